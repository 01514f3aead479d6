import { reactive } from 'vue';
import type { FilterConfig } from './family';
import { startValues } from './prototype_form';

/**
 * The filter page's choices, in the filter's own state: no choice writes the
 * record being edited, and none narrows a list. Reset and Apply do what the
 * family says.
 */
export class PrototypeFilter {
  readonly choices: Record<string, string>;

  constructor(private readonly config: FilterConfig) {
    this.choices = reactive(startValues(config.fields));
  }

  choose(name: string, text: string): void {
    this.choices[name] = text;
  }

  /** Puts the named choices back to their start values. */
  clear(names: readonly string[]): void {
    for (const field of this.config.fields)
      if (names.includes(field.name)) this.choices[field.name] = field.start;
  }

  /** Every choice back to its start value. */
  clearAll(): void {
    Object.assign(this.choices, startValues(this.config.fields));
  }

  reset(): void {
    if (this.config.reset === 'clear') this.clearAll();
  }
}
