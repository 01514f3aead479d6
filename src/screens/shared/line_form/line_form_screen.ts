import type { Ref } from 'vue';
import { tr } from '@/core/i18n';
import { closeSheet } from '@/core/ui';
import type { LineForm, LineRow } from '@/controllers/shared/line_form/line_form';
import type { JsonObject } from '@/models/json_record';
import ModalConfirm from '@/widgets/modal/modal_confirm.vue';
import ModalEditReason from '@/widgets/modal/modal_edit_reason.vue';
import { showContentSheet } from '@/widgets/modal/sheet';
import { showDragScrollSheet } from '@/widgets/modal/show_drag_scroll_sheet';
import ModalListView from '@/widgets/picker/modal_list_view.vue';
import type { PickerSource } from '@/widgets/picker/paged_source';
import type { PickerChoice, PickerRecord } from '@/widgets/picker/picker_rows';
import { pickDate } from '@/widgets/modal/pick_date';
import { parseDateDash } from '@/utilities/dates';

/** What the lines-form page reads of a form that is a header with lines. */
export interface LineFormScreen<L> {
  readonly lines: LineForm<L>;
  readonly isLoadingDetail: Ref<boolean>;
  readonly busy: boolean;
  /** Save is off while the lines cannot be sent as they stand. */
  readonly saveBlocked?: boolean;
  readonly isEdit: boolean;
  rowOf(line: L): LineRow;
  totalText(): string;
}

/**
 * Opens a searchable picker over `source` and resolves with the chosen
 * record (never an index into a page a later answer may have replaced).
 */
export async function pickRecord(
  title: string,
  source: PickerSource<PickerRecord>,
  selected: string,
  {
    type = '4',
    local = false,
    subHeader,
  }: {
    type?: string;
    local?: boolean;
    /** The line under the title of a type "2" sheet. */
    subHeader?: string;
  } = {},
): Promise<JsonObject | null> {
  // A paged source starts again from its first page; fixed rows are searched in the sheet.
  if (!local) void source.search('');
  const choice = await showDragScrollSheet<PickerChoice<PickerRecord>>(ModalListView, {
    type,
    titleHeader: title,
    titleSubHeader: subHeader,
    source,
    selected,
    searchMode: local ? 'immediate' : 'caller',
  });
  return choice ? (choice.record as JsonObject) : null;
}

/** The header's department or project from its picker; null when the sheet is left. */
export function pickHeaderReference(
  kind: 'department' | 'project',
  source: PickerSource<PickerRecord>,
  selected: string,
): Promise<JsonObject | null> {
  return pickRecord(tr(kind === 'department' ? 'selectDepartment' : 'selectProject'), source, selected);
}

/** A day from the calendar, opened on `held` ("yyyy-MM-dd"); null when the sheet is left. */
export async function pickDay(held: string): Promise<Date | null> {
  const picked = await pickDate(held);
  return picked ? parseDateDash(picked) : null;
}

/** What Save does on a lines form: a new one is sent at once, a change asks its reason first. */
export async function saveOrAskReason(
  form: {
    readonly isEdit: boolean;
    readonly busy: boolean;
    readonly reason: Ref<string>;
    update(): Promise<boolean>;
  },
  create: () => Promise<unknown>,
): Promise<void> {
  if (!form.isEdit) {
    await create();
    return;
  }
  await showContentSheet(ModalEditReason, {
    reason: form.reason,
    loading: () => form.busy,
    onUpdate: async () => {
      if (await form.update()) await closeSheet();
    },
  });
}

/** What a form reports as it is left: without lines, when it asks first, and when the user then leaves. */
export interface LeaveEvents {
  closed: string;
  asked: string;
  left: string;
}

/**
 * Leaving a form that holds lines asks first; resolves true when the user
 * leaves. With `events`, each step is reported.
 */
export async function confirmLeave<L>(
  form: { lines: LineForm<L> },
  events?: LeaveEvents,
  report: (action: string) => void = () => undefined,
): Promise<boolean> {
  const asks = form.lines.hasLines;
  if (events) report(asks ? events.asked : events.closed);
  const leaving = await form.lines.mayLeave(() => askFirst(tr('dataLostNotSaved'), tr('cancelIt')));
  if (events && asks && leaving) report(events.left);
  return leaving;
}

/** Asks whether to go on with something that loses what was entered; resolves true when the user goes on. */
export function askFirst(message: string, goOn: string = tr('yes')): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    void showContentSheet(ModalConfirm, {
      title: tr('confirmCancel'),
      message,
      cancelText: goOn,
      confirmText: tr('stayHere'),
      onCancel: async () => {
        resolve(true);
        await closeSheet();
      },
      onConfirm: async () => {
        resolve(false);
        await closeSheet();
      },
    }).then(() => resolve(false));
  });
}
