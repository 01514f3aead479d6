import { appendFile, writeFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { pathOf } from '../src/config/router/route_table';
import { pages } from '../src/config/router/routes';
import { englishAmong, openScreen, shownTexts, walkInIndonesian, type Finding } from './indonesian_walk';
import { expect, expectConsoleErrors, test, topPage } from './support';

/** The fields of a screen that open a sheet when tapped: pickers and read-only choice fields. */
const OPENERS = '.picker-field__hit, .input-field--read-only:has(.tap-field__icon) .input-field__box';
/**
 * Names of the sample service's records that pickers list (departments,
 * units, account kinds, a country): a picker's rows are records, on whatever
 * screen it opens.
 */
const PICKED_RECORDS = new Set([
  'Sales',
  'Day',
  'Operating Expenses',
  'Asset',
  'Expenses',
  'Revenues',
  'Inventory',
  'Revenue',
  'Expense',
  'eSwatini',
]);
/** At most this many fields of one screen are opened: the rest of a long form repeats its kinds. */
const OPENERS_A_SCREEN = 6;

/** What a tap on a field did: a sheet opened, another screen took over, a message came up, or nothing. */
type Outcome = 'sheet' | 'moved' | 'message' | 'nothing';

async function afterTap(page: Page, screen: string): Promise<Outcome> {
  const path = new URL(pathOf(screen), 'http://app').pathname;
  const shows = () =>
    page.waitForFunction(
      (from) => {
        if (document.querySelector('ion-modal')) return 'sheet';
        if (decodeURIComponent(window.location.pathname) !== decodeURIComponent(from)) return 'moved';
        if (document.querySelector('ion-toast, ion-alert')) return 'message';
        return null;
      },
      path,
      { timeout: 10_000 },
    );
  // A field that answers nothing (a locked choice) is listed, not waited on for ever.
  return shows().then(
    async (handle) => (await handle.jsonValue()) as Outcome,
    () => 'nothing' as const,
  );
}

test('every sheet and picker the screens open speaks Indonesian', async ({ context, page }) => {
  test.setTimeout(120_000 + pages.length * 12_000);
  expectConsoleErrors(page, [/^statement PDF not built Error: The statement is not whole/]);
  const walked: string[] = [];
  const findings = await walkInIndonesian(context, page, async (shown, screen) => {
    const found: Finding[] = [];
    const count = Math.min(await topPage(shown).locator(OPENERS).count(), OPENERS_A_SCREEN);
    for (let at = 0; at < count; at++) {
      const opener = topPage(shown).locator(OPENERS).nth(at);
      if (!(await opener.isVisible())) continue;
      const name = (await opener.getAttribute('aria-label')) ?? String(at);
      await opener.click();
      const outcome = await afterTap(shown, screen);
      walked.push(`${screen} › ${name}: ${outcome}`);
      await appendFile(test.info().outputPath('sheets-walked.txt'), `${walked.at(-1)}\n`);
      if (outcome === 'sheet') {
        const sheet = shown.locator('ion-modal').last();
        await expect(sheet).toBeVisible();
        await shown.waitForLoadState('networkidle');
        const texts = (await shownTexts(sheet)).filter((text) => !PICKED_RECORDS.has(text));
        found.push(...englishAmong(texts, screen, `${screen} › ${name}`));
        await sheet.evaluate((modal) => (modal as HTMLIonModalElement).dismiss());
        await expect(shown.locator('ion-modal')).toHaveCount(0);
      } else if (outcome === 'moved') {
        await openScreen(shown, screen);
      } else {
        await expect(shown.locator('ion-toast, ion-alert')).toHaveCount(0);
      }
    }
    return found;
  });
  await writeFile(
    test.info().outputPath('english-on-indonesian-sheets.json'),
    JSON.stringify(findings, null, 1),
  );
  expect(findings).toEqual([]);
});
