/*
 * Gives the sales pages as entries that pair a route name with a function importing the screen.
 * Building the array therefore fetches no screen code; that waits until the router opens a page.
 * Most entries import a Vue file directly, while four payment pages go through one helper that
 * imports a shared module and asks it for the wanted screen. The invoice list also has a guard
 * that imports its controller ahead of the screen. routes.ts joins this list with those of the
 * other areas.
 */
import type { ReceivablePaymentFormScreen } from '@/screens/sales/receivable_payment/receivable_payment_form_screen';
import { controllerAhead } from './controller_ahead';
import type { PageEntry } from './route_table';

/** A receivable payment form screen; the four share one chunk. */
const receivablePaymentForm = (screen: ReceivablePaymentFormScreen) => () =>
  import('@/screens/sales/receivable_payment/receivable_payment_form_screen').then((m) =>
    m.receivablePaymentFormScreen(screen),
  );

/** Sales: invoices, orders, quotations and receivable payments. */
export const salesPages: PageEntry[] = [
  {
    name: '/sales/sales_invoice/sales_invoice_view',
    // The import sits inside the function, so the chunk is fetched when the page is first opened,
    // and the literal path lets the bundler give the file a chunk of its own. If the fetch fails,
    // the navigation fails with it and the error reaches router.onError in router.ts, which hands
    // it to retryPageCode.
    component: () => import('@/screens/sales/sales_invoice/sales_invoice_view.vue'),
    // The first page's request leaves while the list is drawn.
    beforeEnter: controllerAhead(() =>
      import('@/controllers/sales/sales_invoice/sales_invoice_controller').then(
        ({ SalesInvoiceController }) => ({
          type: SalesInvoiceController,
          // Passed as a function, so importing the module builds no controller here; one is built
          // when make is called. type carries the class itself.
          make: () => new SalesInvoiceController(),
        }),
      ),
    ),
  },
  {
    name: '/sales/sales_invoice/sales_invoice_filter_view',
    component: () => import('@/screens/sales/sales_invoice/sales_invoice_filter_view.vue'),
  },
  {
    name: '/sales/sales_invoice/sales_invoice_detail',
    // The name ends in '_detail' but the file in '_detail_view'. routes.test.ts does not compare
    // the two directly: it turns the route's class name, here SalesInvoiceDetailView, into
    // sales_invoice_detail_view and expects the file to be called that.
    component: () => import('@/screens/sales/sales_invoice/sales_invoice_detail_view.vue'),
  },
  {
    name: '/sales/sales_invoice/sales_invoice_form',
    component: () => import('@/screens/sales/sales_invoice/sales_invoice_form_view.vue'),
  },
  {
    name: '/sales/sales_invoice/sales_invoice_selected_item',
    component: () => import('@/screens/sales/sales_invoice/sales_invoice_selected_item_view.vue'),
  },
  {
    name: '/sales/sales_invoice/sales_invoice_form_other',
    component: () => import('@/screens/sales/sales_invoice/sales_invoice_form_other_view.vue'),
  },
  {
    name: '/sales/sales_invoice/sales_invoice_choose_add',
    // The name also has to stand in the list of route names; routes.test.ts fails for an entry
    // whose name is missing there, so a rename touches both places.
    component: () => import('@/screens/sales/sales_invoice/sales_invoice_choose_add_view.vue'),
  },
  // Sales orders: the list, its filter, one order and the order form.
  {
    name: '/sales/sales_order/sales_order_view',
    // Unlike the invoice list, this entry has no beforeEnter, so the table starts no controller
    // ahead of the screen.
    component: () => import('@/screens/sales/sales_order/sales_order_view.vue'),
  },
  {
    name: '/sales/sales_order/sales_order_filter_view',
    component: () => import('@/screens/sales/sales_order/sales_order_filter_view.vue'),
  },
  {
    name: '/sales/sales_order/sales_order_detail',
    component: () => import('@/screens/sales/sales_order/sales_order_detail_view.vue'),
  },
  {
    name: '/sales/sales_order/sales_order_choose_add',
    component: () => import('@/screens/sales/sales_order/sales_order_choose_add_view.vue'),
  },
  {
    name: '/sales/sales_order/sales_order_form',
    component: () => import('@/screens/sales/sales_order/sales_order_form_view.vue'),
  },
  {
    name: '/sales/sales_order/sales_order_selected_item',
    component: () => import('@/screens/sales/sales_order/sales_order_selected_item_view.vue'),
  },
  {
    name: '/sales/sales_order/sales_order_form_other',
    component: () => import('@/screens/sales/sales_order/sales_order_form_other_view.vue'),
  },
  // Sales quotations: the list, its filter, one quotation and the quotation form.
  {
    name: '/sales/sales_quotation/sales_quotation_view',
    component: () => import('@/screens/sales/sales_quotation/sales_quotation_view.vue'),
  },
  {
    name: '/sales/sales_quotation/sales_quotation_filter_view',
    component: () => import('@/screens/sales/sales_quotation/sales_quotation_filter_view.vue'),
  },
  {
    name: '/sales/sales_quotation/sales_quotation_detail',
    component: () => import('@/screens/sales/sales_quotation/sales_quotation_detail_view.vue'),
  },
  {
    name: '/sales/sales_quotation/sales_quotation_form',
    component: () => import('@/screens/sales/sales_quotation/sales_quotation_form_view.vue'),
  },
  {
    name: '/sales/sales_quotation/sales_quotation_selected_item',
    component: () => import('@/screens/sales/sales_quotation/sales_quotation_selected_item_view.vue'),
  },
  {
    name: '/sales/sales_quotation/sales_quotation_form_other',
    component: () => import('@/screens/sales/sales_quotation/sales_quotation_form_other_view.vue'),
  },
  // Receivable payments: the list, its filter and one payment.
  {
    name: '/sales/receivable_payment/receivable_payment_view',
    component: () => import('@/screens/sales/receivable_payment/receivable_payment_view.vue'),
  },
  {
    name: '/sales/receivable_payment/receivable_payment_filter_view',
    component: () => import('@/screens/sales/receivable_payment/receivable_payment_filter_view.vue'),
  },
  {
    name: '/sales/receivable_payment/receivable_payment_detail',
    // The last page of this group with a Vue file of its own. The four entries below call
    // receivablePaymentForm while the array is built, but that call only returns a loader. The
    // shared module is imported when one of them opens, and the others then reuse the loaded
    // module.
    component: () => import('@/screens/sales/receivable_payment/receivable_payment_detail_view.vue'),
  },
  // Receivable payments: the form, its other information, one paid invoice, and paying one invoice from its detail.
  { name: '/sales/receivable_payment/receivable_payment_form', component: receivablePaymentForm('form') },
  {
    name: '/sales/receivable_payment/receivable_payment_form_other',
    component: receivablePaymentForm('formOther'),
  },
  {
    name: '/sales/receivable_payment/receivable_payment_detail_selected',
    component: receivablePaymentForm('line'),
  },
  { name: '/sales/sales_invoice/sales_invoice_receive_payment', component: receivablePaymentForm('receive') },
];
