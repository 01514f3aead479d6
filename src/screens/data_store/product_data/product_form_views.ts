// The product form and its editor pages, as one chunk (see product_screen.ts).
export { default as productForm } from './product_data_form_view.vue';
export { default as priceLevelEditor } from './local_widgets/multi_price_add_view.vue';
export { default as priceLevelOther } from './local_widgets/multi_price_other_information_view.vue';
export { default as unitList } from './local_widgets/multi_unit_view.vue';
export { default as unitEditor } from './local_widgets/multi_unit_add_view.vue';
export { default as olderPriceLevel } from './product_data_form_multi_price_view.vue';
export { default as olderPriceLevelOther } from './product_data_form_multi_price_other_view.vue';
