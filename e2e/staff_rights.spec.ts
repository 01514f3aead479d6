import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectConsoleErrors,
  failedLoad,
  keepScreenshot,
  openMenuPanel,
  screenAtRest,
  serviceUrl,
  signInToDemo,
  test,
} from './support';
import { sent } from './document_form_support';
import { typeInto } from './typing';

/** A member of Demo Trading with a dozen rights: the sales invoices' list and create, the orders' lists… */
const staff = { email: 'staff@example.com', password: 'staff1234' };

const titled = (page: Page, title: string): Locator =>
  page.locator('div.ion-page:not(.ion-page-hidden)', {
    has: page.getByRole('heading', { name: title, exact: true }),
  });
const sheet = (page: Page) => page.locator('ion-modal').last();
const field = (scope: Locator, label: string): Locator =>
  scope
    .locator('.input-field', { has: scope.page().locator('.input-field__label', { hasText: label }) })
    .locator('input, textarea')
    .first();
const panel = (page: Page) => page.getByTestId('menu-panel');

/** Opens an entry of the dashboard's whole menu. */
async function openFromMenu(page: Page, area: string, entry: string): Promise<void> {
  await openMenuPanel(page);
  await expect(panel(page).getByText('All Menu')).toBeVisible();
  await panel(page)
    .locator('.menu-widget')
    .filter({ hasText: area })
    .getByRole('button', { name: entry })
    .click();
}

test('the staff member works on the home screen, is told what the role does not allow, and makes an invoice from an order', async ({
  page,
}) => {
  // The home screen's figures and its get-started check answer a member whatever the role holds.
  await signInToDemo(page, staff);
  const cards = page.getByTestId('dashboard-cards');
  await expect(cards.locator('[data-card]').first()).toBeVisible();
  await expect(cards.locator('.shimmer-bar')).toHaveCount(0);
  await expect.poll(async () => (await sent('/api/v2/purchases_invoices', 'GET')).length).toBe(1);
  await expect(page.getByText(/Your role does not allow/)).toHaveCount(0);
  await keepScreenshot(page, 'staff-dashboard');

  // A road the role does not open: the contact list answers, deleting a contact is refused and said so.
  expectConsoleErrors(page, [failedLoad(403, '/api/v2/contacts/')]);
  await openFromMenu(page, 'Data Store', 'Contact');
  const contacts = titled(page, 'Contact');
  const row = contacts.locator('.paged-list__row').filter({ hasText: 'Agus Pratama' });
  await row.getByRole('button', { name: 'More options', exact: true }).click();
  await row.getByRole('button', { name: 'Delete', exact: true }).click();
  const confirm = sheet(page);
  await expect(confirm).toContainText('Agus Pratama?');
  await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Your role does not allow deleting contacts.')).toBeVisible();
  await keepScreenshot(page, 'staff-contact-delete-refused');
  // Nothing was deleted: the sheet stays for another try, and the service still holds the contact.
  await expect(confirm).toContainText('Agus Pratama?');
  const [refused] = await sent('/api/v2/contacts/', 'DELETE');
  const held = await fetch(`${serviceUrl}${refused.path}`, {
    headers: { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' },
  });
  expect(held.status).toBe(200);
  await confirm.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText('Your role does not allow deleting contacts.')).toBeHidden();
  await contacts.getByRole('button', { name: 'Back', exact: true }).click();

  // A sales invoice made from an order: the order picker, the order's own record, the invoice's post.
  await openFromMenu(page, 'Sales', 'Sales Invoice');
  const list = page.locator('.ion-page.sales-invoices-page');
  await expect(list.getByRole('heading', { name: 'Sales Invoice' })).toBeVisible();
  await list.getByTestId('fab-main').click();
  await list.getByTestId('fab-add_invoice').click();
  const choose = titled(page, 'Add Sales Invoice');
  await choose.getByTestId('use-order').click();
  const orders = sheet(page);
  await expect(orders.getByRole('heading', { name: 'Select Order Number' })).toBeVisible();
  await orders.getByText(/SO\/00001/).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const form = titled(page, 'Add Sales Invoice');
  await expect(form.getByRole('textbox', { name: 'Customer' })).toHaveValue('PT Maju Jaya');
  await expect(form.getByRole('textbox', { name: 'Order Number' })).toHaveValue('SO/00001');
  await expect(form.getByText('2 Items')).toBeVisible();
  await screenAtRest(page);
  await keepScreenshot(page, 'staff-invoice-from-order');
  // The role may not approve: the invoice goes as a draft.
  await form.getByRole('button', { name: 'Save Draft', exact: true }).click();
  await expect.poll(async () => (await sent('/api/v2/sales_invoices', 'POST')).length).toBe(1);
  const [{ body }] = await sent('/api/v2/sales_invoices', 'POST');
  expect(body).toMatchObject({
    customer: { id: '1' },
    orders: [{ id: '1', number: 'SO/00001' }],
    status: 'draft',
  });
  await expect(list.locator('.paged-list__row').filter({ hasText: String(body.number) })).toBeVisible();
  await screenAtRest(page);
  await keepScreenshot(page, 'staff-invoice-saved');
});

