/*
 * Drives the manual journal form against services that answer from memory, from opening to
 * sending. Each test puts the form page on a recording navigation stack, builds the controller
 * with the same arguments and waits for its opening work before touching it. Lines then go through
 * the editor, and the checks read the editor's texts, the bodies the services received, the last
 * snackbar and the value the page closed with. The `ui` recorder and the navigation stack are set
 * anew before each test and the registry is reset after it, while the number format and company
 * currency are written once for the whole run.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '@/core/i18n';
import { setNavigationDriver, stackNames, toNamed } from '@/core/navigation';
import { resetRegistry } from '@/core/registry';
import { RecordingUi, setUi, type SnackbarOptions } from '@/core/ui';
import { Currency } from '@/models/data_store/currency';
import type { JsonObject } from '@/models/json_record';
import { GeneralJournal } from '@/models/ledger/general_journal';
import { fileStore } from '@/platform/file_store';
import { preferencesStore } from '@/platform/preferences_store';
import { registerLanguage } from '@/utilities/language/language';
import { recordingDriver } from '../../shared/test_navigation';
import {
  FormGeneralJournalController,
  journalFormRoad,
  type JournalFormServices,
} from './form_general_journal_controller';

const FORM = '/ledger/general_journal/general_journal_form_view';
/**
 * Months count from 0, so this is 27 December 2026, the date expected as '2026-12-27' in the
 * bodies of new journals.
 */
const TODAY = new Date(2026, 11, 27);
const rupiah = { id: '1', name: 'Indonesian Rupiah', symbol: 'Rp', code: 'IDR' };
const dollar = { id: '2', name: 'US Dollar', symbol: '$', code: 'USD' };
/**
 * Cash and Sales are in rupiah, the company currency stored below, so their lines take rate 1.
 * Bank USD is the account that forces a rate look-up.
 */
const cash = { id: '1', name: 'Cash', currency: rupiah };
const bankUsd = { id: '3', name: 'Bank USD', currency: dollar };
const sales = { id: '9', name: 'Sales', currency: rupiah };

let ui: RecordingUi;

beforeAll(async () => {
  registerLanguage();
  // With these separators a typed "14.000" is fourteen thousand and "1500,5" is one thousand five
  // hundred and a half. The amounts and rates typed and expected below depend on that.
  await fileStore.write('format.number.thousand_separator', '.');
  await fileStore.write('format.number.decimal_separator', ',');
  await preferencesStore.setString('currency', JSON.stringify(Currency.toJson(Currency.make({ ...rupiah }))));
});
beforeEach(() => {
  ui = new RecordingUi();
  setUi(ui);
  setNavigationDriver(
    recordingDriver(() => []),
    { name: '/ledger/general_journal/general_journal_view', key: 'list' },
  );
});
afterEach(() => resetRegistry());

/** Services that answer from memory and record what was sent. */
function fakeServices(vendor = 'custom') {
  // The tuples keep the argument order of the service they record: a journal update has the reason
  // first and the id last, a template edit starts with the id.
  const sent: {
    create: JsonObject[];
    update: [string, JsonObject, string][];
    template: [string, JsonObject][];
  } = {
    create: [],
    update: [],
    template: [],
  };
  // Each answer is a `vi.fn`, so a test can replace just the next one. `getCurrency` gives the
  // code USD for any id, and `vendor` decides which of the two rate sources the form should ask.
  // The two rates differ so that a result shows where it came from.
  const services = {
    journals: {
      getRefNumber: vi.fn(async () => ({ nextReferenceNumber: 'JV/00015' })),
      getDetail: vi.fn(async (_id: string) => GeneralJournal.fromJson(storedJournal)),
      create: vi.fn(async (body: JsonObject) => void sent.create.push(body)),
      update: vi.fn(
        async (reason: string, body: JsonObject, id: string) => void sent.update.push([reason, body, id]),
      ),
    },
    templates: { edit: vi.fn(async (id: string, body: JsonObject) => void sent.template.push([id, body])) },
    accounts: { getList: vi.fn(), loadmore: vi.fn() },
    currencies: {
      getList: vi.fn(),
      loadmore: vi.fn(),
      getCurrency: vi.fn(async (id: string) =>
        Currency.make({ id, code: 'USD', exchangeRateVendor: vendor }),
      ),
    },
    departments: {
      getList: vi.fn(),
      loadmore: vi.fn(),
      getDepartment: vi.fn(async (id: string) => ({ id, name: 'Head Office' })),
    },
    projects: { getList: vi.fn(), loadmore: vi.fn() },
    rates: {
      companyRate: vi.fn(async (): Promise<number | null> => 15000),
      vendorRate: vi.fn(async (): Promise<number | null> => 16000),
    },
  };
  return { services, sent };
}

