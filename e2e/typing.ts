// Filling a form as a person does: a finger on the field, then the keyboard.
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * A tap on a low field makes the toolkit stand a disabled copy in its place
 * while it scrolls the field above the keyboard; the checks wait for the
 * field to be back, alone under its name.
 */
async function tapField(control: Locator): Promise<void> {
  await keyboardDown(control.page());
  await (await boxOf(control)).tap();
  await expect(control.page().locator('.cloned-input')).toHaveCount(0);
  await expect(control, 'the tapped field keeps the focus').toBeFocused();
}

/**
 * While a field has the focus the toolkit keeps room under the page for the
 * keyboard; 120 ms after the focus left every field it gives the room back,
 * and a page scrolled into that room moves. A person taps the next field
 * once the keyboard is down, not while the fields are still moving: a tap
 * taken from a field still for two frames lands where it stood before the move.
 */
export async function keyboardDown(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        if (document.activeElement?.matches('input, textarea')) return true;
        return [...document.querySelectorAll('ion-content')].every((content) =>
          ['', '0px'].includes(getComputedStyle(content).getPropertyValue('--keyboard-offset').trim()),
        );
      }),
    )
    .toBe(true);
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
