/**
 * What a tap may land on and keep the focus where it put it: native controls,
 * the toolkit's fields and controls, buttons and links. The toolkit's fields
 * send the tap on their inner input again from their host, and its controls
 * keep their parts in a shadow root, so the whole path of the event is read,
 * not only its target.
 */
const CONTROLS = [
  'input',
  'textarea',
  'select',
  'button',
  'a[href]',
  '[contenteditable]',
  'ion-input',
  'ion-textarea',
  'ion-searchbar',
  'ion-select',
  'ion-toggle',
  'ion-checkbox',
  'ion-radio',
  'ion-segment',
  'ion-range',
  // Our field widgets, label and all: `InputFieldCustom` and the chip input.
  '.input-field',
  '.chip-input',
].join(', ');

/** Whether the event happened on a field or another control, through its host or a shadow part. */
export function isOnControl(event: Event): boolean {
  return event.composedPath().some((node) => node instanceof Element && node.matches(CONTROLS));
}

/** Takes the focus from the field being typed in, which closes the on-screen keyboard. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** For a page's or a sheet's tap handler: a tap anywhere outside a control closes the keyboard. */
export function releaseFocus(event: Event): void {
  if (!isOnControl(event)) hideKeyboard();
}
