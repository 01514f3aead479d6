// The four receivable payment form screens as one chunk: the routes then share
// one list of what to preload, which keeps the route table (first load) small.
export { default as form } from './receivable_payment_form_view.vue';
export { default as formOther } from './receivable_payment_form_other_view.vue';
export { default as line } from './receivable_payment_detail_selected_view.vue';
export { default as receive } from '../sales_invoice/sales_invoice_receive_payment_view.vue';
