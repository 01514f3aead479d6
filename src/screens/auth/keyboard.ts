/** Takes the focus from the field being typed in, which closes the on-screen keyboard. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** For a page's tap handler: a tap outside every field closes the keyboard. */
export function hideKeyboardOutsideFields(event: Event): void {
  const target = event.target;
  if (target instanceof Element && target.closest('ion-input, ion-textarea, input, textarea')) return;
  hideKeyboard();
}
