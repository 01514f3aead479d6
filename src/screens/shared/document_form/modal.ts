import { markRaw } from 'vue';
import { tr } from '@/core/i18n';
import { back, toNamed } from '@/core/navigation';
import { closeSheet } from '@/core/ui';
import type { JsonObject } from '@/models/json_record';
import { passUncaught } from '@/services/uncaught';
import ModalButtonChoose from '@/widgets/modal/modal_button_choose.vue';
import ModalConfirm from '@/widgets/modal/modal_confirm.vue';
import ModalEditReason from '@/widgets/modal/modal_edit_reason.vue';
import { showContentSheet } from '@/widgets/modal/sheet';
import { showDragScrollSheet } from '@/widgets/modal/show_drag_scroll_sheet';
import ModalListView from '@/widgets/picker/modal_list_view.vue';
import type { DocumentFormScreen, DocumentScreenConfig } from './document_form_screen';
import DocumentRow from './document_row.vue';
import { formListSource, formPickerSource, heldIndex } from './form_picker_source';
import ProductRow from './product_row.vue';

function digits(form: DocumentFormScreen): number {
  return Number.parseInt(form.roundDigit.value, 10) || 0;
}

function productSheet(
  form: DocumentFormScreen,
  screen: DocumentScreenConfig,
  chosenName: string | undefined,
  onSelect: (index: number) => unknown,
) {
  return showDragScrollSheet(ModalListView, {
    type: '2',
    searchMode: 'caller',
    titleHeader: tr('selectItem'),
    titleSubHeader: tr('whatItemsYouNeed'),
    source: formListSource(form, 'products', 'searchProduct', () => form.loadmoreProduct()),
    rowComponent: markRaw(ProductRow),
    rowProps: {
      symbol: form.currencySymbol.value,
      digits: digits(form),
      chosenName,
      priceLabel: screen.productPrice.label,
      priceKey: screen.productPrice.key,
    },
    // A search answer may have replaced the rows while the sheet closed: the tapped product is found
    // again, or the product now standing at its place would start the line.
    onSelect: (index: number, _name: string, record: JsonObject) => {
      const held = heldIndex(
        form.lists.products.results.map((product) => ({ id: product.id })),
        record,
        index,
      );
      return held < 0 ? undefined : onSelect(held);
    },
  });
}

/** The form screen's product picker: the chosen product starts a new line in the editor. */
export function showModalProduct(form: DocumentFormScreen, screen: DocumentScreenConfig): Promise<unknown> {
  return productSheet(form, screen, undefined, async (index) => {
    const product = form.lists.products.results[index];
    if (!product) return;
    await form.onChange('isAddItem', 0, true);
    await form.onChange('addProducts', 0, product);
    toNamed(screen.routes.selectedItem).catch(passUncaught);
    void form.analytic('Modal - Choose Product');
    void form.analytic('Navigate to selected Line Item');
  });
}

/** The editor's product picker: the line being edited takes another product. */
export function showModalProductOfLine(
  form: DocumentFormScreen,
  screen: DocumentScreenConfig,
): Promise<unknown> {
  return productSheet(form, screen, form.productController.value, async (index) => {
    const product = form.lists.products.results[index];
    if (product) await form.onChange('addProducts', form.selectedIndex.value, product);
  });
}

/** The form screen's list picker (the party and the accounts); the choice goes to `onSelect`. */
export function showModalList(
  form: DocumentFormScreen,
  screen: DocumentScreenConfig,
  kind: string,
): Promise<unknown> {
  const party = kind === screen.party.key;
  return showDragScrollSheet(ModalListView, {
    type: party ? '2' : '4',
    titleHeader: tr(form.titleHeader(kind)),
    titleSubHeader: party ? tr(screen.party.subHeader) : undefined,
    source: formPickerSource(form, kind),
    searchMode: 'caller',
    selected: form.selected(kind),
    onSelect: (index: number, name: string) => form.onSelect(kind, name, index),
  });
}

/**
 * A list picker whose choice the calling screen writes itself (the editor's
 * unit, tax, department and project; the other information's pickers).
 * `fixed` rows neither load nor page.
 */
export function showModalChoice(
  form: DocumentFormScreen,
  kind: string,
  choose: (index: number, name: string) => unknown,
  fixed: () => boolean = () => false,
): Promise<unknown> {
  return showDragScrollSheet(ModalListView, {
    type: '4',
    titleHeader: tr(form.titleHeader(kind)),
    source: formPickerSource(form, kind, fixed),
    searchMode: 'caller',
    selected: form.selected(kind),
    // A row the newest answer no longer holds is not taken: picking by its old place would take another.
    onSelect: (index: number, name: string, record: JsonObject) => {
      const held = heldIndex(form.dataList(kind), record, index);
      return held < 0 ? undefined : choose(held, name);
    },
  });
}

/** The memo picker: the party's earlier documents. */
export function showModalInvoice(form: DocumentFormScreen, screen: DocumentScreenConfig): Promise<unknown> {
  return showDragScrollSheet(ModalListView, {
    type: '4',
    searchMode: 'caller',
    titleHeader: tr('memoCreditDebit'),
    source: formListSource(form, 'memos', 'searchMemoCreditDebit', () => form.loadmoreMemoCreditDebit()),
    rowComponent: markRaw(DocumentRow),
    rowProps: {
      symbol: form.currencySymbol.value,
      chosenNumber: form.memoCreditDebitController.value,
      partyKey: screen.party.key,
      amountKey: 'total_amount',
    },
    onSelect: async (index: number, _name: string, record: JsonObject) => {
      const memo = form.lists.memos.results[index];
      if (!memo) return;
      form.memoCreditDebitController.value = String(record.number ?? memo.number);
      await form.onChange('memoCreditDebit', index, memo);
    },
  });
}

/** Save as a draft, or save. */
export function modalButtonChoose(save: (draft: boolean) => unknown): Promise<unknown> {
  return showContentSheet(ModalButtonChoose, { onDraft: () => save(true), onSave: () => save(false) });
}

/** The leave confirmation of the form: leaving empties it for the next document. */
export function modalConfirmOut(form: DocumentFormScreen, screen: DocumentScreenConfig): Promise<unknown> {
  return showContentSheet(ModalConfirm, {
    title: tr('confirmCancel'),
    message: tr('dataLostNotSaved'),
    cancelText: tr('cancelIt'),
    confirmText: tr('stayHere'),
    filledCancel: screen.leaveCancelFilled ?? false,
    onCancel: async () => {
      const adding = form.mode.value === 'add';
      await closeSheet();
      back();
      void form.analytic(adding ? screen.actions.cancelAdd : screen.actions.discardEdit);
      form.clearDocument();
    },
    onConfirm: () => closeSheet(),
  });
}

/** The reason for changing a stored document; the update closes the sheet when it succeeds. */
export function modalConfirmEdit(form: DocumentFormScreen, screen: DocumentScreenConfig): Promise<unknown> {
  return showContentSheet(ModalEditReason, {
    reason: form.reasonController,
    loading: () => form.isBusy.value,
    look: { busyLook: screen.reasonBusyLook },
    onUpdate: () => form.updateDocument(),
  });
}
