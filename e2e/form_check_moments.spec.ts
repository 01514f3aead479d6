// When each form of the field kit checks its fields, read on the screen: some check a field as soon
// as the user edits it, others only when an action (Continue, Save, Set URL) asks, and keep the
// message while the user edits after it. One walk a test, a row a form.
import type { Locator, Page } from '@playwright/test';
import { en } from '../src/utilities/language/en';
import { customerAndPaperLine, screen, signedInWith } from './document_form_support';
import { onTop, openedSheet, settled } from './signup_support';
import { choose, paymentSides, sheet } from './payment_form_support';
import { rupiah, signedInDemo, signedInRupiah } from './session';
import { chooseDay, expect, keepScreenshot, pageAtRest, pressEscape, test, topPage } from './support';
import { clearByKeyboard, typeInto } from './typing';
import { named, walk, type Row } from './form_check_support';

/** The e-mail of a sign-in form, checked as it is typed. */
function emailRow(page: Page, form: string, typed = 'abc'): Row {
  // The field is a function, so `onTop(page)` is asked again at each look-up and one helper serves
  // every signed-out screen with an Email box. 'abc' has no @, so `before` expects the invalid
  // e-mail message with no button pressed; with no `refuse`, the row ends there.
  return { form, field: () => onTop(page).getByPlaceholder('Email'), typed, before: en.invalidEmail };
}

/**
 * With this pair the sign-in form leads to /signin_dev, a second sign-in that asks for the same
 * pair again. The first test uses it twice for that reason.
 */
const developer = { email: 'developer@example.com', password: 'developer1234' };
/**
 * Written out here, while the other messages come from `en`. A change to the screen's wording has
 * to be copied to this line.
 */
const addressRefused = 'Masukkan URL dengan benar kawan...';
/** The custom-address side of an environment chooser, opened from its three choices. */
const chooserAddress = (page: Page): Locator => page.locator('ion-modal').getByPlaceholder('Local URL');

