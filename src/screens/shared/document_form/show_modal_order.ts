/*
 * Lets the user choose the source order a document is made from, in a picker sheet titled and
 * keyed by the screen's configuration. Searches and further pages go through the form, which holds
 * the loaded orders. A choice comes back as an index into those orders, and the form then receives
 * the order's id and number through `onChange`.
 */
import { markRaw } from 'vue';
import { tr } from '@/core/i18n';
import type { JsonObject } from '@/models/json_record';
import { showDragScrollSheet } from '@/widgets/modal/show_drag_scroll_sheet';
import type { PickerSource } from '@/widgets/picker/paged_source';
import ModalListView from '@/widgets/picker/modal_list_view.vue';
import DocumentRow from './document_row.vue';
import { sourceOf, type DocumentFormScreen, type DocumentScreenConfig } from './document_form_screen';
import { formListSource } from './form_picker_source';

/** The form's source orders in the picker's terms: the search goes to the form under `searchKey`. */
export function sourceOrderSource(
  form: DocumentFormScreen,
  searchKey = 'searchSourceOrder',
): PickerSource<JsonObject> {
  return formListSource(form, 'sourceOrders', searchKey, () => form.loadmoreSourceOrder());
}

/** Opens the source order picker over the current screen; the chosen order fills the form. */
export function showModalOrder(
  screen: DocumentScreenConfig,
  form: DocumentFormScreen = screen.registeredForm(),
): Promise<unknown> {
  // Its `key` names the field passed to `onChange`, while its `searchKey` names the one the search
  // text goes under.
  const source = sourceOf(screen);
  return showDragScrollSheet(ModalListView, {
    type: '2',
    searchMode: 'caller',
    titleHeader: tr(source.title),
    titleSubHeader: tr(source.subtitle),
    source: sourceOrderSource(form, source.searchKey),
    rowComponent: markRaw(DocumentRow),
    rowProps: {
      chosenNumber: form.orderNumberController.value,
      partyKey: screen.party.key,
      amountKey: 'total_amount_origin',
      numbered: true,
    },
    // An index with no loaded order changes nothing. The number is set before `onChange` is
    // awaited, so the field already holds it while the form works.
    onSelect: async (index: number) => {
      const order = form.lists.sourceOrders.results[index];
      if (!order) return;
      form.orderNumberController.value = order.number;
      void form.analytic(screen.actions.chooseOrder);
      await form.onChange(source.key, index, { id: order.id, number: order.number });
    },
  });
}
