/*
 * Exercises the fixed asset family through one live list controller and the companions made from
 * it. Each test starts on a freshly opened list with a recording navigation driver, drives the
 * controller as the screens would, then reads back rows, form fields, filter choices and the
 * recorded steps. Much of what is checked is shared state: the edit form, the selected asset page,
 * the filter, the depreciation run and the disposal work on the same form fields, while the
 * history and the table keep searches of their own. The order of calls inside a test therefore
 * matters, since each opening or leaving fills or empties part of that state.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentRouteName, setNavigationDriver, toNamed } from '@/core/navigation';
import { recordingDriver } from '@/controllers/shared/test_navigation';
import { registerLanguage } from '@/utilities/language/language';
import { applyRules, digitsOnly } from '@/widgets/form/text_rules';
import { familyOfRoute } from './families';
import {
  fixedAssetDepreciationTable,
  fixedAssetFamily,
  fixedAssetHistory,
  fixedAssetTransactionTab,
} from './fixed_asset';
import type { PrototypeController } from './prototype_controller';
import { carrySearch, pickerRowsOf } from './prototype_controller';
import { textOf } from './sample_record';
import { openedList } from './test_support';

/**
 * Replaced by a new array before each test. The driver is handed a function that returns it, not
 * the array itself, so it reaches the array of the current test.
 */
let steps: string[] = [];
let controller: PrototypeController;

beforeAll(registerLanguage);
beforeEach(async () => {
  steps = [];
  setNavigationDriver(
    recordingDriver(() => steps),
    { name: '/home', key: 'start' },
  );
  controller = await openedList(fixedAssetFamily);
});
// One test closes the controller itself, so closing twice has to be harmless.
afterEach(() => controller.close());

/**
 * Reads one column of the rows a controller has loaded, as text. It works for the list and for a
 * companion alike, once that one's rows are loaded.
 */
const shown = (held: PrototypeController, key: string) =>
  held.list.rows.value.map((entry) => textOf(entry.values, key));
/**
 * Looks among the rows loaded at that moment, so a search that hides the asset makes this
 * undefined despite the assertion.
 */
const asset = (name: string) => controller.list.rows.value.find((entry) => entry.values.name === name)!;
/**
 * The add screen takes rows of its product picker, not records of the list, so lines are built
 * from the same source here.
 */
const assetRow = (name: string) =>
  pickerRowsOf(fixedAssetFamily.form.lines!.productPicker).find((row) => row.name === name)!;
/**
 * The tab of transactions and the history both declare this filter route. The tests go through the
 * family the route resolves to, so they use the same controller as the filter page would.
 */
const transactionFilter = familyOfRoute('/data_store/fixed_asset/list_of_transaction_filter')!;

/** The add screen with these assets chosen and a reference picked. */
function addWith(...names: string[]): void {
  // Add comes first because opening it empties the name, code and description. It keeps lines
  // chosen earlier, so a second call within one test would add to the selection.
  void controller.openAdd();
  controller.form.setField('referenceNumber', 'SQ00005');
  for (const name of names) controller.form.addLine(assetRow(name));
}

