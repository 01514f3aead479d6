// The statement PDF preview on a phone: the whole road at 4× CPU, from the tap on
// Share (the app makes the document while its sheet opens) through the tap on
// "Save to PDF" to the preview's first page drawn, of a Latin balance sheet and of
// one with accounts named in Chinese, Arabic and emoji, whose fonts it reads. Prints
// figures; asserts nothing about time. With BENCH_BASE_APP_DIR (scripts/bench-screens
// builds it from BENCH_BASE=<commit>) the base build is timed in turns with today's.
// Run: npm run bench:screens (builds the app for the benches first).
import type { Page } from '@playwright/test';
import { inTurn, servedBuilds, test, turnsTitle } from './bench_builds';
import { Figures, type Build } from './bench_figures';
import { settled, signInToList, throttled, VIEWPORT, waitInPage, watch, watched } from './bench_page';
import { newContextOn } from './books_day';
import { tapSaveToPdf } from './statement_pdf_support';
import { expect, resetService, seedAssetBalances, topPage } from './support';

/** Turns of each build, in alternating order; the median of each build's turns is printed. */
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 5) || 1);

/** The marks of the preview's stages (`statement-pdf <stage>`), by what each stage ends with. */
const PDF_STAGES = {
  fonts: 'the fonts ready',
  layout: 'the document laid out and written',
  opened: 'the preview page opened',
  rows: "the statement's rows read",
  read: 'the reader has it',
  drawn: 'its first page drawn',
} as const;
type Stage = keyof typeof PDF_STAGES;

interface Road {
  /** From the tap on Share, and from the tap on "Save to PDF", to the first page drawn. */
  fromShare: number;
  fromSave: number;
  /** From the tap on Share to the tap on "Save to PDF": the sheet opening. */
  sheet: number;
  /** Each stage's time, from the stage or tap before it; 0 for one not marked. */
  stages: Record<Stage, number>;
}

/**
 * The statement PDF preview at 4× on a signed-in page, from the tap on Share to the first page
 * drawn, and what each stage of it took: the document made while the sheet opens (its fonts, its
 * layout), then, after the tap on "Save to PDF", the preview page opened, the statement's rows
 * read, the document read back by the reader, its first page drawn.
 */
async function pdfRoad(page: Page, build: Build): Promise<Road> {
  await page.goto(`${build.url}/report/financial_statement_report/financial_statement_view`);
  await topPage(page).getByRole('button', { name: 'Balance Sheet' }).click();
  await topPage(page).getByRole('button', { name: 'Apply Filter' }).click();
  await expect(topPage(page).getByTestId('statement-area')).toBeVisible();
  // A user reads the statement before sharing it: what its screen fetches ahead has come by then.
  await settled(page);
  // The test tool's own page script is loaded by its first wait in the page: now, not inside the timing.
  await page.waitForFunction(() => true);
  const cdp = await throttled(page);
  await tapSaveToPdf(page);
  // Waited for inside the page: the test tool's own polling of a locator reads the whole page's
  // accessibility tree at each try, on the same slowed main thread as the drawing it waits for.
  const shown = await waitInPage(page, 'pdfAt');
  const { taps } = await watched(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const [share, save] = taps.slice(-2);
  // Each stage's last mark after the tap on Share, less the mark or tap before it in time (an older
  // build marks none): the stages after the tap on "Save to PDF" count from it at the earliest.
  const marks = await page.evaluate(
    ({ stages, from }) =>
      stages.map(
        (stage) =>
          performance
            .getEntriesByName(`statement-pdf ${stage}`, 'mark')
            .map((mark) => mark.startTime)
            .filter((at) => at >= from)
            .at(-1) ?? null,
      ),
    { stages: Object.keys(PDF_STAGES), from: share },
  );
  const stages = Object.fromEntries(
    Object.keys(PDF_STAGES).map((stage, i) => {
      const at = marks[i];
      if (at === null) return [stage, 0];
      const before = [share, save, ...marks].filter((other): other is number => other !== null && other < at);
      return [stage, at - Math.max(...before)];
    }),
  ) as Record<Stage, number>;
  return { fromShare: shown - share, fromSave: shown - save, sheet: save - share, stages };
}

/** Accounts named in Chinese, Arabic and emoji with balances: the balance sheet's PDF then embeds the fonts they need. */
const otherScriptRows = ['现金和银行存款', 'صندوق النقد', 'Kas Toko 🍜☕'].map((name, i) => ({
  account: {
    id: `bench-script-${i}`,
    code: `119${i}`,
    code_formatted: `1-119${i}`,
    name,
    classification: { id: '1', code: 1, name: 'Asset' },
    subclassification: { id: '10', code: 10, name: 'Current Assets' },
  },
  amount: 1_000_000 * (i + 1),
}));

/** A road's figures under `name` (with `indent`), its stages beneath them. */
function addRoad(figures: Figures, name: string, indent: string, build: string, road: Road): void {
  figures.add(name, build, road.fromShare, 'ms');
  figures.goalOverBase(name, 1);
  figures.add(`${indent}  of it from the tap on Save to PDF`, build, road.fromSave, 'ms');
  figures.goalOverBase(`${indent}  of it from the tap on Save to PDF`, 1);
  figures.add(`${indent}  its stage: the sheet opened, Save to PDF tapped`, build, road.sheet, 'ms');
  for (const [stage, text] of Object.entries(PDF_STAGES))
    figures.add(`${indent}  its stage: ${text}`, build, road.stages[stage as Stage], 'ms');
}

test.use({ viewport: VIEWPORT });

test('the statement PDF preview at 4×, from the tap on Share', async ({ browser, day }) => {
  test.setTimeout(120_000 + ROUNDS * 120_000);
  const { builds, close } = await servedBuilds();
  const figures = new Figures();
  try {
    for (let round = 0; round < ROUNDS; round += 1)
      for (const build of inTurn(builds, round)) {
        const context = await newContextOn(browser, day, { viewport: VIEWPORT });
        try {
          const page = await context.newPage();
          await page.addInitScript(watch);
          const company = await signInToList(page, build);
          await company.click();
          await expect(page).toHaveURL(/\/dashboard$/);
          const latin = await pdfRoad(page, build);
          addRoad(figures, 'statement PDF preview drawn (4×), from the tap on Share', '', build.name, latin);
          figures.goal('  of it from the tap on Save to PDF', '≤ 1000 ms', (today) => today <= 1000);
          await seedAssetBalances(otherScriptRows, '2026-12-01');
          const scripts = await pdfRoad(page, build);
          addRoad(figures, '  names in Chinese, Arabic and emoji', '  ', build.name, scripts);
          figures.add(
            '  names in other scripts ÷ Latin names',
            build.name,
            scripts.fromShare / latin.fromShare,
            '×',
          );
          figures.goal('  names in other scripts ÷ Latin names', '≤ 1.20', (today) => today <= 1.2);
        } finally {
          await context.close();
          await resetService();
        }
      }
  } finally {
    close();
  }
  figures.print(turnsTitle('the statement PDF preview', ROUNDS, builds), builds);
});
