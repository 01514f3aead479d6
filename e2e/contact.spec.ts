/*
 * Drives the contact and contact classification screens through list, filter, form, detail and
 * deletion, checking both what the page shows and what the service received. Tests sign in with
 * `signedInDemo`, open a list by its route and find each page by its heading. `sent` reads back
 * the recorded requests: the last one proves a query, and those filtered by method prove a save or
 * a deletion. Steps within a test build on each other, so a search, filter or tick left by one
 * step shapes what the next expects.
 */
import type { Locator, Page } from '@playwright/test';
import { openTab } from './master_data_support';
import { rupiah, signedInDemo } from './session';
import {
  boxesAtRest,
  expect,
  expectConsoleErrors,
  failedLoad,
  failNextRequest,
  isolate,
  keepScreenshot,
  paletteColour,
  pressSystemBack,
  serviceUrl,
  test,
} from './support';
import { typeInto, clearByKeyboard } from './typing';

interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Reads the service's record of requests under a path prefix, and callers take the last entry as
 * the newest. It reads once without retrying, so call it after the page has shown the request's
 * result, or inside `expect.poll`.
 */
async function sent(prefix: string): Promise<SentRequest[]> {
  return (await (
    await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent(prefix)}`)
  ).json()) as SentRequest[];
}

const CONTACTS = '/api/v2/contacts';
const CLASSIFICATIONS = '/api/v2/contact_classifications';
/**
 * Passed to `signedInDemo` by the tests here, except the one that signs in with an empty list to
 * show that the contact list does not depend on them.
 */
const RIGHTS = ['data_stores.contacts.list', 'data_stores.accounts.classifications.list'];

/**
 * The exact heading keeps 'Contact' from also matching 'Contact Details' or 'Add Contact', which
 * would make the locator ambiguous when such pages share the DOM.
 */
const page$ = (page: Page, title: string) =>
  page.locator('div.ion-page', { has: page.getByRole('heading', { name: title, exact: true }) });
const rows = (list: Locator) => list.locator('.paged-list__row');
const row = (list: Locator, name: string) => rows(list).filter({ hasText: name });

/**
 * The computed transform of a sheet that has finished sliding: none at all, or the identity
 * matrix.
 */
const resting = /none|matrix\(1, 0, 0, 1, 0, 0\)/;

/**
 * Returns the newest sheet of the given class once it has stopped moving, so that clicks and
 * screenshots don't catch it halfway. Close an earlier sheet of the same class first, or `last()`
 * may settle on the one that is leaving.
 */
async function sheet(page: Page, css: string): Promise<Locator> {
  const opened = page.locator(`ion-modal.${css}`).last();
  await expect(opened).toBeVisible();
  await expect(opened.locator('.modal-wrapper')).toHaveCSS('transform', resting);
  return opened;
}
const picker = (page: Page) => sheet(page, 'custom-drag-scroll-sheet-modal');

/**
 * Finds a field by its `name` attribute, which is a key such as `dueDays` for typed fields but the
 * visible label for some picker fields, such as 'Default Salesman'. Pass the page as scope, since
 * a list, its filter and a form can be present together.
 */
const field = (scope: Locator, name: string) =>
  scope.locator(`input[name="${name}"], textarea[name="${name}"]`).first();

/** Leaves the field being typed in, so the toolkit's stand-in of a focused low field is gone from the screenshot. */
async function leaveField(page: Page): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

async function toBottom(list: Locator): Promise<void> {
  // A duration of 0 jumps without animation. Reaching the bottom is what makes a paged list fetch
  // its next rows.
  await list.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
    await content.scrollToBottom(0);
  });
}

test.describe('the contact list', () => {
  test('pages, searches, sorts, filters, opens a contact and deletes one', async ({ page }) => {
    await signedInDemo(page, RIGHTS, rupiah);
    await page.goto('/data_store/contact/contact_data');
    const list = page$(page, 'Contact');
    await expect(list.getByText('30 Data')).toBeVisible();
    await expect(rows(list)).toHaveCount(10);
    await expect(row(list, 'Agus Pratama')).toContainText('Phone: 628120000009');
    await keepScreenshot(page, 'contact-list');
    // The 30 contacts arrive ten at a time, so two jumps give 20 and then 30 rows. Each count is
    // awaited before the next jump, which otherwise could land on the old bottom.
    await toBottom(list);
    await expect(rows(list)).toHaveCount(20);
    await toBottom(list);
    await expect(rows(list)).toHaveCount(30);
    await keepScreenshot(page, 'contact-list-page-three');

    await typeInto(list.locator('ion-searchbar input'), 'toko');
    await expect(rows(list)).toHaveCount(1);
    // The record is read only after the list has shrunk to one row, so the search request has
    // certainly been made.
    expect((await sent(CONTACTS)).at(-1)?.path).toContain('&search[name,code]=toko');
    await list.locator('ion-searchbar .searchbar-clear-button').click();
    // Clearing the search starts again from the first page: ten rows, not the 30 scrolled in
    // before.
    await expect(rows(list)).toHaveCount(10);
    await list.getByRole('button', { name: 'Sort', exact: true }).click();
    await expect(rows(list).first()).toContainText('Yusuf Hakim');
    // -1 asks for descending names, which brings Yusuf Hakim to the top; the next press turns the
    // order back and Agus Pratama leads again.
    expect((await sent(CONTACTS)).at(-1)?.path).toContain('isort[name]=-1');
    await list.getByRole('button', { name: 'Sort', exact: true }).click();
    await expect(rows(list).first()).toContainText('Agus Pratama');

    // A classification and Supplier applied.
    await list.getByRole('button', { name: 'Filter', exact: true }).click();
    const filter = page$(page, 'Filter Contact');
    await expect(field(filter, 'Contact Classification')).toHaveValue('All');
    await expect(field(filter, 'Status')).toHaveValue('Active');
    await filter.getByRole('button', { name: 'Currency', exact: true }).click();
    const currencies = await picker(page);
    await expect(currencies.getByText('US Dollar', { exact: true })).toBeVisible();
    // No input means no search box: this picker is a plain list, unlike the phone country picker
    // of the form.
    await expect(currencies.locator('input')).toHaveCount(0);
    await currencies.getByText('All', { exact: true }).click();
    // The classification picker opened next has the same class, so this one must be gone before
    // `picker` looks for the last.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await filter.getByRole('button', { name: 'Contact Classification', exact: true }).click();
    const classes = await picker(page);
    await expect(classes.getByText('Corporate', { exact: true })).toBeVisible();
    await keepScreenshot(page, 'contact-filter-classification');
    await classes.getByText('Corporate', { exact: true }).click();
    await expect(field(filter, 'Contact Classification')).toHaveValue('Corporate');
    await filter.getByLabel('Supplier').check();
    await keepScreenshot(page, 'contact-filter');
    await filter.getByRole('button', { name: 'Apply Filter', exact: true }).click();
    await expect(rows(list)).toHaveCount(2);
    await expect(row(list, 'Aneka Mebel')).toBeVisible();
    await expect(row(list, 'Mitra Teknik')).toBeVisible();
    // The fragment fixes the order and adjacency of three conditions: Corporate goes out as id 3,
    // the untouched status as `is_active=true`, and the ticked type as `is_supplier=true`. Another
    // type placed between them would break the match.
    expect((await sent(CONTACTS)).at(-1)?.path).toContain(
      '&classification[id]=3&is_active=true&is_supplier=true&',
    );
    // The pressed state is how the list's button tells that a filter is applied.
    await expect(list.getByRole('button', { name: 'Filter', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // A tick left by the bar's arrow stays, unapplied, as does one left by the phone's back while a filter is applied.
    await list.getByRole('button', { name: 'Filter', exact: true }).click();
    await filter.getByLabel('Employee').check();
    await filter.getByRole('button', { name: 'Back', exact: true }).click();
    await list.getByRole('button', { name: 'Filter', exact: true }).click();
    await expect(filter.getByLabel('Employee')).toBeChecked();
    await expect(filter.getByLabel('Supplier')).toBeChecked();
    // Employee is unticked again before the phone's back, so only the applied Supplier should be
    // found on the next visit.
    await filter.getByLabel('Employee').uncheck();
    await pressSystemBack(page);
    await expect(filter).toBeHidden();
    await list.getByRole('button', { name: 'Filter', exact: true }).click();
    await expect(filter.getByLabel('Supplier')).toBeChecked();
    // Reset takes effect by itself: the list is back at 30 without a press on Apply Filter.
    await filter.getByRole('button', { name: 'Reset', exact: true }).click();
    await expect(list.getByText('30 Data')).toBeVisible();

    // With no filter applied, the phone's back drops the ticked types, and only those.
    await list.getByRole('button', { name: 'Filter', exact: true }).click();
    await filter.getByLabel('Customer').check();
    await filter.getByRole('button', { name: 'Status', exact: true }).click();
    // The three statuses under their title alone, on a sheet as tall as they are.
    const statuses = await sheet(page, 'content-sheet');
    await expect(statuses.getByText('Select Status', { exact: true })).toBeVisible();
    await expect(statuses.getByRole('option')).toHaveText(['All', 'Active', 'Not Active']);
    await expect(statuses.locator('input')).toHaveCount(0);
    // The box is measured once the sheet is at rest. `viewportSize()` is null in a context without
    // a fixed viewport, so this check depends on one being set.
    const [panel] = await boxesAtRest([statuses.locator('.app-sheet')]);
    expect(panel.height).toBeLessThan(page.viewportSize()!.height / 2);
    await statuses.getByText('Not Active', { exact: true }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await pressSystemBack(page);
    await expect(filter).toBeHidden();
    await list.getByRole('button', { name: 'Filter', exact: true }).click();
    await expect(filter.getByLabel('Customer')).not.toBeChecked();
    // The chosen status outlives the phone's back, although the ticked type does not.
    await expect(field(filter, 'Status')).toHaveValue('Not Active');
    // A tick left by the bar's arrow is asked for by the list's next load.
    await filter.getByLabel('Customer').check();
    await filter.getByRole('button', { name: 'Back', exact: true }).click();
    await typeInto(list.locator('ion-searchbar input'), 'zz');
    // Polled, because the search goes out some time after the typing and one read could still find
    // an earlier request. Neither Not Active nor Customer was applied, yet both travel with the
    // search.
    await expect
      .poll(async () => (await sent(CONTACTS)).at(-1)?.path)
      .toContain('&is_active=false&is_customer=true&search[name,code]=zz');
    await list.locator('ion-searchbar .searchbar-clear-button').click();
    await list.getByRole('button', { name: 'Filter', exact: true }).click();
    await filter.getByRole('button', { name: 'Reset', exact: true }).click();
    await expect(list.getByText('30 Data')).toBeVisible();

    // A contact opens its detail.
    await typeInto(list.locator('ion-searchbar input'), 'berkah');
    // Waiting for a single row makes sure that `first()` is the match and not the top of the
    // unsearched list.
    await expect(rows(list)).toHaveCount(1);
    await rows(list).first().locator('.custom-item__box').click();
    const detail = page$(page, 'Contact Details');
    await expect(detail.getByText('TB-00001', { exact: true })).toBeVisible();
    // The summary reads the early-discount rate, each number as the service holds it.
    await expect(detail.getByText('2.5% 10 Net 30')).toBeVisible();
    await expect(detail.locator('.expanded-item', { hasText: 'Late Charge' })).toContainText('1.5%');
    await expect(detail.getByText('Customer', { exact: true })).toBeVisible();
    await keepScreenshot(page, 'contact-detail');
    await detail.getByRole('button', { name: 'Back', exact: true }).click();

    // A contact is deleted and the list reloads.
    const doomed = row(list, 'Toko Berkah');
    await doomed.getByRole('button', { name: 'More options', exact: true }).click();
    await doomed.getByRole('button', { name: 'Delete', exact: true }).click();
    const confirm = await sheet(page, 'content-sheet');
    await expect(confirm).toContainText('Toko Berkah?');
    await keepScreenshot(page, 'contact-delete-sheet');
    await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.locator('ion-toast')).toContainText('Contact Deleted');
    // The 'berkah' search is still in force and had one match, so the reload after the deletion
    // finds nothing.
    await expect(list.getByText('Sorry, data not found')).toBeVisible();
    const removed = (await sent(CONTACTS)).filter((r) => r.method === 'DELETE');
    // Comparing the whole list of deletions proves that exactly one was sent, for id 21, with its
    // reason in the body.
    expect(removed.map((r) => [r.path, r.body])).toEqual([[`${CONTACTS}/21`, { reason: 'delete contact' }]]);
  });
});

/** Signs in and opens the empty form of a new contact from the list. */
async function openNewContact(page: Page): Promise<Locator> {
  await signedInDemo(page, RIGHTS, rupiah);
  await page.goto('/data_store/contact/contact_data');
  const list = page$(page, 'Contact');
  await expect(rows(list)).toHaveCount(10);
  await list.getByRole('button', { name: 'Add', exact: true }).click();
  // Locators resolve when used, so the form may still be on its way; the caller's first action
  // waits for it.
  return page$(page, 'Add Contact');
}

test('the contact list reads no right: a role without its key still gets it, the service judges', async ({
  page,
}) => {
  await signedInDemo(page, [], rupiah);
  await page.goto('/data_store/contact/contact_data');
  const list = page$(page, 'Contact');
  await expect(rows(list)).toHaveCount(10);
  // Checked once the rows are in, because a count of zero would also pass on a page that had not
  // rendered.
  await expect(page.getByText("You don't have permission to access this feature.")).toHaveCount(0);
});

test('the contact and classification lists sort by name under the alphabetical glyph', async ({ page }) => {
  await signedInDemo(page, RIGHTS, rupiah);
  await page.goto('/data_store/contact/contact_data');
  const list = page$(page, 'Contact');
  await expect(rows(list)).toHaveCount(10);
  const sort = list.getByRole('button', { name: 'Sort', exact: true });
  // The glyph shows the order in force, not the one a tap would bring: `az` at first, and `za`
  // once Yusuf Hakim leads.
  await expect(sort.locator('.sort-icon__letters')).toHaveAttribute('data-order', 'az');
  // The contact list's glyph in the lighter grey.
  await expect(sort).toHaveCSS('color', await paletteColour(page, 'n40'));
  await sort.tap();
  await expect(rows(list).first()).toContainText('Yusuf Hakim');
  await expect(sort.locator('.sort-icon__letters')).toHaveAttribute('data-order', 'za');
  await keepScreenshot(page, 'contact-list-sorted-za');

  await page.goto('/data_store/classification_address/classification_address_view');
  const classes = page$(page, 'Classification Address');
  await expect(rows(classes).first()).toBeVisible();
  const classSort = classes.getByRole('button', { name: 'Sort', exact: true });
  await expect(classSort.locator('.sort-icon__letters')).toHaveAttribute('data-order', 'az');
  await classSort.tap();
  await expect(classSort.locator('.sort-icon__letters')).toHaveAttribute('data-order', 'za');
});

// Each road: the list, its row, the edit page's title, a field and its value, a second field and its value,
// the resource and the path its save must change.
for (const road of [
  {
    list: ['/data_store/contact/contact_data', 'Contact', 'Aneka Mebel'],
    edit: 'Edit Contact',
    fields: [
      ['name', 'Aneka Mebel'],
      ['code', 'AM-00001'],
    ],
    saved: [CONTACTS, `${CONTACTS}/25`],
  },
  {
    list: [
      '/data_store/classification_address/classification_address_view',
      'Classification Address',
      'Premium',
    ],
    edit: 'Edit Classification Address',
    fields: [
      ['classification', 'Premium'],
      ['dueDays', '45'],
    ],
    saved: [CLASSIFICATIONS, `${CLASSIFICATIONS}/11`],
  },
])
  test(`a reloaded edit page (${road.edit}) edits its record again, and its save changes it`, async ({
    page,
  }) => {
    const [route, title, name] = road.list;
    await signedInDemo(page, RIGHTS, rupiah);
    await page.goto(route);
    const record = row(page$(page, title), name);
    await record.getByRole('button', { name: 'More options', exact: true }).tap();
    await record.getByRole('button', { name: 'Edit', exact: true }).tap();
    // The field must hold its value before the reload, which proves that the edit page had its
    // record and that the reload happens on that page.
    await expect(field(page$(page, road.edit), road.fields[0][0])).toHaveValue(road.fields[0][1]);
    // The reload discards whatever the app held in memory, including the row the edit page was
    // opened from.
    await page.reload();
    const edit = page$(page, road.edit);
    for (const [key, value] of road.fields) await expect(field(edit, key)).toHaveValue(value);
    await keepScreenshot(page, `${road.edit.replace(/\W+/g, '-')}-reloaded`);
    await edit.getByRole('button', { name: 'Save', exact: true }).tap();
    await expect(page.locator('ion-toast').last()).toContainText(`${isolate(name)} Updated`);
    const [resource, path] = road.saved;
    // POST is kept beside PATCH so that a save which lost the record's identity, and so created a
    // new one, would show up. Saving Aneka Mebel must give one PATCH to `/api/v2/contacts/25` and
    // nothing else.
    const saved = (await sent(resource)).filter((r) => r.method === 'POST' || r.method === 'PATCH');
    expect(saved.map((r) => [r.method, r.path])).toEqual([['PATCH', path]]);
  });

test.describe('the contact form', () => {
  test('the delivery address and the active flag are switches', async ({ page }) => {
    const form = await openNewContact(page);
    await openTab(form, 'Address');
    const delivery = form.getByRole('switch', { name: 'Set Delivery Address' });
    // The role alone could be met by another kind of control, so the toggle element is looked for
    // by its tag as well.
    await expect(form.locator('ion-toggle[aria-label="Set Delivery Address"]')).toBeVisible();
    await expect(delivery).not.toBeChecked();
    await delivery.tap();
    await expect(delivery).toBeChecked();
    // Switching the delivery address on brings up the choice to reuse the billing address.
    await expect(form.getByText('Same with billing address')).toBeVisible();
    await keepScreenshot(page, 'contact-form-delivery-switch');
    await openTab(form, 'Other');
    await expect(form.locator('ion-toggle[aria-label="Active"]')).toBeVisible();
    await expect(form.getByRole('switch', { name: 'Active' })).toBeChecked();
    await keepScreenshot(page, 'contact-form-active-switch');
  });

  test('the term of payment follows the fields in whatever order they are typed', async ({ page }) => {
    const form = await openNewContact(page);
    await openTab(form, 'Other');
    await form.getByRole('button', { name: 'See More', exact: true }).click();
    const summary = field(form, 'termOfPayment');
    // The untouched summary has no figure for the discount days. After the first edit it reads
    // discount, discount days and due days, so 2, 0 and 0 give '2% 0 Net 0'.
    await expect(summary).toHaveValue('0% Net 0');
    // Field, typed, shown, summary.
    const steps: Array<[string, string, string, string]> = [
      ['earlyDisc', '2', '2', '2% 0 Net 0'],
      ['dueDays', '1000', '1,000', '2% 0 Net 1000'],
      ['discDays', '7', '7', '2% 7 Net 1000'],
      ['earlyDisc', '3', '3', '3% 7 Net 1000'],
      ['dueDays', '30', '30', '3% 7 Net 30'],
    ];
    for (const [name, typed, shown, expected] of steps) {
      await typeInto(field(form, name), typed, shown);
      await expect(summary).toHaveValue(expected);
    }
    await leaveField(page);
    await keepScreenshot(page, 'contact-form-terms-in-any-order');
    // Whole numbers: a mark typed in a rate is dropped.
    await typeInto(field(form, 'lateCharge'), '1,5', '15');
    // Cleared, the fields leave their places in the summary empty.
    for (const name of ['earlyDisc', 'lateCharge', 'discDays', 'dueDays'])
      await clearByKeyboard(field(form, name));
    // The two spaces matter: they stand on either side of the missing discount days, and the
    // trailing one comes before the missing due days.
    await expect(summary).toHaveValue('%  Net ');
  });

  test('adds a contact over the three tabs, then edits it', async ({ page }) => {
    // Two whole forms typed key by key, each pictured and checked: twice one screen's budget.
    test.setTimeout(120_000);
    const form = await openNewContact(page);
    const list = page$(page, 'Contact');
    const save = form.getByRole('button', { name: 'Save', exact: true });
    // An empty form can't be saved; the button is clicked only after the tabs are filled.
    await expect(save).toBeDisabled();

    await typeInto(field(form, 'name'), 'Alpha Beta');
    // The code fills itself in from the name: the initials of Alpha Beta and a number give
    // 'AB-00001'.
    await expect(field(form, 'code')).toHaveValue('AB-00001');
    // "next" from the name skips the code above it and lands in the e-mail.
    await field(form, 'name').press('Enter');
    await expect(field(form, 'email')).toBeFocused();
    await typeInto(field(form, 'email'), 'alpha@example.com');
    await form.getByRole('button', { name: 'Phone country', exact: true }).click();
    const countries = await picker(page);
    await typeInto(countries.locator('input').first(), 'singa');
    await keepScreenshot(page, 'contact-form-phone-country');
    await countries.getByText('Singapore', { exact: true }).click();
    await expect(form.getByText('+65')).toBeVisible();
    // The picker has to be gone before typing into the form beneath it, and before `picker` is
    // asked for the next one.
    await expect(countries).toBeHidden();
    await form.getByRole('textbox', { name: 'Phone Number' }).pressSequentially('08123');
    // The field keeps what was typed; the number sent drops its one leading 0.
    await expect(form.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('08123');
    await form.getByLabel('Employee').uncheck();
    await keepScreenshot(page, 'contact-form-general');

    await openTab(form, 'Address');
    await typeInto(field(form, 'billingAddress'), 'Jl. Alpha 1');
    await typeInto(field(form, 'billingCity'), 'Bandung');
    // Without `exact` the name would match as a case-insensitive substring and find 'Phone
    // country' too.
    await form.getByRole('button', { name: 'Country', exact: true }).click();
    const billing = await picker(page);
    await typeInto(billing.locator('input').first(), 'indo');
    await billing.getByText('Indonesia', { exact: true }).click();
    await expect(field(form, 'billingCountry')).toHaveValue('Indonesia');
    await expect(billing).toBeHidden();
    await keepScreenshot(page, 'contact-form-address');

    await openTab(form, 'Other');
    await form.getByRole('button', { name: 'Classification Address', exact: true }).click();
    const classes = await picker(page);
    await typeInto(classes.locator('input').first(), 'gold');
    await expect(classes.getByText('Member Gold')).toBeVisible();
    await keepScreenshot(page, 'contact-form-classification');
    await classes.getByText('Member Gold').click();
    await form.getByRole('button', { name: 'Currency', exact: true }).click();
    const currencies = await picker(page);
    await currencies.getByText('US Dollar').click();
    await form.getByRole('button', { name: 'Default Salesman', exact: true }).click();
    const salesmen = await picker(page);
    await expect(salesmen.getByText('Agus Pratama')).toBeVisible();
    await keepScreenshot(page, 'contact-form-salesman');
    await typeInto(salesmen.locator('input').first(), 'yusuf');
    await salesmen.getByText('Yusuf Hakim').click();
    await expect(field(form, 'Default Salesman')).toHaveValue('Yusuf Hakim');
    await expect(salesmen).toBeHidden();
    await form.getByRole('button', { name: 'See More', exact: true }).click();
    await typeInto(field(form, 'website'), 'https://alpha.example.com');
    await typeInto(field(form, 'dueDays'), '30');
    await typeInto(field(form, 'earlyDisc'), '2,5', '25');
    await expect(field(form, 'termOfPayment')).toHaveValue('25% 0 Net 30');
    await leaveField(page);
    await keepScreenshot(page, 'contact-form-other');
    await save.click();

    await expect(page.locator('ion-toast')).toContainText(`${isolate('Alpha Beta')} Added`);
    // The list's own GET requests share this path, so they are filtered out. The length of one
    // then rules out a save sent twice.
    const posted = (await sent(CONTACTS)).filter((r) => r.method === 'POST');
    expect(posted).toHaveLength(1);
    // The body joins the three tabs: +65 and 08123 become '658123', terms that were not typed go
    // out as '0', and the salesman appears both as an object and under `default.salesman`.
    // `toMatchObject` tolerates extra properties but compares array lengths, so a second phone or
    // address would fail.
    expect(posted[0].body).toMatchObject({
      name: 'Alpha Beta',
      code: 'AB-00001',
      phones: [{ value: '658123', is_primary: true }],
      addresses: [
        {
          complete_address: 'Jl. Alpha 1',
          city: 'Bandung',
          country_code: 'id',
          country_name: 'Indonesia',
          type: 'billing',
        },
      ],
      is_employee: false,
      term_of_payment: { discount_days: '0', due_days: '30', early_discount: '25', late_charge: '0' },
      classification: { id: '5', name: 'Member Gold' },
      default_currency: { id: '2', name: 'US Dollar' },
      salesman: { id: '19', name: 'Yusuf Hakim' },
      other_fields: [
        { key: 'default.salesman', value: '19' },
        { key: 'website', value: 'https://alpha.example.com' },
      ],
    });
    await expect(row(list, 'Alpha Beta')).toBeVisible();

    // Edit: the website cleared and the due days changed.
    const made = row(list, 'Alpha Beta');
    await made.getByRole('button', { name: 'More options', exact: true }).click();
    await made.getByRole('button', { name: 'Edit', exact: true }).click();
    const edit = page$(page, 'Edit Contact');
    // Waiting for the name makes sure that the form holds the record before anything in it is
    // changed.
    await expect(field(edit, 'name')).toHaveValue('Alpha Beta');
    await openTab(edit, 'Other');
    await expect(field(edit, 'Default Salesman')).toHaveValue('Yusuf Hakim');
    await edit.getByRole('button', { name: 'See More', exact: true }).click();
    await expect(field(edit, 'earlyDisc')).toHaveValue('25');
    await clearByKeyboard(field(edit, 'website'));
    await typeInto(field(edit, 'dueDays'), '45');
    await leaveField(page);
    await keepScreenshot(page, 'contact-form-edit');
    await edit.getByRole('button', { name: 'Save', exact: true }).click();
    // The toast from adding the contact may still be showing, so the last one is read.
    await expect(page.locator('ion-toast').last()).toContainText(`${isolate('Alpha Beta')} Updated`);
    const patched = (await sent(CONTACTS)).filter((r) => r.method === 'PATCH');
    expect(patched).toHaveLength(1);
    // The cleared website is sent as an empty string, not left out, and its entry disappears from
    // `other_fields`, whose only remaining item is the salesman. The early discount goes along
    // unchanged beside the new due days.
    expect(patched[0].body).toMatchObject({
      website: '',
      term_of_payment: { due_days: '45', early_discount: '25' },
      other_fields: [{ key: 'default.salesman', value: '19' }],
      salesman: { id: '19', name: 'Yusuf Hakim' },
      reason: 'patch contact',
    });

    await row(list, 'Alpha Beta').locator('.custom-item__box').click();
    const detail = page$(page, 'Contact Details');
    // The form changes the early discount; the summary shows the rate the service keeps beside it.
    await expect(detail.locator('.expanded-item', { hasText: 'Early Discount' })).toContainText('25%');
    // The text starts at the percent sign, which leaves the rate itself out of this check; only
    // the 0 discount days and 45 due days are tested.
    await expect(detail.locator('.expanded-item', { hasText: 'Term of Payment' })).toContainText(
      '% 0 Net 45',
    );
    // A cleared value is displayed as a dash.
    await expect(detail.locator('.expanded-item', { hasText: 'Website' })).toContainText('-');
    await keepScreenshot(page, 'contact-detail-after-edit');
  });
});

test('a filter applied while the contact list fails keeps the rows shown', async ({ page }) => {
  await signedInDemo(page, RIGHTS, rupiah);
  await page.goto('/data_store/contact/contact_data');
  const list = page$(page, 'Contact');
  await expect(rows(list).first()).toBeVisible();
  // The count and row texts are captured while the list is healthy, as the yardstick for what must
  // survive the failure.
  const count = await list.getByText(/^\d+ Data$/).textContent();
  const shown = await rows(list).allTextContents();
  await list.getByRole('button', { name: 'Filter', exact: true }).click();
  const filter = page$(page, 'Filter Contact');
  await filter.getByLabel('Supplier').check();
  // The expected console error is declared ahead of the request that will cause it.
  expectConsoleErrors(page, [failedLoad(500, CONTACTS)]);
  // The failure is set up only now, after the list has loaded; set earlier, it would be used up by
  // the list's first request.
  await failNextRequest({ method: 'GET', path: CONTACTS, status: 500 });
  await filter.getByRole('button', { name: 'Apply Filter', exact: true }).click();
  // Awaiting the message first means that the rows below are compared after the failure, not while
  // the request is still under way.
  await expect(page.getByText(`Injected failure of GET ${CONTACTS}`)).toBeVisible();
  await expect(filter).toBeHidden();
  // Shows that the filter did reach the service, so the unchanged rows come from the failure and
  // not from a filter that was never sent.
  expect((await sent(CONTACTS)).at(-1)?.path).toContain('&is_supplier=true&');
  await expect(list.getByText(count ?? '')).toBeVisible();
  expect(await rows(list).allTextContents()).toEqual(shown);
  await expect(list.getByText('An error occured')).toHaveCount(0);
  await keepScreenshot(page, 'contact-list-failed-filter');
});

test.describe('the contact classifications', () => {
  test('a search whose first page fails keeps the rows shown and the search text', async ({ page }) => {
    await signedInDemo(page, RIGHTS, rupiah);
    await page.goto('/data_store/classification_address/classification_address_view');
    const list = page$(page, 'Classification Address');
    await expect(rows(list)).toHaveCount(10);
    const shown = await rows(list).allTextContents();
    expectConsoleErrors(page, [failedLoad(500, CLASSIFICATIONS)]);
    await failNextRequest({ method: 'GET', path: CLASSIFICATIONS, status: 500 });
    await typeInto(list.locator('ion-searchbar input'), 'gold');
    await expect(page.getByText(`Injected failure of GET ${CLASSIFICATIONS}`)).toBeVisible();
    await expect(list.getByText('12 Data')).toBeVisible();
    // Still the ten rows from before the search, although the search box keeps 'gold'.
    expect(await rows(list).allTextContents()).toEqual(shown);
    await expect(list.locator('ion-searchbar input')).toHaveValue('gold');
    await keepScreenshot(page, 'classification-list-failed-search');
  });

  test('add, edit, filter, detail and delete', async ({ page }) => {
    await signedInDemo(page, RIGHTS, rupiah);
    await page.goto('/data_store/classification_address/classification_address_view');
    const list = page$(page, 'Classification Address');
    await expect(list.getByText('12 Data')).toBeVisible();
    await expect(rows(list)).toHaveCount(10);
    await keepScreenshot(page, 'classification-list');
    await toBottom(list);
    // The 12 classifications fill one page of ten and a second of two.
    await expect(rows(list)).toHaveCount(12);

    await list.getByRole('button', { name: 'Add', exact: true }).click();
    const add = page$(page, 'Add Classification Address');
    await typeInto(field(add, 'classification'), 'Platinum');
    // The keyboard's "next" walks name → description and the term's fields in their order.
    await field(add, 'classification').press('Enter');
    await expect(field(add, 'description')).toBeFocused();
    // Here the comma is a decimal mark, so '2,5' is saved as 2.5; the contact form drops it and
    // makes 25 of the same keys.
    await typeInto(field(add, 'discount'), '2,5');
    await typeInto(field(add, 'dueDays'), '30');
    await field(add, 'dueDays').press('Enter');
    await expect(field(add, 'discount')).toBeFocused();
    await field(add, 'discount').press('Enter');
    await expect(field(add, 'lateCharge')).toBeFocused();
    await leaveField(page);
    await keepScreenshot(page, 'classification-form');
    await add.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.locator('ion-toast')).toContainText(`${isolate('Platinum')} Added`);
    const posted = (await sent(CLASSIFICATIONS)).filter((r) => r.method === 'POST');
    // The terms go out twice, flat and inside `term_of_payment`, where `discount` is called
    // `early_discount`. They are numbers here, while contacts send strings. `toEqual` also proves
    // that the empty description is left out.
    expect(posted.map((r) => r.body)).toEqual([
      {
        discount_days: 0,
        due_days: 30,
        discount: 2.5,
        late_charge: 0,
        name: 'Platinum',
        term_of_payment: { discount_days: 0, due_days: 30, early_discount: 2.5, late_charge: 0 },
      },
    ]);
    // The first page is asked for again after the POST ("created").
    await expect
      .poll(async () => {
        const calls = await sent(CLASSIFICATIONS);
        // Only requests after the POST count, since the list was loaded before it too. A GET
        // without `page=` is the first page. Were there no POST, the index of -1 would let the
        // search cover all requests, but the check above has already found one.
        const posted = calls.findIndex((r) => r.method === 'POST');
        return calls.slice(posted + 1).some((r) => r.method === 'GET' && !r.path.includes('page='));
      })
      .toBe(true);

    const gold = row(list, 'Member Gold');
    await gold.getByRole('button', { name: 'More options', exact: true }).click();
    await gold.getByRole('button', { name: 'Edit', exact: true }).click();
    const edit = page$(page, 'Edit Classification Address');
    // The stored 2.5 is shown with a decimal comma, and the save below must turn it back into the
    // number.
    await expect(field(edit, 'discount')).toHaveValue('2,5');
    await clearByKeyboard(field(edit, 'description'));
    await edit.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.locator('ion-toast').last()).toContainText(`${isolate('Member Gold')} Updated`);
    const patched = (await sent(CLASSIFICATIONS)).filter((r) => r.method === 'PATCH');
    // Unlike on adding, an emptied description is sent as an empty string, so that the old text is
    // cleared. The untouched terms go along in both of their places.
    expect(patched.map((r) => [r.path, r.body])).toEqual([
      [
        `${CLASSIFICATIONS}/5`,
        {
          discount_days: 10,
          due_days: 30,
          discount: 2.5,
          late_charge: 1.5,
          name: 'Member Gold',
          term_of_payment: { discount_days: 10, due_days: 30, early_discount: 2.5, late_charge: 1.5 },
          description: '',
          reason: 'patch contact classification',
        },
      ],
    ]);

    await list.getByRole('button', { name: 'Filter', exact: true }).click();
    const filter = page$(page, 'Filter Classification Address');
    await filter.getByRole('button', { name: 'Status', exact: true }).click();
    // The status sheet and the deletion sheet further down share this class, so each must be asked
    // for after its own button is pressed.
    const statuses = await sheet(page, 'content-sheet');
    await expect(statuses.getByText('Select Your Status', { exact: true })).toBeVisible();
    await expect(statuses.locator('input')).toHaveCount(0);
    await statuses.getByText('Not Active', { exact: true }).click();
    await filter.getByRole('button', { name: 'Apply Filter', exact: true }).click();
    // The list shows active records until a status is chosen; Not Active leaves three, Legacy
    // among them.
    await expect(rows(list)).toHaveCount(3);
    await keepScreenshot(page, 'classification-list-not-active');

    await row(list, 'Legacy').locator('.custom-item__box').click();
    const detail = page$(page, 'Classification Address Details');
    await expect(detail.getByText('Kept for old records')).toBeVisible();
    await expect(detail.getByText('Not Active', { exact: true })).toBeVisible();
    await keepScreenshot(page, 'classification-detail');
    await detail.getByRole('button', { name: 'Back', exact: true }).click();

    const doomed = row(list, 'Legacy');
    await doomed.getByRole('button', { name: 'More options', exact: true }).click();
    await doomed.getByRole('button', { name: 'Delete', exact: true }).click();
    const confirm = await sheet(page, 'content-sheet');
    await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.locator('ion-toast').last()).toContainText('Classification Address Deleted');
    // The Not Active filter is still applied, so deleting one of its three rows leaves two.
    await expect(rows(list)).toHaveCount(2);
    const removed = (await sent(CLASSIFICATIONS)).filter((r) => r.method === 'DELETE');
    // One deletion in all, for the id of Legacy, with a reason worded differently from the
    // contact's.
    expect(removed.map((r) => [r.path, r.body])).toEqual([
      [`${CLASSIFICATIONS}/14`, { reason: 'delete contact classification' }],
    ]);
  });
});
