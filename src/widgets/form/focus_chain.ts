import { hideKeyboard } from '@/widgets/release_focus';

/** The keyboard's "next" of a form: the field named `name` under `root` takes the focus. */
export function focusField(root: HTMLElement | null, name: string): void {
  const field = root?.querySelector<HTMLElement>(`input[name="${name}"], textarea[name="${name}"]`);
  field?.focus();
}

/** The keyboard's "done": the keyboard closes. */
export function closeKeyboard(): void {
  hideKeyboard();
}
