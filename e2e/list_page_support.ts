import { calendarOutline, chevronForward } from 'ionicons/icons';
import type { Locator, Page } from '@playwright/test';
import { signedInDemo, rupiah } from './session';
import {
  chooseDay,
  expect,
  measuredAtRest,
  pageAtRest,
  seedRecords,
  serviceUrl,
  sharePng,
  todayText,
} from './support';

// What the list tests share: the requests the service heard, the list page, its rows and sheets.

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

export async function sent(prefix: string): Promise<SentRequest[]> {
  return (await (
    await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent(prefix)}`)
  ).json()) as SentRequest[];
}

const resting = /none|matrix\(1, 0, 0, 1, 0, 0\)/;

/** A filter's period field ends in its calendar and each of its `choices` fields in a forward arrow. */
export async function expectForwardArrows(filter: Locator, choices: number): Promise<void> {
  const icons = filter.locator('.tap-field__icon');
  await expect(icons).toHaveCount(choices + 1);
  expect(await icons.evaluateAll((all) => all.map((icon) => (icon as HTMLIonIconElement).icon))).toEqual([
    calendarOutline,
    ...Array<string>(choices).fill(chevronForward),
  ]);
}

/** A sheet once it has come to rest. */
export async function sheet(
  page: Page,
  kind: 'content-sheet' | 'custom-drag-scroll-sheet-modal',
): Promise<Locator> {
  const opened = page.locator(`ion-modal.${kind}`).last();
  await expect(opened).toBeVisible();
  await expect(opened.locator('.modal-wrapper')).toHaveCSS('transform', resting);
  return opened;
}

/** A convert dialog: a card with corners of 8 in the middle of the screen, not a sheet from the bottom. */
export async function expectCentredCard(page: Page, dialog: Locator): Promise<void> {
  const card = dialog.locator('.modal-wrapper');
  await expect(card).toHaveCSS('transform', resting);
  await expect(card).toHaveCSS('border-radius', '8px');
  const box = await measuredAtRest(
    () =>
      card.evaluate((el) => {
        const { top, height } = el.getBoundingClientRect();
        return { connected: el.isConnected, top, height };
      }),
    (card) => card.height > 0,
    'the card',
  );
  const height = page.viewportSize()?.height ?? 0;
  expect(Math.abs(box.top + box.height / 2 - height / 2)).toBeLessThan(2);
}

/** On the open custom period page, picks this month's days `from` and `to`; gives the page, still open. */
export async function pickCustomDays(page: Page, from: number, to: number): Promise<Locator> {
  const custom = page.locator('div.ion-page', { has: page.getByRole('heading', { name: 'Custom Date' }) });
  for (const [label, day] of [
    ['From', from],
    ['To', to],
  ] as const) {
    await custom.locator('.input-field', { hasText: label }).locator('.input-field__hit').click();
    const picker = (await sheet(page, 'content-sheet')).locator('ion-datetime');
    await chooseDay(picker, day);
    await picker.getByRole('button', { name: 'Done' }).click();
  }
  return custom;
}

/**
 * One list: `resource` is its service path, `name` the list page's name ("payable-payments");
 * `company` the demo user's company, when it is not the trading one.
 */
export function listPage(options: {
  resource: string;
  route: string;
  name: string;
  title: string;
  company?: { slug: string; name: string };
}) {
  const screen = (page: Page) => page.locator(`.ion-page.${options.name}-page`);
  const rows = (page: Page) => screen(page).locator('.paged-list__row');
  const row = (page: Page, number: string) => rows(page).filter({ hasText: number });
  const listCalls = async () =>
    (await sent(options.resource)).filter((r) => r.method === 'GET' && r.path.includes('?'));
  return {
    screen,
    rows,
    row,
    listCalls,
    lastList: async () => decodeURIComponent((await listCalls()).at(-1)?.path ?? ''),
    /** The newest request of a first page (a short list goes on to page 2 by itself). */
    lastFirstPage: async () =>
      decodeURIComponent((await listCalls()).filter((r) => !r.path.includes('page=')).at(-1)?.path ?? ''),
    async open(page: Page, rights: readonly string[]): Promise<void> {
      await signedInDemo(page, rights, rupiah, options.company);
      await page.goto(options.route);
      await expect(screen(page).getByRole('heading', { name: options.title })).toBeVisible();
    },
    /** Opens a row's strip and taps one of its buttons. */
    async option(page: Page, number: string, name: string): Promise<void> {
      const strip = row(page, number).locator('.custom-item__strip');
      if (!(await strip.isVisible())) await row(page, number).click();
      await expect(strip).toBeVisible();
      await strip.getByRole('button', { name, exact: true }).click();
    },
    /** Stores a copy of the record `from`, dated today, as `copy`. */
    async copyDatedToday(from: string, copy: { id: string; number: string }): Promise<void> {
      const stored = await fetch(`${serviceUrl}${options.resource}/${from}`, {
        headers: { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' },
      });
      expect(stored.ok).toBe(true);
      await seedRecords(options.resource, [
        { ...((await stored.json()) as object), ...copy, date: todayText() },
      ]);
    },
    /**
     * Applies the period Today on the list's filter page, titled `filterTitle`:
     * the list shows the one document of today, `number`, asked for by its day.
     */
    async applyToday(page: Page, filterTitle: string, number: string): Promise<void> {
      await screen(page).getByRole('button', { name: 'Filter' }).click();
      const filter = page.locator('div.ion-page', { has: page.getByRole('heading', { name: filterTitle }) });
      await filter.locator('.input-field', { hasText: 'Date' }).locator('.input-field__hit').click();
      await (await sheet(page, 'content-sheet')).getByRole('button', { name: 'Today' }).click();
      await filter.getByRole('button', { name: 'Apply Filter' }).click();
      await expect(screen(page).getByText('1 Data')).toBeVisible();
      await expect(rows(page)).toHaveCount(1);
      await expect(row(page, number)).toBeVisible();
      const day = todayText();
      expect(decodeURIComponent((await listCalls()).at(-1)?.path ?? '')).toContain(
        `includes[others]=true&date[$gte]=${day}&date[$lte]=${day}&period=daily&search`,
      );
      await pageAtRest(page);
    },
    scrollDown: (page: Page) =>
      screen(page)
        .locator(`ion-content.${options.name}`)
        .evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0)),
  };
}

/** Shares the open preview and returns the PNG's bytes once it decodes to an image. */
export async function sharedPng(page: Page, preview: Locator): Promise<Buffer> {
  const { png, size } = await sharePng(page, preview);
  expect(size.height).toBeGreaterThan(0);
  return png;
}

/** The two payment lists, received from customers and paid to suppliers, with the right that opens each. */
export const paymentLists = [
  {
    options: {
      resource: '/api/v2/receivable_payments',
      route: '/sales/receivable_payment/receivable_payment_view',
      name: 'receivable-payments',
      title: 'Receivable Payment',
    },
    rights: ['sales.receivables.payments.list'],
  },
  {
    options: {
      resource: '/api/v2/payable_payments',
      route: '/purchase/payable_payment/payable_payment_view',
      name: 'payable-payments',
      title: 'Payable Payment',
    },
    rights: ['purchases.payables.payments.list'],
  },
];
