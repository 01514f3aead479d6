/*
 * Binds the shared document detail to sales invoices: the customer as party, the payment route,
 * the text keys and the repositories for invoices and ledgers. The constructor hands these to the
 * base class together with an id from its options or from the navigation arguments. Loading,
 * paying and the check for it stay in the base; the members here pass through to it under sales
 * names.
 */
import { currentArguments } from '@/core/navigation';
import { findOrNull } from '@/core/registry';
import { LedgerRepository } from '@/repositories/ledger/ledger_repository';
import { SalesInvoiceRepository } from '@/repositories/sales/sales_invoice_repository';
import {
  DocumentDetailController,
  type DetailServices,
  type DocumentDetailConfig,
} from '../../shared/document_detail/document_detail_controller';
import { SalesInvoiceController } from './sales_invoice_controller';

export {
  calculatePaid,
  createSteps,
  downPaymentOf,
  paymentInInvoiceCurrency,
  stepColours,
  type DetailLine,
  type InvoiceStep,
  type StepKind,
  type TimelineInput,
} from '../../shared/document_detail/document_steps';
export { imageStamp, type CaptureRegion } from '../../shared/image_share';
export type { DetailServices };

export const SALES_INVOICE_RECEIVE_PAYMENT_ROUTE = '/sales/sales_invoice/sales_invoice_receive_payment';

/** What the detail is opened with: the list passes the chosen invoice's id. */
export type SalesInvoiceDetailArguments = { salesInvoiceId?: unknown };

export const salesInvoiceDetail: DocumentDetailConfig = {
  party: 'customer',
  pay: { route: SALES_INVOICE_RECEIVE_PAYMENT_ROUTE, argument: 'salesInvoice' },
  texts: {
    preview: 'salesInvoicePreview',
    heading: 'salesInvoice',
    pay: 'receivePayment',
    // A failed capture or share is written to the console only.
    shareFailure: null,
  },
  // Looked up at the time of the call, so the digits follow the registered list controller; with
  // no list registered the result is undefined.
  listDigits: () => findOrNull(SalesInvoiceController)?.roundDigit.value,
};

/** One sales invoice opened from the list: the shared document detail with the receivable history. */
export class DetailSalesInvoiceController extends DocumentDetailController {
  readonly salesInvoice = this.document;
  readonly invoiceId = this.documentId;

  /**
   * Services given by the caller are spread last and replace the default repositories one by one;
   * an invoiceId given here wins over the route's salesInvoiceId.
   */
  constructor(options: { services?: Partial<DetailServices>; invoiceId?: string } = {}) {
    super(
      salesInvoiceDetail,
      { invoices: new SalesInvoiceRepository(), ledgers: new LedgerRepository(), ...options.services },
      options.invoiceId ?? currentArguments<SalesInvoiceDetailArguments>()?.salesInvoiceId,
    );
  }

  getDetailSalesInvoice(id: string): Promise<void> {
    return this.load(id);
  }

  get canReceivePayment(): boolean {
    return this.canPay;
  }

  receivePayment(): Promise<void> {
    return this.pay();
  }
}