describe('the asset list and its tab of transactions', () => {
  // Numbers compare character by character: "SQ00001" is a prefix of "SQ000010" and precedes it,
  // and both precede "SQ00002" because 1 is less than 2 at the seventh character.
  it.each([
    [fixedAssetFamily, 'name', ['Emas', 'Gedung Sekolah', 'Mobil Dinas', 'Motor']],
    [
      fixedAssetTransactionTab,
      'item',
      [
        'SQ00001',
        'SQ000010',
        'SQ00002',
        'SQ00003',
        'SQ00004',
        'SQ00005',
        'SQ00006',
        'SQ00007',
        'SQ00008',
        'SQ00009',
      ],
    ],
  ])('%# sorts by its key as text', async (family, key, order) => {
    // The asset list is the controller itself; the other families are reached as its companions.
    const held = family === fixedAssetFamily ? controller : controller.companion(family);
    await held.list.getList();
    expect(shown(held, key)).toEqual(order);
    expect(held.list.count.value).toBe(order.length);
  });

  // "gj" finds all four assets through their codes, as the names do not contain it, and lower case
  // matches upper. "sq00001" also keeps "SQ000010", which begins with it. "feb 3" finds "Feb 31,
  // 2020", a day no calendar has, so periods are matched as stored text and not as dates.
  it.each([
    [fixedAssetFamily, 'gj', 'name', ['Emas', 'Gedung Sekolah', 'Mobil Dinas', 'Motor']],
    [fixedAssetFamily, 'motor', 'name', ['Motor']],
    [fixedAssetTransactionTab, 'sq00001', 'item', ['SQ00001', 'SQ000010']],
    [fixedAssetHistory, 'SQ00001', 'item', ['SQ00001', 'SQ000010']],
    [fixedAssetDepreciationTable, 'jan', 'firstPeriod', ['Jan 11, 2020', 'Jan 21, 2020', 'Jan 31, 2020']],
    [fixedAssetDepreciationTable, 'feb 3', 'firstPeriod', ['Feb 31, 2020']],
  ])('%# a search keeps its rows and leaves every other search empty', async (family, text, key, kept) => {
    const held = family === fixedAssetFamily ? controller : controller.companion(family);
    await held.list.search(text);
    expect(shown(held, key)).toEqual(kept);
    // Searching one family must not leak into the rest: a list narrowed by a search typed
    // elsewhere would hide rows under a search box that looks empty.
    const others = [fixedAssetTransactionTab, fixedAssetHistory, fixedAssetDepreciationTable]
      .filter((other) => other !== family)
      .map((other) => controller.companion(other).list.searchText.value);
    expect(others.every((other) => other === '')).toBe(true);
  });

  it('the two tabs share one search and one sort: the tab shown next takes them', async () => {
    const tab = controller.companion(fixedAssetTransactionTab);
    await controller.list.search('sq00001');
    await controller.list.onChangeSort();
    // Carries both the text and the direction. The toggle above turned the order to descending, so
    // "SQ000010" now comes before "SQ00001".
    await carrySearch(controller, tab);
    expect(shown(tab, 'item')).toEqual(['SQ000010', 'SQ00001']);
    expect(tab.list.searchText.value).toBe('sq00001');
    await tab.list.search('mo');
    // Carried back, the direction is still descending: "Motor" stands before "Mobil Dinas" because
    // t follows b.
    await carrySearch(tab, controller);
    expect(shown(controller, 'name')).toEqual(['Motor', 'Mobil Dinas']);
  });

  it('one strip of the history open at a time; it stays open over a new visit until a tap or an option', async () => {
    const history = controller.companion(fixedAssetHistory);
    await history.list.getList();
    const rows = history.list.rows.value;
    history.toggleRow(rows[2]);
    // The open strip is held as a single row id, so opening the fifth row replaces the third
    // without a separate close.
    history.toggleRow(rows[4]);
    expect(history.list.showOption.value).toBe(rows[4].id);
    // Left and opened again on the same list: the same controller, the strip still open.
    expect(controller.companion(fixedAssetHistory)).toBe(history);
    // Loading the rows again must not touch the open strip.
    await history.list.getList();
    expect(history.list.showOption.value).toBe(rows[4].id);
    history.toggleRow(rows[4]);
    expect(history.list.showOption.value).toBe('');
    // Opened again so that closing through the options has something to close.
    history.toggleRow(rows[2]);
    history.list.closeOptions();
    expect(history.list.showOption.value).toBe('');
  });

  // 0 is the stored order, where "SQ000010" follows "SQ00009"; 1 is ascending and -1 descending as
  // text. The last three rows are enough to tell the three apart.
  it.each([
    [0, ['SQ00008', 'SQ00009', 'SQ000010']],
    [1, ['SQ00007', 'SQ00008', 'SQ00009']],
    [-1, ['SQ00002', 'SQ000010', 'SQ00001']],
  ])(
    'the history lists the documents as stored until a screen sorted them, then in its order: %i',
    async (order, last) => {
      const history = controller.companion(fixedAssetHistory);
      // Set by hand here; in use, the tab of transactions and the reference picker are the ones
      // marked to set it. It has to be set before the rows are loaded.
      controller.sharedOrder.value = order;
      await history.list.getList();
      expect(shown(history, 'item').slice(-3)).toEqual(last);
    },
  );

  it.each([
    [fixedAssetTransactionTab, '/data_store/fixed_asset/list_of_transaction_filter'],
    [fixedAssetHistory, '/data_store/fixed_asset/list_of_transaction_filter'],
  ])('%# the filter of a transaction list is the transaction filter', async (family, route) => {
    void controller.companion(family).openFilter();
    void controller.openFilter();
    // The pushes are recorded although neither opening is awaited. The asset list keeps a filter
    // page of its own, apart from the one the transaction lists share.
    expect(steps).toEqual([`push ${route}`, 'push /data_store/fixed_asset/fixed_asset_filter']);
  });

  it('a companion is made once and closed with the list', () => {
    // Asking again must return the same object, otherwise the search, the open strip and the
    // filter choices held by a companion would be lost between visits.
    const tab = controller.companion(fixedAssetTransactionTab);
    expect(controller.companion(fixedAssetTransactionTab)).toBe(tab);
    controller.close();
    expect(tab.isClosed).toBe(true);
  });
});

