import { createRequire } from 'node:module';
import { readFile, writeFile } from 'node:fs/promises';
import {
  test as base,
  expect,
  type BrowserContext,
  type ConsoleMessage,
  type Locator,
  type Page,
} from '@playwright/test';
import { MAX_BODY_BYTES } from '../sample-service/http/limits';
import { clockOffsetMs, moveClock, onDay, type TestDay } from './books_day';

// The test's own clock reads the books' day, as the page's and the service's do.
moveClock(clockOffsetMs());

export const serviceUrl = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? 18787}`;

/** Resets the sample service so each test starts from the fixtures. */
export async function resetService(): Promise<void> {
  const answer = await fetch(`${serviceUrl}/__test/reset`, { method: 'POST' });
  expect(answer.ok).toBe(true);
}

/** Sets the demo company's language on the service, as the account tab's choice does; the dashboard then follows it. */
export async function setDemoCompanyLanguage(code: 'en' | 'id'): Promise<void> {
  const answer = await fetch(`${serviceUrl}/api/v2/company_settings/language`, {
    method: 'PUT',
    headers: {
      authorization: 'Bearer sample-demo-access-token',
      slug: 'demo-trading',
      'content-type': 'application/json',
    },
    body: JSON.stringify({ value: code, reason: 'Local staff' }),
  });
  expect(answer.ok).toBe(true);
}

/**
 * Puts records into a company's book as given, their ids included: a scene the
 * fixtures lack. The service's own routes give ids of their own.
 */
export async function seedRecords(path: string, records: object[], slug = 'demo-trading'): Promise<void> {
  // In calls the service reads: it refuses a body over its bound (413), and a thousand invoices weigh 3.5 MB.
  const pages: object[][] = [[]];
  let bytes = 0;
  for (const record of records) {
    const size = Buffer.byteLength(JSON.stringify(record)) + 1;
    if (bytes + size > SEED_CALL_BYTES && pages[pages.length - 1].length > 0) {
      pages.push([]);
      bytes = 0;
    }
    pages[pages.length - 1].push(record);
    bytes += size;
  }
  for (const page of pages) {
    const answer = await fetch(`${serviceUrl}/__test/records`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, records: page, slug }),
    });
    expect(answer.status, await answer.clone().text()).toBe(201);
  }
}

/** The records of one seeding call: half the body the service reads, the rest room to spare. */
const SEED_CALL_BYTES = MAX_BODY_BYTES / 2;

/**
 * Makes a kind of document numbered by hand in a company, as a company may
 * set it: the service then refuses a document of it without a number.
 */
export async function numberedByHand(code: string, slug = 'demo-trading'): Promise<void> {
  const answer = await fetch(`${serviceUrl}/api/v2/reference_numbers/${code}`, {
    headers: { authorization: 'Bearer sample-demo-access-token', slug },
  });
  expect(answer.status).toBe(200);
  const row = (await answer.json()) as Record<string, unknown>;
  await seedRecords('/api/v2/reference_numbers', [{ ...row, is_auto: false }], slug);
}

/** Posts a document to the demo company as another phone would, through the service's own route. */
export async function postAsAnotherPhone(path: string, body: object): Promise<{ id: string }> {
  const answer = await fetch(`${serviceUrl}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: 'Bearer sample-demo-access-token',
      slug: 'demo-trading',
    },
    body: JSON.stringify(body),
  });
  expect(answer.status, await answer.clone().text()).toBe(201);
  return (await answer.json()) as { id: string };
}

/** Today as the service's documents date it (YYYY-MM-DD, local). */
/**
 * Asset accounts of the chart (each a chart account record) and a journal of `day` that brings
 * each one's `amount` in from the owner's capital: the balance sheet then shows them. The
 * statements are the journal's, so a statement row is seeded as an account and its lines.
 */
