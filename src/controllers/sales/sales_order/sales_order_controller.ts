import { find } from '@/core/registry';
import type { Arguments } from '@/core/navigation';
import { SalesOrderRepository } from '@/repositories/sales/sales_order_repository';
import {
  DocumentListController,
  listServices,
  type DocumentListConfig,
  type DocumentListServices,
} from '../../shared/document_list/document_list_controller';
import { isFinished, orderRows, orderStatusOptions } from '../../shared/document_list/order_status';
import { FormSalesOrderController } from './form_sales_order_controller';

export const SALES_ORDER_VIEW_ROUTE = '/sales/sales_order/sales_order_view';
export const SALES_ORDER_FILTER_ROUTE = '/sales/sales_order/sales_order_filter_view';
export const SALES_ORDER_DETAIL_ROUTE = '/sales/sales_order/sales_order_detail';
export const SALES_ORDER_CHOOSE_ADD_ROUTE = '/sales/sales_order/sales_order_choose_add';
export const SALES_ORDER_FORM_ROUTE = '/sales/sales_order/sales_order_form';

export const salesOrderAclKeys = {
  list: 'sales.orders.list',
  create: 'sales.orders.create',
  edit: 'sales.orders.edit',
  detail: 'sales.orders.detail',
  delete: 'sales.orders.delete',
} as const;

/** The texts of a refused action, as the service's users know them. */
export const salesOrderRefusals = {
  list: "Sorry you don't have access list sales orders",
  detail: 'The users does not have permission to detail sales orders',
  edit: 'The users does not have permission to edit sales orders',
  delete: 'The users does not have permission to delete sales orders',
  close: 'The users does not have permission to close sales orders',
  reopen: 'The users does not have permission to approve sales orders',
} as const;

export function salesOrderList(repository: SalesOrderRepository): DocumentListConfig {
  return {
    module: 'Sales Order',
    party: 'customer',
    rows: orderRows,
    taxFilter: true,
    listIncludes: '&includes[others]=true',
    rights: salesOrderAclKeys,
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
    closing: {
      send: (id, body) => repository.closeOrder({ ...body }, id),
      rights: { close: 'sales.orders.close', reopen: 'sales.orders.approve' },
      refusals: { close: salesOrderRefusals.close, reopen: salesOrderRefusals.reopen },
      analytics: {
        closed: 'Sales Order has been Closed',
        reopened: 'Status Sales Order has been change to Open',
      },
    },
  };
}

/**
 * The sales order list, filter and row actions: the shared document list
 * with the delivery chip, close and reopen, and the order form it opens on
 * add, edit or a template.
 */
export class SalesOrderController extends DocumentListController<FormSalesOrderController> {
  constructor(
    options: {
      services?: Partial<DocumentListServices>;
      repository?: SalesOrderRepository;
      routeArguments?: Arguments | string;
    } = {},
  ) {
    const repository = options.repository ?? new SalesOrderRepository();
    super(
      salesOrderList(repository),
      listServices(
        {
          getList: (param, signal) => repository.getList(param, signal),
          loadmore: (link, signal) => repository.loadmore(link, signal),
          deleteInvoice: (id, reason) => repository.deleteOrder(id, reason),
        },
        options.services,
      ),
      {
        type: FormSalesOrderController,
        make: (hooks) => new FormSalesOrderController({ hooks, routeArguments: undefined }),
      },
      { given: 'routeArguments' in options, value: options.routeArguments },
    );
  }

  /** The registered instance. */
  static get to(): SalesOrderController {
    return find(SalesOrderController);
  }

  getListSalesOrder(): Promise<void> {
    return this.getListDocuments();
  }

  /** "Add New": the choose-add page works on the form controller this list registers. */
  override chooseAdd(): void {
    if (!this.aclCreate.value || !this.canChooseAdd) return;
    this.list.closeOptions();
    void this.form().onChange('title', 0, 'add');
    super.chooseAdd();
  }
}
