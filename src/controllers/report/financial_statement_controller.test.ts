/*
 * Covers the financial statement from its query text to the loaded result. The first group calls
 * `statementFilterText` directly with a fixed day; the second drives a controller against a sample
 * service: choose a statement, change its filter, apply, then read the status, rows, groups and
 * closing line. Applying walks through pages of 20 rows, so several tests seed a 45-row statement
 * to watch what happens between pages. The service runs for the whole group, while the sign-in,
 * currency and UI are set again before each test and the registry is emptied after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningSampleService } from '../../../sample-service/http/server';
import { deviceState } from '@/config/device_state';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import { Currency } from '@/models/data_store/currency';
import { FinancialStatementReportRepository } from '@/repositories/report/financial_statement_report_repository';
import { setLocale } from '@/core/i18n';
import { registerLanguage } from '@/utilities/language/language';
import { toPlainText } from '@/utilities/money';
import { signedInBed, startSampleService } from '../account/test_support';
import { FinancialStatementController } from './financial_statement_controller';
import { seedLongProfitLoss } from './long_statement_support';
import { defaultFilter, statementFilterText, type StatementFilter } from './statement_query';
import { nextCallMade } from '@/controllers/shared/started_calls';

const PL = '/api/v2/reports/profit_loss';

describe('the statement query', () => {
  beforeAll(() => registerLanguage());
  afterEach(() => setLocale('en'));
  const idr = { id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' };
  // Months count from zero in `Date`, so 11 is December; this is the same day as the one given to
  // `defaultFilter` below.
  const december = new Date(2026, 11, 16);
  // The patch is spread last, so each case states just what differs from the default filter.
  const base = (patch: Partial<StatementFilter> = {}) => ({ ...defaultFilter(idr, '2026-12-16'), ...patch });

  // The two kinds differ in their dates: the profit and loss sends a range with a period word, the
  // balance sheet a single date, left out when empty. The detail and account code switches vanish
  // from the text when off, while the zero balance switch is sent as true or false. Ids are
  // encoded, so the "&" in "p&1" becomes %26 and cannot start a new parameter.
  it.each([
    [
      'this month of December 2026',
      'profit_loss',
      base({ period: { code: 'this_month', custom: null } }),
      '&is_include_zero_balance=false&date[$gte]=2026-12-01&date[$lte]=2026-12-31&period=this-month&currency_code=IDR&display-detail=true&display-account-code=true',
    ],
    [
      'today',
      'profit_loss',
      base(),
      '&is_include_zero_balance=false&date[$gte]=2026-12-16&date[$lte]=2026-12-16&period=daily&currency_code=IDR&display-detail=true&display-account-code=true',
    ],
    [
      'a custom range',
      'profit_loss',
      base({ period: { code: 'custom', custom: { from: '2026-01-01', to: '2026-03-31' } } }),
      '&is_include_zero_balance=false&date[$gte]=2026-01-01&date[$lte]=2026-03-31&period=custom&currency_code=IDR&display-detail=true&display-account-code=true',
    ],
    [
      'no period, the three switches turned, every choice "all"',
      'profit_loss',
      base({
        period: null,
        currency: null,
        displayDetail: false,
        displayAccountCode: false,
        displayZeroBalance: true,
      }),
      '&is_include_zero_balance=true',
    ],
    [
      'the balance sheet on a date',
      'balance_sheet',
      base(),
      '&is_include_zero_balance=false&date=2026-12-16&currency_code=IDR&display-detail=true&display-account-code=true',
    ],
    [
      'every choice made, values encoded',
      'balance_sheet',
      base({
        date: '',
        department: { id: 'd 1', code: 'D1', name: 'Dept' },
        project: { id: 'p&1', code: 'P1', name: 'Proj' },
        customer: { id: 'c1', code: 'C1', name: 'Cust' },
        classification: { id: '2', code: 2, name: 'Liabilities' },
        displayDetail: false,
        displayAccountCode: false,
      }),
      '&is_include_zero_balance=false&currency_code=IDR&department[id]=d%201&project[id]=p%261&project[customer][id]=c1&classification[id]=2',
    ],
  ] as const)('%s', (_what, kind, filter, text) => {
    expect(statementFilterText(kind, filter, december)).toBe(text);
  });

  it('sends the period word in the language shown: this year in Indonesian', () => {
    setLocale('id');
    // The language changes the period word but not the dates: the year around 16 December 2026
    // still runs from 1 January to 31 December.
    expect(
      statementFilterText('profit_loss', base({ period: { code: 'this_year', custom: null } }), december),
    ).toContain('&date[$gte]=2026-01-01&date[$lte]=2026-12-31&period=tahun-ini&');
  });
});

describe('loading a statement', () => {
  let service: RunningSampleService;
  let ui: RecordingUi;
  beforeAll(async () => {
    service = await startSampleService(0);
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    await signedInBed(service);
    const idr = service.state.collections.get('/api/v2/currencies')!.find((c) => c.code === 'IDR');
    // The rupiah becomes the company's currency here. The rate tests rely on it: choosing US
    // dollars asks for a rate, choosing rupiah does not.
    await deviceState.setCurrency(Currency.fromJson(idr));
    ui = new RecordingUi();
    setUi(ui);
  });
  // `opened` puts its controller in the shared registry, so it is taken out again before the next
  // test puts its own.
  afterEach(() => resetRegistry());

  function opened(kind: 'profit_loss' | 'balance_sheet' = 'profit_loss'): FinancialStatementController {
    const c = put(new FinancialStatementController());
    c.choose(kind);
    return c;
  }

  const requests = (path: string) => service.state.requests.filter((r) => r.path.startsWith(path));
  // A long profit and loss of 45 accounts, on a day the demo journal moves no profit and loss account.
  const LONG_DAY = '2024-12-31';
  // The range starts and ends on the same day, which keeps the result to the seeded rows and makes
  // the row counts below exact.
  const longDay = { period: { code: 'custom', custom: { from: LONG_DAY, to: LONG_DAY } } } as const;
  // The rows are seeded before any request is made. The controller comes back with its filter set
  // but not applied, so a test can arrange delays or watch the first call.
  function openedOnLongDay(): FinancialStatementController {
    seedLongProfitLoss(service.state, LONG_DAY);
    const c = opened();
    c.change(longDay);
    return c;
  }

  it('fetches the three pages in turn and shows the statement once whole', async () => {
    const c = openedOnLongDay();
    const loading = c.apply()!;
    // The flag is already set when `apply` returns, before the first page has answered.
    expect(c.isLoading.value).toBe(true);
    await loading;
    expect(c.status.value).toBe('complete');
    expect(c.rows.value).toHaveLength(45);
    expect(c.groups.value.map((g) => g.group)).toEqual([
      'Revenues',
      'Expenses',
      'Operating Expenses',
      'Non Operating Expenses',
      'Other Revenues',
      'Other Expenses',
    ]);
    // The groups together hold as many items as there are rows, so grouping neither drops a row
    // nor counts one twice.
    expect(c.groups.value.reduce((n, g) => n + g.items.length, 0)).toBe(45);
    // 45 rows at 20 a page take three requests: 20, 20 and 5.
    expect(requests(PL)).toHaveLength(3);
    // The pattern is anchored at the start and open at the end, so it fixes the sort order, page
    // size and filter order without pinning the dates.
    expect(requests(PL)[0].path).toMatch(
      /^\/api\/v2\/reports\/profit_loss\?isort\[classification\]\[code\]=1&isort\[subclassification\]\[code\]=1&isort\[account\]\[code\]=1&per_page=20&isort\[subclassification\]\[code\]=1&isort\[account\]\[code\]=1&is_include_zero_balance=false&date\[\$gte\]=/,
    );
    expect(c.closingLine()!.key).toBe('totalNetProfit');
  });

  it('nets the other income of the long statement against its other expenses', async () => {
    const c = openedOnLongDay();
    await c.apply();
    const group = c.lines(false).find((g) => g.group === 'Non Operating Expenses')!;
    // Other income 29,372.5 (sent negative), other expenses 21,823.5.
    const shown = group.lines.map((l) =>
      l.kind === 'profit'
        ? [l.key, toPlainText(l.amount)]
        : l.kind === 'subHeading'
          ? [l.text]
          : [l.kind === 'account' ? l.name : l.label, toPlainText(l.amount)],
    );
    // The amounts keep the signs they were sent with, so the total is a plain sum: -29372.5 +
    // 21823.5 = -7549. A sub heading has a text and no amount, hence a possible one-item entry.
    expect(shown).toEqual([
      ['Other Income', '-29372.5'],
      ['Other Expenses', '21823.5'],
      ['Total Non Operating Expenses', '-7549'],
      ['operatingProfitLoss', '24941'],
    ]);
    expect(toPlainText(c.closingLine()!.amount)).toBe('-7117.75');
  });

  it('a second Apply during the chain keeps only its own rows', async () => {
    const c = openedOnLongDay();
    // This entry carries a delay and no error status: it holds the first answer back for 80 ms so
    // that the second Apply overlaps it.
    service.state.failures.push({ method: 'GET', path: PL, delayMs: 80 });
    // The watch is set up before `apply` is called; set up afterwards, it could miss the call it
    // waits for.
    const asked = nextCallMade(FinancialStatementReportRepository.prototype, 'get');
    const first = c.apply()!;
    // The first chain's read is on its way when the second Apply comes.
    await asked;
    // The narrower filter makes the two chains tell apart: the second yields 6 rows, all with
    // classification code 9.
    c.change({ classification: { id: '9', code: 9, name: 'Other Expenses' } });
    const second = c.apply()!;
    // Both chains are awaited, so rows arriving late from the first would have shown up in the
    // count below.
    await Promise.all([first, second]);
    expect(c.status.value).toBe('complete');
    expect(c.rows.value).toHaveLength(6);
    expect(c.rows.value.every((r) => r.classification.code === 9)).toBe(true);
  });

  it('a failure on page two marks the statement incomplete, offers no total; Apply again loads it whole', async () => {
    const statements = new FinancialStatementReportRepository();
    // The rejection holds for one call; after it the spy passes through to the real method, which
    // lets the second Apply finish.
    const next = vi
      .spyOn(statements, 'loadmoreFinancialReports')
      .mockRejectedValueOnce(Object.assign(new Error('socket hang up'), { code: 'ECONNRESET' }));
    // The spied repository has to be handed in, since the spy sits on this instance and not on the
    // prototype.
    const c = put(new FinancialStatementController({ statements }));
    c.choose('profit_loss');
    seedLongProfitLoss(service.state, LONG_DAY);
    c.change(longDay);
    await c.apply();
    expect(c.status.value).toBe('incomplete');
    // The first page's 20 rows stay on display after the failure.
    expect(c.rows.value).toHaveLength(20);
    expect(ui.messages('snackbar')).toHaveLength(1);
    await c.apply();
    // One failed call from the first Apply, then pages two and three from the second. Page one
    // does not go through this method.
    expect(next).toHaveBeenCalledTimes(3);
    expect(c.status.value).toBe('complete');
    // The second Apply starts over instead of adding to the 20 rows already held, which would have
    // given 65.
    expect(c.rows.value).toHaveLength(45);
  });

  it('a failed first page marks the statement failed and tells it', async () => {
    const c = opened();
    // The entry is used up by one request, so the second `apply` below succeeds without any
    // clearing.
    service.state.failures.push({ method: 'GET', path: PL, status: 500 });
    await c.apply();
    expect(c.status.value).toBe('failed');
    expect(c.rows.value).toEqual([]);
    await c.apply();
    expect(c.status.value).toBe('complete');
  });

  // The two faults are told apart: "0" is a number but cannot divide, while "," holds no digit at
  // all.
  it.each([
    ['0', 'rateMustNotBeZero'],
    [',', 'notANumber'],
  ])('refuses the rate %j before sending anything', async (text, fault) => {
    const c = opened();
    c.onSelect('currency', { id: '2', code: 'USD', name: 'US Dollar', symbol: '$' });
    c.change({ rateText: text });
    // A refusal is a plain null, not a promise, so the error and the absence of requests can be
    // checked at once.
    expect(c.apply()).toBeNull();
    expect(c.rateError.value).toBe(fault);
    expect(requests(PL)).toHaveLength(0);
  });

  it('divides every figure by a typed rate in the company notation', async () => {
    const c = opened('balance_sheet');
    c.onSelect('currency', { id: '2', code: 'USD', name: 'US Dollar', symbol: '$' });
    expect(c.showsRate.value).toBe(true);
    c.change({ rateText: '2' });
    await c.apply();
    expect(c.closingLine()).toMatchObject({ key: 'totalLiabilitiesNetAsset' });
    // The balance sheet's liabilities and equity, 142,363,264 on any day after the demo journal's last, at 2.
    expect(toPlainText(c.closingLine()!.amount)).toBe('71181632');
    // The base currency's symbol needs no rate, and the typed one goes.
    c.onSelect('currency', { id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' });
    expect([c.showsRate.value, c.filter.value.rateText]).toEqual([false, '']);
  });

  it('keeps the typed rate when the "all" currency row is chosen, and divides by it', async () => {
    const c = opened('balance_sheet');
    c.onSelect('currency', { id: '2', code: 'USD', name: 'US Dollar', symbol: '$' });
    c.change({ rateText: '2' });
    // The picker's rows are loaded when it opens, so the "all" row can be taken from it after this
    // await.
    await c.openPicker('currency');
    const [all] = c.pickers.currency.items.value;
    // Unlike choosing the company's own currency, choosing "all" leaves the rate field and its
    // text alone, so the figures are still halved.
    c.onSelect('currency', all);
    expect([c.shownChoice('currency'), c.showsRate.value, c.filter.value.rateText]).toEqual([
      'All',
      true,
      '2',
    ]);
    await c.apply();
    expect(toPlainText(c.closingLine()!.amount)).toBe('71181632');
  });

  // The closing line follows the classification's code, and the code must be a number: 2 gives the
  // liabilities total, while the text "2" gives no line, just as assets do.
  it.each([
    [null, 'totalLiabilitiesNetAsset'],
    [{ id: '2', code: 2, name: 'Liabilities' }, 'totalLiabilities'],
    [{ id: '3', code: 3, name: 'Net Asset' }, 'totalNetAsset'],
    [{ id: '1', code: 1, name: 'Asset' }, null],
    [{ id: '2', code: '2', name: 'Liabilities' }, null],
  ])('the balance sheet closing line with classification %j', async (classification, key) => {
    const c = opened('balance_sheet');
    c.change({ classification });
    await c.apply();
    // A missing closing line is turned into null so that it can be compared with the table.
    expect(c.closingLine()?.key ?? null).toBe(key);
  });

  it('each statement keeps its own choices; choosing a statement again resets them', () => {
    const c = opened();
    c.change({ department: { id: 'd1', code: 'D1', name: 'Sales' } });
    // Setting `kind` switches between statements and leaves both filters as they are, whereas
    // `choose` below also puts the chosen one back to its defaults.
    c.kind.value = 'balance_sheet';
    expect(c.filter.value.department).toBeNull();
    c.kind.value = 'profit_loss';
    expect(c.shownChoice('department')).toBe('Sales');
    c.choose('profit_loss');
    expect(c.shownChoice('department')).toBe('All');
  });

  it.each(['profit_loss', 'balance_sheet'] as const)(
    'the PDF of a %s is opened with the profit and loss entry, as the preview reads it',
    (kind) => {
      expect(opened(kind).pdfArguments()).toEqual({ name: 'Profit & Loss - Standard' });
    },
  );

  it('the customer picker lists every contact, under an "all" row', async () => {
    const c = opened();
    await c.openPicker('customer');
    const names = c.pickers.customer.items.value.map((r) => r.name);
    expect(names[0]).toBe('All');
    // The last contacts request is taken, so an earlier one made for another reason would not be
    // checked by mistake.
    const path = requests('/api/v2/contacts').at(-1)!.path;
    expect(path).not.toContain('is_customer');
    expect(path).not.toContain('is_supplier');
    const contacts = service.state.collections.get('/api/v2/contacts')!;
    const notCustomers = contacts.filter((r) => r.is_customer !== true).map((r) => String(r.name));
    // The "All" row is skipped, then at least one listed name must belong to a contact not marked
    // as a customer. This shows in the rows what the two path checks show in the request.
    expect(names.slice(1).some((n) => notCustomers.includes(String(n)))).toBe(true);
  });

  // The menu opens the statements for true or "1"; its route, open by its address too, asks the
  // same and refuses every other value.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['the text "1"', '1', true],
    ['false', false, false],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['no value', undefined, false],
  ])('with %s for the right the statement loads: %s', async (_name, value, loads) => {
    // The stored role is rewritten after the sign-in of `beforeEach` and before the controller is
    // created, so the controller meets the changed right.
    const { preferencesStore } = await import('@/platform/preferences_store');
    const role = JSON.parse(preferencesStore.getString('user_role')!);
    // The right being varied is the balance sheet's, while `opened` chooses the profit and loss:
    // this one right decides for that statement too. Removing the key covers a role that does not
    // mention it.
    if (value === undefined) delete role.acl['reports.financial.balance_sheet'];
    else role.acl['reports.financial.balance_sheet'] = value;
    await preferencesStore.setString('user_role', JSON.stringify(role));
    const c = opened();
    expect(c.allowed.value).toBe(loads);
    const applied = c.apply();
    expect(applied === null).toBe(!loads);
    // When the statement is refused this awaits null, which passes at once; otherwise it waits for
    // the load, so the request count below is settled.
    await applied;
    expect(requests(PL).length > 0).toBe(loads);
  });
});