export async function seedAssetBalances(
  rows: Array<{ account: { id: string }; amount: number }>,
  day: string,
): Promise<void> {
  await seedRecords(
    '/api/v2/accounts',
    rows.map((r) => r.account),
  );
  const rupiah = { id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' };
  const transaction = { id: 'seeded-balances', type: 'manual_journals', number: 'JV/SEEDED', date: day };
  const line = (id: string, account: { id: string }, debit: number, credit: number) => ({
    id,
    transaction,
    date: day,
    account,
    debit,
    credit,
    debit_origin: debit,
    credit_origin: credit,
    currency: rupiah,
    exchange_rate: 1,
  });
  const capital = { id: '11', code: 3101, code_formatted: '3-3101', name: "Owner's Capital" };
  await seedRecords(
    '/api/v2/general_ledgers',
    rows.flatMap((r, i) => [
      line(`seeded-${i}`, r.account, r.amount, 0),
      line(`seeded-${i}-capital`, capital, 0, r.amount),
    ]),
  );
}

export function todayText(): string {
  return dayText(new Date());
}

/** A day as the service dates it (YYYY-MM-DD, local). */
export function dayText(day: Date): string {
  return [day.getFullYear(), day.getMonth() + 1, day.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-');
}

/** The company's own dollar rate for a day (today unless told), as a user keeps it in the currency screens. */
export async function dollarRateToday(rate: number, slug = 'demo-trading', day = new Date()): Promise<void> {
  const answer = await fetch(`${serviceUrl}/api/v2/currency_exchange_rates`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: 'Bearer sample-demo-access-token',
      slug,
    },
    body: JSON.stringify({ currency: { id: '2' }, date: dayText(day), rate }),
  });
  expect(answer.ok).toBe(true);
}

/** A sale to PT Maju Jaya of three pieces at $ 10 with PPN, as the invoice form sends it: in dollars, with its rate. */
export const dollarSale = (number: string) => ({
  customer: { id: '1' },
  currency: { id: '2' },
  exchange_rate: 15850.5,
  date: todayText(),
  number,
  status: 'approved',
  line_amount_type: 'tax_exclusive',
  line_items: [
    { product: { id: '1' }, unit: { id: '1' }, quantity: 3, unit_price: 10, taxes: [{ id: '1' }] },
  ],
  total_amount: 33.3,
  total_amount_origin: 33.3,
});

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
let axeCode: Promise<string> | null = null;
const axeText = (): Promise<string> => (axeCode ??= readFile(axeSource, 'utf8'));

/** The rule sets the screens are held to: WCAG 2.1 A and AA and axe's best practice. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** Rules left out of the check: the palette the screens are drawn in fails colour contrast by design. */
const AXE_LEFT_OUT = ['color-contrast'];

/**
 * Faults inside the toolkit's own date picker (its day buttons carry
 * aria-selected, its month toggle's name differs from its text): not ours
 * to mend, so they are left out there and only there.
 */
const TOOLKIT_FAULTS = [
  { rule: 'aria-allowed-attr', within: 'ion-datetime' },
  { rule: 'label-content-name-mismatch', within: 'ion-datetime' },
];

interface AxeNode {
  target: unknown[];
  html: string;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * Runs axe on the settled screen and fails on any critical or serious
 * violation, naming the rule, the element and a short piece of its markup.
 * Every finding, of any impact, is kept beside the screenshot as JSON.
 */
export async function expectAccessible(page: Page, name = 'screen'): Promise<void> {
  // Evaluated rather than added as a script tag: the page's policy refuses inline scripts, as it should.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(await axeText());
  const violations = (await page.evaluate(
    async ({ tags, leftOut }) => {
      const axe = (
        window as unknown as { axe: { run: (...a: unknown[]) => Promise<{ violations: unknown[] }> } }
      ).axe;
      const rules = Object.fromEntries(leftOut.map((id) => [id, { enabled: false }]));
      const result = await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        rules,
        resultTypes: ['violations'],
      });
      return result.violations;
    },
    { tags: AXE_TAGS, leftOut: AXE_LEFT_OUT },
  )) as AxeViolation[];
  await writeFile(test.info().outputPath(`${name}.axe.json`), JSON.stringify(violations, null, 1));
  const failing = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  const ours = (rule: string, node: AxeNode) =>
    !TOOLKIT_FAULTS.some((f) => f.rule === rule && String(node.target[0]).startsWith(f.within));
  const told: string[] = [];
  for (const v of failing) {
    for (const n of v.nodes) {
      if (!ours(v.id, n) || (await blindSpot(page, v.id, n))) continue;
      told.push(`${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.html.slice(0, 120)}`);
    }
  }
  expect.soft(told, `accessibility of "${name}"`).toEqual([]);
}

