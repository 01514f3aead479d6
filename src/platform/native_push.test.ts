/*
 * Tests the push client against PushPluginBridge, which stands in for the native plug-in and
 * records the calls it gets in order. The tests drive the client and compare that record, whole or
 * in part, so a call that should not happen fails as surely as a missing one. A test that sends a
 * plug-in event first waits on listening for that event's name.
 */
import { describe, expect, it } from 'vitest';
import type { PushNotification } from './push_client';
import { nativeNotification, PushPluginBridge } from './push_plugin_testing';

const options = { autoPrompt: false, launchUrlsInApp: true };

/**
 * Gives a client whose start has already succeeded, so initialize app-1 is the first entry in
 * calls.
 */
async function started(platform = 'android') {
  const bridge = new PushPluginBridge();
  const push = bridge.client(platform);
  await push.initialize('app-1', options);
  return { bridge, push };
}

describe('the push client of the shells', () => {
  it('starts the plug-in with the build id before anything else, then asks with the fallback to the settings', async () => {
    const { bridge, push } = await started();
    expect(await push.requestPermission(true)).toBe(true);
    expect(bridge.calls).toEqual(['initialize app-1', 'requestPermission true']);
  });

  it('refuses a build without a push application id before the plug-in is asked', async () => {
    const bridge = new PushPluginBridge();
    await expect(bridge.client().initialize('', options)).rejects.toThrow(/VITE_PUSH_APP_ID/);
    expect(bridge.calls).toEqual([]);
  });

  it('after a failed start asks the plug-in nothing more: no prompt, no listener, no id', async () => {
    const bridge = new PushPluginBridge();
    bridge.initializeFailure = new Error('no Google Play services');
    const push = bridge.client();
    await expect(push.initialize('app-1', options)).rejects.toThrow('no Google Play services');
    push.setForegroundDisplay(true);
    push.onNotificationOpened(() => undefined);
    // Both settle with a negative answer instead of rejecting, so a caller needs no special case
    // for a push service that did not start.
    expect([await push.requestPermission(true), await push.deviceId()]).toEqual([false, '']);
    // The failed initialize is itself recorded; none of the four client calls after it may add an
    // entry.
    expect(bridge.calls).toEqual(['initialize app-1']);
  });

  it('shows a notification that arrives in front, and holds it back once told not to', async () => {
    const { bridge, push } = await started();
    push.setForegroundDisplay(true);
    await bridge.listening('notificationForegroundWillDisplay');
    bridge.send('notificationForegroundWillDisplay', nativeNotification('n1'));
    // The listener stays the same: calls holds a single addListener, and the new setting applies
    // from the next notification on.
    push.setForegroundDisplay(false);
    bridge.send('notificationForegroundWillDisplay', nativeNotification('n2'));
    // slice(1) drops the initialize entry. n1 gets proceedWithWillDisplay alone, while n2 gets
    // preventDefault first and then proceedWithWillDisplay, in that order.
    expect(bridge.calls.slice(1)).toEqual([
      'addListener notificationForegroundWillDisplay',
      'proceedWithWillDisplay n1',
      'preventDefault n2',
      'proceedWithWillDisplay n2',
    ]);
  });

  // The columns are the platform, the click result, extra notification fields and the addresses
  // opened in the app. On iOS the address comes from the result's url or the notification's
  // launchURL; with neither, nothing opens but the handler is still called.
  it.each([
    ['ios', { url: 'https://tavro.example/promo' }, {}, ['https://tavro.example/promo']],
    ['ios', {}, { launchURL: 'https://tavro.example/news' }, ['https://tavro.example/news']],
    ['ios', {}, {}, []],
    // Android's push SDK opens the address itself.
    ['android', { url: 'https://tavro.example/promo' }, {}, []],
  ])(
    'on %s an opened notification reaches the handlers (result %j, notification %j), opening %j in the app',
    async (platform, result, extra, opened) => {
      const { bridge, push } = await started(platform);
      const seen: PushNotification[] = [];
      push.onNotificationOpened((n) => seen.push(n));
      await bridge.listening('notificationClick');
      bridge.send('notificationClick', {
        notification: nativeNotification('n3', { additionalData: { invoice: 7 }, ...extra }),
        result,
      });
      // What went in as additionalData reaches the handler as data.
      expect(seen).toEqual([
        { id: 'n3', title: 'Invoice paid', body: 'INV/0007 is paid', data: { invoice: 7 } },
      ]);
      expect(push.inApp).toEqual(opened);
    },
  );

  it('listens for clicks only once a handler is there, and only once for several handlers', async () => {
    const { bridge, push } = await started();
    expect(bridge.calls).toEqual(['initialize app-1']);
    const seen: string[] = [];
    push.onNotificationOpened(() => seen.push('first'));
    const off = push.onNotificationOpened(() => seen.push('second'));
    await bridge.listening('notificationClick');
    // Dropping the second handler leaves the plug-in listener in place for the first, so the click
    // still arrives.
    off();
    bridge.send('notificationClick', { notification: nativeNotification('n4'), result: {} });
    expect(seen).toEqual(['first']);
    expect(bridge.calls.filter((c) => c.startsWith('addListener'))).toEqual([
      'addListener notificationClick',
    ]);
  });

  // A null id becomes the same empty string that deviceId gives before a start or after a failed
  // one, so callers have one value to test for.
  it.each([
    ['subscription-9', 'subscription-9'],
    [null, ''],
  ])('answers the push subscription id %j as %j', async (id, expected) => {
    const { bridge, push } = await started();
    bridge.subscriptionId = id;
    expect(await push.deviceId()).toBe(expected);
    expect(bridge.calls).toEqual(['initialize app-1', 'getPushSubscriptionId']);
  });

  it('has no device id before it started, and asks the plug-in for none', async () => {
    const bridge = new PushPluginBridge();
    expect(await bridge.client().deviceId()).toBe('');
    expect(bridge.calls).toEqual([]);
  });
});
