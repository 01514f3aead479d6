// The purchase order pages, reached through this one small module so the
// route table holds one preload list for all of them.
const screens = {
  list: () => import('./purchase_order_view.vue'),
  filter: () => import('./purchase_order_filter_view.vue'),
};

export type PurchaseOrderScreen = keyof typeof screens;

export function purchaseOrderScreen(name: PurchaseOrderScreen) {
  return screens[name]();
}
