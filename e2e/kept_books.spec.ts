// The books `./scripts/start` keeps: a contact made in the app is there, and the
// app still signed in, after its service is killed -9 and started again.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startServiceProcess, stopServiceProcesses } from '../sample-service/testing/test_process';
import { serviceDayEnv } from './books_day';
import { expect, isolate, keepScreenshot, serviceUrl, signInToDemo, test } from './support';
import { typeInto } from './typing';

const page$ = (page: Page, title: string) =>
  page.locator('div.ion-page', { has: page.getByRole('heading', { name: title, exact: true }) });

test.afterAll(stopServiceProcesses);

// The test's own service reads the books' day, as the page does.
const keeping = (file: string) => ({
  SAMPLE_DATA_FILE: file,
  ...serviceDayEnv('books'),
});

test('a contact made in the app outlives a kill -9 of the service keeping its books', async ({ page }) => {
  const file = join(mkdtempSync(join(tmpdir(), 'kept-books-')), 'books.jsonl');
  let own = await startServiceProcess(keeping(file));
  // The app's calls go to this test's own service, which keeps its books in the file.
  await page.route(`${serviceUrl}/**`, async (route) => {
    const url = route.request().url().replace(serviceUrl, own.url);
    await route.fulfill({ response: await route.fetch({ url }) });
  });
  await signInToDemo(page);

  await page.goto('/data_store/contact/contact_data');
  const list = page$(page, 'Contact');
  await expect(list.getByText('30 Data')).toBeVisible();
  await list.getByRole('button', { name: 'Add', exact: true }).tap();
  const form = page$(page, 'Add Contact');
  await typeInto(form.locator('input[name="name"]'), 'Kept Across');
  await form.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(page.locator('ion-toast')).toContainText(`${isolate('Kept Across')} Added`);
  await expect(list.getByText('31 Data')).toBeVisible();

  expect(await own.stop('SIGKILL')).toBe('SIGKILL');
  own = await startServiceProcess(keeping(file));
  await page.reload();
  await expect(list.getByText('31 Data')).toBeVisible();
  await typeInto(list.locator('ion-searchbar input'), 'kept');
  await expect(list.locator('.paged-list__row')).toHaveCount(1);
  await expect(list.locator('.paged-list__row')).toContainText('Kept Across');
  await expect(page).toHaveURL(/\/data_store\/contact\/contact_data$/);
  await keepScreenshot(page, 'kept-books-after-kill');
});
