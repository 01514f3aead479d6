/*
 * Tests the company repository in two ways. A recording entry answers with fixed data and keeps
 * the calls, which pins down paths, headers and bodies; a repository built without an entry talks
 * to the sample service, which shows what really comes back. One service runs for the whole file
 * and is reset before each test, followed by a fresh sign-in. The settings and picture tests also
 * store a chosen company, while the list is asked without one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningSampleService } from '../../../sample-service/http/server';
import { DEMO_SESSION } from '../../../sample-service/testing/test_control';
import { signInBed, startSampleService, type SignInBed } from '@/controllers/auth/test_support';
import type { HttpCall } from '@/services/request';
import { CompanyRepository } from './company_repository';

/**
 * Stands in for the request entry. The returned array is the one the calls are pushed to, so a
 * test reads it after awaiting the repository, and an empty array means that nothing was sent.
 */
function recording(data: unknown = { results: [] }): {
  calls: HttpCall[];
  http: (call: HttpCall) => Promise<never>;
} {
  const calls: HttpCall[] = [];
  return {
    calls,
    http: async (call: HttpCall) => {
      calls.push(call);
      // The cast to never lets an object of two fields pass as a full response; the repository
      // hands it on and the list reader takes its data.
      return { data, status: 200 } as never;
    },
  };
}

let service: RunningSampleService;
let bed: SignInBed;
beforeAll(async () => {
  service = await startSampleService(0);
});
afterAll(() => service.close());
// The order matters: the token goes into the prefs of the bed just made, so it has to be set after
// signInBed has resolved.
beforeEach(async () => {
  service.reset();
  bed = await signInBed(service);
  await bed.prefs.setString('access_token', DEMO_SESSION.accessToken);
});

/**
 * The sort of -1 is deliberately at odds with the expected paths, which end in
 * "sort[company.name]=1": the list ignores the sort of its query.
 */
const param = (search: string) => ({ page: 1, perPage: 10, sort: -1, filter: '', search });

describe('the company list', () => {
  it.each([
    ['abc', '/api/v2/user_companies?page=1&per_page=10&search[company.name,slug]=abc&sort[company.name]=1'],
    ['', '/api/v2/user_companies?page=1&per_page=10&search[company.name,slug]=&sort[company.name]=1'],
    [
      'a&b=c #1',
      '/api/v2/user_companies?page=1&per_page=10&search[company.name,slug]=a%26b%3Dc%20%231&sort[company.name]=1',
    ],
  ])('for the search %j asks %s without a company', async (search, path) => {
    const entry = recording({ results: [] });
    await new CompanyRepository(entry).getList(param(search));
    // The last search shows why the text is encoded: in "a&b=c #1" a bare "&" would start another
    // parameter and "#" would end the query, so it travels as "a%26b%3Dc%20%231".
    expect(entry.calls.map((c) => [c.pathUrl, c.headers])).toEqual([[path, { withoutslug: true }]]);
  });

  it('reads a page without "results" as one with no companies, and fails one whose "results" is no list', async () => {
    expect((await new CompanyRepository(recording({ count: 0 })).getList(param(''))).results).toEqual([]);
    await expect(
      new CompanyRepository(recording({ count: 1, results: {} })).getList(param('')),
    ).rejects.toThrow();
  });

  it("lists the user's companies by name, searched by name or slug", async () => {
    const repository = new CompanyRepository();
    const all = await repository.getList(param(''));
    expect(all.results.map((c) => c?.company.name)).toEqual(['Demo Services', 'Demo Trading']);
    const found = await repository.getList(param('trad'));
    expect(found.results.map((c) => c?.slug)).toEqual(['demo-trading']);
    expect(service.state.requests.every((r) => r.headers.slug === undefined)).toBe(true);
  });
});

describe('the company settings', () => {
  // Runs after the outer beforeEach, so the bed already exists. The slug stored here is the one
  // expected in the headers.
  beforeEach(() => bed.prefs.setString('company', JSON.stringify({ slug: 'demo-trading', company: {} })));

  // An undefined prefix falls back to "default". The "%" wildcard is added first and then encoded,
  // so "format.number" becomes "format.number%" and is sent as "format.number%25".
  it.each([
    [undefined, '/api/v2/company_settings?key[$like]=default%25&per_page=100&page=1'],
    ['format.number', '/api/v2/company_settings?key[$like]=format.number%25&per_page=100&page=1'],
  ])('of the prefix %s are asked as %s', async (prefix, path) => {
    const entry = recording();
    await new CompanyRepository(entry).getDefaultSetting(prefix);
    expect(entry.calls.map((c) => c.pathUrl)).toEqual([path]);
    expect(entry.calls[0].headers).toMatchObject({ slug: 'demo-trading' });
  });

  it('answer only the keys of the prefix', async () => {
    const answer = await new CompanyRepository().getDefaultSetting('format.number');
    const keys = (answer.data as { results: Array<{ key: string }> }).results.map((r) => r.key);
    // Checked first because every() is true for an empty array, so an answer without rows would
    // otherwise pass the prefix check.
    expect(keys.length).toBeGreaterThan(0);
    expect(keys.every((k) => k.startsWith('format.number'))).toBe(true);
  });

  it('change one key with the default reason', async () => {
    const entry = recording();
    await new CompanyRepository(entry).editCompanySettingKey('language', 'id');
    expect(entry.calls.map((c) => [c.method, c.pathUrl, c.body])).toEqual([
      ['PUT', '/api/v2/company_settings/language', { value: 'id', reason: 'from owner' }],
    ]);
  });

  // The flag changes more than the query: the path word is singular without it and plural with it.
  it.each([
    [false, '/api/v2/company_setting'],
    [true, '/api/v2/company_settings?is_skip_pagination=true'],
  ])('as one object (skipping pages: %s) are asked at %s', async (skip, path) => {
    const entry = recording();
    await new CompanyRepository(entry).getCompanySetting(skip);
    expect(entry.calls.map((c) => c.pathUrl)).toEqual([path]);
  });

  it('are not asked without a chosen company', async () => {
    // Undoes the setup of this block. The headers are awaited before the request entry is called,
    // so the rejection comes while the list of calls is still empty.
    await bed.prefs.remove('company');
    const entry = recording();
    await expect(new CompanyRepository(entry).getCompanySettingKey('language')).rejects.toThrow();
    expect(entry.calls).toEqual([]);
  });
});

describe('the company picture', () => {
  it('goes up under its own file name', async () => {
    await bed.prefs.setString('company', JSON.stringify({ slug: 'demo-trading', company: {} }));
    const entry = recording();
    // The name is cut after its last "/": the slash of "pictures/logo.png" is at index 8, so the
    // slice from 9 leaves "logo.png". A name without a slash gives -1 + 1 = 0 and stays whole.
    await new CompanyRepository(entry).attachment(
      new File(['png'], 'pictures/logo.png', { type: 'image/png' }),
    );
    const form = entry.calls[0].body as FormData;
    expect((form.get('attachments[file]') as File).name).toBe('logo.png');
    expect([form.get('attachments[storage][type]'), form.get('attachments[storage][name]')]).toEqual([
      'tavro-s3',
      'tavro-attachments',
    ]);
  });
});
