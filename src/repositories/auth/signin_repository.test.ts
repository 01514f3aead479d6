/*
 * Checks what a sign-in sends, what it keeps on the device and what it leaves alone. Tests of
 * acceptance and refusal use the running sample service, while tests of storage hand the
 * repository a canned answer, so that its exact keys and types are known. Results are read from
 * three places: the plain preferences, the secure store and `deviceState`. The service is reset
 * and a new bed made before each test, since the assertions compare whole key lists.
 */
import { deviceState } from '@/config/device_state';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clientCredential } from '../../../sample-service/account/auth';
import type { RunningSampleService } from '../../../sample-service/http/server';
import { signInBed, startSampleService, type SignInBed } from '@/controllers/auth/test_support';
import type { HttpCall } from '@/services/request';
import { SigninRepository } from './signin_repository';

/** A request entry that answers `data` and keeps what it was asked. */
function answering(data: unknown): { calls: HttpCall[]; http: (call: HttpCall) => Promise<never> } {
  const calls: HttpCall[] = [];
  return {
    calls,
    // Status 200 is fixed, so a rejection in a test using this entry comes from how the answer's
    // data is handled, not from the transport. The cast lets one entry stand for any response
    // type.
    http: async (call: HttpCall) => {
      calls.push(call);
      return { data, status: 200 } as never;
    },
  };
}

const demo = { email: 'demo@example.com', password: 'demo1234' };

let service: RunningSampleService;
let bed: SignInBed;
beforeAll(async () => {
  service = await startSampleService(0);
});
afterAll(() => service.close());
beforeEach(async () => {
  service.reset();
  bed = await signInBed(service);
});

describe('the sign-in headers', () => {
  // The two moments lie two minutes apart across a new year. `Date` counts months from 0, so 11
  // gives "12" and 0 gives "01", each followed by the last two digits of the year: "1224" and
  // "0125".
  it.each([
    [new Date(2024, 11, 31, 23, 59), '1224'],
    [new Date(2025, 0, 1, 0, 1), '0125'],
  ])('on %s carry the client credential of the month %s', (now, month) => {
    const headers = SigninRepository.signInHeaders(demo, now);
    expect(Object.keys(headers)).toEqual(['Authorization', 'client', 'Content-Type']);
    expect(headers.client).toBe(clientCredential({ id: 'sample-client', secret: 'sample-secret' }, now));
    // The credential uses the URL alphabet of base64, while `atob` knows only the standard one, so
    // "-" and "_" are turned back into "+" and "/" first.
    const decoded = atob(headers.client.replace(/-/g, '+').replace(/_/g, '/'));
    expect(decoded).toBe(`sample-client:${month}sample-secret`);
    expect(headers['Content-Type']).toBe('application/json');
  });

  // A password may itself hold colons, spaces or letters outside ASCII. Only the first colon
  // separates it from the e-mail, so "pa:ss:word" has to arrive unescaped and uncut.
  it.each([
    ['demo1234', 'demo@example.com:demo1234'],
    ['pa:ss:word', 'demo@example.com:pa:ss:word'],
    ['kata sandi ü', 'demo@example.com:kata sandi ü'],
  ])('put the e-mail, one colon and the whole password %j behind "Bearer "', (password, credential) => {
    const { Authorization } = SigninRepository.signInHeaders({ email: demo.email, password });
    expect(Authorization.startsWith('Bearer ')).toBe(true);
    // `slice(7)` drops "Bearer " with its space. `atob` yields one character per byte, and "ü"
    // takes two bytes in UTF-8, so the bytes are rebuilt and decoded before comparing.
    const bytes = Uint8Array.from(atob(Authorization.slice(7)), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes)).toBe(credential);
  });

  it('are accepted by the service, which answers the user', async () => {
    // Without an argument the repository uses its own request entry, so this sign-in really goes
    // to the sample service.
    const user = await new SigninRepository().loginWithEmail(demo);
    expect(user).toMatchObject({
      email: 'demo@example.com',
      firstName: 'Demo',
      client: { id: 'sample-client' },
    });
    expect(deviceState.accessToken()).toMatch(/^sample-/);
    // The token is readable through `deviceState` but must not show up in the plain preferences.
    expect(bed.prefs.getString('access_token')).toBeNull();
  });
});

