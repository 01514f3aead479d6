import { defineComponent, h, type Component } from 'vue';
import { screenClassName, type RouteName } from '@/config/router/route_names';

/** The kit's pages; one of each serves every family. */
const pages = {
  list: () => import('./prototype_list_page.vue'),
  filter: () => import('./prototype_filter_page.vue'),
  detail: () => import('./prototype_detail_page.vue'),
  form: () => import('./prototype_form_page.vue'),
  line: () => import('./prototype_line_page.vue'),
  other: () => import('./prototype_other_page.vue'),
  cards: () => import('./prototype_cards_page.vue'),
  reason: () => import('./prototype_reason_page.vue'),
  overpayments: () => import('./prototype_overpayment_page.vue'),
  toCash: () => import('./prototype_cash_page.vue'),
  toInvoices: () => import('./prototype_invoices_page.vue'),
  allocationLine: () => import('./prototype_allocation_line_page.vue'),
  downPayment: () => import('./prototype_down_payment_page.vue'),
};

export type KitPage = keyof typeof pages;

/** "SalesDeliveryFormView" → "sales_delivery_form_view", the file name a route's screen goes by. */
function fileNameOf(className: string): string {
  return className
    .replace(/([a-z\d])([A-Z])/g, '$1_$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1_$2')
    .toLowerCase();
}

/**
 * The kit page of a family's route, named after the route's screen as the
 * route table expects; the page finds its family by the route's name.
 */
export async function prototypeScreen(page: KitPage, route: RouteName): Promise<{ default: Component }> {
  const view = (await pages[page]()).default;
  const name = fileNameOf(screenClassName(route));
  return { default: Object.assign(defineComponent({ name, setup: () => () => h(view) }), { __name: name }) };
}
