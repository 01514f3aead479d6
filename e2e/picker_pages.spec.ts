import { sent, sheet } from './payment_form_support';
import { expect, keepScreenshot, test } from './support';
import { newTransferOtherInformation } from './transfer_form_support';

// The picker asks for its next page by the sheet as drawn: a first page that fills the sheet waits
// for a scroll, whether its answer came before the sheet was drawn or after, and a sheet that
// grows past its rows asks for the next page itself, since no scroll can reach it.

const PROJECTS = '/api/v2/projects';
// 14 projects in pages of 10; 10 rows stand 706 px high in the phone's 681 px list.
const orders = [
  { order: 'the answer as it comes', held: false },
  { order: 'the answer held until the sheet is drawn', held: true },
];

for (const { order, held } of orders) {
  test(`the project picker, ${order}: a full first page waits, a grown sheet brings the next`, async ({
    page,
  }) => {
    const other = await newTransferOtherInformation(page);

    let release = () => {};
    if (held) {
      const drawn = new Promise<void>((resolve) => (release = resolve));
      await page.route(
        (url) => url.pathname === PROJECTS,
        async (route) => {
          await drawn;
          await route.continue();
        },
        { times: 1 },
      );
    }
    await other.getByRole('button', { name: 'Project' }).click();
    const picker = await sheet(page);
    release();
    const options = picker.getByRole('option');
    await expect(options).toHaveCount(10);
    await expect(picker.locator('.picker__more')).toBeVisible();
    await expect(picker.locator('.picker__list')).toHaveAttribute('aria-busy', 'true');
    await keepScreenshot(page, `project-picker-full-page${held ? '-held' : ''}`);

    // A keyboard put away, a taller window: the 10 rows leave room, and no scroll is left to make.
    await page.setViewportSize({ width: 412, height: 1000 });
    await expect(options).toHaveCount(14);
    await expect(picker.locator('.picker__more')).toHaveCount(0);
    await expect(picker.locator('.picker__list')).toHaveAttribute('aria-busy', 'false');
    const pages = (await sent(PROJECTS, 'GET')).map((r) =>
      new URL(r.path, 'http://x').searchParams.get('page'),
    );
    expect(pages).toEqual([null, '2']);
    await keepScreenshot(page, `project-picker-grown${held ? '-held' : ''}`);
  });
}
