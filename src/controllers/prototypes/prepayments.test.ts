/*
 * Runs the same checks on the incoming and outgoing prepayment families: list, detail, edit form
 * and the pages behind it. Much of it concerns a line's amount page, where typed text is reduced
 * to its digits and set against the amount due, giving close, lack or excess with a remaining
 * figure. Where the two families part, the expected value branches on `family`: Out has no
 * remaining figure until an amount has been typed. Pushed routes go to the shared `steps`, and the
 * last form tests read the page stack itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '@/core/i18n';
import { setNavigationDriver, stackNames, toNamed } from '@/core/navigation';
import { recordingDriver } from '@/controllers/shared/test_navigation';
import { registerLanguage } from '@/utilities/language/language';
import { numberFormat } from '@/utilities/number_format';
import { prepaymentInvoices } from './fixtures/prepayments';
import { pickerRowsMatching, pickerRowsOf, PrototypeController } from './prototype_controller';
import { prepaymentInFamily, prepaymentOutFamily } from './prepayments';
import { linesOf, textOf } from './sample_record';
import { openedList, shownSections } from './test_support';

/**
 * The first item fills the %s in the test names, the second is the family under test.
 */
const twins = [
  ['in', prepaymentInFamily],
  ['out', prepaymentOutFamily],
] as const;

const steps: string[] = [];
function startAt(route: string): void {
  // Emptied in place: the array is a constant that the driver's getter keeps returning.
  steps.length = 0;
  setNavigationDriver(
    recordingDriver(() => steps),
    { name: route, key: 'start' },
  );
}
// Both families start from In's list route. A test that depends on what lies at the bottom of the
// stack either uses In or calls `startAt` again.
beforeEach(() => startAt(prepaymentInFamily.routes.list));
beforeAll(() => registerLanguage());
afterEach(() => setLocale('en'));

const invoice = (name: string) => prepaymentInvoices.find((row) => row.name === name)!;
const names = (controller: PrototypeController) =>
  controller.form.lines.value.map((line) => textOf(line, 'name'));

async function editedFirst(family: typeof prepaymentInFamily): Promise<PrototypeController> {
  const controller = await openedList(family);
  // The first stored entry is SJ00001, with two lines of Rp. 5.000; the totals expected below
  // start from its 10000.
  controller.form.prepareEdit(controller.store.entries.value[0]);
  return controller;
}

describe.each(twins)('the prepayment %s list', (_, family) => {
  // The codes do not contain "cash" or "general", so the search must look at other texts of the
  // row as well, and without regard to case. A day with two hits keeps both under one heading.
  it.each([
    [
      'cash',
      [
        '12 September 2020: CD00007',
        '13 September 2020: CR00009',
        '24 September 2020: CD00008',
        '25 September 2020: CR00010',
      ],
    ],
    ['cash in', ['12 September 2020: CD00007', '24 September 2020: CD00008']],
    ['GENERAL', ['11 September 2020: SJ00001 GJ00003', '22 September 2020: GJ00004']],
  ])('a search for "%s" heads each shown day', async (text, sections) => {
    const controller = await openedList(family);
    await controller.list.search(text);
    expect(shownSections(controller)).toEqual(sections);
  });
});

describe.each(twins)('the prepayment %s list order', (_, family) => {
  it('runs by the date texts as written: the 11th of a later month before the 5th', async () => {
    // Copies of one row that differ in code and date only. As text "11" comes before "5", since
    // "1" sorts before "5", whatever the month.
    const dated = (code: string, date: string) => ({ ...family.fixture[0], code, date });
    const controller = await openedList({
      ...family,
      fixture: [dated('A1', '5 September 2020'), dated('A2', '11 October 2020')],
    });
    expect(shownSections(controller)).toEqual(['11 October 2020: A2', '5 September 2020: A1']);
  });
});

