// When each form of the field kit checks its fields, read on the screen: some check a field as soon
// as the user edits it, others only when an action (Continue, Save, Set URL) asks, and keep the
// message while the user edits after it. One walk a test, a row a form.
import type { Locator, Page } from '@playwright/test';
import { en } from '../src/utilities/language/en';
import { customerAndPaperLine, screen, signedInWith } from './document_form_support';
import { onTop, openedSheet, settled } from './signup_support';
import { expect, keepScreenshot, pageAtRest, pressEscape, test } from './support';
import { clearByKeyboard, typeInto } from './typing';

/** One form's field: what is typed before any action, the action refused, and the edit after it. */
interface Row {
  form: string;
  field: () => Locator;
  /** Typed (or "1" typed, then cleared, for '') before any action. */
  typed: string;
  /** The message shown once `typed` is in, '' for none. */
  before: string;
  /** The action that refuses the form, where the screen offers one while the field is wrong. */
  refuse?: () => Promise<void>;
  refused?: string;
  /** Typed after the refused action, and the message shown then. */
  edited?: string;
  whileEditing?: string;
}

/** The message under `field` once the screen has drawn the last change. */
async function messageUnder(field: Locator): Promise<string> {
  const box = field.locator('xpath=ancestor::*[contains(concat(" ", @class, " "), " input-field ")][1]');
  return box.evaluate(async (element) => {
    await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
    return element.querySelector('.input-field__error')?.textContent?.trim() ?? '';
  });
}

async function walk(page: Page, row: Row): Promise<void> {
  const field = row.field();
  if (row.typed === '') {
    await typeInto(field, '1');
    await clearByKeyboard(field);
  } else await typeInto(field, row.typed);
  expect.soft(await messageUnder(field), `${row.form}: before an action`).toBe(row.before);
  if (!row.refuse) return;
  await row.refuse();
  expect.soft(await messageUnder(field), `${row.form}: after the refused action`).toBe(row.refused);
  await typeInto(field, row.edited!);
  expect.soft(await messageUnder(field), `${row.form}: while editing after it`).toBe(row.whileEditing);
}

const developer = { email: 'developer@example.com', password: 'developer1234' };
const addressRefused = 'Masukkan URL dengan benar kawan...';
/** The custom-address side of an environment chooser, opened from its three choices. */
const chooserAddress = (page: Page): Locator => page.locator('ion-modal').getByPlaceholder('Local URL');

/** The address of an environment chooser: checked by Set URL only, its message kept while edited. */
function chooserRow(page: Page, form: string): Row {
  return {
    form,
    field: () => chooserAddress(page),
    typed: 'abc',
    before: '',
    refuse: () => page.getByRole('button', { name: 'Set URL' }).click(),
    refused: addressRefused,
    // An address the check would pass: only the next Set URL checks it again.
    edited: 'example.com',
    whileEditing: addressRefused,
  };
}