describe('the add screen', () => {
  // Each sample asset counts 50,000,000. Two give 100000000, the same asset twice counts twice,
  // and removing position 0 of two leaves 50000000. With no line left the total is "0", not an
  // empty text.
  it.each([
    [['Gedung Sekolah', 'Motor'], [], '100000000'],
    [['Gedung Sekolah', 'Motor'], [0], '50000000'],
    [['Motor', 'Motor'], [], '100000000'],
    [['Emas'], [0], '0'],
  ])(
    '%j less positions %j: Total Value %s, the Detail Value texts as they stand',
    (names, removed, total) => {
      addWith(...names);
      for (const at of removed) controller.form.removeLine(at);
      expect(controller.form.total.value).toBe(total);
      // These three figures are fixed texts of the configuration, so they do not follow the total
      // above.
      expect(fixedAssetFamily.form.summary).toEqual([
        { kind: 'text', label: 'Journal Value', text: 'IDR 400.000.000' },
        { kind: 'text', label: 'Fixed Asset Value', text: 'IDR 400.000.000' },
        { kind: 'text', label: 'Difference', text: 'IDR 0' },
      ]);
    },
  );

  it('Save keeps the selection and the reference for the next Add; back empties both', () => {
    addWith('Gedung Sekolah', 'Motor');
    // A second opening without leaving is the state after Save, which only closes the page.
    // Leaving is what empties the selection and the reference.
    void controller.openAdd();
    expect(controller.form.lines.value).toHaveLength(2);
    expect(controller.form.fields.referenceNumber).toBe('SQ00005');
    controller.form.leave();
    expect([
      controller.form.lines.value,
      controller.form.total.value,
      controller.form.fields.referenceNumber,
    ]).toEqual([[], '0', '']);
  });

  it('the selected asset is the asset the form holds: the row fills it, Update keeps it, back empties it', async () => {
    addWith('Mobil Dinas');
    // Puts another asset into the form first, so the values read after the line is opened can only
    // have come from the line.
    void controller.openEdit(asset('Emas'));
    controller.form.setField('location', 'Gudang');
    const { form } = controller;
    const held = () => [
      form.fields.fixedAssetCategory,
      form.fields.name,
      form.fields.code,
      form.fields.acquiredValue,
      form.fields.salvage,
      form.fields.department,
      form.fields.bookValue,
    ];
    // Fills the form's keyed fields from the row, including the department and the book value,
    // which the line page does not show but the edit form has keys for.
    void controller.openLine(0);
    expect(held()).toEqual([
      'Mobil',
      'Mobil Dinas',
      'GJ000006',
      'Rp 50.000.000',
      'Rp 50.000.000',
      'Head Quarter',
      'Rp 50.000.000',
    ]);
    // The page writes the form's fields and not the line, since the line is configured with
    // writesLine false.
    form.setField('name', 'Mobil Baru');
    // The row and the total stay as they were taken over.
    expect(textOf(form.lines.value[0], 'name')).toBe('Mobil Dinas');
    expect(form.total.value).toBe('50000000');
    // The filter takes its category from the form when it is opened, so it follows the selected
    // asset too.
    expect(controller.openedFilter('filter').state.choices.fixedAssetCategory).toBe('Mobil');
    const day = form.fields.acquisitionDate;
    // Back empties just the fields with a key. The acquisition date and the location have none, so
    // both survive, and the line stays in the selection.
    form.leaveLine();
    expect(held()).toEqual(['', '', '', '', '', '', '']);
    expect([form.fields.acquisitionDate, form.fields.location]).toEqual([day, 'Gudang']);
    expect([form.lines.value.length, form.total.value]).toEqual([1, '50000000']);
    // The filter then opens on no category and no department.
    const { choices } = controller.openedFilter('filter').state;
    // The filter's own start is "All", but the emptied form value takes its place, so both choices
    // are empty texts.
    expect([choices.fixedAssetCategory, choices.department]).toEqual(['', '']);
  });

  // The form is not reset for an Add: the category still comes from Motor and the location from
  // what was typed during the edit.
  it('Add empties the name, the code and the description, and keeps the rest of the asset', () => {
    void controller.openEdit(asset('Motor'));
    controller.form.setField('description', 'Kantor');
    controller.form.setField('location', 'Gudang');
    void controller.openAdd();
    const { fields } = controller.form;
    expect([
      fields.name,
      fields.code,
      fields.description,
      fields.location,
      fields.fixedAssetCategory,
    ]).toEqual(['', '', '', 'Gudang', 'Kendaraan']);
  });
});

