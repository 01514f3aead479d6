import { markRaw } from 'vue';
import type { PaymentFormController } from '@/controllers/shared/payment_form/payment_form_controller';
import { tr } from '@/core/i18n';
import { passUncaught } from '@/services/uncaught';
import ModalInvoiceView from '@/widgets/modal/modal_invoice_view.vue';
import { showDragScrollSheet } from '@/widgets/modal/show_drag_scroll_sheet';
import ModalListView from '@/widgets/picker/modal_list_view.vue';
import type { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerChoice, PickerRecord } from '@/widgets/picker/picker_rows';
import InvoicePickRow from './invoice_pick_row.vue';
import PartyBalanceRow from './party_balance_row.vue';

/**
 * The screen's one quiet time for every picker's search; the invoice picker
 * waits its own 250 ms before handing the text over, so its search waits both.
 */
export const PAYMENT_SEARCH_DELAY_MS = { pickers: 300, invoices: 250 + 300 } as const;

/** The pickers of the payment screens, by the key `onSelect` takes. */
export type PaymentPickerName =
  'party' | 'account' | 'accountDelivery' | 'department' | 'project' | 'invoice';

function pickerOf(
  form: PaymentFormController,
  name: PaymentPickerName,
): [PagedSource<PickerRecord>, string, unknown] {
  const { pickers } = form;
  switch (name) {
    case 'party':
      return [
        pickers.parties,
        tr(form.side.party === 'customer' ? 'selectCustomer' : 'selectSupplier'),
        form.party.value.id ?? ((form.party.value[form.side.party] ?? {}) as PickerRecord).id,
      ];
    case 'account':
      return [pickers.accounts, tr('selectAccount'), form.account.value.id];
    case 'accountDelivery':
      return [pickers.lateChargeAccounts, tr('selectAccount'), form.accountDelivery.value.id];
    case 'department':
      return [pickers.departments, tr('selectDepartment'), form.department.value.id];
    case 'project':
      return [pickers.projects, tr('selectProject'), form.project.value.id];
    case 'invoice':
      return [pickers.invoices, tr('selectInvoice'), undefined];
  }
}

/**
 * Loads the picker's first page and opens it; the service searches, the
 * chosen row is marked by its id. Resolves true once a row was applied.
 */
export async function choosePayment(form: PaymentFormController, name: PaymentPickerName): Promise<boolean> {
  const [source, title, selected] = pickerOf(form, name);
  void source.search('').catch(passUncaught);
  const choice =
    name === 'invoice'
      ? await showDragScrollSheet<PickerChoice<PickerRecord>>(ModalInvoiceView, {
          type: '2',
          titleHeader: title,
          titleSubHeader: tr('selectInvoiceHaveMade'),
          source,
          rowComponent: markRaw(InvoicePickRow),
          searchDelayMs: PAYMENT_SEARCH_DELAY_MS.invoices,
        })
      : await showDragScrollSheet<PickerChoice<PickerRecord>>(ModalListView, {
          type: name === 'party' ? '2' : '4',
          titleHeader: title,
          source,
          selected: selected === '' ? undefined : selected,
          checkedValue: 'id',
          searchMode: 'caller',
          searchDelayMs: PAYMENT_SEARCH_DELAY_MS.pickers,
          rowComponent: name === 'party' ? markRaw(PartyBalanceRow) : undefined,
          rowProps: name === 'party' ? { symbol: form.currencySymbol.value } : undefined,
        });
  if (!choice) return false;
  await form.onSelect(name, choice.record);
  return true;
}
