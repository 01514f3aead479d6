import { tr } from '@/core/i18n';

/** The rows of the payment details between other cost and total: the final discount goes where its type applies it, and only with its right. */
export function discountRows(type: string, canFinalDiscount: boolean): Array<'discount' | 'tax'> {
  const rows: Array<'discount' | 'tax'> = type === 'before_taxes' ? ['discount', 'tax'] : ['tax', 'discount'];
  return rows.filter((r) => r === 'tax' || canFinalDiscount);
}

/** A line's quantity under its product: the number as it is written, not in the company's notation. */
export function lineQuantityText(quantity: number | string): string {
  return String(quantity);
}

/** What leaving the form does: a form without lines holds nothing to lose, any other asks first. */
export function leaveStep(lineCount: number): 'leave' | 'ask' {
  return lineCount === 0 ? 'leave' : 'ask';
}

/**
 * The stock a product row shows: the available quantity and unit of a tracked
 * product, "notTracked" otherwise; red whenever the quantity is below zero
 * (tracked or not), else green for a tracked product and grey for another.
 */
export function productStock(record: {
  is_tracked_as_inventory?: unknown;
  quantity?: unknown;
  unit?: unknown;
}): { text: string | { key: 'notTracked' }; tone: 'red' | 'green' | 'grey' } {
  const tracked = record.is_tracked_as_inventory === true;
  const quantity = (record.quantity ?? {}) as { available?: unknown };
  const available = Number(quantity.available ?? 0);
  const unit = String(((record.unit ?? {}) as { name?: unknown }).name ?? '');
  const tone = available < 0 ? 'red' : tracked ? 'green' : 'grey';
  return { text: tracked ? `${available} ${unit}` : { key: 'notTracked' }, tone };
}

/** The hint of an empty amount field: the fixed "Rp 0", or "0" after the symbol its amount is in. */
export function amountHint(by: 'fixed' | 'document', symbols: { company: string; document: string }): string {
  if (by === 'fixed') return tr('writtenRupiahZero');
  return `${symbols.document || symbols.company} 0`;
}

/** The mark at the end of the line discount: "%" for a rate, else the symbol its amounts are in. */
export function lineDiscountMark(
  isRate: boolean,
  by: 'company' | 'document',
  symbols: { company: string; document: string },
): string {
  if (isRate) return '%';
  return by === 'document' ? symbols.document : symbols.company;
}
