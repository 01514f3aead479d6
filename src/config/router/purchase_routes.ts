/*
 * Ties each purchase address to a function that fetches the code drawing it, so importing this
 * table loads no screen. The router calls that function on navigation, or `pageCodeLoads` calls it
 * ahead of time. Pages with a module of their own import it directly, while the payment form pages
 * go through a helper that picks a screen from a shared module by key. `routeOf` in route_table.ts
 * turns an entry into a route, using its name both as the route's name and, encoded, as its path.
 */
import type { PayablePaymentFormScreen } from '@/screens/purchase/payable_payment/payable_payment_form_screen';
import type { PageEntry } from './route_table';

/** A payable payment form screen; the four share one chunk. */
const payablePaymentForm = (screen: PayablePaymentFormScreen) => () =>
  import('@/screens/purchase/payable_payment/payable_payment_form_screen').then((m) =>
    m.payablePaymentFormScreen(screen),
  );

/** Purchases: invoices, orders, quotation requests and payable payments. */
export const purchasePages: PageEntry[] = [
  // Purchase invoices: the list, its filter and one invoice.
  {
    name: '/purchase/purchase_invoice/purchase_invoice_view',
    // The import has to stay inside the function: `pageCodeLoads` knows a page still to be fetched
    // by finding a plain function here, and a static import would load the screen together with
    // this table.
    component: () => import('@/screens/purchase/purchase_invoice/purchase_invoice_view.vue'),
  },
  {
    name: '/purchase/purchase_invoice/purchase_invoice_filter_view',
    component: () => import('@/screens/purchase/purchase_invoice/purchase_invoice_filter_view.vue'),
  },
  {
    name: '/purchase/purchase_invoice/purchase_invoice_detail',
    // Names without a "_view" ending still load a file that has one. Moving the file changes this
    // import alone, while changing the name changes the page's address.
    component: () => import('@/screens/purchase/purchase_invoice/purchase_invoice_detail_view.vue'),
  },
  // The purchase invoice form: the document screens kit configured for purchases.
  {
    name: '/purchase/purchase_invoice/purchase_invoice_form',
    // `pathOf` encodes each segment, but letters and underscores pass unchanged, so here the path
    // equals the name.
    component: () => import('@/screens/purchase/purchase_invoice/purchase_invoice_form_view.vue'),
  },
  {
    name: '/purchase/purchase_invoice/purchase_invoice_selected_item',
    // The path has no parameter, so it does not tell which item is open.
    component: () => import('@/screens/purchase/purchase_invoice/purchase_invoice_selected_item_view.vue'),
  },
  {
    name: '/purchase/purchase_invoice/purchase_invoice_form_other',
    component: () => import('@/screens/purchase/purchase_invoice/purchase_invoice_form_other_view.vue'),
  },
  {
    name: '/purchase/purchase_invoice/purchase_invoice_choose_add',
    component: () => import('@/screens/purchase/purchase_invoice/purchase_invoice_choose_add_view.vue'),
  },
  // Purchase orders: the list and its filter.
  {
    name: '/purchase/purchase_order/purchase_order_view',
    // The module's default export is the component; after an early fetch `keepLoaded` puts it in
    // the route's record, and a later navigation need not import it again.
    component: () => import('@/screens/purchase/purchase_order/purchase_order_view.vue'),
  },
  {
    name: '/purchase/purchase_order/purchase_order_filter_view',
    component: () => import('@/screens/purchase/purchase_order/purchase_order_filter_view.vue'),
  },
  {
    name: '/purchase/purchase_order/purchase_order_detail',
    component: () => import('@/screens/purchase/purchase_order/purchase_order_detail_view.vue'),
  },
  // The purchase order form: the document screens kit configured for orders.
  {
    name: '/purchase/purchase_order/purchase_order_choose_add',
    // Matching is strict, so this address with a "/" added at its end does not open the page.
    component: () => import('@/screens/purchase/purchase_order/purchase_order_choose_add_view.vue'),
  },
  {
    name: '/purchase/purchase_order/purchase_order_form',
    component: () => import('@/screens/purchase/purchase_order/purchase_order_form_view.vue'),
  },
  {
    name: '/purchase/purchase_order/purchase_order_selected_item',
    component: () => import('@/screens/purchase/purchase_order/purchase_order_selected_item_view.vue'),
  },
  {
    name: '/purchase/purchase_order/purchase_order_form_other',
    component: () => import('@/screens/purchase/purchase_order/purchase_order_form_other_view.vue'),
  },
  // Purchase quotation requests: the list, its filter, one request and the form (the document screens kit).
  {
    name: '/purchase/quotation_request/quotation_request_view',
    // The paths are fixed texts without patterns, so the order of entries does not decide which
    // page opens. A name must stay unique: `addInSlices` skips one the router already has.
    component: () => import('@/screens/purchase/quotation_request/quotation_request_view.vue'),
  },
  {
    name: '/purchase/quotation_request/quotation_request_filter_view',
    component: () => import('@/screens/purchase/quotation_request/quotation_request_filter_view.vue'),
  },
  {
    name: '/purchase/quotation_request/quotation_request_detail',
    component: () => import('@/screens/purchase/quotation_request/quotation_request_detail_view.vue'),
  },
  {
    name: '/purchase/quotation_request/quotation_request_form',
    component: () => import('@/screens/purchase/quotation_request/quotation_request_form_view.vue'),
  },
  {
    name: '/purchase/quotation_request/quotation_request_selected_item',
    component: () => import('@/screens/purchase/quotation_request/quotation_request_selected_item_view.vue'),
  },
  {
    name: '/purchase/quotation_request/quotation_request_form_other',
    component: () => import('@/screens/purchase/quotation_request/quotation_request_form_other_view.vue'),
  },
  // Payable payments: the list, its filter and one payment.
  {
    name: '/purchase/payable_payment/payable_payment_view',
    component: () => import('@/screens/purchase/payable_payment/payable_payment_view.vue'),
  },
  {
    name: '/purchase/payable_payment/payable_payment_filter_view',
    component: () => import('@/screens/purchase/payable_payment/payable_payment_filter_view.vue'),
  },
  {
    name: '/purchase/payable_payment/payable_payment_detail',
    // Unlike the form pages after it, the detail has its own module, so opening a payment does not
    // by itself request the form's chunk.
    component: () => import('@/screens/purchase/payable_payment/payable_payment_detail_view.vue'),
  },
  // Payable payments: the form, its other information, one paid invoice, and paying one purchase invoice from its detail.
  { name: '/purchase/payable_payment/payable_payment_form', component: payablePaymentForm('form') },
  {
    name: '/purchase/payable_payment/payable_payment_form_other',
    component: payablePaymentForm('formOther'),
  },
  {
    name: '/purchase/payable_payment/payable_payment_detail_selected',
    component: payablePaymentForm('line'),
  },
  {
    name: '/purchase/purchase_invoice/purchase_invoice_receive_payment',
    component: payablePaymentForm('pay'),
  },
];
