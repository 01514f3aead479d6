import { find } from '@/core/registry';
import { PayablePaymentRepository } from '@/repositories/purchase/payable_payment_repository';
import {
  PaymentListController,
  type PaymentListOptions,
  type PaymentSide,
} from '../../shared/payment_list/payment_list';

export const PAYABLE_PAYMENT_VIEW_ROUTE = '/purchase/payable_payment/payable_payment_view';
export const PAYABLE_PAYMENT_FILTER_ROUTE = '/purchase/payable_payment/payable_payment_filter_view';
export const PAYABLE_PAYMENT_DETAIL_ROUTE = '/purchase/payable_payment/payable_payment_detail';
export const PAYABLE_PAYMENT_FORM_ROUTE = '/purchase/payable_payment/payable_payment_form';

export const payablePaymentSide: PaymentSide = {
  party: 'supplier',
  module: 'Payable Payment',
  texts: {
    title: 'payablePayment',
    preview: 'payablePaymentPreview',
    shareText: 'Payable Payment Preview',
    // A failed capture or share is only written to the console.
    shareFailure: null,
  },
  // While the payment loads the preview says "Loading Data", in every language. Each invoice's
  // number in bold; the heads and the total regular.
  previewWords: { loadingAsText: true, boldNames: true },
  routes: {
    filter: PAYABLE_PAYMENT_FILTER_ROUTE,
    detail: PAYABLE_PAYMENT_DETAIL_ROUTE,
    form: PAYABLE_PAYMENT_FORM_ROUTE,
  },
  idArgument: 'payablePaymentId',
};

/** The payments made to suppliers: the shared document list over the payable payment resource. */
export class PayablePaymentController extends PaymentListController {
  constructor(options: PaymentListOptions = {}) {
    super(payablePaymentSide, new PayablePaymentRepository(), options);
  }

  /** The registered instance. */
  static get to(): PayablePaymentController {
    return find(PayablePaymentController);
  }

  getListPayablePayment(): Promise<void> {
    return this.getListDocuments();
  }
}
