import { ref } from 'vue';
import { Debouncer } from '@/utilities/debouncer';
import type { PickerSource } from './paged_source';
import type { SearchMode } from './picker_rows';

/**
 * What the picker does with its search box: hides rows by the text or hands
 * the text to the source, after `delayMs` of quiet. A caller whose source
 * waits on its own quiet time gives 0, so a search waits once.
 */
export class PickerSearch {
  /** The text rows are hidden by; stays "" while the source searches. */
  readonly filterText = ref('');
  private readonly debouncer: Debouncer;

  constructor(
    private readonly mode: SearchMode,
    delayMs: number,
    private readonly source: () => PickerSource<unknown>,
  ) {
    this.debouncer = new Debouncer(mode === 'immediate' ? 0 : delayMs);
  }

  typed(text: string): void {
    this.debouncer.cancel();
    if (this.debouncer.milliseconds === 0) this.take(text);
    else this.debouncer.run(() => this.take(text));
  }

  cancel(): void {
    this.debouncer.cancel();
  }

  private take(text: string): void {
    if (this.mode === 'caller') void this.source().search(text);
    else this.filterText.value = text;
  }
}