describe.each(twins)('the prepayment %s detail', (_, family) => {
  const first = family.fixture[0];
  // Applies the family's own detail functions straight to a record, so that an altered copy can be
  // tested without a controller or a store.
  const shown = (record: typeof first) => ({
    lines: linesOf(record, family.detail.lines!.key).map(family.detail.lines!.view),
    journal: family.detail.journal!(record),
    totals: family.detail.totals.map((row) => [row.label, row.value(record)]),
  });

  it("SJ00001: two entries of Rp. 5.000, two debit rows, the record's own amount as the total", () => {
    const { lines, journal, totals } = shown(first);
    expect(lines.map((line) => [line.title, line.subtitle, line.trailing])).toEqual([
      ['PJ00064', 'Aug 25, 2020', 'Rp. 5.000'],
      ['PJ00065', 'Aug 25, 2020', 'Rp. 5.000'],
    ]);
    expect(journal.map((row) => [row.account, row.accountCode, row.amount, row.side])).toEqual([
      ['PJ00064', '1109011', 'Rp. 5.000', 'Debit'],
      ['PJ00065', '1109011', 'Rp. 5.000', 'Debit'],
    ]);
    expect(totals).toEqual([['Total', 'Rp. 10.000']]);
  });

  it.each([
    ['no entries', []],
    ['entries that do not add up', [{ name: 'PJ00099', type: 'August 25, 2020', amount: 'Rp. 1' }]],
  ])('a record with %s keeps its own amount as the total', (_, entries) => {
    // The entries are replaced but the amount is not: a total summed from them would read nothing
    // or Rp. 1 instead of Rp. 10.000.
    const { lines, journal, totals } = shown({ ...first, transaction: entries });
    // The journal has one row for each entry, so it is empty when there are none.
    expect([lines.length, journal.length]).toEqual([entries.length, entries.length]);
    expect(totals).toEqual([['Total', 'Rp. 10.000']]);
  });
});