describe('the edit form', () => {
  it('opens on the asset, on the other page, and keeps the add screen’s selection', async () => {
    addWith('Emas');
    void controller.openEdit(asset('Mobil Dinas'));
    const { fields } = controller.form;
    // The book value has no source of its own: it is filled from the acquired value's key, hence
    // the same amount. The useful year is the field's start value, not something the asset holds.
    expect([
      fields.name,
      fields.fixedAssetCategory,
      fields.department,
      fields.code,
      fields.bookValue,
      fields.usefulYear,
    ]).toEqual(['Mobil Dinas', 'Mobil', 'Head Quarter', 'GJ000006', 'Rp 50.000.000', '20']);
    // The two amounts as the asset holds them; the method shows its hint until one is chosen.
    expect([fields.acquiredValue, fields.salvage, fields.depreciationMethod]).toEqual([
      'Rp 50.000.000',
      'Rp 50.000.000',
      '',
    ]);
    expect(controller.form.lines.value.map((line) => line.name)).toEqual(['Emas']);
    expect(fields.referenceNumber).toBe('SQ00005');
    expect(steps.at(-1)).toBe('push /data_store/fixed_asset/fixed_asset_edit');
    // The edit form is the family's "other" page, so it is asked for under that name, with the
    // mode and id as arguments.
    expect(controller.opens('other', { mode: 'edit', id: asset('Mobil Dinas').id })).toBe(true);
  });

  // Fields are also written by number, through the setters table of the form. Renumbering that
  // table would send a value to another field, so a sample of the pairs is pinned here.
  it.each([
    [1, 'fixedAssetCategory'],
    [2, 'department'],
    [3, 'depreciationMethod'],
    [12, 'name'],
    [24, 'bookValue'],
  ])('setter %i writes %s', (setter, name) => {
    controller.form.changeValue(setter, 'Changed');
    expect(controller.form.fields[name]).toBe('Changed');
  });

  it.each([
    [1, 'the asset'],
    [2, 'the asset filter’s depreciation date'],
    [3, 'the history filter'],
    [4, 'nowhere'],
  ])('a day picked with kind %i goes to %s and nowhere else', (kind) => {
    const history = controller.companion(transactionFilter.family);
    // Five places a date could land in, in a fixed order; the expectation below refers to them by
    // position.
    const dates = () => [
      controller.form.fields.acquisitionDate,
      controller.filter.choices.acquisitionDate,
      controller.filter.choices.depreciationDate,
      history.filter.choices.date,
      controller.filter.choices.date,
    ];
    const before = dates();
    controller.changeDate(new Date(2021, 2, 5), kind);
    // Keeps a pair of position and new text for each place that differs from before, so a stray
    // write shows up as an extra pair.
    const changed = dates().flatMap((text, at) => (text === before[at] ? [] : [[at, text]]));
    // Kind 1 lands at position 0, kind 2 at 2 and kind 3 at 3. The filter's own acquisition date,
    // position 1, is unchanged for kind 1 because it takes the form's value on opening. Kind 4 has
    // no entry in either date table and writes nothing. Months count from 0, so month 2 is March.
    expect(changed).toEqual(kind === 4 ? [] : [[{ 1: 0, 2: 2, 3: 3 }[kind]!, '2021-03-05']]);
  });
});

