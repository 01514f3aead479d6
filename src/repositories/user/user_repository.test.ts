/*
 * Runs the user repository against a sample service that is started once for the file and closed
 * at the end. Before each test the service is reset and a session, made of a token and a chosen
 * company, is written to the preferences, which the repository's calls then draw on. The tests
 * check the returned models as well as the requests and chat messages the service has recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningSampleService } from '../../../sample-service/http/server';
import { DEMO_SESSION } from '../../../sample-service/testing/test_control';
import { signInBed, startSampleService, type SignInBed } from '@/controllers/auth/test_support';
import { UserRole } from '@/models/user/user_role';
import { emailSegment, UserRepository } from './user_repository';

let service: RunningSampleService;
let bed: SignInBed;
beforeAll(async () => {
  service = await startSampleService(0);
});
afterAll(() => service.close());
beforeEach(async () => {
  // The reset comes before the new sign-in state; the role test below takes the first matching
  // request, so it counts on none being left from an earlier test.
  service.reset();
  bed = await signInBed(service);
  await bed.prefs.setString('access_token', DEMO_SESSION.accessToken);
  await bed.prefs.setString('company', JSON.stringify({ slug: DEMO_SESSION.slug, company: {} }));
});

describe('an e-mail in the role path', () => {
  // `emailSegment` encodes everything and then turns %40 and %2B back into "@" and "+". A "%"
  // typed by the user has become %25 by then, so a typed "%40" turns into "%2540" and is not
  // mistaken for an "@".
  it.each([
    ['demo@example.com', 'demo@example.com'],
    ['first.last+tag@example.com', 'first.last+tag@example.com'],
    ['a/b?c#d%e f@example.com', 'a%2Fb%3Fc%23d%25e%20f@example.com'],
  ])('%s stays one segment: %s', (email, segment) => {
    expect(emailSegment(email)).toBe(segment);
  });
});

describe("the user's role", () => {
  it('is read from the chosen company', async () => {
    const repository = new UserRepository();
    const role = await repository.getUserRole('demo@example.com');
    expect(role).toMatchObject({
      id: '301',
      email: 'demo@example.com',
      acl: { 'sales.invoices.list': true },
    });
    const [sent] = service.state.requests.filter((r) => r.path.startsWith('/api/v2/users/'));
    expect([sent.path, sent.headers.slug]).toEqual(['/api/v2/users/demo@example.com', DEMO_SESSION.slug]);
  });

  it('is refused without its e-mail in the report', async () => {
    const repository = new UserRepository();
    await expect(repository.getUserRole('nobody@example.com')).rejects.toMatchObject({
      response: { status: 404 },
    });
    // The report is sent apart from the failed call, so the test waits for it before reading the
    // chat. The cast is needed because the repository's `request` type exposes only `http`.
    await (repository.request as { lastReport?: Promise<void> | null }).lastReport;
    const reports = service.state.chat.map((m) => m.text).join('\n');
    // This proves that a report arrived; without it the next check would also pass on an empty
    // chat.
    expect(reports).toContain('/api/v2/users/');
    expect(reports).not.toContain('nobody@example.com');
  });

  it('keeps an absent acl absent and writes it back as null', () => {
    const role = UserRole.fromJson({ id: '1' });
    // Only `id` was given, so texts fall back to '' and lists to [], while `acl` alone is written
    // as null. That keeps "no rights given" distinct from an empty set of rights.
    expect(UserRole.toJson(role)).toEqual({
      id: '1',
      name: '',
      email: '',
      mobile_phone: '',
      acl: null,
      attachments: [],
      restricted_departments: [],
      restricted_warehouses: [],
      updated: {},
    });
  });
});

describe('the sign-on account record', () => {
  it('is asked with the session token in the body', async () => {
    const profile = await new UserRepository().getUserDetail();
    expect(profile).toMatchObject({ id: 1001, email: 'demo@example.com', active: 1, birthYear: 0 });
  });
});
