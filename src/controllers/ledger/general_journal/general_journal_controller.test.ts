/*
 * Checks the journal list, its row actions, the save-as-template step and the detail preview by
 * what they send, navigate to and show. A recording service stands behind the journal repository,
 * so a test drives the controller and then compares the exact paths and bodies that came out. The
 * UI, toaster and navigation driver are rebuilt before each test, while the session and currency
 * symbol are stored once. Opening a controller already sends one list request, so later assertions
 * look at the last paths or at how far the count has grown.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytic } from '@/config/analytic';
import { setLocale } from '@/core/i18n';
import { back, currentArguments, setNavigationDriver } from '@/core/navigation';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import { preferencesStore } from '@/platform/preferences_store';
import { MemoryToaster, setToasterForTests } from '@/platform/toast';
import type { HttpResponse, RequestEntry } from '@/repositories/resource_client';
import { GeneralJournalRepository } from '@/repositories/ledger/general_journal_repository';
import { RecurringTemplateRepository } from '@/repositories/recurring/recurring_template_repository';
import { GeneralJournal } from '@/models/ledger/general_journal';
import { registerLanguage } from '@/utilities/language/language';
import { DEMO, storeSession } from '@/repositories/data_store/test_support';
import { nextPush, recordingDriver } from '../../shared/test_navigation';
import { GENERAL_JOURNAL_LIST_RIGHT, GeneralJournalController } from './general_journal_controller';
import { GeneralJournalDetailController, journalLine } from './general_journal_detail_controller';
import { nextCall } from '@/controllers/shared/started_calls';
import { setUncaughtErrorSink } from '@/services/uncaught';

/**
 * Both sort keys start at -1; the filter and search pieces are appended to this, so the expected
 * paths also fix the order of the pieces.
 */
const LIST = '/api/v2/manual_journals?isort[date]=-1&isort[number]=-1';
/**
 * Ends in "=" with no value because the search piece is sent even when nothing is searched; a test
 * with a search appends its encoded text here.
 */
const SEARCH = '&search[number,department.name,project.name,total_debit,status,description]=';

let ui: RecordingUi;
let toasts: MemoryToaster;
let steps: string[];

// The symbol stored here is what the row amounts below are written with, as in "Rp4.500.000".
beforeAll(async () => {
  registerLanguage();
  await storeSession('token', DEMO);
  await preferencesStore.setString('currency_symbol', 'Rp');
});
beforeEach(async () => {
  ui = new RecordingUi();
  setUi(ui);
  toasts = new MemoryToaster();
  setToasterForTests(toasts);
  steps = [];
  // The driver gets a function rather than the array, so it reads whatever `steps` holds at the
  // time of use.
  setNavigationDriver(
    recordingDriver(() => steps),
    { name: '/ledger/general_journal/general_journal_view', key: 'list' },
  );
  // Grants the list right by default; the test that shows the right is not consulted overwrites
  // this role before it opens the list.
  await preferencesStore.setString(
    'user_role',
    JSON.stringify({ acl: { [GENERAL_JOURNAL_LIST_RIGHT]: true } }),
  );
});
// Undoes what single tests change: the faked date, the Indonesian locale and the controller that
// `opened` registers. Left in place, each would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  setLocale('en');
  resetRegistry();
});

/** A service that keeps what it is sent; lists answer `rows`. */
function recording(rows: unknown[] = []) {
  const sent: Array<{ method: string; path: string; body: unknown }> = [];
  const request: RequestEntry = {
    http: async (call) => {
      sent.push({ method: call.method, path: call.pathUrl, body: call.body });
      // A GET gets one full page whose next link is null, so there is no further page to load;
      // other methods get an empty body.
      return {
        status: 200,
        data: call.method === 'GET' ? { count: rows.length, results: rows, links: { next: null } } : {},
      } as HttpResponse;
    },
  };
  return { sent, request };
}

async function opened(rows: unknown[] = []) {
  const { sent, request } = recording(rows);
  const controller = put(
    new GeneralJournalController({
      journals: new GeneralJournalRepository({ request }),
      routeArguments: undefined,
    }),
  );
  // Waits for the first load, so its GET is already in `sent` when a test begins to act.
  await controller.started;
  // `lists` is a function because `sent` keeps growing: each call filters the requests made so
  // far.
  return { controller, sent, lists: () => sent.filter((r) => r.method === 'GET').map((r) => r.path) };
}

/**
 * The code is cut from the name, so "Sales" has the code "Sal". An expected path holding "Sales"
 * therefore shows that ranges go by name, not by code.
 */
