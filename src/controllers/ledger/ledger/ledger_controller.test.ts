/*
 * Runs the ledger controller, the lookup of a line's source document and the journal voucher in
 * memory, and checks the exact paths asked of the service and the navigation steps taken. The
 * controller tests put real repositories over a stubbed HTTP call, so query building and JSON
 * reading are exercised too; the voucher tests hand in their own loaders instead. A controller
 * test normally begins after the start has settled, so the first account request and, when there
 * is an account, one ledger request are already on record. Preferences are stored once, while the
 * UI, navigation log and role are renewed before each test and the locale, shared period filter
 * and registry are put back after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '@/core/i18n';
import { back, setNavigationDriver } from '@/core/navigation';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import { Ledger, Ledgers } from '@/models/ledger/ledger';
import { preferencesStore } from '@/platform/preferences_store';
import { MemoryToaster, setToasterForTests } from '@/platform/toast';
import { AccountDataRepository } from '@/repositories/data_store/account_data_repository';
import { DepartmentRepository } from '@/repositories/data_store/department_repository';
import { ProjectRepository } from '@/repositories/data_store/project_repository';
import { LedgerRepository } from '@/repositories/ledger/ledger_repository';
import type { HttpResponse, RequestEntry } from '@/repositories/resource_client';
import { registerLanguage } from '@/utilities/language/language';
import { GlobalController } from '@/widgets/period_filter/period_filter_controller';
import { recordingDriver } from '../../shared/test_navigation';
import { JournalVoucherController, voucherTotals } from './journal_voucher_controller';
import { LedgerDataController } from './ledger_controller';
import { sourceForms, sourceOpening } from './source_document';
import { nextCall } from '@/controllers/shared/started_calls';

/**
 * Held by the role before each test, though the ledger controller does not read it; the test on
 * rights takes it away to show that.
 */
const RIGHT = 'data_stores.products.inventory_ledgers.list';
/**
 * Paths are compared as whole strings, so the order of the parameters counts: the sorts, then the
 * account and filter pieces, then SEARCH.
 */
const LEDGER = '/api/v2/general_ledgers?isort[transaction.date]=-1&isort[transaction.number]=-1';
/**
 * Comes last in the path, so a test appends the searched text to it; with no search the parameter
 * is still sent, with nothing after the equals sign.
 */
const SEARCH = '&search[transaction.number,account.name,contact.name,debit_origin,debit_origin]=';

let steps: string[];
let ui: RecordingUi;

beforeAll(async () => {
  registerLanguage();
  await preferencesStore.init();
  await preferencesStore.setString('access_token', 'token');
  await preferencesStore.setString(
    'company',
    JSON.stringify({ slug: 'demo-trading', company: { name: 'Demo', slug: 'demo-trading' } }),
  );
  // The voucher's totals are expected with this symbol, as in "Rp 0,3", while its lines carry
  // their own currency's "$".
  await preferencesStore.setString('currency_symbol', 'Rp');
});
beforeEach(async () => {
  ui = new RecordingUi();
  setUi(ui);
  setToasterForTests(new MemoryToaster());
  steps = [];
  // The driver gets a function rather than the array, because `steps` is reassigned for each test.
  setNavigationDriver(
    recordingDriver(() => steps),
    { name: '/ledger/ledger/ledger_data_view', key: 'ledger' },
  );
  // Written before each test rather than once: one test stores a role with an empty acl, which
  // would otherwise stay for the tests after it.
  await preferencesStore.setString('user_role', JSON.stringify({ acl: { [RIGHT]: true } }));
});
afterEach(() => {
  // Some tests switch to Indonesian; left so, the later ones that expect English words such as
  // "Credit" would depend on the order of running.
  setLocale('en');
  // This instance is shared and outlives the controller a test made, so it has to be cleared by
  // hand.
  GlobalController.shared().clearFilter();
  resetRegistry();
});

