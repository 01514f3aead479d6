// The fields and pickers the sample documents' forms and other-information pages are built of,
// shared with the refund and prepayment families.
import type { FormField, SamplePicker } from '../family';
import { sampleProducts, sampleQuarters, sampleSalesmen } from '../fixtures/shared_lists';
import { textOf } from '../sample_record';

/** A department, project or warehouse picker. */
export const quarterPicker = (titleKey: string): SamplePicker => ({
  titleKey,
  type: '4',
  rows: sampleQuarters,
  nameKey: 'name',
});

export const productPicker: SamplePicker = {
  titleKey: 'selectItem',
  subtitleKey: 'whatItemsYouNeed',
  type: '2',
  rows: sampleProducts,
  nameKey: 'item',
  sortKey: 'item',
  rowLines: (row) => ({
    subtitle: `Unit Cost ${textOf(row, 'amount')}`,
    note: `Available ${textOf(row, 'qty')} ${textOf(row, 'unit')} `,
  }),
};

/** The salesman of a sales document's other information. */
export const salesmanField: FormField = {
  name: 'salesman',
  label: 'salesman',
  hint: 'selectSalesman',
  kind: 'picker',
  start: '',
  picker: { titleKey: 'selectSalesman', type: '4', rows: sampleSalesmen, nameKey: 'name' },
};

/** "2 % 10 Net 30 ": early discount, discount days and due days; the late charge stays out. */
export function paymentTermSummary(values: Readonly<Record<string, string>>): string {
  return `${values.earlyDiscount ?? ''} % ${values.discountDays ?? ''} Net ${values.dueDays ?? ''} `;
}

/** A typed text field that Edit fills from `key`. */
export const textField = (name: string, label: string, hint: string, key?: string): FormField => ({
  name,
  label,
  hint,
  kind: 'text',
  key,
  start: '',
});

/** A department, project or warehouse field that Edit fills from the record's key of its name. */
export const placeField = (name: string, label: string, hint: string, titleKey: string): FormField => ({
  name,
  label,
  hint,
  kind: 'picker',
  key: name,
  start: '',
  picker: quarterPicker(titleKey),
});

/** The transaction date of an other-information page: the day its controller was made, until one is picked. */
export const transactionDateField = (usDate?: FormField['usDate']): FormField => ({
  name: 'transactionDate',
  label: 'transactionDate',
  hint: 'selectDate',
  kind: 'date',
  start: '',
  startsToday: true,
  usDate,
});

/**
 * The one tab of a short other-information page: a reference or payment
 * number, the transaction date, department, project and description.
 */
export function shortOtherTab(head: FormField, usDate?: FormField['usDate']) {
  return {
    labelKey: 'transaction',
    fields: [
      head,
      transactionDateField(usDate),
      placeField('department', 'Department', 'Select department', 'Select Department'),
      placeField('project', 'Project', 'Select project', 'Select Project'),
      textField('description', 'Description', 'No desc', 'description'),
    ],
  } as const;
}