describe('the filters', () => {
  it.each([
    ['fixedAssetCategory', 'Mobil Dinas'],
    ['department', 'Savitra Cabang Solo'],
    ['depreciationMethod', 'Straight-line Method'],
    ['acquisitionDate', '2021-03-05'],
  ])('the asset filter’s %s is the asset’s: either one’s choice is the other’s', async (name, text) => {
    void controller.openEdit(asset('Motor'));
    // Reaches the form at once, with no apply step.
    controller.chooseFilter('filter', name, text);
    expect(controller.form.fields[name]).toBe(text);
    controller.form.setField(name, 'Changed');
    // The opposite direction goes through opening the filter, which reads the form's value again.
    expect(controller.openedFilter('filter').state.choices[name]).toBe('Changed');
  });

  it.each([
    ['depreciationDate', '2020-08-20'],
    ['depreciationAccount', 'Bank Riba'],
  ])('the asset filter’s %s is its own', async (name, text) => {
    void controller.openEdit(asset('Motor'));
    // A copy, because comparing the live fields with themselves would pass whatever was written.
    const before = { ...controller.form.fields };
    controller.chooseFilter('filter', name, text);
    expect(controller.form.fields).toEqual(before);
    expect(controller.openedFilter('filter').state.choices[name]).toBe(text);
  });

  it('a row opened for editing is the filter’s category and department', () => {
    void controller.openEdit(asset('Emas'));
    const { choices } = controller.openedFilter('filter').state;
    expect([choices.fixedAssetCategory, choices.department]).toEqual(['Harta Lainnya', 'Head Quarter']);
  });

  it('the history filter’s date is its own', () => {
    const history = controller.companion(transactionFilter.family);
    const before = [controller.form.fields.acquisitionDate, controller.filter.choices.acquisitionDate];
    history.filter.choose('date', '2024-03-05');
    history.filter.leave();
    expect([controller.form.fields.acquisitionDate, controller.filter.choices.acquisitionDate]).toEqual(
      before,
    );
    // Read through the history family, to show that the choice made through the route's family is
    // held by the same companion.
    expect(controller.companion(fixedAssetHistory).filter.choices.date).toBe('2024-03-05');
  });

  it('leaving the add screen empties the selection, the total, the reference and the history’s open strip; the asset stays', async () => {
    void controller.openEdit(asset('Motor'));
    controller.form.setField('location', 'Gudang');
    // Opening Add in here empties Motor's name and code but not its category, amounts or location,
    // which is why those can still be checked after leaving.
    addWith('Gedung Sekolah', 'Motor');
    const history = controller.companion(fixedAssetHistory);
    await history.list.getList();
    history.toggleRow(history.list.rows.value[2]);
    controller.leaveForm();
    const { fields } = controller.form;
    expect([controller.form.lines.value, controller.form.total.value, fields.referenceNumber]).toEqual([
      [],
      '0',
      '',
    ]);
    // The strip belongs to another controller; the form closes it because its back settings name
    // the history.
    expect(history.list.showOption.value).toBe('');
    expect([fields.fixedAssetCategory, fields.acquiredValue, fields.location]).toEqual([
      'Kendaraan',
      'Rp 50.000.000',
      'Gudang',
    ]);
  });

  // Both filters are configured with no reset action, so the call must leave the choices standing.
  it('Reset of either filter changes nothing', () => {
    controller.filter.choose('department', 'Savitra Cabang Bandung');
    controller.filter.reset();
    const history = controller.companion(transactionFilter.family);
    history.filter.choose('date', '2024-03-05');
    history.filter.reset();
    expect([controller.filter.choices.department, history.filter.choices.date]).toEqual([
      'Savitra Cabang Bandung',
      '2024-03-05',
    ]);
  });
});

