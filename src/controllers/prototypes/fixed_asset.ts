import { numberFormat } from '@/utilities/number_format';
import { readWholeAmount } from './amounts';
import { movesTo } from './family_fields';
import { registerFamily } from './families';
import { colour } from '@/widgets/colors';
import type {
  Figure,
  FilterConfig,
  FormField,
  OtherConfig,
  PrototypeFamily,
  SamplePicker,
  StripButton,
} from './family';
import { categoryAccountChoices, depreciationMethodPicker } from './fixtures/fixed_asset_category';
import {
  depreciationTableFixture,
  fixedAssetDepartmentChoices,
  fixedAssetFixture,
  monthChoices,
  referenceDocumentFixture,
} from './fixtures/fixed_asset';
import { bareDetail, bareFilter, registerList } from './register_parts';
import { textOf } from './sample_record';

/**
 * Fixed assets on sample rows: the asset list with a tab of transactions, the
 * add screen whose lines are assets, the edit form (the other page), the
 * selected asset (the line page), the filter, and companions for the
 * transaction history, the depreciation run and table and the disposal.
 */

const base = '/data_store/fixed_asset';
const listRoute = `${base}/fixed_asset_view`;
const transactionFilterRoute = `${base}/list_of_transaction_filter`;

/** What a companion without that page has in its place. */
const noDetail = bareDetail('');
const noFilter = bareFilter('');
const noForm = { titleKey: '', fields: [], save: 'none' } as const;

const named = (titleKey: string, rows: SamplePicker['rows'], subtitleKey?: string, type = '4') => ({
  titleKey,
  subtitleKey,
  type,
  rows,
  nameKey: 'name',
});

/**
 * The assets by name; the category pickers list them too, as the screens always have. The list
 * sorts the assets themselves, so once it has shown them every picker lists them in its order.
 */
const assetPicker: SamplePicker = { ...named('selectFixedAsset', fixedAssetFixture), followsListOrder: true };
const departmentPicker: SamplePicker = named('selectDepartment', fixedAssetDepartmentChoices);
const monthPicker: SamplePicker = named('selectMonth', monthChoices);
const accountPicker = (titleKey: string): SamplePicker => named(titleKey, categoryAccountChoices);

/** The reference documents, sorted by number as text ("SQ000010" after "SQ00001"). */
const referencePicker: SamplePicker = {
  titleKey: 'selectReferenceNumber',
  type: '4',
  rows: referenceDocumentFixture,
  nameKey: 'item',
  sortKey: 'item',
  searchKeys: ['item'],
  // Opened, it leaves the history in its order.
  setsSharedOrder: true,
  rowLines: (row) => ({
    subtitle: textOf(row, 'date'),
    note: textOf(row, 'note'),
    trailing: textOf(row, 'amount'),
  }),
};

type FieldMore = Partial<FormField>;
const text = (name: string, label: string, hint: string, more: FieldMore = {}): FormField => ({
  name,
  label,
  hint,
  kind: 'text',
  start: '',
  ...more,
});
const picker = (
  name: string,
  label: string,
  hint: string,
  choice: SamplePicker | undefined,
  more: FieldMore = {},
): FormField => ({ name, label, hint, kind: 'picker', start: '', picker: choice, ...more });
const day = (name: string, more: FieldMore = {}): FormField => ({
  name,
  label: name,
  hint: 'selectDate',
  kind: 'date',
  start: '',
  ...more,
});
/** A light grey field that shows what the form holds and takes no typing. */
const shown = (name: string, label: string, more: FieldMore = {}): FormField => ({
  name,
  label,
  hint: '',
  kind: 'readout',
  shaded: true,
  lightFill: true,
  start: '',
  compute: (values) => values[name] ?? '',
  ...more,
});

const nameField = text('name', 'Name', 'eg', { key: 'name', hintAfter: ' Kantor Head Office' });
const codeField = text('code', 'code', 'e.g SS00001', { key: 'code', capitalizeWords: true });
const acquiredValue = (name = 'acquiredValue'): FormField => ({
  name,
  label: 'acquiredValue',
  hint: 'Rp 0',
  kind: 'amount',
  key: 'acquired_value',
  start: '',
});
const salvageField: FormField = {
  name: 'salvage',
  label: 'salvage',
  hint: 'Rp 0',
  kind: 'amount',
  key: 'salvage',
  start: '',
};
// The run and the disposal share one month and one year, kept while the list lives.
const monthField: FormField = picker('month', 'month', 'selectMonth', monthPicker, {
  startsThisMonth: true,
  keeps: true,
});
const yearField: FormField = {
  name: 'year',
  label: 'year',
  hint: 'eg2020',
  kind: 'digits',
  start: '',
  align: 'start',
  arrow: true,
  keeps: true,
};

