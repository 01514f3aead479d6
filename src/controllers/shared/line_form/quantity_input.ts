/** The most digits a typed quantity may have; longer texts cannot be held exactly. */
export const MOST_QUANTITY_DIGITS = 19;

/**
 * A quantity as typed, key by key: "," or "." anywhere is the one decimal
 * point, a leading "-" is allowed; a lone mark and a text of 20 digits or
 * more are refused. Gives the plain decimal text ("1,5" → "1.5"), or null to refuse
 * the keystroke. "" is an empty quantity.
 */
export function quantityInput(typed: string): string | null {
  const text = typed.trim().replace(',', '.');
  if (text === '.' || !/^-?\d*\.?\d*$/.test(text)) return null;
  if (text.replace(/\D/g, '').length > MOST_QUANTITY_DIGITS) return null;
  return text;
}

/** The number of a plain quantity text; "", "-" and "." are 0. */
export function quantityValue(plain: string): number {
  const value = Number(plain);
  return plain === '' || !Number.isFinite(value) ? 0 : value;
}