describe('the depreciation run, its table and the disposal', () => {
  const run = '/data_store/fixed_asset/depreciation';
  const disposal = '/data_store/fixed_asset/asset_disposal';

  it('the month starts as the month the list was opened in, not the one the app started in', async () => {
    // Fakes the clock alone. Timers and promises stay real, so the awaited opening can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2021, 2, 5, 10, 0));
    const later = await openedList(fixedAssetFamily);
    vi.useRealTimers();
    expect(later.form.fields.month).toBe('March');
    // The shared cleanup closes the controller made before the test, so this second one is closed
    // here.
    later.close();
  });

  it('the run and the disposal share one month; what they hold stays after Process while the list lives', () => {
    void toNamed(run);
    // Numbers 7, 8 and 10 write the month, the year and the reference. Process merely goes back,
    // so the values stay in the form for the next page.
    controller.form.changeValue(7, 'March');
    controller.form.changeValue(8, '2021');
    controller.finish('close');
    void toNamed(disposal);
    controller.form.changeValue(10, 'SQ00003');
    controller.finish('close');
    expect([
      controller.form.fields.month,
      controller.form.fields.year,
      controller.form.fields.referenceNumber,
    ]).toEqual(['March', '2021', 'SQ00003']);
    expect(steps).toEqual([`push ${run}`, 'back', `push ${disposal}`, 'back']);
  });

  it('back on the add screen empties the reference, as the disposal shows it, and keeps the month and the year', () => {
    controller.form.changeValue(7, 'March');
    controller.form.changeValue(8, '2021');
    addWith('Motor');
    // Leaving resets the form, but the month and the year are marked to be kept. The reference is
    // one field for the add screen and the disposal, so emptying it here empties it there.
    controller.form.leave();
    void controller.openEdit(asset('Emas'));
    expect([
      controller.form.fields.month,
      controller.form.fields.year,
      controller.form.fields.referenceNumber,
    ]).toEqual(['March', '2021', '']);
  });

  it.each([
    [run, true],
    [disposal, true],
    // The edit form opens on what the controller holds.
    ['/data_store/fixed_asset/fixed_asset_edit', true],
  ])('%s opens by its address alone: %s', (route, opens) => {
    // No arguments are passed, as after a reload. The route tells the pages apart, since the run
    // and the disposal share the "other" kind with the edit form.
    expect(controller.opens('other', undefined, route)).toBe(opens);
  });

  it.each([
    ['opened by its address alone', disposal, '/data_store/fixed_asset/fixed_asset_view'],
    [
      'opened over the list',
      '/data_store/fixed_asset/fixed_asset_view',
      '/data_store/fixed_asset/fixed_asset_view',
    ],
  ])('Process on a page %s closes onto the list', (_, first, shown) => {
    setNavigationDriver(
      recordingDriver(() => steps),
      { name: first, key: 'first' },
    );
    // In the first case the disposal is the bottom page, with nothing to go back to, so closing
    // must lead to the list itself. In the second it lies over the list and closing uncovers it.
    if (first !== disposal) void toNamed(disposal);
    controller.finish('close');
    expect(currentRouteName()).toBe(shown);
  });

  it.each([
    ['2', '2'],
    ['2a0b21', '2021'],
    ['', ''],
  ])('the year field keeps digits only: %j → %j', (typed, kept) => {
    expect(applyRules([digitsOnly], '', typed).text).toBe(kept);
  });

  it('the year is stored at every keystroke, and cleared to empty', () => {
    const stored: string[] = [];
    for (const typed of ['2', '20', '202', '2021', '2021x', '']) {
      // The text before the keystroke is passed as well, as a field would do. For "2021x" the
      // letter is dropped and "2021" is stored again.
      const kept = applyRules([digitsOnly], controller.form.fields.year ?? '', typed).text;
      controller.form.changeValue(8, kept);
      stored.push(controller.form.fields.year);
    }
    expect(stored).toEqual(['2', '20', '202', '2021', '2021', '']);
  });

  it('rows open and close one by one, any number at a time', async () => {
    const table = controller.companion(fixedAssetDepreciationTable);
    await table.list.getList();
    const [first, second] = table.list.rows.value;
    // Second opened, first opened, second closed again: just the first remains. Unlike the
    // history's single strip, opening one row here leaves the others open.
    table.toggleExpanded(second);
    table.toggleExpanded(first);
    table.toggleExpanded(second);
    expect([...table.expanded.value]).toEqual([first.id]);
  });
});
