import { shallowRef } from 'vue';
import { copyMap, type SampleMap } from './sample_record';

/** One record of a family with the id the screens go by (the sample codes repeat). */
export interface SampleEntry {
  readonly id: string;
  readonly values: SampleMap;
}

/**
 * The records of one family while its controller lives: a fresh copy of the
 * fixture for every new store, so what one visit deletes or edits never
 * reaches the next.
 */
export class SampleStore {
  readonly entries = shallowRef<readonly SampleEntry[]>([]);

  constructor(prefix: string, fixture: readonly SampleMap[]) {
    this.entries.value = fixture.map((values, index) => ({
      id: `${prefix}-${index + 1}`,
      values: copyMap(values),
    }));
  }

  find(id: string): SampleEntry | undefined {
    return this.entries.value.find((entry) => entry.id === id);
  }

  /** Removes the record at once; false when it is gone already. */
  remove(id: string): boolean {
    const left = this.entries.value.filter((entry) => entry.id !== id);
    if (left.length === this.entries.value.length) return false;
    this.entries.value = left;
    return true;
  }
}
