/*
 * Runs one set of checks against cash advance income and expense, which one function builds and
 * which must therefore behave alike. The checks drive the controller and read the family table,
 * with no page drawn: a test opens the list through openedList, makes the calls a page would make,
 * such as adding a line or leaving the filter, then reads the resulting state. Navigation goes to
 * a recording driver that is set anew before each test. Expected names, codes and amounts come
 * from the fixtures, so a changed fixture row must be changed here too.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { tr } from '@/core/i18n';
import { setNavigationDriver } from '@/core/navigation';
import { recordingDriver } from '@/controllers/shared/test_navigation';
import { registerLanguage } from '@/utilities/language/language';
import { cashAdvanceExpenseFamily, cashAdvanceIncomeFamily } from './cash_advance';
import { cashAdvanceClassifications } from './fixtures/cash_advance';
import type { PrototypeController } from './prototype_controller';
import { textOf, type SampleMap } from './sample_record';
import { openedList, shownSections } from './test_support';

let steps: string[] = [];

beforeAll(registerLanguage);
beforeEach(() => {
  steps = [];
  // The driver takes a function, so it looks up steps when it needs it and follows the fresh array
  // made above. Setting it again also puts the start back at home, wherever the test before ended.
  setNavigationDriver(
    recordingDriver(() => steps),
    { name: '/home', key: 'start' },
  );
});

/**
 * Hands out the fixture's own row, not a copy, which lets a later check see whether editing a line
 * has altered the fixture. A misspelt name gives undefined, and the ! keeps the type checker from
 * telling.
 */
const option = (name: string): SampleMap => cashAdvanceClassifications.find((row) => row.name === name)!;
const lineTexts = (controller: PrototypeController) =>
  controller.form.lines.value.map((line) => `${textOf(line, 'name')} ${textOf(line, 'amount')}`);
/**
 * Pairs the code with the amount because codes repeat in the fixture: PP00004 stands on two
 * records, and only the amount tells which one is left.
 */
const codeAmounts = (controller: PrototypeController) =>
  controller.list.rows.value.map(
    (entry) => `${textOf(entry.values, 'code')} ${textOf(entry.values, 'amount')}`,
  );

