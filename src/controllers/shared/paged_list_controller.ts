import { computed, ref, shallowRef, type Ref } from 'vue';
import { closeSheet, type SheetHandle } from '@/core/ui';
import type { QueryParam } from '@/models/query_param';
import { showToast } from '@/platform/toast';
import { Debouncer } from '@/utilities/debouncer';
import { passUntold } from '@/services/untold';
import { tellFailure } from './failure';
import { appendToGroups, groupRows, type RowGroup } from './group_rows';

const successToast = (message: string): void =>
  void showToast(message, { position: 'top', duration: 'long', cssClass: 'toast-success' });

/** One page as the list needs it: the service's total, the next page's link and the rows. */
export interface ListPage<T> {
  count: number;
  /** The "next" link of the answer; null on the last page. */
  next: string | null;
  results: readonly T[];
}

/** Where the pages come from: usually two repository operations. */
export interface PageSource<T> {
  /** The first page of a query. */
  first(param: QueryParam, signal: AbortSignal): Promise<ListPage<T>>;
  /** The page a "next" link names. */
  next(link: string, signal: AbortSignal): Promise<ListPage<T>>;
}

/** The shape every list answer of the service has once read by its record. */
export interface RecordPage<T> {
  count: unknown;
  links: { next: string | null };
  results: ReadonlyArray<T | null>;
}

/** A record page in the list's terms: the count as a number, no null rows, no empty link. */
export function listPageOf<T>(page: RecordPage<T>): ListPage<T> {
  const count = Number(page.count);
  const next = page.links.next;
  return {
    count: Number.isFinite(count) ? count : 0,
    next: typeof next === 'string' && next !== '' ? next : null,
    results: page.results.filter((row): row is T => row !== null),
  };
}

/** A page source from a repository's list and next-page reads. */
export function pagesOf<T>(reads: {
  first: (param: QueryParam, signal: AbortSignal) => Promise<RecordPage<T>>;
  next: (link: string, signal: AbortSignal) => Promise<RecordPage<T>>;
}): PageSource<T> {
  return {
    first: async (param, signal) => listPageOf(await reads.first(param, signal)),
    next: async (link, signal) => listPageOf(await reads.next(link, signal)),
  };
}

export type SortDirection = 1 | -1;

export interface PagedListOptions<T> {
  source: PageSource<T>;
  /** The id that options, deletes and row keys go by. */
  rowId: (row: T) => string;
  /** The section a row stands in (a "yyyy-MM-dd" day for most lists); absent: one section "". */
  groupKey?: (row: T) => string;
  perPage?: number;
  /** The sort direction the list opens with. */
  sort?: SortDirection;
  /** The filter text ("" or starting with "&"), built again for every first page. */
  filter?: () => string;
  /** Whether the filter in force narrows the list, so an empty answer is "not found" rather than "empty". */
  filtered?: () => boolean;
  /** Quiet time of the search box before it searches. */
  searchDelayMs?: number;
  /** Told of every search for a text (not of emptying the search). */
  onSearch?: (text: string) => void;
  /**
   * What a failed first page leaves: the failure state with no rows and the
   * last answer's count (the default), or the rows, sections, count and flags
   * shown before; 'keepRows' keeps the rows shown before, and with none shows
   * the no-data state (the failure itself is told in a message, as 'keep' tells it).
   */
  failedFirstPage?: 'empty' | 'keep' | 'keepRows';
  /** The count stays the first page's: a further page's answer leaves it (by default each answer sets it). */
  countFromFirstPage?: boolean;
  /** The delete reason stays in the field after a delete (the list kit empties it by default). */
  keepsDeleteReason?: boolean;
  /**
   * A failed page or delete also goes on to the global handler, which reports it (by default the
   * list tells it and nothing more): for a screen whose loads and deletes nothing above awaits.
   */
  passesFailuresOn?: boolean;
}

/** The scroll position past which the next page is asked for. */
export const LOAD_MORE_AT = 0.9;

/** Whether a list scrolled `offset` of `maxExtent` is past the point where the next page loads. */
export function pastLoadPoint(offset: number, maxExtent: number): boolean {
  return maxExtent > 0 && offset > LOAD_MORE_AT * maxExtent;
}

interface Call {
  generation: number;
  abort: AbortController;
}

/**
 * The list behind nearly every list screen: page 1 replaces what was shown,
 * the "next" page is appended once the user scrolls past 90 %, rows are
 * grouped into sections, the search box is debounced and the sort toggles
 * between 1 and -1. Only the newest query counts: a first page aborts what
 * runs, an answer that a newer query overtook is dropped, and a "load more"
 * of an older query never appends to a newer list. A list controller holds
 * one and closes it with itself.
 */
