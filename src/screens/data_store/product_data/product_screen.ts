import type * as listViews from './product_list_views';
import type * as formViews from './product_form_views';

export type ProductScreen = keyof typeof listViews | keyof typeof formViews;

const formSide = new Set<ProductScreen>([
  'productForm',
  'priceLevelEditor',
  'priceLevelOther',
  'unitList',
  'unitEditor',
  'olderPriceLevel',
  'olderPriceLevelOther',
]);

/**
 * A product page from one of two chunks, the list side or the form side.
 * The route table reaches both through this small module, so the first
 * load holds one list of what to preload for all twelve pages.
 */
export async function productScreen(name: ProductScreen) {
  const views: Record<string, unknown> = formSide.has(name)
    ? await import('./product_form_views')
    : await import('./product_list_views');
  return { default: views[name] };
}