describe.each([
  ['income', cashAdvanceIncomeFamily],
  ['expense', cashAdvanceExpenseFamily],
])('cash advance %s', (_, family) => {
  it('lists by day, oldest first and Approved above Draft within a day; the toggle reverses the days', async () => {
    const controller = await openedList(family);
    expect(shownSections(controller)).toEqual([
      '13 September 2020: PP00006 PP00004',
      '16 September 2020: PP00007 PP00004',
      '20 September 2020: PP00008 PP00003',
      '23 September 2020: PP00009 PP00002',
      '25 September 2020: PP00010 PP00001',
    ]);
    // The toggle turns round the days but not the rows within one: the last day comes first and
    // still reads PP00010 before PP00001.
    await controller.list.onChangeSort();
    expect(shownSections(controller)[0]).toBe('25 September 2020: PP00010 PP00001');
    expect(controller.list.count.value).toBe(10);
  });

  it('sorts the dates as texts: the 1st of October before the 13th of September, the 3rd after the 25th', async () => {
    // Copies one fixture row and changes only code and date, so the date text alone can decide the
    // order. Compared as texts, '1 ' comes before '13' because a space sorts before '3', and '25'
    // comes before '3 ' because '2' sorts before '3'.
    const dated = (code: string, date: string) => ({ ...family.fixture[0], code, date });
    const controller = await openedList({
      ...family,
      fixture: [
        dated('PP00001', '13 September 2020'),
        dated('PP00002', '1 Oktober 2020'),
        dated('PP00003', '3 Oktober 2020'),
        dated('PP00004', '25 September 2020'),
      ],
    });
    expect(shownSections(controller)).toEqual([
      '1 Oktober 2020: PP00002',
      '13 September 2020: PP00001',
      '25 September 2020: PP00004',
      '3 Oktober 2020: PP00003',
    ]);
  });

  it('deletes the record whose strip is open after a sort, and leaves the other PP00004', async () => {
    const controller = await openedList(family);
    // One of the two records coded PP00004. The sort moves it to another place, so the open strip
    // and the deletion must both go by its id: a position or a code could pick the wrong record.
    const second = controller.list.rows.value[1];
    controller.toggleRow(second);
    await controller.list.onChangeSort();
    expect(controller.list.showOption.value).toBe(second.id);
    await controller.remove(second);
    expect(codeAmounts(controller).filter((text) => text.startsWith('PP00004'))).toEqual([
      'PP00004 Rp. 30.000',
    ]);
    expect(controller.list.count.value).toBe(9);
  });

  // Kas Kecil counts 1000 and Buku Besar 3000, so both make 4000, and deleting index 0 leaves
  // 3000. The same classification added twice makes two lines, of which a deletion takes one. With
  // the last line gone the total is '0', not an empty text.
  it.each([
    [['Kas Kecil', 'Buku Besar'], [], '4000'],
    [['Kas Kecil', 'Buku Besar'], [0], '3000'],
    [['Kas Kecil', 'Kas Kecil'], [], '2000'],
    [['Kas Kecil', 'Kas Kecil'], [1], '1000'],
    [['Piutang Usaha'], [0], '0'],
  ])('lines %j with %j deleted total %s', async (added, deleted, total) => {
    const controller = await openedList(family);
    // The promise is not awaited, so the lines below rely on the form being ready as soon as the
    // call returns.
    void controller.openAdd();
    for (const name of added) controller.form.addLine(option(name));
    for (const index of deleted) controller.form.removeLine(index);
    expect(controller.form.total.value).toBe(total);
  });

  it('edits the line its page opened on: Save writes it, the option and the other line stay; back writes nothing', async () => {
    const controller = await openedList(family);
    const { form } = controller;
    void controller.openAdd();
    form.addLine(option('Kas Kecil'));
    form.addLine(option('Kas Kecil'));
    void controller.openLine(1);
    expect(form.lineFields).toEqual({ classification: 'Kas Kecil', value: '1000', description: '' });
    form.setLineField('value', '2500');
    form.setLineField('classification', 'Buku Besar');
    // Still 1000 + 1000: the line page edits its own values, and the total follows the lines only
    // once saveLine has written them.
    expect(form.total.value).toBe('2000');
    form.saveLine();
    // Choosing Buku Besar changes the name only; the typed 2500 stays and is not replaced by that
    // option's own 3000. The new total is 1000 + 2500.
    expect(lineTexts(controller)).toEqual(['Kas Kecil 1000', 'Buku Besar 2500']);
    expect(form.total.value).toBe('3500');
    expect(option('Kas Kecil')).toEqual({ name: 'Kas Kecil', code: '11099001', amount: '1000' });

    void controller.openLine(0);
    form.setLineField('value', '9');
    expect(lineTexts(controller)).toEqual(['Kas Kecil 1000', 'Buku Besar 2500']);
    // Opening the line again reads it afresh, so the unsaved 9 is gone and the value is 1000.
    void controller.openLine(0);
    expect(form.lineFields.value).toBe('1000');
  });

  it('opens Add and Edit on what the form holds: lines, total and contact carry over', async () => {
    const controller = await openedList(family);
    const { form } = controller;
    void controller.openAdd();
    form.setField('receivedFrom', 'Andi Wijaya');
    form.setField('fromAccount', 'Budi Santoso');
    form.addLine(option('Buku Kecil'));
    // Edit changes the mode but does not load the record's own values: the contacts and the 4000
    // of Buku Kecil entered under Add are still there.
    void controller.openEdit(controller.list.rows.value[0]);
    expect([form.mode.value, form.fields.receivedFrom, form.fields.fromAccount, form.total.value]).toEqual([
      'edit',
      'Andi Wijaya',
      'Budi Santoso',
      '4000',
    ]);
    void controller.openAdd();
    expect([form.mode.value, lineTexts(controller)]).toEqual(['add', ['Buku Kecil 4000']]);
  });

  it('keeps the mutation preview search for the next opening, shown in its box (an empty box would hide entries for no cause it shows); its box shows and hides the zero entry', async () => {
    const controller = await openedList(family);
    const [first, second] = controller.list.rows.value;
    // Looks up controller.lines on each call, since the preview is opened several times in this
    // test and a reference taken once could go stale.
    const names = () => controller.lines.value!.rows.value.map((entry) => textOf(entry.values, 'name'));
    await controller.showLines(first.id)!.getList();
    expect(names()).toEqual(['Citra Lestari', 'Dewi Anggraini']);
    // The count takes in the entry hidden for its zero amounts: three counted, two shown.
    expect(controller.lines.value!.count.value).toBe(3);
    await controller.lines.value!.search('CITRA');
    expect(names()).toEqual(['Citra Lestari']);
    controller.leaveLines();
    // Opened on another record, yet the search typed for the first still applies and stands in the
    // box.
    await controller.showLines(second.id)!.getList();
    expect([controller.lines.value!.searchText.value, names()]).toEqual(['CITRA', ['Citra Lestari']]);
    // Typed again, the search is the new text.
    await controller.lines.value!.search('');
    expect(names()).toEqual(['Citra Lestari', 'Dewi Anggraini']);
    controller.setDetailBox(true);
    // The list is loaded again after the box changes, and the third entry is then among the rows.
    await controller.lines.value!.getList();
    expect(names()).toEqual(['Citra Lestari', 'Dewi Anggraini', 'Eko Prasetyo']);
    // The box stays as left for the next opening.
    controller.leaveLines();
    await controller.showLines(first.id)!.getList();
    expect(names()).toHaveLength(3);
    controller.setDetailBox(false);
    await controller.lines.value!.getList();
    expect(names()).toHaveLength(2);
  });

  it('other information: six fields under their labels and hints, in order', () => {
    const fields = family.form.other!.tabs[0].fields.filter((field) => field.kind !== 'hidden');
    // tr runs over keys and plain texts alike: 'transactionDate' becomes 'Transaction Date', while
    // 'Reference No.' comes back unchanged.
    expect(fields.map((field) => [tr(field.label), tr(field.hint)])).toEqual([
      ['Reference No.', 'e.g CAI00001'],
      ['Transaction Date', 'Select Date'],
      ['Department', 'Select department'],
      ['Warehouse', 'Select warehouse'],
      ['Currency', 'Select currency'],
      ['Description', 'No desc'],
    ]);
  });

  // A choice outlives leaving the page only if Apply came first; Reset drops it even after Apply.
  // In no case are the list's rows narrowed.
  it.each([
    ['Apply, then back', (c: PrototypeController) => (c.filter.apply(), c.filter.leave()), 'Approved', true],
    ['back without Apply', (c: PrototypeController) => c.filter.leave(), '', false],
    ['Apply, then Reset', (c: PrototypeController) => (c.filter.apply(), c.filter.reset()), '', false],
  ])(
    'the filter after %s keeps its status %j, applied %s; the list stays',
    async (_, act, status, applied) => {
      const controller = await openedList(family);
      const rows = controller.list.rows.value;
      controller.filter.choose('status', 'Approved');
      act(controller);
      expect([controller.filter.choices.status, controller.filter.onFilter.value]).toEqual([status, applied]);
      expect(controller.list.rows.value).toEqual(rows);
      // Reset answers true even where the status is already empty, as in the last two cases.
      expect(controller.filter.reset()).toBe(true);
    },
  );

  it.each([
    ['Reset', (c: PrototypeController) => c.filter.reset()],
    ['back without Apply', (c: PrototypeController) => c.filter.leave()],
  ])('%s empties the Date field; the day last picked stays for its picker', async (_, act) => {
    const controller = await openedList(family);
    const date = family.filter.fields.find((field) => field.name === 'date')!;
    controller.filter.choose('date', '2024-03-05');
    // The hidden field is reached through the date field's pickerStartsAt, and it is absent from
    // the family's resetClears, which is why its day survives.
    controller.filter.choose(date.pickerStartsAt!, '2024-03-05');
    act(controller);
    expect([controller.filter.choices.date, controller.filter.choices[date.pickerStartsAt!]]).toEqual([
      '',
      '2024-03-05',
    ]);
  });
});
