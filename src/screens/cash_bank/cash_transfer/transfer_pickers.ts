import type {
  FormCashTransferController,
  TransferSideKey,
} from '@/controllers/cash_bank/cash_transfer/form_cash_transfer_controller';
import { tr } from '@/core/i18n';
import { passUncaught } from '@/services/uncaught';
import { showDragScrollSheet } from '@/widgets/modal/show_drag_scroll_sheet';
import ModalListView from '@/widgets/picker/modal_list_view.vue';
import { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerChoice, PickerRecord } from '@/widgets/picker/picker_rows';

type TransferPicker = TransferSideKey | 'currency' | 'department' | 'project';

/** The transfer's account, department and project pickers search 300 ms after the last key. */
export const TRANSFER_SEARCH_DELAY_MS = 300;

/**
 * Opens a picker of the transfer form and applies the chosen row. The
 * currency picker offers the form's own choices; the others ask the service.
 */
export async function chooseForTransfer(
  form: FormCashTransferController,
  name: TransferPicker,
): Promise<void> {
  const { services } = form;
  // A currency's "rate" is an exchange rate, not the percentage this row style shows.
  const offered = () =>
    form.currencies.value.map(({ rate: _rate, ...currency }) => currency) as unknown as PickerRecord[];
  const table: Record<TransferPicker, [() => PagedSource<PickerRecord>, string, unknown]> = {
    fromAccount: [() => services.fromAccounts, tr('selectAccount'), form.from.value.account.id],
    toAccount: [() => services.toAccounts, tr('selectAccount'), form.to.value.account.id],
    currency: [
      () => new PagedSource<PickerRecord>(async () => ({ results: offered(), next: null })),
      tr('selectCurrency'),
      form.selectedCurrency.value.id,
    ],
    department: [() => services.departments, tr('selectDepartment'), form.selectedDepartment.value.id],
    project: [() => services.projects, tr('selectProject'), form.selectedProject.value.id],
  };
  const [sourceOf, title, selected] = table[name];
  const source = sourceOf();
  void source.search('').catch(passUncaught);
  const choice = await showDragScrollSheet<PickerChoice<PickerRecord>>(ModalListView, {
    type: '4',
    titleHeader: title,
    source,
    selected: selected === '' || selected === undefined ? undefined : selected,
    checkedValue: 'id',
    searchMode: name === 'currency' ? 'local' : 'caller',
    searchDelayMs: name === 'currency' ? undefined : TRANSFER_SEARCH_DELAY_MS,
  });
  if (choice) await form.onSelect(name, choice.record);
}
