import type { RouteRecordRaw } from 'vue-router';

/** A page only the browser-test build serves; its name is not one of the app's route names. */
export interface TestPageEntry {
  name: string;
  component: RouteRecordRaw['component'];
}

/**
 * Pages that only the browser-test build serves (VITE_TEST_PAGES=true): each
 * shows shared elements on their own. A production build drops this table.
 */
export const testPages: TestPageEntry[] = [
  { name: '/test/widgets_one', component: () => import('@/screens/test_pages/widgets_one_page.vue') },
  { name: '/test/widgets_two', component: () => import('@/screens/test_pages/widgets_two_page.vue') },
  { name: '/test/templates', component: () => import('@/screens/recurring/templates_test_page.vue') },
  // The prototype kit's demo family: sample deliveries through the kit's own screens.
  { name: '/test/prototype/list', component: () => import('@/screens/prototypes/prototype_list_page.vue') },
  {
    name: '/test/prototype/detail',
    component: () => import('@/screens/prototypes/prototype_detail_page.vue'),
  },
  { name: '/test/prototype/form', component: () => import('@/screens/prototypes/prototype_form_page.vue') },
  { name: '/test/prototype/line', component: () => import('@/screens/prototypes/prototype_line_page.vue') },
  { name: '/test/prototype/other', component: () => import('@/screens/prototypes/prototype_other_page.vue') },
  {
    name: '/test/prototype/filter',
    component: () => import('@/screens/prototypes/prototype_filter_page.vue'),
  },
  // Its register demo: sample job statuses.
  {
    name: '/test/prototype_register/list',
    component: () => import('@/screens/prototypes/prototype_list_page.vue'),
  },
  {
    name: '/test/prototype_register/detail',
    component: () => import('@/screens/prototypes/prototype_detail_page.vue'),
  },
  {
    name: '/test/prototype_register/form',
    component: () => import('@/screens/prototypes/prototype_form_page.vue'),
  },
  {
    name: '/test/prototype_register/filter',
    component: () => import('@/screens/prototypes/prototype_filter_page.vue'),
  },
  // The cash forms opened with the arguments the cash lists will give them.
  { name: '/test/cash_forms', component: () => import('@/screens/cash_bank/cash_forms_test_page.vue') },
  // The account tab with a signed-in demo session, until the home screen places it.
  { name: '/test/account_tab', component: () => import('@/screens/account/account_tab_test_page.vue') },
];