/** axe does not see the controls slotted into ion-content's own scroll area; a keyboard reaches them. */
async function blindSpot(page: Page, rule: string, node: AxeNode): Promise<boolean> {
  // A target inside a shadow root is the path of selectors to it: [host, inner].
  const path = node.target[0];
  if (rule !== 'scrollable-region-focusable' || !Array.isArray(path) || path.length !== 2) return false;
  return page.evaluate((selector) => {
    const host = document.querySelector(selector);
    const control = 'input:not([disabled]), textarea:not([disabled]), button:not([disabled]), [tabindex="0"]';
    return host?.tagName === 'ION-CONTENT' && host.querySelector(control) !== null;
  }, String(path[0]));
}

/** Keeps a named screenshot of the settled screen for review, and checks its accessibility. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: false });
  await expectAccessible(page, name);
}

/** The names the app keeps in its secure store (sealed values; only the names can be read). */
export async function secureNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('secure_store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) return resolve([]);
          const keys = db.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/** Taps a preview's Share; the download, named by the time, is decoded by the page. */
export async function sharePng(
  page: Page,
  preview: Locator,
): Promise<{ png: Buffer; size: { width: number; height: number } }> {
  const download = page.waitForEvent('download');
  await preview.getByRole('button', { name: 'Share' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^\d{4}-\d\d-\d\dT\d\d[:_]\d\d[:_]\d\d\.\d{3}\.png$/);
  const png = Buffer.concat(await (await file.createReadStream()).toArray());
  const size = await page.evaluate(async (base64) => {
    const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const image = await createImageBitmap(new Blob([data], { type: 'image/png' }));
    return { width: image.width, height: image.height };
  }, png.toString('base64'));
  return { png, size };
}

/**
 * Taps a preview's Share, checks the download is a PNG named by the time
 * that decodes, shows it as the page and keeps its screenshot; gives its size.
 */
export async function sharedPreviewPng(
  page: Page,
  preview: Locator,
  name: string,
): Promise<{ width: number; height: number }> {
  const { png, size } = await sharePng(page, preview);
  await expect(preview.getByRole('button', { name: 'Hide Detail' })).toBeVisible();
  await page.evaluate(
    async ({ base64, alt }) => {
      document.body.innerHTML = `<main><img alt="${alt}" src="data:image/png;base64,${base64}" style="width:100%"></main>`;
    },
    { base64: png.toString('base64'), alt: `The shared ${name}` },
  );
  await keepScreenshot(page, `${name.replaceAll(' ', '-')}-shared-image`);
  return size;
}

/**
 * Presses Escape once a sheet or dialog is on the screen and every one there is presented. Ionic
 * gives the key to the last overlay in the page that is not hidden: a key pressed while the sheet
 * is still being made (in the page but hidden, its content maybe drawn already) is passed over,
 * and one pressed while another is still closing may go to that one. `target`, where given, has
 * the focus when the key goes.
 */
export async function pressEscape(page: Page, target?: Locator): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const overlays = [
          ...document.querySelectorAll('ion-modal, ion-action-sheet, ion-alert, ion-popover'),
        ];
        return (
          overlays.length > 0 &&
          overlays.every(
            (overlay) =>
              !overlay.classList.contains('overlay-hidden') &&
              (overlay as HTMLElement & { presented?: boolean }).presented === true,
          )
        );
      }),
    )
    .toBe(true);
  await (target ? target.press('Escape') : page.keyboard.press('Escape'));
}

/**
 * Holds every request of the page that `url` matches until the returned release is called, so a
 * test sees the screen while it waits for the answer (however long a loaded machine takes to draw it).
 */
export async function holdRequests(page: Page, url: Parameters<Page['route']>[0]): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Pulls a list down from near the top of its content, as a finger would. A refresher drawn anew (its
 * screen's load just ended) hooks onto the content a moment later, and a pull before that is lost.
 */
export async function pullDown(page: Page, content: Locator): Promise<void> {
  const refresher = content.locator('ion-refresher');
  if ((await refresher.count()) > 0) await expect(refresher.first()).toHaveClass(/refresher-native/);
  const at = (await content.boundingBox())!;
  const x = at.x + at.width / 2;
  const y = at.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 260, { steps: 20 });
  await page.mouse.up();
}

