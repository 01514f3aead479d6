import { listPage, paymentLists } from './list_page_support';
import { expect, expectConsoleErrors, keepScreenshot, test } from './support';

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
    await page.addInitScript(() => {
      const draw = HTMLCanvasElement.prototype.toBlob;
      const held = window as unknown as { drawsNothing: boolean; toasts: number };
      held.drawsNothing = true;
      held.toasts = 0;
      HTMLCanvasElement.prototype.toBlob = function (done: BlobCallback, ...rest: [string?, number?]) {
        if (held.drawsNothing) setTimeout(() => done(null), 0);
        else draw.call(this, done, ...rest);
      };
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes) if (node.nodeName === 'ION-TOAST') held.toasts++;
      }).observe(document, { childList: true, subtree: true });
    });
    const logged: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') logged.push(message.text());
    });
    expectConsoleErrors(page, [/^image not shared Error: The capture gave no image/]);
    let downloads = 0;
    page.on('download', () => downloads++);

    await list.open(page, rights);
    await list.option(page, number, 'Detail');
    const detail = page.locator('.ion-page', { has: page.getByRole('heading', { name: preview }) });
    await expect(detail.locator('.invoice-detail__item')).toHaveCount(2);
    await detail.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => logged.some((text) => text.startsWith('image not shared'))).toBe(true);
    // Out of capture mode, the detail rows as the capture opened them.
    await expect(detail.getByRole('button', { name: 'Hide Detail' })).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Share' })).toBeEnabled();
    await keepScreenshot(page, `${options.name}-capture-failed`);

    await page.evaluate(() => ((window as unknown as { drawsNothing: boolean }).drawsNothing = false));
    const shared = page.waitForEvent('download');
    await detail.getByRole('button', { name: 'Share' }).click();
    expect((await shared).suggestedFilename()).toMatch(/\.png$/);
    // The failed tap downloaded nothing and left no message behind.
    expect(downloads).toBe(1);
    expect(logged.filter((text) => text.startsWith('image not shared'))).toHaveLength(1);
    expect(await page.evaluate(() => (window as unknown as { toasts: number }).toasts)).toBe(0);
  });
}
