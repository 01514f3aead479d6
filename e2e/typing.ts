// Filling a form as a person does: a finger on the field, then the keyboard.
import { expect, type Locator } from '@playwright/test';

/**
 * A tap on a low field makes the toolkit stand a disabled copy in its place
 * while it scrolls the field above the keyboard; the checks wait for the
 * field to be back, alone under its name.
 */
async function tapField(control: Locator): Promise<void> {
  await (await boxOf(control)).tap();
  await expect(control.page().locator('.cloned-input')).toHaveCount(0);
  await expect(control, 'the tapped field keeps the focus').toBeFocused();
}

/** The box a person sees and taps: the toolkit's field around the native control, or the control itself. */
async function boxOf(control: Locator): Promise<Locator> {
  const host = control.locator(
    'xpath=ancestor::*[self::ion-input or self::ion-textarea or self::ion-searchbar][1]',
  );
  return (await host.count()) > 0 ? host : control;
}

/**
 * Taps the field at the centre of its box (a touch in the phone viewport,
 * so the page's own tap handlers run as on a phone), checks it kept the
 * focus, replaces what it held by typing `text` on the keyboard, and checks
 * it shows `shows` (the typed text unless a mask or a rule rewrites it).
 * `control` is the native input or text area.
 */
export async function typeInto(control: Locator, text: string, shows: string | RegExp = text): Promise<void> {
  const page = control.page();
  await tapField(control);
  if ((await control.inputValue()) !== '') await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
  await expect(control).toHaveValue(shows);
  await expect(control, 'the field keeps the focus while typed in').toBeFocused();
}

/** Taps the field and clears it with the keyboard, as a person empties it. */
export async function clearByKeyboard(control: Locator): Promise<void> {
  const page = control.page();
  await tapField(control);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await expect(control).toHaveValue('');
}
