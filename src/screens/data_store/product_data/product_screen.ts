import type * as listViews from './product_list_views';
import type * as formViews from './product_form_views';

export type ProductListScreen = keyof typeof listViews;
export type ProductFormScreen = keyof typeof formViews;

/**
 * A product page from one of two chunks: the list side or the form side.
 * The routes then share two lists of what to preload, which keeps the route
 * table (part of the first load) small.
 */
export function productListScreen(name: ProductListScreen) {
  return import('./product_list_views').then((loaded) => ({ default: loaded[name] }));
}

export function productFormScreen(name: ProductFormScreen) {
  return import('./product_form_views').then((loaded) => ({ default: loaded[name] }));
}