describe('what a sign-in stores', () => {
  const answer = {
    access_token: 'token-new',
    refresh_token: 'refresh-new',
    email: 'ann@example.com',
    first_name: 'Ann',
    last_name: 'Lee',
    is_admin: true,
    is_local_token_only: false,
    product_type: 'tavro_online',
    username: 'ann',
    // Keys the session does not need, and keys that belong to other choices.
    which_env: 'ORVA',
    local_url: 'https://evil.example.com',
    company: '{"slug":"other"}',
    language: 'id',
    user_role: '{}',
    balance: 12,
    profile: { id: 1 },
  };

  it('keeps the user record, the password and the session texts and truths of the answer, nothing else', async () => {
    // Both keys also occur in the answer with other values ("ORVA" and "id"), so an overwrite
    // would show in the comparison below.
    await bed.prefs.setString('which_env', 'PROD');
    await bed.prefs.setString('language', 'en');
    await new SigninRepository(answering(answer)).loginWithEmail(demo);
    // A truth is not readable as a text, so `getString` gives way to `getBool` for it. Taking
    // every key makes the comparison fail on anything stored in excess.
    const stored = Object.fromEntries(
      bed.prefs.keys().map((k) => [k, bed.prefs.getString(k) ?? bed.prefs.getBool(k)]),
    );
    // The environment, the company state and the language stay as they were; numbers and objects go nowhere.
    expect(stored).toEqual({
      which_env: 'PROD',
      language: 'en',
      user: expect.any(String),
      email: 'ann@example.com',
      first_name: 'Ann',
      last_name: 'Lee',
      product_type: 'tavro_online',
      username: 'ann',
      is_admin: true,
      is_local_token_only: false,
    });
    // The tokens are in the secure store only, not in the preferences nor in the stored user.
    expect([deviceState.accessToken(), deviceState.refreshToken()]).toEqual(['token-new', 'refresh-new']);
    // The secure store is read directly as well, since `deviceState` alone would not show that the
    // tokens were written there.
    expect([await bed.secure.read('access_token'), await bed.secure.read('refresh_token')]).toEqual([
      'token-new',
      'refresh-new',
    ]);
    // The stored user keeps the token fields but with null in them. `client` is null for a
    // different reason: the answer holds none.
    expect(JSON.parse(bed.prefs.getString('user')!)).toEqual({
      access_token: null,
      client: null,
      email: 'ann@example.com',
      first_name: 'Ann',
      last_name: 'Lee',
      is_admin: true,
      product_type: 'tavro_online',
      refresh_token: null,
      username: 'ann',
    });
  });

  // Session keys are written one by one, so a key missing from the answer keeps its old value. The
  // access token is the exception, covered by the next test.
  it('leaves what an earlier sign-in stored under a key this answer lacks', async () => {
    await bed.prefs.setString('first_name', 'Bob');
    await bed.prefs.setBool('is_admin', true);
    await bed.secure.write('refresh_token', 'refresh-old');
    await new SigninRepository(
      answering({ access_token: 'token-new', email: 'ann@example.com' }),
    ).loginWithEmail(demo);
    expect([bed.prefs.getString('first_name'), bed.prefs.getBool('is_admin')]).toEqual(['Bob', true]);
    expect(deviceState.refreshToken()).toBe('refresh-old');
    expect([bed.prefs.getString('email'), deviceState.accessToken()]).toEqual([
      'ann@example.com',
      'token-new',
    ]);
    // The user record is built from this answer alone. `is_admin` is therefore null here while the
    // separate preference still says true.
    expect(JSON.parse(bed.prefs.getString('user')!)).toMatchObject({
      refresh_token: null,
      client: null,
      is_admin: null,
    });
  });

  it.each([
    ['no "access_token"', { email: 'ann@example.com' }],
    ['a null "access_token"', { access_token: null, email: 'ann@example.com' }],
  ])('removes the stored session token for an answer with %s', async (_what, data) => {
    await bed.secure.write('access_token', 'token-of-someone-else');
    // Loading first makes `deviceState` hold the old token, so the null expected below shows a
    // removal and not a value that was never read.
    await deviceState.load();
    await new SigninRepository(answering(data)).loginWithEmail(demo);
    expect(deviceState.accessToken()).toBeNull();
    expect(await bed.secure.read('access_token')).toBeNull();
    expect(bed.prefs.getString('email')).toBe('ann@example.com');
  });

  it('keeps the password in the secure store, over an older one, and in no plain store', async () => {
    await bed.secure.write('password', 'older-password');
    await new SigninRepository(answering(answer)).loginWithEmail(demo);
    // The password comes from the credentials typed in, as the answer carries none.
    expect(await bed.secure.read('password')).toBe('demo1234');
    expect(bed.prefs.keys().some((k) => bed.prefs.getString(k) === 'demo1234')).toBe(false);
  });

  // The last two rows also hold a valid token. One value of the wrong type is enough to reject the
  // whole answer, so checking has to finish before the first write.
  it.each([
    ['a list', []],
    ['a text under "is_admin"', { access_token: 't', is_admin: 'yes' }],
    ['a number under "email"', { access_token: 't', email: 7 }],
  ])('stores nothing for an answer holding %s', async (_what, data) => {
    await bed.prefs.setString('access_token', 'token-old');
    await expect(new SigninRepository(answering(data)).loginWithEmail(demo)).rejects.toThrow();
    // The old token began in the preferences, yet they end up empty while `deviceState` still
    // returns it. The token has left the plain store, and the rejected answer has not replaced it
    // with "t".
    expect(bed.prefs.keys()).toEqual([]);
    expect(deviceState.accessToken()).toBe('token-old');
    expect(await bed.secure.read('password')).toBeNull();
  });

  it('stores nothing when the service refuses', async () => {
    await expect(
      new SigninRepository().loginWithEmail({ ...demo, password: 'wrong-one' }),
    ).rejects.toMatchObject({
      response: { status: 401 },
    });
    // The bed starts with no preferences, so an empty list means the refused attempt left no trace
    // there.
    expect(bed.prefs.keys()).toEqual([]);
  });
});

describe('the password-reset request', () => {
  it('posts the address with the service token and nothing else', async () => {
    const entry = answering({});
    await new SigninRepository(entry).forgotPassword('demo@example.com', 'service-token');
    // Comparing the whole list of calls fixes their number at one and rules out further fields,
    // such as headers, on that call.
    expect(entry.calls).toEqual([
      {
        method: 'POST',
        pathUrl: '/api/v2/tavro_id/api/reset-password',
        body: { access_token: 'service-token', email: 'demo@example.com' },
        savesNoRecord: true,
      },
    ]);
  });
});
