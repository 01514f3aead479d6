/*
 * Builds the table of cash list screens from three shared views. `bound` wraps a view in a small
 * component that passes it a fixed side, so a route needs no props of its own to show money in,
 * money out or transfers. The two transfer form views serve one side only and go into the table
 * unwrapped.
 */
import { defineComponent, h } from 'vue';
import CashFlowDetailView from './cash_flow_detail_view.vue';
import CashFlowFilterView from './cash_flow_filter_view.vue';
import CashFlowListView from './cash_flow_list_view.vue';
import type { CashListSide } from './cash_list_side';
import CashTransferFormOtherView from '../cash_transfer/cash_transfer_form_other_view.vue';
import CashTransferFormView from '../cash_transfer/cash_transfer_form_view.vue';

// Each route's screen is named after its route's file, as the route table expects.
const bound = (
  view: typeof CashFlowListView | typeof CashFlowFilterView | typeof CashFlowDetailView,
  side: CashListSide,
  name: string,
) => Object.assign(defineComponent({ name, setup: () => () => h(view, { side }) }), { __name: name });

/** The cash list screens: one list, one filter and one detail page, each bound to its side. */
export const cashListScreens = {
  cashInList: bound(CashFlowListView, 'in', 'cash_in_view'),
  cashInFilter: bound(CashFlowFilterView, 'in', 'cash_in_filter_view'),
  cashOutList: bound(CashFlowListView, 'out', 'cash_out_view'),
  cashOutFilter: bound(CashFlowFilterView, 'out', 'cash_out_filter_view'),
  cashInDetail: bound(CashFlowDetailView, 'in', 'cash_in_detail_view'),
  cashOutDetail: bound(CashFlowDetailView, 'out', 'cash_out_detail_view'),
  cashTransferList: bound(CashFlowListView, 'transfer', 'cash_transfer_view'),
  cashTransferFilter: bound(CashFlowFilterView, 'transfer', 'cash_transfer_filter_view'),
  cashTransferDetail: bound(CashFlowDetailView, 'transfer', 'cash_transfer_detail_view'),
  cashTransferForm: CashTransferFormView,
  cashTransferFormOther: CashTransferFormOtherView,
};

/**
 * Taken from the table's own keys, so adding or renaming a screen there changes this type too, and
 * a use of an old key stops compiling.
 */
export type CashListScreen = keyof typeof cashListScreens;
