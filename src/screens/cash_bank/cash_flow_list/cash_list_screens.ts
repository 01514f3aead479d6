import { defineComponent, h } from 'vue';
import CashFlowFilterView from './cash_flow_filter_view.vue';
import CashFlowListView from './cash_flow_list_view.vue';
import type { CashListSide } from './cash_list_side';

const bound = (view: typeof CashFlowListView | typeof CashFlowFilterView, side: CashListSide, name: string) =>
  defineComponent({ name, setup: () => () => h(view, { side }) });

/** The four cash list screens: one list and one filter page, each bound to its side. */
export const cashListScreens = {
  cashInList: bound(CashFlowListView, 'in', 'CashInView'),
  cashInFilter: bound(CashFlowFilterView, 'in', 'CashInFilterView'),
  cashOutList: bound(CashFlowListView, 'out', 'CashOutView'),
  cashOutFilter: bound(CashFlowFilterView, 'out', 'CashOutFilterView'),
};

export type CashListScreen = keyof typeof cashListScreens;