/**
 * Waits until the page transition has ended: one page of the app's outlet is
 * showing, and it stands still. A tap at a spot taken from a page still
 * sliding in lands somewhere else.
 */
export async function pageAtRest(page: Page): Promise<void> {
  const showing = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  // One look at all three: a page counted alone just before its transition starts is not at rest.
  await expect
    .poll(() =>
      showing.evaluateAll((pages) =>
        pages.map((each) => {
          const style = getComputedStyle(each);
          return `${style.transform} ${style.opacity}`;
        }),
      ),
    )
    .toEqual([expect.stringMatching(/^(none|matrix\(1, 0, 0, 1, 0, 0\)) 1$/)]);
}

/**
 * Waits until the screen stands still: the page has ended its transition, and
 * every sheet, dialog and toast on it has ended its entrance (one on its way
 * out is gone). A screenshot taken earlier shows them halfway.
 *
 * Ionic puts an overlay made by its controller into the page hidden (`overlay-hidden`, not
 * `presented`) and shows it a moment later; one closing is no longer `presented` while it slides
 * out, and hidden once more just before it leaves the page. A hidden one is on its way in unless it
 * is an overlay of a template left closed (no controller, not `isOpen`), which stays in the page.
 */
export async function screenSettled(page: Page): Promise<void> {
  await pageAtRest(page);
  await expect
    .poll(() =>
      page.evaluate(() =>
        [
          ...document.querySelectorAll(
            'ion-modal, ion-toast, ion-alert, ion-loading, ion-action-sheet, ion-popover, ion-picker-legacy',
          ),
        ]
          .map((overlay) => {
            const state = overlay as HTMLElement & {
              presented?: boolean;
              hasController?: boolean;
              isOpen?: boolean;
            };
            const name = overlay.tagName;
            if (overlay.classList.contains('overlay-hidden')) {
              const coming = state.hasController || state.isOpen || overlay.classList.contains('show-modal');
              return coming ? `${name} not shown yet` : 'at rest';
            }
            if (state.presented !== true) return `${name} on its way out`;
            const root = overlay.shadowRoot ?? overlay;
            const wrapper = root.querySelector(
              '.modal-wrapper, .toast-wrapper, .alert-wrapper, .loading-wrapper, .action-sheet-wrapper, .popover-wrapper, .picker-wrapper',
            );
            if (!wrapper) return `${name} has no wrapper yet`;
            const moving = wrapper.getAnimations().some((a) => a.playState === 'running' || a.pending);
            const opacity = getComputedStyle(wrapper).opacity;
            return moving || opacity !== '1' ? `${name} moving, opacity ${opacity}` : 'at rest';
          })
          .filter((state) => state !== 'at rest'),
      ),
    )
    .toEqual([]);
}

/**
 * Waits until every finite animation and transition inside `area` has ended
 * (a panel opening, an arrow turning, a dot lighting). Endless ones, a
 * spinner's, are left running.
 */
