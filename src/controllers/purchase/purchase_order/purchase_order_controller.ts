import { find } from '@/core/registry';
import type { SalesPurchase } from '@/models/sales_purchase';
import { PurchaseOrderRepository } from '@/repositories/purchase/purchase_order_repository';
import { statusCodeSentence, statusText } from '@/utilities/status';
import type { StatusOption } from '../../shared/document_filter/filter_query';
import {
  DocumentListController,
  documentRights,
  ownCurrencyRows,
  refusalTexts,
  repositoryDocuments,
  type DocumentListConfig,
  type DocumentListServices,
  type ListRowReading,
} from '../../shared/document_list/document_list_controller';
import { progressStatusOptions } from '../../shared/document_list/order_status';
import { orderStatusActions, type StatusActions } from '../../shared/document_list/status_change';
import {
  FormPurchaseOrderController,
  PURCHASE_ORDER_FORM_ROUTE,
  PURCHASE_ORDER_VIEW_ROUTE,
} from './form_purchase_order_controller';
import { typeListParts, type TypeListOptions } from '../../shared/document_list/type_list';

export { PURCHASE_ORDER_FORM_ROUTE, PURCHASE_ORDER_VIEW_ROUTE };
export const PURCHASE_ORDER_FILTER_ROUTE = '/purchase/purchase_order/purchase_order_filter_view';
export const PURCHASE_ORDER_DETAIL_ROUTE = '/purchase/purchase_order/purchase_order_detail';
export const PURCHASE_ORDER_CHOOSE_ADD_ROUTE = '/purchase/purchase_order/purchase_order_choose_add';

export const purchaseOrderAclKeys = documentRights('purchases.orders');

/** The texts of a refused action, as the service's users know them. */
export const purchaseOrderRefusals = refusalTexts('purchase orders');

/** The statuses of purchase orders, in the sheet's order: an order's progress is its receipt. */
export const purchaseOrderStatusOptions: readonly StatusOption[] = progressStatusOptions(
  'receipt_status',
  'Receipted',
);

/** The status code an order shows, in the list and the detail alike. */
export function purchaseOrderStatus(order: SalesPurchase): string {
  return statusText(order.status, order.receiptStatus);
}

/**
 * How an order row reads: its own total in its own currency, and its status and receipt, written
 * as the codes stand in every language, as the order's detail writes them.
 */
export const purchaseOrderRows: ListRowReading<SalesPurchase> = {
  ...ownCurrencyRows(purchaseOrderStatus, statusCodeSentence),
  statusSize: 14,
  stripHeight: 71,
  stripIconSize: 16,
  reasonSheet: { handle: { width: 40, height: 2, colour: 'n20' }, buttonHeight: 44, titleWeight: 800 },
};

/** Close an approved order, reopen a finished one and open a draft (with a reason), while it is not fully received. */
export function purchaseOrderStatusActions(
  send: (id: string, body: { reason: string; status: string }) => Promise<unknown>,
): StatusActions<SalesPurchase> {
  return orderStatusActions({
    // The list consults no right to close or reopen.
    rights: { close: { key: '' }, reopen: { key: '' } },
    analytics: {
      close: 'Purchase Order has been Closed',
      reopen: 'Status Purchase Order has been change to Open',
    },
    delivered: (order) => order.receiptStatus === 'delivered',
    opensDrafts: true,
    send,
  });
}

export function purchaseOrderList(orders: PurchaseOrderRepository): DocumentListConfig {
  return {
    module: 'Purchase Order',
    party: 'supplier',
    filterPartGap: true,
    rows: purchaseOrderRows,
    listIncludes: '&includes[others]=true',
    rights: purchaseOrderAclKeys,
    listAskedWithoutRight: true,
    refusals: purchaseOrderRefusals,
    routes: {
      filter: PURCHASE_ORDER_FILTER_ROUTE,
      detail: PURCHASE_ORDER_DETAIL_ROUTE,
      chooseAdd: PURCHASE_ORDER_CHOOSE_ADD_ROUTE,
      form: PURCHASE_ORDER_FORM_ROUTE,
    },
    detailArgument: 'purchaseOrderId',
    statuses: purchaseOrderStatusOptions,
    templateType: 'purchases_orders',
    addButtonLook: 'white',
    newDocumentActions: {
      withoutOrder: 'Add Purchase Order Without Quotation Request',
      withOrder: 'Add Purchase Order With Quotation Request',
    },
    failedFirstPage: 'keep',
    classificationSearchAtOnce: true,
    needsStoredCurrency: true,
    editable: (order) => order.status !== 'finished',
    // A finished one opens without the detail right.
    opensWithoutDetailRight: (order) => order.status === 'finished',
    statusActions: purchaseOrderStatusActions((id, body) => orders.closeOrder(body, id)),
  };
}

/**
 * The state of the purchase order screens: the shared document list with
 * the suppliers' classifications, its status changes, and the purchase order
 * form it opens.
 */
export class PurchaseOrderController extends DocumentListController<FormPurchaseOrderController> {
  readonly orders: PurchaseOrderRepository;

  constructor(options: TypeListOptions<DocumentListServices> & { orders?: PurchaseOrderRepository } = {}) {
    const orders = options.orders ?? new PurchaseOrderRepository();
    super(
      ...typeListParts(
        purchaseOrderList(orders),
        repositoryDocuments(orders),
        // The list shares its routes with the form's module, so the form comes with it.
        () => Promise.resolve(FormPurchaseOrderController),
        options,
      ),
    );
    this.orders = orders;
  }

  /** The registered instance. */
  static get to(): PurchaseOrderController {
    return find(PurchaseOrderController);
  }

  getListPurchaseOrder(): Promise<void> {
    return this.getListDocuments();
  }
}