test('the signed-out forms check their fields at their own moment', async ({ page }) => {
  await page.goto('/signin');
  await walk(page, {
    form: 'sign-in',
    field: () => onTop(page).getByPlaceholder('Email'),
    typed: 'abc',
    before: en.invalidEmail,
  });
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page).toHaveURL(/\/forgot_password$/);
  await walk(page, {
    form: 'forgot password',
    field: () => onTop(page).getByPlaceholder('Email'),
    typed: 'abcd',
    before: 'Invalid Email',
  });
  await page.goBack();
  await expect(page).toHaveURL(/\/signin$/);
  await pageAtRest(page);
  await typeInto(onTop(page).getByPlaceholder('Email'), developer.email);
  await typeInto(onTop(page).getByPlaceholder('Password'), developer.password);
  await onTop(page).getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/signin_dev$/);
  await pageAtRest(page);
  await walk(page, {
    form: 'developer sign-in',
    field: () => onTop(page).getByPlaceholder('Email'),
    typed: 'abc',
    before: en.invalidEmail,
  });
  await typeInto(onTop(page).getByPlaceholder('Email'), developer.email);
  await typeInto(onTop(page).getByPlaceholder('Password'), developer.password);
  await onTop(page).getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('button', { name: 'Custom URL' }).click();
  await walk(page, chooserRow(page, "sign-in's address chooser"));
  await keepScreenshot(page, 'form-check-sign-in-address-refused');
  await clearByKeyboard(chooserAddress(page));
  await pressEscape(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await onTop(page).getByRole('button', { name: 'Sign Up' }).click();
  await settled(page, en.createAccount);
  await walk(page, {
    form: 'create account',
    field: () => onTop(page).getByPlaceholder('Email'),
    typed: 'abc',
    before: '',
  });
  await keepScreenshot(page, 'form-check-create-account-typed');
  await typeInto(onTop(page).getByPlaceholder('Email'), 'dev.form.checks@example.com');
  await onTop(page).getByRole('button', { name: en.continue }).click();
  await page.getByRole('button', { name: 'Custom URL' }).click();
  await walk(page, chooserRow(page, "sign-up's address chooser"));
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Dev', exact: true }).click();
  await settled(page, en.completeYourProfile);
  for (const hint of [en.fullName, en.phoneNumber, en.password]) {
    await walk(page, {
      form: `complete profile, ${hint}`,
      field: () => onTop(page).getByPlaceholder(hint),
      typed: '',
      before: '',
    });
  }
  await typeInto(onTop(page).getByPlaceholder(en.fullName), 'Sari Dewi');
  await typeInto(onTop(page).getByPlaceholder(en.phoneNumber), '081377778888');
  await typeInto(onTop(page).getByPlaceholder(en.password), 'rahasia1');
  await onTop(page).getByRole('button', { name: en.continue }).click();
  await settled(page, en.createYourCompany);
  await walk(page, {
    form: 'create company',
    field: () => onTop(page).getByPlaceholder(en.companyName),
    typed: '',
    before: '',
  });
  await keepScreenshot(page, 'form-check-create-company-emptied');
});

/** A text field under its label. */
function labelled(scope: Locator, label: string): Locator {
  return scope
    .locator('.input-field', { has: scope.page().locator('.input-field__label', { hasText: label }) })
    .locator('input, textarea')
    .first();
}

test('the signed-in forms check a field as soon as it is edited', async ({ page }) => {
  await signedInWith(page, ['sales.invoices.price.edit']);
  await page.goto('/test/account_tab');
  await page.locator('.account-tab').getByRole('button', { name: 'User Information' }).click();
  await onTop(page).getByRole('button', { name: 'Edit Profile' }).click();
  const profile = onTop(page);
  await expect(profile.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  await pageAtRest(page);
  await walk(page, {
    form: 'edit profile, phone',
    field: () => labelled(profile, en.phoneNumber),
    typed: '1234567890123456789',
    before: en.phoneNumberLength,
  });
  await typeInto(labelled(profile, en.phoneNumber), '6281234567');
  await profile.getByRole('button', { name: 'Save' }).click();
  const reason = await openedSheet(page);
  await walk(page, {
    form: "profile's reason sheet",
    field: () => labelled(reason, en.reason),
    typed: '',
    before: en.cannotBeEmpty,
    refuse: () => reason.getByRole('button', { name: 'Update' }).click(),
    refused: en.cannotBeEmpty,
    edited: 'Moved',
    whileEditing: '',
  });
  await pressEscape(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await page.goto('/test/account_tab');
  await page.locator('.account-tab').getByRole('button', { name: 'Company Information' }).click();
  await onTop(page).getByRole('button', { name: 'Edit Company' }).click();
  const company = onTop(page);
  await expect(labelled(company, 'Company Name')).toHaveValue('Demo Trading');
  await pageAtRest(page);
  await walk(page, {
    form: 'edit company, postal code',
    field: () => labelled(company, en.postalCode),
    typed: '123456',
    before: `${en.postalCode} ${en.noMoreThan} 5`,
  });

  await page.goto('/sales/sales_invoice/sales_invoice_form');
  const invoice = screen(page, 'Add Sales Invoice');
  await expect(invoice).toBeVisible();
  const editor = await customerAndPaperLine(page, invoice);
  await pageAtRest(page);
  await walk(page, {
    form: 'document line, quantity',
    field: () => editor.getByLabel('Quantity'),
    typed: '0',
    before: en.cannotBeEmpty,
    refuse: () => editor.getByRole('button', { name: 'Save Item' }).click(),
    refused: en.cannotBeEmpty,
    edited: '2',
    whileEditing: '',
  });
});
