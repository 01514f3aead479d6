import { currentArguments } from '@/core/navigation';
import { findOrNull } from '@/core/registry';
import { LedgerRepository } from '@/repositories/ledger/ledger_repository';
import { PurchaseInvoiceRepository } from '@/repositories/purchase/purchase_invoice_repository';
import {
  DocumentDetailController,
  type DetailServices,
  type DocumentDetailConfig,
} from '../../shared/document_detail/document_detail_controller';
import { PurchaseInvoiceController } from './purchase_invoice_controller';

export const PURCHASE_INVOICE_RECEIVE_PAYMENT_ROUTE =
  '/purchase/purchase_invoice/purchase_invoice_receive_payment';

/** What the detail is opened with: the list passes the chosen invoice's id. */
export type PurchaseInvoiceDetailArguments = { purchaseInvoiceId?: unknown };

export const purchaseInvoiceDetail: DocumentDetailConfig = {
  party: 'supplier',
  pay: { route: PURCHASE_INVOICE_RECEIVE_PAYMENT_ROUTE, argument: 'purchaseInvoice' },
  texts: {
    preview: 'purchaseInvoicePreview',
    heading: 'purchaseInvoice',
    pay: 'makePayment',
    shareFailure: null,
    greenSheetButtons: true,
    semiBoldSteps: true,
    halfLines: true,
    // A line's product name in bold.
    boldNames: true,
  },
  listDigits: () => findOrNull(PurchaseInvoiceController)?.roundDigit.value,
  linesAsAmounts: true,
};

/** One purchase invoice opened from the list: the shared document detail with the payable history. */
export class DetailPurchaseInvoiceController extends DocumentDetailController {
  readonly purchaseInvoice = this.document;

  constructor(options: { services?: Partial<DetailServices>; invoiceId?: string } = {}) {
    super(
      purchaseInvoiceDetail,
      { invoices: new PurchaseInvoiceRepository(), ledgers: new LedgerRepository(), ...options.services },
      options.invoiceId ?? currentArguments<PurchaseInvoiceDetailArguments>()?.purchaseInvoiceId,
    );
  }

  getDetailPurchaseInvoice(id: string): Promise<void> {
    return this.load(id);
  }
}
