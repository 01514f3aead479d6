import { tr } from '@/core/i18n';
import { numberFormat } from '@/utilities/number_format';
import { plainAmount, wholeRemaining } from './amounts';
import { sampleFilterFields } from './documents/document_family';
import { shortOtherTab, textField } from './documents/document_fields';
import { registerFamily } from './families';
import type { PrototypeFamily, SamplePicker } from './family';
import { movesTo } from './family_fields';
import {
  prepaymentContacts,
  prepaymentFixture,
  prepaymentInvoices,
  prepaymentStatusChoices,
} from './fixtures/prepayments';
import { linesOf, textOf } from './sample_record';
import { mediumDate } from './shown_dates';
import { documentList } from './register_parts';

/** Prepayments allocated in or out: one family whose direction is all that differs. */
export interface PrepaymentSide {
  /** "in" or "out": the routes and the family's id. */
  direction: string;
  titleKey: string;
  previewKey: string;
  contactLabelKey: string;
  linesKey: string;
  /** The detail's heading over the lines. */
  detailLinesKey: string;
  emptyKey: string;
  /** What the line page names its invoice. */
  referenceLabel: string;
  /** The line page's remaining: in the company's notation, or as the plain figure. */
  remainingShown: 'formatted' | 'plain';
  /** The remaining starts empty, its row hidden until an amount is first typed; else it starts at 0. */
  remainingStartsEmpty: boolean;
}

const accountPicker = (titleKey: string): SamplePicker => ({
  titleKey,
  type: '4',
  rows: prepaymentContacts,
  nameKey: 'name',
});

const invoicePicker = (titleKey: string, subtitleKey: string): SamplePicker => ({
  titleKey,
  subtitleKey,
  type: '2',
  rows: prepaymentInvoices,
  nameKey: 'name',
  sortKey: 'name',
  rowLines: (row) => ({
    subtitle: textOf(row, 'type'),
    note: textOf(row, 'note'),
    trailing: textOf(row, 'amount'),
  }),
  checkCircle: true,
});

/** The other information: its place pickers show avatar rows, their title again as a second line. */
const otherTab = (() => {
  const tab = shortOtherTab(textField('code', 'referenceNumber', 'e.g PP00001', 'code'), 'medium');
  const fields = tab.fields.map((field) =>
    field.picker
      ? { ...field, picker: { ...field.picker, type: '2', subtitleKey: field.picker.titleKey } }
      : field,
  );
  return { ...tab, fields };
})();

