import { listPage, paymentLists } from './list_page_support';
import { drawsNoImage, expect, keepScreenshot, test } from './support';

// A payment preview whose image cannot be drawn shares nothing and says so only in the console;
// the next tap, once the image can be drawn, shares it.

const previews = [
  { number: 'RP/00002', preview: 'Receivable Payment Preview' },
  { number: 'PP/00002', preview: 'Payable Payment Preview' },
];

for (const [i, { options, rights }] of paymentLists.entries()) {
  const { number, preview } = previews[i];
  const list = listPage(options);

  test(`${options.title}: a capture that gives no image shares nothing, shows no message and leaves the detail open`, async ({
    page,
  }) => {
    // The browser draws no image of the preview until the test lets it; every toast shown is counted.
    const capture = await drawsNoImage(page);
    let downloads = 0;
    page.on('download', () => downloads++);

    await list.open(page, rights);
    await list.option(page, number, 'Detail');
    const detail = page.locator('.ion-page', { has: page.getByRole('heading', { name: preview }) });
    await expect(detail.locator('.invoice-detail__item')).toHaveCount(2);
    await detail.getByRole('button', { name: 'Share' }).click();
    await expect.poll(capture.reports).toBe(1);
    // Out of capture mode, the detail rows as the capture opened them.
    await expect(detail.getByRole('button', { name: 'Hide Detail' })).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Share' })).toBeEnabled();
    await keepScreenshot(page, `${options.name}-capture-failed`);

    await capture.letDraw();
    const shared = page.waitForEvent('download');
    await detail.getByRole('button', { name: 'Share' }).click();
    expect((await shared).suggestedFilename()).toMatch(/\.png$/);
    // The failed tap downloaded nothing and left no message behind.
    expect(downloads).toBe(1);
    expect(capture.reports()).toBe(1);
    expect(await capture.toastsShown()).toBe(0);
  });
}
