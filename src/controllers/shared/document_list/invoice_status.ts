import { tr } from '@/core/i18n';
import type { SalesPurchase } from '@/models/sales_purchase';
import { statusTitle } from '@/utilities/status';
import { dayOf } from '../group_rows';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The status of an invoice as a code: "draft", "overdue" once the day after
 * its due date has begun (approved and still open), else its payment status
 * ("open", "paid", "overpaid", "partialy_paid"); "" when it has none.
 */
export function invoiceStatusCode(invoice: SalesPurchase, now: Date = new Date()): string {
  if (invoice.status === 'draft') return 'draft';
  const day = dayOf(invoice.date);
  if (day !== '' && invoice.status === 'approved' && invoice.paymentStatus === 'open') {
    const [year, month, date] = day.split('-').map(Number);
    const first = invoice.termOfPayments.find((term) => term !== null);
    const dueDays = Number(first?.dueDays ?? 0);
    const due = new Date(year, month - 1, date + (Number.isFinite(dueDays) ? Math.trunc(dueDays) : 0));
    if (now.getTime() - due.getTime() >= DAY_MS) return 'overdue';
  }
  return invoice.paymentStatus.trim();
}

/** The shown text of a status code: draft and overdue translated, payment statuses as the service's words. */
export function statusInvoiceText(code: string): string {
  if (code === 'draft' || code === 'overdue') return tr(code);
  return statusTitle(code);
}
