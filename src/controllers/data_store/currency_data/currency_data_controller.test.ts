/*
 * Drives the currency controller, with its form, rate and revaluation parts, against one running
 * sample service and checks the requests it logged, the observable state and the toasts. The
 * service is started once and shared; before each test it is reset, and the toaster, navigation,
 * locale, number separators, company currency and role are set again. A test opens the controller,
 * acts on it, then reads the results. Work that the controller sets off without handing back a
 * promise is caught with `startedCalls`, taken before the action and awaited after it, while
 * `heldCalls` freezes a request halfway so that the state in between can be checked.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytic } from '@/config/analytic';
import { deviceState } from '@/config/device_state';
import { setLocale } from '@/core/i18n';
import { back, setNavigationDriver, type NavigationDriver } from '@/core/navigation';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import { Currency } from '@/models/data_store/currency';
import { CurrencyRepository } from '@/repositories/data_store/currency_repository';
import { fileStore } from '@/platform/file_store';
import { preferencesStore } from '@/platform/preferences_store';
import { MemoryToaster, setToasterForTests } from '@/platform/toast';
import { formatDateDash } from '@/utilities/dates';
import { registerLanguage } from '@/utilities/language/language';
import { numberFormatKeys } from '@/utilities/number_format';
import type { RunningSampleService } from '../../../../sample-service/http/server';
import { startSampleSession } from '../../shared/sample_session';
import { CurrencyDataController, currencyRoutes } from './currency_data_controller';
import { pickerCurrencies, splitVendorName, WORLD_CURRENCIES } from './currency_form';
import { startedCalls } from '@/controllers/shared/started_calls';

// The services company holds twelve currencies (eleven active) and writes "15.000,5".
const COMPANY = 'demo-services';
/**
 * Doubles as the request path and as the key of the stored rows read by `stored`.
 */
const CURRENCIES = '/api/v2/currencies';

let service: RunningSampleService;
let toasts: MemoryToaster;
/**
 * Route names in the order they were pushed; emptied before each test.
 */
let pushed: string[];

/**
 * Keeps the name of a pushed route and otherwise does nothing. Its `back` is empty, so a form's
 * promise that settles after the imported `back()` is settled by the navigation module and not by
 * this driver.
 */
const driver: NavigationDriver = {
  push: async (name) => void pushed.push(name),
  replace: async () => {},
  root: async () => {},
  back: () => {},
  hasRoute: () => true,
};

