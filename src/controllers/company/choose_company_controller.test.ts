/*
 * Runs the company choice end to end against a sample service, with in-memory device stores, a
 * recording navigator and a recording UI in place of the real ones. Most of the tests open the
 * controller, pick a company by its slug, choose it, and compare the device's whole contents with
 * what they should be: the new company's state after a success, the state held before after a
 * failure. Failures are queued in the service by request path, and an empty queue afterwards
 * proves that the request in question was really made. The last groups cover the list itself, its
 * searches and unreadable answers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningSampleService } from '../../../sample-service/http/server';
import { DEMO_SESSION } from '../../../sample-service/testing/test_control';
import { NOTIFICATION_DEVICES } from '../../../sample-service/account/notification';
import { locale, setLocale } from '@/core/i18n';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import { Company } from '@/models/company/companies';
import { encodeQueryValue } from '@/models/query_param';
import { MemoryPush, setPushClientForTests } from '@/platform/push';
import { noticesShown } from '@/services/notice';
import { setUncaughtErrorSink } from '@/services/uncaught';
import {
  recordNavigation,
  signInBed,
  startSampleService,
  type RecordingDriver,
  type SignInBed,
} from '../auth/test_support';
import { ChooseCompanyController } from './choose_company_controller';

/**
 * A fixed device id lets `player_id` be compared exactly in the stored contents.
 */
class FixedPush extends MemoryPush {
  override async deviceId(): Promise<string> {
    return 'device-42';
  }
}

/**
 * These keys are held twice, in the preferences and in the file store, so both copies have to be
 * compared.
 */
const formatKeys = [
  'format.number.thousand_separator',
  'format.number.decimal_separator',
  'format.number.round_digit',
];

let service: RunningSampleService;
let bed: SignInBed;
let driver: RecordingDriver;
let ui: RecordingUi;
beforeAll(async () => {
  service = await startSampleService(0);
});
afterAll(() => service.close());
beforeEach(async () => {
  service.reset();
  bed = await signInBed(service);
  setPushClientForTests(new FixedPush());
  setLocale('en');
  // Written to the preferences, yet the tests below expect `prefs.keys()` without it after a
  // choice, so it must have left that store by then.
  await bed.prefs.setString('access_token', DEMO_SESSION.accessToken);
  driver = recordNavigation('/choose_company');
  ui = new RecordingUi();
  setUi(ui);
});
// The registry holds the controller that `opened` put there, and one test sets an error sink;
// neither may reach the next test.
afterEach(() => {
  resetRegistry();
  setUncaughtErrorSink(null);
});

/** The controller with its first page loaded. */
async function opened(): Promise<ChooseCompanyController> {
  const controller = put(new ChooseCompanyController());
  await controller.getList();
  return controller;
}

/**
 * Throws on an unknown slug, so a wrong name fails here and not somewhere inside the choice.
 */
function link(controller: ChooseCompanyController, slug: string): Company {
  const found = controller.list.rows.value.find((c) => c.slug === slug);
  if (!found) throw new Error(`no company ${slug} in the list`);
  return found;
}

/** Every key of both stores, as the device holds it. */
function deviceContents(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // The flag `isAllowNegativeStock` is a boolean, which the second read supplies; `??` keeps a
  // stored `false` as it is, where `||` would not tell it from a missing value.
  for (const key of bed.prefs.keys().sort()) out[key] = bed.prefs.getString(key) ?? bed.prefs.getBool(key);
  for (const key of formatKeys) out[`file:${key}`] = bed.files.read(key);
  return out;
}

async function failNext(path: string, status = 503): Promise<void> {
  service.state.failures.push({ path, status });
}