export async function transitionsEnded(area: Locator): Promise<void> {
  await expect
    .poll(() =>
      area.evaluate(
        (element) =>
          element
            .getAnimations({ subtree: true })
            .filter((a) => a.playState === 'running' || a.pending)
            .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}

/** A reading of an element's boxes, with the element's `isConnected` at the time of the reading. */
export interface Measure {
  connected: boolean;
}

/**
 * What `measure` reads of an element's boxes, once the reading can be trusted: taken on an element
 * in the page (the one found may be replaced, a row drawn again as an answer comes, before it is
 * read, and a detached one measures 0), laid out (`laidOut`: a toast is put in the page hidden, and
 * its text has no boxes until it is shown), and the same on two readings a few frames apart (a
 * toast or a page still sliding in is measured where it passes). Every check of where something
 * stands reads through this, never once.
 */
export async function measuredAtRest<T extends Measure>(
  measure: () => Promise<T>,
  laidOut: (reading: T) => boolean,
  what = 'the element',
): Promise<T> {
  let last: T | undefined;
  let previous = '';
  await expect
    .poll(
      async () => {
        const reading = await measure();
        const key = JSON.stringify(reading);
        const stood = key === previous;
        [last, previous] = [reading, key];
        if (!reading.connected) return 'replaced before it was read';
        if (!laidOut(reading)) return 'not laid out';
        return stood ? 'at rest' : 'moving';
      },
      { message: `${what} measured in the page, laid out and at rest`, intervals: [50, 100, 250] },
    )
    .toBe('at rest');
  return last!;
}

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/**
 * The boxes of `targets`, once each is shown and none has moved from one reading to the next: boxes
 * read one by one while a page or a list still moves are taken at different moments.
 */
export async function boxesAtRest(targets: Locator[], what = 'the boxes'): Promise<Box[]> {
  const { boxes } = await measuredAtRest(
    async () => ({
      connected: true,
      boxes: await Promise.all(targets.map((target) => target.boundingBox())),
    }),
    (reading) => reading.boxes.every((box) => box !== null),
    what,
  );
  return boxes as Box[];
}

/**
 * Waits, before a screenshot, until the whole screen stands still: `screenSettled`,
 * no other finite animation or transition of the document running (the ones that
 * loop for ever do not count), and every chart's canvas drawn and unchanged from
 * one frame to the next.
 */
export async function screenAtRest(page: Page): Promise<void> {
  await screenSettled(page);
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
          .map((a) => {
            const target = (a.effect as KeyframeEffect | null)?.target;
            return `${target?.nodeName} ${target?.getAttribute('class')}`;
          }),
      ),
    )
    .toEqual([]);
  await expect.poll(() => chartsDrawn(page)).toBe(true);
}

/** Chart.js draws on animation frames: a chart is done when two frames in a row leave the same pixels. */
function chartsDrawn(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const canvases = [...document.querySelectorAll('canvas')].filter((c) => c.width > 0 && c.height > 0);
    const look = () =>
      canvases.map((c) => {
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let hash = 0;
        let inked = false;
        for (let i = 0; i < data.length; i++) {
          hash = (hash * 31 + data[i]) | 0;
          if (data[i] !== 0) inked = true;
        }
        return inked ? hash : null;
      });
    const before = look();
    await new Promise(requestAnimationFrame);
    await new Promise(requestAnimationFrame);
    const after = look();
    return before.every((hash, i) => hash !== null && hash === after[i]);
  });
}