/**
 * The two lines balance at 1500.5, with the credit line first. Amounts mix numbers and strings
 * such as '1500.50', which must be sent back as the number 1500.5. The lines have no department or
 * project of their own, unlike the header, which has a department.
 */
const storedJournal = {
  id: '42',
  number: 'JV/00003',
  date: '2026-11-03',
  description: 'Rent',
  department: { id: '1', name: 'Head Office' },
  document: { number: null, date: null },
  line_items: [
    {
      account: { id: '9', name: 'Sales' },
      currency: rupiah,
      exchange_rate: 1,
      debit_origin: 0,
      credit_origin: '1500.50',
      debit: 0,
      credit: '1500.50',
    },
    {
      account: { id: '1', name: 'Cash' },
      currency: rupiah,
      exchange_rate: 1,
      debit_origin: 1500.5,
      credit_origin: 0,
      debit: 1500.5,
      credit: 0,
    },
  ],
};

/**
 * Opens the form on the road that `args` choose and returns it ready for use, with the fakes, the
 * record of what was sent and the pending result of the page.
 */
async function opened(args: JsonObject, vendor?: string) {
  // This promise settles with what the form passes back on closing, such as 'created'. It is
  // handed on inside the returned object without being awaited, since it stays pending until the
  // form closes.
  const closed = toNamed(FORM, args);
  await Promise.resolve();
  const { services, sent } = fakeServices(vendor);
  const form = new FormGeneralJournalController({
    services: services as unknown as JournalFormServices,
    args,
    // A fixed day keeps the expected dates independent of the clock. The stub below stands behind
    // the snackbar's template action.
    today: () => TODAY,
    offerTemplate: vi.fn(async () => undefined),
  });
  form.onInit();
  // `onInit` only stores the opening work in `started`, so it has to run first. Without this wait
  // a test could read the header or the stored lines before they are filled.
  await form.started;
  return { form, services, sent, closed };
}

/** Writes a line on `account` with the amounts typed as given. */
async function writeLine(
  form: FormGeneralJournalController,
  account: JsonObject,
  debit: string,
  credit: string,
) {
  // Starting a line proposes the balancing amounts in both texts, so it must finish before they
  // are typed, or the proposal would overwrite them. The result is that of `saveLine`: true when
  // the line was written, false when it was refused.
  await form.startLine(account);
  form.debitText.value = debit;
  form.creditText.value = credit;
  return form.saveLine();
}

const lastSnackbar = () => ui.shown.filter((s) => s.kind === 'snackbar').at(-1);

describe('the road a form opens on', () => {
  // A missing `isRecurringForm` counts as false, and the last row shows that an explicit false
  // gives the same road.
  it.each([
    [{ isEditForm: false }, 'new'],
    [{ isEditForm: true, generalJournalId: '42' }, 'edit'],
    [{ isEditForm: false, isRecurringForm: true }, 'newFromTemplate'],
    [{ isEditForm: true, isRecurringForm: true }, 'editTemplate'],
    [{ isEditForm: true, isRecurringForm: false }, 'edit'],
  ])('%j is %s', (args, road) => {
    expect(journalFormRoad(args)).toBe(road);
  });
});

