/*
 * Gives each page the inset variables a phone shell would set, then measures the page on top and
 * expects nothing drawn inside the two strips, 32 px at the top and 48 px at the bottom. The
 * variables go in by an init script, so they have to be set up before the first navigation. The
 * measurement returns one text per offending element, which makes an empty array the passing
 * result and a failure readable. The screenshots with red bands are taken after each measurement
 * and decide nothing. The push test at the end sets no bars: it watches which scripts a signed-in
 * web page loads and what it registers.
 */
import type { Page } from '@playwright/test';
import { rupiah, signedInDemo } from './session';
import {
  expect,
  keepScreenshot,
  pageAtRest,
  screenAtRest,
  serviceUrl,
  signInToDemo,
  test,
  topPage,
} from './support';

// The Android shell's bars as it hands them to the page (Capacitor's --safe-area-inset-* variables).
const BARS = { top: 32, bottom: 48 };

/**
 * Call it before `goto`: an init script takes effect on documents loaded afterwards, and runs
 * again on each later load, so the variables survive a full navigation.
 */
async function phoneBars(page: Page): Promise<void> {
  await page.addInitScript((bars) => {
    const set = () => {
      const root = document.documentElement.style;
      root.setProperty('--safe-area-inset-top', `${bars.top}px`);
      root.setProperty('--safe-area-inset-bottom', `${bars.bottom}px`);
    };
    // An init script can run before the root element exists; setting the style waits for the
    // parsed document in that case.
    if (document.documentElement) set();
    else document.addEventListener('DOMContentLoaded', set);
  }, BARS);
}

/**
 * What the page on top draws under the bars: its visible texts, pictures and controls, but not
 * what lies under the bottom bar in content that scrolls on (it scrolls out from under it).
 */
