import type { Ref } from 'vue';
import type { CheckMoment } from '@/widgets/form/form_state';

type Messages<K extends string> = Partial<Record<K, string>>;

/**
 * The field messages a controller keeps for its screen (shown as the fields'
 * `errorText`), at its form's check moment: a check shows what it finds; in a
 * form checked on `action` its message stays while the user edits the field,
 * until the next check, and in one checked on `edit` the user's edit takes it
 * away. A fault of the typing itself (an amount that does not read) comes and
 * goes with the text, under the check's message.
 */
export class KeptMessages<K extends string> {
  private found: Messages<K> = {};

  constructor(
    readonly shown: Ref<Messages<K>>,
    readonly checks: CheckMoment,
  ) {}

  /** A check of `fields` ran: what it found shows, the others of `fields` go. */
  check(found: Messages<K>, fields: readonly K[]): void {
    const next: Messages<K> = { ...this.shown.value };
    for (const field of fields) {
      this.found[field] = found[field];
      next[field] = found[field];
    }
    this.shown.value = next;
  }

  /** The user changed `field`; `fault` is what the new text itself refuses, if anything. */
  edited(field: K, fault?: string): void {
    if (this.checks === 'edit') this.found[field] = undefined;
    const message = this.found[field] ?? fault;
    if (this.shown.value[field] !== message) this.shown.value = { ...this.shown.value, [field]: message };
  }

  /** The fields start anew (another line in the editor): no message is kept. */
  forget(): void {
    this.found = {};
    this.shown.value = {};
  }
}