/** The address of an environment chooser: checked by Set URL only, its message kept while edited. */
function chooserRow(page: Page, form: string): Row {
  // Traced: 'abc' typed shows nothing, Set URL brings the refusal, and typing 'example.com' leaves
  // that refusal on the screen. An empty `whileEditing` would instead claim that the message goes
  // with the edit.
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

// One page is carried through the whole test, and each walk starts where the last step left the
// user. Moving a walk means moving the navigation around it too.
test('the signed-out forms check their fields at their own moment', async ({ page }) => {
  await page.goto('/signin');
  await walk(page, emailRow(page, 'sign-in'));
  await page.getByRole('button', { name: "I'm using On Premise Version" }).click();
  // Both sign-in screens have a box with the placeholder Email, so the placeholder can't tell them
  // apart. Waiting for the address, then for the page to rest, keeps the next walk from reading
  // the screen being left.
  await expect(page).toHaveURL(/\/signin_on_premise$/);
  await pageAtRest(page);
  await walk(page, emailRow(page, 'on-premise sign-in'));
  // The Forgot Password button pressed below is on the plain sign-in, so the walk has to come back
  // from the on-premise screen first.
  await page.goBack();
  await expect(page).toHaveURL(/\/signin$/);
  await pageAtRest(page);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page).toHaveURL(/\/forgot_password$/);
  await walk(page, emailRow(page, 'forgot password', 'abcd'));
  await page.goBack();
  await expect(page).toHaveURL(/\/signin$/);
  await pageAtRest(page);
  // The walks put texts in the Email boxes that the check refuses. A valid pair goes in now, and
  // the address /signin_dev confirms that Sign In was accepted before the developer form is
  // walked.
  await typeInto(onTop(page).getByPlaceholder('Email'), developer.email);
  await typeInto(onTop(page).getByPlaceholder('Password'), developer.password);
  await onTop(page).getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/signin_dev$/);
  await pageAtRest(page);
  await walk(page, emailRow(page, 'developer sign-in'));
  await typeInto(onTop(page).getByPlaceholder('Email'), developer.email);
  await typeInto(onTop(page).getByPlaceholder('Password'), developer.password);
  await onTop(page).getByRole('button', { name: 'Sign In' }).click();
  // After the developer's Sign In the chooser offers its choices. The address box that
  // `chooserAddress` looks for is reached through Custom URL, so this press comes before the walk.
  await page.getByRole('button', { name: 'Custom URL' }).click();
  await walk(page, chooserRow(page, "sign-in's address chooser"));
  // The picture is taken straight after the walk, while the refusal kept through the last edit is
  // still showing.
  await keepScreenshot(page, 'form-check-sign-in-address-refused');
  await clearByKeyboard(chooserAddress(page));
  await pressEscape(page);
  // Sign Up is on the page under the chooser. Its click waits until no modal is left, since an
  // open one would lie over the button.
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await onTop(page).getByRole('button', { name: 'Sign Up' }).click();
  await settled(page, en.createAccount);
  await walk(page, {
    form: 'create account',
    // The same 'abc' that the sign-in forms refuse at once brings no message here. The row has no
    // `refuse`, so it claims nothing about what Continue would say.
    field: () => onTop(page).getByPlaceholder('Email'),
    typed: 'abc',
    before: '',
  });
  await keepScreenshot(page, 'form-check-create-account-typed');
  // A well-formed address replaces 'abc' so that Continue goes on to the address chooser, the next
  // form to walk.
  await typeInto(onTop(page).getByPlaceholder('Email'), 'dev.form.checks@example.com');
  await onTop(page).getByRole('button', { name: en.continue }).click();
  await page.getByRole('button', { name: 'Custom URL' }).click();
  await walk(page, chooserRow(page, "sign-up's address chooser"));
  // Back leaves the address box for the choices, where Dev can be pressed. `last()` takes the last
  // Back in the document if the page below has one too, and `exact` stops 'Dev' from matching a
  // longer name that contains it.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Dev', exact: true }).click();
  await settled(page, en.completeYourProfile);
  // Three rows, one for each box, all emptied with no message expected. The hint serves both as
  // the placeholder that finds the box and as the end of the row's name.
  for (const hint of [en.fullName, en.phoneNumber, en.password]) {
    await walk(page, {
      form: `complete profile, ${hint}`,
      field: () => onTop(page).getByPlaceholder(hint),
      typed: '',
      before: '',
    });
  }
  // The walks left the three boxes empty. They are filled before Continue so that the company form
  // opens, which `settled` then waits for.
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
  // `has` looks for its inner locator inside each `.input-field`, so the label is built from the
  // page. Built from `scope`, it would search for the scope within the field and find nothing.
  // `hasText` matches part of a text, so a short label may fit several fields, and `first()` takes
  // the earliest.
  return scope
    .locator('.input-field', { has: scope.page().locator('.input-field__label', { hasText: label }) })
    .locator('input, textarea')
    .first();
}

