import { pathOf } from '../src/config/router/route_table';
import { pages } from '../src/config/router/routes';
import { LEAVES_WHEN_OPENED } from './leaving_screens';
import { demoChosen as chosen, signedInDemo } from './session';
import { expect, expectConsoleErrors, keepScreenshot, serviceUrl, test } from './support';

interface AnalyticsHit {
  body: { events: Array<{ name: string; params: Record<string, unknown> }> };
}

/** How many addresses the route-table walk loads in one tab. */
const TAB_LOADS = 20;

function endsAt(path: string): RegExp {
  return new RegExp(`${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}

async function screenViews(): Promise<unknown[]> {
  const hits = (await (await fetch(`${serviceUrl}/__test/analytics`)).json()) as AnalyticsHit[];
  return hits.flatMap((hit) =>
    hit.body.events.filter((e) => e.name === 'screen_view').map((e) => e.params.screen_name),
  );
}

test('the app starts on "/splash" in English and reports the screen view', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByRole('heading', { name: 'Tavro Online' })).toBeVisible();
  await expect(page).toHaveTitle('Tavro Online Apps');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect.poll(screenViews).toEqual(['QX3 - Splash']);
  await keepScreenshot(page, 'shell-splash-en');
});

test('the language stored on the phone is in force from the start', async ({ page }) => {
  // What the account tab's language choice leaves in the preferences.
  await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.language', 's:id'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'id');
  await expect(page.getByRole('heading', { name: 'Tavro Online' })).toBeVisible();
  await keepScreenshot(page, 'shell-splash-id');
});

test('every entry of the route table opens its screen', async ({ context, page: first }) => {
  // The table grows with every feature: the time goes with it.
  test.setTimeout(30_000 + pages.length * 1_500);
  // Each screen is opened as a signed-in user in a company reaches it.
  await signedInDemo(first, [], chosen);
  // The statement's PDF page, opened with no statement behind it, tells that it cannot make one.
  expectConsoleErrors(first, [/^statement PDF not built Error: The statement is not whole/]);
  let page = first;
  for (const [index, entry] of pages.entries()) {
    // Hundreds of loads of the whole app in one tab pile up in its renderer what the pages left, and a load
    // late in the walk then had its code fetches cut off by the browser. No phone loads the app that often:
    // a new tab every TAB_LOADS addresses keeps each load like the first ones.
    if (index > 0 && index % TAB_LOADS === 0) {
      await page.close();
      page = await context.newPage();
      await signedInDemo(page, [], chosen);
    }
    await page.goto(pathOf(entry.name));
    await expect(page).toHaveURL(endsAt(LEAVES_WHEN_OPENED.get(entry.name) ?? pathOf(entry.name)));
    await expect(page.locator('.ion-page').first()).toBeVisible();
  }
});

test('a picked picture is shrunk to a JPEG in the browser before upload', async ({ page }) => {
  // The shrinking runs on the browser's canvas, so it is checked in the browser, from its own source.
  const { build } = await import('esbuild');
  const bundle = await build({
    entryPoints: ['src/utilities/images.ts'],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'images',
  });
  await page.goto('/');
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
  const result = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(2000, 1500);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#0F7AAE';
    context.fillRect(0, 0, 2000, 1500);
    const png = await canvas.convertToBlob({ type: 'image/png' });
    const holder = { file: new File([png], 'product.png', { type: 'image/png' }) };
    const { rotateCompressAndSaveImage } = (
      window as unknown as { images: typeof import('../src/utilities/images') }
    ).images;
    const same = (await rotateCompressAndSaveImage(holder)) === holder;
    const shrunk = await createImageBitmap(holder.file);
    return {
      same,
      name: holder.file.name,
      type: holder.file.type,
      width: shrunk.width,
      height: shrunk.height,
    };
  });
  expect(result).toEqual({ same: true, name: 'product.png', type: 'image/jpeg', width: 640, height: 480 });
});
