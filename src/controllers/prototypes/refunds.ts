import { tr } from '@/core/i18n';
import { formatDateDash } from '@/utilities/dates';
import { reshownWholeAmount } from './amounts';
import { pageOwnedChoices, sampleFilterFields } from './documents/document_family';
import { shortOtherTab, textField } from './documents/document_fields';
import { registerFamily } from './families';
import type { BarSize, DetailRow, EmptyPicture, FormField, PrototypeFamily, SamplePicker } from './family';
import { availableInvoices, overpaymentFixture, refundFixture } from './fixtures/refunds';
import { samplePeople } from './fixtures/shared_lists';
import { linesOf, textOf, type SampleMap } from './sample_record';
import { fieldDayText } from './shown_dates';

/**
 * Credit or debit refunds with the overpayments they start from: one family
 * whose side (the customer's or the supplier's) is all that differs.
 */
export interface RefundSide {
  id: string;
  module: string;
  /** "customer_credit_refund": the refund's routes. */
  area: string;
  /** "customer": the overpayment pages' routes begin with it. */
  party: string;
  titleKey: string;
  previewKey: string;
  overpaymentTitleKey: string;
  invoicesTitleKey: string;
  /** The empty form's headline and message, and its picture. */
  empty: readonly [string, string];
  emptyPicture: EmptyPicture;
  /** The dates of the filter, the other information and the line page in US English whatever the language. */
  usDates?: Partial<Record<'filter' | 'other' | 'line', FormField['usDate']>>;
  /** The form's other-information tile has its chevron in a grey box. */
  boxedChevron?: boolean;
  /** The form's "Invoices" heading stands over a thin rule. */
  ruledHeading?: boolean;
  /** The detail's avatar at radius 32. */
  fullAvatar?: boolean;
  /** An invoice picked for a refund line or an overpayment's invoice goes last, not in its place. */
  picksGoLast?: boolean;
  /** The line page's Amount keeps the text it opened with through an invoice picked there (the bar's total follows the pick). */
  amountKeptThroughPick?: boolean;
  /** The overpayment invoice page's number has a receipt for its icon, its amount due a dollar sign, both on badges of radius 32. */
  receiptAndDollar?: boolean;
  /** The overpayment list's names in bold, not semi-bold. */
  overpaymentNamesBold?: boolean;
  /** The room under the overpayment invoice page's last field, in px. */
  invoiceEndRoom?: number;
  /** The room under the other-information and line pages' last fields, in px. */
  pagesEndRoom?: number;
  /** The bars' save buttons: the form's, the line page's and the cash and invoices pages' (the kit's own where not given). */
  bars: { form: BarSize; line: BarSize; overpayment?: BarSize };
}

function invoicePicker(type: '2' | '4', rowLines: SamplePicker['rowLines']): SamplePicker {
  return {
    titleKey: 'selectInvoice',
    subtitleKey: type === '2' ? 'selectInvoiceHaveMade' : undefined,
    type,
    rows: availableInvoices,
    nameKey: 'item',
    sortKey: 'item',
    rowLines,
  };
}

const unitCost = (row: SampleMap) => ({
  subtitle: `Unit Cost ${textOf(row, 'amount')}`,
  note: textOf(row, 'note'),
});

const peoplePicker = (titleKey: string, subtitleKey?: string): SamplePicker => ({
  titleKey,
  subtitleKey,
  type: '4',
  rows: samplePeople,
  nameKey: 'name',
});

/** A grey picker field that opens nothing: the party and the reference number are not chosen here. */
function shownOnly(name: string, label: string, hint: string, key: string, shownWhen?: string): FormField {
  return { name, label, hint, kind: 'picker', key, start: '', shownWhen, shaded: true };
}

const text = textField;

const row = (label: string, key: string): DetailRow => ({ label, value: (r) => textOf(r, key) });
const amountRow = (label: string, key: string): DetailRow => ({
  label,
  value: (r) => reshownWholeAmount(textOf(r, key), 'Rp '),
});

/** The day the line page shows: the day the sample was opened. */
const today = (us?: FormField['usDate']) => fieldDayText(formatDateDash(new Date()), us);

