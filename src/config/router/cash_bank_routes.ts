import type { CashFlowScreenName } from '@/screens/cash_bank/cash_flow_screen';
import type { CashListScreen } from '@/screens/cash_bank/cash_flow_list/cash_list_screens';
import type { PageEntry } from './route_table';

/** A cash form screen; the six share one chunk. */
const cashFlowView = (name: CashFlowScreenName) =>
  import('@/screens/cash_bank/cash_flow_screen').then((screens) => screens.cashFlowScreen(name));

/** A cash list or filter screen; the four share one chunk. */
const cashListView = (screen: CashListScreen) =>
  import('@/screens/cash_bank/cash_flow_list/cash_list_screens').then((m) => ({
    default: m.cashListScreens[screen],
  }));

/** Cash and bank: cash in and out, transfers, their lists and forms. */
export const cashBankPages: PageEntry[] = [
  // Cash in and cash out lists and their filters (one list and one filter screen for both).
  { name: '/cash&bank/cash_in/cash_in_view', component: () => cashListView('cashInList') },
  { name: '/cash&bank/cash_in/cash_in_filter_view', component: () => cashListView('cashInFilter') },
  { name: '/cash&bank/cash_out/cash_out_view', component: () => cashListView('cashOutList') },
  { name: '/cash&bank/cash_out/cash_out_filter_view', component: () => cashListView('cashOutFilter') },
  { name: '/cash&bank/cash_in/cash_in_detail', component: () => cashListView('cashInDetail') },
  { name: '/cash&bank/cash_out/cash_out_detail', component: () => cashListView('cashOutDetail') },
  // Cash transfers: list, filter and detail on the same screens.
  { name: '/cash&bank/cash_transfer/cash_transfer', component: () => cashListView('cashTransferList') },
  {
    name: '/cash&bank/cash_in/cash_transfer_filter_view',
    component: () => cashListView('cashTransferFilter'),
  },
  { name: '/cash&bank/cash_in/cash_transfer_detail', component: () => cashListView('cashTransferDetail') },
  { name: '/cash&bank/cash_transfer/cash_transfer_form', component: () => cashListView('cashTransferForm') },
  {
    name: '/cash&bank/cash_transfer/cash_transfer_form_other',
    component: () => cashListView('cashTransferFormOther'),
  },
  // Cash in and cash out: the form, its other information and its line editor (one set of screens for both).
  {
    name: '/cash&bank/cash_in/cash_in_form',
    component: () => cashFlowView('cashInForm'),
  },
  {
    name: '/cash&bank/cash_in/cash_in_form_other',
    component: () => cashFlowView('cashInFormOther'),
  },
  {
    name: '/cash&bank/cash_in/cash_in_detail_selected',
    component: () => cashFlowView('cashInDetailSelected'),
  },
  {
    name: '/cash&bank/cash_out/cash_out_form',
    component: () => cashFlowView('cashOutForm'),
  },
  {
    name: '/cash&bank/cash_out/cash_out_form_other',
    component: () => cashFlowView('cashOutFormOther'),
  },
  {
    name: '/cash&bank/cash_out/cash_out_detail_selected',
    component: () => cashFlowView('cashOutDetailSelected'),
  },
];
