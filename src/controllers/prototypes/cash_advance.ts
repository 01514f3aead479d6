import { reshownWholeAmount } from './amounts';
import { registerFamily } from './families';
import type { FormField, PrototypeFamily, SamplePicker } from './family';
import { movesTo } from './family_fields';
import {
  cashAdvanceClassifications,
  cashAdvanceFixture,
  cashAdvanceStatuses,
  type CashAdvanceSide,
} from './fixtures/cash_advance';
import { samplePeople, sampleQuarters } from './fixtures/shared_lists';
import { textOf } from './sample_record';
import { documentList } from './register_parts';

/**
 * Cash advance income and expense on sample rows: the list with its
 * Mutation, Edit and Delete strip, the mutation preview, the form with its
 * classification lines and their total, the line page, other information
 * and the filter. Both twins are this one table.
 */

const picker = (titleKey: string, rows: SamplePicker['rows'], type = '4'): SamplePicker => ({
  titleKey,
  type,
  rows,
  nameKey: 'name',
});

const pickerField = (name: string, label: string, hint: string, choice: SamplePicker): FormField => ({
  name,
  label,
  hint,
  kind: 'picker',
  start: '',
  picker: choice,
});

const typed = (name: string, label: string, hint: string): FormField => ({
  name,
  label,
  hint,
  kind: 'text',
  start: '',
});

const contacts = (title: string, subtitleKey?: string): SamplePicker => ({
  ...picker(title, samplePeople, '2'),
  subtitleKey,
});

const classificationPicker: SamplePicker = {
  ...picker('Select Classification', cashAdvanceClassifications, '2'),
  sortKey: 'name',
  // Neither the form's nor the line page's marks the classification chosen.
  unmarked: true,
  rowLines: (row) => ({ subtitle: `Code : ${textOf(row, 'code')}` }),
};

const quarters = (title: string) => picker(title, sampleQuarters);

