import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOTIFICATION_BASE } from '../../../sample-service/account/notification';
import type { RunningSampleService } from '../../../sample-service/http/server';
import { Analytic } from '@/config/analytic';
import { deviceState } from '@/config/device_state';
import { Config, Environment } from '@/config/environment';
import { DashboardController } from '@/controllers/dashboard/dashboard_controller';
import { locale, setLocale } from '@/core/i18n';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import { FixedAppInfo, setAppInfoForTests } from '@/platform/app_info';
import { MemorySharer, setSharerForTests } from '@/platform/share';
import { MemoryToaster, setToasterForTests } from '@/platform/toast';
import { MemoryUrlOpener, setUrlOpenerForTests } from '@/platform/url_opener';
import { noticesShown } from '@/services/notice';
import { setUncaughtErrorSink } from '@/services/uncaught';
import type { SignInBed } from '../auth/test_support';
import { AccountController } from './account_controller';
import { helpLink } from './help_link';
import { recordNavigation, signedInBed, startSampleService, type RecordingDriver } from './test_support';

let service: RunningSampleService;
let bed: SignInBed;
let driver: RecordingDriver;
beforeAll(async () => {
  service = await startSampleService(0);
});
afterAll(() => service.close());
beforeEach(async () => {
  bed = await signedInBed(service);
  driver = recordNavigation('/dashboard');
  setAppInfoForTests(new FixedAppInfo({ version: '2.3.1', build: '7' }));
});
afterEach(() => {
  resetRegistry();
  setUncaughtErrorSink(null);
  setLocale('en');
});

async function opened(phone = ''): Promise<AccountController> {
  const controller = put(new AccountController(undefined, undefined, phone));
  await controller.started;
  return controller;
}

describe('the footer', () => {
  it('names the version and always build 109', async () => {
    const controller = new AccountController();
    expect(controller.versionLine.value).toBe('Version: 1.0(109)');
    put(controller);
    await controller.started;
    expect(controller.versionLine.value).toBe('Version: 2.3.1(109)');
  });

  it('keeps its English words in Indonesian', () => {
    setLocale('id');
    expect(new AccountController().versionLine.value).toBe('Version: 1.0(109)');
  });
});

describe('the language', () => {
  it.each([
    ['id', 'id'],
    ['en', 'en'],
  ] as const)('opens with locale %s marking %s', async (current, marked) => {
    setLocale(current);
    expect((await opened()).selectedLanguage.value).toBe(marked);
  });

  it("writes the company's language and switches the phone to it", async () => {
    setLocale('id');
    const controller = await opened();
    await controller.setCompanyLanguage('en');
    const sent = service.state.requests.find((r) => r.method === 'PUT')!;
    expect([sent.path, sent.body]).toEqual([
      '/api/v2/company_settings/language',
      { value: 'en', reason: 'from owner' },
    ]);
    await expect.poll(() => locale.value).toBe('en');
    expect(deviceState.language()).toBe('en');
    expect(controller.applyingLanguage.value).toBeNull();
  });

  // The request layer's toast, no message of the tab's own; a failure it did not tell goes to the global handler.
  it.each([
    ['refused', 422, undefined, ['Injected failure of PUT /api/v2/company_settings/language'], []],
    ['answered with a gateway page', 502, '<html>Bad gateway</html>', [], [502]],
  ])('switches the phone also when the setting is %s', async (_n, status, body, toasts, handed) => {
    const controller = await opened();
    const ui = new RecordingUi();
    setUi(ui);
    const passed: unknown[] = [];
    setUncaughtErrorSink((error) =>
      passed.push((error as { response?: { status?: unknown } }).response?.status),
    );
    const path = '/api/v2/company_settings/language';
    service.state.failures.push({ method: 'PUT', path, status, body });
    await controller.setCompanyLanguage('id');
    await expect.poll(() => locale.value).toBe('id');
    expect(deviceState.language()).toBe('id');
    await noticesShown();
    expect([bed.toaster.shownToasts(), ui.messages('snackbar'), passed]).toEqual([toasts, [], handed]);
  });

  it("rebuilds the open dashboard's menu and cards in the new language", async () => {
    const dashboard = new DashboardController();
    const rebuilt: string[] = [];
    dashboard.listWidget.value = ['cashFlow' as never];
    dashboard.initWidget = () => void rebuilt.push('menu');
    dashboard.customSettingWidget = (fromStore = false) => void rebuilt.push(`cards ${fromStore}`);
    put({ ...dashboard } as DashboardController, DashboardController);
    const controller = await opened();
    await controller.selectLanguage('id');
    expect(rebuilt).toEqual(['menu', 'cards false']);
  });
});

