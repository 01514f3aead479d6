import { find } from '@/core/registry';
import {
  PaymentFormController,
  type PaymentFormOptions,
  type PaymentSaveOutcome,
} from '@/controllers/shared/payment_form/payment_form_controller';
import { receivablePaymentFormSide } from '@/controllers/shared/payment_form/payment_form_side';
import {
  paymentFormServices,
  type PaymentFormServices,
} from '@/controllers/shared/payment_form/payment_form_services';
import { ReceivablePaymentRepository } from '@/repositories/sales/receivable_payment_repository';
import { SalesInvoiceRepository } from '@/repositories/sales/sales_invoice_repository';

export const RECEIVABLE_PAYMENT_FORM_OTHER_ROUTE = '/sales/receivable_payment/receivable_payment_form_other';
export const RECEIVABLE_PAYMENT_LINE_ROUTE = '/sales/receivable_payment/receivable_payment_detail_selected';

/** The receivable side's service access: payments and customers with a balance, and the sales invoices. */
export function receivablePaymentFormServices(): PaymentFormServices {
  const payments = new ReceivablePaymentRepository();
  const invoices = new SalesInvoiceRepository();
  return paymentFormServices(receivablePaymentFormSide, {
    getReferenceNumber: () => payments.getReferenceNumber(),
    // The receivable repository asks for "sales.delivery_cost" itself.
    getDefaultAccount: () => payments.getDefaultAccount(),
    getDetail: (id) => payments.getDetail(id),
    getParties: (param) => payments.getReceivableCustomer(param),
    loadmoreParties: (link) => payments.loadmoreCustomers(link),
    post: (body) => payments.post(body),
    put: (body, reason, id) => payments.put(body, reason, id),
    invoices: {
      getList: (param) => invoices.getList(param),
      loadmore: (link) => invoices.loadmore(link),
      getDetail: (param) => invoices.getDetail(param),
    },
  });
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