export function cashAdvanceFamily(side: CashAdvanceSide): PrototypeFamily {
  const word = side === 'income' ? 'Income' : 'Expense';
  const base = `/cash&bank/cash_advance_${side}/cash_advance_${side}`;
  return {
    id: `cash-advance-${side}`,
    routes: {
      list: `${base}_view`,
      filter: `${base}_filter_view`,
      detail: `${base}_detail_view`,
      form: `${base}_form_view`,
      other: `${base}_form_other_view`,
      line: `${base}_detail_selected_view`,
    },
    titleKey: `cashAdvance${word}`,
    fixture: cashAdvanceFixture(side),
    // The dates sort as the texts they are, not as the days they name.
    list: documentList({
      detailLabelKey: 'mutation',
      blankWhenEmpty: true,
      addClosesRow: true,
      sortsDateText: true,
    }),
    detail: {
      titleKey: `cashAdvance${word}`,
      nameKey: 'name',
      codeKey: 'code',
      dateKey: 'date',
      panel: [],
      panelToggle: false,
      totals: [],
      cards: {
        key: 'mutation',
        date: '',
        searchKeys: ['name'],
        title: 'Mutation Preview',
        cards: {
          heading: (entry) => textOf(entry, 'name'),
          headingEnd: 'amountOne',
          columns: [[{ label: 'Value', key: 'amountTwo' }], [], [{ label: 'Used', key: 'amountThree' }]],
          actions: [],
          zeroBalanceBox: true,
          ruledRows: true,
        },
        zeroHides: { keys: ['amountOne', 'amountTwo', 'amountThree'], text: 'Rp. 0' },
        keepsBox: true,
        keepsSearch: true,
        blankWhenEmpty: true,
      },
    },
    form: {
      titleKey: `cashAdvance${word}`,
      title: (mode) => `${mode === 'add' ? 'Add' : 'Edit'} Cash Advance ${word}`,
      fields: [
        pickerField(
          'receivedFrom',
          'Received From',
          'Select Contact',
          contacts('Select Contact', 'Who is your Contact?'),
        ),
        {
          ...pickerField('fromAccount', 'From Account', 'Select Account', contacts('Select Account')),
          shownWhen: 'receivedFrom',
        },
      ],
      lines: {
        key: 'classifications',
        view: (line) => ({
          title: textOf(line, 'name'),
          subtitle: reshownWholeAmount(textOf(line, 'amount'), 'Rp '),
        }),
        productPicker: classificationPicker,
        amountKey: 'amount',
        wholeAmounts: true,
        taxKey: '',
        heading: 'Classifications',
        addKey: 'Add Classification',
      },
      summary: [],
      empty: {
        fields: [],
        none: [
          'No Classification selected',
          `You must select at least one classification to create new Cash Advance ${word}`,
        ],
        chosen: [
          'No Classification selected',
          `You must select at least one classification to create new Cash Advance ${word}`,
        ],
        button: 'Choose Classification',
        picture: 'account',
      },
      // Save and Update keep nothing; Add and Edit both open on what the form holds.
      save: 'none',
      addKeeps: true,
      editKeeps: true,
      // Its address alone (or a reload) opens it on what the controller holds, as an update.
      aloneUpdates: true,
      other: {
        titleKey: 'otherInformation',
        summary: 'Department, Warehouse, Description, etc.',
        shownWhen: 'receivedFrom',
        save: 'close',
        // Its address alone opens it, as an update, on what the controller holds.
        opensAlone: true,
        tabs: [
          {
            labelKey: 'otherInformation',
            fields: [
              typed('refNumber', 'Reference No.', 'e.g CAI00001'),
              {
                name: 'transactionDate',
                label: 'transactionDate',
                hint: 'selectDate',
                kind: 'date',
                start: '',
                usDate: 'medium',
              },
              pickerField('department', 'Department', 'Select department', {
                ...quarters('Select Department'),
                type: '2',
              }),
              pickerField('warehouse', 'Warehouse', 'Select warehouse', {
                ...quarters('Select Warehouse'),
                type: '2',
              }),
              {
                name: 'currency',
                label: 'Currency',
                hint: 'Select currency',
                kind: 'country',
                sheetTitle: 'selectCurrency',
                start: '',
                countryCodeField: 'countryCode',
              },
              { name: 'countryCode', label: '', hint: '', kind: 'hidden', start: '' },
              typed('description', 'Description', 'No desc'),
            ],
          },
        ],
      },
    },
    line: {
      titleKey: 'Select Classification',
      // Each field edits its key of the line; Save writes them, back leaves the line as it was.
      fields: [
        {
          ...pickerField('classification', 'Classification', 'Select Classification', classificationPicker),
          key: 'name',
        },
        movesTo(
          {
            name: 'value',
            label: 'Value',
            hint: '0',
            kind: 'digits',
            key: 'amount',
            start: '',
            align: 'end',
            // The number keyboard, but the value is kept as typed, marks and all.
            anyText: true,
          },
          'description',
        ),
        {
          ...typed('description', 'Description', 'Description'),
          key: 'description',
          enterKeyHint: 'done',
          savesOnEnter: true,
        },
      ],
      writesLine: false,
      saveWrites: true,
      plainSave: true,
      save: 'close',
      // By its address alone (a reload there) it stands on no line: the controller's line values, a pick filling only them.
      opensAlone: true,
    },
    filter: {
      titleKey: `cashAdvance${word}`,
      title: () => `Cash Advance ${word} Filter`,
      fields: [
        {
          name: 'date',
          label: 'date',
          hint: 'selectDate',
          kind: 'date',
          start: '',
          usDate: 'medium',
          pickerStartsAt: 'pickedDate',
        },
        // The day last picked: Reset and back empty the Date field, and its picker still opens there.
        { name: 'pickedDate', label: '', hint: '', kind: 'hidden', start: '' },
        pickerField('fromDepartment', 'From Department', 'Select Department', quarters('selectDepartment')),
        {
          ...pickerField('toDepartment', 'To Department', 'Select Department', quarters('selectDepartment')),
          beside: 1,
        },
        pickerField('fromProject', 'From Project', 'Select Project', quarters('selectProject')),
        {
          ...pickerField('toProject', 'To Project', 'Select Project', quarters('selectProject')),
          beside: 1,
        },
        pickerField('status', 'Status', 'Select Status', {
          ...picker('Select Your Status', cashAdvanceStatuses, ''),
          sheet: 'choices',
        }),
      ],
      reset: 'clearAndClose',
      resetClears: ['date', 'fromDepartment', 'toDepartment', 'fromProject', 'toProject', 'status'],
      apply: 'close',
      marksApplied: true,
    },
  };
}

export const cashAdvanceIncomeFamily = cashAdvanceFamily('income');
export const cashAdvanceExpenseFamily = cashAdvanceFamily('expense');
export const CashAdvanceIncomeController = registerFamily(cashAdvanceIncomeFamily);
export const CashAdvanceExpenseController = registerFamily(cashAdvanceExpenseFamily);
