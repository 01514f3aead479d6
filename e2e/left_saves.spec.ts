// A save whose form the user left before the answer: the answer is told and closes nothing more.
import { page$, rows, sent } from './master_data_support';
import { rupiah, signedInDemo } from './session';
import { expect, holdRequests, isolate, keepScreenshot, pageAtRest, test, topPage } from './support';
import { typeInto } from './typing';

test('a tax saved, then left by Back before the answer: the list stays and the toast shows', async ({
  page,
}) => {
  await signedInDemo(page, ['data_stores.taxes.list'], rupiah);
  await page.goto('/data_store/tax_data/tax_data_view');
  const list = page$(page, 'Tax');
  await expect(rows(list)).toHaveCount(10);
  await list.getByRole('button', { name: 'Add' }).click();
  const form = page$(page, 'Add Tax');
  await typeInto(form.getByRole('textbox', { name: 'Tax Name', exact: true }), 'Port Levy');
  await typeInto(form.getByRole('textbox', { name: 'Tax Rate', exact: true }), '2');

  const release = await holdRequests(page, (url) => url.pathname === '/api/v2/taxes');
  const posted = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/api/v2/taxes'),
  );
  await form.getByRole('button', { name: 'Save' }).click();
  await topPage(page).getByRole('button', { name: 'Back' }).first().click();
  await pageAtRest(page);
  await expect(page).toHaveURL(/tax_data_view$/);
  release();
  await posted;

  await expect(page.locator('ion-toast').last()).toContainText(`${isolate('Port Levy')} Added`);
  await pageAtRest(page);
  await expect(page).toHaveURL(/tax_data_view$/);
  await expect(topPage(page).getByRole('heading', { name: 'Tax', exact: true })).toBeVisible();
  await expect(page.locator('.ion-page.dashboard')).toHaveCount(0);
  expect((await sent('/api/v2/taxes')).filter((r) => r.method === 'POST')).toHaveLength(1);
  await keepScreenshot(page, 'left-save-tax-list');
});