export function refundFamily(side: RefundSide): PrototypeFamily {
  const base = `/${side.module}/${side.area}`;
  const overpayment = `${base}/${side.party}_overpayment`;
  return {
    id: side.id,
    routes: {
      list: `${base}/${side.area}_view`,
      filter: `${base}/${side.area}_filter_view`,
      detail: `${base}/${side.area}_detail`,
      form: `${base}/${side.area}_form`,
      line: `${base}/${side.area}_selected_item`,
      other: `${base}/${side.area}_form_other`,
      overpayments: `${overpayment}_view`,
      toCash: `${overpayment}_to_cash_view`,
      toInvoices: `${overpayment}_to_pay_other_invoice_view`,
      allocationLine: `${overpayment}_selected_invoice_view`,
    },
    titleKey: side.titleKey,
    fixture: refundFixture,
    list: {
      title: 'customer',
      amount: 'total',
      code: 'code',
      description: 'description',
      status: 'status',
      date: 'date',
      searchKeys: ['customer'],
      searchDelayMs: 0,
      sort: 1,
      // The dates sort as the texts they are, not as the days they name; the toggle shows letters.
      sortsDateText: true,
      alphabeticalSort: true,
      endRoom: 86,
      addOpens: 'overpayments',
      blankWhenEmpty: true,
      countOnBuild: true,
    },
    detail: {
      titleKey: side.previewKey,
      nameKey: 'customer',
      codeKey: 'code',
      dateKey: 'date',
      shareIcon: true,
      fullAvatar: side.fullAvatar,
      panel: [
        { label: 'Status', value: (r) => textOf(r, 'status'), chip: true },
        row('Date', 'date'),
        row('Department', 'department'),
        row('Project', 'project'),
        row('Description', 'description'),
      ],
      panelToggle: true,
      lines: {
        key: 'invoice',
        heads: ['Invoice', 'Amount'],
        view: (line) => ({ title: textOf(line, 'item'), trailing: textOf(line, 'amount') }),
      },
      totals: [
        amountRow('Subtotal', 'subtotal'),
        amountRow('Final Discount', 'final_discount'),
        amountRow('Tax Total', 'total_tax'),
        // Only the total is bold.
        { ...amountRow('Total', 'total'), bold: true },
      ],
      journal: (record) =>
        linesOf(record, 'invoice').map((line) => ({
          account: textOf(line, 'item'),
          accountCode: '1109011',
          amount: textOf(line, 'amount'),
          side: 'Debit',
        })),
    },
    form: {
      titleKey: side.titleKey,
      // Opened by its address alone, the form is the controller's own (a fresh one: empty), its button "Update".
      aloneUpdates: true,
      // Edit copies the refund's own keys; the transaction date stays as it was picked.
      recordFieldsOnly: true,
      fields: [
        shownOnly(side.party, 'Customer', 'Select customer', 'customer'),
        shownOnly('code', 'referenceNo', 'selectOrder', 'code', side.party),
        { name: 'charge', label: 'Charge', hint: 'Rp 0', kind: 'hidden', key: 'charge', start: '0' },
        { name: 'chargeAccount', label: '', hint: '', kind: 'hidden', key: 'charge_account', start: '' },
      ],
      lines: {
        key: 'invoice',
        view: (line) => ({
          title: textOf(line, 'item'),
          subtitle: reshownWholeAmount(textOf(line, 'amount')),
        }),
        productPicker: invoicePicker('4', unitCost),
        amountKey: 'amount',
        taxKey: '',
        wholeAmounts: true,
        // The controller's running total: an edited refund's own "total", moved by each invoice.
        running: { totalKey: 'total' },
        heading: 'Invoices',
        headingRule: side.ruledHeading,
        addKey: 'addInvoice',
      },
      save: 'none',
      saveButtonSize: side.bars.form,
      dateSetters: { 1: 'transactionDate' },
      other: {
        titleKey: 'otherInformation',
        summary: 'Department, Project, Description, etc.',
        boxedIcon: side.boxedChevron,
        tabs: [
          shortOtherTab(
            text('paymentNumber', 'Payment Number', 'PO00001', 'payment_number'),
            side.usDates?.other,
          ),
        ],
        save: 'close',
        // "Save" whatever the form was opened for: the page only closes.
        saveKey: 'save',
        // It reads nothing the form was opened with: its address alone opens it on what the controller holds.
        opensAlone: true,
        fieldsEndRoom: side.pagesEndRoom,
      },
      summary: [
        {
          kind: 'panel',
          title: 'Charge',
          amountField: 'charge',
          accountField: 'chargeAccount',
          accountLabel: 'deliveryAccount',
          accountPicker: peoplePicker('deliveryAccount'),
        },
        { kind: 'total' },
      ],
      empty: { fields: [], none: side.empty, chosen: side.empty, picture: side.emptyPicture },
    },
    line: {
      titleKey: 'Select Product',
      itemLabel: 'Invoice No.',
      fieldsEndRoom: side.pagesEndRoom,
      itemHint: 'Select Invoice',
      fields: [
        {
          name: 'date',
          label: 'date',
          hint: 'selectDate',
          kind: 'readout',
          start: '',
          shaded: true,
          calendar: true,
          compute: () => today(side.usDates?.line),
        },
        {
          name: 'amount',
          label: 'Amount',
          hint: '0',
          kind: 'readout',
          start: '',
          shaded: true,
          align: 'end',
          key: 'amount',
          compute: side.amountKeptThroughPick
            ? (values) => values.amount ?? ''
            : (_values, line) => textOf(line, 'amount'),
        },
        { ...text('discount', 'Discount', '0', 'discount'), suffix: '%', align: 'end' },
        { ...text('payment', 'Payment', '0', 'payment'), align: 'end' },
        text('note', 'Note', 'e.g with red color', 'note'),
      ],
      itemPicker: invoicePicker('4', (r) => ({
        subtitle: `Unit Cost ${textOf(r, 'amount')}`,
        note: `Date: ${textOf(r, 'date')}`,
      })),
      pickedLast: side.picksGoLast,
      // Save Item closes the page; what was typed stays in the page's own values, not in the line.
      writesLine: false,
      save: 'close',
      // By its address alone (a reload there) it shows the controller's line values, the bar with them.
      opensAlone: true,
      saveButtonSize: side.bars.line,
    },
    filter: {
      titleKey: side.titleKey,
      title: () => `Filter ${tr(side.titleKey)}`,
      // The date is the page's own too: each opening, and each opening of its picker, starts on the day the screens started.
      fields: sampleFilterFields(undefined, side.usDates?.filter).map((field) =>
        field.name === 'date' ? { ...field, picksFromToday: true } : field,
      ),
      forgetOnOpen: [...pageOwnedChoices, 'date'],
      // A picked day is the refund's transaction date as well, which its other information shows.
      daysToForm: { date: 'transactionDate' },
      partGap: true,
      reset: 'none',
      apply: 'close',
    },
    allocation: {
      titleKey: side.overpaymentTitleKey,
      fixture: overpaymentFixture,
      list: {
        title: 'customer',
        amount: 'total',
        code: 'code',
        description: 'description',
        date: 'date',
        searchKeys: ['customer'],
        searchDelayMs: 0,
        sort: 1,
        // The dates as written: "11 August" before "11 September", and the 11th of a month before its 2nd.
        sortsDateText: true,
        alphabeticalSort: true,
        blankWhenEmpty: true,
        titleBold: side.overpaymentNamesBold,
      },
      sheetTitle: 'Allocation For Transaction',
      saveButtonSize: side.bars.overpayment,
      loads: {
        [side.party]: 'customer',
        paymentNumber: 'payment_number',
        department: 'department',
        project: 'project',
        description: 'description',
      },
      party: { field: side.party, label: 'Customer', hint: 'Select customer' },
      cash: {
        // Both sides title the cash page as the customer's refund.
        titleKey: 'customerCreditRefund',
        accountKey: 'account',
        totalKey: 'total',
        accountLabel: 'account',
        accountHint: 'selectAccount',
        accountPicker: peoplePicker('selectAccount', 'whoIsYourCustomer'),
      },
      invoices: {
        titleKey: side.invoicesTitleKey,
        picker: invoicePicker('2', unitCost),
        changePicker: invoicePicker('2', (r) => ({
          subtitle: textOf(r, 'date'),
          note: textOf(r, 'note'),
          trailing: textOf(r, 'amount'),
        })),
        pickedLast: side.picksGoLast,
        badgeRadius: side.receiptAndDollar ? 32 : undefined,
        fieldsEndRoom: side.invoiceEndRoom,
        numberIcon: side.receiptAndDollar ? 'receipt' : undefined,
        dueIcon: side.receiptAndDollar ? 'dollar' : undefined,
        nameKey: 'item',
        numberKey: 'code',
        dueKey: 'amount',
        payKey: 'pay',
        noteKey: 'note',
      },
    },
  };
}

