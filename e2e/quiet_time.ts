// How long a search box waits after the last key, read on the page's own clock.
import type { Locator, Page, Request } from '@playwright/test';
import { expect } from './support';
import { typeInto } from './typing';

/**
 * Types `text` into `box` with the page's clock held (the page must have installed the clock), then
 * moves the clock: no request `searched` finds may leave until `quietMs` after the last key, and one
 * leaves, with the whole text, once that time has passed. The clock runs on afterwards.
 */
export async function expectQuietTime(
  page: Page,
  box: Locator,
  text: string,
  searched: (url: URL) => boolean,
  quietMs: number,
): Promise<void> {
  const seen: string[] = [];
  const listener = (request: Request) => {
    const url = new URL(request.url());
    if (searched(url)) seen.push(decodeURIComponent(url.search));
  };
  // The box has the focus and the keyboard's room has settled before the clock stops.
  await typeInto(box, '');
  page.on('request', listener);
  try {
    // Paused ahead of the clock read by more than a call to the page takes on a loaded machine: a
    // pause 10 ms ahead was already in the past when the call came late (the clock runs meanwhile).
    // What falls due before then is the settled sheet's own; nothing is typed yet.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await page.keyboard.type(text);
    await expect(box).toHaveValue(text);
    await page.clock.runFor(quietMs - 1);
    // Held, the clock fires nothing more: a search it let go has left by now.
    await page.waitForTimeout(400);
    expect(seen, `nothing searched before ${String(quietMs)} ms`).toEqual([]);
    await page.clock.runFor(1);
    await expect.poll(() => seen.length, `one search at ${String(quietMs)} ms`).toBe(1);
    expect(seen[0]).toContain(text);
  } finally {
    page.off('request', listener);
    await page.clock.resume();
  }
}
