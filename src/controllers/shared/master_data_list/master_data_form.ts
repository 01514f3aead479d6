import { ref, type Ref } from 'vue';
import { tr } from '@/core/i18n';
import { holdPage } from '@/core/navigation';
import type { JsonObject } from '@/models/json_record';
import type { QueryParam } from '@/models/query_param';
import { showToast } from '@/platform/toast';
import { isolated } from '@/utilities/isolated_text';
import { PagedSource, type PageLoader } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { tellFailure } from '../failure';

/** What a master-data form hands its list when it closes after a save. */
export type FormResult = 'created' | 'updated';

/**
 * The save of a master-data form: one at a time; on success the toast at the
 * top, the analytics event and back to the list with the result; a failure is
 * told and leaves the form as it was.
 */
/** One save of a master-data form, as `runSave` sends it. */
export interface SaveStep {
  send: () => Promise<unknown>;
  /** The toast text, or made from the service's answer (a revaluation's "message"). */
  toast: string | ((answer: unknown) => string);
  analytic: () => void;
  result: FormResult;
}

/**
 * The save of a master-data form: one at a time (`busy` is on while it
 * runs); on success the toast at the top, the analytics event and back to the
 * list with the result (unless the user has left the form already); a
 * failure is told and leaves the form as it was.
 */
export async function runSave(busy: Ref<boolean>, step: SaveStep): Promise<boolean> {
  if (busy.value) return false;
  busy.value = true;
  const form = holdPage();
  let answer: unknown;
  try {
    answer = await step.send();
  } catch (error) {
    tellFailure(error);
    return false;
  } finally {
    busy.value = false;
  }
  const toast = typeof step.toast === 'string' ? step.toast : step.toast(answer);
  void showToast(toast, { position: 'top', duration: 'long', cssClass: 'toast-success' });
  step.analytic();
  form.back(step.result);
  return true;
}

/** A form's save with its own busy flag. */
export class MasterDataSave {
  readonly saving = ref(false);

  run(step: SaveStep): Promise<boolean> {
    return runSave(this.saving, step);
  }
}

/** The toast of a saved record: "<name> Added" or "Updated", the name isolated so none reorders the word. */
export function savedToast(name: string, word: 'added' | 'updated'): string {
  return `${isolated(name)} ${tr(word)}`;
}

/** What a master-data form's save needs to know of its own, when the toast is "<name> Added" or "Updated". */
export interface SaveSteps {
  /** On while the request runs; a second save is refused meanwhile. */
  busy: Ref<boolean>;
  isEdit: boolean;
  /** The record's name, as the success toast reads it. */
  name: string;
  send: () => Promise<unknown>;
  /** Analytics of the done save ("Add Tax Data", "Edit Tax Data"). */
  report: (action: 'add' | 'edit') => void;
}

/** `runSave` with "<name> Added" (or "Updated"), closing with "created" or "updated". */
export function saveOnce(steps: SaveSteps): Promise<boolean> {
  return runSave(steps.busy, {
    send: steps.send,
    toast: savedToast(steps.name, steps.isEdit ? 'updated' : 'added'),
    analytic: () => steps.report(steps.isEdit ? 'edit' : 'add'),
    result: steps.isEdit ? 'updated' : 'created',
  });
}

/**
 * The save of a record whose body carries its name: a change sent by
 * `change`, a new record by `create`, told as "Add <noun> Data" or "Edit
 * <noun> Data" ("Tax").
 */
export function namedRecordSave(form: {
  busy: Ref<boolean>;
  isEdit: boolean;
  body: JsonObject;
  create: () => Promise<unknown>;
  change: () => Promise<unknown>;
  noun: string;
  analytic: (action: string) => unknown;
}): SaveSteps {
  return {
    busy: form.busy,
    isEdit: form.isEdit,
    name: textOf(form.body.name),
    send: () => (form.isEdit ? form.change() : form.create()),
    report: (done) => void form.analytic(`${done === 'edit' ? 'Edit' : 'Add'} ${form.noun} Data`),
  };
}

/** A name a form may save: any that is not empty (blanks are the service's to judge). */
export const savableName = (name: string): boolean => name !== '';

/** The first page of a picker: 10 rows by name, the list's filter and the typed search. */
export const pickerParam = (filter: string, search = ''): QueryParam => ({
  page: 1,
  perPage: 10,
  sort: 1,
  filter,
  search,
});

/** A record page as the repositories read it. */
export interface RecordRows<T> {
  links: { next: string | null };
  results: ReadonlyArray<T | null>;
}

/**
 * A form's or filter's picker over a repository: its own page, flags and
 * newest query only, rows written as JSON maps, failures told. `keep` drops
 * rows the form must not offer (the edited record itself); `head` rows stand
 * above the first page ("All").
 */
export function formPicker<T, Row extends PickerRecord = PickerRecord>(reads: {
  first: (search: string) => Promise<RecordRows<T>>;
  next: (link: string) => Promise<RecordRows<T>>;
  write: (row: T) => Row;
  keep?: (row: Row) => boolean;
  head?: () => Row[];
  /** The picker's quiet time after the last key, where the screen's own rule gives one. */
  searchDelayMs?: number;
}): PagedSource<Row> {
  const loader: PageLoader<Row> = async (query) => {
    const page = query.next ? await reads.next(query.next) : await reads.first(query.search);
    const rows = page.results.flatMap((row) => (row === null ? [] : [reads.write(row)]));
    const kept = reads.keep ? rows.filter(reads.keep) : rows;
    const head = query.next === undefined && reads.head ? reads.head() : [];
    return { results: [...head, ...kept], next: page.links.next };
  };
  return new PagedSource<Row>(loader, { onError: tellFailure, searchDelayMs: reads.searchDelayMs });
}

/** A chosen row's id and name, as the bodies send a reference; null without an id. */
export function reference(row: PickerRecord | null): { id: string; name: string } | null {
  if (row === null) return null;
  const id = textOf(row.id);
  return id === '' ? null : { id, name: textOf(row.name) };
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
