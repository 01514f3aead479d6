import { registerFamily } from './families';
import { tr } from '@/core/i18n';
import type { FormField, PrototypeFamily, RegisterRows, SamplePicker } from './family';
import { movesTo } from './family_fields';
import { categoryAccountChoices } from './fixtures/fixed_asset_category';
import { activeStatusField } from './fixtures/job_status';
import { jobStatusRegister } from './demo_register';
import {
  additionalFieldFixture,
  additionalFieldModules,
  additionalFieldStatusChoices,
  fieldTypeChoices,
  bankFixture,
  cashAdvanceClassificationFixture,
} from './fixtures/other_data';
import { bareDetail, bareFilter, registerList } from './register_parts';
import { textOf, type SampleMap } from './sample_record';

/** The other-data registers on sample rows: job statuses in full; the other four lists (budgets in budgeting.ts), whose pages come later. */

const base = '/data_store/other_data';

export const jobStatusFamily = jobStatusRegister('job-status', {
  list: `${base}/job_status_view`,
  detail: `${base}/job_status_detail`,
  form: `${base}/job_status_form`,
  filter: `${base}/job_status_filter`,
});

/**
 * A register with its list only: its detail, form and filter have no route
 * yet, so a tap on them shows "not found" on the list, never a failure.
 */
export function listOnly(
  id: string,
  titleKey: string,
  fixture: readonly SampleMap[],
  searchKeys: readonly string[],
  register: RegisterRows,
): PrototypeFamily {
  return {
    id,
    routes: { list: `${base}/${id.replace(/-/g, '_')}_view` },
    titleKey,
    fixture,
    list: registerList(searchKeys, 500, register, {
      // The registers' titles in bold, not the bar's heavier weight.
      titleWeight: 700,
      blankWhenEmpty: true,
      addClosesRow: true,
      alphabeticalSort: true,
      endRoom: 86,
      endRoomOnLastRecord: true,
      filterListIcon: true,
    }),
    detail: bareDetail(titleKey, register.sortKey),
    form: { titleKey, fields: [], save: 'close' },
    filter: bareFilter(titleKey, 'clear', 'close'),
  };
}

const byName = (record: SampleMap) => textOf(record, 'name');

const bankCountry: FormField = {
  name: 'country',
  label: 'country',
  hint: 'selectCountry',
  kind: 'country',
  key: 'country',
  start: '',
  countryByName: true,
};

/** Banks: detail, form with the logo sheet and the country picker, and a filter of its own country. */
export const bankDataFamily: PrototypeFamily = {
  ...listOnly('bank-data', 'bankData', bankFixture, ['name', 'code'], {
    sortKey: 'name',
    title: byName,
    subtitle: (record) => textOf(record, 'code'),
    rowTap: 'detail',
  }),
  routes: {
    list: `${base}/bank_data_view`,
    detail: `${base}/bank_data_detail`,
    form: `${base}/bank_data_form`,
    filter: `${base}/bank_data_filter`,
  },
  detail: {
    ...bareDetail('bankData', 'name'),
    title: () => `Detail ${tr('bankData')}`,
    activeKey: 'is_active',
    fullAvatar: true,
    bandHeight: 12,
    panel: [
      { label: 'Code Bank', value: (record) => textOf(record, 'code') },
      { label: 'Country', value: (record) => textOf(record, 'country') },
    ],
  },
  form: {
    titleKey: 'bankData',
    title: (mode) => `${tr(mode)} ${tr('bankData')}`,
    fields: [
      movesTo(
        {
          name: 'code',
          label: 'codeBank',
          hint: 'eg',
          hintAfter: ' BCT',
          kind: 'text',
          key: 'code',
          start: '',
          capitalizeWords: true,
        },
        'name',
      ),
      {
        name: 'name',
        label: 'bankName',
        hint: 'eg',
        hintAfter: ' PT. Bank Cahaya Timur',
        kind: 'text',
        key: 'name',
        start: '',
        capitalizeWords: true,
      },
      {
        name: 'image',
        label: 'bankLogo',
        hint: 'uploadBankLogoHere',
        kind: 'image',
        key: 'image',
        start: '',
        imageSheet: {
          title: 'Image',
          camera: 'Camera',
          cameraLine: 'Select image from camera',
          gallery: 'Gallery',
          galleryLine: 'Select image/photo from gallery',
          whiteCross: true,
        },
      },
      bankCountry,
      // Kept with the form, shown nowhere: Add starts it on.
      { name: 'isActive', label: '', hint: '', kind: 'hidden', key: 'is_active', start: 'true' },
    ],
    setters: { 1: 'code', 2: 'name', 3: 'country', 4: 'isActive' },
    resetOnBack: true,
    save: 'close',
  },
  filter: {
    ...bareFilter('bankData', 'clear', 'close'),
    title: () => `Filter ${tr('bankData')}`,
    fields: [{ ...bankCountry, key: undefined }],
    // Each opening starts from the form's country, and a choice is the form's; Reset empties the page only.
    fromForm: ['country'],
    writesForm: true,
  },
};

