/*
 * Builds one test per form from a table of title, route and resource. Each test takes the list's
 * own answer to find the id behind the first row, arms a failure for that one record, and opens it
 * for editing. It then checks the error text, the form's inputs and the way back.
 */
import { rupiah, signedInDemo } from './session';
import {
  expect,
  expectConsoleErrors,
  failedLoad,
  failNextRequest,
  keepScreenshot,
  screenAtRest,
  test,
  topPage,
} from './support';

// A master-data form whose stored record cannot be read stays open under its edit title on its start
// values, holding nothing of the record (so nothing can be saved over it); Back leads to the list.

const forms = [
  ['Contact', '/data_store/contact/contact_data', '/api/v2/contacts'],
  ['Chart of Accounts', '/data_store/account/account_data', '/api/v2/accounts'],
  ['Unit', '/data_store/measurement_unit/measurement_unit_view', '/api/v2/units'],
] as const;

for (const [title, route, resource] of forms) {
  test(`${title}: a refused read of the record to edit leaves its form open and empty, Back to the list`, async ({
    page,
  }) => {
    // The wait is set up before the page loads so the answer can't be missed. The trailing "?"
    // picks the list read, not a read of a single record.
    const answer = page.waitForResponse(
      (r) => r.request().method() === 'GET' && r.url().includes(`${resource}?`),
    );
    await signedInDemo(page, ['data_stores.contacts.list'], rupiah);
    await page.goto(route);
    const body = (await (await answer).json()) as { results: { id: string; name: string }[] };
    const list = page.locator('.ion-page.master-data-page');
    const first = list.locator('.paged-list__row').first();
    const name = (await first.locator('.custom-item__title').textContent())?.trim() ?? '';
    // The row is matched by its shown name, so the test doesn't depend on the answer and the
    // screen sharing one order.
    const record = body.results.find((r) => r.name === name);
    expect(record).toBeDefined();
    const path = `${resource}/${record?.id}`;
    expectConsoleErrors(page, [failedLoad(500, path)]);
    await failNextRequest({ method: 'GET', path, status: 500 });
    await first.getByRole('button', { name: 'More options', exact: true }).click();
    await first.getByRole('button', { name: 'Edit', exact: true }).click();
    await expect(page.getByText(`Injected failure of GET ${path}`)).toBeVisible();
    const form = topPage(page);
    await expect(form.getByRole('heading', { name: /^Edit / })).toBeVisible();
    await expect(form.getByText('Loading Data')).toHaveCount(0);
    const values = await form
      .locator('input')
      .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
    // On an array this compares whole values: it fails if some input holds exactly the record's
    // name.
    expect(values).not.toContain(name);
    await screenAtRest(page);
    // Runs of other characters become one hyphen: "Chart of Accounts" gives
    // "Chart-of-Accounts-read-refused".
    await keepScreenshot(page, `${title.replace(/\W+/g, '-')}-read-refused`);
    await form.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(new RegExp(`${route}$`));
    await expect(list.locator('.paged-list__row').first()).toBeVisible();
  });
}
