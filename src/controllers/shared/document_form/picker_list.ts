import { ref, shallowRef } from 'vue';

/** One page of a picker's records as the service answered. */
export interface PickerPage<T> {
  count: number;
  /** The next page's address; null on the last page. */
  next: string | null;
  results: T[];
}

export function emptyPage<T>(): PickerPage<T> {
  return { count: 0, next: null, results: [] };
}

/**
 * The records behind one picker. Only the answer to the newest first-page
 * request is kept: an older answer that arrives late is dropped, and a
 * further page of an older query never lands on a newer list.
 */
export class PickerList<T> {
  readonly page = shallowRef<PickerPage<T>>(emptyPage<T>());
  /** The first page of the newest query is on its way. */
  readonly loading = ref(false);
  /** A further page is on its way. */
  readonly loadingMore = ref(false);
  /** Whether any page has arrived (a list never loaded has nothing to page). */
  loaded = false;
  private generation = 0;
  private moreTicket = 0;

  get results(): T[] {
    return this.page.value.results;
  }

  get hasNext(): boolean {
    return this.page.value.next !== null;
  }

  /** Loads a first page, replacing what the list holds once it arrives. */
  async load(fetch: () => Promise<PickerPage<T>>): Promise<void> {
    const generation = ++this.generation;
    this.loading.value = true;
    this.loadingMore.value = false;
    try {
      const page = await fetch();
      if (generation !== this.generation) return;
      this.page.value = page;
      this.loaded = true;
    } catch (error) {
      // A failure of a query that has been overtaken concerns nobody.
      if (generation === this.generation) throw error;
    } finally {
      if (generation === this.generation) this.loading.value = false;
    }
  }

  /** Appends the next page; refused while one is on its way or when there is none. */
  async more(fetch: (link: string) => Promise<PickerPage<T>>): Promise<void> {
    const link = this.page.value.next;
    if (link === null || this.loadingMore.value) return;
    const generation = this.generation;
    const ticket = ++this.moreTicket;
    this.loadingMore.value = true;
    try {
      const page = await fetch(link);
      if (generation !== this.generation) return;
      const held = this.page.value;
      this.page.value = { count: page.count, next: page.next, results: [...held.results, ...page.results] };
    } catch (error) {
      if (generation === this.generation) throw error;
    } finally {
      if (ticket === this.moreTicket) this.loadingMore.value = false;
    }
  }

  /** Holds exactly these records (a default the form chose), dropping any answer still on its way. */
  replace(results: T[]): void {
    this.generation += 1;
    this.loading.value = false;
    this.loadingMore.value = false;
    this.page.value = { count: results.length, next: null, results };
  }
}
