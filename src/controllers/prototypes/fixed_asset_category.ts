/*
 * Declares one register family as plain data: its routes, sample rows, list, detail panel, two-tab
 * form and filter sheet, then hands the whole to `registerFamily` while the module loads. Two
 * small helpers build the picker fields, so the form's entries differ only in texts, keys,
 * choices, tab and initial value. Detail and form meet through record keys such as
 * `useful_life_year`, while the form's `setters` refer to its fields by `name`. A renamed key or
 * name therefore has to change in each of these places together.
 */
import { tr } from '@/core/i18n';
import { registerFamily } from './families';
import type { FormField, PrototypeFamily, SamplePicker } from './family';
import {
  categoryAccountChoices,
  categorySalesAccountChoices,
  depreciationMethodPicker,
  fixedAssetCategoryFixture,
} from './fixtures/fixed_asset_category';
import { activeStatusField } from './fixtures/job_status';
import { textOf } from './sample_record';
import { registerList, rowsByName } from './register_parts';

/** Fixed-asset categories on sample rows: a register of the prototype kit with a form on two tabs. */

const base = '/data_store/fixed_asset/fixed_asset_category';

/**
 * The three account fields on the second tab share these rows and differ only in the sheet's
 * title. The sales picker is written out in the form because it takes its rows from
 * `categorySalesAccountChoices`.
 */
const accountPicker = (titleKey: string): SamplePicker => ({
  titleKey,
  type: '4',
  rows: categoryAccountChoices,
  nameKey: 'name',
});

/**
 * `tab` is a zero-based index into the form's `tabs`: 0 is "general", 1 is "Acc.Code". `start` is
 * blank for each picker, and `initial` stays undefined unless passed: the asset account gets start
 * '' with initial "All", the sales picker start '' and no initial.
 */
const picker = (
  name: string,
  label: string,
  hint: string,
  key: string,
  choice: SamplePicker,
  tab: number,
  initial?: string,
): FormField => ({ name, label, hint, kind: 'picker', key, start: '', initial, picker: choice, tab });

/**
 * The key `acumulated_depreciation` is spelled with one "c" in both the detail panel and the form;
 * correcting it in one place alone would leave the two on different keys. Each value in `setters`
 * must match a field's `name`, as 6 does with `fixedAssetAccount`.
 */
export const fixedAssetCategoryFamily: PrototypeFamily = {
  id: 'fixed-asset-category',
  routes: { list: `${base}_view`, detail: `${base}_detail`, form: `${base}_form`, filter: `${base}_filter` },
  titleKey: 'fixedAssetCategory',
  fixture: fixedAssetCategoryFixture,
  list: registerList(['name', 'code'], 500, rowsByName(), { blankWhenEmpty: true, alphabeticalSort: true }),
  detail: {
    titleKey: 'fixedAssetCategory',
    // A function, so `tr` runs when the title is asked for; a plain string would keep the language
    // in force at import.
    title: () => `Detail ${tr('fixedAssetCategory')}`,
    nameKey: 'name',
    codeKey: '',
    dateKey: '',
    activeKey: 'is_active',
    panel: [
      ['Useful Life In Period', 'useful_life_period'],
      ['Useful Life In Year', 'useful_life_year'],
      ['Sales', 'sales'],
      ['Accumulated Depreciation', 'acumulated_depreciation'],
      ['Asset', 'asset'],
      ['Depreciation', 'depreciation'],
    ].map(([label, key]) => ({ label, value: (record) => textOf(record, key) })),
    stacked: true,
    panelToggle: false,
    totals: [],
  },
  form: {
    titleKey: 'fixedAssetCategory',
    // `mode` is itself a translation key, so both words of this title are translated, unlike the
    // fixed "Detail" and "Filter" of the other pages.
    title: (mode) => `${tr(mode)} ${tr('fixedAssetCategory')}`,
    // Opened by its address alone, the form is the controller's own (a fresh one holds "20", "All" and
    // Active off, which Add never puts back), its button "Update".
    aloneUpdates: true,
    tabs: ['general', 'Acc.Code'],
    fields: [
      { name: 'name', label: 'Name', hint: 'eg', hintAfter: ' Emas', kind: 'text', key: 'name', start: '' },
      picker(
        'depreciationMethod',
        'depreciationMethod',
        'selectDepreciationMethod',
        'depreciation_method',
        depreciationMethodPicker,
        0,
      ),
      {
        name: 'usefulYear',
        label: 'usefulYear',
        hint: '20',
        kind: 'digits',
        key: 'useful_life_year',
        start: '',
        initial: '20',
        anyText: true,
      },
      {
        name: 'acquiredDataAbove',
        label: 'acquiredDateAbove',
        hint: '',
        kind: 'switch',
        key: 'acquired_data_above',
        start: 'false',
      },
      picker(
        'sales',
        'sales',
        'selectSales',
        'sales',
        { titleKey: 'selectSales', type: '4', rows: categorySalesAccountChoices, nameKey: 'name' },
        0,
      ),
      picker(
        'fixedAssetAccount',
        'asset',
        'selectAsset',
        'asset',
        accountPicker('selectFixedAssetAccount'),
        1,
        'All',
      ),
      picker(
        'accumulatedDepreciationAccount',
        'accumulatedDepreciation',
        'selectAccumulatedDepreciation',
        'acumulated_depreciation',
        accountPicker('selectAccumulatedDepreciationAccount'),
        1,
        'All',
      ),
      picker(
        'depreciationAccount',
        'depreciation',
        'selectDepreciation',
        'depreciation',
        accountPicker('selectDepreciationAccount'),
        1,
        'All',
      ),
      {
        name: 'isActive',
        label: 'active',
        hint: '',
        kind: 'switch',
        key: 'is_active',
        start: 'true',
        initial: 'false',
        tab: 1,
      },
    ],
    setters: {
      1: 'name',
      2: 'depreciationMethod',
      3: 'usefulYear',
      4: 'acquiredDataAbove',
      5: 'sales',
      6: 'fixedAssetAccount',
      7: 'accumulatedDepreciationAccount',
      8: 'depreciationAccount',
      9: 'isActive',
    },
    resetOnBack: true,
    save: 'close',
  },
  filter: {
    titleKey: 'fixedAssetCategory',
    // Only the category's name goes through `tr`; "Filter" reads the same in each language.
    title: () => `Filter ${tr('fixedAssetCategory')}`,
    // Its two statuses on a plain sheet.
    fields: [activeStatusField()],
    reset: 'clear',
    apply: 'close',
    forgetOnOpen: true,
  },
};

/**
 * Runs on import, so the re-export in `known_families.ts` is enough to register the family. It
 * must stay below the family's declaration, since a `const` can't be read before it is
 * initialised.
 */
export const FixedAssetCategoryController = registerFamily(fixedAssetCategoryFamily);
