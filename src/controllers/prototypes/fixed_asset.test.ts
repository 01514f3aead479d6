import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setNavigationDriver } from '@/core/navigation';
import { recordingDriver } from '@/controllers/shared/test_navigation';
import { registerLanguage } from '@/utilities/language/language';
import { applyRules, digitsOnly } from '@/widgets/form/text_rules';
import type { PrototypeFamily } from './family';
import { familyOfRoute } from './families';
import {
  fixedAssetDepreciationRun,
  fixedAssetDepreciationTable,
  fixedAssetDisposal,
  fixedAssetFamily,
  fixedAssetHistory,
  fixedAssetTransactionTab,
} from './fixed_asset';
import type { PrototypeController } from './prototype_controller';
import { pickerRowsOf } from './prototype_controller';
import { textOf } from './sample_record';
import { openedList } from './test_support';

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
afterEach(() => controller.close());

const shown = (held: PrototypeController, key: string) =>
  held.list.rows.value.map((entry) => textOf(entry.values, key));
const asset = (name: string) => controller.list.rows.value.find((entry) => entry.values.name === name)!;
const assetRow = (name: string) =>
  pickerRowsOf(fixedAssetFamily.form.lines!.productPicker).find((row) => row.name === name)!;
const transactionFilter = familyOfRoute('/data_store/fixed_asset/list_of_transaction_filter')!;

/** The add screen with these assets chosen and a reference picked. */
function addWith(...names: string[]): void {
  void controller.openAdd();
  controller.form.setField('referenceNumber', 'SQ00005');
  for (const name of names) controller.form.addLine(assetRow(name));
}

describe('the asset list and its tab of transactions', () => {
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
    const held = family === fixedAssetFamily ? controller : controller.companion(family);
    await held.list.getList();
    expect(shown(held, key)).toEqual(order);
    expect(held.list.count.value).toBe(order.length);
  });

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
    const others = [fixedAssetTransactionTab, fixedAssetHistory, fixedAssetDepreciationTable]
      .filter((other) => other !== family)
      .map((other) => controller.companion(other).list.searchText.value);
    expect(others.every((other) => other === '')).toBe(true);
  });

  it('the history lists the documents as stored; the sorting of the tab never reaches it', async () => {
    const history = controller.companion(fixedAssetHistory);
    await history.list.getList();
    expect(shown(history, 'item').slice(-2)).toEqual(['SQ00009', 'SQ000010']);
  });

  it.each([
    [fixedAssetTransactionTab, '/data_store/fixed_asset/list_of_transaction_filter'],
    [fixedAssetHistory, '/data_store/fixed_asset/list_of_transaction_filter'],
  ])('%# the filter of a transaction list is the transaction filter', async (family, route) => {
    void controller.companion(family).openFilter();
    void controller.openFilter();
    expect(steps).toEqual([`push ${route}`, 'push /data_store/fixed_asset/fixed_asset_filter']);
  });

  it('a companion is made once and closed with the list', () => {
    const tab = controller.companion(fixedAssetTransactionTab);
    expect(controller.companion(fixedAssetTransactionTab)).toBe(tab);
    controller.close();
    expect(tab.isClosed).toBe(true);
  });
});

describe('the add screen', () => {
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
      expect(fixedAssetFamily.form.summary).toEqual([
        { kind: 'text', label: 'Journal Value', text: 'IDR 400.000.000' },
        { kind: 'text', label: 'Fixed Asset Value', text: 'IDR 400.000.000' },
        { kind: 'text', label: 'Difference', text: 'IDR 0' },
      ]);
    },
  );

  it('Save keeps the selection and the reference for the next Add; back empties both', () => {
    addWith('Gedung Sekolah', 'Motor');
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

  it('the selected-asset page edits its own copy: the row, the edit form and the filter stay as they were', async () => {
    addWith('Mobil Dinas');
    controller.form.setField('name', 'Kept');
    void controller.openLine(0);
    const { form } = controller;
    expect([form.lineFields.assetCategory, form.lineFields.name, form.lineFields.acquiredValue]).toEqual([
      'Mobil',
      'Mobil Dinas',
      'Rp 50.000.000',
    ]);
    form.setLineField('name', 'Mobil Baru');
    form.setLineField('assetCategory', 'Motor');
    expect(textOf(form.lines.value[0], 'name')).toBe('Mobil Dinas');
    expect(form.fields.name).toBe('Kept');
    expect([controller.filter.choices.fixedAssetCategory, controller.filter.choices.department]).toEqual([
      'All',
      'All',
    ]);
    expect(steps).toEqual([
      'push /data_store/fixed_asset/fixed_asset_add',
      'push /data_store/fixed_asset/fixed_asset_data_selected_item',
    ]);
  });
});

