import { computed, type Ref } from 'vue';
import { tr } from '@/core/i18n';
import { FormState } from '@/widgets/form/form_state';
import { PressGuard } from '@/widgets/press_guard';

/** Quick reasons of the edit sheet, as translation keys. */
export const editQuickReasons = ['wrongInput', 'changeQty', 'changeDate'] as const;
/** The quick reason of the delete sheet. */
export const deleteQuickReasons = ['createdByMistake'] as const;

export const reasonFieldName = 'reason';

/** The reason check: only the empty text is refused; a reason of blanks is the service's to judge. */
export function reasonError(text: string): string | null {
  return text === '' ? tr('cannotBeEmpty') : null;
}

/**
 * What a reason sheet does with the caller's reason text: checks it, offers
 * the quick reasons in the language in force, and sends once per press.
 */
export class ReasonEntry {
  readonly guard = new PressGuard();
  /** Send is possible: the reason is not empty. */
  readonly canSend = computed(() => reasonError(this.reason.value) === null);

  constructor(
    readonly reason: Ref<string>,
    private readonly send: (reason: string) => unknown,
    readonly form: FormState = new FormState(),
  ) {}

  /** A quick reason replaces what was typed with its text in the current language. */
  pick(key: string): string {
    const text = tr(key);
    this.reason.value = text;
    this.form.revalidate(reasonFieldName);
    return text;
  }

  /** Checks the reason and, when it passes, sends it as typed. */
  submit(): Promise<void> {
    return this.guard.run(() => {
      if (!this.form.validate() || !this.canSend.value) return;
      return this.send(this.reason.value);
    });
  }
}