describe('the rate of a new line', () => {
  it('is 1 for an account in the company currency, with no request', async () => {
    const { form, services } = await opened({ isEditForm: false });
    await form.startLine(cash);
    expect(form.rateHeld.value).toBe('1');
    expect(services.currencies.getCurrency).not.toHaveBeenCalled();
  });

  // An empty vendor is treated like 'custom'. The company rate is asked for by currency id, the
  // vendor rate by the codes of both currencies.
  it.each([
    ['', 'companyRate'],
    ['custom', 'companyRate'],
    ['open_exchange', 'vendorRate'],
  ])('comes, for the vendor "%s", from %s on the transaction date', async (vendor, source) => {
    const { form, services } = await opened({ isEditForm: false }, vendor);
    // This is 5 November, chosen to differ from `TODAY`, so a look-up made for the current day
    // would fail the check.
    form.setDate('date', new Date(2026, 10, 5));
    await form.startLine(bankUsd);
    const expected = source === 'companyRate' ? '15000' : '16000';
    expect(form.rateHeld.value).toBe(expected);
    if (source === 'companyRate') expect(services.rates.companyRate).toHaveBeenCalledWith('2', '2026-11-05');
    else {
      expect(services.rates.vendorRate).toHaveBeenCalledWith({
        base: 'USD',
        target: 'IDR',
        date: '2026-11-05',
        vendor: 'open_exchange',
      });
    }
  });

  it('is left empty with a warning when the service has none, and the line waits for a typed one', async () => {
    const { form, services } = await opened({ isEditForm: false });
    services.rates.companyRate.mockResolvedValueOnce(null);
    await form.startLine(bankUsd);
    form.debitText.value = '10';
    // The order in this array matters: `saveLine` runs before `lineFault` is read, because the
    // refused save is what sets the fault.
    expect([form.rateHeld.value, form.rateWarning.value, form.saveLine(), form.lineFault.value]).toEqual([
      '',
      'exchangeRateNotFound',
      false,
      'exchangeRateRequired',
    ]);
    form.typeRate('15.000');
    expect(form.saveLine()).toBe(true);
    // `debit` holds the amount in company currency: 10 dollars at 15000 make 150000.
    expect(form.lines.lines.value[0].debit.toFixed()).toBe('150000');
  });

  // The look-up has already given 15000 by the time the text is typed. A zero, a word or an empty
  // text must clear that rate, not leave it in force behind the warning.
  it.each(['0', 'abc', ''])('refuses the typed rate "%s"', async (typed) => {
    const { form } = await opened({ isEditForm: false });
    await form.startLine(bankUsd);
    form.typeRate(typed);
    expect([form.rateHeld.value, form.rateWarning.value]).toEqual(['', 'exchangeRateRequired']);
  });

  /** The form with the next company-rate look-up held: `answer` lets it through with a rate. */
  async function heldLookUp() {
    const opening = await opened({ isEditForm: false });
    let answer: (rate: number) => void = () => undefined;
    let asked!: () => void;
    // The look-up starts only after other awaited steps of `startLine`, so tests wait on
    // `lookedUp` to be sure it is under way before they act.
    const lookedUp = new Promise<void>((resolve) => (asked = resolve));
    opening.services.rates.companyRate.mockImplementationOnce(() => {
      asked();
      return new Promise<number>((resolve) => (answer = resolve));
    });
    // `answer` is assigned when the look-up is made, after this function has returned. The wrapper
    // reads the variable at call time; returning `answer` itself would hand out the initial
    // function that does nothing.
    return { ...opening, lookedUp, answer: (rate: number) => answer(rate) };
  }

  it('writes the answer over a rate typed while it was looked up, and proposes at it', async () => {
    const { form, lookedUp, answer } = await heldLookUp();
    // A rupiah line asks for no company rate, so it leaves the held answer for the dollar line.
    // Its credit of 150000 is what the dollar line must balance: at 15000 that is a debit of 10.
    await writeLine(form, sales, '0', '150000');
    const line = form.startLine(bankUsd);
    await lookedUp;
    form.typeRate('14.000');
    expect(form.rateHeld.value).toBe('14000');
    answer(15000);
    await line;
    expect([form.rateHeld.value, form.rateText.value, form.debitText.value]).toEqual([
      '15000',
      '15.000',
      '10',
    ]);
  });

  it('keeps only the newest look-up: an answer to an account chosen before is dropped', async () => {
    const { form, lookedUp, answer } = await heldLookUp();
    const first = form.startLine(bankUsd);
    await lookedUp;
    // Taking another account while the first look-up is pending makes that look-up stale. If its
    // 99 were accepted, a rupiah line would carry a dollar rate.
    await form.takeAccount(cash);
    answer(99);
    await first;
    expect([form.rateHeld.value, form.currency.value.code]).toEqual(['1', 'IDR']);
  });

  it('writes a line at a rate typed while it is looked up; the late answer then changes no line nor the next one opened', async () => {
    const { form, lookedUp, answer } = await heldLookUp();
    await writeLine(form, cash, '5', '0');
    const line = form.startLine(bankUsd);
    await lookedUp;
    form.typeRate('14.000');
    form.creditText.value = '1';
    expect(form.saveLine()).toBe(true);
    form.leaveLine();
    // Another line is now in the editor while the old look-up is still open. The answer of 99 must
    // reach neither the saved dollar line, which stays at 1 × 14000, nor the cash line shown here.
    form.editLine(0);
    answer(99);
    await line;
    expect(form.lines.lines.value.map((l) => [l.rate.toFixed(), l.credit.toFixed()])).toEqual([
      ['1', '0'],
      ['14000', '14000'],
    ]);
    expect([form.rateHeld.value, form.debitText.value, form.creditText.value]).toEqual(['1', '5', '0']);
  });
});

