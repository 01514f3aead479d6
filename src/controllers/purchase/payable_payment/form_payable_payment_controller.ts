import { find } from '@/core/registry';
import {
  PaymentFormController,
  type PaymentFormOptions,
  type PaymentSaveOutcome,
} from '@/controllers/shared/payment_form/payment_form_controller';
import { payablePaymentFormSide } from '@/controllers/shared/payment_form/payment_form_side';
import { payablePaymentFormServices } from '@/controllers/shared/payment_form/side_form_services';

export { payablePaymentFormServices };

export const PAYABLE_PAYMENT_FORM_OTHER_ROUTE = '/purchase/payable_payment/payable_payment_form_other';
export const PAYABLE_PAYMENT_LINE_ROUTE = '/purchase/payable_payment/payable_payment_detail_selected';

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
