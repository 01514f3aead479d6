import type { CheckMoment } from '@/widgets/form/form_state';
import type { LineInvoiceKeys } from './payment_lines';

/**
 * What sets one payment form apart from the other: received from customers
 * against sales invoices, or paid to suppliers against purchase invoices.
 */
export interface PaymentFormSide {
  /** The party's key in the body, the invoices and the balance rows: "customer" or "supplier". */
  party: 'customer' | 'supplier';
  /** The invoice keys a line copies. */
  invoiceKeys: LineInvoiceKeys;
  /** The description a party choice writes, before the party's name ("Payment from "). */
  descriptionPrefix: string;
  /** The key under "error" → "detail" that marks an insufficient subsidiary balance ("receivable_balance"). */
  refusalMarker: string;
  /** The default-account key of the late charge ("sales.delivery_cost"), handed to the side's repository. */
  lateChargeKey: string;
  /** The analytics category, also the tail of the add and edit actions ("Receivable Payment"). */
  module: string;
  /** Translation keys: the payment's name in the toasts ("receivablePayment"). */
  texts: { title: string };
  /** The route arguments: the edited payment's id and the one invoice to pay. */
  arguments: { id: string; invoice: string };
  /**
   * What a foreign account's total is multiplied by for "cash" "amount_origin":
   * the rate factor of the line editor's invoice ("line", 1 for an invoice in
   * the account's currency) or the form rate ("form").
   */
  cashOriginRate: 'line' | 'form';
  /** Whether the default department, once it has loaded, takes the place of the one paid invoice's department. */
  defaultDepartmentOverInvoice?: boolean;
  /**
   * Whether the late charge is a plain number field: typed, read and shown with "." and no groups,
   * a worked-out charge always with its decimal point ("0.0"); else in the company's notation, on
   * the decimal keyboard and grouped as typed: a side that reads the typed charge in that notation
   * and showed a worked-out "24941.7" as it stands would take it, once edited, for 249417.
   */
  chargeAsTyped?: boolean;
  /**
   * When the one-invoice screen checks its fields: `action` (by Save only, a message kept while
   * the user edits) as the form and its line editor by default; `edit` drops it at the next edit.
   */
  payOneInvoiceChecks?: CheckMoment;
}

export const RECEIVABLE_REFUSAL_KEY = 'message.receivable_insuficient_balance';

/** The receivable side. */
export const receivablePaymentFormSide: PaymentFormSide = {
  party: 'customer',
  invoiceKeys: { party: 'customer', due: ['receivable', 'receivable_origin'] },
  descriptionPrefix: 'Payment from ',
  refusalMarker: 'receivable_balance',
  lateChargeKey: 'sales.delivery_cost',
  module: 'Receivable Payment',
  texts: { title: 'receivablePayment' },
  arguments: { id: 'receivablePaymentId', invoice: 'salesInvoice' },
  cashOriginRate: 'line',
  payOneInvoiceChecks: 'edit',
};

/** The payable side: paid to suppliers against purchase invoices. */
export const payablePaymentFormSide: PaymentFormSide = {
  party: 'supplier',
  invoiceKeys: { party: 'supplier', due: ['total_payable', 'total_payable_origin'] },
  descriptionPrefix: 'Payment to ',
  refusalMarker: 'payable_balance',
  lateChargeKey: 'purchases.delivery_cost',
  module: 'Payable Payment',
  texts: { title: 'payablePayment' },
  arguments: { id: 'payablePaymentId', invoice: 'purchaseInvoice' },
  cashOriginRate: 'form',
  defaultDepartmentOverInvoice: true,
  chargeAsTyped: true,
};
