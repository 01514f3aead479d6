// The product list and the pages it opens, as one chunk (see product_screen.ts).
export { default as productList } from './product_data_view.vue';
export { default as productFilter } from './product_data_filter_view.vue';
export { default as productDetail } from './product_data_detail_view.vue';
export { default as productDetailPrice } from './product_data_detail_multi_price_view.vue';
export { default as productDetailUnits } from './product_data_detail_multi_unit_view.vue';