describe.each(twins)('the prepayment %s form', (_, family) => {
  it('Edit SJ00001 → 10000; add PJ00001 → 15000; delete a line → 10000', async () => {
    const { form } = await editedFirst(family);
    expect([form.fields.contact, form.fields.code]).toEqual(['General Customer', 'SJ00001']);
    expect(form.total.value).toBe('10000');
    form.addLine(invoice('PJ00001'));
    expect(form.total.value).toBe('15000');
    form.removeLine(0);
    expect(form.total.value).toBe('10000');
  });

  it('Edit SJ00001, delete its first line → 5000 and PJ00065 alone; add PJ00003 → 15000, last; Add empties both', async () => {
    const controller = await editedFirst(family);
    const { form } = controller;
    form.removeLine(0);
    expect([form.total.value, names(controller)]).toEqual(['5000', ['PJ00065']]);
    // 10000 less the 5000 of PJ00064 leaves 5000, and PJ00003 adds its 10000.
    form.addLine(invoice('PJ00003'));
    expect([form.total.value, names(controller)]).toEqual(['15000', ['PJ00065', 'PJ00003']]);
    // The sample transaction keeps its own lines.
    expect(textOf(controller.store.entries.value[0].values, 'amount')).toBe('Rp. 10.000');
    // Add must drop the total along with the lines; 15000 left standing would be counted into the
    // next prepayment.
    void controller.openAdd();
    expect([form.total.value, names(controller)]).toEqual(['0', []]);
  });

  it('a line exchanged goes last and the page follows it, reading the new invoice', async () => {
    const controller = await editedFirst(family);
    const { form } = controller;
    void controller.openLine(0);
    // Typed for the old invoice and must not outlive it: 9000 against the 10000 due on PJ00003
    // would settle as excess with 1000 remaining.
    form.setLineField('amount', '9000');
    form.replaceLine(0, invoice('PJ00003'));
    expect(names(controller)).toEqual(['PJ00065', 'PJ00003']);
    // The exchanged line moved from index 0 to 1. Had the index stayed at 0, the page would now be
    // editing PJ00065.
    expect(form.editedLine.value).toBe(1);
    expect(form.lineFields.amount).toBe('Rp. 10.000');
    expect(form.settlement()).toEqual({ outcome: 'close', remaining: '0' });
    // 10000 less 5000 for the line given up, plus 10000 for the new one.
    expect(form.total.value).toBe('15000');
  });

  // Remaining is the due amount less the typed one: 5000 - 7000 = -2000 is "lack", 5000 - 3000 =
  // 2000 is "excess", and zero is "close". "1,5" is read as 15, which leaves 4985, and "-2000" as
  // 2000, which leaves 3000.
  it.each([
    ['5.000', 'close', '0'],
    ['7000', 'lack', '-2000'],
    ['3000', 'excess', '2000'],
    ['5,000', 'close', '0'],
    ['Rp 5.000', 'close', '0'],
    // Whole rupiah from the digits alone: separators and a minus are no part of the figure.
    ['1,5', 'excess', '4985'],
    ['-2000', 'excess', '3000'],
    ['12.000', 'lack', '-7000'],
  ])('typing "%s" on a line due Rp. 5.000 settles as %s, remaining %s', async (typed, outcome, remaining) => {
    const controller = await editedFirst(family);
    void controller.openLine(0);
    controller.form.setLineField('amount', typed);
    expect(controller.form.settlement()).toEqual({ outcome, remaining });
    // The page's Remaining row shows the same figure: In in the company's notation, Out as it stands.
    const row = family.line!.fields.find((field) => field.name === 'remaining')!;
    const line = controller.form.lines.value[0];
    // `settlement` gives the bare figure for both families; only In's row formats it for display.
    const shown = family === prepaymentInFamily ? numberFormat(remaining) : remaining;
    expect(row.compute!(controller.form.lineFields, line)).toBe(shown);
    expect(row.lineCaption).toBe('Remaining');
  });

  // The same rules on a line due 10000, which shows that the due amount comes from the opened
  // line: 10000 - 12000 = -2000.
  it.each([
    ['12.000', 'lack', '-2000'],
    ['7500', 'excess', '2500'],
    ['Rp 10.000', 'close', '0'],
  ])(
    'typing %j on a line of GJ00003 due Rp. 10.000 settles as %s, remaining %s',
    async (typed, outcome, remaining) => {
      const controller = await openedList(family);
      const entry = controller.store.entries.value.find((each) => each.values.code === 'GJ00003')!;
      controller.form.prepareEdit(entry);
      void controller.openLine(0);
      controller.form.setLineField('amount', typed);
      expect(controller.form.settlement()).toEqual({ outcome, remaining });
    },
  );

  // Out's remaining starts empty: emptied before any figure was typed, it still warns.
  const untyped = family === prepaymentInFamily ? ['close', '0'] : ['excess', ''];
  // Text without digits leaves the last figure in force: 7000 then nothing still gives -2000, and
  // "Rp " after 3000 still gives 2000. With no figure typed at all, In settles by the line's own
  // amount, while Out has an empty remaining and warns.
  it.each([
    [['7000', ''], 'lack', '-2000'],
    [['3000', 'Rp '], 'excess', '2000'],
    [[''], ...untyped],
    [['7000', '', '5.000', ''], 'close', '0'],
  ])(
    'an amount emptied of its digits after %j settles by the last figure: %s, remaining %j',
    async (typed, outcome, remaining) => {
      const controller = await editedFirst(family);
      void controller.openLine(0);
      // Each text is set in turn, as typing would do, because the outcome depends on the figures
      // that came before.
      for (const text of typed) controller.form.setLineField('amount', text);
      expect(controller.form.settlement()).toEqual({ outcome, remaining });
      // The Remaining row has nothing new to show either: it keeps what it showed.
      const row = family.line!.fields.find((field) => field.name === 'remaining')!;
      // Null means that there is no new text for the row, which is different from an empty one.
      expect(row.compute!(controller.form.lineFields, controller.form.lines.value[0])).toBeNull();
      // The down payment page is handed the field as it stands.
      void controller.openDownPayment('lack');
      // The raw text goes along, "" or "Rp " included, and not the earlier figure that decided the
      // settlement.
      expect(controller.downPayment.value?.total_amount).toBe(typed.at(-1));
    },
  );

  it('a line opened after another was emptied settles by its own amount', async () => {
    const controller = await editedFirst(family);
    void controller.openLine(0);
    controller.form.setLineField('amount', '7000');
    controller.form.setLineField('amount', '');
    // Opening a line must drop the figure remembered from the one before; 7000 carried over to
    // this line of 5000 would give lack and -2000.
    void controller.openLine(1);
    expect(controller.form.settlement()).toEqual({ outcome: 'close', remaining: '0' });
  });

  it('a line opened untouched settles at once (Out once an amount was typed on a line page, else it warns)', async () => {
    const controller = await editedFirst(family);
    void controller.openLine(1);
    expect(controller.form.settlement()).toEqual(
      family === prepaymentInFamily
        ? { outcome: 'close', remaining: '0' }
        : { outcome: 'excess', remaining: '' },
    );
    controller.form.setLineField('amount', '7000');
    void controller.openLine(0);
    expect(controller.form.settlement()).toEqual({ outcome: 'close', remaining: '0' });
  });

  it('the Remaining row: In from the start; Out once an amount is typed, on every line after', async () => {
    const controller = await editedFirst(family);
    const { shownWhen } = family.line!.fields.find((field) => field.name === 'remaining')!;
    // `shownWhen` names a line field that must hold text before the row appears; without it the
    // row is always there.
    const shown = () => shownWhen === undefined || (controller.form.lineFields[shownWhen] ?? '') !== '';
    const fromStart = family === prepaymentInFamily;
    void controller.openLine(0);
    // An emptied field is not yet a figure, so Out's row stays hidden until 7000 is typed.
    controller.form.setLineField('amount', '');
    expect(shown()).toBe(fromStart);
    controller.form.setLineField('amount', '7000');
    void controller.openLine(1);
    expect(shown()).toBe(true);
  });

  it('the down payment page gets the title as a code and what was typed', async () => {
    const controller = await editedFirst(family);
    void controller.openLine(0);
    controller.form.setLineField('amount', '7000');
    // The page has nothing to show until `openDownPayment` has filled `downPayment`, so before
    // that it may not be opened.
    expect(controller.opens('downPayment', undefined)).toBe(false);
    void controller.openDownPayment('lack');
    expect(steps.at(-1)).toBe(`push ${family.routes.downPayment}`);
    // The title is the outcome code as given, the reference is the line's invoice name, and the
    // amount is the text as typed.
    expect(controller.downPayment.value).toEqual({ title: 'lack', ref_no: 'PJ00064', total_amount: '7000' });
    expect(controller.opens('downPayment', undefined)).toBe(true);
  });

  it('the contact picker writes the contact; the filter date is its own', async () => {
    // Only Date is faked; timers keep running, so waiting for the list to open cannot hang on a
    // stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 15 January 2021. The form takes that day as its transaction
    // date, not the record's day in September 2020.
    vi.setSystemTime(new Date(2021, 0, 15, 10, 0));
    const controller = await editedFirst(family);
    vi.useRealTimers();
    controller.form.setField('contact', 'Petty Cash');
    expect(controller.form.fields.contact).toBe('Petty Cash');
    // 5 March goes to the filter alone; the form still has the day it was opened on.
    controller.changeDate(new Date(2021, 2, 5), 7);
    expect([controller.filter.choices.date, controller.form.fields.transactionDate]).toEqual([
      '2021-03-05',
      '2021-01-15',
    ]);
  });
});

