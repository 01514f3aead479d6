import { tr } from '@/core/i18n';
import worldCurrencies from '@/assets/currency_list.json';
import { registerFamily } from './families';
import type { PrototypeFamily, SamplePicker } from './family';
import {
  accountSubclassificationFixture,
  subclassificationStatusChoices,
} from './fixtures/account_subclassification';
import { sampleClassifications } from './fixtures/shared_lists';
import { fieldTextOf, textOf, type SampleMap } from './sample_record';

/** Account subclassifications on sample rows: a register of the prototype kit, apart from the chart of accounts. */

const base = '/ledger/account_subclassification/account_subclassification';

const classificationPicker: SamplePicker = {
  titleKey: 'selectClassification',
  type: '4',
  rows: sampleClassifications,
  nameKey: 'name',
};

/** The bundled world currencies by label; a search looks at label, code and symbol. */
// Its search stays its own: shared with the list, it would hide the list's rows behind a search box
// that shows another text.
const currencyPicker: SamplePicker = {
  titleKey: 'selectCurrency',
  type: '4',
  rows: worldCurrencies.map((currency) => ({ ...currency })),
  nameKey: 'code',
  sortKey: 'label',
  searchKeys: ['label', 'code', 'symbol'],
  rowLines: (row) => ({
    title: textOf(row, 'label'),
    subtitle: `${textOf(row, 'code')} - ${textOf(row, 'symbol')}`,
    avatarText: textOf(row, 'code'),
  }),
};

const orDash = (text: string) => (text === '' ? '-' : text);

export const accountSubclassificationFamily: PrototypeFamily = {
  id: 'account-subclassification',
  // The route table keeps the filter and the detail under each other's names.
  routes: {
    list: `${base}_view`,
    filter: `${base}_detail_view`,
    detail: `${base}_filter_view`,
    form: `${base}_form_view`,
  },
  titleKey: 'accountSubclassification',
  fixture: accountSubclassificationFixture,
  list: {
    title: 'name',
    amount: '',
    code: 'code',
    description: '',
    status: '',
    date: '',
    searchKeys: ['code', 'name'],
    searchDelayMs: 0,
    sort: 1,
    register: {
      sortKey: 'name',
      title: (row: SampleMap) => `${textOf(row, 'code')} - ${textOf(row, 'name')}`,
      // The label's key has no translation, so it reads the same in every language.
      subtitle: (row: SampleMap) => `Subclassification: ${textOf(row, 'subclassification')}`,
      rowTap: 'none',
      actions: 'detailEditDelete',
    },
    // The last row keeps 86 clear below it.
    endRoom: 86,
    // An open action bar belongs to its place: a sort leaves it there, under whichever row sorts there.
    openKeepsPlace: true,
    filterListIcon: true,
  },
  detail: {
    titleKey: 'accountSubclassification',
    title: () => `Detail ${tr('accountSubclassification')}`,
    nameKey: 'name',
    codeKey: 'code',
    dateKey: '',
    activeKey: 'is_active',
    // The row's status is kept but not shown.
    hideActive: true,
    fullAvatar: true,
    bandHeight: 12,
    panel: [
      { label: 'Code', value: (row) => textOf(row, 'code') },
      {
        label: 'Subclassification',
        labelKey: 'subclassification',
        value: (row) => orDash(textOf(row, 'subclassification')),
      },
      { label: 'Currency', value: (row) => orDash(textOf(row, 'currency')) },
      { label: 'Cash', value: (row) => fieldTextOf(row, 'set_cash_bank'), flag: true },
    ],
    panelToggle: false,
    totals: [],
  },
  form: {
    titleKey: 'accountSubclassification',
    title: (mode) => `${mode === 'add' ? 'Add' : 'Edit'} Account Subclassification`,
    editTrace: (record) => `value[subclassification] ${textOf(record, 'subclassification')}`,
    fields: [
      {
        name: 'subclassification',
        label: 'classification',
        hint: 'selectClassification',
        kind: 'picker',
        key: 'subclassification',
        start: '',
        picker: classificationPicker,
      },
      {
        name: 'code',
        label: 'code',
        hint: 'eg',
        hintAfter: ' 123',
        kind: 'text',
        key: 'code',
        start: '',
        capitalizeWords: true,
        enterKeyHint: 'next',
        focusOnEnter: 'name',
      },
      {
        name: 'name',
        label: 'name',
        hint: 'eg',
        hintAfter: ' Cash',
        kind: 'text',
        key: 'name',
        start: '',
        enterKeyHint: 'next',
      },
      {
        name: 'currency',
        label: 'currency',
        hint: 'selectCurrency',
        kind: 'picker',
        key: 'currency',
        start: '',
        picker: currencyPicker,
      },
      {
        name: 'setCashBank',
        label: 'Set As Cash/Bank',
        hint: '',
        kind: 'switch',
        key: 'set_cash_bank',
        start: 'false',
      },
      { name: 'isActive', label: 'Active', hint: '', kind: 'switch', key: 'is_active', start: 'true' },
    ],
    setters: { 1: 'subclassification', 2: 'code', 3: 'name', 4: 'currency', 5: 'isActive', 6: 'setCashBank' },
    // Add opens on what the form last held, as the list's Add never resets it.
    addKeeps: true,
    save: 'close',
  },
  filter: {
    titleKey: 'accountSubclassification',
    title: () => `Filter ${tr('accountSubclassification')}`,
    fields: [
      {
        name: 'classification',
        label: 'classification',
        hint: 'selectClassification',
        kind: 'picker',
        start: '',
        picker: classificationPicker,
      },
      {
        name: 'status',
        label: 'Status',
        hint: 'Select Status',
        kind: 'picker',
        start: '',
        picker: {
          titleKey: 'Select Your Status',
          type: '',
          rows: subclassificationStatusChoices,
          nameKey: 'name',
          sheet: 'choices',
        },
      },
    ],
    reset: 'none',
    apply: 'close',
    forgetOnOpen: true,
  },
};

export const AccountSubclassificationController = registerFamily(accountSubclassificationFamily);