function underTheBars(page: Page): Promise<string[]> {
  // The callback runs in the browser and can't see this module's variables, so the sizes are
  // passed in and the helpers are declared inside it.
  return page.evaluate((bars) => {
    const height = window.innerHeight;
    const width = window.innerWidth;
    // Ionic keeps earlier pages in the DOM, so the last one not hidden is taken. With no such page
    // the next use throws, rather than returning an empty list that would pass.
    const shown = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1)!;
    const pictures = ['IMG', 'svg', 'CANVAS', 'INPUT', 'TEXTAREA', 'ION-ICON'];
    // Its own text, a picture or a control, or a box with a colour of its own (not a bare touch area).
    const drawn = (el: Element) => {
      // Looks at direct text nodes, so a wrapper isn't counted for words that belong to its
      // descendants.
      if ([...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''))
        return true;
      if (pictures.includes(el.tagName)) return true;
      // A container may run its background under a bar; its children are judged on their own.
      if (el.children.length > 0) return false;
      const style = getComputedStyle(el);
      return (
        style.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
        style.backgroundImage !== 'none' ||
        parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth) > 0
      );
    };
    // Excuses an element at the bottom when its `ion-content` really has more to scroll.
    // Fixed-slot content stays put, so it gets no excuse, and the 1 px margin absorbs rounding.
    const scrollsOn = (el: Element) => {
      const content = el.closest('ion-content');
      if (!content || el.closest('[slot="fixed"]')) return false;
      const scroller = content.shadowRoot?.querySelector('.inner-scroll');
      return scroller ? scroller.scrollHeight > scroller.clientHeight + 1 : false;
    };
    const found: string[] = [];
    for (const el of shown.querySelectorAll('*')) {
      if (!drawn(el)) continue;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || style.opacity === '0')
        continue;
      if (box.bottom <= 0 || box.top >= height || box.right <= 0 || box.left >= width) continue;
      const name = `${el.tagName.toLowerCase()}.${el.className} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
      // Touching the edge is allowed: a top of 32 passes and 31.5 is reported. In a window 800 px
      // high the bottom limit is 752. Scrolling is no excuse at the top.
      if (box.top < bars.top) found.push(`${name} under the status bar (top ${box.top})`);
      if (box.bottom > height - bars.bottom && !scrollsOn(el))
        found.push(`${name} under the navigation bar (bottom ${box.bottom})`);
    }
    return found;
  }, BARS);
}

/** The bars drawn over the screenshot, to see what lies under them. */
async function keepWithBars(page: Page, name: string): Promise<void> {
  await page.evaluate((bars) => {
    for (const [edge, size] of [
      ['top', bars.top],
      ['bottom', bars.bottom],
    ] as const) {
      const band = document.createElement('div');
      band.className = 'test-bar';
      band.style.cssText = `position:fixed;left:0;right:0;${edge}:0;height:${size}px;background:rgba(255,0,0,.25);pointer-events:none;z-index:99999`;
      document.body.append(band);
    }
  }, BARS);
  await keepScreenshot(page, name);
  await page.evaluate(() => document.querySelectorAll('.test-bar').forEach((band) => band.remove()));
}

test.describe('the phone bars', () => {
  test('the splash, the slides and the dashboard after a sign-in keep their content out of them', async ({
    page,
  }) => {
    await phoneBars(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Tavro Online' })).toBeVisible();
    expect(await underTheBars(page)).toEqual([]);
    await keepWithBars(page, 'bars-splash');

    await expect(page).toHaveURL(/\/landing$/);
    await expect(topPage(page).getByRole('button', { name: 'Skip' })).toBeVisible();
    expect(await underTheBars(page)).toEqual([]);
    await keepWithBars(page, 'bars-landing');

    await signInToDemo(page);
    await expect(topPage(page).getByRole('banner')).toBeVisible();
    // Boxes read during a page transition would be displaced, so the measurement waits for rest.
    await pageAtRest(page);
    expect(await underTheBars(page)).toEqual([]);
    await keepWithBars(page, 'bars-dashboard');
  });

  for (const [name, address, ready] of [
    ['sign-in', '/signin', 'Sign In'],
    ['invoice-list', '/sales/sales_invoice/sales_invoice_view', 'Sales Invoice'],
    ['invoice-form', '/sales/sales_invoice/sales_invoice_form', 'Add Item'],
    ['unit-form', '/data_store/measurement_unit/measurement_unit_form', 'Save'],
    ['account', '/account', 'Logout'],
  ] as const) {
    test(`the ${name} screen keeps its content out of them`, async ({ page }) => {
      await phoneBars(page);
      if (address !== '/signin')
        await signedInDemo(page, ['sales.invoices.list', 'sales.invoices.create'], rupiah);
      await page.goto(address);
      await expect(topPage(page).getByText(ready, { exact: true }).first()).toBeVisible();
      await screenAtRest(page);
      expect(await underTheBars(page)).toEqual([]);
      await keepWithBars(page, `bars-${name}`);
    });
  }
});

test.describe('push in the web build', () => {
  test("loads none of the push service's plug-in and registers the device without a made-up id", async ({
    page,
  }) => {
    const scripts: string[] = [];
    // Listening starts before the sign-in; scripts loaded earlier would be missing from the list.
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response.url());
    });
    await signInToDemo(page);
    await expect(topPage(page).getByRole('banner')).toBeVisible();
    const registrations = (await (
      await fetch(
        `${serviceUrl}/__test/requests?path=${encodeURIComponent('/notification/api/login-service/')}`,
      )
    ).json()) as Array<{ body: Record<string, string> }>;
    // Comparing the whole array also fixes the count: no registration, or a second one, fails.
    expect(registrations.map((r) => r.body.player_id)).toEqual(['']);
    const stored = await page.evaluate(() => Object.keys(window.localStorage));
    expect(stored.filter((key) => /player_id|push_device_id/.test(key))).toEqual([]);
    expect(scripts.filter((url) => /native_push/.test(url))).toEqual([]);
    // A bundled plug-in wouldn't show in a script's address, so the script bodies are fetched and
    // searched too.
    const texts = await Promise.all(scripts.map(async (url) => (await fetch(url)).text()));
    expect(texts.filter((text) => text.includes('OneSignalCapacitor'))).toEqual([]);
    await keepScreenshot(page, 'push-web-dashboard');
  });
});