const customerBar: BarSize = { widthPercent: 30, height: 44, barHeight: 76 };

export const customerCreditRefundFamily = refundFamily({
  id: 'customer-credit-refund',
  module: 'sales',
  area: 'customer_credit_refund',
  party: 'customer',
  titleKey: 'customerCreditRefund',
  previewKey: 'customerCreditRefundPreview',
  overpaymentTitleKey: 'customerOverpayment',
  invoicesTitleKey: 'addCustomerOverpayment',
  empty: ['noInvoiceSelected', 'mustSelectOneInvoice'],
  emptyPicture: 'invoice',
  // The filter's date follows the language; the other information's and the line's stand in US English.
  usDates: { other: 'medium', line: 'medium' },
  fullAvatar: true,
  picksGoLast: true,
  amountKeptThroughPick: true,
  receiptAndDollar: true,
  overpaymentNamesBold: true,
  invoiceEndRoom: 90,
  pagesEndRoom: 90,
  // Every bar 76 px high, its Save 30 % of the screen wide and 44 px high.
  bars: { form: customerBar, line: customerBar, overpayment: customerBar },
});

export const supplierDebitRefundFamily = refundFamily({
  id: 'supplier-debit-refund',
  module: 'purchase',
  area: 'supplier_debit_refund',
  party: 'supplier',
  titleKey: 'supplierDebitRefund',
  previewKey: 'supplierDebitRefundPreview',
  overpaymentTitleKey: 'supplierOverpayment',
  invoicesTitleKey: 'addSupplierOverpayment',
  empty: ['noItemSelected', 'mustSelectOneItem'],
  emptyPicture: 'item',
  usDates: { filter: 'medium' },
  boxedChevron: true,
  ruledHeading: true,
  // The form's and the line page's Save 30 % of the screen wide, in the kit's bar; the cash and invoices pages' the kit's own.
  bars: { form: { widthPercent: 30 }, line: { widthPercent: 30 } },
});

export const CustomerCreditRefundController = registerFamily(customerCreditRefundFamily);
export const SupplierDebitRefundController = registerFamily(supplierDebitRefundFamily);
