// The four payable payment form screens as one chunk: the routes share one preload list.
export { default as form } from './payable_payment_form_view.vue';
export { default as formOther } from './payable_payment_form_other_view.vue';
export { default as line } from './payable_payment_detail_selected_view.vue';
export { default as pay } from '../purchase_invoice/purchase_invoice_receive_payment_view.vue';