/** A service that keeps the paths it is asked; the chart answers `accounts`, the ledger `lines`. */
function service(
  accounts: unknown[] = [{ id: 'a/1', code: 1101, name: 'Cash on Hand' }],
  lines: unknown[] = [],
) {
  // Kept in the order of the calls, so a test can check which request came first as well as how
  // many there were.
  const paths: string[] = [];
  const request: RequestEntry = {
    // The stub sits below the repositories, so the recorded paths are the ones they really build.
    // A path that is not for accounts gets `lines`, the department and project pickers' included.
    http: async (call) => {
      paths.push(call.pathUrl);
      const rows = call.pathUrl.startsWith('/api/v2/accounts') ? accounts : lines;
      return {
        status: 200,
        data: { count: rows.length, results: rows, links: { next: null } },
      } as HttpResponse;
    },
  };
  return {
    paths,
    // A function, so that it filters the paths at the moment it is called and sees requests made
    // after the controller was opened.
    ledgerPaths: () => paths.filter((p) => p.startsWith('/api/v2/general_ledgers')),
    services: {
      ledgers: new LedgerRepository({ request }),
      accounts: new AccountDataRepository({ request }),
      departments: new DepartmentRepository({ request }),
      projects: new ProjectRepository({ request }),
    },
  };
}

/**
 * Passing undefined keeps a default: `opened(undefined, [])` has the one account and no lines,
 * while `opened([])` has a chart without accounts.
 */
async function opened(accounts?: unknown[], lines?: unknown[]) {
  const peer = service(accounts, lines);
  const controller = put(new LedgerDataController(peer.services));
  // Read only after `put`, since `onInit` replaces the already settled promise the field begins
  // with. It resolves even when the start fails, because the failure is caught there.
  await controller.started;
  return { controller, ...peer };
}

