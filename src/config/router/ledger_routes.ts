import type { PageEntry } from './route_table';

/** The ledger: general journals and the lines of an account. */
export const ledgerPages: PageEntry[] = [
  // Inventory adjustments: the list, its filter and the detail.
  // General journal: the list, its filter and the preview.
  {
    name: '/ledger/general_journal/general_journal_view',
    component: () => import('@/screens/ledger/general_journal/general_journal_view.vue'),
  },
  {
    name: '/ledger/general_journal/general_journal_filter_view',
    component: () => import('@/screens/ledger/general_journal/general_journal_filter_view.vue'),
  },
  {
    name: '/ledger/general_journal/general_journal_detail_view',
    component: () => import('@/screens/ledger/general_journal/general_journal_detail_view.vue'),
  },
  // Ledger: the lines of one account, their filter and a transaction's journal voucher.
  {
    name: '/ledger/ledger/ledger_data_view',
    component: () => import('@/screens/ledger/ledger/ledger_data_view.vue'),
  },
  {
    name: '/ledger/ledger/ledger_data_filter',
    component: () => import('@/screens/ledger/ledger/ledger_data_filter_view.vue'),
  },
  {
    name: '/ledger/ledger/journal_voucher',
    component: () => import('@/screens/ledger/ledger/journal_voucher_view.vue'),
  },
  // General journal: the form, its other information and the line editor.
  {
    name: '/ledger/general_journal/general_journal_form_view',
    component: () => import('@/screens/ledger/general_journal/general_journal_form_view.vue'),
  },
  {
    name: '/ledger/general_journal/general_journal_form_other',
    component: () => import('@/screens/ledger/general_journal/general_journal_form_other_view.vue'),
  },
  {
    name: '/ledger/general_journal/general_journal_selected_item',
    component: () => import('@/screens/ledger/general_journal/general_journal_selected_item_view.vue'),
  },
];