// Four forms in turn: profile, its reason sheet, company and document line. The reason sheet
// depends on the profile being savable, while the company and the invoice each start from a fresh
// `goto`.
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
    // Nineteen digits bring the length message while typing, with no Save. The row has no `refuse`
    // because the message is expected before any action.
    field: () => labelled(profile, en.phoneNumber),
    typed: '1234567890123456789',
    before: en.phoneNumberLength,
  });
  // A number of ten digits takes the place of the refused one. Save then opens the reason sheet,
  // which the next walk needs.
  await typeInto(labelled(profile, en.phoneNumber), '6281234567');
  await profile.getByRole('button', { name: 'Save' }).click();
  const reason = await openedSheet(page);
  await walk(page, {
    form: "profile's reason sheet",
    // Emptying the reason shows the message before Update is pressed, and Update leaves the same
    // message. Typing 'Moved' removes it, so `whileEditing` is the empty string, unlike the forms
    // that keep theirs.
    field: () => labelled(reason, en.reason),
    typed: '',
    before: en.cannotBeEmpty,
    refuse: () => reason.getByRole('button', { name: 'Update' }).click(),
    refused: en.cannotBeEmpty,
    edited: 'Moved',
    whileEditing: '',
  });
  // Escape leaves the sheet without a last Update, so the walk ends with the changed phone number
  // not confirmed.
  await pressEscape(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await page.goto('/test/account_tab');
  await page.locator('.account-tab').getByRole('button', { name: 'Company Information' }).click();
  await onTop(page).getByRole('button', { name: 'Edit Company' }).click();
  const company = onTop(page);
  // The company's name in its box shows that the stored values have arrived. Were the postal code
  // typed before that, a late fill could replace it and the walk would read the wrong text.
  await expect(labelled(company, 'Company Name')).toHaveValue('Demo Trading');
  await pageAtRest(page);
  await walk(page, {
    form: 'edit company, postal code',
    // Six digits against a limit of five. The expected message is put together from the label, the
    // words for "no more than" and the number, so it changes with any of the three.
    field: () => labelled(company, en.postalCode),
    typed: '123456',
    before: `${en.postalCode} ${en.noMoreThan} 5`,
  });

  await page.goto('/sales/sales_invoice/sales_invoice_form');
  const invoice = screen(page, 'Add Sales Invoice');
  await expect(invoice).toBeVisible();
  // The line editor can't be reached from an empty invoice: this helper takes the form there and
  // hands back the editor, which scopes both the Quantity box and Save Item.
  const editor = await customerAndPaperLine(page, invoice);
  await pageAtRest(page);
  await walk(page, {
    form: 'document line, quantity',
    // A quantity of 0 counts as empty: the message shows as it is typed and is still there after
    // Save Item. Typing 2 clears it, with no second press.
    field: () => editor.getByLabel('Quantity'),
    typed: '0',
    before: en.cannotBeEmpty,
    refuse: () => editor.getByRole('button', { name: 'Save Item' }).click(),
    refused: en.cannotBeEmpty,
    edited: '2',
    whileEditing: '',
  });
});

/** An amount the screen's Save checks: emptied, refused by Save, then typed again. */
function amountRow(form: string, scope: Locator, name: string, save: string, whileEditing: string): Row {
  // Traced for a form that keeps its message: the amount emptied shows nothing, Save brings
  // "cannot be empty", and 75 typed leaves it there. `whileEditing` is a parameter because receive
  // payment differs: there 75 makes the message go, so it passes an empty string.
  return {
    form,
    field: () => named(scope, name),
    typed: '',
    before: '',
    // `exact` holds the press to a button named just as `save` says; without it 'Save' would also
    // match a name such as 'Save Item'.
    refuse: () => scope.getByRole('button', { name: save, exact: true }).click(),
    refused: en.cannotBeEmpty,
    edited: '75',
    whileEditing,
  };
}

/** The invoice detail of `number` in the list on `route`, and the button that pays it. */
async function payOneInvoice(page: Page, route: string, number: string, pay: string): Promise<Locator> {
  await page.goto(route);
  const list = topPage(page);
  // The list is narrowed by its search box, so the invoice need not be among the rows first shown.
  await typeInto(list.locator('ion-searchbar input'), number);
  const row = list.locator('.paged-list__row').filter({ hasText: number });
  // Until the search takes effect the other rows are still in the list. Waiting for a single row
  // keeps the click from landing while they are being removed.
  await expect(list.locator('.paged-list__row')).toHaveCount(1);
  // The click on the row comes first because the Detail button is looked for in that row's own
  // strip.
  await row.click();
  await row.locator('.custom-item__strip').getByRole('button', { name: 'Detail', exact: true }).click();
  await topPage(page).getByRole('button', { name: pay }).click();
  // Asked for again after the press, since the top page is now the payment screen. Inside this
  // function `screen` is that locator and not the imported helper.
  const screen = topPage(page);
  await expect(screen.getByRole('heading', { name: pay })).toBeVisible();
  await pageAtRest(page);
  return screen;
}

