import { writeFile } from 'node:fs/promises';
import { englishAmong, shownTexts, walkInIndonesian, walkPart } from './indonesian_walk';
import { signedInWith } from './document_form_support';
import { expect, expectConsoleErrors, test, topPage } from './support';

// A long walk: the shard plan may cut it into parts that shards run side by side.
const walk = walkPart(import.meta.url);

test(`every screen of the route table speaks Indonesian${walk.title}`, async ({ context, page }) => {
  test.setTimeout(60_000 + walk.screens.length * 4_000);
  // The statement PDF page opened with no statement reports that it has none, as it should.
  expectConsoleErrors(page, [/^statement PDF not built Error: The statement is not whole/]);
  const findings = await walkInIndonesian(
    context,
    page,
    async (shown, screen) => englishAmong(await shownTexts(topPage(shown)), screen, screen),
    walk.screens,
  );
  await writeFile(
    test.info().outputPath('english-on-indonesian-screens.json'),
    JSON.stringify(findings, null, 1),
  );
  expect(findings).toEqual([]);
});

// Declared once, beside the walk's first part.
if (walk.part.index === 1) {
  test('the save-choice sheet reads "Save Draft" and "Save" in Indonesian too', async ({ page }) => {
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.language', 's:id'));
    await page.goto('/test/widgets_one');
    await expect(page.locator('html')).toHaveAttribute('lang', 'id');
    await page.getByRole('button', { name: 'Save choice', exact: true }).click();
    const sheet = page.locator('ion-modal.content-sheet');
    await expect(sheet.locator('.choose-sheet__entry')).toHaveText([/^\s*Save Draft\s*$/, /^\s*Save\s*$/]);
  });

  // The document forms share their other-information page; each writes its tile's line and the
  // Document tab's labels as they stand, while the tab, the dates and the heading are translated.
  const documentForms = [
    '/sales/sales_invoice/sales_invoice_form',
    '/sales/sales_order/sales_order_form',
    '/sales/sales_quotation/sales_quotation_form',
    '/purchase/purchase_invoice/purchase_invoice_form',
    '/purchase/purchase_order/purchase_order_form',
    '/purchase/quotation_request/quotation_request_form',
  ];

  for (const form of documentForms) {
    test(`${form.split('/').pop()} in Indonesian: the other information writes its labels as they stand`, async ({
      page,
    }) => {
      await signedInWith(page, []);
      await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.language', 's:id'));
      await page.goto(form);
      await expect(page.locator('html')).toHaveAttribute('lang', 'id');
      const tile = topPage(page).getByRole('button', { name: /Informasi Lainnya/ });
      await expect(tile).toContainText('Department, Project, Warehouse, Description, etc.');
      await tile.click();
      const other = topPage(page);
      await expect(other.getByRole('heading', { name: 'Informasi Lainnya' })).toBeVisible();
      if (form.endsWith('invoice_form'))
        await expect(other.getByPlaceholder('e.g SJ000001', { exact: true })).toBeVisible();
      await other.getByRole('tab', { name: 'Dokumen' }).click();
      for (const label of ['Document Number', 'Discount Days', 'Due Days', 'Early Discount', 'Late Charge'])
        await expect(other.getByLabel(label, { exact: true }).first()).toBeVisible();
      await expect(other.getByLabel('Tanggal Dokumen', { exact: true }).first()).toBeVisible();
      await expect(other.getByText('Syarat Pembayaran', { exact: true })).toBeVisible();
      await expect(other.getByPlaceholder('0 Days', { exact: true }).first()).toBeVisible();
    });
  }
}