describe('the ledger query', () => {
  it('starts on the first account by code, one asked, and asks its lines by that id alone', async () => {
    const { paths } = await opened();
    // Comparing the whole list also proves that nothing else was asked. The id "a/1" is sent as
    // "a%2F1", so its slash cannot be read as part of the path.
    expect(paths).toEqual([
      '/api/v2/accounts?per_page=1&isort[code]=1',
      `${LEDGER}&account[id]=a%2F1${SEARCH}`,
    ]);
  });

  // What `query()` returns is only the filter text, so the sorts and the search are not part of
  // it.
  const period = (from: string, to: string, word: string) =>
    `&account[id]=a%2F1&transaction[date][$gte]=${from}&transaction[date][$lte]=${to}&period=${word}`;
  // With 15 February 2024 as today, this month ends on the 29th, a leap year. The dates do not
  // change with the language, but the word does: "this-month" becomes "bulan-ini".
  it.each([
    ['this month in English', 'en', 'this_month', null, period('2024-02-01', '2024-02-29', 'this-month')],
    ['this month in Indonesian', 'id', 'this_month', null, period('2024-02-01', '2024-02-29', 'bulan-ini')],
    ['today', 'en', 'today', null, period('2024-02-15', '2024-02-15', 'daily')],
    ['this year in Indonesian', 'id', 'this_year', null, period('2024-01-01', '2024-12-31', 'tahun-ini')],
    [
      'a custom range',
      'en',
      'custom',
      { from: '2024-01-05', to: '2024-02-10' },
      period('2024-01-05', '2024-02-10', 'custom'),
    ],
  ] as const)(
    'sends %s under the transaction date with the period word of the language shown',
    async (_, language, code, custom, expected) => {
      const { controller } = await opened();
      // Set after the controller is opened: the period word is chosen when the query is built, not
      // when the filter is made.
      setLocale(language);
      controller.filter.period.value = { code, custom };
      // Months count from 0 in a Date, so 1 is February. Passing the day keeps the result
      // independent of the clock.
      expect(controller.query(new Date(2024, 1, 15))).toBe(expected);
    },
  );

  // Each end of a range is a parameter of its own, so a lone "from" sends only `$gte`. Unencoded,
  // the "&" in "R&D #1" would end the value early and the "#" would cut off the rest of the
  // address. The "All" row sets no bound.
  it('bounds the ranges by the chosen names, encoded, and leaves an open bound out', async () => {
    const { controller } = await opened();
    controller.filter.choose('fromDepartment', { id: '1', code: 'HO', name: 'R&D #1' });
    controller.filter.choose('toProject', { id: '2', code: 'P2', name: 'Fit-out 50%' });
    controller.filter.choose('fromProject', { name: 'All' });
    expect(controller.query()).toBe(
      '&account[id]=a%2F1&department[name][$gte]=R%26D%20%231&project[name][$lte]=Fit-out%2050%25',
    );
    // Only Apply puts a filter in force.
    expect(controller.filter.isFiltered.value).toBe(false);
  });

  it('counts Apply with nothing chosen as a filter: an empty answer is "not found"', async () => {
    const { controller } = await opened(undefined, []);
    controller.applyFilter();
    // The reload Apply started is not handed back: a second one settles after it.
    await controller.getLedgers();
    // Apply marks the filter as in force even without a choice, and the list reads that mark to
    // tell "not found" from "empty".
    expect(controller.filter.isFiltered.value).toBe(true);
    expect([controller.list.isNotFound.value, controller.list.isEmpty.value]).toEqual([true, false]);
  });

  it('after a reset asks the account and the search only, and the filter mark goes', async () => {
    const { controller, ledgerPaths } = await opened();
    controller.filter.period.value = { code: 'today', custom: null };
    controller.filter.choose('toDepartment', { id: '3', name: 'Sales' });
    controller.applyFilter();
    await controller.list.search('987654');
    // Taken before the reset, which starts the reload without returning its promise; asked for
    // afterwards, the call could already have gone by.
    const reloaded = nextCall(controller.list, 'getList');
    controller.resetFilter();
    await reloaded;
    // One request each for the start, the Apply, the search and the reset.
    expect(ledgerPaths()).toHaveLength(4);
    expect(ledgerPaths().at(-1)).toBe(`${LEDGER}&account[id]=a%2F1${SEARCH}987654`);
    expect(controller.filter.isFiltered.value).toBe(false);
  });

  // The query reads the choices themselves, not the mark, so an unapplied bound is still sent.
  // Only the mark waits for Apply.
  it('keeps a bound chosen on the filter screen and left with back for the next load, the mark as it was', async () => {
    const { controller } = await opened();
    controller.filter.choose('fromDepartment', { id: '1', name: 'Head Office' });
    controller.leaveFilter();
    expect(controller.query()).toBe('&account[id]=a%2F1&department[name][$gte]=Head%20Office');
    expect(controller.filter.isFiltered.value).toBe(false);
  });

  // Both the start and the explicit call stop at the empty account id, before the list is asked to
  // load.
  it('asks nothing of the ledger for a chart without accounts, and shows it empty', async () => {
    const { controller, ledgerPaths } = await opened([]);
    await controller.getLedgers();
    expect(ledgerPaths()).toEqual([]);
    expect([controller.noAccount.value, controller.list.isEmpty.value]).toEqual([true, true]);
  });

  it('reads no right: a role with none still gets the ledger', async () => {
    await preferencesStore.setString('user_role', JSON.stringify({ acl: {} }));
    const { controller, ledgerPaths } = await opened();
    expect(controller.aclList.value).toBe(true);
    expect(ledgerPaths()).toHaveLength(1);
  });

  it('tells a search that finds nothing from an account without lines', async () => {
    const { controller } = await opened();
    expect([controller.list.isEmpty.value, controller.list.isNotFound.value]).toEqual([true, false]);
    await controller.list.search('nothing');
    expect([controller.list.isEmpty.value, controller.list.isNotFound.value]).toEqual([false, true]);
  });

  it('searches the ledger and the account picker each after its own pause, neither dropping the other', async () => {
    const { controller, paths, ledgerPaths } = await opened();
    // Switched on only after the start has settled, so that nothing in the start waits on a
    // stopped clock.
    vi.useFakeTimers();
    try {
      controller.list.typed('JV');
      const picked = controller.accountPicker.search('bank');
      // One advance of 300 ms runs out both pauses. With a shared timer the second search would
      // cancel the first, and one of the two paths would be absent.
      await vi.advanceTimersByTimeAsync(300);
      await picked;
    } finally {
      // In `finally`, so that a failure here does not leave the clock stopped for the tests that
      // follow.
      vi.useRealTimers();
    }
    expect(ledgerPaths().at(-1)).toMatch(/debit_origin\]=JV$/);
    expect(paths.at(-1) ?? '').toMatch(/search\[code,name,subclassification\.name\]=bank$/);
  });

  it.each([
    ['department', '/api/v2/departments?isort[name]=1&is_active=true&search[name,code]=Ops'],
    ['project', '/api/v2/projects?isort[name]=1&is_active=true&search[name,code]=Ops'],
  ] as const)("searches the filter's %s picker after the ledger's own pause", async (picker, path) => {
    const { controller, paths } = await opened();
    vi.useFakeTimers();
    try {
      const searched = controller.filter.pickers[picker].search('Ops');
      // Checks both sides of the limit: nothing is sent at 299 ms, and the request goes out at
      // 300.
      await vi.advanceTimersByTimeAsync(299);
      expect(paths).not.toContain(path);
      await vi.advanceTimersByTimeAsync(1);
      await searched;
    } finally {
      vi.useRealTimers();
    }
    expect(paths.at(-1)).toBe(path);
  });

  it('shows a failed chart answer as the failure, not as an empty book', async () => {
    const { services, ledgerPaths } = service();
    // Replaced before the controller is put in the registry, since the first account is asked for
    // as soon as it starts; `opened()` would be too late.
    services.accounts.getList = () => Promise.reject(new Error('unreachable'));
    const controller = put(new LedgerDataController(services));
    await controller.started;
    expect(controller.list.error.value).toBeInstanceOf(Error);
    expect(ledgerPaths()).toEqual([]);
  });

  it('offers the chart in code order, 10 at first and 20 for a search, inactive accounts too', async () => {
    const { controller, paths } = await opened();
    // Opening asks at once, without the pause. The search below does wait its 300 ms, here in real
    // time.
    await controller.openAccountPicker();
    await controller.accountPicker.search('bank');
    // The slice drops the start's own request for one account. Neither path carries
    // `is_active=true`, unlike the department and project pickers.
    expect(paths.filter((p) => p.startsWith('/api/v2/accounts')).slice(1)).toEqual([
      '/api/v2/accounts?per_page=10&isort[code]=1',
      '/api/v2/accounts?per_page=20&isort[code]=1&search[code,name,subclassification.name]=bank',
    ]);
  });
});

