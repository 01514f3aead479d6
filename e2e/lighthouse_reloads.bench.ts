// Lighthouse's mobile performance of a returning user's reloads, signed in, on a phone: the
// dashboard and the sales invoice list, each with the HTTP cache emptied, then with the code
// held, beside the splash's largest paint of the same turn. Prints figures; asserts nothing
// about time. With BENCH_BASE_APP_DIR the base build is timed in turns with today's.
// Run: npm run bench:screens (builds the app for the benches first).
import { expect } from '@playwright/test';
import { inTurn, servedBuilds, test } from './bench_builds';
import { Figures } from './bench_figures';
import { addScored, browserOnPort, lighthouse } from './bench_lighthouse';
import { settled, signInToList, VIEWPORT } from './bench_page';

const LIGHTHOUSE_ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3) || 1);
const DASHBOARD = '/dashboard';
const INVOICES = '/sales/sales_invoice/sales_invoice_view';

// Lighthouse loads the pages in a tab of its own, which no init script reaches: the pages read the
// real day, and so this file's service does (a worker of its own).
test.use({ day: 'real' });

test('Lighthouse mobile performance of a returning user’s reloads (storage kept, the HTTP cache emptied, then kept)', async () => {
  test.setTimeout(300_000 + LIGHTHOUSE_ROUNDS * 600_000);
  const { builds, close } = await servedBuilds();
  const { port, browser, close: closeBrowser } = await browserOnPort();
  const figures = new Figures();
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    await page.setViewportSize(VIEWPORT);
    // Each build has an origin of its own, and so a session of its own.
    for (const build of builds) {
      const company = await signInToList(page, build);
      await company.click();
      await expect(page).toHaveURL(/\/dashboard$/);
      await settled(page);
    }
    const cdp = await context.newCDPSession(page);
    for (let round = 0; round < LIGHTHOUSE_ROUNDS; round += 1)
      for (const build of inTurn(builds, round)) {
        // The yardstick of the same turn: the splash a user without a session gets, in a browser of its own.
        const splash = await lighthouse(`${build.url}/`);
        figures.add("splash (no session): LCP, this test's own", build.name, splash.lcp, 'ms');
        for (const [name, route] of [
          ['dashboard reload', DASHBOARD],
          ['sales invoice list reload', INVOICES],
        ] as const) {
          await cdp.send('Network.clearBrowserCache');
          const reload = await lighthouse(`${build.url}${route}`, port);
          addScored(figures, name, build.name, reload, 90);
          figures.goal(`  ${name}: TBT`, '< 200 ms', (today) => today < 200);
          figures.add(`  ${name}: LCP ÷ the splash's LCP`, build.name, reload.lcp / splash.lcp, '×');
          figures.goal(`  ${name}: LCP ÷ the splash's LCP`, '≤ 1.30', (today) => today <= 1.3);
          // Again with the code the reload left in the cache: the installed app's start.
          const held = await lighthouse(`${build.url}${route}`, port);
          const heldName = `${name}, the code held`;
          figures.add(heldName, build.name, held.score, '');
          figures.add(`  ${heldName}: LCP ÷ the splash's LCP`, build.name, held.lcp / splash.lcp, '×');
          figures.goal(`  ${heldName}: LCP ÷ the splash's LCP`, '≤ 1.00', (today) => today <= 1);
        }
      }
    await cdp.detach();
  } finally {
    await closeBrowser();
    close();
  }
  figures.print(
    `Lighthouse mobile performance of the signed-in reloads, the median of ${LIGHTHOUSE_ROUNDS} turns:`,
    builds,
  );
});
