import type { Ref } from 'vue';
import { tr } from '@/core/i18n';
import { back } from '@/core/navigation';
import type { JsonObject } from '@/models/json_record';
import type { QueryParam } from '@/models/query_param';
import { showToast } from '@/platform/toast';
import { PagedSource, type PageLoader } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { tellFailure } from '../shared/failure';

/** The first page of a master-data picker: ten rows by name ascending, narrowed by the filter. */
export function pickerParam(filter: string, search = ''): QueryParam {
  return { page: 1, perPage: 10, sort: 1, filter, search };
}

/** A record page as the repositories read it. */
export interface RecordRows<T> {
  links: { next: string | null };
  results: ReadonlyArray<T | null>;
}

/**
 * A picker of a form or filter: its own page, flags and newest query, the
 * rows as JSON maps. `keep` leaves rows out (the edited record itself).
 */
export function formPicker<T>(reads: {
  first: (search: string) => Promise<RecordRows<T>>;
  next: (link: string) => Promise<RecordRows<T>>;
  write: (row: T) => JsonObject;
  keep?: (row: JsonObject) => boolean;
  /** Rows put above the first page ("All"). */
  head?: () => PickerRecord[];
}): PagedSource<PickerRecord> {
  const loader: PageLoader<PickerRecord> = async (query) => {
    const page = query.next ? await reads.next(query.next) : await reads.first(query.search);
    const rows = page.results.flatMap((row) => (row === null ? [] : [reads.write(row)]));
    const kept = reads.keep ? rows.filter(reads.keep) : rows;
    const head = query.next === undefined && reads.head ? reads.head() : [];
    return { results: [...head, ...kept], next: page.links.next };
  };
  return new PagedSource<PickerRecord>(loader, { onError: tellFailure });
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

/** What a master-data form's save needs to know of its own. */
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

/**
 * Sends a master-data record once: a failure is told and leaves the form as
 * typed; success shows "<name> Added" (or "Updated") and closes the form
 * with "created" or "updated", which makes the list load its first page.
 */
export async function saveOnce(steps: SaveSteps): Promise<boolean> {
  if (steps.busy.value) return false;
  steps.busy.value = true;
  try {
    await steps.send();
  } catch (error) {
    tellFailure(error);
    return false;
  } finally {
    steps.busy.value = false;
  }
  const done = steps.isEdit ? 'updated' : 'added';
  void showToast(`${steps.name} ${tr(done)}`, {
    position: 'top',
    duration: 'long',
    cssClass: 'toast-success',
  });
  steps.report(steps.isEdit ? 'edit' : 'add');
  back(steps.isEdit ? 'updated' : 'created');
  return true;
}