describe('a new line', () => {
  // The journal is short of 150000 on the debit side: 150000 / 15000 gives 10 for the dollar
  // account, and rate 1 gives the full amount for cash.
  it.each([
    ['a dollar account', bankUsd, '10', '0'],
    // Grouped as the company writes its amounts, as a typed one appears.
    ['an account in rupiah', cash, '150.000', '0'],
  ])(
    'on %s proposes, at its rate, the amount that balances the journal',
    async (_, account, debit, credit) => {
      const { form } = await opened({ isEditForm: false });
      await writeLine(form, sales, '0', '150000');
      await form.startLine(account);
      expect([form.debitText.value, form.creditText.value]).toEqual([debit, credit]);
    },
  );

  it('takes the header department and project, which a later choice carries into every line', async () => {
    const { form } = await opened({ isEditForm: false });
    form.chooseProject({ id: '7', name: 'Launch' });
    await writeLine(form, cash, '5', '0');
    expect(form.lines.lines.value[0].project).toEqual({ id: '7', name: 'Launch' });
    // The project was chosen before the line was written and the department after it, which covers
    // both ways a header choice reaches a line.
    form.chooseDepartment({ id: '2', name: 'Sales Office' });
    expect(form.lines.lines.value.map((line) => line.department)).toEqual([
      { id: '2', name: 'Sales Office' },
    ]);
  });

  it('opens a written line with its amounts and rate in the company format', async () => {
    const { form, services } = await opened({ isEditForm: false });
    await writeLine(form, cash, '1250000,5', '0');
    // Only the dollar line asks for a company rate, so this single answer is used there. Its
    // fraction shows that the rate text follows the company separators too.
    services.rates.companyRate.mockResolvedValueOnce(15850.5);
    await writeLine(form, bankUsd, '0', '1000');
    form.editLine(0);
    expect([form.debitText.value, form.creditText.value]).toEqual(['1.250.000,5', '0']);
    form.editLine(1);
    expect([form.rateText.value, form.creditText.value]).toEqual(['15.850,5', '1.000']);
  });

  it('replaces the line it was opened on, in its place', async () => {
    const { form } = await opened({ isEditForm: false });
    await writeLine(form, cash, '1', '0');
    await writeLine(form, sales, '2', '0');
    await writeLine(form, cash, '3', '0');
    // The middle of three lines is opened, so a save that appended the line or wrote it at either
    // end would change the expected order.
    form.editLine(1);
    form.debitText.value = '20';
    form.saveLine();
    expect(form.lines.lines.value.map((line) => line.debit.toFixed())).toEqual(['1', '20', '3']);
  });
});

describe('a row of the form', () => {
  it('reads "Debit " and "Credit " on two lines before each amount in its own currency, in every language', async () => {
    const { form } = await opened({ isEditForm: false });
    expect(await writeLine(form, cash, '1500,5', '0')).toBe(true);
    setLocale('id');
    try {
      const row = form.rowOf(form.lines.lines.value[0]);
      expect([row.title, row.subtitle, row.values, row.more]).toEqual([
        'Cash',
        'Debit ',
        ['Rp1.500,5', 'Rp0'],
        ['Credit '],
      ]);
    } finally {
      // The locale is shared by the whole run. Without this reset a failed check would leave later
      // tests reading messages in another language.
      setLocale('en');
    }
  });
});

