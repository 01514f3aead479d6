import { computed, markRaw, ref } from 'vue';
import { FormSalesInvoiceController } from '@/controllers/sales/sales_invoice/form_sales_invoice_controller';
import { tr } from '@/core/i18n';
import type { JsonObject } from '@/models/json_record';
import { passUncaught } from '@/services/uncaught';
import { showDragScrollSheet } from '@/widgets/modal/show_drag_scroll_sheet';
import type { PickerSource } from '@/widgets/picker/paged_source';
import ModalListView from '@/widgets/picker/modal_list_view.vue';
import OrderRow from './order_row.vue';

/**
 * The form's sales orders in the picker's terms: the search goes to the
 * form, and the next page is asked for once, only while the page's count
 * is not below the rows held and no further page is on its way.
 */
export function salesOrderSource(form: FormSalesInvoiceController): PickerSource<JsonObject> {
  const held = form.salesOrders;
  const row = form.services.pickers.sourceOrders.row;
  const searchText = ref('');
  return {
    items: computed(() => held.results.map((order) => row(order))),
    loading: computed(() => held.loading.value),
    hasMore: computed(() => held.hasNext),
    searchText,
    search: async (text) => {
      searchText.value = text;
      await form.onChange('searchSalesOrder', 0, text).catch(passUncaught);
    },
    loadMore: async () => {
      if (held.page.value.count < held.results.length || !held.hasNext || held.loadingMore.value) return;
      await form.loadmoreSalesOrder().catch(passUncaught);
    },
  };
}

/** Opens the sales order picker over the current screen; the chosen order fills the form. */
export function showModalOrder(
  form: FormSalesInvoiceController = FormSalesInvoiceController.to,
): Promise<unknown> {
  return showDragScrollSheet(ModalListView, {
    type: '2',
    searchMode: 'caller',
    titleHeader: tr('selectOrder'),
    titleSubHeader: tr('selectOrderYouHaveMade'),
    source: salesOrderSource(form),
    rowComponent: markRaw(OrderRow),
    rowProps: { chosenNumber: form.orderNumberController.value },
    onSelect: async (index: number) => {
      const order = form.salesOrders.results[index];
      if (!order) return;
      form.orderNumberController.value = order.number;
      void form.analytic('Modal - Choose Sales Order');
      await form.onChange('salesOrder', index, { id: order.id, number: order.number });
    },
  });
}