const line = (transaction: Record<string, unknown>) => Ledger.fromJson({ id: 'l1', transaction });

describe('opening the document behind a line', () => {
  // The cases come from the table of forms itself, so a form added there is tested without a
  // change here.
  it.each(sourceForms.map((form) => [form.type, form]))('opens a %s line in its form', (type, form) => {
    // The transaction and its parent have different ids, so an id taken from the wrong one of them
    // fails the comparison.
    const opening = sourceOpening(line({ id: 't1', type, parent: { id: 'p1' } }));
    expect(opening).toEqual({
      kind: 'form',
      route: form.route,
      args: { isEditForm: true, [form.idKey]: form.idFrom === 'parent' ? 'p1' : 't1' },
    });
  });

  it('sends cash in and cash out of one id to two forms with the same arguments', () => {
    const [cashIn, cashOut] = ['cash_ins', 'cash_outs'].map((type) =>
      sourceOpening(line({ id: 'c1', type })),
    );
    expect(cashIn).toMatchObject({ route: '/cash&bank/cash_in/cash_in_form', args: { cashFlowId: 'c1' } });
    expect(cashOut).toMatchObject({ route: '/cash&bank/cash_out/cash_out_form', args: { cashFlowId: 'c1' } });
  });

  // Types must match exactly, letter case included. "noId" is given only for a known type, and an
  // adjustment needs its parent's id: its own "t1" does not stand in for it.
  it.each([
    ['an unknown type', { id: 't1', type: 'sales_returns' }, 'unknownType'],
    ['a type in other letter case', { id: 't1', type: 'Sales_Invoices' }, 'unknownType'],
    ['the singular purchase type', { id: 't1', type: 'purchase_invoices' }, 'unknownType'],
    ['an adjustment without a parent', { id: 't1', type: 'inventory_adjustments' }, 'noId'],
    ['a journal without an id', { type: 'manual_journals' }, 'noId'],
  ])('refuses %s', (_, transaction, reason) => {
    expect(sourceOpening(line(transaction))).toEqual({ kind: 'refused', reason });
  });

  it('refuses a form this build does not hold', () => {
    const opening = sourceOpening(line({ id: 't1', type: 'manual_journals' }), () => false);
    expect(opening).toEqual({ kind: 'refused', reason: 'notBuilt' });
  });

  it('reloads the ledger when the form closes with "updated", not when it is left', async () => {
    const { controller, ledgerPaths } = await opened();
    const edit = (result?: string) => {
      // Not awaited yet: `editSource` waits for the form to close, which happens only with the
      // `back` below, so awaiting here would never end.
      const done = controller.editSource(line({ id: 'r1', type: 'receivable_payments' }));
      back(result);
      return done;
    };
    await edit();
    // Still only the start's request; leaving the form without a result asks for nothing.
    expect(ledgerPaths()).toHaveLength(1);
    await edit('updated');
    expect(ledgerPaths()).toHaveLength(2);
    expect(steps.filter((s) => s.startsWith('push'))).toEqual([
      'push /sales/receivable_payment/receivable_payment_form',
      'push /sales/receivable_payment/receivable_payment_form',
    ]);
  });

  // An unknown type is refused silently, whereas a known type without its id, in the next test, is
  // told to the user.
  it('opens nothing for a type no form edits, and says nothing', async () => {
    const { controller } = await opened();
    await controller.editSource(line({ id: 't1', type: 'sales_returns' }));
    expect(steps).toEqual([]);
    expect(ui.shown).toEqual([]);
  });

  it('tells the user of a known line without the id its form needs, and opens nothing', async () => {
    const { controller } = await opened();
    await controller.editSource(line({ id: 't1', type: 'inventory_adjustments' }));
    expect(steps).toEqual([]);
    expect(ui.shown).toMatchObject([{ kind: 'snackbar', message: 'This document cannot be opened here' }]);
  });
});

