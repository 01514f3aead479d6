import { f, record, type RecordOf } from '../json_record';

/** The dashboard's cards, by code; the code is also the title's translation key. */
export const cardCodes = [
  'profitLoss',
  'cashFlow',
  'cashFlowDetail',
  'sales',
  'purchase',
  'invoiceOverdue',
  'productSold',
] as const;
export type CardCode = (typeof cardCodes)[number];

/** What the card list shows: a card of the layout, or the get-started card on top. */
export type DashboardCard = CardCode | 'getStarted';

const contentKeys: Readonly<Record<CardCode, string>> = {
  profitLoss: 'showInformationPL',
  cashFlow: 'showInformationCF',
  cashFlowDetail: 'showInformationCFD',
  sales: 'showInformationS',
  purchase: 'showInformationP',
  invoiceOverdue: 'showInformationIO',
  productSold: 'showInformationPS',
};

export function isCardCode(value: unknown): value is CardCode {
  return typeof value === 'string' && (cardCodes as readonly string[]).includes(value);
}

/**
 * One entry of the card layout. `title` and `content` are translation keys,
 * `image` the code of the card's picture; `code` says which card it is.
 * Stored as keys, not translated texts: a layout written in one language would
 * match no card after a change of language, and every card would vanish.
 */
export const CardSetting = record(
  {
    code: f.text('code'),
    title: f.text('title'),
    content: f.text('content'),
    image: f.text('image'),
    show: f.bool('show', { default: false }),
  },
  { nulls: 'write' },
);
export type CardSetting = RecordOf<typeof CardSetting>;

/** The layout of a card as it is first shown. */
export function defaultCardSetting(code: CardCode): CardSetting {
  return CardSetting.make({
    code,
    title: code,
    content: contentKeys[code],
    image: `widget_${code}`,
    show: true,
  });
}

/** The seven cards in their default order, all shown. */
export function defaultCardSettings(): CardSetting[] {
  return cardCodes.map(defaultCardSetting);
}

/**
 * Titles older versions stored in place of a code, in English and Indonesian.
 * Kept here so reading a layout does not load either language table.
 */
export const storedCardTitles: Readonly<Record<CardCode, readonly [string, string]>> = {
  profitLoss: ['Profit Loss', 'Laba Rugi'],
  cashFlow: ['Cash Flow', 'Arus Kas'],
  cashFlowDetail: ['Cash Flow Detail', 'Rincian Arus Kas'],
  sales: ['Sales', 'Penjualan'],
  purchase: ['Purchase', 'Pembelian'],
  invoiceOverdue: ['Invoice Overdue', 'Faktur Terlambat'],
  productSold: ['Product Sold', 'Produk Terjual'],
};

/** The card an entry stands for: its code, or a title written as a key or as a text in either language. */
export function cardCodeOf(entry: CardSetting): CardCode | null {
  if (isCardCode(entry.code)) return entry.code;
  return (
    cardCodes.find((code) => entry.title === code || storedCardTitles[code].includes(entry.title)) ?? null
  );
}

/**
 * Reads a stored layout. Entries that name no card are dropped; a text that
 * is not a list of entries gives null, so the caller falls back to the defaults.
 */
export function readCardSettings(text: string | null): CardSetting[] | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const out: CardSetting[] = [];
  for (const item of value) {
    let setting: CardSetting;
    try {
      setting = CardSetting.fromJson(item);
    } catch {
      return null;
    }
    const code = cardCodeOf(setting);
    if (code === null) continue;
    out.push({ ...defaultCardSetting(code), show: setting.show });
  }
  return out;
}

export function writeCardSettings(settings: readonly CardSetting[]): string {
  return JSON.stringify(settings.map((s) => CardSetting.toJson(s)));
}
