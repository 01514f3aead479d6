import { find } from '@/core/registry';
import { SalesOrderRepository } from '@/repositories/sales/sales_order_repository';
import {
  DocumentListController,
  documentRights,
  refusalTexts,
  repositoryDocuments,
  type DocumentListConfig,
  type DocumentListServices,
} from '../../shared/document_list/document_list_controller';
import { isFinished, orderRows, orderStatusOptions } from '../../shared/document_list/order_status';
import { orderStatusActions } from '../../shared/document_list/status_change';
import type { FormSalesOrderController } from './form_sales_order_controller';
import { typeListParts, type TypeListOptions } from '../../shared/document_list/type_list';

export const SALES_ORDER_VIEW_ROUTE = '/sales/sales_order/sales_order_view';
export const SALES_ORDER_FILTER_ROUTE = '/sales/sales_order/sales_order_filter_view';
export const SALES_ORDER_DETAIL_ROUTE = '/sales/sales_order/sales_order_detail';
export const SALES_ORDER_CHOOSE_ADD_ROUTE = '/sales/sales_order/sales_order_choose_add';
export const SALES_ORDER_FORM_ROUTE = '/sales/sales_order/sales_order_form';

export const salesOrderAclKeys = documentRights('sales.orders');

/** The texts of a refused action, as the service's users know them. */
export const salesOrderRefusals = refusalTexts('sales orders');

export function salesOrderList(repository: SalesOrderRepository): DocumentListConfig {
  return {
    module: 'Sales Order',
    party: 'customer',
    rows: orderRows,
    taxFilter: true,
    listIncludes: '&includes[others]=true',
    rights: salesOrderAclKeys,
    listAskedWithoutRight: true,
    refusals: salesOrderRefusals,
    routes: {
      filter: SALES_ORDER_FILTER_ROUTE,
      detail: SALES_ORDER_DETAIL_ROUTE,
      chooseAdd: SALES_ORDER_CHOOSE_ADD_ROUTE,
      form: SALES_ORDER_FORM_ROUTE,
    },
    detailArgument: 'salesOrderId',
    statuses: orderStatusOptions,
    templateType: 'sales_orders',
    newDocumentActions: {
      withoutOrder: 'Add Sales Order Without Sales Quotation',
      withOrder: 'Add Sales Order With Sales Quotation',
    },
    editable: (order) => !isFinished(order),
    // A finished one opens without the detail right.
    opensWithoutDetailRight: (order) => isFinished(order),
    failedFirstPage: 'keep',
    classificationSearchAtOnce: true,
    // Close an approved order, reopen a finished one and open a draft (with a reason), while it is not fully delivered.
    statusActions: orderStatusActions({
      // The close asks no right; the reopen is refused at its reason sheet without the approve right.
      rights: {
        close: { key: '' },
        reopen: {
          key: 'sales.orders.approve',
          refusal: 'The users does not have permission to approve sales orders',
        },
      },
      analytics: {
        close: 'Sales Order has been Closed',
        reopen: 'Status Sales Order has been change to Open',
      },
      delivered: (order) => order.deliveryStatus === 'delivered',
      opensDrafts: true,
      send: (id, body) => repository.closeOrder({ ...body }, id),
    }),
  };
}

/**
 * The sales order list, filter and row actions: the shared document list
 * with the delivery chip, close and reopen, and the order form it opens on
 * add, edit or a template.
 */
export class SalesOrderController extends DocumentListController<FormSalesOrderController> {
  constructor(options: TypeListOptions<DocumentListServices> & { repository?: SalesOrderRepository } = {}) {
    const repository = options.repository ?? new SalesOrderRepository();
    super(
      ...typeListParts(
        salesOrderList(repository),
        repositoryDocuments(repository),
        () => import('./form_sales_order_controller').then((m) => m.FormSalesOrderController),
        options,
      ),
    );
  }

  /** The registered instance. */
  static get to(): SalesOrderController {
    return find(SalesOrderController);
  }

  getListSalesOrder(): Promise<void> {
    return this.getListDocuments();
  }
}