describe('a company choice', () => {
  it('stores the company, its role, currency, settings and language, and opens the dashboard', async () => {
    // Leftovers of another company: none of these five keys is in the exact comparison below, so a
    // choice that forgets to remove one fails.
    await bed.prefs.setString('default.project.id', '9');
    for (const key of [
      'menu_favorite',
      'show_get_started',
      'is_have_beginning_balance',
      'list_custom_widget',
    ])
      await bed.prefs.setString(key, 'of the last company');
    const controller = await opened();
    const trading = link(controller, 'demo-trading');

    expect(await controller.onSelectCompany(trading)).toBe(true);

    // Looked up by e-mail because the controller asks for the role by the company's e-mail.
    const role = service.state.collections.get('/api/v2/users')!.find((u) => u.email === 'demo@example.com')!;
    const contents = deviceContents();
    // The comparison is of the whole contents, so an extra key fails as surely as a missing one.
    // The role and currency are JSON texts, so they are parsed and checked by field further down.
    expect(contents).toEqual({
      company: JSON.stringify(Company.toJson(trading)),
      user_role: expect.any(String),
      isAllowNegativeStock: false,
      currency: expect.any(String),
      currency_symbol: 'Rp',
      'default.final_discount.type': 'before_taxes',
      'format.number.round_digit': '2',
      'format.number.thousand_separator': '.',
      'format.number.decimal_separator': ',',
      'file:format.number.round_digit': '2',
      'file:format.number.thousand_separator': '.',
      'file:format.number.decimal_separator': ',',
      language: 'en',
      player_id: 'device-42',
    });
    expect(JSON.parse(contents.user_role as string)).toMatchObject({ id: role.id, acl: role.acl });
    expect(JSON.parse(contents.currency as string)).toMatchObject({ id: '1', code: 'IDR', symbol: 'Rp' });
    expect(service.state.collections.get(NOTIFICATION_DEVICES)).toMatchObject([
      { companyid: 'demo-trading', isActive: '1' },
    ]);
    expect(driver.calls).toEqual(['root /dashboard']);
    expect([controller.isChoosing.value, controller.companyName.value]).toEqual([false, 'Demo Trading']);
    // Asked for as the choice starts, so its code arrives while the requests go one by one.
    expect(driver.preloads).toEqual(['/dashboard']);
  });

  it('asks for the role with the chosen company already in its headers', async () => {
    const controller = await opened();
    await controller.onSelectCompany(link(controller, 'demo-services'));
    // Holds only while `choose` stores the company before it asks for the role; the other way
    // round, the request would not carry the new slug.
    const role = service.state.requests.find((r) => r.path.startsWith('/api/v2/users/'));
    expect(role?.headers.slug).toBe('demo-services');
  });

  it('stays and does not navigate when chosen from the dashboard', async () => {
    const controller = await opened();
    expect(await controller.onSelectCompany(link(controller, 'demo-trading'), true)).toBe(true);
    expect(driver.calls).toEqual([]);
    expect(driver.preloads).toEqual([]);
  });

  it('fetches the dashboard code once the list is shown and the phone is idle, from the screen only', () => {
    // Only the two timer functions are faked, which is enough to hold the idle wait and release it
    // by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const screen = new ChooseCompanyController();
      const drawer = new ChooseCompanyController(true);
      const closed = new ChooseCompanyController();
      // All three become ready, but one preload is expected: the drawer never asks for it, and
      // closing the third drops its pending wait.
      for (const controller of [screen, drawer, closed]) controller.markReady();
      closed.close();
      expect(driver.preloads).toEqual([]);
      vi.advanceTimersByTime(2000);
      expect(driver.preloads).toEqual(['/dashboard']);
      screen.close();
      drawer.close();
    } finally {
      // Put back even when an expectation throws, as the later tests would otherwise run on
      // stopped timers.
      vi.useRealTimers();
    }
  });

  it('empties the search it was found by and lists every company again', async () => {
    const controller = await opened();
    await controller.list.search('serv');
    const count = controller.list.rows.value.length;
    // The choice does not wait for the list to load again; the test does.
    const reset = vi.spyOn(controller.list, 'resetSearch');
    expect(await controller.onSelectCompany(link(controller, 'demo-services'), true)).toBe(true);
    await reset.mock.results[0]?.value;
    expect(controller.list.rows.value.length).toBeGreaterThan(count);
    expect([controller.list.searchText.value, controller.list.searchQuery.value]).toEqual(['', '']);
  });
});

