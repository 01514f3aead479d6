/*
 * Checks the figures written in tables against what the browser draws. Rows are read once, those
 * without a selector are set aside, and the rest are grouped by screen, one test for each screen
 * of this shard. A test signs in, opens its screen through the matching entry of `openers`, then
 * measures that screen's rows. The tables themselves are checked in the first shard alone, over
 * the whole set of rows.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { filePart, sliceOf } from '../scripts/shard_plan';
import { signedInWith } from './document_form_support';
import { openers } from './figure_openers';
import { differenceOf, figureRows, measure, rowsReadingAlike, type FigureRow } from './figure_table';
import { expect, expectConsoleErrors, screenSettled, test, topPage } from './support';

const rows = figureRows();
const measured = rows.filter((row) => row.selector !== '-');
const allScreens = [...new Set(measured.map((row) => row.screen))];
// A whole run deals the screens to several shards (scripts/shard_plan.ts); each measures its part.
const part = filePart(import.meta.url);
const screens = sliceOf(allScreens, part);

if (part.index === 1)
  test.describe('the figure tables', () => {
    test('every row names a screen the test opens and a figure it reads, and no two read alike', () => {
      // Looked up over `allScreens`, not the shard's slice: a screen without an opener fails here,
      // while its own test below is only skipped.
      expect(allScreens.filter((screen) => !openers[screen])).toEqual([]);
      expect(
        rows.filter((row) => row.selector === '-' && !row.note).map((row) => `${row.file}:${row.line}`),
      ).toEqual([]);
      // A row is found by its screen, element and property: two alike would be one figure told twice.
      expect(rowsReadingAlike(rows)).toEqual([]);
    });

    test('a table is read by its header, and a column it does not know fails the reading', () => {
      const folder = mkdtempSync(join(tmpdir(), 'figure-tables-'));
      const table = (header: string, row: string) =>
        writeFileSync(
          join(folder, 'a.md'),
          `# A table\n\n${header}\n| --- | --- | --- | --- | --- | --- |\n${row}\n`,
        );
      try {
        // The columns in another order; a screen of "-" is a row, not the rule under the header.
        table(
          '| element | screen | property | selector | figure | note |',
          '| the bar | - | height | - | 56 | drawn by the platform |',
        );
        expect(figureRows(folder)).toEqual([
          expect.objectContaining({ file: 'a.md', line: 5, screen: '-', element: 'the bar', figure: '56' }),
        ]);
        table(
          '| number | screen | element | selector | property | figure |',
          '| 7 | list | the bar | `.bar` | height | 56 |',
        );
        expect(() => figureRows(folder)).toThrow('a.md:3: unknown column "number"');
        table(
          '| screen | element | selector | figure | note | size |',
          '| list | the bar | `.bar` | 56 | | 1 |',
        );
        expect(() => figureRows(folder)).toThrow('a.md:3: unknown column "size"');
      } finally {
        rmSync(folder, { recursive: true });
      }
    });
  });

test.describe('the look measured against the figure tables', () => {
  for (const screen of screens)
    test(screen, async ({ page }) => {
      const opener = openers[screen];
      test.skip(!opener, `no opener for ${screen}`);
      // An opener's own `signIn` comes first; without it, `signedOut` leaves the session alone,
      // and otherwise the listed rights, or none, are given.
      if (opener.signIn) await opener.signIn(page);
      else if (!opener.signedOut) await signedInWith(page, opener.rights ?? []);
      if (opener.consoleErrors) expectConsoleErrors(page, opener.consoleErrors);
      await opener.before?.(page);
      await page.goto(opener.address);
      const shown = topPage(page);
      await expect(opener.ready(shown)).toBeVisible();
      await screenSettled(page);
      // No settling is awaited after `then`, so an opener has to wait itself for the state to be
      // measured.
      await opener.then?.(page, shown);
      // Gathered rather than asserted one by one, so a failure lists each differing row of the
      // screen.
      const differences: string[] = [];
      for (const row of measured.filter((r: FigureRow) => r.screen === screen)) {
        const difference = differenceOf(row, await measure(page, shown, row));
        if (difference) differences.push(difference);
      }
      expect(differences).toEqual([]);
    });
});
