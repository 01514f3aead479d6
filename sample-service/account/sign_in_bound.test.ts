import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from '../http/app';
import { clientCredential } from './auth';
import { CALLER_SIGN_IN_FAILURES, SIGN_IN_FAILURES } from '../http/limits';
import { startSampleService } from '../http/server';
import { callerOf, httpCaller } from '../testing/test_call';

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

describe('failed sign-ins of one caller over many e-mails within a minute', () => {
  /** A sign-in from the address `from`, as the connection of a served call gives it. */
  const signInFrom = async (from: string, email: string, password: string) =>
    (
      await service.app.request(
        '/api/v2/me',
        {
          headers: {
            authorization: `Bearer ${Buffer.from(`${email}:${password}`).toString('base64')}`,
            client: clientCredential(CLIENT, new Date(clock)),
          },
        },
        { incoming: { socket: { remoteAddress: from } } },
      )
    ).status;
  const guessMany = async (from: string, times = CALLER_SIGN_IN_FAILURES) => {
    const statuses: number[] = [];
    for (let i = 0; i < times; i++) statuses.push(await signInFrom(from, `person${i}@example.com`, 'wrong'));
    return statuses;
  };

  it(`are answered 401 up to ${CALLER_SIGN_IN_FAILURES}, then every sign-in of that caller waits`, async () => {
    expect(await guessMany('203.0.113.7')).toEqual(Array(CALLER_SIGN_IN_FAILURES).fill(401));
    const refused = await service.app.request(
      '/api/v2/me',
      {
        headers: {
          authorization: `Bearer ${Buffer.from('demo@example.com:demo1234').toString('base64')}`,
          client: clientCredential(CLIENT, new Date(clock)),
        },
      },
      { incoming: { socket: { remoteAddress: '203.0.113.7' } } },
    );
    expect([refused.status, await refused.json()]).toEqual([
      429,
      {
        error: {
          code: 'too_many_attempts',
          message: 'Too many failed sign-ins from this address. Please try again in a minute.',
        },
      },
    ]);
    expect(refused.headers.get('retry-after')).toBe('60');
    // Another caller signs in as before, and so does this one once the minute is past.
    expect(await signInFrom('198.51.100.2', 'demo@example.com', 'demo1234')).toBe(200);
    clock += 60_000;
    expect(await signInFrom('203.0.113.7', 'demo@example.com', 'demo1234')).toBe(200);
  });

  it('leave the tests side by side on one address room for their few failures', async () => {
    expect(CALLER_SIGN_IN_FAILURES).toBeGreaterThanOrEqual(5 * SIGN_IN_FAILURES);
    expect(await guessMany('127.0.0.1', CALLER_SIGN_IN_FAILURES - 1)).not.toContain(429);
    expect(await signInFrom('127.0.0.1', 'demo@example.com', 'demo1234')).toBe(200);
  });

  it('are forgotten by a reset of the service', async () => {
    await guessMany('203.0.113.7');
    service.reset();
    expect(await signInFrom('203.0.113.7', 'demo@example.com', 'demo1234')).toBe(200);
  });

  it('count a call made in-process as one caller', async () => {
    for (let i = 0; i < CALLER_SIGN_IN_FAILURES; i++) await statusOf(`person${i}@example.com`, 'wrong');
    expect(await statusOf('staff@example.com', 'staff1234')).toBe(429);
  });
});

describe('the caller of a served sign-in', () => {
  it('is the address of its connection', async () => {
    const served = await startSampleService(0, { client: CLIENT, now: () => new Date(clock) });
    try {
      const over = httpCaller(served.url);
      const tries = (email: string, password: string, i = 0) =>
        over('/api/v2/me', {
          headers: {
            authorization: `Bearer ${Buffer.from(`${email}:${password}`).toString('base64')}`,
            client: clientCredential(CLIENT, new Date(clock)),
            // A header the caller writes names no other caller.
            'x-forwarded-for': `192.0.2.${i % 250}`,
          },
        });
      for (let i = 0; i < CALLER_SIGN_IN_FAILURES; i++) await tries(`person${i}@example.com`, 'wrong', i);
      expect((await tries('demo@example.com', 'demo1234')).status).toBe(429);
    } finally {
      await served.close();
    }
  });
});