beforeAll(async () => {
  registerLanguage();
  service = await startSampleSession(COMPANY);
});
afterAll(() => service.close());
// The tests compare whole lists and counts of requests, toasts and routes, so whatever an earlier
// test left behind would break them.
beforeEach(async () => {
  service.reset();
  setUi(new RecordingUi());
  toasts = new MemoryToaster();
  setToasterForTests(toasts);
  pushed = [];
  setNavigationDriver(driver, { name: '/dashboard', key: 'root' });
  setLocale('en');
  // With these two separators "15.000,5" reads as 15000.5 and "9.500" as 9500. The expected texts
  // and bodies below depend on them.
  await fileStore.write(numberFormatKeys.decimalSeparator, ',');
  await fileStore.write(numberFormatKeys.thousandSeparator, '.');
  // IDR is the company currency: it appears as `target=IDR` in the rate lookups and is the row
  // that the revaluation loads but does not show.
  await deviceState.setCurrency(
    Currency.make({ id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp', isBase: true }),
  );
  await preferencesStore.setString(
    'user_role',
    JSON.stringify({ acl: { 'data_stores.currencies.list': true } }),
  );
});
// `opened` puts a new controller into the registry for each test, so the last one has to leave it
// first.
afterEach(() => resetRegistry());

/**
 * Waits for `started`, so the first list request is already answered and logged when a test
 * begins. Counts of list requests therefore include that one.
 */
async function opened(): Promise<CurrencyDataController> {
  const controller = put(new CurrencyDataController());
  await controller.started;
  return controller;
}

/**
 * Matches by the start of the path, so the ending of the prefix matters: with "?" it finds list
 * queries, with "/" single records, and the bare path finds both. Paths under
 * `currency_exchange_rates` begin differently and are not counted with the currencies.
 */
const requests = (prefix: string, method = 'GET') =>
  service.state.requests.filter((r) => r.method === method && r.path.startsWith(prefix));
const stored = () => service.state.books.get(COMPANY)?.get(CURRENCIES) ?? [];

/** Holds every call of a currency request until `release`, then sends it; `restore` ends the hold. */
function heldCalls<K extends 'getGlobalExchange' | 'postCurrency' | 'getCurrencyExhangeRate'>(method: K) {
  // The empty function only gives the variable a value to start with. A promise runs its executor
  // at once, so `release` is already the real resolver when it is returned below.
  let release: () => void = () => {};
  const held = new Promise<void>((done) => (release = done));
  // Taken before the spy replaces the method; read later, it would be the spy itself and call
  // itself without end.
  const send = CurrencyRepository.prototype[method] as (...args: unknown[]) => Promise<unknown>;
  const spy = vi
    .spyOn(
      CurrencyRepository.prototype as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>,
      method,
    )
    .mockImplementation(async function (this: CurrencyRepository, ...args: unknown[]) {
      // All calls wait on the same promise, so one `release` lets every waiting call go, and a
      // call made after it passes straight through.
      await held;
      return send.apply(this, args);
    });
  // The spy sits on the prototype, which all repositories share. Callers run `restore` in a
  // `finally` so that a failed expectation does not leave it in place for later tests.
  return { release, spy, restore: () => spy.mockRestore() };
}

/** Opens the form over the list as its add button does; resolves with what the form hands back. */
function openForm(controller: CurrencyDataController, edit?: Currency): Promise<void> {
  // The promise settles when the form closes, through `back()` or a successful submit. Awaiting it
  // before one of these would hang the test.
  return edit ? controller.openEdit(edit) : controller.openAdd();
}

describe('the currency list', () => {
  it('reads no right: a role with none still gets the list and its searches', async () => {
    // Overwrites the role from `beforeEach` before the controller is created, so the start already
    // runs with no rights.
    await preferencesStore.setString('user_role', JSON.stringify({ acl: {} }));
    const controller = await opened();
    await controller.search('usd');
    // One request from the start and one from the search.
    expect(requests(`${CURRENCIES}?`)).toHaveLength(2);
  });

  // The last column is what follows `search[name,code]=`. In the search text "&" becomes %26, the
  // blank %20 and "%" %25, while the brackets of the parameter names stay as they are. The status
  // "all" sends no `is_active`.
  it.each([
    ['active', 1, '', '&isort[code]=1&is_active=true'],
    ['all', -1, 'a&b %', 'a%26b%20%25&isort[code]=-1'],
    ['inactive', 1, 'Rand', 'Rand&isort[code]=1&is_active=false'],
  ] as const)('asks for status %s, sort %s and the search %j', async (status, sort, search, tail) => {
    const controller = await opened();
    // Takes the present direction and turns it: the list starts with 1, so passing 1 leads to a
    // sort of -1.
    if (sort === -1) await controller.onChangeSort(1);
    if (status !== 'active') {
      // The chosen status reaches the request only through these three steps, ending with
      // `applyFilter`.
      controller.openFilter();
      controller.chooseStatus(status);
      controller.applyFilter();
    }
    await controller.search(search);
    // The start, the sort change and the filter may have logged requests of their own, so only the
    // last one is compared.
    expect(requests(`${CURRENCIES}?`).at(-1)?.path).toBe(`${CURRENCIES}?search[name,code]=${tail}`);
  });

  it('reports a search for a text, typed or sent, and not the emptied search', async () => {
    // Replaced by a stub that resolves at once, so nothing is reported for real and the calls can
    // be counted.
    const event = vi.spyOn(Analytic, 'event').mockResolvedValue();
    const controller = await opened();
    await controller.search('usd');
    // The typed search waits out its pause on a fake clock; its request runs on the real one.
    const searching = vi.spyOn(controller.list, 'search');
    // Only the two timer functions are faked; the rest of the runtime keeps its real behaviour.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      controller.list.typed('eur');
      vi.advanceTimersByTime(500);
    } finally {
      // Has to come before the request is awaited, and in a `finally` so that a failure does not
      // leave later tests on a clock that stands still.
      vi.useRealTimers();
    }
    // `typed` leads to the search only through the timer, so its promise is fetched from the spy's
    // first result. Had the pause not run out, there would be none, and the next expectation would
    // fail.
    await searching.mock.results[0]?.value;
    expect(requests(`${CURRENCIES}?search[name,code]=eur`)).toHaveLength(1);
    await controller.list.resetSearch();
    // Leaves out other events. The two that remain belong to "usd" and "eur"; the reset adds none.
    const searches = event.mock.calls.filter(([, action]) => action === 'Search Currency Data');
    expect(searches).toEqual([
      ['Currency Data', 'Search Currency Data'],
      ['Currency Data', 'Search Currency Data'],
    ]);
    event.mockRestore();
  });

  it('lists by code in one plain section and appends the second page', async () => {
    const controller = await opened();
    const list = controller.list;
    expect(list.rows.value.map((c) => c.code).slice(0, 3)).toEqual(['AUD', 'CNY', 'EUR']);
    expect(list.groups.value.map((g) => g.group)).toEqual(['']);
    const more = startedCalls(list, 'loadMore');
    // Position 95 of 100 is near enough to the end to start the next page.
    list.onScroll(95, 100);
    await more();
    // Eleven rows are the active currencies: the default filter leaves out the twelfth, and with
    // all of them loaded `hasMore` turns false.
    expect([list.rows.value.length, list.count.value, list.hasMore.value]).toEqual([11, 11, false]);
  });
});

describe('the code picker', () => {
  // "DOLLAR" shows that case does not matter and "€" that symbols are searched as well. "rp" finds
  // nothing although no code is held, because a search also drops the base IDR. The fourth column
  // is the number of rows left, the fifth the first code, undefined when there are none.
  it.each([
    ['', ['IDR', 'USD'], 'IDR', 54, 'ARS'],
    ['DOLLAR', ['IDR', 'USD'], 'IDR', 7, 'AUD'],
    ['rp', [], 'IDR', 0, undefined],
    ['€', [], 'IDR', 1, 'EUR'],
  ])(
    'with the search %j leaves out the held codes and, searched, the base',
    (search, held, base, count, first) => {
      const rows = pickerCurrencies(WORLD_CURRENCIES, held, base, search);
      expect([rows.length, rows[0]?.code]).toEqual([count, first]);
    },
  );

  // Both "_" and "-" part the words, and each word gets one capital with the rest in lower case,
  // which turns "ECB" into "Ecb".
  it.each([
    ['bank_indonesia', 'Bank Indonesia'],
    ['open-exchange', 'Open Exchange'],
    ['ECB', 'Ecb'],
  ])('shows the vendor %j as %j', (vendor, shown) => {
    expect(splitVendorName(vendor)).toBe(shown);
  });
});

describe('the reference rates of a picked code', () => {
  it.each([
    ['the code and the company currency', 'IDR', '/api/v2/global_exchange_rates?&base=CHF&target=IDR'],
    ['only the code while the company currency has none', '', '/api/v2/global_exchange_rates?&base=CHF'],
  ])('ask with %s, each part led by "&"', async (_, baseCode, sent) => {
    // Replaces the company currency before the controller exists. With an empty code the lookup
    // leaves out `target` altogether instead of sending it empty.
    await deviceState.setCurrency(
      Currency.make({ id: '1', code: baseCode, name: 'Base', symbol: '', isBase: true }),
    );
    const controller = await opened();
    const rates = startedCalls(controller.form, 'getGlobalExchangeRate');
    controller.form.pickCode({ code: 'CHF', name: 'Swiss Franc', symbol: 'CHF' });
    await rates();
    // Comparing the whole list also proves that picking a code asks only once.
    expect(requests('/api/v2/global_exchange_rates').map((r) => r.path)).toEqual([sent]);
    expect(controller.form.globalExchangeRate.value.length).toBeGreaterThan(0);
  });
});

describe('the rate section of the form', () => {
  it.each([
    ['a foreign currency', 'USD', true],
    ['the company currency itself', 'IDR', true],
    ['no code yet', '', false],
  ])('stands for %s', async (_, code, shown) => {
    const controller = await opened();
    // Code, name and symbol get the same text, so the third case leaves all of them empty. The
    // section depends on a code being there, not on its differing from the company currency.
    controller.form.pickCode({ code, name: code, symbol: code });
    expect(controller.form.showsRates.value).toBe(shown);
  });
});

describe('the currency body', () => {
  const chf = { code: 'CHF', name: 'Swiss Franc', symbol: 'CHF' };
  // Each row holds the steps that fill the form, the fields the body must contain and the keys it
  // must lack. The keys need their own list, because a partial match says nothing about extra
  // ones.
  it.each([
    [
      'a vendor rate, no own accounts',
      async (c: CurrencyDataController) => {
        const rates = startedCalls(c.form, 'getGlobalExchangeRate');
        c.form.pickCode(chf);
        await rates();
        expect(c.form.globalExchangeRate.value).toHaveLength(2);
        // Options count from 1, with 0 for no choice. CHF has two reference rates, so 2 is the
        // second of them and 3 would be the own rate.
        c.form.selectExchangeRate(2, 'open_exchange');
      },
      { exchange_rate_vendor: 'open_exchange', switch_account: false },
      ['custom', 'default_account'],
    ],
    [
      'an own rate typed reversed',
      async (c: CurrencyDataController) => {
        c.form.pickCode(chf);
        c.form.selectExchangeRate(3, 'custom');
        // After the switch the typed number is taken the other way round: "0,5" goes out as a rate
        // of 0.5 with its inverse 1 / 0.5 = 2 in `custom_reverse`.
        c.form.switchDirection();
        c.form.typeCustomRate('0,5');
      },
      { exchange_rate_vendor: 'custom', custom: 0.5, custom_rate: 0.5, custom_reverse: 2 },
      ['default_account'],
    ],
    [
      'own accounts: a picked one goes as a reference with its code as text',
      async (c: CurrencyDataController) => {
        c.form.pickCode(chf);
        // Own accounts are sent only with this switch on. The body then carries `default_account`
        // and no `switch_account`; in the vendor case above it is the reverse.
        c.form.switchAccount.value = true;
        c.form.pickAccount('cash', {
          id: '1',
          code: 1101,
          code_formatted: '1101',
          name: 'Cash on Hand',
          is_cash: true,
        });
      },
      { default_account: { cash: { code: '1101', code_formatted: '1101', id: '1', name: 'Cash on Hand' } } },
      ['switch_account', 'exchange_rate_vendor', 'custom'],
    ],
    [
      'the name and symbol as typed, blanks and all',
      async (c: CurrencyDataController) => {
        c.form.pickCode(chf);
        c.form.name.value = 'Swiss Franc ';
        c.form.symbol.value = ' Fr.';
      },
      { name: 'Swiss Franc ', symbol: ' Fr.' },
      ['exchange_rate_vendor'],
    ],
  ])('%s', async (_, fill, present, absent) => {
    const controller = await opened();
    await fill(controller);
    const body = controller.form.bodyRequest();
    // `fractional` and `unit` both repeat the picked code, whatever name or symbol was typed.
    expect(body).toMatchObject({ code: 'CHF', fractional: 'CHF', unit: 'CHF', is_active: true, ...present });
    for (const key of absent) expect(body).not.toHaveProperty(key);
  });

  it('opens from the last reset: texts, rate and accounts cleared, both switches as the last visit left them', async () => {
    const controller = await opened();
    // ZAR is inactive and the list starts with active currencies, so the filter has to change
    // before the search can find it.
    controller.openFilter();
    controller.chooseStatus('inactive');
    controller.applyFilter();
    await controller.search('Rand');
    const rand = controller.list.rows.value[0];
    const filled = startedCalls(controller.form, 'initialFormData');
    const editing = openForm(controller, rand);
    // The edit form fills itself after opening, so its fields can be read only once that has
    // finished.
    await filled();
    const f = controller.form;
    expect([f.code.value, f.switchAccount.value, f.isActive.value, f.isEdit.value]).toEqual([
      'ZAR',
      true,
      false,
      true,
    ]);
    back();
    await editing;
    const adding = openForm(controller);
    expect([
      f.code.value,
      f.name.value,
      f.customRateText.value,
      f.selectedVendor.value,
      f.isEdit.value,
    ]).toEqual(['', '', '', '', false]);
    // The id of the edited currency stays too, yet the form is no edit any more: `isEdit` above is
    // false.
    expect([f.switchAccount.value, f.isActive.value, f.currencyId.value]).toEqual([true, false, rand.id]);
    expect(Object.keys(f.defaultAccount.value)).toEqual([]);
    // The accounts switch is still on here, but with no account picked the body leaves the key
    // out.
    expect(f.bodyRequest()).not.toHaveProperty('default_account');
    back();
    await adding;
  });

  // The columns are the currency to edit (null for a new one), the code picked second, and the
  // expected source, option and own-rate flag. The own rate comes after the reference rates, so it
  // is option 3 for CHF, which has two, and option 1 for NZD. Only a new currency that gets a
  // different code loses its source.
  it.each([
    ['an edited currency keeps its stored own rate', 'US Dollar', 'CHF', 'custom', 3, true],
    ['a new currency chooses its source again', null, 'CHF', '', 0, false],
    ['a new currency given the same code again keeps its source', null, 'NZD', 'custom', 1, true],
  ] as const)('a code picked: %s', async (_, edited, second, vendor, index, custom) => {
    const controller = await opened();
    const f = controller.form;
    if (edited) {
      await controller.search(edited);
      const filled = startedCalls(f, 'initialFormData');
      // Not awaited, since the promise stays open until the `back()` at the end of the test.
      void openForm(controller, controller.list.rows.value[0]);
      await filled();
    } else {
      void openForm(controller);
      f.pickCode({ code: 'NZD', name: 'New Zealand Dollar', symbol: 'NZ$' });
      f.selectExchangeRate(1, 'custom');
      f.typeCustomRate('9.500');
    }
    // Taken after the first pick, so it follows the lookup that the second pick starts.
    const rates = startedCalls(f, 'getGlobalExchangeRate');
    f.pickCode(second === 'CHF' ? chf : { code: 'NZD', name: 'New Zealand Dollar', symbol: 'NZ$' });
    await rates();
    expect([f.selectedVendor.value, f.selectedVendorIndex.value, f.isCustom.value]).toEqual([
      vendor,
      index,
      custom,
    ]);
    const body = f.bodyRequest();
    if (vendor) expect(body).toMatchObject({ code: second, exchange_rate_vendor: vendor });
    else expect(body).not.toHaveProperty('exchange_rate_vendor');
    back();
  });

  it('a lookup still waiting when the form is reset is dropped: its spinner goes, its rates are not taken', async () => {
    const { release, restore } = heldCalls('getGlobalExchange');
    try {
      const controller = await opened();
      const f = controller.form;
      void openForm(controller);
      const rates = startedCalls(f, 'getGlobalExchangeRate');
      f.pickCode(chf);
      // The flag is up as soon as `pickCode` returns, while the request is still held.
      expect(f.isLoadingGlobalExchangeRate.value).toBe(true);
      f.clearAllFormData();
      expect(f.isLoadingGlobalExchangeRate.value).toBe(false);
      // The answer arrives only after the reset. Taking it would put CHF rates into a form that
      // has no code any more.
      release();
      await rates();
      expect([f.isLoadingGlobalExchangeRate.value, f.globalExchangeRate.value]).toEqual([false, []]);
      back();
    } finally {
      restore();
    }
  });

  it('is enabled by any one of code, name and symbol, blanks too, and stays so while it saves', async () => {
    const controller = await opened();
    const f = controller.form;
    expect(f.canSave.value).toBe(false);
    // Each field is tried alone and emptied again, so one filled field is enough to enable saving.
    // Two blanks count as filled because the text is not trimmed.
    for (const field of [f.code, f.name, f.symbol]) {
      field.value = '  ';
      expect(f.canSave.value).toBe(true);
      field.value = '';
      expect(f.canSave.value).toBe(false);
    }
    const adding = openForm(controller);
    f.pickCode({ code: 'NZD', name: 'New Zealand Dollar', symbol: 'NZ$' });
    f.name.value = '  ';
    const { release, spy, restore } = heldCalls('postCurrency');
    try {
      // Left unawaited on purpose: the held request keeps this save running while the flags are
      // read and the second press is made.
      const saving = f.submit();
      expect([f.save.saving.value, f.canSave.value]).toEqual([true, true]);
      // One submission: a second press while it runs sends nothing.
      expect(await f.submit()).toBe(false);
      release();
      expect(await saving).toBe(true);
      await adding;
      // The spy counts calls of the repository and the log counts what reached the service; both
      // must show a single post.
      expect(spy).toHaveBeenCalledTimes(1);
      expect(requests(CURRENCIES, 'POST').map((r) => r.body)).toMatchObject([{ code: 'NZD', name: '  ' }]);
    } finally {
      restore();
    }
  });

  it('refuses at the press, and says so under the field, an own rate chosen with no number above 0', async () => {
    const controller = await opened();
    const f = controller.form;
    const adding = openForm(controller);
    f.pickCode({ code: 'NZD', name: 'New Zealand Dollar', symbol: '' });
    // NZD has no reference rates, so the own rate is the first option.
    f.selectExchangeRate(1, 'custom');
    // No warning before the first press: the button stays enabled and the check runs only in
    // `submit`.
    expect([f.canSave.value, f.customRateFault.value]).toEqual([true, '']);
    expect(await f.submit()).toBe(false);
    expect(f.customRateFault.value).toBe('exchangeRateRequired');
    f.typeCustomRate('0');
    expect(await f.submit()).toBe(false);
    expect([f.canSave.value, f.customRateFault.value]).toEqual([true, 'exchangeRateRequired']);
    expect(requests(CURRENCIES, 'POST')).toEqual([]);
    // A valid number clears the warning while typing, without another press.
    f.typeCustomRate('1');
    expect(f.customRateFault.value).toBe('');
    expect(await f.submit()).toBe(true);
    await adding;
    expect(requests(CURRENCIES, 'POST')).toHaveLength(1);
  });

  it('refuses an edited own-rate currency pressed before its stored rate is in; the rate then clears the warning', async () => {
    const controller = await opened();
    await controller.search('US Dollar');
    // The hold has to stand before the form opens, or the stored rate could arrive before the
    // press.
    const { release, restore } = heldCalls('getCurrencyExhangeRate');
    try {
      const f = controller.form;
      const filled = startedCalls(f, 'initialFormData');
      const editing = openForm(controller, controller.list.rows.value[0]);
      // The elements are evaluated in order, so `isCustom` is read before the submit. The own-rate
      // choice is known by then, but its number is not.
      expect([f.isCustom.value, await f.submit()]).toEqual([true, false]);
      expect(f.customRateFault.value).toBe('exchangeRateRequired');
      release();
      await filled();
      // The warning goes because the stored rate filled the field; nothing was typed.
      expect([f.customRateFault.value, f.customRate.value !== null]).toEqual(['', true]);
      expect(await f.submit()).toBe(true);
      await editing;
      expect(requests(`${CURRENCIES}/`, 'PUT')).toHaveLength(1);
    } finally {
      restore();
    }
  });
});

describe('creating a currency with its own rate', () => {
  it('posts the currency, then its rate; a failed rate is posted again alone', async () => {
    const controller = await opened();
    const adding = openForm(controller);
    const f = controller.form;
    f.pickCode({ code: 'NZD', name: 'New Zealand Dollar', symbol: 'NZ$' });
    f.selectExchangeRate(1, 'custom');
    f.typeCustomRate('9.500,25');
    // The entry is used up by one request, so the first rate post fails and the second goes
    // through.
    service.state.failures.push({ method: 'POST', path: '/api/v2/currency_exchange_rates', status: 500 });
    // False although the currency itself was stored. `createdId` keeps its id, and the next submit
    // uses that to post the rate alone.
    expect(await f.submit()).toBe(false);
    expect([f.rateFailed.value, f.createdId.value !== '']).toEqual([true, true]);
    // Read before the second submit, because a successful one resets the form.
    const id = f.createdId.value;
    expect(await f.submit()).toBe(true);
    await adding;
    expect(stored().filter((c) => c.code === 'NZD')).toHaveLength(1);
    expect(requests(CURRENCIES, 'POST')).toHaveLength(1);
    // Both attempts send the same body. The typed "9.500,25" goes out as the text "9500.25", with
    // a point and without grouping.
    expect(requests('/api/v2/currency_exchange_rates', 'POST').map((r) => r.body)).toEqual([
      { currency: { id }, date: formatDateDash(new Date()), rate: '9500.25' },
      { currency: { id }, date: formatDateDash(new Date()), rate: '9500.25' },
    ]);
    // The two escapes are Unicode isolate marks around the inserted name, which keep its writing
    // direction from affecting the rest of the sentence.
    expect(toasts.shownToasts().at(-1)).toBe('\u2068New Zealand Dollar\u2069 Added');
    expect(f.code.value).toBe('');
  });

  // The last column is what the body must say of the source: nothing when none is stored, and the
  // stored name unchanged even though no vendor offers it.
  it.each<[string, string, Record<string, unknown>]>([
    ['no stored source', '', {}],
    ['a source no vendor offers today', 'frankfurter', { exchange_rate_vendor: 'frankfurter' }],
  ])(
    'a currency with %s opens on the own-rate option and saves its rename as typed',
    async (_, vendor, sent) => {
      const controller = await opened();
      const gbp = controller.list.rows.value.find((c) => c.code === 'GBP') as Currency;
      const f = controller.form;
      // Opening the form starts both calls, so both have to be watched before it opens.
      const [filled, rates] = [startedCalls(f, 'initialFormData'), startedCalls(f, 'getGlobalExchangeRate')];
      // A copy with another source, so the row in the list keeps its own.
      const editing = openForm(controller, { ...gbp, exchangeRateVendor: vendor });
      await filled();
      await rates();
      // GBP has one reference rate: the own rate is the second option.
      expect([f.selectedVendorIndex.value, f.selectedVendor.value, f.isCustom.value]).toEqual([
        2,
        vendor,
        false,
      ]);
      expect(f.canSave.value).toBe(true);
      f.name.value = 'Pound Sterling ';
      expect(await f.submit()).toBe(true);
      await editing;
      const body = requests(`${CURRENCIES}/6`, 'PUT')[0].body as Record<string, unknown>;
      expect(body).toMatchObject({ name: 'Pound Sterling ', ...sent });
      // The toast names the currency as typed, as the body does.
      expect(toasts.shownToasts().at(-1)).toBe('\u2068Pound Sterling \u2069 Updated');
      for (const key of [
        'custom',
        'custom_rate',
        'custom_reverse',
        ...(vendor === '' ? ['exchange_rate_vendor'] : []),
      ])
        expect(body).not.toHaveProperty(key);
    },
  );

  it('sends the change of a currency with PUT and posts no rate', async () => {
    const controller = await opened();
    const eur = controller.list.rows.value.find((c) => c.code === 'EUR') as Currency;
    const f = controller.form;
    const [filled, rates] = [startedCalls(f, 'initialFormData'), startedCalls(f, 'getGlobalExchangeRate')];
    const editing = openForm(controller, eur);
    await filled();
    await rates();
    // EUR's vendor is the first of its two reference rates.
    expect(controller.form.selectedVendorIndex.value).toBe(1);
    controller.form.name.value = 'Euro Zone';
    expect(await controller.form.submit()).toBe(true);
    await editing;
    // The reason is written with a blank here and with an underscore in the post of a changed rate
    // further down.
    expect(requests(`${CURRENCIES}/4`, 'PUT')[0].body).toMatchObject({
      name: 'Euro Zone',
      reason: 'from owner',
    });
    expect(requests('/api/v2/currency_exchange_rates', 'POST')).toEqual([]);
  });
});

describe('the rates of a currency', () => {
  it('reads the currency by its encoded code, narrows to a day and adds the vendor rate of the first day', async () => {
    const controller = await opened();
    await controller.rates.getExchangeRates('EUR');
    expect(requests(`${CURRENCIES}/EUR`)).toHaveLength(1);
    // Newest day first, as the descending date sort in the request below asks for.
    expect(controller.rates.list.rows.value.map((r) => r.rate)).toEqual([18020.5, 17850.75]);
    await controller.rates.chooseListDay('2025-03-31');
    expect(requests('/api/v2/currency_exchange_rates?').at(-1)?.path).toBe(
      '/api/v2/currency_exchange_rates?sort[date]=-1&sort[updated.time]=-1&currency[code]=EUR&date=2025-03-31',
    );
    expect(controller.rates.list.rows.value.map((r) => r.rate)).toEqual([17850.75]);

    const rates = controller.rates;
    const lookups = startedCalls(rates, 'getDetailGlobalExchangeRate');
    // Null opens the page for a new rate. It uses the same route as a change, as the pushed name
    // at the end shows.
    const page = controller.openRatePage(null);
    // Kept before the day is changed, because the expected lookup names the day the page opened
    // with.
    const firstDay = rates.rateDate.value;
    await lookups();
    expect(rates.rateValue.value).toBe('18.020,5');
    // Another day asks for nothing: the reference rate is the first day's.
    rates.chooseRateDay('2025-04-29');
    await lookups();
    expect(rates.rateValue.value).toBe('18.020,5');
    // The vendor's rate is asked with a query led by "&".
    expect(requests('/api/v2/global_exchange_rates').map((r) => r.path)).toEqual([
      `/api/v2/global_exchange_rates?&base=EUR&target=IDR&date=${firstDay}&vendor=open_exchange`,
    ]);
    rates.typeRate('18.100,50');
    rates.chooseRateDay('2025-04-30');
    // Gives a reaction to the new day one turn to run, so a rate that overwrote the typed text
    // would show.
    await Promise.resolve();
    expect(rates.rateValue.value).toBe('18.100,50');
    expect(await rates.submit()).toBe(true);
    await page;
    // The last zero of "18.100,50" survives as "18100.50", so the typed text is converted as text;
    // a number would have lost it. The day sent is the one chosen last.
    expect(requests('/api/v2/currency_exchange_rates', 'POST')[0].body).toEqual({
      code: 'EUR',
      currency: { id: '4' },
      date: '2025-04-30',
      rate: '18100.50',
    });
    expect(pushed).toEqual([currencyRoutes.exchangeRateEdit]);
  });

  it('asks for the reference rate of a currency of its own rates too; an empty answer leaves the field', async () => {
    const controller = await opened();
    await controller.rates.getExchangeRates('USD');
    const lookups = startedCalls(controller.rates, 'getDetailGlobalExchangeRate');
    void controller.openRatePage(null);
    await lookups();
    // The stored source of USD goes out as `vendor=custom`, just like the name of a vendor.
    expect(requests('/api/v2/global_exchange_rates').map((r) => r.path)).toEqual([
      `/api/v2/global_exchange_rates?&base=USD&target=IDR&date=${controller.rates.dateNow}&vendor=custom`,
    ]);
    expect(controller.rates.rateValue.value).toBe('');
  });

  it('changes a listed rate for its day; a second post of the day replaces it', async () => {
    const controller = await opened();
    await controller.rates.getExchangeRates('EUR');
    const row = controller.rates.list.rows.value[0];
    const page = controller.openRatePage(row);
    expect(controller.rates.rateValue.value).toBe('18.020,5');
    controller.rates.typeRate('18.000');
    expect(await controller.rates.submit()).toBe(true);
    await page;
    expect(requests('/api/v2/currency_exchange_rates', 'POST')[0].body).toMatchObject({
      reason: 'from_owner',
    });
    // Still two rows: the new rate took the place of 18020.5 for its day instead of adding a
    // third.
    expect(controller.rates.list.rows.value.map((r) => r.rate)).toEqual([18000, 17850.75]);
  });
});

describe('the rates of a currency that fail to come', () => {
  it('keep the rows of the same currency, and show none of another currency opened before', async () => {
    const controller = await opened();
    await controller.rates.getExchangeRates('EUR');
    const held = controller.rates.list.rows.value;
    // The path is given without its query and still catches the list request that has one.
    service.state.failures.push({ method: 'GET', path: '/api/v2/currency_exchange_rates', status: 500 });
    await controller.rates.chooseListDay('2025-03-31');
    expect(controller.rates.list.rows.value).toEqual(held);
    service.state.failures.push({ method: 'GET', path: '/api/v2/currency_exchange_rates', status: 500 });
    // EUR rows under a USD heading would mislead, so changing the currency clears them even though
    // the load fails.
    await controller.rates.getExchangeRates('USD');
    expect(controller.rates.list.rows.value).toEqual([]);
    // The no-data state with its own refresh, never a blank page; the request layer told the failure.
    expect([controller.rates.list.isEmpty.value, controller.rates.list.failed.value]).toEqual([true, false]);
  });
});

describe('the monthly revaluation', () => {
  it('reads every page and posts the loaded currencies at the rates on screen', async () => {
    const controller = await opened();
    const revaluation = controller.revaluation;
    // `openRevaluation` is not awaited for its rows, so the load is followed from here.
    const loads = startedCalls(revaluation, 'getCurrencyLatestRatesList');
    controller.openRevaluation();
    await loads();
    // All twelve are loaded, the inactive one and the company currency included; the latter is
    // only kept out of the shown rows.
    expect(revaluation.rows.value).toHaveLength(12);
    expect(revaluation.shownRows.value.map((r) => r.currency.code)).not.toContain('IDR');
    revaluation.typeRate('USD', '15.000,5');
    // Of the day only month and year are used, and the month goes out without a leading zero: "03"
    // becomes "3".
    revaluation.chooseMonth('2026-03-14');
    const body = revaluation.revaluationBody();
    expect(body).toMatchObject({ month: '3', year: '2026' });
    const sent = (body?.currencies ?? []) as { code: string; exchange_rate: string }[];
    expect(sent).toHaveLength(12);
    // IDR is posted at 1 although it is not shown, USD at the typed rate, and ZAR, left untouched,
    // at the rate it was loaded with.
    expect(sent.slice(0, 3)).toEqual([
      { code: 'IDR', exchange_rate: '1' },
      { code: 'USD', exchange_rate: '15000.5' },
      { code: 'ZAR', exchange_rate: '850' },
    ]);
    expect(await revaluation.createRevaluation()).toBe(true);
    expect(toasts.shownToasts()).toEqual(['Revaluation of 3/2026 is being processed']);
  });

  it('after a search posts only the rows it loaded, each from its loaded rate', async () => {
    const controller = await opened();
    const revaluation = controller.revaluation;
    controller.openRevaluation();
    await vi.waitFor(() => expect(revaluation.isLoadingRevaluation.value).toBe(false));
    revaluation.typeRate('USD', '15.000,5');
    revaluation.typeRate('EUR', '1,2,3');
    // The search loads again and replaces the rows, so the revaluation will cover EUR alone.
    await revaluation.search('euro');
    expect(revaluation.shownRows.value.map((r) => r.currency.code)).toEqual(['EUR']);
    // The load starts the inputs again: the refused text typed before it is gone.
    expect(revaluation.canSave.value).toBe(true);
    const [eur] = revaluation.rows.value;
    expect(revaluation.revaluationBody()?.currencies).toEqual([
      { code: 'EUR', exchange_rate: String(eur.rate) },
    ]);
    // This loads once more and drops typed rates too, so USD is back at its loaded rate.
    await revaluation.clearSearch();
    const usd = revaluation.rows.value.find((r) => r.currency.code === 'USD')!;
    expect(revaluation.rateText(usd)).not.toBe('15.000,5');
  });

  it('reports a search typed down to empty, and not the clear button', async () => {
    const event = vi.spyOn(Analytic, 'event').mockResolvedValue();
    const controller = await opened();
    const revaluation = controller.revaluation;
    const loads = startedCalls(revaluation, 'getCurrencyLatestRatesList');
    controller.openRevaluation();
    await loads();
    await revaluation.search('euro');
    await revaluation.search('');
    expect(revaluation.shownRows.value.length).toBeGreaterThan(1);
    await revaluation.search('euro');
    await revaluation.clearSearch();
    expect([revaluation.revaluationSearch.value, revaluation.shownRows.value.length > 1]).toEqual(['', true]);
    const searches = event.mock.calls.filter(([, action]) => action === 'Search Revaluation Currency Data');
    // Three of the four steps count: "euro", the emptied text and "euro" again. `clearSearch` ends
    // with the same empty search but reports nothing.
    expect(searches).toHaveLength(3);
    event.mockRestore();
  });

  // With the comma as decimal sign "1,2,3" has two of them and is no number. An empty text and 0
  // both count as a missing rate.
  it.each([
    ['1,2,3', 'notANumber'],
    ['', 'exchangeRateRequired'],
    ['0', 'exchangeRateRequired'],
  ])('refuses the typed rate %j', async (typed, fault) => {
    const controller = await opened();
    const loads = startedCalls(controller.revaluation, 'getCurrencyLatestRatesList');
    controller.openRevaluation();
    await loads();
    controller.revaluation.typeRate('USD', typed);
    // The fault is there as soon as the text is typed, kept under the currency's code; the press
    // afterwards sends nothing.
    expect(controller.revaluation.faults.value.get('USD')).toBe(fault);
    expect(await controller.revaluation.createRevaluation()).toBe(false);
    expect(requests('/api/v2/currency_revaluations', 'POST')).toEqual([]);
  });
});
