import { isValid, parseISO } from 'date-fns';
import { tr } from '@/core/i18n';
import type { Payment } from '@/models/payment';
import type { SalesPurchase } from '@/models/sales_purchase';
import type { SalesReceivablePayment } from '@/models/sales/sales_receivable_payment';
import { formatDate } from '@/utilities/dates';
import { readNumber, type NumericValue } from '@/utilities/totals/numeric';
import type { CustomStep } from '@/widgets/stepper/stepper';

/** A number of a record, 0 when it holds none (or text that is no number). */
export function amountOf(value: NumericValue): number {
  try {
    return readNumber(value);
  } catch {
    return 0;
  }
}

export const payments = (invoice: SalesPurchase): Payment[] =>
  invoice.payments.filter((p): p is Payment => p !== null);

/** The exchange rate of the invoice; a missing or broken one counts as 1 so nothing becomes 0 or infinite. */
function rateOf(invoice: SalesPurchase): number {
  const rate = amountOf(invoice.exchangeRate);
  return rate > 0 ? rate : 1;
}

/** A payment of the invoice in the invoice's own currency: its "_origin" amount, else its base amount at the invoice's rate. */
export function paymentInInvoiceCurrency(payment: Payment, invoice: SalesPurchase): number {
  const origin = amountOf(payment.amountOrigin);
  if (origin !== 0) return origin;
  return amountOf(payment.amount) / rateOf(invoice);
}

/** The down payment: the last cash entry of the invoice's payments, in the invoice's currency; 0 without one. */
export function downPaymentOf(invoice: SalesPurchase): number {
  const cash = payments(invoice).filter((p) => p.isCash);
  const last = cash.at(-1);
  return last === undefined ? 0 : paymentInInvoiceCurrency(last, invoice);
}

/**
 * The amount paid, in the invoice's currency: the down payment and every
 * payment of the history (its negative rows, counted as positive amounts).
 */
export function calculatePaid(downPayment: number, history: readonly SalesReceivablePayment[]): number {
  let paid = downPayment;
  for (const row of history) {
    const amount = amountOf(row.amountOrigin);
    if (amount < 0) paid += -amount;
  }
  return paid;
}

export type StepKind = 'created' | 'cash' | 'downPayment' | 'payment' | 'status';

/** One step of the invoice's timeline; `label` goes before the amount ("#INV/1", "Balance: "). */
export interface InvoiceStep extends CustomStep {
  kind: StepKind;
  label: string;
  /** In the invoice's currency; null for a step that shows no amount. */
  amount: number | null;
}

export const stepColours = {
  created: 'var(--palette-y40)',
  received: 'var(--palette-g40)',
  status: 'var(--palette-d40)',
} as const;

export interface TimelineInput {
  invoice: SalesPurchase;
  history: readonly SalesReceivablePayment[];
  /** In the invoice's currency. */
  downPayment: number;
}

/** A service date as the timeline shows it; a text that is no date is shown as it came. */
function shownDate(text: string): string {
  const date = parseISO(text);
  return isValid(date) ? formatDate(date) : text;
}

/** Where the invoice stands, by its balance: completed, overpaid, or open (partly paid once it has two payment entries). */
function statusStep(invoice: SalesPurchase): InvoiceStep {
  const base = {
    kind: 'status' as const,
    color: stepColours.status,
    state: 'indexed' as const,
    isActive: true,
  };
  const balance = amountOf(invoice.balanceOrigin);
  if (balance === 0) return { ...base, title: tr('transactionCompleted'), label: '', amount: null };
  if (balance < 0) {
    const label = `${tr('overpaidBalance')}: `;
    return { ...base, title: tr('overpaid'), label, content: label, amount: -balance };
  }
  const label = `${tr('balance')}: `;
  const title = payments(invoice).length < 2 ? tr('open') : tr('partiallyPaid');
  return { ...base, title, label, content: label, amount: balance };
}

/**
 * The invoice's timeline: its creation, the down payment, each payment
 * (received or made, as the type's texts say), then where it stands now.
 * All amounts are in the invoice's own currency, with its symbol: the
 * service's base and origin amounts under one "Rp" would label dollars as
 * rupiah. An invoice without a receivable history shows no steps when it
 * has several payment entries; else it still shows its creation, and a cash
 * sale is then paid and completed at once. An unpaid one (a draft) closes
 * on what it owes instead: "Cash Payment" and "Transaction Completed" would
 * tell of a payment never made.
 */
export function createSteps({ invoice, history, downPayment }: TimelineInput): InvoiceStep[] {
  const step = { state: 'indexed' as const, isActive: true };
  const first = history[0];
  const createdLabel = `#${first?.detail.number || invoice.number}`;
  const created: InvoiceStep = {
    ...step,
    kind: 'created',
    title: tr('invoiceCrated'),
    subtitle: shownDate(first?.detail.date || invoice.date),
    label: createdLabel,
    content: createdLabel,
    amount: amountOf(invoice.totalAmountOrigin),
    color: stepColours.created,
  };
  const entries = payments(invoice).length;
  const balance = amountOf(invoice.balanceOrigin);
  // Without a history, an invoice of a down payment and a balance has nothing to tell.
  if (history.length === 0 && entries >= 2) return [];
  if (history.length === 0 && invoice.status !== 'draft' && balance === 0) {
    return [
      created,
      {
        ...step,
        kind: 'cash',
        title: tr('cashPayment'),
        label: '',
        amount: null,
        color: stepColours.received,
      },
      {
        ...step,
        kind: 'status',
        title: tr('transactionCompleted'),
        label: '',
        amount: null,
        color: stepColours.status,
      },
    ];
  }
  const steps: InvoiceStep[] = [created];
  if (entries >= 2) {
    const label = `${tr('downPayment')}: `;
    steps.push({
      ...step,
      kind: 'downPayment',
      title: tr('paymentReceived'),
      label,
      content: label,
      amount: -downPayment,
      color: stepColours.received,
    });
  }
  for (const row of history.slice(1)) {
    const label = `#${row.detail.number}`;
    steps.push({
      ...step,
      kind: 'payment',
      title: tr('paymentReceived'),
      subtitle: shownDate(row.detail.date),
      label,
      content: label,
      amount: amountOf(row.amountOrigin),
      color: stepColours.received,
    });
  }
  steps.push(statusStep(invoice));
  return steps;
}

/** What the detail shows of one line item. */
export interface DetailLine {
  name: string;
  quantityText: string;
  amountText: string;
  /** "Tax 11%, Discount 10%" */
  noteText: string;
  /** Label and value rows under the name, for lines that are counts rather than amounts. */
  rows?: ReadonlyArray<{ label: string; value: string }>;
  /** A second small line under the name ("Note : ..."). */
  leftNote?: string;
  /** A class of the amount (a debit in green, a credit in red). */
  amountClass?: string;
}
