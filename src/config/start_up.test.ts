import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLocale, locale, setLocale, tr } from '@/core/i18n';
import { setNavigationDriver, stackNames, type NavigationDriver } from '@/core/navigation';
import { RecordingUi, setUi } from '@/core/ui';
import { MemoryPush, setPushClientForTests, type PushClient } from '@/platform/push';
import { nativeNotification, PushPluginBridge } from '@/platform/push_plugin_testing';
import { shellTestbed, type Testbed } from '@/services/testing';
import { Config } from './environment';
import {
  applyStartEnvironment,
  initPlatformState,
  selectProduction,
  setUpTranslations,
  storedChoice,
} from './start_up';
import { nextCall } from '@/controllers/shared/started_calls';

let bed: Testbed;
beforeEach(async () => {
  bed = await shellTestbed('https://api.example.com', { notificationId: 'push-app-id' });
  setLocale('en');
});

describe('the environment at start', () => {
  it('takes "PROD" and an empty address when nothing is stored', () => {
    expect(storedChoice()).toEqual({ whichEnv: 'PROD', localUrl: '' });
  });

  it.each([
    [
      { which_env: 'ON_PREMISE', local_url: 'https://books.acme.test' },
      ['ON_PREMISE', 'https://books.acme.test'],
    ],
    [{ which_env: 'LOCAL' }, ['LOCAL', '']],
    [{ which_env: 'prod', local_url: 'https://books.acme.test' }, ['PROD', 'https://api.example.com']],
    [{}, ['PROD', 'https://api.example.com']],
  ])('applies the stored choice %j', async (stored, expected) => {
    for (const [key, value] of Object.entries(stored)) await bed.prefs.setString(key, value);
    selectProduction();
    await applyStartEnvironment();
    expect([Config.whereAmI, Config.api]).toEqual(expected);
  });
});

describe('the translations at start', () => {
  it.each([
    [null, 'en', 'No Internet Connection'],
    ['id', 'id', 'Tidak Ada Koneksi Internet'],
    ['in', 'id', 'Tidak Ada Koneksi Internet'],
    ['fr', 'en', 'No Internet Connection'],
  ])('with "language" stored as %j the texts are in %s', async (stored, code, text) => {
    if (stored !== null) await bed.prefs.setString('language', stored);
    await setUpTranslations();
    await loadLocale('en'); // what every page after the splash waits for
    expect([locale.value, tr('lang'), tr('noInternetConnection')]).toEqual([code, code, text]);
  });
});

describe('the platform set-up of the mounted root', () => {
  function recordingNavigation(): string[] {
    const pushed: string[] = [];
    const driver: NavigationDriver = {
      push: async (name) => void pushed.push(name),
      replace: async () => undefined,
      root: async () => undefined,
      back: () => undefined,
      hasRoute: () => true,
    };
    setNavigationDriver(driver, { name: '/dashboard', key: 'start' });
    current = driver;
    return pushed;
  }
  let current: NavigationDriver;
  const navigationDriver = () => current;

  it('starts the push client with the build id, shows foreground notifications and asks permission', async () => {
    const push = new MemoryPush();
    setPushClientForTests(push);
    await initPlatformState(() => true, vi.fn());
    expect([push.appId, push.foregroundDisplay, push.permissionAsked]).toEqual(['push-app-id', true, 1]);
  });

  it('opens the notification inbox over the current screen when a notification is opened', async () => {
    const push = new MemoryPush();
    setPushClientForTests(push);
    const pushed = recordingNavigation();
    await initPlatformState(() => true, vi.fn());
    const opening = nextCall(navigationDriver(), 'push');
    push.open({ id: 'n1', data: { anything: true } });
    await opening;
    expect(pushed).toEqual(['/notification']);
    expect(stackNames()).toEqual(['/dashboard', '/notification']);
  });

  it("on the shells drives the push service's plug-in in order and opens the inbox from a notification", async () => {
    const bridge = new PushPluginBridge();
    setPushClientForTests(bridge.client('ios'));
    const pushed = recordingNavigation();
    const report = vi.fn();
    await initPlatformState(() => true, report);
    await bridge.listening('notificationClick');
    expect(bridge.calls).toEqual([
      'initialize push-app-id',
      'requestPermission true',
      'addListener notificationForegroundWillDisplay',
      'addListener notificationClick',
    ]);
    const opening = nextCall(navigationDriver(), 'push');
    bridge.send('notificationClick', { notification: nativeNotification('n1'), result: {} });
    await opening;
    expect(pushed).toEqual(['/notification']);
    expect(report).not.toHaveBeenCalled();
  });

  it('reports it when the inbox cannot be opened, and shows nothing of its own', async () => {
    const push = new MemoryPush();
    setPushClientForTests(push);
    const refused = new Error('no such route');
    setNavigationDriver(
      {
        push: async () => Promise.reject(refused),
        replace: async () => undefined,
        root: async () => undefined,
        back: () => undefined,
        hasRoute: () => true,
      },
      { name: '/dashboard', key: 'start' },
    );
    const ui = new RecordingUi();
    setUi(ui);
    let reported!: () => void;
    const told = new Promise<void>((resolve) => (reported = resolve));
    const report = vi.fn(() => reported());
    await initPlatformState(() => true, report);
    push.open({ id: 'n1', data: {} });
    await told;
    expect(report).toHaveBeenCalledWith(refused);
    // The screen goes on as it was: the report is the failure's only road.
    await Promise.resolve();
    expect(ui.messages('toast')).toEqual([]);
  });

  const failure = new Error('push service unreachable');
  function failingPlugin(): PushClient {
    const bridge = new PushPluginBridge();
    bridge.initializeFailure = failure;
    return bridge.client();
  }
  it.each([
    ['the memory client', () => new MemoryPush(failure)],
    ["the shells' plug-in", failingPlugin],
  ])('reports %s failing to start and leaves the chosen environment alone', async (_name, client) => {
    await bed.prefs.setString('which_env', 'ON_PREMISE');
    await bed.prefs.setString('local_url', 'https://books.acme.test');
    await applyStartEnvironment();
    setPushClientForTests(client());
    const report = vi.fn();
    await initPlatformState(() => true, report);
    expect(report.mock.calls).toEqual([[failure]]);
    expect([Config.whereAmI, Config.api]).toEqual(['ON_PREMISE', 'https://books.acme.test']);
  });

  it('does nothing once the root is gone', async () => {
    const push = new MemoryPush();
    setPushClientForTests(push);
    await initPlatformState(() => false, vi.fn());
    expect(push.appId).toBeNull();
  });
});
