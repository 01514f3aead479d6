import { markRaw, type Component, type Ref } from 'vue';
import { tellFailure } from '@/controllers/shared/failure';
import { tr } from '@/core/i18n';
import { toNamed } from '@/core/navigation';
import { closeSheet } from '@/core/ui';
import type { LineForm, LineRow } from '@/controllers/shared/line_form/line_form';
import type { JsonObject } from '@/models/json_record';
import type { BusyLook } from '@/widgets/busy_look';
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
  deleteLine(index: number): void;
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
    rowHeight,
    morePlaceholder,
    row,
    searchDelayMs,
  }: {
    type?: string;
    /** The rows given are searched in the sheet, not asked for again. */
    local?: boolean;
    /** The line under the title of a type "2" sheet. */
    subHeader?: string;
    /** The least height of a row (product rows stand taller). */
    rowHeight?: number;
    /** False: no placeholder row at the end while a further page exists. */
    morePlaceholder?: boolean;
    /** Rows drawn by the caller's component, given `props` beside the record. */
    row?: { component: Component; props?: Record<string, unknown> };
    /** The quiet time after the last key, where neither the source nor the picker's own gives it. */
    searchDelayMs?: number;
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
    searchMode: local ? 'local' : 'caller',
    searchDelayMs,
    rowHeight,
    morePlaceholder,
    rowComponent: row ? markRaw(row.component) : undefined,
    rowProps: row?.props,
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

/** What choosing the header's department or project reads of a lines form. */
export interface HeaderReferenceForm {
  readonly pickers: Record<'department' | 'project', PickerSource<PickerRecord>>;
  readonly header: Readonly<
    Ref<{
      department: { id?: string | null; name?: string | null };
      project: { id?: string | null; name?: string | null };
      description: string;
    }>
  >;
  chooseDepartment(row: JsonObject): unknown;
  chooseProject(row: JsonObject): unknown;
}

/** Picks the header's department or project and hands it to the form; nothing when the sheet is left. */
export async function chooseHeaderReference(
  form: HeaderReferenceForm,
  kind: 'department' | 'project',
): Promise<void> {
  const row = await pickHeaderReference(kind, form.pickers[kind], form.header.value[kind].id ?? '');
  if (!row) return;
  if (kind === 'department') await form.chooseDepartment(row);
  else await form.chooseProject(row);
}

/**
 * The department, project and description of a lines form's other information,
 * bound to the form: the shown names, the pickers, the typed description.
 */
export function headerFields(form: HeaderReferenceForm & { setDescription(text: string): void }) {
  const header = form.header.value;
  return {
    department: header.department.name ?? '',
    project: header.project.name ?? '',
    description: header.description,
    onDepartment: () => chooseHeaderReference(form, 'department'),
    onProject: () => chooseHeaderReference(form, 'project'),
    onDescription: (text: string) => form.setDescription(text),
  };
}

/** A day from the calendar, opened on `held` ("yyyy-MM-dd"); null when the sheet is left. */
export async function pickDay(held: string): Promise<Date | null> {
  const picked = await pickDate(held);
  return picked ? parseDateDash(picked) : null;
}

/**
 * What Save does on a lines form: a new one is sent at once, a change asks its reason first;
 * `reasonBusyLook`: how the reason sheet's Update looks while the update runs (its progress alone when not given).
 */
export async function saveOrAskReason(
  form: {
    readonly isEdit: boolean;
    readonly busy: boolean;
    readonly reason: Ref<string>;
    update(): Promise<boolean>;
  },
  create: () => Promise<unknown>,
  reasonBusyLook?: BusyLook,
): Promise<void> {
  if (!form.isEdit) {
    await create();
    return;
  }
  await showContentSheet(ModalEditReason, {
    reason: form.reason,
    loading: () => form.busy,
    look: { busyLook: reasonBusyLook },
    onUpdate: async () => {
      if (await form.update()) await closeSheet();
    },
  });
}

/** Where a lines form's page goes: a line's editor and the other information. */
export interface LineFormRoutes {
  readonly line: string;
  readonly other: string;
}

/**
 * The moves of a lines form's page: to the line editor (with `afterLine` run
 * however it is left), to a kept line when the form lets it be changed, to the
 * other information, and Save through `create` or, for a change, its reason
 * (whose Update looks, while it runs, as `options.reasonBusyLook` gives).
 */
export function lineFormMoves(
  form: Parameters<typeof saveOrAskReason>[0] & { editLine(index: number): boolean },
  routes: LineFormRoutes,
  create: () => Promise<unknown>,
  afterLine?: () => void,
  options: { reasonBusyLook?: BusyLook } = {},
) {
  function openLine(): void {
    const going = toNamed(routes.line).catch(tellFailure);
    if (afterLine) void going.finally(afterLine);
  }
  return {
    openLine,
    editLine(index: number): void {
      if (form.editLine(index)) openLine();
    },
    openOther(): void {
      toNamed(routes.other).catch(tellFailure);
    },
    save(): Promise<void> {
      return saveOrAskReason(form, create, options.reasonBusyLook);
    },
  };
}

/**
 * What the lines-form page's buttons do: Add (the type picks what a line
 * starts from), a row's Edit or Detail, the other-information tile and Save.
 * A type spreads `lineFormMoves` and adds its own `addLine`.
 */
export interface LinePageMoves {
  addLine(): unknown;
  editLine(index: number): void;
  openOther(): void;
  save(): unknown;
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
