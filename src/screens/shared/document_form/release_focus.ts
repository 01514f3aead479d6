/** A tap outside the form's controls takes the focus away, so the keyboard closes. */
export function releaseFocus(event: PointerEvent): void {
  const target = event.target as HTMLElement | null;
  if (target?.closest('input, textarea, button, ion-input, ion-checkbox')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}