export class PagedListController<T> {
  /** Every row loaded for the current query, in the service's order. */
  readonly rows = shallowRef<readonly T[]>([]);
  /** The rows in sections; a further page keeps the sections it does not touch. */
  readonly groups = shallowRef<readonly RowGroup<T>[]>([]);
  /** The service's total for the current query. */
  readonly count = ref(0);
  /** The next page's link; null when the last page is shown. */
  readonly next = ref<string | null>(null);
  /** The first page is on its way. */
  readonly isLoading = ref(false);
  /** A further page is on its way. */
  readonly isLoadMore = ref(false);
  /** A search found nothing. */
  readonly isNotFound = ref(false);
  /** Nothing to show without a search, or the last first page failed. */
  readonly isEmpty = ref(false);
  /** The failure of the last load, null after a success. */
  readonly error = shallowRef<unknown>(null);
  /** A first page has been answered since the list opened or was cleared. */
  readonly answered = ref(false);
  /**
   * How many times the rows were loaded again from page 1: each is a build of the screen's rows
   * (the opening, a search, a sort, a filter, a refresh, a delete). A keystroke the search's quiet
   * time still holds is none, nor is a further page.
   */
  readonly reloads = ref(0);
  /** What the search box holds. */
  readonly searchText = ref('');
  /** The search text of the query in use. */
  readonly searchQuery = ref('');
  /** The sort direction of the query: 1 or -1. */
  readonly sort: Ref<number> = ref(-1);
  /** Id of the row whose options are open; "" for none. */
  readonly showOption = ref('');
  /** Id of the row being deleted; "" for none. */
  readonly deletingId = ref('');
  /** The reason the delete sheet asks for; kept when the sheet is left without deleting. */
  readonly reason = ref('');
  readonly hasMore = computed(() => this.next.value !== null);
  /** The first page failed (no answer, an unreadable one): the list's failure texts, never "no data". */
  readonly failed = computed(
    () => this.error.value !== null && this.isEmpty.value && this.options.failedFirstPage !== 'keepRows',
  );

  readonly perPage: number;
  private readonly options: PagedListOptions<T>;
  private readonly debouncer: Debouncer;

  /** How long the search box waits after the last key. */
  get searchDelayMs(): number {
    return this.debouncer.milliseconds;
  }
  private generation = 0;
  private firstCall: Call | null = null;
  private moreCall: Call | null = null;
  private closed = false;

  constructor(options: PagedListOptions<T>) {
    this.options = options;
    this.perPage = options.perPage ?? 20;
    this.sort.value = options.sort ?? -1;
    this.debouncer = new Debouncer(options.searchDelayMs ?? 500);
  }

  /** Loads the first page of the current query, replacing what the list held. */
  async getList(): Promise<void> {
    if (this.closed) return;
    const call = this.begin();
    this.firstCall = call;
    this.isLoading.value = true;
    this.reloads.value += 1;
    const param: QueryParam = {
      page: 1,
      perPage: this.perPage,
      sort: this.sort.value,
      filter: this.options.filter?.() ?? '',
      search: this.searchQuery.value,
    };
    const narrowed = param.search !== '' || (this.options.filtered?.() ?? false);
    try {
      const page = await this.options.source.first(param, call.abort.signal);
      if (!this.isCurrent(call)) return;
      this.show(page.results, page);
      const nothing = this.rows.value.length === 0;
      this.isNotFound.value = nothing && narrowed;
      this.isEmpty.value = nothing && !narrowed;
      this.error.value = null;
      this.answered.value = true;
    } catch (error) {
      if (!this.isCurrent(call)) return;
      this.error.value = error;
      this.passOn(error);
      const keep = this.options.failedFirstPage;
      if (keep === 'keep' || keep === 'keepRows') {
        // The rows stay as they were, so the screen shows no failure: it is told here. Untold, the
        // last answer's rows would stand under the new search, filter or sort as if they answered it.
        tellFailure(error);
        if (keep === 'keep' || this.rows.value.length > 0) return;
      }
      // The empty state shows (the failure's texts, or no data for 'keepRows': see `failed`); the
      // count stays the last answer's, as the list's bar shows it.
      this.show([], { count: this.count.value, next: null });
      this.isEmpty.value = true;
      this.isNotFound.value = false;
    } finally {
      if (this.isCurrent(call)) {
        this.isLoading.value = false;
        this.firstCall = null;
      }
    }
  }

  /** Drops what the list holds (another record's rows), as before its first page. */
  clear(): void {
    this.begin();
    this.firstCall = null;
    this.isLoading.value = false;
    this.show([], { count: 0, next: null });
    this.isEmpty.value = false;
    this.isNotFound.value = false;
    this.error.value = null;
    this.answered.value = false;
  }

  /** Appends the next page; ignored while a page is on its way or when none is left. */
  async loadMore(): Promise<void> {
    const link = this.next.value;
    if (this.closed || this.isLoading.value || this.isLoadMore.value || link === null) return;
    const call: Call = { generation: this.generation, abort: new AbortController() };
    this.moreCall = call;
    this.isLoadMore.value = true;
    try {
      const page = await this.options.source.next(link, call.abort.signal);
      if (!this.isCurrentMore(call)) return;
      // A row that moved onto the next page while the user read this one is shown once.
      const held = new Set(this.rows.value.map(this.options.rowId));
      this.append(
        page.results.filter((row) => !held.has(this.options.rowId(row))),
        page,
      );
      this.error.value = null;
    } catch (error) {
      if (!this.isCurrentMore(call)) return;
      // The rows stay; the next scroll past the load point asks again.
      this.error.value = error;
      tellFailure(error);
      this.passOn(error);
    } finally {
      if (this.isCurrentMore(call)) {
        this.isLoadMore.value = false;
        this.moreCall = null;
      }
    }
  }

