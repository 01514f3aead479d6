import { expect, type Page } from '@playwright/test';
import { signedInDemo } from './session';
import { failNextRequest } from './support';

export const MIGRATION = '/api/v2/migration';

/**
 * Opens the dashboard of Demo Services, whose data still has migration steps, and starts the
 * migration on its warning card with the first step answered by `status` and `body`; resolves once
 * the progress card has gone.
 */
export async function startFailingMigration(page: Page, status: number, body: unknown): Promise<void> {
  await signedInDemo(page, [], {}, { slug: 'demo-services', name: 'Demo Services' });
  await page.goto('/dashboard');
  const warning = page.getByRole('alertdialog', { name: 'Warning' });
  await expect(warning).toBeVisible();
  await failNextRequest({ method: 'POST', path: MIGRATION, status, body });
  await warning.getByRole('button', { name: 'Start Sync' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 15_000 });
}
