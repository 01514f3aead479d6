import { ref } from 'vue';
import { back } from '@/core/navigation';
import type { JsonObject } from '@/models/json_record';
import type { QueryParam } from '@/models/query_param';
import { showToast } from '@/platform/toast';
import { PagedSource } from '@/widgets/picker/paged_source';
import { tellFailure } from '../failure';

/** What a master-data form hands its list when it closes after a save. */
export type FormResult = 'created' | 'updated';

/**
 * The save of a master-data form: one at a time; on success the toast at the
 * top, the analytics event and back to the list with the result; a failure is
 * told and leaves the form as it was.
 */
export class MasterDataSave {
  readonly saving = ref(false);

  async run(step: {
    send: () => Promise<unknown>;
    /** The toast text, or made from the service's answer (a revaluation's "message"). */
    toast: string | ((answer: unknown) => string);
    analytic: () => void;
    result: FormResult;
  }): Promise<boolean> {
    if (this.saving.value) return false;
    this.saving.value = true;
    let answer: unknown;
    try {
      answer = await step.send();
    } catch (error) {
      tellFailure(error);
      return false;
    } finally {
      this.saving.value = false;
    }
    const toast = typeof step.toast === 'string' ? step.toast : step.toast(answer);
    void showToast(toast, { position: 'top', duration: 'long', cssClass: 'toast-success' });
    step.analytic();
    back(step.result);
    return true;
  }
}

/** A name a form may save: not empty once its outer blanks are gone. */
export const savableName = (name: string): boolean => name.trim() !== '';

/** The first page of a picker: 10 rows by name, the list's filter and the typed search. */
export const pickerParam = (filter: string, search: string): QueryParam => ({
  page: 1,
  perPage: 10,
  sort: 1,
  filter,
  search,
});

/**
 * A form's picker over a repository: its own rows, the newest query's answer
 * only, rows written as JSON, failures told. `keep` drops rows the form must
 * not offer.
 */
export function repositoryPicker<R>(reads: {
  first: (search: string) => Promise<{ results: ReadonlyArray<R | null>; links: { next: string | null } }>;
  next: (link: string) => Promise<{ results: ReadonlyArray<R | null>; links: { next: string | null } }>;
  row: (record: R) => JsonObject;
  keep?: (row: JsonObject) => boolean;
}): PagedSource<JsonObject> {
  return new PagedSource<JsonObject>(
    async ({ search, next }) => {
      const page = next ? await reads.next(next) : await reads.first(search);
      const rows = page.results.flatMap((r) => (r === null ? [] : [reads.row(r)]));
      return { results: reads.keep ? rows.filter(reads.keep) : rows, next: page.links.next };
    },
    { onError: tellFailure },
  );
}
