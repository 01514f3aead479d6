import { checkmarkCircle } from 'ionicons/icons';
import { markRaw, shallowRef } from 'vue';
import { tr } from '@/core/i18n';
import type { SamplePicker } from '@/controllers/prototypes/family';
import { pickerRowsMatching, pickerRowsOf } from '@/controllers/prototypes/prototype_controller';
import type { SampleMap } from '@/controllers/prototypes/sample_record';
import ChoiceSheet from '@/widgets/modal/choice_sheet.vue';
import { showContentSheet } from '@/widgets/modal/sheet';
import { showDragScrollSheet } from '@/widgets/modal/show_drag_scroll_sheet';
import { listSource } from '@/widgets/picker/paged_source';
import ModalListView from '@/widgets/picker/modal_list_view.vue';
import type { PickerChoice } from '@/widgets/picker/picker_rows';
import PickerLinesRow from '@/screens/shared/picker_lines_row.vue';

/**
 * Opens the shared picker over a family's sample rows, sorted by their key
 * (or, `followsListOrder`, in the list's `listOrder`),
 * with a search of its own (never the list's, which would hide rows under the
 * picker's empty box); resolves with a copy of the chosen row, or undefined
 * when the sheet is left. Each opening starts unfiltered: a search kept from
 * the last opening would hide rows under the empty search box the sheet opens with.
 */
export async function openSamplePicker(
  picker: SamplePicker,
  held: string,
  listOrder = 0,
): Promise<SampleMap | undefined> {
  const selected = picker.unmarked ? '' : held;
  // Rows named by keys show, and hand back, their translations.
  const rows = pickerRowsOf(picker, listOrder).map((row) =>
    picker.translated ? { ...row, name: tr(row.name), [picker.nameKey]: tr(row.name) } : row,
  );
  if (picker.sheet === 'choices') return chooseOnSheet(picker, rows, selected);
  const keys = picker.searchKeys;
  // A picker that searches several keys filters its own rows; the sheet then shows what it is given.
  const shown = shallowRef(rows);
  const source = keys
    ? {
        ...listSource(shown),
        search: async (text: string) => {
          shown.value = pickerRowsMatching(picker, rows, text);
        },
      }
    : listSource(rows);
  const choice = await showDragScrollSheet<PickerChoice<SampleMap & { name: string }>>(ModalListView, {
    type: picker.type,
    titleHeader: tr(picker.titleKey),
    titleSubHeader: picker.subtitleKey ? tr(picker.subtitleKey) : undefined,
    source,
    selected,
    searchMode: keys ? 'caller' : 'local',
    searchBox: picker.searchBox ?? true,
    ...(picker.rowLines && {
      rowComponent: markRaw(PickerLinesRow),
      rowProps: {
        lines: picker.rowLines,
        height: 92,
        checkIcon: picker.checkCircle ? checkmarkCircle : undefined,
      },
    }),
  });
  return choice ? handedBack(picker, choice.record) : undefined;
}

/** What the field takes from the row chosen, as it was shown. */
function handedBack(picker: SamplePicker, shown: SampleMap & { name: string }): SampleMap {
  if (picker.nameKey === 'name') return shown;
  // The picker's own "name" goes; the row keeps only its keys.
  const { name: _name, ...row } = shown;
  return row;
}

/** A plain sheet of the options; the row equal to the field's text is checked. */
async function chooseOnSheet(
  picker: SamplePicker,
  rows: ReadonlyArray<SampleMap & { name: string }>,
  selected: string,
): Promise<SampleMap | undefined> {
  const index = await showContentSheet<number>(
    ChoiceSheet,
    {
      title: tr(picker.titleKey),
      options: rows.map((row) => row.name),
      chosen: picker.noMark ? '' : selected,
      regularRows: picker.regularRows,
    },
    undefined,
    { noHandle: picker.bare },
  );
  const row = index === undefined ? undefined : rows[index];
  return row ? handedBack(picker, row) : undefined;
}
