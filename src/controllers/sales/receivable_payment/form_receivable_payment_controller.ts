import { find } from '@/core/registry';
import {
  PaymentFormController,
  type PaymentFormOptions,
  type PaymentSaveOutcome,
} from '@/controllers/shared/payment_form/payment_form_controller';
import { receivablePaymentFormSide } from '@/controllers/shared/payment_form/payment_form_side';
import {
  paymentFormServices,
  sideRepositories,
  type PaymentFormServices,
} from '@/controllers/shared/payment_form/payment_form_services';
import { ReceivablePaymentRepository } from '@/repositories/sales/receivable_payment_repository';
import { SalesInvoiceRepository } from '@/repositories/sales/sales_invoice_repository';

export const RECEIVABLE_PAYMENT_FORM_OTHER_ROUTE = '/sales/receivable_payment/receivable_payment_form_other';
export const RECEIVABLE_PAYMENT_LINE_ROUTE = '/sales/receivable_payment/receivable_payment_detail_selected';

/** The receivable side's service access: payments and customers with a balance, and the sales invoices. */
export function receivablePaymentFormServices(): PaymentFormServices {
  return paymentFormServices(
    receivablePaymentFormSide,
    sideRepositories(new ReceivablePaymentRepository(), new SalesInvoiceRepository()),
  );
}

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

  updateReceivablePayment(reason: string, checkSubsidiaryBalance = true): Promise<PaymentSaveOutcome> {
    return this.updatePayment(reason, checkSubsidiaryBalance);
  }
}
