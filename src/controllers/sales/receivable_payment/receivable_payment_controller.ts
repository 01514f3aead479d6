import { find } from '@/core/registry';
import { ReceivablePaymentRepository } from '@/repositories/sales/receivable_payment_repository';
import {
  PaymentListController,
  paymentListConfig,
  type PaymentListOptions,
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
    shareText: 'Receivable Payment Preview',
    // A failed capture or share is only written to the console.
    shareFailure: null,
  },
  // The preview's arrow is counted as "Back"; the payments made side reports none. While the
  // payment loads the page shows the progress indicator alone. The heads, each invoice's number
  // and the total in bold.
  previewWords: { backCategory: 'Receivable Payment', loadingAsText: true, boldHeads: true, boldNames: true },
  boldTotal: true,
  routes: {
    filter: RECEIVABLE_PAYMENT_FILTER_ROUTE,
    detail: RECEIVABLE_PAYMENT_DETAIL_ROUTE,
    form: RECEIVABLE_PAYMENT_FORM_ROUTE,
  },
  idArgument: 'receivablePaymentId',
  alphabeticalSort: true,
  filterPartGap: true,
};

export const receivablePaymentList = paymentListConfig(receivablePaymentSide);

/** The payments received from customers: the shared document list over the receivable payment resource. */
export class ReceivablePaymentController extends PaymentListController {
  constructor(options: PaymentListOptions = {}) {
    super(receivablePaymentSide, new ReceivablePaymentRepository(), options);
  }

  /** The registered instance. */
  static get to(): ReceivablePaymentController {
    return find(ReceivablePaymentController);
  }

  getListReceivablePayment(): Promise<void> {
    return this.getListDocuments();
  }
}