describe('saving', () => {
  // One debit of 100 with nothing against it makes `refusal` return null, so `save` stops before
  // any request and shows no message.
  it('is refused while the journal does not balance', async () => {
    const { form, services } = await opened({ isEditForm: false });
    await writeLine(form, cash, '100', '0');
    expect(await form.save()).toBe(false);
    expect(services.journals.create).not.toHaveBeenCalled();
  });

  it('posts a new journal once, closes with "created" and offers to keep it as a template', async () => {
    const { form, sent, closed } = await opened({ isEditForm: false });
    await writeLine(form, cash, '100', '0');
    await writeLine(form, sales, '0', '100');
    // Both calls start before either is awaited. The second finds the first still under way and
    // returns false, so one journal is created, not two.
    const [first, second] = await Promise.all([form.save(), form.save()]);
    expect([first, second, sent.create.length, await closed]).toEqual([true, false, 1, 'created']);
    expect(sent.create[0]).toMatchObject({
      number: 'JV/00015',
      date: '2026-12-27',
      description: 'General Journal',
    });
    const options = lastSnackbar()?.options as SnackbarOptions;
    expect([lastSnackbar()?.message, options.action?.text]).toEqual([
      'General Journal Added',
      'Save as Template',
    ]);
  });

  // Amounts must survive with three decimals. Rounded to cents, 0,125 dollars would post 1950
  // instead of 1875, and plain floating-point multiplication puts 1.005 × 15000 just under 15075.
  it.each<[string, JsonObject, string, string, number, number]>([
    ['10,555 in rupiah posts 10.555, unrounded', cash, '10,555', '', 10.555, 10.555],
    ['0,125 dollars at 15000 posts 1875', bankUsd, '0,125', '', 0.125, 1875],
    ['1,005 dollars at 15000 posts 15075', bankUsd, '1,005', '', 1.005, 15075],
  ])('%s, and the balancing line takes exactly that', async (_, account, debit, credit, origin, posted) => {
    const { form, sent } = await opened({ isEditForm: false });
    expect(await writeLine(form, account, debit, credit)).toBe(true);
    // The balancing line is saved exactly as proposed. If it differed from the first line by any
    // fraction, the journal would not balance and `save` would return false.
    await form.startLine(sales);
    expect(form.saveLine()).toBe(true);
    expect(await form.save()).toBe(true);
    const [first, second] = sent.create[0]!.line_items as JsonObject[];
    expect([first!.debit_origin, first!.debit, second!.credit]).toEqual([origin, posted, posted]);
  });

  it('a balancing line at a rate that divides without end still posts the difference', async () => {
    const { form, sent, services } = await opened({ isEditForm: false });
    await writeLine(form, cash, '100', '');
    services.rates.companyRate.mockResolvedValueOnce(3);
    await form.startLine(bankUsd);
    // 100 / 3 has to be cut off, and 33.3333333333333 × 3 is 99.9999999999999. The line must post
    // the full difference of 100 all the same, otherwise the journal could not be saved.
    expect(form.creditText.value).toBe('33,3333333333333');
    expect(form.saveLine()).toBe(true);
    expect(await form.save()).toBe(true);
    const lines = sent.create[0]!.line_items as JsonObject[];
    expect([lines[1]!.credit_origin, lines[1]!.credit]).toEqual([33.3333333333333, 100]);
  });

  it('changes a journal with the reason as typed and closes with "updated"', async () => {
    const { form, services, sent, closed } = await opened({ isEditForm: true, generalJournalId: '42' });
    expect(services.journals.getDetail).toHaveBeenCalledWith('42');
    expect(form.header.value.number).toBe('JV/00003');
    // An empty reason is refused before anything is sent. The next one keeps its surrounding
    // spaces, because the text goes out untrimmed.
    expect(await form.update('')).toBe(false);
    expect(await form.update('  wrong amount ')).toBe(true);
    expect(sent.update).toHaveLength(1);
    const [reason, body, id] = sent.update[0];
    expect([reason, id, body.number, (body.line_items as JsonObject[]).map((l) => l.credit)]).toEqual([
      '  wrong amount ',
      '42',
      'JV/00003',
      [1500.5, 0],
    ]);
    expect(await closed).toBe('updated');
  });

  it('sends stored lines with their own department until a header choice replaces it', async () => {
    const { form } = await opened({ isEditForm: true, generalJournalId: '42' });
    const departments = () => (form.body().line_items as JsonObject[]).map((line) => line.department);
    // The `code` key marks a department in the form a stored line sends. A department chosen in
    // the header replaces it with just an id and a name.
    expect(departments()[0]).toHaveProperty('code');
    form.chooseDepartment({ id: '2', name: 'Sales Office' });
    expect(departments()).toEqual([
      { id: '2', name: 'Sales Office' },
      { id: '2', name: 'Sales Office' },
    ]);
    form.chooseProject({ id: '7', name: 'Launch' });
    expect((form.body().line_items as JsonObject[]).map((line) => line.project)).toEqual([
      { id: '7', name: 'Launch' },
      { id: '7', name: 'Launch' },
    ]);
  });

  it('sends a stored line edited in the line editor as the editor writes it', async () => {
    const { form } = await opened({ isEditForm: true, generalJournalId: '42' });
    const line = () => (form.body().line_items as JsonObject[])[0];
    expect([line().department, line().project]).toEqual([
      { code: null, id: null, name: null },
      { id: null, name: null },
    ]);
    // Opening and saving the line without typing anything is enough to change its shape: the
    // department loses its `code` and the empty project is left out of the body.
    form.editLine(0);
    form.saveLine();
    expect(line().department).toEqual({ id: null, name: null });
    expect(line()).not.toHaveProperty('project');
  });

  it('stays open on its start values, sending nothing, when the journal to change cannot be read', async () => {
    // The form is set up by hand here because `opened` starts it at once, while the failing answer
    // has to be in place before `onInit` asks for the journal.
    void toNamed(FORM, {});
    await Promise.resolve();
    const { services } = fakeServices();
    services.journals.getDetail.mockRejectedValueOnce(new Error('offline'));
    const form = new FormGeneralJournalController({
      services: services as unknown as JournalFormServices,
      args: { isEditForm: true, generalJournalId: '42' },
    });
    form.onInit();
    await form.started;
    expect([stackNames().at(-1), form.isLoadingDetail.value, form.loaded.value]).toEqual([
      FORM,
      false,
      false,
    ]);
    // On an edit, `refusal` cannot return an empty key while `loaded` is false, so start values
    // are never sent over the journal that could not be read.
    expect(await form.update('typo')).toBe(false);
    expect(services.journals.update).not.toHaveBeenCalled();
  });
});

