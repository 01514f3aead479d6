/** The most digits a typed quantity may have; longer texts cannot be held exactly. */
export const MOST_QUANTITY_DIGITS = 19;

/**
 * A quantity as typed, key by key: one decimal mark ("," or "." counted
 * together), a leading "-" allowed; a lone mark, a second mark and a text
 * of 20 digits or more are refused (null: the field keeps its text). A ","
 * typed last becomes "." ("1," → "1."); one elsewhere stays as typed, and
 * such a text spells no number (`spelledQuantity`). "" is an empty quantity.
 */
export function quantityInput(typed: string): string | null {
  if (typed === '.' || typed === ',' || !/^-?\d*[.,]?\d*$/.test(typed)) return null;
  if (typed.replace(/\D/g, '').length > MOST_QUANTITY_DIGITS) return null;
  return typed.endsWith(',') ? typed.replace(',', '.') : typed;
}

/** The number a quantity text spells: 0 for "", null for a text that is no number ("2,5", "-"). */
export function spelledQuantity(text: string): number | null {
  if (text === '') return 0;
  const value = Number(text);
  return /^-?(\d+\.?\d*|\.\d+)$/.test(text) && Number.isFinite(value) ? value : null;
}

/** A quantity text is empty or its digits make 0 (the digits of "0,0" do); its other characters count for nothing. */
export function quantityDigitsZero(text: string): boolean {
  const digits = text.replace(/\D/g, '');
  return digits.length < MOST_QUANTITY_DIGITS + 1 && /^0*$/.test(digits);
}
