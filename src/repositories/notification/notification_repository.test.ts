/*
 * Checks what the notification repository sends and how it treats the device's stored state. Some
 * tests pass a recording request entry and compare the exact call, while others use the default
 * request against a sample service started once for the file. Before each test the service is
 * reset and a signed-in session, a push client and a chosen company are put in place, because
 * tests replace these freely. The preferences are the shared ground: tests write company, token
 * and player_id there, and the repository reads them back through its device state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningSampleService } from '../../../sample-service/http/server';
import { DEMO_SESSION } from '../../../sample-service/testing/test_control';
import { NOTIFICATION_DEVICES } from '../../../sample-service/account/notification';
import { signInBed, startSampleService, type SignInBed } from '@/controllers/auth/test_support';
import { Config, Environment } from '@/config/environment';
import { MemoryPush, setPushClientForTests } from '@/platform/push';
import { PushPluginBridge } from '@/platform/push_plugin_testing';
import type { HttpCall } from '@/services/request';
import { companyKey, NotificationRepository } from './notification_repository';

/**
 * Collects each call in an array that the test keeps a reference to, and answers with the same
 * data and status 200. The cast to never lets one plain object satisfy whatever answer type the
 * request entry declares.
 */
function recording(data: unknown = {}): { calls: HttpCall[]; http: (call: HttpCall) => Promise<never> } {
  const calls: HttpCall[] = [];
  return {
    calls,
    http: async (call: HttpCall) => {
      calls.push(call);
      return { data, status: 200 } as never;
    },
  };
}

/**
 * Replaces only the device id of the in-memory push client, so a test decides which id the
 * registration finds.
 */
class FixedPush extends MemoryPush {
  constructor(private readonly id: string) {
    super();
  }
  override async deviceId(): Promise<string> {
    return this.id;
  }
}

let service: RunningSampleService;
let bed: SignInBed;
beforeAll(async () => {
  service = await startSampleService(0);
});
afterAll(() => service.close());
// The push client lives in module state and the preferences outlast a call, so both are set again
// for each test; otherwise an id or company changed by one test would reach the next.
beforeEach(async () => {
  service.reset();
  bed = await signInBed(service);
  setPushClientForTests(new FixedPush('device-42'));
  await bed.prefs.setString('access_token', DEMO_SESSION.accessToken);
  // The slug has no dot, so companyKey returns it whole and the tests below expect the same text
  // as companyid and as slug header.
  await bed.prefs.setString(
    'company',
    JSON.stringify({
      id: '101',
      slug: 'demo-trading',
      email: 'demo@example.com',
      company: { name: 'Demo Trading' },
    }),
  );
});

/**
 * A function, not a constant: the describe bodies run before beforeAll has assigned the service,
 * so the address can be read only inside a test.
 */
const base = () => `${service.url}/notification`;