test('with the text "1" for the sales orders\' list the menu entry opens, and the order list refuses', async ({
  page,
}) => {
  // The staff role holds "sales.orders.list": "1": the gate takes the text, the list only true.
  await signInToDemo(page, staff);
  await openMenuPanel(page);
  const entry = panel(page).locator('.menu-widget').filter({ hasText: 'Sales' }).getByRole('button', {
    name: 'Sales Order',
    exact: true,
  });
  await expect(entry).toHaveAttribute('data-granted', 'true');
  await expect(entry.locator('.menu-tile__lock')).toHaveCount(0);
  await entry.click();
  const list = titled(page, 'Sales Order');
  await expect(list.getByText("Sorry you don't have access list sales orders")).toBeVisible();
  await expect(list.locator('.paged-list__row')).toHaveCount(0);
  await expect(page.getByText("You don't have permission to access this feature.")).toHaveCount(0);
  await screenAtRest(page);
  await keepScreenshot(page, 'staff-order-list-refused');
});

test('the staff member changes its own name and phone on the profile screen, and its rights stay as they were', async ({
  page,
}) => {
  const record = async () =>
    (await (
      await fetch(`${serviceUrl}/api/v2/users/staff@example.com`, {
        headers: { authorization: 'Bearer sample-staff-access-token', slug: 'demo-trading' },
      })
    ).json()) as Record<string, unknown>;
  const before = await record();
  await signInToDemo(page, staff);
  await page.getByRole('banner').getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: 'User Information' }).click();
  const detail = titled(page, 'Staff Member');
  await detail.getByRole('button', { name: 'Edit Profile' }).click();
  const edit = titled(page, 'Edit Profile');
  await typeInto(field(edit, 'Full Name'), 'Sari Wulandari');
  await typeInto(field(edit, 'Phone Number'), '6281234567');
  await edit.getByRole('button', { name: 'Save' }).click();
  const reason = sheet(page);
  await typeInto(field(reason, 'Reason'), 'Married');
  await reason.getByRole('button', { name: 'Update' }).click();
  await expect(titled(page, 'Sari Wulandari')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await screenAtRest(page);
  await keepScreenshot(page, 'staff-profile-saved');
  // What the screen sent is what the service takes from a member: its own profile, nothing of its rights.
  const [put] = await sent('/api/v2/users/303', 'PUT');
  expect(Object.keys(put.body as object).sort()).toEqual(['id', 'mobile_phone', 'name', 'reason']);
  expect(await record()).toEqual({
    ...before,
    name: 'Sari Wulandari',
    mobile_phone: '6281234567',
    updated: { time: expect.any(String) },
  });
});

test('a stored role that no longer reads leaves the home screen menu locked and is reported', async ({
  page,
}) => {
  // The gates' read of the role fails; the global handler logs and reports it.
  expectConsoleErrors(page, [/SyntaxError/]);
  await signInToDemo(page);
  await expect(page.locator('.menu-tile[data-granted="true"]').first()).toBeVisible();
  await page.evaluate(() => window.localStorage.setItem('CapacitorStorage.user_role', 's:{not a role'));
  const report = page.waitForRequest((request) => /\/sendMessage/.test(request.url()));
  await page.reload();
  const tiles = page.locator('.menu-tile');
  await expect(tiles.first()).toBeVisible();
  await expect(page.locator('.menu-tile[data-granted="true"]')).toHaveCount(0);
  expect(decodeURIComponent((await report).url())).toContain('SyntaxError');
  await keepScreenshot(page, 'dashboard-role-unreadable');
});