test('the payment forms check their amounts when Save asks', async ({ page }) => {
  // The rights of all payment sides are joined with eight built here, two prefixes by four rights,
  // from `sales.invoices.list` to `purchases.invoices.detail`. The list and detail rights belong
  // to the route `payOneInvoice` takes.
  await signedInRupiah(page, [
    ...paymentSides.flatMap((side) => side.rights),
    ...['sales.invoices', 'purchases.invoices'].flatMap((prefix) =>
      ['list', 'create', 'edit', 'detail'].map((right) => `${prefix}.${right}`),
    ),
  ]);
  for (const side of paymentSides) {
    await page.goto(side.route);
    await topPage(page).getByRole('button', { name: 'Add', exact: true }).click();
    const form = topPage(page);
    await expect(form.getByRole('heading', { name: side.heading })).toBeVisible();
    // The party is chosen before Add Invoice is pressed. `tap` needs a browser context with touch
    // turned on, where `click` does not.
    await form.getByRole('button', { name: side.party.button }).tap();
    await choose(page, side.party.title, side.party.row, side.party.search);
    await form.getByRole('button', { name: 'Add Invoice' }).last().tap();
    // Whichever invoice comes first is taken, so the chosen party must have at least one in the
    // picker. The walk replaces the amount, so the invoice's own figure doesn't matter.
    await (await sheet(page)).getByRole('option').first().click();
    const editor = topPage(page);
    await expect(editor.getByRole('heading', { name: 'Select Invoice' })).toBeVisible();
    await pageAtRest(page);
    await walk(page, amountRow(`${side.side} invoice line`, editor, 'payment', 'Save', en.cannotBeEmpty));
    if (side.side === 'payable') await keepScreenshot(page, 'form-check-payable-line-kept');
  }
  const makePayment = await payOneInvoice(
    page,
    '/purchase/purchase_invoice/purchase_invoice_view',
    'PINV/00024',
    'Make Payment',
  );
  await walk(page, amountRow('make payment', makePayment, 'payment', 'Save', en.cannotBeEmpty));
  // Its screen is silent on the moment: a message goes as the amount is typed again.
  const receive = await payOneInvoice(
    page,
    '/sales/sales_invoice/sales_invoice_view',
    'SI/00014',
    'Receive Payment',
  );
  await walk(page, amountRow('receive payment', receive, 'payment', 'Save', ''));
});