  /** The list's scroll listener. */
  onScroll(offset: number, maxExtent: number): void {
    if (pastLoadPoint(offset, maxExtent)) void this.loadMore();
  }

  /** Searches `text` now; a search still waiting for typing to pause is dropped. */
  search(text: string): Promise<void> {
    this.debouncer.cancel();
    return this.searchNow(text);
  }

  /**
   * Searches `text` now and leaves a search still waiting for typing to pause
   * to run after it (the keyboard's search key, the box's search icon); the
   * second answer replaces the first.
   */
  searchNow(text: string): Promise<void> {
    this.searchText.value = text;
    this.searchQuery.value = text;
    if (text !== '') this.options.onSearch?.(text);
    return this.getList();
  }

  /** The search box changed: searches once typing pauses, unless the text is the one in use. */
  typed(text: string): void {
    this.searchText.value = text;
    this.debouncer.cancel();
    if (text === this.searchQuery.value) return;
    this.debouncer.run(() => void this.search(text));
  }

  /** Empties the search box and loads the list without a search. */
  resetSearch(): Promise<void> {
    return this.search('');
  }

  /** Flips the sort direction given as `current` (1 and -1; any other stays) and reloads. */
  onChangeSort(current: number = this.sort.value): Promise<void> {
    if (current === 1) this.sort.value = -1;
    else if (current === -1) this.sort.value = 1;
    return this.getList();
  }

  /** Opens the options of row `id`, or closes them when they are open; one row at a time. */
  toggleOption(id: string): void {
    this.showOption.value = this.showOption.value === id ? '' : id;
  }

  closeOptions(): void {
    this.showOption.value = '';
  }

  /**
   * Deletes row `id` with the reason as typed through
   * `send`, which answers the service's confirmation text. On success the
   * sheet closes, the confirmation shows, the reason empties (unless the
   * list keeps it), the options
   * close and page 1 loads again. A failure is told and leaves sheet and
   * reason as they were. One delete at a time; an empty reason sends
   * nothing, unless `reasoned` is false (the service takes a fixed reason).
   * `tell` shows the confirmation (a green toast at the top unless given).
   */
  async remove(
    id: string,
    send: (id: string, reason: string) => Promise<string>,
    fallbackMessage = '',
    {
      reasoned = true,
      sheet,
      tell = successToast,
    }: { reasoned?: boolean; sheet?: SheetHandle; tell?: (message: string) => void } = {},
  ): Promise<boolean> {
    const reason = this.reason.value;
    if (this.closed || this.deletingId.value !== '' || (reasoned && reason === '')) return false;
    this.deletingId.value = id;
    let message: string;
    try {
      message = (await send(id, reason)) || fallbackMessage;
    } catch (error) {
      this.deletingId.value = '';
      tellFailure(error);
      this.passOn(error);
      return false;
    }
    // The delete is done whatever the sheet does.
    await closeSheet('deleted', sheet).catch(() => undefined);
    if (message) tell(message);
    this.deletingId.value = '';
    if (!this.options.keepsDeleteReason) this.reason.value = '';
    this.closeOptions();
    await this.getList();
    return true;
  }

  private passOn(error: unknown): void {
    if (this.options.passesFailuresOn) passUntold(error);
  }

  /** Aborts what runs and drops what still arrives; the owner calls it when it closes. */
  close(): void {
    this.closed = true;
    this.generation += 1;
    this.debouncer.cancel();
    this.firstCall?.abort.abort();
    this.moreCall?.abort.abort();
    this.firstCall = null;
    this.moreCall = null;
    this.isLoading.value = false;
    this.isLoadMore.value = false;
  }

  private begin(): Call {
    // A first page overtakes everything still running, a "load more" included.
    this.generation += 1;
    this.firstCall?.abort.abort();
    this.moreCall?.abort.abort();
    this.moreCall = null;
    this.isLoadMore.value = false;
    return { generation: this.generation, abort: new AbortController() };
  }

  private isCurrent(call: Call): boolean {
    return call.generation === this.generation && this.firstCall === call;
  }

  private isCurrentMore(call: Call): boolean {
    return call.generation === this.generation && this.moreCall === call;
  }

  private show(rows: readonly T[], page: { count: number; next: string | null }): void {
    this.rows.value = rows;
    this.count.value = page.count;
    this.next.value = page.next;
    this.groups.value = groupRows(rows, this.keyOf);
  }

  /** Adds a further page; the work is that page's, however many rows are shown. */
  private append(rows: readonly T[], page: { count: number; next: string | null }): void {
    this.rows.value = [...this.rows.value, ...rows];
    if (!this.options.countFromFirstPage) this.count.value = page.count;
    this.next.value = page.next;
    this.groups.value = appendToGroups(this.groups.value, rows, this.keyOf);
  }

  private readonly keyOf = (row: T): string => this.options.groupKey?.(row) ?? '';
}