describe('the device registration', () => {
  it.each([
    ['login', '/api/login-service/', '1'],
    ['logout', '/api/logout-service/', '0'],
  ] as const)('%s posts the seven texts with the session and the slug', async (type, path, active) => {
    const entry = recording();
    await new NotificationRepository(entry).setNotificationService(type);
    // Comparing the whole list also proves that one registration makes exactly one call. The token
    // appears twice, in the bearer header and as tavrotoken, and both come from the same stored
    // session.
    expect(entry.calls).toEqual([
      {
        method: 'POST',
        baseUrl: base(),
        pathUrl: path,
        headers: {
          'Content-type': 'application/json',
          Authorization: `Bearer ${DEMO_SESSION.accessToken}`,
          slug: 'demo-trading',
        },
        body: {
          app_id: 'push-app-test',
          player_id: 'device-42',
          email: 'demo@example.com',
          tavrotoken: DEMO_SESSION.accessToken,
          companyid: 'demo-trading',
          appversion: '3.0.0',
          isActive: active,
        },
        savesNoRecord: true,
      },
    ]);
    expect(bed.prefs.getString('player_id')).toBe('device-42');
  });

  it('is taken by the notification service and written to no console', async () => {
    const log = vi.spyOn(console, 'log');
    // Without an argument the repository builds its own Request, so this registration really
    // travels to the sample service.
    await new NotificationRepository().setNotificationService('login');
    // The slug is not a field of the posted body, yet the stored row has it beside companyid.
    expect(service.state.collections.get(NOTIFICATION_DEVICES)).toMatchObject([
      { player_id: 'device-42', companyid: 'demo-trading', isActive: '1', slug: 'demo-trading' },
    ]);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('sends nothing and keeps the device id on the on-premise road', async () => {
    // On this road setNotificationService returns before it touches the push client or the
    // preferences. That is why older-device survives although the push client would offer
    // device-42.
    Config.setEnvironment(Environment.LOCAL, { localUrl: service.url, whichEnv: 'ON_PREMISE' });
    await bed.prefs.setString('player_id', 'older-device');
    const entry = recording();
    await new NotificationRepository(entry).setNotificationService('login');
    expect(entry.calls).toEqual([]);
    expect(bed.prefs.getString('player_id')).toBe('older-device');
  });

  it('registers without a device id when the push service has none, and forgets the old one', async () => {
    setPushClientForTests(new FixedPush(''));
    // The old id must not linger: the inbox request reads the stored player_id, so a stale one
    // would go on naming a device that is no longer subscribed.
    await bed.prefs.setString('player_id', 'older-device');
    const entry = recording();
    await new NotificationRepository(entry).setNotificationService('login');
    expect((entry.calls[0].body as { player_id: string }).player_id).toBe('');
    expect(bed.prefs.contains('player_id')).toBe(false);
  });

  // A missing subscription has two forms: the stored key is removed, while the body still has
  // player_id as text, since the repository sends deviceId ?? ''.
  it.each([
    ['subscription-9', 'subscription-9'],
    [null, null],
  ])("on the shells sends and stores the plug-in's push subscription id %j", async (id, stored) => {
    const bridge = new PushPluginBridge();
    bridge.subscriptionId = id;
    const push = bridge.client();
    await push.initialize('push-app-test', { autoPrompt: false, launchUrlsInApp: true });
    setPushClientForTests(push);
    await bed.prefs.setString('player_id', 'older-device');
    // Sign-out looks up and stores the id just as sign-in does; only the path and isActive differ
    // between the two types.
    for (const type of ['login', 'logout'] as const) {
      const entry = recording();
      await new NotificationRepository(entry).setNotificationService(type);
      expect((entry.calls[0].body as { player_id: string }).player_id).toBe(id ?? '');
      expect(bed.prefs.getString('player_id')).toBe(stored);
    }
    // Two registrations make two lookups, so the id is asked for anew each time and initialize
    // adds no lookup of its own.
    expect(bridge.calls.filter((c) => c === 'getPushSubscriptionId')).toHaveLength(2);
  });

  it('fails before sending when no company is chosen', async () => {
    // storedCompany throws before the push client is asked or the model is built, so no
    // half-filled registration can leave the device.
    await bed.prefs.remove('company');
    const entry = recording();
    await expect(new NotificationRepository(entry).setNotificationService('login')).rejects.toThrow(
      /company/,
    );
    expect(entry.calls).toEqual([]);
  });
});

describe('the inbox', () => {
  it('asks page 1 of 10 by the encoded e-mail, company and device, without a slug', async () => {
    // Chosen to show each conversion: the key is cut from acme.tavro.id to acme, and the plus sign
    // becomes %2B, since a bare plus in a query is commonly read as a space. No player_id is
    // stored here, so the address has the word null.
    await bed.prefs.setString(
      'company',
      JSON.stringify({ slug: 'acme.tavro.id', email: 'ann+tag@example.com', company: {} }),
    );
    const entry = recording({});
    const inbox = await new NotificationRepository(entry).getNotificationData();
    expect(entry.calls).toEqual([
      {
        method: 'GET',
        baseUrl: base(),
        pathUrl:
          '/api/show-messages-by-email?page=1&per_page=10&email=ann%2Btag%40example.com&companyid=acme&player_id=null',
        headers: { 'Content-type': 'application/json', withoutslug: true },
      },
    ]);
    // An answer without any fields reads as zero counts and an empty list instead of failing.
    expect(inbox).toEqual({ totalMessage: 0, unreadMessage: 0, readMessage: 0, messages: [] });
  });

  it('reads the messages the service keeps for the user and company', async () => {
    await bed.prefs.setString('player_id', 'device-42');
    const inbox = await new NotificationRepository().getNotificationData();
    expect([inbox.totalMessage, inbox.unreadMessage, inbox.messages.map((m) => m?.title)]).toEqual([
      3,
      1,
      ['Invoice paid', 'Testing the broadcast', 'Stock running low'],
    ]);
    // The recording test sees only the withoutslug entry handed to the request; this one looks at
    // the headers that reached the service.
    const [sent] = service.state.requests.filter((r) => r.path.includes('show-messages'));
    expect(sent.headers.slug).toBeUndefined();
  });
});

describe('the read mark', () => {
  it('posts the message id as text with the general headers', async () => {
    const entry = recording();
    await new NotificationRepository(entry).setNotificationRead(7);
    // The id goes in as the number 7 and leaves as the text "7". Unlike the registration, this
    // call takes its headers from RequestHeaders.general, hence the lower-case authorization and
    // the content language.
    expect(entry.calls).toEqual([
      {
        method: 'POST',
        baseUrl: base(),
        pathUrl: '/api/update-read-messages/',
        headers: {
          authorization: `Bearer ${DEMO_SESSION.accessToken}`,
          slug: 'demo-trading',
          'content-language': 'en',
        },
        body: {
          appid: 'push-app-test',
          companyid: 'demo-trading',
          userid: 'demo@example.com',
          notificationid: '7',
        },
        savesNoRecord: true,
      },
    ]);
  });

  it('is taken by the notification service', async () => {
    await new NotificationRepository().setNotificationRead(1);
    // The sample inbox starts with one unread message, so zero shows that message 1 was marked. A
    // second repository reads it, which rules out a count kept in the first.
    const inbox = await new NotificationRepository().getNotificationData();
    expect(inbox.unreadMessage).toBe(0);
  });
});

describe('the company key', () => {
  // Only the part before the first dot counts, however many follow: acme.sub.tavro.id gives acme,
  // not acme.sub.
  it.each([
    ['acme.tavro.id', 'acme'],
    ['acme.sub.tavro.id', 'acme'],
    ['demo-trading', 'demo-trading'],
  ])('of %s is %s', (slug, key) => {
    expect(companyKey(slug)).toBe(key);
  });

  it('cannot be cut from an empty slug', () => {
    // An empty key would address no company, so companyKey throws whenever nothing stands before
    // the first dot.
    expect(() => companyKey('')).toThrow();
  });
});