const periodOf: Figure[] = [
  { label: 'Rate', value: (row) => textOf(row, 'rate') },
  // The rows hold no yearly figure.
  { label: 'Depreciation per year', value: () => '-' },
  { label: 'Depreciation per month', value: (row) => textOf(row, 'depreciationPerMonth') },
];

const figure = (label: string, key: string): Figure => ({ label, value: (row) => textOf(row, key) });

/** The history's one date; the tab of transactions and the history share this filter. */
const transactionFilter: FilterConfig = {
  titleKey: 'listOfTransactionFilter',
  fields: [day('date', { label: 'date', startsToday: true })],
  // Its arrow leaves the add screen as that screen's back does; the phone's back only closes.
  arrowLeavesForm: true,
  reset: 'none',
  apply: 'none',
};

const transactionRows = {
  sortKey: 'item',
  title: (record: Parameters<typeof textOf>[0]) => textOf(record, 'item'),
  subtitle: (record: Parameters<typeof textOf>[0]) => textOf(record, 'note'),
  trailing: (record: Parameters<typeof textOf>[0]) => textOf(record, 'amount'),
  rowTap: 'none' as const,
  actions: 'strip' as const,
  rowHeight: 68,
  strip: [
    { label: 'Detail', icon: 'search', colour: colour.d40 },
    { label: 'Journal Voucher', icon: 'journal', colour: colour.y40 },
  ] satisfies StripButton[],
};

/** The list's tab of transactions: searched on number then code, sorted by number as text. */
export const fixedAssetTransactionTab: PrototypeFamily = {
  id: 'fixed-asset-transaction',
  routes: { list: listRoute, filter: transactionFilterRoute },
  titleKey: 'listOfTransaction',
  fixture: referenceDocumentFixture,
  // A search that finds nothing leaves the tab blank.
  list: registerList(['item', 'code'], 500, transactionRows, { blankWhenEmpty: true }),
  detail: noDetail,
  form: noForm,
  filter: transactionFilter,
};

/**
 * An asset's transaction history: the same documents, searched at every
 * keystroke; as stored until the tab of transactions or a reference picker
 * showed them sorted, then in the order that screen last had. The history,
 * the depreciation table and the reference pickers each keep a search of
 * their own: one search shared by them would hide this list's rows under a
 * search box that opens empty.
 */
export const fixedAssetHistory: PrototypeFamily = {
  id: 'fixed-asset-history',
  routes: { list: `${base}/transaction_history`, filter: transactionFilterRoute },
  titleKey: 'transactionHistory',
  fixture: referenceDocumentFixture,
  // No sort toggle; the amount stands in blue.
  list: registerList(
    ['item'],
    0,
    { ...transactionRows, trailingColour: colour.d40 },
    // A search that finds nothing leaves the history blank.
    { noAdd: true, noSort: true, followsSharedOrder: true, endRoom: 86, blankWhenEmpty: true },
  ),
  detail: noDetail,
  form: noForm,
  filter: transactionFilter,
};

/** The depreciation table: the six sample periods for any asset, every figure as stored. */
export const fixedAssetDepreciationTable: PrototypeFamily = {
  id: 'fixed-asset-depreciation-table',
  routes: { list: `${base}/depreciation_table` },
  titleKey: 'depreciationTable',
  fixture: depreciationTableFixture,
  list: registerList(
    ['firstPeriod'],
    0,
    {
      sortKey: '',
      title: (row) => `${textOf(row, 'firstPeriod')} - ${textOf(row, 'endPeriod')}`,
      rowTap: 'none',
      actions: 'figures',
      figures: {
        collapsed: periodOf,
        expanded: [
          [
            figure('Year To', 'yearTo'),
            figure('Total Month', 'totalMonth'),
            figure('Initial Book Value', 'initialBookValue'),
          ],
          periodOf,
          [figure('End book value', 'endBookValue')],
        ],
      },
    },
    // A search that finds nothing leaves the table blank.
    { noAdd: true, searchOnly: true, endRoom: 48, blankWhenEmpty: true },
  ),
  detail: noDetail,
  form: noForm,
  filter: noFilter,
};

const runRoute = `${base}/depreciation`;
const disposalRoute = `${base}/asset_disposal`;

/** A page of the add form's own values that takes no arguments, with Process that only closes. */
const runPage = (titleKey: string, fields: readonly FormField[]): OtherConfig => ({
  titleKey,
  summary: '',
  tabs: [{ labelKey: '', fields }],
  save: 'close',
  saveKey: 'process',
  opensAlone: true,
});

