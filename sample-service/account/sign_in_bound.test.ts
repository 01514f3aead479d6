import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from '../http/app';
import { clientCredential } from './auth';
import { SIGN_IN_FAILURES } from '../http/limits';
import { callerOf } from '../testing/test_call';

const CLIENT = { id: 'sample-client', secret: 'sample-secret' };
const START = new Date(2026, 11, 15, 10, 0, 0).getTime();

// The service's clock, moved by the tests: no test waits for a minute to pass.
let clock = START;
let service: SampleService;
beforeEach(() => {
  clock = START;
  service = createSampleService({ client: CLIENT, now: () => new Date(clock) });
});
const call = callerOf(() => service);

const signIn = (email: string, password: string) =>
  call('/api/v2/me', {
    headers: {
      authorization: `Bearer ${Buffer.from(`${email}:${password}`).toString('base64')}`,
      client: clientCredential(CLIENT, new Date(clock)),
    },
  });
const statusOf = async (email: string, password: string) => (await signIn(email, password)).status;

async function failTimes(times: number, email = 'demo@example.com'): Promise<number[]> {
  const statuses: number[] = [];
  for (let i = 0; i < times; i++) statuses.push(await statusOf(email, `wrong-${i}`));
  return statuses;
}

describe('failed sign-ins of one e-mail within a minute', () => {
  it(`are answered 401 up to ${SIGN_IN_FAILURES}, then even the right password is answered 429`, async () => {
    expect(await failTimes(SIGN_IN_FAILURES)).toEqual(Array(SIGN_IN_FAILURES).fill(401));
    const refused = await signIn('demo@example.com', 'demo1234');
    expect([refused.status, refused.body]).toEqual([
      429,
      {
        error: {
          code: 'too_many_attempts',
          message: 'Too many failed sign-ins for this e-mail address. Please try again in a minute.',
        },
      },
    ]);
    expect(refused.headers.get('retry-after')).toBe('60');
    // The bound is the e-mail's, whatever its letters' case; another account signs in as before.
    expect(await statusOf('DEMO@example.com', 'demo1234')).toBe(429);
    expect(await statusOf('staff@example.com', 'staff1234')).toBe(200);
  });

  it('let the e-mail sign in again once the minute of its failures is past', async () => {
    await failTimes(SIGN_IN_FAILURES);
    clock += 59_000;
    const waiting = await signIn('demo@example.com', 'demo1234');
    expect([waiting.status, waiting.headers.get('retry-after')]).toEqual([429, '1']);
    clock += 1_000;
    expect(await statusOf('demo@example.com', 'demo1234')).toBe(200);
  });

  it('count only within the minute: failures spread wider never reach the bound', async () => {
    for (let i = 0; i < 3 * SIGN_IN_FAILURES; i++) {
      expect(await statusOf('demo@example.com', 'wrong')).toBe(401);
      clock += 4_000;
    }
    expect(await statusOf('demo@example.com', 'demo1234')).toBe(200);
  });

  it('count an unknown e-mail alike, so the answer tells no one which addresses have accounts', async () => {
    expect(await failTimes(SIGN_IN_FAILURES + 1, 'nobody@example.com')).toEqual([
      ...Array(SIGN_IN_FAILURES).fill(401),
      429,
    ]);
  });

  it('are forgotten by a reset of the service, as the tests start each from one', async () => {
    await failTimes(SIGN_IN_FAILURES);
    service.reset();
    expect(await statusOf('demo@example.com', 'demo1234')).toBe(200);
  });
});
