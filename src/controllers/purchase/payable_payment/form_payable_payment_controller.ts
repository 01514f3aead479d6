import { find } from '@/core/registry';
import {
  PaymentFormController,
  type PaymentFormOptions,
  type PaymentSaveOutcome,
} from '@/controllers/shared/payment_form/payment_form_controller';
import { payablePaymentFormSide } from '@/controllers/shared/payment_form/payment_form_side';
import {
  paymentFormServices,
  sideRepositories,
  type PaymentFormServices,
} from '@/controllers/shared/payment_form/payment_form_services';
import { PayablePaymentRepository } from '@/repositories/purchase/payable_payment_repository';
import { PurchaseInvoiceRepository } from '@/repositories/purchase/purchase_invoice_repository';

export const PAYABLE_PAYMENT_FORM_OTHER_ROUTE = '/purchase/payable_payment/payable_payment_form_other';
export const PAYABLE_PAYMENT_LINE_ROUTE = '/purchase/payable_payment/payable_payment_detail_selected';

/** The payable side's service access: payments and suppliers with a balance, and the purchase invoices. */
export function payablePaymentFormServices(): PaymentFormServices {
  return paymentFormServices(
    payablePaymentFormSide,
    sideRepositories(new PayablePaymentRepository(), new PurchaseInvoiceRepository()),
  );
}

/** A payment made to a supplier against open purchase invoices: the payment form core on the payable side. */
export class FormPayablePaymentController extends PaymentFormController {
  constructor(options: PaymentFormOptions = {}) {
    super(payablePaymentFormSide, payablePaymentFormServices, options);
  }

  /** The registered instance. */
  static get to(): FormPayablePaymentController {
    return find(FormPayablePaymentController);
  }

  get payablePaymentId(): string {
    return this.paymentId.value;
  }

  updatePayablePayment(reason: string, checkSubsidiaryBalance = true): Promise<PaymentSaveOutcome> {
    return this.updatePayment(reason, checkSubsidiaryBalance);
  }
}