describe('a choice that fails half-way', () => {
  /** What the device held while the user worked in Demo Services. */
  async function workingInServices(controller: ChooseCompanyController): Promise<Record<string, unknown>> {
    // Written straight to the stores rather than by a choice, so that the state differs from Demo
    // Trading's in role, currency, separator and language.
    await bed.prefs.setString('company', JSON.stringify(Company.toJson(link(controller, 'demo-services'))));
    await bed.prefs.setString(
      'user_role',
      JSON.stringify({ id: '900', acl: { 'sales.invoices.list': false } }),
    );
    await bed.prefs.setBool('isAllowNegativeStock', true);
    await bed.prefs.setString('currency', JSON.stringify({ id: '2', code: 'USD', symbol: '$' }));
    await bed.prefs.setString('currency_symbol', '$');
    await bed.prefs.setString('default.final_discount.type', 'after_taxes');
    await bed.prefs.setString('default.project.id', '9');
    await bed.prefs.setString('format.number.thousand_separator', ',');
    // Only this format key gets a file. The other two read as null, so putting things back must
    // also remove files that a choice wrote.
    await bed.files.write('format.number.thousand_separator', ',');
    await bed.prefs.setString('language', 'id');
    await bed.prefs.setString('menu_favorite', '["salesInvoice"]');
    setLocale('id');
    return deviceContents();
  }

  // The steps fail at different depths of `choose`: at the role only the company is stored, while
  // at the number format the role, the stock flag and the currency have been replaced too.
  it.each([
    ['the role', '/api/v2/users/demo@example.com'],
    ['a single setting', '/api/v2/company_settings?key=language'],
    ['the base currency', '/api/v2/currencies/1'],
    ['the number format', '/api/v2/company_settings?key[$like]=format.number%25&per_page=100&page=1'],
  ])('puts every company key back when %s fails', async (_step, path) => {
    const controller = await opened();
    const before = await workingInServices(controller);
    await failNext(path);

    expect(await controller.onSelectCompany(link(controller, 'demo-trading'))).toBe(false);

    expect(deviceContents()).toEqual(before);
    expect(locale.value).toBe('id');
    expect(driver.calls).toEqual([]);
    expect(controller.isChoosing.value).toBe(false);
    expect(service.state.failures).toEqual([]);
  });

  it('stores of the settings answers only the keys of the prefix asked for, whatever else they hold', async () => {
    const controller = await opened();
    // Builds the path the repository asks for: the prefix "format.number" gets a "%" and is
    // encoded to "format.number%25".
    const settings = (prefix: string) =>
      `/api/v2/company_settings?key[$like]=${encodeQueryValue(`${prefix}%`)}&per_page=100&page=1`;
    const rows = (...pairs: Array<[string, string]>) => ({
      results: pairs.map(([key, value]) => ({ key, value })),
    });
    // The queue also takes answers with status 200, which here replace the service's own settings.
    service.state.failures.push(
      {
        path: settings('default'),
        status: 200,
        body: rows(['default.final_discount.type', 'before_taxes'], ['local_url', 'http://evil.example']),
      },
      {
        path: settings('format.number'),
        status: 200,
        body: rows(
          ['format.number.round_digit', '2'],
          ['which_env', 'ON_PREMISE'],
          ['access_token', 'forged'],
        ),
      },
    );

    expect(await controller.onSelectCompany(link(controller, 'demo-trading'))).toBe(true);
    expect(service.state.failures).toEqual([]);
    const contents = deviceContents();
    expect(contents).toMatchObject({
      'default.final_discount.type': 'before_taxes',
      'format.number.round_digit': '2',
    });
    for (const key of ['local_url', 'which_env', 'access_token']) expect(contents).not.toHaveProperty(key);
    // `deviceContents` reads just three keys of the file store and nothing of the secure one, so
    // these two places are checked directly.
    expect([bed.files.read('which_env'), await bed.secure.read('access_token')]).not.toContain('forged');
    expect(bed.files.read('which_env')).toBeNull();
  });

  // No message of the screen's own: the request layer's toast, and the failure goes on to the global handler.
  it.each([
    ['refused', undefined, ['Injected failure of POST /notification/api/login-service/']],
    ['answered with a gateway page', '<html>Bad gateway</html>', []],
  ])('enters the company stored whole when only the device registration is %s', async (_n, body, toasts) => {
    const controller = await opened();
    await workingInServices(controller);
    const trading = link(controller, 'demo-trading');
    // Without a body the service words the refusal itself and that text becomes the toast; the
    // HTML page yields none. Both hand status 502 to the sink.
    service.state.failures.push({ path: '/notification/api/login-service/', status: 502, body });
    const handed: unknown[] = [];
    setUncaughtErrorSink((error) =>
      handed.push((error as { response?: { status?: unknown } }).response?.status),
    );

    // The choice already counts as made when the registration is sent, so its failure does not put
    // the old company back.
    expect(await controller.onSelectCompany(trading)).toBe(true);
    await noticesShown();
    expect([bed.toaster.shownToasts(), ui.messages('snackbar'), handed]).toEqual([toasts, [], [502]]);

    const contents = deviceContents();
    expect(contents.company).toBe(JSON.stringify(Company.toJson(trading)));
    expect(contents).toMatchObject({
      currency_symbol: 'Rp',
      language: 'en',
      'default.final_discount.type': 'before_taxes',
    });
    expect(contents).not.toHaveProperty('menu_favorite');
    expect(locale.value).toBe('en');
    expect(driver.calls).toEqual(['root /dashboard']);
    expect(controller.isChoosing.value).toBe(false);
    expect(service.state.failures).toEqual([]);
  });

  it('leaves no company at all when the first choice fails', async () => {
    const controller = await opened();
    await failNext('/api/v2/users/demo@example.com', 403);
    await controller.onSelectCompany(link(controller, 'demo-trading'));
    // Nothing was stored before, so putting things back means removing the company that `choose`
    // had written.
    expect(bed.prefs.keys()).toEqual([]);
  });

  it.each([
    ['a base currency id that is not a text', 'base.currency.id', 1],
    ['a negative-stock flag that is not a truth value', 'inventory.is_allow_negative_stock', 'no'],
  ])('puts every key back for %s', async (_what, key, value) => {
    // The wrong type is found after the company and role are stored, so the `TypeError` has to
    // undo real writes.
    const setting = service.state.collections.get('/api/v2/company_settings')!.find((s) => s.key === key)!;
    setting.value = value;
    const controller = await opened();
    const before = await workingInServices(controller);
    expect(await controller.onSelectCompany(link(controller, 'demo-trading'))).toBe(false);
    expect(deviceContents()).toEqual(before);
  });

  it('lets one choice run at a time', async () => {
    const controller = await opened();
    const trading = link(controller, 'demo-trading');
    // Both calls start in the same turn. The first sets `isChoosing` before its first await, so
    // the second returns false; set after the await, both would run.
    const [first, second] = await Promise.all([
      controller.onSelectCompany(trading),
      controller.onSelectCompany(trading),
    ]);
    expect([first, second]).toEqual([true, false]);
    expect(service.state.requests.filter((r) => r.path.startsWith('/api/v2/users/'))).toHaveLength(1);
  });
});