const department = (name: string) => ({ id: name, code: name.slice(0, 3), name });

describe('the journal list asks', () => {
  // Each case gives a title, the language, the choices to make and the tail expected after `LIST`.
  it.each<[string, string, (c: GeneralJournalController) => void, string]>([
    ['nothing chosen: no filter piece', 'en', () => {}, SEARCH],
    [
      'drafts of this month',
      'en',
      (c) => {
        c.filter.chooseStatus('draft');
        // With the clock at 27 December 2026 this gives the whole month, 2026-12-01 to 2026-12-31,
        // not just the days up to today.
        c.filter.period.value = { code: 'this_month', custom: null };
      },
      `&date[$gte]=2026-12-01&date[$lte]=2026-12-31&period=this-month&status=draft${SEARCH}`,
    ],
    [
      'drafts of this month, in Indonesian: the period word in Indonesian, the status code as it is',
      'id',
      (c) => {
        c.filter.chooseStatus('draft');
        c.filter.period.value = { code: 'this_month', custom: null };
      },
      `&date[$gte]=2026-12-01&date[$lte]=2026-12-31&period=bulan-ini&status=draft${SEARCH}`,
    ],
    [
      'department names holding "&" as one value each',
      'en',
      (c) => {
        // A bare "&" would end the value and start a new parameter, so it must arrive as %26 and
        // the spaces as %20.
        c.filter.choose('fromDepartment', department('R&D'));
        c.filter.choose('toDepartment', department('Sales & Marketing'));
      },
      `&department[name][$gte]=R%26D&department[name][$lte]=Sales%20%26%20Marketing${SEARCH}`,
    ],
    [
      'the status right after the period, before the ranges',
      'en',
      (c) => {
        // The choices are made in the reverse of the expected order, so the path shows that the
        // order of pieces is fixed and does not follow the order of choosing.
        c.filter.choose('toProject', { id: 'p', code: 'PRJ-9', name: 'Zeta' });
        c.filter.choose('fromDepartment', department('Sales'));
        c.filter.chooseStatus('approved');
        c.filter.period.value = { code: 'today', custom: null };
      },
      `&date[$gte]=2026-12-27&date[$lte]=2026-12-27&period=daily&status=approved&department[name][$gte]=Sales&project[name][$lte]=Zeta${SEARCH}`,
    ],
    [
      'an open bound left out: only the to-project',
      'en',
      (c) => {
        // A choice with only the name "All" counts as an open bound, so no lower project limit is
        // sent.
        c.filter.choose('fromProject', { name: 'All' });
        c.filter.choose('toProject', { id: 'p', code: 'PRJ-9', name: 'Zeta' });
      },
      `&project[name][$lte]=Zeta${SEARCH}`,
    ],
  ])('%s', async (_, language, choose, tail) => {
    // Only the date is faked; timers stay real, so awaited work that relies on them can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December.
    vi.setSystemTime(new Date(2026, 11, 27, 10));
    const { controller, lists } = await opened();
    // The language changes after the first load, so the period word has to be taken when the next
    // request is built.
    setLocale(language);
    choose(controller);
    await controller.getListDocuments();
    expect(lists().at(-1)).toBe(LIST + tail);
  });

  it('encodes the search and flips both sort keys together', async () => {
    const { controller, lists } = await opened();
    await controller.searching('JV/1 & co');
    await controller.onChangeSort();
    // The last two paths are the search and then the sort: the sort keeps the search text and
    // turns both keys from -1 to 1.
    expect(lists().slice(-2)).toEqual([
      `${LIST}${SEARCH}JV%2F1%20%26%20co`,
      `/api/v2/manual_journals?isort[date]=1&isort[number]=1${SEARCH}JV%2F1%20%26%20co`,
    ]);
  });

  it('shows the status choices as written in every language, after the language\'s "All"', async () => {
    const { controller } = await opened();
    setLocale('id');
    controller.filter.chooseStatus('approved');
    expect(controller.filter.statusText.value).toBe('Approved');
    controller.filter.chooseStatus('draft');
    expect(controller.filter.statusText.value).toBe('Draft');
    // The empty code stands for no status. Its text comes from the translations, while the two
    // status labels are fixed strings.
    controller.filter.chooseStatus('');
    expect(controller.filter.statusText.value).toBe('Semua');
  });

  it('reads no right: a role with none still gets the list', async () => {
    await preferencesStore.setString('user_role', JSON.stringify({ acl: {} }));
    const { controller, sent } = await opened();
    expect(controller.aclList.value).toBe(true);
    expect(sent).toHaveLength(1);
  });
});

