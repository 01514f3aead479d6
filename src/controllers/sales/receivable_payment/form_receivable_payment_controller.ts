/*
 * Binds the shared payment form to the receivable side: the constructor hands the base class that
 * side's description and services, and the form's state and saving stay in the base. The members
 * added here give inherited ones a receivable name and pass straight through, so a change in the
 * base reaches them too.
 */
import { find } from '@/core/registry';
import {
  PaymentFormController,
  type PaymentFormOptions,
  type PaymentSaveOutcome,
} from '@/controllers/shared/payment_form/payment_form_controller';
import { receivablePaymentFormSide } from '@/controllers/shared/payment_form/payment_form_side';
import { receivablePaymentFormServices } from '@/controllers/shared/payment_form/side_form_services';

export { receivablePaymentFormServices };

export const RECEIVABLE_PAYMENT_FORM_OTHER_ROUTE = '/sales/receivable_payment/receivable_payment_form_other';
export const RECEIVABLE_PAYMENT_LINE_ROUTE = '/sales/receivable_payment/receivable_payment_detail_selected';

/** A payment received from a customer against open sales invoices: the payment form core on the receivable side. */
export class FormReceivablePaymentController extends PaymentFormController {
  constructor(options: PaymentFormOptions = {}) {
    super(receivablePaymentFormSide, receivablePaymentFormServices, options);
  }

  /** The registered instance. */
  static get to(): FormReceivablePaymentController {
    return find(FormReceivablePaymentController);
  }

  get receivablePaymentId(): string {
    return this.paymentId.value;
  }

  /**
   * The balance check stays on unless the caller passes false, and the reason goes on unchanged.
   */
  updateReceivablePayment(reason: string, checkSubsidiaryBalance = true): Promise<PaymentSaveOutcome> {
    return this.updatePayment(reason, checkSubsidiaryBalance);
  }
}