describe('signing out', () => {
  it.each([
    ['the service unregisters the device', undefined],
    ['the unregistration fails', 500],
  ])('forgets the whole session when %s', async (_case, status) => {
    await bed.prefs.setString('which_env', 'DEV');
    await bed.files.write('format.number.round_digit', '2');
    await deviceState.setPassword('on-premise-secret');
    Config.setEnvironment(Environment.DEVELOPMENT);
    if (status) service.state.failures.push({ path: `${NOTIFICATION_BASE}/api/logout-service/`, status });
    const controller = await opened();

    await controller.logout();

    expect(service.state.requests.some((r) => r.path === `${NOTIFICATION_BASE}/api/logout-service/`)).toBe(
      true,
    );
    expect(bed.prefs.keys()).toEqual([]);
    expect(bed.files.read('format.number.round_digit')).toBeNull();
    expect(await deviceState.password()).toBeNull();
    expect(Config.whereAmI).toBe('PROD');
    expect(driver.calls).toEqual(['root /signin']);
    expect(controller.isLoggingOut.value).toBe(false);
  });

  it('forgets the tokens before the unregistration goes out, which still carries the token it had', async () => {
    Config.setEnvironment(Environment.DEVELOPMENT);
    const controller = await opened();
    await deviceState.load();
    const token = deviceState.accessToken();
    expect(token).not.toBeNull();
    const tokenWhileSending = new Map<string, string | null>();
    const send = controller.notificationRepository.sendNotificationServiceAPI.bind(
      controller.notificationRepository,
    );
    vi.spyOn(controller.notificationRepository, 'sendNotificationServiceAPI').mockImplementation(
      (model, type, slug) => {
        tokenWhileSending.set(type, deviceState.accessToken());
        return send(model, type, slug);
      },
    );
    await controller.logout();
    expect(tokenWhileSending.get('logout')).toBeNull();
    const sent = service.state.requests.find((r) => r.path === `${NOTIFICATION_BASE}/api/logout-service/`);
    expect((sent?.body as { tavrotoken?: string }).tavrotoken).toBe(token);
    expect(driver.calls).toEqual(['root /signin']);
  });
});

describe('the help chat', () => {
  const link = 'whatsapp://send?phone=+6281234567890&text=Hi,%20Tavro';
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['+62 812-3456-7890', link],
    ['6281234567890', link],
    ['', null],
    ['call us', null],
  ])('number %o links to %o', (phone, expected) => {
    expect(helpLink(phone)).toBe(expected);
  });

  it('opens the chat application where there is one', async () => {
    const opener = new MemoryUrlOpener();
    opener.apps.add('whatsapp:');
    setUrlOpenerForTests(opener);
    const event = vi.spyOn(Analytic, 'event').mockResolvedValue();
    await (await opened('+6281234567890')).openHelp();
    expect(opener.opened).toEqual([link]);
    expect(event.mock.calls).toEqual([['Account Screen', 'Open Whatsapp']]);
  });

  it.each([
    ['without the chat application', '+6281234567890'],
    ['without a number', ''],
  ])('says so %s, opening nothing', async (_, phone) => {
    const opener = new MemoryUrlOpener();
    setUrlOpenerForTests(opener);
    const toaster = new MemoryToaster();
    setToasterForTests(toaster);
    const event = vi.spyOn(Analytic, 'event').mockResolvedValue();
    await (await opened(phone)).openHelp();
    expect(opener.opened).toEqual([]);
    expect(toaster.shown).toEqual([
      { message: 'Tidak bisa buka whatsapp', options: { duration: 'long', position: 'top' } },
    ]);
    expect(event.mock.calls).toEqual([['Account Screen', 'Failed Open Whatsapp']]);
  });
});

describe('sharing the app', () => {
  it('hands the invitation to the share sheet', async () => {
    const sharer = new MemorySharer();
    setSharerForTests(sharer);
    await (await opened()).shareApp();
    expect(sharer.shared).toHaveLength(1);
    expect(sharer.shared[0]).toMatch(/^Manage your business finances easily with the Tavro Online app/);
  });
});