describe('a journal row and its actions', () => {
  const row = GeneralJournal.fromJson({
    id: 'j1',
    number: 'JV/00001',
    total_credit: 1500.5,
    description: 'Rent',
  });

  // The figure follows the total's own decimals: "1500.5" has one character after its point, so
  // one decimal shows whether the company rounds to 0 or 2. 4500000 has no point and shows none.
  it.each([
    [1500.5, '0', 'Rp1.500,5'],
    [1500.5, '2', 'Rp1.500,5'],
    [4500000, '2', 'Rp4.500.000'],
    [0, '0', 'Rp0'],
  ])(
    'shows the total credit %s with every decimal (company rounds to %s) right after the symbol: %s',
    async (total, digits, text) => {
      const { controller } = await opened();
      controller.onChange('roundDigit', digits);
      expect(controller.amountText({ ...row, totalCredit: total })).toBe(text);
    },
  );

  it('deletes with the reason as typed and tells "General Journal Deleted"', async () => {
    const { controller, sent } = await opened([{ id: 'j1', number: 'JV/00001', date: '2026-12-01' }]);
    controller.list.reason.value = '  Posted twice ';
    expect(await controller.deleteInvoice(controller.list.rows.value[0]!)).toBe(true);
    // The surrounding spaces stay: the reason reaches the request body untrimmed.
    expect(sent.find((r) => r.method === 'DELETE')?.body).toEqual({ reason: '  Posted twice ' });
    expect(toasts.shownToasts()).toEqual(['General Journal Deleted']);
  });
});

describe('the journal form opened from the list', () => {
  const row = GeneralJournal.fromJson({ id: 'j1', number: 'JV/00001', date: '2026-12-01' });
  const FORM = '/ledger/general_journal/general_journal_form_view';

  it.each<[string, string, (c: GeneralJournalController) => void, object]>([
    ['Add New', 'created', (c) => c.chooseAdd(), { isEditForm: false }],
    ['Edit', 'updated', (c) => c.edit(row), { isEditForm: true, generalJournalId: 'j1' }],
  ])('by %s, and the list loads again when it closes with "%s"', async (_, result, open, args) => {
    const { controller, lists } = await opened([{ id: 'j1', number: 'JV/00001', date: '2026-12-01' }]);
    // The wait is set up before the form is opened, so the push cannot slip by unnoticed.
    const pushed = nextPush(FORM);
    open(controller);
    await pushed;
    expect(currentArguments()).toEqual(args);
    // Counted while the form is open, so the one extra request can only come from closing it.
    const before = lists().length;
    const reloaded = nextCall(controller.list, 'getList');
    back(result);
    await reloaded;
    expect(lists().length).toBe(before + 1);
  });

  it.each([
    ['add', false, 'created'],
    ['edit', true, 'updated'],
  ] as const)(
    'from a template to %s it, handing "%s" back to the template list',
    async (mode, edit, result) => {
      const { controller, lists } = await opened();
      const templates = nextPush('/recurring_template');
      controller.addFromTemplate();
      await templates;
      // The template list receives a callback in its arguments; calling it here plays the part of
      // a user picking a template there.
      const { typeRecurring, initialFormFunction } = currentArguments() as {
        typeRecurring: string;
        initialFormFunction: (mode: string, id: string, template: object) => Promise<unknown>;
      };
      expect(typeRecurring).toBe('manual_journals');
      const template = { name: 'Rent', data: {} };
      const pushed = nextPush(FORM);
      // Not awaited yet: the promise settles with the form's result, which comes only from `back`
      // below, so waiting here would hang.
      const closed = initialFormFunction(mode, 't1', template);
      await pushed;
      expect(currentArguments()).toEqual({
        isEditForm: edit,
        isRecurringForm: true,
        recurringId: 't1',
        recurringData: template,
      });
      const before = lists().length;
      const reloaded = nextCall(controller.list, 'getList');
      back(result);
      expect(await closed).toBe(result);
      // A journal made from a template joins the list; a changed template changes no journal.
      if (mode === 'add') await reloaded;
      expect(lists().length).toBe(before + (mode === 'add' ? 1 : 0));
    },
  );
});

