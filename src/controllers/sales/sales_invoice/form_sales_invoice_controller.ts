import { find } from '@/core';
import { SalesInvoiceRepository } from '@/repositories/sales/sales_invoice_repository';
import { SalesOrderRepository } from '@/repositories/sales/sales_order_repository';
import {
  body,
  type BodyLayout,
  documentEditEntries,
  type DocumentFormConfig,
  DocumentFormController,
  type DocumentFormOptions,
  type DocumentFormServices,
  documentTypeNaming,
  documentTypePlaces,
  entry,
  invoiceTail,
  line,
  lineEntry,
  tradeDefaultAccounts,
} from '@/controllers/shared/document_form/document_type_kit';
import { customerFilter, salesFormServices } from '../sales_form_services';

/** The project that stands for "no project"; documents never send it. */
export const NO_PROJECT_ID = '00f99795-52bb-47b1-ae34-02519ef10a59';

/** The keys of a sales invoice body, in the order the service expects them. */
export const salesInvoiceBody: BodyLayout = {
  head: [
    entry('customer', body.party()),
    entry('is_cash', body.isCash()),
    entry('is_multi_form', body.constant(false)),
    entry('date', body.date()),
    entry('number', body.number()),
    entry('description', body.description()),
    entry('warehouse', body.warehouse()),
    entry('department', body.department()),
    entry('currency', body.currency()),
    entry('discount_final_rate', body.discountFinalRate()),
    entry('discount_final_type', body.discountFinalType()),
    entry('transaction_discountfinal', body.transactionDiscountFinal()),
    entry('document', body.document()),
    entry('exchange_rate', body.rate()),
    entry('exchange_rate_fake', body.rate()),
    entry('exchange_rate_fake_value', body.rate()),
    entry('line_amount_type', body.constant('tax_exclusive')),
    entry('status', body.status()),
    entry('total_amount', body.total()),
    entry('total_amount_origin', body.total()),
    entry('is_confirm_number_exists', body.constant(true)),
  ],
  tail: invoiceTail({
    sourceStatusKey: 'delivery_status',
    beforeLines: [entry('project', body.projectUnlessNone())],
    afterSource: [entry('delivery_dates', body.deliveryDatesIfAny())],
  }),
  edit: documentEditEntries,
  line: [
    lineEntry('product', line.product()),
    lineEntry('account', line.account()),
    lineEntry('quantity', line.quantity()),
    lineEntry('unit', line.unit()),
    lineEntry('unit_price', line.unitPrice()),
    lineEntry('note', line.note()),
    lineEntry('discount', line.discount()),
    lineEntry('order', line.order()),
    lineEntry('unit_conversions', line.unitConversions()),
    lineEntry('department', line.department()),
    lineEntry('global_line_number', line.globalLineNumber()),
    lineEntry('project', line.projectOrNull()),
    lineEntry('warehouse', line.warehouse()),
    lineEntry('taxes', line.taxes()),
    lineEntry('line_number', line.lineNumber()),
  ],
};

export const salesInvoiceForm: DocumentFormConfig = {
  ...documentTypeNaming({
    name: 'Sales Invoice',
    acl: 'sales.invoices',
    templateType: 'sales_invoices',
    closable: false,
    updateTellsCurrency: true,
  }),
  party: 'customer',
  keys: { party: 'customer', employee: 'salesman', source: 'salesOrder', sourceSearch: 'searchSalesOrder' },
  priceSource: 'price',
  priceLevels: true,
  stockRule: 'withinStock',
  reversibleRate: false,
  accountsFollowCurrency: false,
  description: { initial: 'Sales Invoice', written: ['Sales Invoice, ', 'Sales Order, ', 'Order, '] },
  settings: {
    negativeStock: 'inventory.is_allow_negative_stock',
    finalDiscountType: 'default.final_discount.type',
    globalLineNumber: 'global_line_number',
  },
  // No type until the company's setting answers: the discount stands after tax meanwhile.
  finalDiscountTypeAtStart: 'none',
  defaultAccounts: tradeDefaultAccounts('sales', 'receivable'),
  balanceAccountKind: 'receivable',
  ...documentTypePlaces('sales', 'sales_invoice', 'invoice'),
  body: salesInvoiceBody,
  noProjectId: NO_PROJECT_ID,
  source: { type: 'sales_orders', statusKey: 'delivery_status' },
  storedPricesStay: false,
  // A line that no level and no unit prices keeps its price whatever the rate.
  unpricedOnRate: 'kept',
  // Other cost and down payment typed plain, as the form's own fields take them.
  amountNotation: 'plain',
  rateDay: 'today',
  unitSearchText: 'asTyped',
};

/** The sales invoice form's service access: the shared sales pickers, open sales orders as the source. */
export function salesInvoiceServices(): DocumentFormServices {
  return salesFormServices({
    documents: new SalesInvoiceRepository(),
    sources: new SalesOrderRepository(),
    sourceFilter: (q) => `&status=approved&delivery_status[$ne]=delivered${customerFilter(q)}`,
    stockOnDate: true,
  });
}

/**
 * The sales invoice form: the shared document form configured for sales
 * invoices (customers, selling prices with price levels, stock checked,
 * receivable balance). One instance serves every screen and sheet of the form.
 */
export class FormSalesInvoiceController extends DocumentFormController {
  constructor(options: DocumentFormOptions = {}) {
    super(salesInvoiceForm, salesInvoiceServices, options);
  }

  /** The registered instance. */
  static get to(): FormSalesInvoiceController {
    return find(FormSalesInvoiceController);
  }
}
