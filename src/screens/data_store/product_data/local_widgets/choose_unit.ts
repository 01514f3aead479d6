import { tr } from '@/core/i18n';
import type { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { MASTER_DATA_SEARCH_DELAY_MS, openPicker } from '../../shared/open_picker';

/** The unit picker of the product's row editors: a chosen unit is taken, then its analytics event is sent. */
export async function chooseUnit(
  form: { analytic(action: string): Promise<unknown> },
  pick: { source: PagedSource<PickerRecord>; selected: string; event: string; take(row: PickerRecord): void },
): Promise<void> {
  const choice = await openPicker({
    source: pick.source,
    title: tr('selectUnit'),
    selected: pick.selected,
    searchMode: 'caller',
    searchDelayMs: MASTER_DATA_SEARCH_DELAY_MS,
  });
  if (!choice) return;
  pick.take(choice.record);
  void form.analytic(pick.event);
}