/** The page on top: Ionic keeps the pages below in the document, hidden. */
/** A palette colour as the browser computes it, to compare with a computed style. */
export function paletteColour(page: Page, name: string): Promise<string> {
  return page.evaluate((n) => {
    const probe = document.createElement('div');
    probe.style.color = `var(--palette-${n})`;
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, name);
}

export function topPage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/**
 * Opens the dashboard's menu panel by its "Others" tile, unless it stands open already: it stays
 * open under a feature opened from it, and is found so on the way back.
 */
export async function openMenuPanel(page: Page, { tap = false } = {}): Promise<Locator> {
  const panel = page.getByTestId('menu-panel');
  if ((await panel.getAttribute('data-position')) !== '1.00') {
    const others = panel.getByRole('button', { name: 'Others' });
    await (tap ? others.tap() : others.click());
  }
  await expect(panel).toHaveAttribute('data-position', '1.00');
  return panel;
}

/**
 * Scrolls the open picker to its end, as a user would, until no page is left to come (the list's
 * "more" mark gone), so its rows are final and no page request is still on its way. A first page
 * that fills the sheet brings no next one by itself.
 */
export async function pickerToItsEnd(picker: Locator): Promise<void> {
  await expect(async () => {
    await picker
      .locator('.drag-scroll-sheet__list')
      .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await expect(picker.locator('.picker__list')).toHaveAttribute('aria-busy', 'false', { timeout: 500 });
  }).toPass();
}

/** Signs the demo user in through the real screens and chooses the demo company; the dashboard opens. */
export async function signInToDemo(
  page: Page,
  account = { email: 'demo@example.com', password: 'demo1234' },
): Promise<void> {
  await page.goto('/signin');
  // Set-up for the screens after it: filled from script; the sign-in tests type on this screen.
  await topPage(page).getByPlaceholder('Email').fill(account.email);
  await topPage(page).getByPlaceholder('Password').fill(account.password);
  await topPage(page).getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/choose_company$/);
  await topPage(page).getByRole('listitem').filter({ hasText: 'Demo Trading' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
}

/** Taps day `day` of `month` (this month unless named) in the date picker: it holds the months beside the one it shows. */
export async function chooseDay(picker: Locator, day: number, month: Date = new Date()): Promise<void> {
  const today = month;
  // Dispatched on the day itself: the calendar scrolls its months sideways while it settles.
  await picker
    .locator(
      `button[data-day="${day}"][data-month="${today.getMonth() + 1}"][data-year="${today.getFullYear()}"]`,
    )
    .first()
    .dispatchEvent('click');
}

/** The date picker offers 1 January 2000 to 1 January 2100, both included, and no day outside. */
export async function expectDateRange(picker: Locator): Promise<void> {
  await expect(picker).toBeVisible();
  expect(
    await picker.evaluate((calendar) => {
      const { min, max } = calendar as HTMLElement & { min?: string; max?: string };
      return [min, max];
    }),
  ).toEqual(['2000-01-01', '2100-01-01']);
}

/** What went wrong on the pages of one test's browser context, and the console errors it declared. */
interface PageFaults {
  faults: string[];
  expected: RegExp[];
}

const faultsOf = new WeakMap<BrowserContext, PageFaults>();

/** Where a console message came from, for the failure's text. */
function origin(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  return url ? ` (${url}:${lineNumber + 1})` : '';
}

function watchPage(page: Page, watch: PageFaults): void {
  page.on('pageerror', (error) => watch.faults.push(`uncaught ${error.stack ?? String(error)}`));
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'warning' && text.startsWith('[Vue warn]')) {
      watch.faults.push(`${text}${origin(message)}`);
    } else if (message.type() === 'error') {
      // Matched with where it came from: the browser names a refused request only there.
      const told = `${text}${origin(message)}`;
      if (!watch.expected.some((pattern) => pattern.test(told))) watch.faults.push(`console.error: ${told}`);
    }
  });
}

/**
 * Declares console errors the test expects on this page's context (a failure
 * report the app logs, the browser's note of a refused request); any other
 * console error fails the test.
 */
export function expectConsoleErrors(page: Page, patterns: RegExp[]): void {
  const watch = faultsOf.get(page.context());
  if (!watch) throw new Error('the page is not watched: take `page` or `context` from the shared test');
  watch.expected.push(...patterns);
}

/**
 * Makes the browser draw no image of a capture until `letDraw` is called, counts the toasts shown and
 * the "image not shared" reports, and declares that report as expected.
 */
export async function drawsNoImage(page: Page): Promise<{
  letDraw(): Promise<void>;
  toastsShown(): Promise<number>;
  reports(): number;
}> {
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
  let reports = 0;
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('image not shared')) reports++;
  });
  expectConsoleErrors(page, [/^image not shared Error: The capture gave no image/]);
  return {
    letDraw: () =>
      page.evaluate(() => void ((window as unknown as { drawsNothing: boolean }).drawsNothing = false)),
    toastsShown: () => page.evaluate(() => (window as unknown as { toasts: number }).toasts),
    reports: () => reports,
  };
}