describe('the edit form', () => {
  it('opens on the asset, on the other page, and keeps the add screen’s selection', async () => {
    addWith('Emas');
    void controller.openEdit(asset('Mobil Dinas'));
    const { fields } = controller.form;
    expect([
      fields.name,
      fields.category,
      fields.department,
      fields.code,
      fields.bookValue,
      fields.usefulYear,
    ]).toEqual(['Mobil Dinas', 'Mobil', 'Head Quarter', 'GJ000006', 'Rp 50.000.000', '20']);
    expect(controller.form.lines.value.map((line) => line.name)).toEqual(['Emas']);
    expect(fields.referenceNumber).toBe('SQ00005');
    expect(steps.at(-1)).toBe('push /data_store/fixed_asset/fixed_asset_edit');
    expect(controller.opens('other', { mode: 'edit', id: asset('Mobil Dinas').id })).toBe(true);
  });

  it.each([
    [1, 'category'],
    [2, 'department'],
    [3, 'depreciationMethod'],
    [12, 'name'],
    [24, 'bookValue'],
  ])('setter %i writes %s', (setter, name) => {
    controller.form.changeValue(setter, 'Changed');
    expect(controller.form.fields[name]).toBe('Changed');
  });

  it('a picked acquisition date goes to the asset; any other kind to the filter', () => {
    controller.changeDate(new Date(2021, 2, 5), 1);
    expect(controller.form.fields.acquisitionDate).toBe('2021-03-05');
    expect(controller.filter.choices.acquisitionDate).toBe('');
  });
});

describe('the filters keep their own choices', () => {
  it.each([
    ['fixedAssetCategory', 'Motor'],
    ['department', 'Savitra Cabang Solo'],
    ['depreciationMethod', 'Straight-line Method'],
    ['acquisitionDate', '2021-03-05'],
    ['depreciationAccount', 'Bank Riba'],
  ])('the asset filter’s %s never reaches the edited asset', async (name, text) => {
    void controller.openEdit(asset('Motor'));
    const before = { ...controller.form.fields };
    controller.filter.choose(name, text);
    expect(controller.form.fields).toEqual(before);
  });

  it('the history filter’s date is its own; leaving a filter leaves the selection, the total and the disposal’s reference', () => {
    addWith('Gedung Sekolah', 'Motor');
    const disposal = controller.companion(fixedAssetDisposal);
    disposal.form.setField('referenceNumber', 'SQ00003');
    const history = controller.companion(transactionFilter.family);
    history.filter.choose('date', '2024-03-05');
    controller.filter.choose('depreciationDate', '2020-08-20');
    expect([controller.form.fields.acquisitionDate, controller.filter.choices.acquisitionDate]).toEqual([
      '',
      '',
    ]);
    expect(controller.filter.choices.depreciationDate).toBe('2020-08-20');
    expect([controller.form.total.value, disposal.form.fields.referenceNumber]).toEqual([
      '100000000',
      'SQ00003',
    ]);
  });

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
  it.each([
    [fixedAssetDepreciationRun, '/data_store/fixed_asset/depreciation'],
    [fixedAssetDisposal, '/data_store/fixed_asset/asset_disposal'],
  ])(
    '%# a run keeps what it holds after Process while the list lives',
    async (family: PrototypeFamily, route) => {
      const run = controller.companion(family);
      void run.openAdd();
      run.form.setField('month', 'March');
      run.finish(family.form.save);
      void run.openAdd();
      expect(run.form.fields.month).toBe('March');
      expect(steps).toEqual([`push ${route}`, 'back', `push ${route}`]);
    },
  );

  it.each([
    ['2', '2'],
    ['2a0b21', '2021'],
    ['', ''],
  ])('the year field keeps digits only: %j → %j', (typed, kept) => {
    expect(applyRules([digitsOnly], '', typed)).toBe(kept);
  });

  it('rows open and close one by one, any number at a time', async () => {
    const table = controller.companion(fixedAssetDepreciationTable);
    await table.list.getList();
    const [first, second] = table.list.rows.value;
    table.toggleExpanded(second);
    table.toggleExpanded(first);
    table.toggleExpanded(second);
    expect([...table.expanded.value]).toEqual([first.id]);
  });
});
