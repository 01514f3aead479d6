// The browser tests' reading of where an element stands: taken once the element is laid out and at
// rest, so a check never measures a toast before it has boxes or a panel while it slides in.
import type { Locator } from '@playwright/test';
import { expect, measuredAtRest, test } from './support';

const leftOf = (target: Locator) =>
  measuredAtRest(
    () =>
      target.evaluate((el) => {
        const { left, width } = el.getBoundingClientRect();
        return { connected: el.isConnected, left, width };
      }),
    (box) => box.width > 0,
  );

test.describe('an element measured', () => {
  test('while it slides in is measured where it comes to rest', async ({ page }) => {
    await page.setContent(
      '<div id="panel" style="width: 100px; height: 20px; transform: translateX(300px)">Saved</div>',
    );
    await page.evaluate(() =>
      document
        .getElementById('panel')!
        .animate([{ transform: 'translateX(300px)' }, { transform: 'translateX(0)' }], {
          duration: 600,
          fill: 'forwards',
        }),
    );
    expect((await leftOf(page.locator('#panel'))).left).toBe(8);
  });

  test('before it is shown waits for its box', async ({ page }) => {
    await page.setContent('<div id="toast" style="display: none; width: 100px">Added</div>');
    await page.evaluate(() =>
      setTimeout(() => (document.getElementById('toast')!.style.display = 'block'), 400),
    );
    expect(await leftOf(page.locator('#toast'))).toMatchObject({ left: 8, width: 100 });
  });

  test('while it is drawn anew, again and again, is read once it stays', async ({ page }) => {
    await page.setContent('<ul id="rows"><li style="margin-left: 40px">Kas</li></ul>');
    // Each row is drawn anew a few times, as the answers to a search come in.
    await page.evaluate(() => {
      let left = 40;
      const redraw = setInterval(() => {
        const row = document.createElement('li');
        row.textContent = 'Kas';
        row.style.marginLeft = `${(left -= 10)}px`;
        document.getElementById('rows')!.replaceChildren(row);
        if (left === 0) clearInterval(redraw);
      }, 60);
    });
    expect((await leftOf(page.locator('#rows li'))).left).toBe(48);
  });
});
