// The walk of one form's field through the moments its form checks it at.
import type { Locator, Page } from '@playwright/test';
import { expect } from './support';
import { clearByKeyboard, typeInto } from './typing';

/** One form's field: what is typed before any action, the action refused, and the edit after it. */
export interface Row {
  form: string;
  field: () => Locator;
  /** Typed (or "1" typed, then cleared, for '') before any action; a picker's step, where it is one. */
  typed: string | (() => Promise<void>);
  /** The message shown once `typed` is in, '' for none. */
  before: string;
  /** The action that refuses the form, where the screen offers one while the field is wrong. */
  refuse?: () => Promise<void>;
  refused?: string;
  /** Typed (or a picker's choice) after the refused action, and the message shown then. */
  edited?: string | (() => Promise<void>);
  whileEditing?: string;
  /** Reads the field's message where it does not stand under the field's own box. */
  message?: () => Promise<string>;
}

/** The message under `field` once the screen has drawn the last change. */
async function messageUnder(field: Locator): Promise<string> {
  const box = field.locator('xpath=ancestor::*[contains(concat(" ", @class, " "), " input-field ")][1]');
  return box.evaluate(async (element) => {
    await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
    return element.querySelector('.input-field__error')?.textContent?.trim() ?? '';
  });
}

export async function walk(page: Page, row: Row): Promise<void> {
  const field = row.field();
  const message = row.message ?? (() => messageUnder(field));
  if (typeof row.typed === 'function') await row.typed();
  else if (row.typed === '') {
    await typeInto(field, '1');
    await clearByKeyboard(field);
  } else await typeInto(field, row.typed);
  expect.soft(await message(), `${row.form}: before an action`).toBe(row.before);
  if (!row.refuse) return;
  await row.refuse();
  expect.soft(await message(), `${row.form}: after the refused action`).toBe(row.refused);
  if (typeof row.edited === 'function') await row.edited();
  else await typeInto(field, row.edited!);
  expect.soft(await message(), `${row.form}: while editing after it`).toBe(row.whileEditing);
}

/** Every field message the page shows once the screen has drawn the last change; none on a form that checks nothing. */
export async function shownMessages(page: Page): Promise<string[]> {
  return page.locator('body').evaluate(async (body) => {
    await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
    return [...body.querySelectorAll('.input-field__error, ion-toast')]
      .map((element) => element.textContent?.trim() ?? '')
      .filter((text) => text !== '');
  });
}

// The toolkit's scroll assist leaves a disabled copy of a focused input beside it.
export const named = (scope: Locator, name: string) =>
  scope.locator(`input[name="${name}"]:not(.cloned-input)`);
