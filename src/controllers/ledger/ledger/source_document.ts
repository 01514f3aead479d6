import type { JsonObject } from '@/models/json_record';
import type { Ledger } from '@/models/ledger/ledger';

/** Where a ledger line's document is edited: its form's route, the key the form reads its id from, and whose id that is. */
export interface SourceForm {
  type: string;
  route: string;
  idKey: string;
  /** An adjustment's lines are posted by a child transaction; the form edits its parent. */
  idFrom: 'transaction' | 'parent';
}

/** The edit form of each kind of document that posts ledger lines, by the service's type word. */
export const sourceForms: readonly SourceForm[] = [
  {
    type: 'manual_journals',
    route: '/ledger/general_journal/general_journal_form_view',
    idKey: 'generalJournalId',
    idFrom: 'transaction',
  },
  {
    type: 'receivable_payments',
    route: '/sales/receivable_payment/receivable_payment_form',
    idKey: 'receivablePaymentId',
    idFrom: 'transaction',
  },
  {
    type: 'payable_payments',
    route: '/purchase/payable_payment/payable_payment_form',
    idKey: 'payablePaymentId',
    idFrom: 'transaction',
  },
  {
    type: 'cash_outs',
    route: '/cash&bank/cash_out/cash_out_form',
    idKey: 'cashFlowId',
    idFrom: 'transaction',
  },
  { type: 'cash_ins', route: '/cash&bank/cash_in/cash_in_form', idKey: 'cashFlowId', idFrom: 'transaction' },
  {
    type: 'sales_invoices',
    route: '/sales/sales_invoice/sales_invoice_form',
    idKey: 'salesInvoiceId',
    idFrom: 'transaction',
  },
  {
    // The service writes the plural "purchases".
    type: 'purchases_invoices',
    route: '/purchase/purchase_invoice/purchase_invoice_form',
    idKey: 'purchaseInvoiceId',
    idFrom: 'transaction',
  },
  {
    type: 'inventory_adjustments',
    route: '/inventory/inventory_adjustment/inventory_adjustment_form',
    idKey: 'inventoryAdjustmentId',
    idFrom: 'parent',
  },
  {
    type: 'inventory_transfers',
    route: '/inventory/transfer_stock/transfer_stock_form',
    idKey: 'transferStockId',
    idFrom: 'transaction',
  },
];

/** What opening a line's document comes to: a form and its arguments, or why it cannot be opened. */
export type SourceOpening =
  | { kind: 'form'; route: string; args: JsonObject }
  | { kind: 'refused'; reason: 'unknownType' | 'noId' | 'notBuilt' };

/**
 * The form that edits the document behind `line`. Types are compared
 * exactly; a line without the id its form needs is refused, not opened empty.
 */
export function sourceOpening(line: Ledger, built: (route: string) => boolean = () => true): SourceOpening {
  const form = sourceForms.find((row) => row.type === line.transaction.type);
  if (!form) return { kind: 'refused', reason: 'unknownType' };
  const id = form.idFrom === 'parent' ? line.transaction.parent.id : line.transaction.id;
  if (id === '') return { kind: 'refused', reason: 'noId' };
  if (!built(form.route)) return { kind: 'refused', reason: 'notBuilt' };
  return { kind: 'form', route: form.route, args: { isEditForm: true, [form.idKey]: id } };
}
