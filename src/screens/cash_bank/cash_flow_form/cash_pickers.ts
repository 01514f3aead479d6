import type { FormCashFlowController } from '@/controllers/cash_bank/cash_flow_form/form_cash_flow_controller';
import { tr } from '@/core/i18n';
import { passUncaught } from '@/services/uncaught';
import { showDragScrollSheet } from '@/widgets/modal/show_drag_scroll_sheet';
import ModalListView from '@/widgets/picker/modal_list_view.vue';
import type { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerChoice, PickerRecord } from '@/widgets/picker/picker_rows';

/** The quiet time of the pickers' searches, on the form and on its line page. */
export const CASH_SEARCH_DELAY_MS = 300;

/** The pickers of the cash screens: which source, title and chosen row, by the key `onSelect` takes. */
type PickerName =
  'contact' | 'account' | 'department' | 'project' | 'lineAccount' | 'lineDepartment' | 'lineProject';

function pickerOf(form: FormCashFlowController, name: PickerName) {
  const { pickers, kind } = form;
  const table: Record<PickerName, [PagedSource<PickerRecord>, string, string, unknown]> = {
    contact: [pickers.contacts, 'contact', tr('selectContact'), form.contact.value.id],
    account: [pickers.cashAccounts, kind.keys.account, tr('selectAccount'), form.cashAccount.value.id],
    department: [pickers.departments, 'department', tr('selectDepartment'), form.department.value.id],
    project: [pickers.projects, 'project', tr('selectProject'), form.project.value.id],
    lineAccount: [
      pickers.lineAccounts,
      kind.keys.lineAccount,
      tr('selectAccount'),
      form.lineAccount.value.id,
    ],
    lineDepartment: [
      pickers.departments,
      kind.keys.lineDepartment,
      tr('selectDepartment'),
      form.lineDepartment.value.id,
    ],
    lineProject: [pickers.projects, kind.keys.lineProject, tr('selectProject'), form.lineProject.value.id],
  };
  return table[name];
}

/**
 * Loads the picker's first page and opens it; the service searches, the
 * chosen row is marked by its id. Resolves true once a row was applied.
 */
export async function choose(form: FormCashFlowController, name: PickerName): Promise<boolean> {
  const [source, key, title, selected] = pickerOf(form, name);
  void source.search('').catch(passUncaught);
  const choice = await showDragScrollSheet<PickerChoice<PickerRecord>>(ModalListView, {
    type: name === 'contact' ? '2' : '4',
    titleHeader: title,
    titleSubHeader: name === 'contact' ? tr('toWhomYouSpendMoney') : undefined,
    source,
    selected: selected === '' ? undefined : selected,
    checkedValue: 'id',
    searchMode: 'caller',
    searchDelayMs: CASH_SEARCH_DELAY_MS,
  });
  if (!choice) return false;
  await form.onSelect(key, choice.record);
  return true;
}
