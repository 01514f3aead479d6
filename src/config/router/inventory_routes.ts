/*
 * Lists the inventory pages as data, pairing each route name with a function that imports the
 * page's Vue component. Building the list fetches no screen: an import starts only when its
 * function is called, so this list alone adds no screen's code to the first load. The navigation
 * driver pushes, replaces and preloads pages by route name, which makes the name the key to keep
 * stable. Names must stay distinct, because Vue Router holds one route for a name.
 */
import type { PageEntry } from './route_table';

/** Inventory: stock takings, stock transfers and adjustments. */
export const inventoryPages: PageEntry[] = [
  {
    name: '/inventory/inventory_adjustment/inventory_adjustment_view',
    // The path is written out as a literal so the bundler can find the file at build time and
    // split it off; one assembled from `name` at run time would hide which file is meant.
    component: () => import('@/screens/inventory/inventory_adjustment/inventory_adjustment_view.vue'),
  },
  {
    name: '/inventory/inventory_adjustment/inventory_adjustment_filter_view',
    component: () => import('@/screens/inventory/inventory_adjustment/inventory_adjustment_filter_view.vue'),
  },
  {
    name: '/inventory/inventory_adjustment/inventory_adjustment_detail',
    // Name and file differ here: the route ending in `_detail` loads the file ending in
    // `_detail_view.vue`, so renaming one does not carry over to the other.
    component: () => import('@/screens/inventory/inventory_adjustment/inventory_adjustment_detail_view.vue'),
  },
  // Stock takings: the list, its filter and the detail.
  {
    name: '/inventory/inventory_checking/inventory_checking_view',
    component: () => import('@/screens/inventory/inventory_checking/inventory_checking_view.vue'),
  },
  {
    name: '/inventory/inventory_checking/inventory_checking_filter_view',
    component: () => import('@/screens/inventory/inventory_checking/inventory_checking_filter_view.vue'),
  },
  {
    name: '/inventory/inventory_checking/inventory_checking_detail',
    component: () => import('@/screens/inventory/inventory_checking/inventory_checking_detail_view.vue'),
  },
  // Stock takings: the form, its line editor and its other information.
  {
    name: '/inventory/inventory_checking/inventory_checking_form',
    // When this import rejects, the navigation fails; the driver's `push` catches that and, if the
    // page is held offline, pushes the same name again later.
    component: () => import('@/screens/inventory/inventory_checking/inventory_checking_form_view.vue'),
  },
  {
    name: '/inventory/inventory_checking/inventory_checking_detail_selected',
    component: () =>
      import('@/screens/inventory/inventory_checking/inventory_checking_detail_selected_view.vue'),
  },
  {
    name: '/inventory/inventory_checking/inventory_checking_form_other',
    component: () => import('@/screens/inventory/inventory_checking/inventory_checking_form_other_view.vue'),
  },
  // Stock transfers: the list, its filter, the detail and the form with its line editor and other information.
  {
    name: '/inventory/transfer_stock/transfer_stock_view',
    // A module that has loaded is reused by later imports, so a preload followed by a visit
    // evaluates it once.
    component: () => import('@/screens/inventory/transfer_stock/transfer_stock_view.vue'),
  },
  {
    name: '/inventory/transfer_stock/transfer_stock_filter_view',
    component: () => import('@/screens/inventory/transfer_stock/transfer_stock_filter_view.vue'),
  },
  {
    name: '/inventory/transfer_stock/transfer_stock_detail',
    component: () => import('@/screens/inventory/transfer_stock/transfer_stock_detail_view.vue'),
  },
  {
    name: '/inventory/transfer_stock/transfer_stock_form',
    component: () => import('@/screens/inventory/transfer_stock/transfer_stock_form_view.vue'),
  },
  {
    name: '/inventory/transfer_stock/transfer_stock_detail_selected',
    component: () => import('@/screens/inventory/transfer_stock/transfer_stock_detail_selected_view.vue'),
  },
  {
    name: '/inventory/transfer_stock/transfer_stock_form_other',
    component: () => import('@/screens/inventory/transfer_stock/transfer_stock_form_other_view.vue'),
  },
  // Inventory adjustments: the form, its line editor and its other information.
  {
    name: '/inventory/inventory_adjustment/inventory_adjustment_form',
    // These entries sit apart from the adjustment list above, which does no harm as lookup goes by
    // name.
    component: () => import('@/screens/inventory/inventory_adjustment/inventory_adjustment_form_view.vue'),
  },
  {
    name: '/inventory/inventory_adjustment/inventory_adjustment_detail_selected',
    component: () =>
      import('@/screens/inventory/inventory_adjustment/inventory_adjustment_detail_selected_view.vue'),
  },
  {
    name: '/inventory/inventory_adjustment/inventory_adjustment_form_other',
    component: () =>
      import('@/screens/inventory/inventory_adjustment/inventory_adjustment_form_other_view.vue'),
  },
];