const pickerField = (
  name: string,
  label: string,
  hint: string,
  key: string,
  picker: SamplePicker,
  tab: number,
): FormField => ({ name, label, hint, kind: 'picker', key, start: '', picker, tab });
const switchField = (name: string, label: string, key: string, tab: number): FormField => ({
  name,
  label,
  hint: '',
  kind: 'switch',
  key,
  start: 'true',
  tab,
  switchFirst: true,
});
const classificationAccounts = (titleKey: string): SamplePicker => ({
  titleKey,
  type: '4',
  rows: categoryAccountChoices,
  nameKey: 'name',
});
// The cash-advance pickers list the classifications themselves.
const classificationChoices = (titleKey: string): SamplePicker => ({
  titleKey,
  type: '4',
  rows: cashAdvanceClassificationFixture,
  nameKey: 'name',
});

/** Cash-advance classifications: detail, a form on three tabs with account and cash-advance pickers, a status filter. */
export const cashAdvanceClassificationFamily: PrototypeFamily = {
  ...listOnly(
    'cash-advance-classification',
    'cashAdvanceClassification',
    cashAdvanceClassificationFixture,
    ['name', 'code'],
    { sortKey: 'name', title: byName, rowTap: 'detail' },
  ),
  routes: {
    list: `${base}/cash_advance_classification_view`,
    detail: `${base}/cash_advance_classification_detail`,
    form: `${base}/cash_advance_classification_form`,
    filter: `${base}/cash_advance_classification_filter`,
  },
  detail: {
    ...bareDetail('cashAdvanceClassification', 'name'),
    title: () => `Detail ${tr('cashAdvanceClassification')}`,
    // The chip follows the flag, not the status text.
    activeKey: 'is_active',
    // Under "General Information": the description, then the income and the expense sections.
    panel: [
      ['Description', 'description'],
      ['Cash Advance In', 'cash_in', 'Income Account'],
      ['Income Account', 'account_in'],
      ['Cash Advance Out', 'cash_out', 'Expense Account'],
      ['Expense Account', 'account_out'],
    ].map(([label, key, section]) => ({ label, section, value: (record) => textOf(record, key) })),
  },
  form: {
    titleKey: 'cashAdvanceClassification',
    title: (mode) => `${tr(mode)} ${tr('cashAdvanceClassification')}`,
    tabs: ['information', 'Income Acc.', 'Expense Acc.'],
    fields: [
      {
        name: 'name',
        label: 'name',
        hint: 'eg',
        hintAfter: ' Auto Debit Emas',
        kind: 'text',
        key: 'name',
        start: '',
      },
      {
        name: 'description',
        label: 'description',
        hint: 'eg',
        hintAfter: ' Biar Cepet',
        kind: 'text',
        key: 'description',
        start: '',
      },
      switchField('isActive', 'active', 'is_active', 0),
      pickerField(
        'cashIn',
        'cashAdvanceIn',
        'selectCashAdvanceIn',
        'cash_in',
        classificationChoices('selectCashAdvanceIn'),
        1,
      ),
      pickerField(
        'accountIn',
        'incomeAccount',
        'selectIncomeAccount',
        'account_in',
        classificationAccounts('selectIncomeAccount'),
        1,
      ),
      switchField('isPrepaymentIn', 'isApplicableForPrepaymentIn', 'is_prepayment_in', 1),
      pickerField(
        'cashOut',
        'cashAdvanceOut',
        'selectCashAdvanceOut',
        'cash_out',
        classificationChoices('selectCashAdvanceOut'),
        2,
      ),
      pickerField(
        'accountOut',
        'expenseAccount',
        'selectExpenseAccount',
        'account_out',
        classificationAccounts('selectExpenseAccount'),
        2,
      ),
      switchField('isPrepaymentOut', 'isApplicableForPrepaymentOut', 'is_prepayment_out', 2),
      { name: 'status', label: '', hint: '', kind: 'hidden', key: 'status', start: '' },
    ],
    setters: {
      1: 'name',
      2: 'status',
      3: 'description',
      4: 'accountIn',
      5: 'accountOut',
      6: 'cashIn',
      7: 'cashOut',
      8: 'isActive',
      9: 'isPrepaymentIn',
      10: 'isPrepaymentOut',
    },
    resetOnBack: true,
    save: 'close',
  },
  filter: {
    ...bareFilter('cashAdvanceClassification', 'clear', 'close'),
    title: () => `Filter ${tr('cashAdvanceClassification')}`,
    fields: [activeStatusField()],
    // Each opening starts from the status the form holds (a record opened and saved, say); a choice stays the page's.
    fromForm: ['status'],
  },
};