describe('the journal voucher', () => {
  // `values` is spread last, so a test can replace the account or currency too. A side left out
  // counts as 0, which is how a row becomes a debit or a credit.
  const voucherLine = (values: Record<string, unknown>) => ({
    account: { id: 'a', name: 'Cash', code_formatted: '1-1101' },
    currency: { symbol: '$' },
    ...values,
  });

  // In plain floating point 0.1 + 0.2 gives 0.30000000000000004, so the debit total "0.3" shows
  // that the sum is exact. The origin amounts differ from the company's to show which is read: the
  // totals ignore them, while the rows show them, 10.25 as "$ 10".
  it('reads every page of the transaction and totals them exactly, in the company currency; a row without decimals', async () => {
    const pages: Record<string, unknown> = {
      first: {
        results: [
          voucherLine({ debit: 0.1, debit_origin: 10.25 }),
          voucherLine({ credit: 0.3, credit_origin: 1 }),
        ],
        links: { next: 'https://service.test/page2' },
      },
      'https://service.test/page2': { results: [voucherLine({ debit: 0.2, debit_origin: 2 })], links: {} },
    };
    const asked: string[] = [];
    const voucher = new JournalVoucherController(line({ id: 'tx/1', number: 'JV/1', date: '2026-12-18' }), {
      getJournalVoucher: async (param) => {
        asked.push(param.filter ?? '');
        return Ledgers.fromJson(pages.first as Record<string, unknown>);
      },
      loadmore: async (link) => {
        asked.push(link);
        return Ledgers.fromJson(pages[link] as Record<string, unknown>);
      },
    });
    await voucher.load('tx/1');
    // The first page is asked by the encoded transaction id, the second by the link of the first,
    // unchanged; the missing `next` on page two ends the loading.
    expect(asked).toEqual(['transaction[id]=tx%2F1', 'https://service.test/page2']);
    expect(voucherTotals(voucher.ledgers.value.results)).toEqual({ debit: '0.3', credit: '0.3' });
    expect(voucher.totals().map((t) => t.value)).toEqual(['Rp 0,3', 'Rp 0,3']);
    expect(voucher.lines().map((l) => [l.amountText, l.noteText, l.amountClass])).toEqual([
      ['$ 10', 'Debit', 'invoice-detail__item-amount--blue'],
      ['$ 1', 'Credit', 'invoice-detail__item-amount--credit'],
      ['$ 2', 'Debit', 'invoice-detail__item-amount--blue'],
    ]);
  });

  // The amount and colour depend on the debit, the note on the credit. With both at 0 the debit
  // test fails, giving the credit amount 7 in the credit colour, while the zero credit gives the
  // note "Debit".
  it('shows a line of neither side in red, its credit amount, as a debit', () => {
    const voucher = new JournalVoucherController(line({ id: '' }), {
      getJournalVoucher: async () => Ledgers.empty(),
    });
    // Set directly instead of through `load`, since `lines()` reads only what `ledgers` holds.
    voucher.ledgers.value = Ledgers.fromJson({ results: [voucherLine({ credit_origin: 7 })] });
    expect(voucher.lines()[0]).toMatchObject({
      amountText: '$ 7',
      noteText: 'Debit',
      amountClass: 'invoice-detail__item-amount--credit',
    });
  });

  // The expected words are the same English ones in both languages, because the voucher asks for
  // these texts as written rather than translated.
  it.each(['en', 'id'] as const)('reads its detail button and loading line as written, in %s', (language) => {
    setLocale(language);
    const voucher = new JournalVoucherController(line({ id: 't1' }), {
      getJournalVoucher: async () => Ledgers.empty(),
    });
    expect([voucher.toggleText(false), voucher.toggleText(true)]).toEqual(['Show Detail', 'Hide Detail']);
    expect(voucher.texts.loadingAsText).toBe(true);
  });
});
