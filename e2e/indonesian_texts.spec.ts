import { writeFile } from 'node:fs/promises';
import { pages } from '../src/config/router/routes';
import { englishAmong, shownTexts, walkInIndonesian } from './indonesian_walk';
import { expect, expectConsoleErrors, test, topPage } from './support';

test('every screen of the route table speaks Indonesian', async ({ context, page }) => {
  test.setTimeout(60_000 + pages.length * 4_000);
  // The statement PDF page opened with no statement reports that it has none, as it should.
  expectConsoleErrors(page, [/^statement PDF not built Error: The statement is not whole/]);
  const findings = await walkInIndonesian(context, page, async (shown, screen) =>
    englishAmong(await shownTexts(topPage(shown)), screen, screen),
  );
  await writeFile(
    test.info().outputPath('english-on-indonesian-screens.json'),
    JSON.stringify(findings, null, 1),
  );
  expect(findings).toEqual([]);
});

test('the save-choice sheet reads "Save Draft" and "Save" in Indonesian too', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.language', 's:id'));
  await page.goto('/test/widgets_one');
  await expect(page.locator('html')).toHaveAttribute('lang', 'id');
  await page.getByRole('button', { name: 'Save choice', exact: true }).click();
  const sheet = page.locator('ion-modal.content-sheet');
  await expect(sheet.locator('.choose-sheet__entry')).toHaveText([/^\s*Save Draft\s*$/, /^\s*Save\s*$/]);
});
