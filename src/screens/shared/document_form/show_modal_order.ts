import { computed, markRaw, ref } from 'vue';
import { tr } from '@/core/i18n';
import type { JsonObject } from '@/models/json_record';
import { passUncaught } from '@/services/uncaught';
import { showDragScrollSheet } from '@/widgets/modal/show_drag_scroll_sheet';
import type { PickerSource } from '@/widgets/picker/paged_source';
import ModalListView from '@/widgets/picker/modal_list_view.vue';
import { sourceOf, type DocumentFormScreen, type DocumentScreenConfig } from './document_form_screen';
import OrderRow from './order_row.vue';

/**
 * The form's source orders in the picker's terms: the search goes to the
 * form, and the next page is asked for once, only while the page's count
 * is not below the rows held and no further page is on its way.
 */
export function sourceOrderSource(
  form: DocumentFormScreen,
  searchKey = 'searchSourceOrder',
): PickerSource<JsonObject> {
  const held = form.lists.sourceOrders;
  const row = form.services.pickers.sourceOrders.row;
  const searchText = ref('');
  return {
    items: computed(() => held.results.map((order) => row(order))),
    loading: computed(() => held.loading.value),
    hasMore: computed(() => held.hasNext),
    searchText,
    search: async (text) => {
      searchText.value = text;
      await form.onChange(searchKey, 0, text).catch(passUncaught);
    },
    loadMore: async () => {
      if (held.page.value.count < held.results.length || !held.hasNext || held.loadingMore.value) return;
      await form.loadmoreSourceOrder().catch(passUncaught);
    },
  };
}

/** Opens the source order picker over the current screen; the chosen order fills the form. */
export function showModalOrder(
  screen: DocumentScreenConfig,
  form: DocumentFormScreen = screen.registeredForm(),
): Promise<unknown> {
  const source = sourceOf(screen);
  return showDragScrollSheet(ModalListView, {
    type: '2',
    searchMode: 'caller',
    titleHeader: tr(source.title),
    titleSubHeader: tr(source.subtitle),
    source: sourceOrderSource(form, source.searchKey),
    rowComponent: markRaw(OrderRow),
    rowProps: { chosenNumber: form.orderNumberController.value, partyKey: screen.party.key },
    onSelect: async (index: number) => {
      const order = form.lists.sourceOrders.results[index];
      if (!order) return;
      form.orderNumberController.value = order.number;
      void form.analytic(screen.actions.chooseOrder);
      await form.onChange(source.key, index, { id: order.id, number: order.number });
    },
  });
}