test('the cash forms and the product form check their fields when an action asks', async ({ page }) => {
  // The two separators come after the spread of `rupiah`, so they win over any it holds. A dot
  // parts the thousands and a comma the decimals for every form in this test.
  await signedInDemo(
    page,
    ['cash_banks.transfers.list', 'data_stores.products.list', 'data_stores.products.create'],
    { ...rupiah, 'format.number.thousand_separator': '.', 'format.number.decimal_separator': ',' },
    { slug: 'demo-services', name: 'Demo Services' },
  );
  // `short` builds both the route and the row names, and the other texts are what each screen
  // shows. `line` is the account picked for the first cash line.
  const kinds = [
    { short: 'in', title: 'New Income', contact: 'Received From', add: 'Add Income', line: 'Sales' },
    { short: 'out', title: 'New Expense', contact: 'Received By', add: 'Add Cost', line: 'Office Expense' },
  ];
  for (const kind of kinds) {
    const route = `/cash&bank/cash_${kind.short}/cash_${kind.short}_form`;
    // The route holds an & that would end the query value early. `URLSearchParams` writes it as
    // %26, so /cash&bank/cash_in/cash_in_form arrives whole, beside its arguments as JSON.
    await page.goto(`/test/cash_forms?${new URLSearchParams({ route, args: '{"isEditForm":false}' })}`);
    await topPage(page).getByRole('button', { name: 'Open form' }).click();
    const form = topPage(page);
    await expect(form.getByRole('heading', { name: kind.title })).toBeVisible();
    await pageAtRest(page);
    await walk(page, {
      form: `cash ${kind.short}, contact`,
      field: () => named(form, 'contact'),
      // The contact is picked from a sheet and not typed, so this step does nothing and `before`
      // describes the form as it opened.
      typed: async () => {},
      before: '',
      refuse: () => form.getByRole('button', { name: kind.add }).last().click(),
      refused: en.cannotBeEmpty,
      // The edit is a choice in a sheet, so it is given as a function where other rows give a
      // text. The message is expected to stay although the contact is now filled.
      edited: async () => {
        await form.getByRole('button', { name: kind.contact }).click();
        await choose(page, 'Select Contact', 'PT Arsitek Nusantara');
      },
      whileEditing: en.cannotBeEmpty,
    });
    if (kind.short === 'in') await keepScreenshot(page, 'form-check-cash-in-contact-kept');
    // The form may open with an account already in place, and then that one is kept. `inputValue`
    // reads once without waiting for a value, so it relies on the form having come to rest before.
    if ((await named(form, 'account').inputValue()) === '') {
      await form
        .getByRole('button', { name: /Account/ })
        .first()
        .click();
      await choose(page, 'Select Account', 'Bank BCA', 'BCA');
    }
    // The same button that refused during the walk now opens the account picker, because the
    // contact and the account are both filled.
    await form.getByRole('button', { name: kind.add }).last().click();
    await choose(page, 'Select Account', kind.line, kind.line);
    const editor = topPage(page);
    await pageAtRest(page);
    await walk(
      page,
      amountRow(`cash ${kind.short} line, amount`, editor, 'amount', 'Save', en.cannotBeEmpty),
    );
  }

  await page.goto('/cash%26bank/cash_transfer/cash_transfer_form');
  const transfer = topPage(page);
  // One press of the 5 key gives the transfer an amount, and Continue then leads to the accounts.
  // `exact` keeps '5' from matching a longer name that contains it.
  await transfer
    .getByRole('group', { name: 'Amount' })
    .getByRole('button', { name: '5', exact: true })
    .click();
  await transfer.getByRole('button', { name: 'Continue' }).click();
  await pageAtRest(page);
  // Gathers every error on the form into one text: two give "message | message", and none gives an
  // empty string. Handed to the walk as `message`, it lets a single row watch both accounts.
  const refusals = async () =>
    (await transfer.locator('.transfer-form__error').allTextContents()).join(' | ');
  await walk(page, {
    form: 'cash transfer, both accounts',
    field: () => named(transfer, 'fromAccount'),
    typed: async () => {},
    before: '',
    refuse: () => transfer.getByRole('button', { name: 'Save' }).click(),
    refused: `${en.cannotBeEmpty} | ${en.cannotBeEmpty}`,
    // From alone is chosen, yet both messages are expected to stay: To is still empty, and From's
    // waits for the next Save.
    edited: async () => {
      await transfer.getByRole('button', { name: 'From', exact: true }).click();
      await choose(page, 'Select Account', 'Bank BCA');
    },
    whileEditing: `${en.cannotBeEmpty} | ${en.cannotBeEmpty}`,
    message: refusals,
  });
  await keepScreenshot(page, 'form-check-transfer-kept');

  await page.goto('/data_store/product_data/product_data_view');
  await topPage(page).getByRole('button', { name: 'Add', exact: true }).tap();
  const product = topPage(page);
  await expect(product.getByRole('heading', { name: 'Add Product' })).toBeVisible();
  await pageAtRest(page);
  // Nothing checks the product's name: Save stays disabled while it is empty.
  await walk(page, {
    form: 'product info, name',
    field: () => named(product, 'productName'),
    typed: '',
    before: '',
  });
  // This relies on the walk having left the name empty. It also explains why the row has no
  // `refuse`: a disabled Save can't be pressed to ask for a check.
  await expect(product.getByRole('button', { name: 'Save', exact: true })).toBeDisabled();
});

