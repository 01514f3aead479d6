import { maxDigits, maxWholeDigits } from '@/utilities/money';
import { companyNotation, type TextFieldValue } from '@/utilities/number_format';

/** One rule an edit passes: given the text before and the text the edit would make, the text to keep. */
export type TextRule = (oldValue: TextFieldValue, newValue: TextFieldValue) => TextFieldValue;

function atEnd(text: string): TextFieldValue {
  return { text, selection: { start: text.length, end: text.length } };
}

/** The text an edit leaves after every rule, in order (the cursor taken at the end of the edit). */
export function applyRules(rules: readonly TextRule[], oldText: string, newText: string): string {
  let value = atEnd(newText);
  const before = atEnd(oldText);
  for (const rule of rules) value = rule(before, value);
  return value.text;
}

/** Lets only the characters `allowed` matches through. */
export function allowOnly(allowed: RegExp): TextRule {
  return (_old, next) => atEnd([...next.text].filter((ch) => allowed.test(ch)).join(''));
}

export const digitsOnly = allowOnly(/[0-9]/);

/**
 * Keeps the text before the cursor and the text after it each only while it
 * matches `whole` entirely; a part that does not is removed, not put back.
 */
export function allowWhole(whole: RegExp): TextRule {
  return (_old, next) => {
    const at = Math.min(Math.max(next.selection.start, 0), next.text.length);
    const kept = (part: string) => (whole.test(part) ? part : '');
    const before = kept(next.text.slice(0, at));
    const text = before + kept(next.text.slice(at));
    return { text, selection: { start: before.length, end: before.length } };
  };
}

/**
 * A quantity in the company's notation: digits and one decimal separator
 * only (no sign, no letters, no groups), capped as amounts are. A lone
 * separator or an edit past the cap keeps the text before it.
 */
export const quantityRule: TextRule = (old, next) => {
  const { decimal } = companyNotation();
  const text = [...next.text].filter((ch) => /[0-9]/.test(ch) || ch === decimal).join('');
  if (text === decimal || text.split(decimal).length > 2) return old;
  return withinDigitCap(text, decimal) ? atEnd(text) : old;
};

/**
 * A document line's quantity, which always carries "." as its decimal mark:
 * "." or "," may be typed (a keypad offers one or the other) and a "," turns
 * into "."; a lone mark, a second mark or an edit past the cap keeps the text before.
 */
export const pointQuantityRule: TextRule = (old, next) => {
  const text = [...next.text].filter((ch) => /[0-9.,]/.test(ch)).join('');
  const marks = text.replace(/[0-9]/g, '');
  if (text === marks && marks !== '') return old;
  if (marks.length > 1) return old;
  const pointed = text.replace(',', '.');
  return withinDigitCap(pointed, '.') ? atEnd(pointed) : old;
};

/** Amounts: digits and the company's two separators only; past the digit cap the text before stays. */
export const amountCharacters: TextRule = (old, next) => {
  const { decimal, group } = companyNotation();
  const text = [...next.text].filter((ch) => /[0-9]/.test(ch) || ch === decimal || ch === group).join('');
  return withinDigitCap(text, decimal) ? atEnd(text) : old;
};

/** As `amountCharacters`, with a minus kept where it leads the text. */
export const signedAmountCharacters: TextRule = (old, next) => {
  const sign = next.text.trimStart().startsWith('-') ? '-' : '';
  const kept = amountCharacters(old, atEnd(next.text));
  if (kept === old) return old;
  return atEnd(sign + kept.text);
};

/**
 * `rule` for a field whose amount may be negative: the leading "-" is taken
 * off before the rule (the amount rules drop a sign) and put back after it.
 */
export function keepingSign(rule: TextRule): TextRule {
  const unsigned = (value: TextFieldValue): [string, TextFieldValue] => {
    const at = value.text.indexOf('-');
    if (at < 0 || value.text.slice(0, at).trim() !== '') return ['', value];
    const cut = (n: number) => Math.max(0, n - at - 1);
    const text = value.text.slice(at + 1);
    return ['-', { text, selection: { start: cut(value.selection.start), end: cut(value.selection.end) } }];
  };
  return (old, next) => {
    const [sign, rest] = unsigned(next);
    const kept = rule(unsigned(old)[1], rest);
    const shift = sign.length;
    return {
      text: sign + kept.text,
      selection: { start: kept.selection.start + shift, end: kept.selection.end + shift },
    };
  };
}

/** Whole digits and all digits within what the service holds and a JSON number carries exactly. */
function withinDigitCap(text: string, decimal: string): boolean {
  const [whole = '', fraction = ''] = text.split(decimal);
  const wholeDigits = whole.replace(/[^0-9]/g, '').replace(/^0+/, '');
  const digits = (wholeDigits + fraction.replace(/[^0-9]/g, '')).replace(/^0+/, '');
  return wholeDigits.length <= maxWholeDigits && digits.length <= maxDigits;
}

/** The digits of a text all are zeros (no digit counts as "0"). */
export function allZeros(text: string): boolean {
  const digits = text.replace(/[^0-9]/g, '');
  return /^0*$/.test(digits);
}

/** How many digits a text holds. */
export function digitCount(text: string): number {
  return text.replace(/[^0-9]/g, '').length;
}
