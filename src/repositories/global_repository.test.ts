/*
 * Tests the monthly client credential on its own, then the sign-on calls against a sample service
 * running in the test process. The second group switches between the cloud and on-premise roads
 * through `Config` and stores different accounts, so that the answered email shows which one was
 * used.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clientCredential } from '../../sample-service/account/auth';
import { startSampleService, type RunningSampleService } from '../../sample-service/http/server';
import { DEMO_SESSION } from '../../sample-service/testing/test_control';
import { Config, Environment } from '@/config/environment';
import { MemorySecureStore, setSecureStoreForTests } from '@/platform/secure_store';
import { noticesShown } from '@/services/notice';
import { shellTestbed, type Testbed } from '@/services/testing';
import { clientCode, GlobalRepository } from './global_repository';

describe('the client code', () => {
  // Months count from 0 in `Date`, so 11 is December and gives '1224'. The first two rows are one
  // minute apart across the new year, and the third needs a leading zero in both month and year.
  it.each([
    [new Date(2024, 11, 31, 23, 59), '1224'],
    [new Date(2025, 0, 1, 0, 0), '0125'],
    [new Date(2009, 2, 5, 12, 0), '0309'],
  ])('on %s is built from the month code %s', (date, month) => {
    const pair = { id: 'a'.repeat(32), secret: 'b'.repeat(10) };
    const code = clientCode(pair.id, pair.secret, date);
    // The sample service computes the credential separately, so both sides must agree on it.
    expect(code).toBe(clientCredential(pair, date));
    // `atob` reads only the standard alphabet, so the URL-safe "-" and "_" are turned back first.
    expect(atob(code.replace(/-/g, '+').replace(/_/g, '/'))).toBe(`${pair.id}:${month}${pair.secret}`);
    // 32 + 1 + 4 + 10 = 47 bytes, which padded Base64 writes as 16 groups of 4 characters.
    expect(code).toHaveLength(64);
  });
});

describe('the sign-on calls', () => {
  let service: RunningSampleService;
  let bed: Testbed;
  let secure: MemorySecureStore;
  beforeAll(async () => {
    service = await startSampleService(0);
  });
  afterAll(() => service.close());
  // The service is shared by the group, so its state is reset before each test, and the testbed
  // and secure store are made anew.
  beforeEach(async () => {
    service.reset();
    bed = await shellTestbed(service.url);
    secure = new MemorySecureStore();
    setSecureStoreForTests(secure);
  });

  // The demo user is stored as signed in, yet the service account's email must come back: stored
  // values do not count on this road.
  it('gets a service token with the build service account on the cloud road, signed in or not', async () => {
    await bed.prefs.setString('access_token', DEMO_SESSION.accessToken);
    await bed.prefs.setString('email', 'demo@example.com');
    const repository = new GlobalRepository();
    const answer = await repository.getGlobalToken();
    expect(answer.data).toMatchObject({ email: 'service@example.com', access_token: expect.any(String) });
    expect(repository.response).toBe(answer);
  });

  // The email is kept in the preferences and the password in the secure store; `getGlobalToken`
  // must bring the two together.
  it('gets it with the stored on-premise user on the on-premise road', async () => {
    Config.setEnvironment(Environment.LOCAL, { localUrl: service.url, whichEnv: 'ON_PREMISE' });
    await bed.prefs.setString('email', 'demo@example.com');
    await secure.write('password', 'demo1234');
    const answer = await new GlobalRepository().getGlobalToken();
    expect(answer.data).toMatchObject({ email: 'demo@example.com' });
  });

  it('fails as the request layer fails when the account is refused', async () => {
    Config.setEnvironment(Environment.LOCAL, { localUrl: service.url, whichEnv: 'ON_PREMISE' });
    await bed.prefs.setString('email', 'demo@example.com');
    await secure.write('password', 'wrong');
    await expect(new GlobalRepository().getGlobalToken()).rejects.toMatchObject({
      response: { status: 401 },
    });
    // The toast can appear after the promise rejects, so the test waits for the notices before
    // reading them.
    await noticesShown();
    expect(bed.toaster.shownToasts()).toEqual(['Invalid email or password']);
  });

  it('reads the signed-in user from the sign-on service with the stored token', async () => {
    await bed.prefs.setString('access_token', DEMO_SESSION.accessToken);
    const answer = await new GlobalRepository().getMe();
    expect(answer.data).toMatchObject({ email: 'demo@example.com', full_name: 'Demo User' });
  });
});
