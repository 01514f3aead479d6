// The waits the other browser tests stand on, held to the overlays Ionic leaves in the page.
import { expect, pressEscape, screenSettled, signInToDemo, test, topPage } from './support';

test('a sheet in the page but not shown yet holds the screen unsettled until it has slid in', async ({
  page,
}) => {
  await signInToDemo(page);
  // A real sheet first, opened and closed: Ionic defines its sheets with the first one.
  await page.goto('/cash%26bank/cash_advance_income/cash_advance_income_view');
  await topPage(page).getByRole('button', { name: 'Add' }).click();
  await topPage(page).getByRole('button', { name: 'Received From' }).click();
  await pressEscape(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await screenSettled(page);
  // As Ionic's controller makes one: hidden, in the app, shown by `present` a moment later.
  await page.evaluate(async () => {
    const sheet = Object.assign(document.createElement('ion-modal'), { hasController: true });
    sheet.classList.add('overlay-hidden', 'made-by-test');
    sheet.innerHTML = '<div class="ion-page"><h2>Made by the test</h2></div>';
    document.querySelector('ion-app')!.append(sheet);
  });
  const settled = screenSettled(page).then(() => 'settled');
  const shown = page.evaluate(async () => {
    await new Promise((later) => setTimeout(later, 500));
    const sheet = document.querySelector<HTMLIonModalElement>('ion-modal.made-by-test')!;
    // Shown with its own content: a controller's sheet takes its content from the app's views.
    Object.assign(sheet, { hasController: false });
    await sheet.present();
    return 'shown';
  });
  expect(await Promise.race([settled, shown])).toBe('shown');
  await settled;
  await expect(page.getByRole('heading', { name: 'Made by the test' })).toBeInViewport();
});
