import type { Page } from '@playwright/test';
import { expect, openMenuPanel, pageAtRest, signInToDemo, test } from './support';

/** Counts the document's hardware-Back listeners as screens add and remove them. */
async function countBackListeners(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const live = new Set<unknown>();
    const add = document.addEventListener.bind(document);
    const remove = document.removeEventListener.bind(document);
    document.addEventListener = ((
      type: string,
      listener: EventListenerOrEventListenerObject,
      options?: unknown,
    ) => {
      if (type === 'ionBackButton') live.add(listener);
      add(type, listener, options as AddEventListenerOptions);
    }) as typeof document.addEventListener;
    document.removeEventListener = ((
      type: string,
      listener: EventListenerOrEventListenerObject,
      options?: unknown,
    ) => {
      if (type === 'ionBackButton') live.delete(listener);
      remove(type, listener, options as EventListenerOptions);
    }) as typeof document.removeEventListener;
    (window as unknown as { backListeners: () => number }).backListeners = () => live.size;
  });
}

const backListeners = (page: Page) =>
  page.evaluate(() => (window as unknown as { backListeners: () => number }).backListeners());

/**
 * Presses the hardware Back as the toolkit does on a phone: every listener
 * offers a handler, the highest priority runs (the newest among equals) and may
 * hand on to the next. Gives the priorities offered and those that ran;
 * `run` false only asks who would answer.
 */
async function pressBack(page: Page, run = true): Promise<{ offered: number[]; ran: number[] }> {
  return page.evaluate(async (run) => {
    type Handler = (next: () => void) => unknown;
    const offered: { priority: number; handler: Handler; id: number }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: Handler) =>
            offered.push({ priority, handler, id: offered.length }),
        },
      }),
    );
    const ran: number[] = [];
    const left = [...offered];
    const next = async (): Promise<void> => {
      if (left.length === 0) return;
      const best = left.reduce((a, b) => (b.priority >= a.priority ? b : a));
      left.splice(left.indexOf(best), 1);
      ran.push(best.priority);
      await best.handler(() => void next());
    };
    if (run) await next();
    return { offered: offered.map((o) => o.priority).sort((a, b) => b - a), ran };
  }, run);
}

test('a closed list lets go of its hardware Back, and Back on the dashboard passes the screens it visited', async ({
  page,
}) => {
  await countBackListeners(page);
  await signInToDemo(page);
  const dashboard = page.getByTestId('dashboard-cards');
  await expect(dashboard).toBeVisible();
  const atRest = await backListeners(page);
  const offeredAtRest = (await pressBack(page, false)).offered;

  const menu = page.getByTestId('menu-panel');
  for (let round = 0; round < 10; round += 1) {
    await openMenuPanel(page);
    await menu
      .locator('.menu-tile')
      .filter({ hasText: /^Sales Invoice$/ })
      .click();
    await expect(page).toHaveURL(/sales_invoice/);
    const list = page.locator('.ion-page.sales-invoices-page');
    await expect(list.locator('.custom-appbar__back')).toBeVisible();
    await pageAtRest(page);
    if (round % 2 === 0) {
      await list.locator('.custom-appbar__back').click();
    } else {
      // The hardware Back on the list is the list's own.
      const pressed = await pressBack(page);
      expect(pressed.ran[0]).toBe(10);
    }
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(dashboard).toBeVisible();
    await pageAtRest(page);
  }

  await expect.poll(() => backListeners(page)).toBe(atRest);
  // Nothing of the lists is offered on the dashboard: Back there is the dashboard's own.
  expect((await pressBack(page, false)).offered).toEqual(offeredAtRest);
  await expect(page).toHaveURL(/\/dashboard$/);
});
