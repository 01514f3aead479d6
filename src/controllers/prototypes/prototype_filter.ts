import { reactive, ref } from 'vue';
import type { FilterConfig } from './family';
import { startValues } from './prototype_form';

/**
 * The filter page's choices, in the filter's own state: no choice writes the
 * record being edited, and none narrows a list. Reset and Apply do what the
 * family says.
 */
export class PrototypeFilter {
  readonly choices: Record<string, string>;
  /** Apply was the last of Apply and Reset (families that mark it); no list reads it. */
  readonly onFilter = ref(false);
  /** The start values as the filter was made: a date that starts today stays that day. */
  private readonly starts: Readonly<Record<string, string>>;

  constructor(private readonly config: FilterConfig) {
    this.starts = startValues(config.fields);
    this.choices = reactive({ ...this.starts });
  }

  choose(name: string, text: string): void {
    this.choices[name] = text;
  }

  /** Puts the named choices back to their start values. */
  clear(names: readonly string[]): void {
    for (const name of names) if (name in this.starts) this.choices[name] = this.starts[name];
  }

  /** Every choice back to its start value. */
  clearAll(): void {
    Object.assign(this.choices, this.starts);
  }

  /** Reset; true when the page closes after it. */
  reset(): boolean {
    if (this.config.reset === 'none') return false;
    if (this.config.resetClears) this.clear(this.config.resetClears);
    else this.clearAll();
    if (this.config.marksApplied) this.onFilter.value = false;
    return this.config.reset === 'clearAndClose';
  }

  apply(): void {
    if (this.config.marksApplied) this.onFilter.value = true;
  }

  /** Leaving by back: an unapplied filter forgets what Reset would. */
  leave(): void {
    if (!this.config.marksApplied || this.onFilter.value) return;
    if (this.config.resetClears) this.clear(this.config.resetClears);
    else this.clearAll();
  }
}