describe('the company list', () => {
  it.each([
    ['no hit of a search', 'zzz', { isNotFound: true, isEmpty: false }],
    ['a hit', 'serv', { isNotFound: false, isEmpty: false }],
  ])('tells %s apart from an empty account', async (_what, search, flags) => {
    const controller = await opened();
    await controller.list.search(search);
    // `isEmpty` stays false for "zzz", as the account does have companies.
    expect({ isNotFound: controller.list.isNotFound.value, isEmpty: controller.list.isEmpty.value }).toEqual(
      flags,
    );
    expect(service.state.requests.at(-1)?.path).toContain(
      `search[company.name,slug]=${search}&sort[company.name]=1`,
    );
  });
});

describe('an answer that is not the company list', () => {
  // Two of the three come with status 200, so the status alone cannot tell them from a list.
  const answers = [
    ['an HTML page', 200, '<html><body>Proxy login</body></html>'],
    ['a list cut off on the way', 200, '{"count": 2, "results": [{"id": "1", "slug": "demo'],
    ['a 5xx page', 502, '<html><body>Bad gateway</body></html>'],
  ] as const;

  it.each(answers)(
    'is told and leaves the page held before, never "no companies yet": %s',
    async (_name, status, body) => {
      const controller = await opened();
      const held = controller.list.rows.value.map((company) => company.id);
      // With no rows held, the comparison below would prove nothing.
      expect(held.length).toBeGreaterThan(0);
      service.state.failures.push({ path: '/api/v2/user_companies', status, body });
      await controller.list.getList();
      expect(controller.list.error.value).not.toBeNull();
      expect(controller.list.rows.value.map((company) => company.id)).toEqual(held);
      expect({
        isEmpty: controller.list.isEmpty.value,
        isNotFound: controller.list.isNotFound.value,
      }).toEqual({
        isEmpty: false,
        isNotFound: false,
      });
    },
  );

  it.each(answers)(
    'leaves the page held before when the drawer\'s search meets it, never "not found": %s',
    async (_n, status, body) => {
      const controller = await opened();
      const held = controller.list.rows.value.map((company) => company.id);
      service.state.failures.push({ path: '/api/v2/user_companies', status, body });
      // What the search box runs once typing pauses.
      await controller.list.search('serv');
      expect(controller.list.rows.value.map((company) => company.id)).toEqual(held);
      // The earlier rows stay on view, so neither flag may be set, although a search was asked
      // for.
      expect({ failed: controller.list.failed.value, isNotFound: controller.list.isNotFound.value }).toEqual({
        failed: false,
        isNotFound: false,
      });
    },
  );
});
