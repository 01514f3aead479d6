import { find } from '@/core/registry';
import type { Arguments } from '@/core/navigation';
import type { ReceivablePayment } from '@/models/sales/receivable_payments';
import { ReceivablePaymentRepository } from '@/repositories/sales/receivable_payment_repository';
import {
  DocumentListController,
  listServices,
  type DocumentListServices,
} from '../../shared/document_list/document_list_controller';
import {
  PaymentFormOpener,
  paymentListConfig,
  type PaymentSide,
} from '../../shared/payment_list/payment_list';

export const RECEIVABLE_PAYMENT_VIEW_ROUTE = '/sales/receivable_payment/receivable_payment_view';
export const RECEIVABLE_PAYMENT_FILTER_ROUTE = '/sales/receivable_payment/receivable_payment_filter_view';
export const RECEIVABLE_PAYMENT_DETAIL_ROUTE = '/sales/receivable_payment/receivable_payment_detail';
export const RECEIVABLE_PAYMENT_FORM_ROUTE = '/sales/receivable_payment/receivable_payment_form';

export const receivablePaymentSide: PaymentSide = {
  party: 'customer',
  module: 'Receivable Payment',
  texts: {
    title: 'receivablePayment',
    preview: 'receivablePaymentPreview',
    shareFailure: 'anErrorOccured',
  },
  listRight: 'sales.receivables.payments.list',
  listRefusal: "Sorry you don't have access list receivable payments",
  routes: {
    filter: RECEIVABLE_PAYMENT_FILTER_ROUTE,
    detail: RECEIVABLE_PAYMENT_DETAIL_ROUTE,
    form: RECEIVABLE_PAYMENT_FORM_ROUTE,
  },
  idArgument: 'receivablePaymentId',
};

export const receivablePaymentList = paymentListConfig(receivablePaymentSide);

/** The payments received from customers: the shared document list over the receivable payment resource. */
export class ReceivablePaymentController extends DocumentListController<
  PaymentFormOpener,
  ReceivablePayment
> {
  constructor(
    options: {
      services?: Partial<DocumentListServices<ReceivablePayment>>;
      routeArguments?: Arguments | string;
    } = {},
  ) {
    const repository = new ReceivablePaymentRepository();
    super(
      receivablePaymentList,
      listServices<ReceivablePayment>(
        {
          getList: (param, signal) => repository.getList(param, signal),
          loadmore: (link, signal) => repository.loadmore(link, signal),
          deleteInvoice: (id, reason) => repository.deleteReceivablePayment(id, reason),
        },
        options.services,
      ),
      { type: PaymentFormOpener, make: (hooks) => new PaymentFormOpener(receivablePaymentSide, hooks) },
      { given: 'routeArguments' in options, value: options.routeArguments },
    );
  }

  /** The registered instance. */
  static get to(): ReceivablePaymentController {
    return find(ReceivablePaymentController);
  }

  getListReceivablePayment(): Promise<void> {
    return this.getListDocuments();
  }
}