/** The browser's console note of a request to `path` answered with `status` (a refusal the test provokes). */
export function failedLoad(status: number, path: string): RegExp {
  const escaped = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^Failed to load resource: the server responded with a status of ${status} .*${escaped}`);
}

/**
 * Every test starts from the sample fixtures and fails on what a user would
 * not see: an uncaught error, a Vue warning, or a console error it did not
 * declare (`expectConsoleErrors`, or `test.use({ consoleErrorsExpected })`
 * for a whole file or group).
 */
export const test = base.extend<{ consoleErrorsExpected: RegExp[] }, { day: TestDay }>({
  consoleErrorsExpected: [[], { option: true }],
  // The day the pages read, as their service does (e2e/books_day.ts).
  day: ['books', { option: true, scope: 'worker' }],
  context: async ({ context, consoleErrorsExpected, day }, use) => {
    const watch: PageFaults = { faults: [], expected: [...consoleErrorsExpected] };
    faultsOf.set(context, watch);
    await onDay(context, day);
    for (const open of context.pages()) watchPage(open, watch);
    context.on('page', (opened) => watchPage(opened, watch));
    await use(context);
    expect(watch.faults, 'uncaught errors, Vue warnings and undeclared console errors').toEqual([]);
  },
  page: async ({ page }, use) => {
    await resetService();
    // E2E_CPU_SLOWDOWN=4 runs the page as a slow phone would: races a fast machine hides show.
    const slowdown = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);
    if (slowdown > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await use(page);
  },
});

export { expect };

/**
 * Presses the share button and checks the file the web share gives: an image
 * named by its capture time that decodes as a PNG. The image is then shown
 * alone on the page and kept as a screenshot.
 */
export async function expectSharedPng(
  page: Page,
  share: Locator,
  name: string,
  afterShare: () => Promise<void> = async () => {},
): Promise<void> {
  const download = page.waitForEvent('download');
  await share.click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^\d{4}-\d\d-\d\dT\d\d[:_]\d\d[:_]\d\d\.\d{3}\.png$/);
  const png = Buffer.concat(await (await file.createReadStream()).toArray());
  const size = await page.evaluate(async (base64) => {
    const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const image = await createImageBitmap(new Blob([data], { type: 'image/png' }));
    return { width: image.width, height: image.height };
  }, png.toString('base64'));
  expect(size.height).toBeGreaterThan(0);
  await afterShare();
  await page.evaluate(async (base64) => {
    document.body.innerHTML = `<main><img alt="The shared image" src="data:image/png;base64,${base64}" style="width:100%"></main>`;
  }, png.toString('base64'));
  await keepScreenshot(page, name);
}

/**
 * Makes the sample service's next request to `path` (its path, or path and query) wait `delayMs` or fail
 * with `status`, once; `body` answers in place of the service's error object (a text as it stands).
 */
export async function failNextRequest(rule: {
  method?: string;
  path: string;
  status?: number;
  delayMs?: number;
  /** The answer's body in place of the service's own refusal. */
  body?: unknown;
}): Promise<void> {
  const answer = await fetch(`${serviceUrl}/__test/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
  expect(answer.ok).toBe(true);
}

/** The messages of the toasts and snackbars on the page now, oldest first. */
export function toastMessages(page: Page): Promise<string[]> {
  return page
    .locator('ion-toast')
    .evaluateAll((toasts) => toasts.map((toast) => String((toast as HTMLIonToastElement).message)));
}

/**
 * The button a read-only field that opens a choice lays over its box, found from the field or its
 * input: what a finger on the box lands on.
 */
export function opener(field: Locator): Locator {
  return field
    .locator(
      'xpath=ancestor-or-self::div[contains(concat(" ", normalize-space(@class), " "), " input-field ")][1]',
    )
    .locator('.input-field__hit');
}

/**
 * The phone's system back as the toolkit hands it out: the handler offered with the highest priority
 * runs (the newest of equals), and may hand on to the next.
 */
export async function pressSystemBack(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const offered: { priority: number; handler: (next: () => void) => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: (next: () => void) => unknown) =>
            offered.push({ priority, handler }),
        },
      }),
    );
    const next = async (): Promise<void> => {
      if (offered.length === 0) return;
      const best = offered.reduce((a, b) => (b.priority >= a.priority ? b : a));
      offered.splice(offered.indexOf(best), 1);
      await best.handler(() => void next());
    };
    await next();
  });
}

/** A name as the app sets it among its own words where no style reaches (a toast): in a first-strong isolate. */
export const isolate = (name: string): string => `\u2068${name}\u2069`;

/** From the adjustment list (shown), opens a new adjustment once the list and then the form are at rest. */
export async function newAdjustmentForm(page: Page): Promise<Locator> {
  const list = page.locator('.ion-page.inventory-adjustments-page');
  await expect(list.getByText('26 Data')).toBeVisible();
  await pageAtRest(page);
  await list.getByRole('button', { name: 'Add' }).click();
  const form = page.locator('.ion-page.inventory-adjustment-form-page');
  await expect(form.locator('input[name="warehouse"]')).toHaveValue('Main Warehouse');
  await pageAtRest(page);
  return form;
}
