import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue';

/** What a page loader is asked for: the page, the search text and, past the first page, the answer's "next" link. */
export interface PageQuery {
  page: number;
  search: string;
  /** The "next" link of the previous answer; absent for a first page. */
  next?: string;
  /** Aborted when a newer query or a close overtakes this call. */
  signal: AbortSignal;
}

export interface PageAnswer<T> {
  results: T[];
  /** The next page's link; absent, null or "" on the last page. */
  next?: string | null;
}

export type PageLoader<T> = (query: PageQuery) => Promise<PageAnswer<T>>;

/** What the picker reads: the records, the flags and the two requests it may make. */
export interface PickerSource<T> {
  readonly items: Readonly<Ref<readonly T[]>>;
  /** The first page of the current query is on its way. */
  readonly loading: Readonly<Ref<boolean>>;
  /** A further page exists. */
  readonly hasMore: Readonly<Ref<boolean>>;
  /** The text of the current query, when the source searches. */
  readonly searchText?: Readonly<Ref<string>>;
  /** The failure of the last page asked for, when the source keeps it; null once a page arrives. */
  readonly error?: Readonly<Ref<unknown>>;
  search(text: string): Promise<void>;
  loadMore(): Promise<void>;
  /**
   * The quiet time a picker over this source waits after the last key before
   * it searches; 0 where the source waits on its own. The picker's own when not set.
   */
  readonly searchDelayMs?: number;
}

/** What a failed first page leaves: no rows (the default), or the rows of the query before. */
export type FailedFirstPage = 'empty' | 'keep';

export interface PagedSourceOptions {
  /** Told of a failed page. Aborted calls are not failures. */
  onError?: (error: unknown) => void;
  failedFirstPage?: FailedFirstPage;
  /** The quiet time of a picker over the source, where the screen's own rule gives one. */
  searchDelayMs?: number;
}

/**
 * Pages through a loader and keeps only the answer of the latest query: a
 * new search aborts what is running, an older page that still arrives is
 * dropped, and a "load more" of an older query never appends to a newer list.
 */
export class PagedSource<T> implements PickerSource<T> {
  readonly items = shallowRef<readonly T[]>([]);
  readonly loading = ref(false);
  readonly loadingMore = ref(false);
  readonly searchText = ref('');
  readonly error = shallowRef<unknown>(null);
  readonly hasMore: ComputedRef<boolean>;
  /** Set by a screen whose pick-lists keep their rows, page and "next" link when a first page fails. */
  failedFirstPage: FailedFirstPage;
  readonly searchDelayMs?: number;

  private readonly next = ref<string | null>(null);
  private page = 0;
  private generation = 0;
  private running: AbortController | null = null;
  private closed = false;

  constructor(
    private readonly loader: PageLoader<T>,
    private readonly options: PagedSourceOptions = {},
  ) {
    this.hasMore = computed(() => this.next.value !== null);
    this.failedFirstPage = options.failedFirstPage ?? 'empty';
    this.searchDelayMs = options.searchDelayMs;
  }

  /** Loads the first page of `text`, replacing whatever the list held. */
  search(text: string): Promise<void> {
    this.searchText.value = text;
    return this.refresh();
  }

  /** Loads the first page of the current search again. */
  async refresh(): Promise<void> {
    if (this.closed) return;
    const call = this.begin();
    this.loading.value = true;
    this.loadingMore.value = false;
    try {
      const answer = await this.loader({ page: 1, search: this.searchText.value, signal: call.signal });
      if (!this.isCurrent(call)) return;
      this.page = 1;
      this.items.value = [...answer.results];
      this.next.value = nextLink(answer);
      this.error.value = null;
    } catch (error) {
      if (!this.isCurrent(call)) return;
      // By default a failed first page must not leave the previous query's rows under the new search.
      if (this.failedFirstPage === 'empty') {
        this.items.value = [];
        this.next.value = null;
      }
      this.fail(error);
    } finally {
      if (this.isCurrent(call)) {
        this.loading.value = false;
        this.running = null;
      }
    }
  }

  /** Appends the next page; ignored while a page is on its way or when none is left. */
  async loadMore(): Promise<void> {
    if (this.closed || this.loading.value || this.loadingMore.value || this.next.value === null) return;
    const call = this.begin();
    const next = this.next.value;
    this.loadingMore.value = true;
    try {
      const answer = await this.loader({
        page: this.page + 1,
        search: this.searchText.value,
        next,
        signal: call.signal,
      });
      if (!this.isCurrent(call)) return;
      this.page += 1;
      this.items.value = [...this.items.value, ...answer.results];
      this.next.value = nextLink(answer);
      this.error.value = null;
    } catch (error) {
      if (!this.isCurrent(call)) return;
      // The rows stay; the same page may be asked for again.
      this.fail(error);
    } finally {
      if (this.isCurrent(call)) {
        this.loadingMore.value = false;
        this.running = null;
      }
    }
  }

  /** Aborts what is running; later answers are dropped and no new call starts. */
  close(): void {
    this.closed = true;
    this.generation += 1;
    this.running?.abort();
    this.running = null;
    this.loading.value = false;
    this.loadingMore.value = false;
  }

  private begin(): { id: number; signal: AbortSignal } {
    this.running?.abort();
    this.generation += 1;
    this.running = new AbortController();
    return { id: this.generation, signal: this.running.signal };
  }

  private isCurrent(call: { id: number }): boolean {
    return call.id === this.generation;
  }

  private fail(error: unknown): void {
    this.error.value = error;
    this.options.onError?.(error);
  }
}

function nextLink(answer: PageAnswer<unknown>): string | null {
  return typeof answer.next === 'string' && answer.next !== '' ? answer.next : null;
}

/** A fixed list (statuses, a list the caller already holds) in the picker's terms. */
export function listSource<T>(items: readonly T[] | Readonly<Ref<readonly T[]>>): PickerSource<T> {
  const held = Array.isArray(items) ? shallowRef(items) : (items as Readonly<Ref<readonly T[]>>);
  return {
    items: held,
    loading: ref(false),
    hasMore: ref(false),
    search: async () => {},
    loadMore: async () => {},
  };
}
