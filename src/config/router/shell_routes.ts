/*
 * Lists the pages of the way in and those around the dashboard, in two arrays that routes.ts puts
 * at different points of the full table: startPages first, homePages near the end. Each entry
 * pairs a route name with a function that imports the screen when the router needs it, so the
 * arrays themselves carry no screen code. The dashboard entry alone adds a guard, which imports
 * the dashboard's controller ahead of the screen. The names also serve as addresses, so a changed
 * spelling breaks links and navigation calls that use the old one.
 */
import { controllerAhead } from './controller_ahead';
import type { PageEntry } from './route_table';

/** The way in: the splash, sign-in and sign-up screens. */
export const startPages: PageEntry[] = [
  { name: '/splash', component: () => import('@/screens/splash/splash_view.vue') },
  { name: '/landing', component: () => import('@/screens/auth/landing_view.vue') },
  { name: '/signin', component: () => import('@/screens/auth/sign_in_view.vue') },
  { name: '/signin_on_premise', component: () => import('@/screens/auth/sign_in_on_premise_view.vue') },
  { name: '/signin_dev', component: () => import('@/screens/auth/sign_in_dev_view.vue') },
  { name: '/choose_company', component: () => import('@/screens/company/choose_company_view.vue') },
  { name: '/create_account', component: () => import('@/screens/auth/sign_up/create_account_view.vue') },
  { name: '/complete_profile', component: () => import('@/screens/auth/sign_up/complete_profile_view.vue') },
  { name: '/create_company', component: () => import('@/screens/auth/sign_up/create_company_view.vue') },
  {
    name: '/change_location_currency',
    component: () => import('@/screens/auth/sign_up/change_location_currency_view.vue'),
  },
  { name: '/success_sign_up', component: () => import('@/screens/auth/sign_up/success_sign_up_view.vue') },
  { name: '/forgot_password', component: () => import('@/screens/auth/forgot_password_view.vue') },
  { name: '/success_sent_email', component: () => import('@/screens/auth/success_sent_email_view.vue') },
  { name: '/recurring_template', component: () => import('@/screens/recurring/recurring_template_view.vue') },
];

/** The home screen and what hangs from it: the dashboard's pages, the account, settings, profile, notifications and support. */
export const homePages: PageEntry[] = [
  {
    name: '/filter_transaction',
    component: () => import('@/screens/transaction_filter/filter_transaction_view.vue'),
  },
  {
    name: '/dashboard',
    // Vue Router runs beforeEnter before it resolves a lazy component, so the controller import
    // below starts first although this line stands above it. A guard that waited long would hold
    // back the screen's code too.
    component: () => import('@/screens/dashboard/dashboard_view.vue'),
    // The figures' requests leave while the screen's code arrives and the screen is drawn.
    beforeEnter: controllerAhead(() =>
      import('@/controllers/dashboard/dashboard_controller').then(({ DashboardController }) => ({
        type: DashboardController,
        // The arrow function delays the construction until make is called; type names the class
        // without building anything.
        make: () => new DashboardController(),
      })),
    ),
  },
  {
    name: '/custom_date_filter_dashboard',
    // A different screen from '/custom_date_filter' below, which loads the component in the
    // widgets folder. The names are close, but one cannot replace the other.
    component: () => import('@/screens/dashboard/custom_date_filter_dashboard.vue'),
  },
  { name: '/custom_date_filter', component: () => import('@/widgets/custom_date_filter.vue') },
  {
    name: '/detail_cash_in_dashboard',
    // The dashboard's detail files carry no '_view' ending. routes.test.ts checks the file name
    // against the screen's class name, so adding the ending to a file means changing that class
    // name too.
    component: () => import('@/screens/dashboard/detail_cash_in_dashboard.vue'),
  },
  {
    name: '/detail_cash_out_dashboard',
    component: () => import('@/screens/dashboard/detail_cash_out_dashboard.vue'),
  },
  {
    name: '/detail_expense_dashboard',
    component: () => import('@/screens/dashboard/detail_expense_dashboard.vue'),
  },
  {
    name: '/detail_revenue_dashboard',
    component: () => import('@/screens/dashboard/detail_revenue_dashboard.vue'),
  },
  {
    name: '/detail_product_sold_dashboard',
    component: () => import('@/screens/dashboard/detail_product_sold_dashboard.vue'),
  },
  { name: '/account', component: () => import('@/screens/account/account_view.vue') },
  // Settings: the menu, its four screens, the format editor and the dashboard's card manager.
  { name: '/setting', component: () => import('@/screens/setting/setting_view.vue') },
  { name: '/setting/general', component: () => import('@/screens/setting/general_setting_view.vue') },
  { name: '/setting/validation', component: () => import('@/screens/setting/validation_setting_view.vue') },
  { name: '/setting/other', component: () => import('@/screens/setting/other_setting_view.vue') },
  {
    name: '/setting/reference_number',
    component: () => import('@/screens/setting/reference_number/reference_number_view.vue'),
  },
  {
    name: '/setting/edit_reference_number',
    component: () => import('@/screens/setting/reference_number/edit_reference_number_view.vue'),
  },
  { name: '/setting_widget', component: () => import('@/screens/setting/setting_widgets.vue') },
  { name: '/profile/detail_profile', component: () => import('@/screens/profile/detail_profile_view.vue') },
  { name: '/profile/edit_profile', component: () => import('@/screens/profile/edit_profile_view.vue') },
  {
    name: '/profile/detail_company',
    // The address stands under '/profile' but the file lies in the company folder, so the path of
    // a screen cannot be worked out from its name.
    component: () => import('@/screens/company/company_detail/detail_company_view.vue'),
  },
  {
    name: '/profile/edit_company',
    component: () => import('@/screens/company/company_detail/edit_company_view.vue'),
  },
  { name: '/notification', component: () => import('@/screens/notification/notification_view.vue') },
  {
    name: '/detail_notification',
    // The two words stand in opposite order in the name and in the file, so a search for one does
    // not find the other.
    component: () => import('@/screens/notification/notification_detail_view.vue'),
  },
  { name: '/contact_via_phone', component: () => import('@/screens/support/contact_via_phone_view.vue') },
  { name: '/request_online_demo', component: () => import('@/screens/support/request_online_demo_view.vue') },
  {
    name: '/request_presentation.dart',
    // '.dart' is part of the name and thus of the address: routes.test.ts expects
    // '/request_presentation' without it to end on the first screen.
    component: () => import('@/screens/support/request_presentation_view.vue'),
  },
];
