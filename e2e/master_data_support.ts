// What the master-data browser tests share: the requests the sample service
// received, the page of a title, its rows and an opened sheet.
import type { Locator, Page } from '@playwright/test';
import { expect, serviceUrl } from './support';

interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

export async function sent(prefix: string): Promise<SentRequest[]> {
  return (await (
    await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent(prefix)}`)
  ).json()) as SentRequest[];
}

export const page$ = (page: Page, title: string) =>
  page.locator('div.ion-page', { has: page.getByRole('heading', { name: title, exact: true }) });
export const rows = (list: Locator) => list.locator('.paged-list__row');

const resting = /none|matrix\(1, 0, 0, 1, 0, 0\)/;

export async function sheet(page: Page, css: string): Promise<Locator> {
  const opened = page.locator(`ion-modal.${css}`).last();
  await expect(opened).toBeVisible();
  await expect(opened.locator('.modal-wrapper')).toHaveCSS('transform', resting);
  return opened;
}

/** A tab of a form (the segment's buttons keep moving their indicator, so they are tapped directly). */
export async function openTab(form: Locator, name: string): Promise<void> {
  const tab = form.locator('ion-segment-button', { hasText: name });
  await expect(async () => {
    await tab.dispatchEvent('click');
    await expect(tab).toHaveClass(/segment-button-checked/, { timeout: 1000 });
  }).toPass();
}
