import { find } from '@/core';
import { encodeQueryValue } from '@/models/query_param';
import { PurchaseInvoiceRepository } from '@/repositories/purchase/purchase_invoice_repository';
import { PurchaseOrderRepository } from '@/repositories/purchase/purchase_order_repository';
import {
  body,
  type BodyLayout,
  documentEditEntries,
  type DocumentFormConfig,
  DocumentFormController,
  type DocumentFormOptions,
  type DocumentFormServices,
  documentFormServices,
  documentTypeNaming,
  documentTypePlaces,
  entry,
  invoiceTail,
  line,
  lineEntry,
  offerTotals,
  sortedHead,
  tradeDefaultAccounts,
} from '@/controllers/shared/document_form/document_type_kit';

/** The keys of a purchase invoice body, in the order the service expects them. */
export const purchaseInvoiceBody: BodyLayout = {
  head: [
    ...sortedHead({
      party: 'supplier',
      discountFinalType: body.discountFinalType(),
      // The rate held (company units per document unit) as text, and its reciprocal as a number.
      rate: [
        entry('exchange_rate', body.rateText()),
        entry('exchange_rate_fake', body.reverseRateNumber()),
        entry('exchange_rate_fake_value', body.rateText()),
      ],
      flag: entry('is_cash', body.isCash()),
      status: body.status(),
    }),
    ...offerTotals,
  ],
  tail: invoiceTail({ sourceStatusKey: 'receipt_status', beforeLines: [], afterSource: [] }),
  edit: documentEditEntries,
  line: [
    lineEntry('account', line.account()),
    lineEntry('quantity', line.quantity()),
    lineEntry('unit', line.unitCode()),
    lineEntry('unit_price', line.unitPrice()),
    lineEntry('note', line.noteOrNull()),
    lineEntry('discount', line.discount()),
    lineEntry('order', line.order()),
    lineEntry('product', line.product()),
    lineEntry('department', line.department()),
    lineEntry('project', line.project()),
    lineEntry('warehouse', line.warehouse()),
    lineEntry('taxes', line.taxes()),
  ],
};

export const purchaseInvoiceForm: DocumentFormConfig = {
  ...documentTypeNaming({
    name: 'Purchase Invoice',
    acl: 'purchases.invoices',
    templateType: 'purchases_invoices',
    closable: false,
    updateTellsCurrency: true,
  }),
  party: 'supplier',
  keys: { party: 'supplier', employee: 'purchasingDept' },
  priceSource: 'cost',
  priceLevels: false,
  stockRule: 'clearsNegative',
  reversibleRate: true,
  accountsFollowCurrency: true,
  // A supplier chosen names the supplier only: the invoice's billing address is not the supplier's.
  partyAddress: 'none',
  description: {
    initial: 'Purchase Invoice',
    written: ['Purchase Invoice, ', 'Purchase Order, ', 'Purchase order, '],
  },
  settings: {
    negativeStock: 'inventory.is_allow_negative_stock',
    finalDiscountType: 'default.final_discount.type',
  },
  // No type until the company's setting answers: the discount stands after tax meanwhile.
  finalDiscountTypeAtStart: 'none',
  defaultAccounts: tradeDefaultAccounts('purchases', 'payable'),
  balanceAccountKind: 'payable',
  ...documentTypePlaces('purchase', 'purchase_invoice', 'invoice'),
  body: purchaseInvoiceBody,
  source: { type: 'purchases_orders', statusKey: 'receipt_status' },
  // Costs on a stored invoice, an order or a template are the user's: a rate change carries none over.
  storedPricesStay: true,
  // Every change of rate prices the lines from their products read again.
  rateReadsProducts: true,
  storedRateSymbol: 'shown',
  // Other cost and down payment typed plain, as the form's own fields take them.
  amountNotation: 'plain',
  rateDay: 'today',
  unitSearchText: 'asTyped',
};

const enc = encodeQueryValue;

/** The purchase invoice form's service access: suppliers, purchasable products, purchase taxes, open purchase orders. */
export function purchaseInvoiceServices(): DocumentFormServices {
  return documentFormServices({
    documents: new PurchaseInvoiceRepository(),
    sources: new PurchaseOrderRepository(),
    party: { flag: 'is_supplier', key: 'supplier' },
    // What can be bought with its stock, once a warehouse is known; without one the service is asked for every product.
    products: (q) =>
      q.warehouseId !== '' ? `&is_purchasable=true&warehouse[id]=${enc(q.warehouseId)}&date=${q.today}` : '',
    taxes: '&purchases[is_applicable]=true',
    sourceFilter: (q) => {
      const supplier = q.partyId !== '' ? `&supplier[id]=${enc(q.partyId)}` : '';
      return `&status=approved&receipt_status[$ne]=delivered${supplier}`;
    },
    memosNeedParty: true,
    vendorFilterLead: '&',
  });
}

/**
 * The purchase invoice form: the shared document form configured for
 * purchase invoices (suppliers, costs without price levels, a rate that can
 * be shown either way, payable balance).
 */
export class FormPurchaseInvoiceController extends DocumentFormController {
  constructor(options: DocumentFormOptions = {}) {
    super(purchaseInvoiceForm, purchaseInvoiceServices, options);
  }

  /** The registered instance. */
  static get to(): FormPurchaseInvoiceController {
    return find(FormPurchaseInvoiceController);
  }
}
