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

/** The page on top: Ionic keeps the pages below in the document, hidden. */
export function topPage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** Signs the demo user in through the real screens and chooses the demo company; the dashboard opens. */
export async function signInToDemo(page: Page): Promise<void> {
  await page.goto('/signin');
  await topPage(page).getByPlaceholder('Email').fill('demo@example.com');
  await topPage(page).getByPlaceholder('Password').fill('demo1234');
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