export const fixedAssetFamily: PrototypeFamily = {
  id: 'fixed-asset',
  routes: {
    list: listRoute,
    form: `${base}/fixed_asset_add`,
    other: `${base}/fixed_asset_edit`,
    line: `${base}/fixed_asset_data_selected_item`,
    detail: `${base}/fixed_asset_detail`,
    filter: `${base}/fixed_asset_filter`,
  },
  titleKey: 'fixedAssetData',
  fixture: fixedAssetFixture,
  list: registerList(
    ['name', 'code'],
    500,
    {
      sortKey: 'name',
      title: (record) => textOf(record, 'name'),
      rowTap: 'edit',
      actions: 'sheet',
      rowHeight: 68,
      sheet: [
        { label: 'Edit', icon: 'edit', opens: 'edit' },
        {
          label: 'Transaction History',
          labelKey: 'transactionHistory',
          icon: 'history',
          opens: { companion: fixedAssetHistory },
        },
        {
          label: 'Depreciation Table',
          labelKey: 'depreciationTable',
          icon: 'table',
          opens: { companion: fixedAssetDepreciationTable },
        },
        {
          label: 'Disposal Assets',
          labelKey: 'disposalAssets',
          icon: 'disposal',
          opens: { page: disposalRoute },
        },
        // The sample assets are not deleted.
        { label: 'Delete', icon: 'delete', opens: 'none' },
      ],
    },
    {
      tabs: [
        { labelKey: 'fixedAssetList' },
        { labelKey: 'listOfTransaction', companion: fixedAssetTransactionTab, setsSharedOrder: true },
      ],
      extraButton: { labelKey: 'depreciation', page: runRoute },
      alphabeticalSort: true,
      tabsShareSearch: true,
      // A search that finds nothing leaves the list blank.
      blankWhenEmpty: true,
      // Under the last record's row alone: none while a search hides that record.
      endRoom: 86,
      endRoomOnLastRecord: true,
    },
  ),
  detail: {
    titleKey: 'fixedAssetData',
    title: () => 'Detail Measurement Unit',
    nameKey: 'name',
    codeKey: 'code',
    dateKey: '',
    activeKey: 'is_active',
    // Its opener hands it {name, code, note}; the chip always reads Active.
    fromArguments: true,
    alwaysActive: true,
    fullAvatar: true,
    panel: [
      { label: 'Code', value: (record) => textOf(record, 'code') },
      { label: 'Description', value: (record) => textOf(record, 'note') },
    ],
    panelToggle: false,
    totals: [],
  },
  form: {
    titleKey: 'addFixedAssetData',
    fields: [picker('referenceNumber', 'referenceNo', 'selectReferenceNumber', referencePicker)],
    lines: {
      key: 'assets',
      view: (line) => ({
        title: textOf(line, 'name'),
        subtitle: `${textOf(line, 'category')} - ${numberFormat(readWholeAmount(textOf(line, 'acquired_value')))}`,
      }),
      productPicker: { ...assetPicker, subtitleKey: 'assetCategoryYouNeed', type: '2' },
      amountKey: 'acquired_value',
      wholeAmounts: true,
      taxKey: '',
      heading: 'Assets',
      addKey: 'addAsset',
      openLabel: 'Edit',
      editIcon: true,
    },
    summaryHeading: 'Detail Value',
    summary: [
      { kind: 'text', label: 'Journal Value', text: 'IDR 400.000.000' },
      { kind: 'text', label: 'Fixed Asset Value', text: 'IDR 400.000.000' },
      { kind: 'text', label: 'Difference', text: 'IDR 0' },
    ],
    totalBar: { label: 'Total Value' },
    empty: {
      fields: [],
      none: ['noAssetSelected', 'mustSelectOneAsset'],
      chosen: ['noAssetSelected', 'mustSelectOneAsset'],
      picture: 'asset',
    },
    save: 'close',
    // Save keeps the selection for the next Add; back empties it. Add empties the name, code and description.
    addKeeps: true,
    addClears: ['name', 'code', 'description'],
    resetOnBack: true,
    // Back empties the selection and the reference and closes the history's open strip; the asset stays.
    backEmpties: { fields: ['referenceNumber'], closesRowsOf: fixedAssetHistory },
    // Its address alone (a reload too) opens it as an Add, on the controller it then makes.
    opensAlone: true,
    editOnOther: true,
    other: {
      titleKey: 'editFixedAssetData',
      summary: '',
      // A tap on its Other tab turns the list's filter icon to the transactions' filter.
      tapsSetTabIndex: true,
      tabs: [
        {
          labelKey: 'general',
          fields: [
            nameField,
            // A form no asset filled shows the category and department of every asset, as the filter does.
            picker('fixedAssetCategory', 'category', 'selectFixedAssetCategory', assetPicker, {
              key: 'category',
              start: 'All',
            }),
            // No list is offered for the receipt and the expenses.
            picker('transactionReceipt', 'transactionReceipt', 'selectTransactionReceipt', undefined),
            // The day the controller was made until one is picked; Edit leaves it as it stands. US English, as on the
            // selected asset and the filter, which show the same date.
            day('acquisitionDate', { startsToday: true, usDate: 'medium' }),
            movesTo(acquiredValue(), 'salvage'),
            salvageField,
            picker(
              'depreciationMethod',
              'depreciationMethod',
              'selectDepreciationMethod',
              depreciationMethodPicker,
              { lightFill: true },
            ),
            shown('usefulYear', 'usefulYear', { start: '20', hint: '20' }),
          ],
        },
        {
          labelKey: 'other',
          fields: [
            codeField,
            picker('department', 'department', 'selectDepartment', departmentPicker, {
              key: 'department',
              start: 'All',
            }),
            movesTo(text('location', 'location', '', { capitalizeWords: true }), 'description'),
            text('description', 'description', '', { capitalizeWords: true }),
            picker('transactionExpenses', 'transactionExpenses', 'selectTransactionExpenses', undefined),
            shown('monthlyDepreciation', 'monthlyDepreciation'),
            shown('accumulatedDepreciation', 'accumulatedDepreciation'),
            // The book value starts as the acquired value.
            shown('bookValue', 'bookValue', { key: 'acquired_value', align: 'end' }),
          ],
        },
      ],
      save: 'none',
      noBar: true,
      // Its address alone opens it on what the controller holds.
      opensAlone: true,
    },
    // The add screen's reference is the disposal's; back on the add screen empties it.
    pages: [
      { route: runRoute, page: runPage('depreciation', [monthField, yearField]) },
      {
        route: disposalRoute,
        page: runPage('disposalAssets', [
          // The disposal's picker marks its reference with a check in a circle.
          picker('referenceNumber', 'referenceNumber', 'selectReferenceNumber', {
            ...referencePicker,
            checkCircle: true,
          }),
          monthField,
        ]),
      },
    ],
    dateSetters: { 1: 'acquisitionDate' },
    filterDates: { 2: { field: 'depreciationDate' }, 3: { field: 'date', companion: fixedAssetHistory } },
    setters: {
      1: 'fixedAssetCategory',
      3: 'depreciationMethod',
      2: 'department',
      7: 'month',
      8: 'year',
      10: 'referenceNumber',
      12: 'name',
      13: 'acquiredValue',
      14: 'salvage',
      16: 'usefulYear',
      17: 'code',
      18: 'location',
      19: 'description',
      20: 'transactionReceipt',
      21: 'transactionExpenses',
      22: 'monthlyDepreciation',
      23: 'accumulatedDepreciation',
      24: 'bookValue',
    },
  },
  // The selected asset is the asset the form holds: the row fills it, back empties it, Update keeps it.
  line: {
    titleKey: 'addAsset',
    onForm: true,
    opensAlone: true,
    fields: [
      picker('fixedAssetCategory', 'assetCategory', 'selectFixedAssetCategory', assetPicker, {
        key: 'category',
      }),
      codeField,
      nameField,
      // Written in US English whatever the language.
      day('acquisitionDate', { usDate: 'medium' }),
      movesTo(acquiredValue(), 'salvage'),
      salvageField,
    ],
    // Update closes; the add screen's row keeps what it was.
    writesLine: false,
    save: 'close',
    totalBar: { label: 'Total Payment', prefix: 'IDR ', button: 'Update' },
  },
  filter: {
    titleKey: 'fixedAssetDataFilter',
    tabs: ['standard', 'other'],
    // The asset's own category, method, department and acquisition date: what the form holds, both ways.
    fromForm: ['fixedAssetCategory', 'depreciationMethod', 'department', 'acquisitionDate'],
    writesForm: true,
    fields: [
      // Both dates show the day the list opened until one is picked, in US English.
      day('acquisitionDate', { startsToday: true, usDate: 'medium' }),
      day('depreciationDate', { startsToday: true, usDate: 'medium' }),
      picker('fixedAssetCategory', 'fixedAssetCategory', 'selectFixedAssetCategory', assetPicker, {
        start: 'All',
      }),
      picker(
        'depreciationMethod',
        'depreciationMethod',
        'selectDepreciationMethod',
        depreciationMethodPicker,
      ),
      picker('department', 'department', 'selectDepartment', departmentPicker, { start: 'All' }),
      ...(
        [
          ['fixedAssetAccount', 'selectFixedAssetAccount'],
          ['accumulatedDepreciationAccount', 'selectAccumulatedDepreciationAccount'],
          ['depreciationAccount', 'selectDepreciationAccount'],
        ] as const
      ).map(([name, title]) => picker(name, name, title, accountPicker(title), { start: 'All', tab: 1 })),
    ],
    reset: 'none',
    apply: 'none',
    arrowLeavesForm: true,
  },
  companions: [fixedAssetTransactionTab, fixedAssetHistory, fixedAssetDepreciationTable],
};

export const FixedAssetController = registerFamily(fixedAssetFamily);
