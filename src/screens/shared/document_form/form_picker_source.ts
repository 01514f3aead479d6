import { computed, ref } from 'vue';
import type { PickerListName } from '@/controllers/shared/document_form/document_form_config';
import type { JsonObject } from '@/models/json_record';
import { passUncaught } from '@/services/uncaught';
import type { PickerSource } from '@/widgets/picker/paged_source';
import type { DocumentFormScreen } from './document_form_screen';

/**
 * The rows of one form picker (by its key) in the shared picker's terms. The
 * form's lists keep only the newest answer; `fixed` rows (a product's own
 * units) neither load nor page. A search waits on the form's own quiet time
 * (`onSearch`), so the picker adds none.
 */
export function formPickerSource(
  form: DocumentFormScreen,
  kind: string,
  fixed: () => boolean = () => false,
): PickerSource<JsonObject> {
  const searchText = ref('');
  return {
    items: computed(() => {
      void form.revision.value;
      const rows = form.dataList(kind);
      // A currency's exchange rate is no percentage; the picker's rate line is for taxes.
      return kind === 'currency' ? rows.map(({ rate: _rate, ...row }) => row) : rows;
    }),
    loading: computed(() => !fixed() && form.isLoading(kind)),
    hasMore: computed(() => {
      void form.revision.value;
      return !fixed() && form.isNext(kind);
    }),
    searchText,
    search: async (text) => {
      searchText.value = text;
      form.onSearch(kind, text);
    },
    loadMore: async () => {
      if (!fixed()) form.onLoadMore(kind);
    },
    searchDelayMs: 0,
  };
}

/**
 * The rows of a sheet that draws its own rows (products, memo invoices, source
 * orders): the search goes to `searchKey` and the next page is asked for only
 * while the page's count is not below the rows held and no further page is on
 * its way.
 */
export function formListSource(
  form: DocumentFormScreen,
  list: Extract<PickerListName, 'products' | 'memos' | 'sourceOrders'>,
  searchKey: string,
  more: () => Promise<void>,
): PickerSource<JsonObject> {
  const held = form.lists[list];
  const row = form.services.pickers[list].row as (record: unknown) => JsonObject;
  const searchText = ref('');
  return {
    items: computed(() => held.results.map((r) => row(r))),
    loading: computed(() => held.loading.value),
    hasMore: computed(() => held.hasNext),
    searchText,
    search: async (text) => {
      searchText.value = text;
      await form.onChange(searchKey, 0, text).catch(passUncaught);
    },
    loadMore: async () => {
      if (held.page.value.count < held.results.length || !held.hasNext || held.loadingMore.value) return;
      await more().catch(passUncaught);
    },
  };
}

/**
 * Where the chosen row stands in the rows the form holds now: the sheet hands
 * its choice over once it has closed, and a search answer may have replaced
 * the rows meanwhile. Found again by its id; -1 when the newest rows lack it.
 */
export function heldIndex(rows: readonly JsonObject[], chosen: JsonObject, index: number): number {
  const at = rows[index];
  if (at !== undefined && (chosen.id === undefined || at.id === chosen.id)) return index;
  if (chosen.id === undefined) return -1;
  return rows.findIndex((row) => row.id === chosen.id);
}
