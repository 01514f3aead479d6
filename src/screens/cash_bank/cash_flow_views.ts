// The six cash form screens as one chunk: the routes then share one list of
// what to preload, which keeps the route table (part of the first load) small.
export { default as cashInForm } from './cash_in/cash_in_form_view.vue';
export { default as cashInFormOther } from './cash_in/cash_in_form_other_view.vue';
export { default as cashInDetailSelected } from './cash_in/cash_in_detail_selected_view.vue';
export { default as cashOutForm } from './cash_out/cash_out_form_view.vue';
export { default as cashOutFormOther } from './cash_out/cash_out_form_other_view.vue';
export { default as cashOutDetailSelected } from './cash_out/cash_out_detail_selected_view.vue';