/** A text field whose hint is the translated "eg" followed by `sample` (" BNR"). */
const example = (name: string, label: string, sample: string, key = name): FormField => ({
  name,
  label,
  hint: 'eg',
  hintAfter: sample,
  kind: 'text',
  key,
  start: '',
});

/**
 * Additional fields: a form whose lines are where the field is implemented
 * (typed texts and modules, in a chip input), the module chooser and a filter.
 */
export const additionalFieldsFamily: PrototypeFamily = {
  ...listOnly('additional-fields', 'additionalFields', additionalFieldFixture, ['key'], {
    sortKey: 'key',
    title: (record) => textOf(record, 'key'),
    rowTap: 'none',
  }),
  routes: {
    list: `${base}/additional_fields_view`,
    form: `${base}/additional_fields_form`,
    other: `${base}/additional_fields_selected`,
    filter: `${base}/additional_fields_filter_view`,
  },
  form: {
    titleKey: 'additionalFields',
    title: (mode) => `${tr(mode)} ${tr('additionalFields')}`,
    fields: [
      movesTo({ ...example('key', 'key', ' BNR'), capitalizeWords: true }, 'fieldLabel'),
      movesTo(example('fieldLabel', 'fieldLabel', ' Bank Nusantara Raya', 'field_label'), 'defaultValue'),
      example('defaultValue', 'defaultValue', ' Bank Nusantara Raya', 'default_value'),
      // Offered with a picker's look; no list of types is given for it.
      {
        name: 'fieldType',
        label: 'fieldType',
        hint: 'selectFieldType',
        kind: 'picker',
        key: 'field_type',
        start: '',
      },
      { name: 'maxLength', label: 'maxLengthCharacter', hint: '0', kind: 'digits', start: '' },
      { name: 'status', label: '', hint: '', kind: 'hidden', key: 'status', start: '' },
      // What was typed and not yet submitted stays while the list lives.
      { name: 'moduleText', label: '', hint: '', kind: 'hidden', start: '', keeps: true },
      {
        name: 'isActive',
        label: 'active',
        hint: '',
        kind: 'switch',
        start: 'false',
        keeps: true,
        afterLines: true,
        switchFirst: true,
      },
    ],
    lines: {
      key: 'where_be_implement',
      view: (line) => ({ title: textOf(line, 'name') }),
      productPicker: { titleKey: 'selectModules', type: '4', rows: [], nameKey: 'name' },
      amountKey: '',
      taxKey: '',
      chips: {
        labelKey: 'whereWillBeImplemet',
        hintKey: 'selectModules',
        typedField: 'moduleText',
        modules: additionalFieldModules,
      },
      recordsOwn: true,
    },
    other: {
      titleKey: 'selectModules',
      summary: '',
      tabs: [{ labelKey: 'selectModules', fields: [] }],
      save: 'close',
      moduleChooser: { searchHintKey: 'searchModule' },
      saveKey: 'save',
      // Its address alone opens it, on the entries of a form of its own.
      opensAlone: true,
    },
    setters: {
      1: 'key',
      2: 'status',
      3: 'fieldLabel',
      4: 'defaultValue',
      5: 'fieldType',
      6: 'maxLength',
      7: 'isActive',
    },
    resetOnBack: true,
    save: 'close',
  },
  filter: {
    ...bareFilter('additionalFields', 'clear', 'close'),
    title: () => `Filter ${tr('additionalFields')}`,
    fields: [
      {
        name: 'fieldType',
        label: 'Field Type',
        hint: 'Select Field Type',
        kind: 'picker',
        start: '',
        // The drag sheet of the choices: its title over the rows, no search.
        picker: {
          titleKey: 'Select Field Type',
          type: '',
          rows: fieldTypeChoices,
          nameKey: 'name',
          searchBox: false,
        },
      },
      // Shown and never changed: no list of modules is offered here.
      { name: 'module', label: 'Module', hint: 'Select Module', kind: 'picker', start: '' },
      {
        name: 'status',
        label: 'Status',
        hint: 'Select Status',
        kind: 'picker',
        start: '',
        picker: {
          titleKey: 'Select Your Status',
          type: '',
          rows: additionalFieldStatusChoices,
          nameKey: 'name',
          searchBox: false,
        },
      },
    ],
    // The field type and the status start from the form's at each opening; Reset empties the status alone.
    fromForm: ['fieldType', 'status'],
    resetClears: ['status'],
  },
};

export const JobStatusController = registerFamily(jobStatusFamily);
export const BankDataController = registerFamily(bankDataFamily);
export const CashAdvanceClassificationController = registerFamily(cashAdvanceClassificationFamily);
export const AdditionalFieldsController = registerFamily(additionalFieldsFamily);
