import { test as base, expect, type Locator, type Page } from '@playwright/test';

export const serviceUrl = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? 18787}`;

/** Resets the sample service so each test starts from the fixtures. */
export async function resetService(): Promise<void> {
  const answer = await fetch(`${serviceUrl}/__test/reset`, { method: 'POST' });
  expect(answer.ok).toBe(true);
}

/** Keeps a named full-page screenshot beside the test's results for review. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: false });
}

/** The names the app keeps in its secure store (sealed values; only the names can be read). */
export async function secureNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('secure_store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) return resolve([]);
          const keys = db.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/** The page on top: Ionic keeps the pages below in the document, hidden. */
export function topPage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** Signs the demo user in through the real screens and chooses the demo company; the dashboard opens. */
export async function signInToDemo(
  page: Page,
  account = { email: 'demo@example.com', password: 'demo1234' },
): Promise<void> {
  await page.goto('/signin');
  await topPage(page).getByPlaceholder('Email').fill(account.email);
  await topPage(page).getByPlaceholder('Password').fill(account.password);
  await topPage(page).getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/choose_company$/);
  await topPage(page).getByRole('listitem').filter({ hasText: 'Demo Trading' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
}

export const test = base.extend({
  page: async ({ page }, use) => {
    await resetService();
    await use(page);
  },
});

export { expect };