export function prepaymentFamily(side: PrepaymentSide): PrototypeFamily {
  const area = `/cash&bank/prepayment_${side.direction}_allocation`;
  const base = `${area}/prepayment_${side.direction}_allocation`;
  const filterFields = sampleFilterFields(prepaymentStatusChoices, 'medium').filter(
    (field) => field.name !== 'classification' && field.name !== 'tax',
  );
  return {
    id: `prepayment-${side.direction}`,
    routes: {
      list: `${base}_view`,
      filter: `${base}_filter_view`,
      form: `${base}_form`,
      detail: `${base}_detail`,
      line: `${base}_detail_selected`,
      other: `${base}_form_other`,
      downPayment: `${area}/down_payment_${side.direction}_view`,
    },
    titleKey: side.titleKey,
    fixture: prepaymentFixture,
    // Sorted by the date texts as written; 86 px under the last row; the title in bold, not the bar's heavier weight.
    list: documentList({
      blankWhenEmpty: true,
      addClosesRow: true,
      sortsDateText: true,
      endRoom: 86,
      titleWeight: 700,
    }),
    detail: {
      titleKey: side.previewKey,
      nameKey: 'name',
      codeKey: 'code',
      dateKey: 'date',
      fullAvatar: true,
      accented: true,
      shareIcon: true,
      panel: [
        { label: 'Department', value: (r) => textOf(r, 'department') },
        { label: 'Project', value: (r) => textOf(r, 'project') },
        { label: 'Description', value: (r) => textOf(r, 'description') },
      ],
      panelToggle: true,
      lines: {
        key: 'transaction',
        heads: [side.detailLinesKey, 'Amount'],
        // The lines' dates are written in English; they show in the language of the screen.
        view: (line) => ({
          title: textOf(line, 'name'),
          subtitle: mediumDate(textOf(line, 'type')),
          trailing: textOf(line, 'amount'),
        }),
      },
      totals: [{ label: 'Total', value: (r) => textOf(r, 'amount'), bold: true }],
      journal: (record) =>
        linesOf(record, 'transaction').map((line) => ({
          account: textOf(line, 'name'),
          accountCode: '1109011',
          amount: textOf(line, 'amount'),
          side: 'Debit',
        })),
    },
    form: {
      titleKey: side.titleKey,
      title: (mode) => `${mode === 'add' ? 'Add' : 'Edit'} ${tr(side.titleKey)}`,
      fields: [
        {
          name: 'contact',
          label: side.contactLabelKey,
          hint: 'selectContact',
          kind: 'picker',
          key: 'name',
          start: '',
          picker: accountPicker('selectAccount'),
        },
      ],
      // Opened by its address alone, the form is an update of what the controller holds.
      aloneUpdates: true,
      lines: {
        key: 'transaction',
        view: (line) => ({ title: textOf(line, 'name'), subtitle: textOf(line, 'amount') }),
        productPicker: invoicePicker('selectCashAdvance', 'selectCashAdvanceHaveMade'),
        amountKey: 'amount',
        wholeAmounts: true,
        taxKey: '',
        heading: side.linesKey,
        addKey: 'addCashAdvance',
      },
      save: 'none',
      dateSetters: { 1: 'transactionDate' },
      other: {
        titleKey: 'otherInformation',
        summary: 'Department, Project, Description, etc.',
        tabs: [otherTab],
        save: 'close',
        // The form always opens it as an Add; its address alone opens it as an update.
        opensAsAdd: true,
        opensAlone: true,
      },
      summary: [],
      empty: {
        fields: [],
        none: ['noCashAdvanceSelected', side.emptyKey],
        chosen: ['noCashAdvanceSelected', side.emptyKey],
        picture: 'invoice',
      },
      totalBar: { label: 'Total', symbol: 'IDR ' },
    },
    line: {
      titleKey: 'selectCashAdvance',
      itemLabel: side.referenceLabel,
      itemHint: 'selectInvoice',
      head: { dueKey: 'amount' },
      fields: [
        {
          name: 'account',
          label: 'account',
          hint: 'selectContact',
          kind: 'picker',
          key: 'account',
          start: '',
          picker: accountPicker('selectAccount'),
        },
        movesTo(
          { name: 'amount', label: 'total', hint: 'Rp 0', kind: 'amount', key: 'amount', start: '' },
          'note',
        ),
        {
          name: 'remaining',
          label: '',
          hint: '',
          kind: 'readout',
          start: '',
          lineCaption: 'Remaining',
          shownWhen: side.remainingStartsEmpty ? 'amountTyped' : undefined,
          // Each line's own remaining, from its due and the amount the page shows (also as the page opens and
          // after a change of invoice): one left from another line would settle this one on that line's figure.
          compute: (values, line) => {
            // An amount emptied (no digit left) changes nothing: the remaining shown before stays.
            if (!/[0-9]/.test(values.amount ?? '')) return null;
            const remaining = plainAmount(wholeRemaining(textOf(line, 'amount'), values.amount ?? ''));
            return side.remainingShown === 'formatted' ? numberFormat(remaining) : remaining;
          },
        },
        textField('note', 'Note', 'No desc', 'note'),
      ],
      itemPicker: invoicePicker('selectInvoice', 'selectInvoiceHaveMade'),
      // Typed values stay the page's own; a picked invoice loads its own into the page.
      writesLine: false,
      pickReloads: true,
      // The invoice picked in place of the line's stands last among the lines.
      pickedLast: true,
      save: 'close',
      settle: {
        dueKey: 'amount',
        payField: 'amount',
        nameKey: 'name',
        accountPicker: accountPicker('selectAccount'),
        typedOnceName: side.remainingStartsEmpty ? 'amountTyped' : undefined,
      },
    },
    filter: {
      titleKey: side.titleKey,
      title: () => `Filter ${tr(side.titleKey)}`,
      fields: filterFields,
      reset: 'none',
      apply: 'close',
    },
  };
}

export const prepaymentInFamily = prepaymentFamily({
  direction: 'in',
  titleKey: 'prepaymentInAllocation',
  previewKey: 'prepaymentInAllocationPreview',
  contactLabelKey: 'receiveBy',
  linesKey: 'cashAdvanceIncome',
  detailLinesKey: 'transactions',
  emptyKey: 'mustSelectPrepayIn',
  referenceLabel: 'Reference Number',
  remainingShown: 'formatted',
  remainingStartsEmpty: false,
});

export const prepaymentOutFamily = prepaymentFamily({
  direction: 'out',
  titleKey: 'prepaymentOutAllocation',
  previewKey: 'prepaymentOutAllocationPreview',
  contactLabelKey: 'receiveFrom',
  linesKey: 'cashAdvanceExpense',
  detailLinesKey: 'Items',
  emptyKey: 'mustSelectPrepayOut',
  referenceLabel: 'Invoice Number',
  remainingShown: 'plain',
  remainingStartsEmpty: true,
});

export const PrepaymentInAllocationController = registerFamily(prepaymentInFamily);
export const PrepaymentOutAllocationController = registerFamily(prepaymentOutFamily);