describe('keeping a created journal as a template', () => {
  function templateStep(
    controller: GeneralJournalController,
    body: Parameters<GeneralJournalController['templateStep']>[0],
  ) {
    const step = controller.templateStep(body);
    const sent: unknown[] = [];
    // The step is the one the controller builds, with its type, body and analytics; only its
    // repository is swapped, through a cast, for one that keeps the template it is given.
    (step as unknown as { repository: RecurringTemplateRepository }).repository = {
      add: async (template: unknown) => {
        sent.push(template);
        return { status: 201, data: {} } as HttpResponse;
      },
    } as unknown as RecurringTemplateRepository;
    return { step, sent };
  }

  it('sends the handed-over body with the name as typed and the unit code, both events as the journal', async () => {
    const { controller } = await opened();
    const { step, sent } = templateStep(controller, { number: 'JV/00015', line_items: [] });
    step.onChange('templateName', '  Monthly rent ');
    step.onChange('templateFrequency', 'weekly');
    const events = vi.spyOn(Analytic, 'event').mockResolvedValue();
    expect(await step.save()).toBe(true);
    // The order counts: the save event comes first, then the created event whose action is set in
    // the controller's `templateStep`.
    expect(events.mock.calls).toEqual([
      ['General Journal', 'Save transaction as Template'],
      ['General Journal', 'Has created General Journal Template'],
    ]);
    events.mockRestore();
    expect(sent).toEqual([
      {
        data: { number: 'JV/00015', line_items: [] },
        name: '  Monthly rent ',
        schedule: { unit: 'weekly' },
        type: 'manual_journals',
      },
    ]);
  });

  it('sends nothing for an empty name', async () => {
    const { controller } = await opened();
    const { step, sent } = templateStep(controller, { number: 'JV/1' });
    step.onChange('templateName', '');
    expect(await step.save()).toBe(false);
    expect(sent).toEqual([]);
  });

  it('says nothing when no body was handed over: nothing is sent, and the global handler has it', async () => {
    const failures: unknown[] = [];
    setUncaughtErrorSink((error) => failures.push(error));
    try {
      const { controller } = await opened();
      const { step, sent } = templateStep(controller, null);
      step.onChange('templateName', 'Rent');
      expect(await step.save()).toBe(false);
      // The missing body surfaces only as an error in the sink: `save` answers false, the
      // repository gets nothing and the UI records nothing.
      expect([sent, ui.shown, failures.map((e) => (e as Error).name)]).toEqual([[], [], ['NoKeptBodyError']]);
    } finally {
      // In `finally`, so the sink is removed even when an expectation fails.
      setUncaughtErrorSink(null);
    }
  });
});

describe('the journal preview', () => {
  // `values` is spread last, so a case sets just the amounts it is about, and the line keeps its
  // own "$" rather than the company's "Rp".
  const line = (values: Record<string, unknown>) =>
    journalLine(
      GeneralJournal.fromJson({
        line_items: [
          { account: { name: 'Bank USD', code_formatted: '1-1103' }, currency: { symbol: '$' }, ...values },
        ],
      }).lineItems[0]!,
    );

  // A nonzero debit picks the debit origin, so 155000 with an origin of 10 shows "$10". With
  // neither side set, the amount falls to the credit origin, "$0", and the side stays "Debit"
  // because the credit is 0.
  it.each([
    [
      'a debit: its origin amount, "Debit"',
      { debit: 155000, debit_origin: 10, credit_origin: 0 },
      '$10',
      'Debit',
    ],
    ['a credit: its origin amount, "Credit"', { credit: 155000, credit_origin: 10.5 }, '$10,5', 'Credit'],
    ['neither: the credit origin, "Debit"', { credit_origin: 0 }, '$0', 'Debit'],
  ])('shows %s', (_, values, amount, side) => {
    expect([line(values).amountText, line(values).noteText]).toEqual([amount, side]);
  });

  it('clears the journal shown before and offers a retry on a failure', async () => {
    const journals = {
      getDetail: async (id: string) => {
        if (id === 'bad') throw new Error('offline');
        return GeneralJournal.fromJson({ id, number: 'JV/00003', date: '2026-12-18' });
      },
    };
    // The id is passed in, so the constructor does not fall back on the navigation arguments.
    const detail = new GeneralJournalDetailController(journals, 'j3');
    await detail.load('j3');
    expect([detail.partyName, detail.headerLine('Dec 18, 2026')]).toEqual([
      'JV/00003',
      'Created Dec 18, 2026',
    ]);
    // The failure reaches the caller as well as setting the flag. The number is empty afterwards
    // because the load starts from an empty journal, so "JV/00003" does not linger beside the
    // retry.
    await expect(detail.load('bad')).rejects.toThrow('offline');
    expect([detail.document.value.number, detail.detailFailed.value]).toEqual(['', true]);
  });
});
