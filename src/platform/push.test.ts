/*
 * Tests `LazyPush` over a real `NativePush` on a played native side, over a memory client and over
 * a loader that fails, then the device id of the clients without a subscription.
 */
import { describe, expect, it } from 'vitest';
import { LazyPush, MemoryPush, WebPush } from './push';
import { PushPluginBridge } from './push_plugin_testing';

const options = { autoPrompt: false, launchUrlsInApp: true };

describe('the push client loaded at its first call', () => {
  it('loads once and hands every call on in the order made', async () => {
    const bridge = new PushPluginBridge();
    let loads = 0;
    const push = new LazyPush(async () => {
      loads += 1;
      return bridge.client();
    });
    // None of these calls is awaited, so they queue on one load promise, and its callbacks run in
    // the order they were added.
    const started = push.initialize('app-1', options);
    const asked = push.requestPermission(true);
    push.setForegroundDisplay(true);
    push.onNotificationOpened(() => undefined);
    // `setForegroundDisplay` and `onNotificationOpened` return no promise; waiting for the click
    // listener, the last to be added, keeps `getPushSubscriptionId` at the end of the list.
    await Promise.all([started, asked, bridge.listening('notificationClick')]);
    expect(await push.deviceId()).toBe('subscription-1');
    expect(loads).toBe(1);
    expect(bridge.calls).toEqual([
      'initialize app-1',
      'requestPermission true',
      'addListener notificationForegroundWillDisplay',
      'addListener notificationClick',
      'getPushSubscriptionId',
    ]);
  });

  it('a handler taken off before the client loaded is never called', async () => {
    const memory = new MemoryPush();
    const push = new LazyPush(async () => memory);
    const seen: string[] = [];
    // The trailing call takes the handler off at once, while the load is still pending, so it
    // never gets registered with `memory`.
    push.onNotificationOpened(() => seen.push('opened'))();
    await push.initialize('app-1', options);
    memory.open({ id: 'n1' });
    expect(seen).toEqual([]);
  });

  it('a client that cannot be loaded fails the calls that answer, and only those', async () => {
    const failure = new Error('chunk not found');
    const push = new LazyPush(async () => Promise.reject(failure));
    // These three return no promise, so they must swallow the failure themselves; otherwise it
    // would surface as an unhandled rejection.
    push.setForegroundDisplay(true);
    push.onNotificationOpened(() => undefined);
    push.receive({ id: 'n1' });
    await expect(push.initialize('app-1', options)).rejects.toBe(failure);
    await expect(push.deviceId()).rejects.toBe(failure);
  });
});

describe('the device id outside the shells', () => {
  it.each([
    ['web', new WebPush()],
    ['memory', new MemoryPush()],
  ])('the %s client, which has no push subscription, makes none up', async (_name, push) => {
    await push.initialize('app-1', options);
    expect([await push.deviceId(), await push.deviceId()]).toEqual(['', '']);
  });
});