describe('Process on the down payment page', () => {
  it('waits for an account, then returns to the list on the stack, never past it', async () => {
    const controller = new PrototypeController(prepaymentInFamily);
    const { routes } = prepaymentInFamily;
    // Builds the stack list, form, line, down payment by hand, as the controller is made here
    // without opening its list.
    for (const route of [routes.form, routes.line, routes.downPayment])
      void toNamed(route!, { title: 'lack' });
    // No account is chosen yet, so this first call must leave the page where it is.
    controller.processDownPayment();
    expect(stackNames().at(-1)).toBe(routes.downPayment);
    controller.downPaymentAccount.value = 'Petty Cash';
    controller.processDownPayment();
    // Three pages are taken off and the list is not: it is the bottom of this stack, and going one
    // further would leave it.
    expect(stackNames()).toEqual([routes.list]);
  });

  it('opened by its address alone, it replaces itself by the list', () => {
    // Starts on the down payment page with no list beneath it, so there is nothing to go back to
    // and the list has to take its place.
    startAt(prepaymentOutFamily.routes.downPayment!);
    const controller = new PrototypeController(prepaymentOutFamily);
    controller.downPaymentAccount.value = 'Petty Cash';
    controller.processDownPayment();
    expect(stackNames()).toEqual([prepaymentOutFamily.routes.list]);
  });
});

describe('the cash advance pickers', () => {
  it.each([
    ['pj0001', ['PJ00010']],
    ['0001', ['PJ00001', 'PJ00010']],
  ])('a search for %s keeps %j', (text, kept) => {
    // "pj0001" is found in PJ00010 but not in PJ00001, which has four zeros before its 1. Without
    // the letters, "0001" is found in both.
    const picker = prepaymentInFamily.line!.itemPicker!;
    expect(pickerRowsMatching(picker, pickerRowsOf(picker), text).map((row) => row.name)).toEqual(kept);
  });
});

describe.each(twins)('the %s other information', (_, family) => {
  it.each([
    ['department', 'Select Department'],
    ['project', 'Select Project'],
  ])('offers the ten places for %s as avatar rows under %s twice', (name, title) => {
    const field = family.form.other!.tabs[0].fields.find((each) => each.name === name)!;
    const label = name === 'department' ? 'Department' : 'Project';
    expect([field.label, field.hint]).toEqual([label, `Select ${name}`]);
    // The same key serves as title and subtitle, so the picker shows the text twice.
    expect(field.picker).toMatchObject({ type: '2', titleKey: title, subtitleKey: title });
    const names = pickerRowsOf(field.picker!).map((row) => row.name);
    // Checks the number of places and samples the first, fifth and last, which is enough to notice
    // a changed order at those positions.
    expect([names.length, names[0], names[4], names[9]]).toEqual([
      10,
      'Head Quarter',
      'Lead Quarter',
      'Vead Quarter',
    ]);
  });
});