describe('the template roads', () => {
  // The stored date lacks a year and month, and the number belongs to an earlier journal. A new
  // journal made from this template therefore takes neither: it gets JV/00015 and the current day.
  const template = {
    name: 'Monthly rent',
    schedule: { repeatEvery: 1, unit: 'month', startDate: '2026-01-01', nextDate: '2027-01-01', format: '' },
    type: 'manual_journals',
    data: { ...storedJournal, date: 'xxxx-xx-03' },
  };

  it('starts a new journal with the next number and today, and offers no template', async () => {
    const { form, sent, closed } = await opened({
      isEditForm: false,
      isRecurringForm: true,
      recurringId: 't1',
      recurringData: template,
    });
    expect([form.header.value.number, form.header.value.date, form.lines.lines.value.length]).toEqual([
      'JV/00015',
      '2026-12-27',
      2,
    ]);
    expect(await form.save()).toBe(true);
    expect([sent.create.length, sent.template.length, await closed]).toEqual([1, 0, 'created']);
    expect((lastSnackbar()?.options as SnackbarOptions).action).toBeUndefined();
  });

  it.each([false, true])(
    'closes, sending nothing, on a template body it cannot read (edit: %s)',
    async (edit) => {
      // `line_items` is a string where a list is expected, which makes the body unreadable on both
      // template roads.
      const { form, services, closed } = await opened({
        isEditForm: edit,
        isRecurringForm: true,
        recurringId: 't1',
        recurringData: { ...template, data: { line_items: 'none' } },
      });
      expect(await closed).toBeUndefined();
      // One of the two calls is turned away by the `isEdit` check on either road. Making both
      // covers the one that belongs to the road under test.
      expect([await form.save(), await form.update('why')]).toEqual([false, false]);
      expect(services.journals.create).not.toHaveBeenCalled();
      expect(services.templates.edit).not.toHaveBeenCalled();
    },
  );

  it('changes the template itself with its name, schedule, type and the reason', async () => {
    const { form, sent, services, closed } = await opened({
      isEditForm: true,
      isRecurringForm: true,
      recurringId: 't1',
      recurringData: template,
    });
    expect(await form.update('new rent')).toBe(true);
    // `update` serves both edit roads, so the journal service must stay untouched when the
    // template is what changes.
    expect(services.journals.update).not.toHaveBeenCalled();
    const [id, body] = sent.template[0];
    expect(id).toBe('t1');
    // The schedule keys go out in snake case although the template holds them in camel case.
    // `toMatchObject` compares just the keys named here, so the body may hold more.
    expect(body).toMatchObject({
      name: 'Monthly rent',
      schedule: { repeat_every: 1, unit: 'month', start_date: '2026-01-01', next_date: '2027-01-01' },
      type: 'manual_journals',
      reason: 'new rent',
      data: { description: 'Rent' },
    });
    expect([lastSnackbar()?.message, await closed]).toEqual(['Template Updated', 'updated']);
  });
});
