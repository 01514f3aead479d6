import type { Page } from '@playwright/test';
import { openPdf } from '../src/controllers/report/pdf_test_support';
import { expect, topPage } from './support';

/** From the statement's result screen: Share, then the share sheet's "Save to PDF". */
export async function tapSaveToPdf(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Share' }).click();
  await page
    .locator('ion-modal')
    .last()
    .getByRole('button', { name: /Save to PDF/ })
    .click();
}

/** From the statement's result screen: the share sheet's "Save to PDF", until the first page is drawn. */
export async function openStatementPdf(page: Page): Promise<void> {
  await tapSaveToPdf(page);
  await expect(page).toHaveURL(/financial_statement_pdf$/);
  await expect(topPage(page).getByTestId('pdf-pages').locator('canvas').first()).toBeVisible({
    timeout: 20_000,
  });
}

/** Saves the previewed PDF and reads it back: the file's name, its first page's size and its text. */
export async function savedStatementPdf(page: Page): Promise<{ name: string; size: number[]; text: string }> {
  const download = page.waitForEvent('download');
  await topPage(page).getByRole('button', { name: 'Save' }).click();
  const file = await download;
  const bytes = new Uint8Array(Buffer.concat(await (await file.createReadStream()).toArray()));
  const document = await openPdf(bytes);
  let text = '';
  for (let n = 1; n <= document.numPages; n++)
    text += (await (await document.getPage(n)).getTextContent()).items
      .map((item) => ('str' in item ? item.str : ''))
      .join(' ');
  return { name: file.suggestedFilename(), size: (await document.getPage(1)).view.slice(2), text };
}