/** The document forms: their party on Add Item, and an invoice's paid account on Save. */
const documentForms = [
  { form: 'sales invoice', route: '/sales/sales_invoice/sales_invoice_form', party: 'Customer', paid: true },
  { form: 'sales order', route: '/sales/sales_order/sales_order_form', party: 'Customer', paid: false },
  {
    form: 'sales quotation',
    route: '/sales/sales_quotation/sales_quotation_form',
    party: 'Customer',
    paid: false,
  },
  {
    form: 'purchase invoice',
    route: '/purchase/purchase_invoice/purchase_invoice_form',
    party: 'Supplier',
    paid: true,
  },
  {
    form: 'purchase order',
    route: '/purchase/purchase_order/purchase_order_form',
    party: 'Supplier',
    paid: false,
  },
  {
    form: 'quotation request',
    route: '/purchase/quotation_request/quotation_request_form',
    party: 'Supplier',
    paid: false,
  },
];

test('the document forms check their fields as soon as they are edited, a stock transfer line on Save', async ({
  page,
}) => {
  // Six prefixes by four rights make 24 names, which cover the six kinds of document in
  // `documentForms`. The right for stock transfers is added on its own for the last part of the
  // test.
  const prefixes = ['sales.invoices', 'sales.orders', 'sales.quotations'];
  prefixes.push('purchases.invoices', 'purchases.orders', 'purchases.quotations');
  await signedInWith(page, [
    ...prefixes.flatMap((prefix) =>
      ['list', 'create', 'edit', 'detail'].map((right) => `${prefix}.${right}`),
    ),
    'inventories.inventory_transfers.list',
  ]);
  for (const document of documentForms) {
    await page.goto(document.route);
    const form = topPage(page);
    await expect(form.getByRole('button', { name: 'Add Item' }).first()).toBeVisible();
    await pageAtRest(page);
    await walk(page, {
      form: `${document.form}, ${document.party.toLowerCase()}`,
      // The lower-case party is the field's name, so 'Customer' on the button becomes 'customer'
      // here. The two must keep differing by case alone for the lookup to work.
      field: () => named(form, document.party.toLowerCase()),
      typed: async () => {},
      before: '',
      // Add Item is pressed while no party is chosen, which makes it refuse. After the edit has
      // set one, the same button opens the item picker further down.
      refuse: () => form.getByRole('button', { name: 'Add Item' }).first().click(),
      refused: en.cannotBeEmpty,
      edited: async () => {
        await form.getByRole('button', { name: document.party, exact: true }).click();
        // Any party will do, so the first option is taken. The wait for the sheet to go matters
        // because the form below is used next.
        await sheet(page).then((picker) => picker.getByRole('option').first().click());
        await expect(page.locator('ion-modal')).toHaveCount(0);
      },
      whileEditing: '',
    });
    // The sales invoice and the purchase invoice go on to the paid account. The other four
    // document forms end with the party.
    if (!document.paid) continue;
    await form.getByRole('button', { name: 'Add Item' }).first().click();
    await choose(page, 'Select Item', /Printer Paper A4/);
    const editor = topPage(page);
    await editor.getByRole('button', { name: 'Save Item' }).click();
    // The line is saved as it opened. The text '1 Item' shows that the editor has closed and the
    // form counts the line, before Paid is ticked.
    await expect(form.getByText('1 Item')).toBeVisible();
    await form.getByRole('checkbox', { name: 'Paid' }).click();
    await walk(page, {
      form: `${document.form}, paid account`,
      field: () => named(form, 'paidAccount'),
      typed: async () => {},
      before: '',
      // The pattern takes a button whose name starts with Save, whatever follows, and `last()`
      // picks the final match. The item was added beforehand, so the missing account is what this
      // Save is meant to stop at.
      refuse: () => form.getByRole('button', { name: /^Save/ }).last().click(),
      refused: en.cannotBeEmpty,
      edited: async () => {
        await form.getByRole('button', { name: 'Select Account', exact: true }).click();
        await sheet(page).then((picker) => picker.getByRole('option').first().click());
        await expect(page.locator('ion-modal')).toHaveCount(0);
      },
      whileEditing: '',
    });
    if (document.form === 'sales invoice') await keepScreenshot(page, 'form-check-invoice-paid-account');
  }

  await page.goto('/sales/sales_invoice/sales_invoice_view');
  await topPage(page).getByRole('button', { name: 'Filter', exact: true }).click();
  const filter = topPage(page);
  await expect(filter.getByRole('heading', { name: 'Filter Sales Invoice' })).toBeVisible();
  await filter.locator('.input-field', { hasText: 'Date' }).first().locator('.input-field__hit').click();
  await (await sheet(page)).getByText('Custom', { exact: true }).click();
  const custom = topPage(page);
  await expect(custom.getByRole('heading', { name: 'Custom Date' })).toBeVisible();
  await pageAtRest(page);
  const from = custom.locator('.input-field', { hasText: 'From' });
  await walk(page, {
    form: 'custom period, from',
    // `from` is the whole field, found by its label. Its first input is what the walk reads, while
    // its `.input-field__hit` is what the edit presses to open the calendar.
    field: () => from.locator('input').first(),
    typed: async () => {},
    before: '',
    // Apply Filter is pressed with no date chosen. This message begins with the word for date,
    // where the other empty-field messages in the test are `cannotBeEmpty` alone.
    refuse: () => custom.getByRole('button', { name: 'Apply Filter' }).click(),
    refused: `${en.date} ${en.cannotBeEmpty}`,
    edited: async () => {
      await from.locator('.input-field__hit').click();
      const picker = (await sheet(page)).locator('ion-datetime');
      await chooseDay(picker, 3);
      // Day 3 is marked in the calendar, then Done closes the sheet. Only after that is the
      // field's message read, and it should be gone.
      await picker.getByRole('button', { name: 'Done' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    },
    whileEditing: '',
  });

  await page.goto('/inventory/transfer_stock/transfer_stock_view');
  await topPage(page).getByRole('button', { name: 'Add' }).click();
  const transfer = topPage(page);
  await expect(transfer.getByRole('heading', { name: 'New Transfer Stock' })).toBeVisible();
  await transfer.getByRole('button', { name: 'Add Item' }).click();
  await (await sheet(page)).getByText('Mineral Water 600ml', { exact: true }).click();
  const line = topPage(page);
  await expect(line.getByRole('heading', { name: 'Select Item' })).toBeVisible();
  await pageAtRest(page);
  // Checked by Save only: its message stays as the quantity is typed and another product is chosen.
  await walk(page, amountRow('stock transfer line, quantity', line, 'quantity', 'Save', en.cannotBeEmpty));
  await walk(page, {
    form: 'stock transfer line, quantity, another product',
    // This row goes on in the same editor, where the last Save's message was kept. So `before` is
    // already "cannot be empty" once the quantity is emptied, where a freshly opened line would
    // show nothing.
    field: () => named(line, 'quantity'),
    typed: '',
    before: en.cannotBeEmpty,
    refuse: () => line.getByRole('button', { name: 'Save', exact: true }).click(),
    refused: en.cannotBeEmpty,
    // The edit touches another field: the product changes and the quantity stays empty. The
    // message should outlast that too, as it waits for the next Save.
    edited: async () => {
      await line.getByRole('button', { name: 'Product', exact: true }).click();
      await (await sheet(page)).getByText('Printer Paper A4', { exact: true }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    },
    whileEditing: en.cannotBeEmpty,
  });
});
