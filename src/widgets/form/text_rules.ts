import { maxDigits, maxWholeDigits } from '@/utilities/money';
import { companyNotation, type TextFieldValue } from '@/utilities/number_format';
import { caretAt } from './caret';

export { caretAt };

/**
 * One rule an edit passes: given the field's value before the edit and the
 * value the edit would make (each a text and its caret), the value to keep.
 */
export type TextRule = (oldValue: TextFieldValue, newValue: TextFieldValue) => TextFieldValue;

const valueOf = (value: TextFieldValue | string): TextFieldValue =>
  typeof value === 'string' ? caretAt(value, value.length) : value;

/**
 * The value an edit leaves after every rule, in order, each given the value
 * before the edit and what the rules before it kept. A text given alone has
 * its caret at its end.
 */
export function applyRules(
  rules: readonly TextRule[],
  before: TextFieldValue | string,
  edited: TextFieldValue | string,
): TextFieldValue {
  const old = valueOf(before);
  let value = valueOf(edited);
  for (const rule of rules) value = rule(old, value);
  return value;
}

/**
 * A rule from a rewrite that reads the text from its start, so that the
 * rewrite of the text before the caret is what stands before it afterwards
 * (a filter, a mark changed as it is met): the caret stays after the same
 * characters it followed, less those the rewrite dropped.
 */
export function keepingCaret(rewrite: (text: string) => string): TextRule {
  return (_old, next) => {
    const moved = (at: number) => rewrite(next.text.slice(0, Math.max(0, at))).length;
    return {
      text: rewrite(next.text),
      selection: { start: moved(next.selection.start), end: moved(next.selection.end) },
    };
  };
}

/** A refused edit of a line's quantity: the text before it, the caret where the edit put it. */
export function refusedAtEdit(old: TextFieldValue, next: TextFieldValue): TextFieldValue {
  return caretAt(old.text, next.selection.end);
}

const only = (allowed: (ch: string) => boolean) => (text: string) => [...text].filter(allowed).join('');

/** Lets only the characters `allowed` matches through. */
export function allowOnly(allowed: RegExp): TextRule {
  return keepingCaret(only((ch) => allowed.test(ch)));
}

export const digitsOnly = allowOnly(/[0-9]/);

/**
 * Keeps the text before the cursor and the text after it each only while it
 * matches `whole` entirely; a part that does not is removed, not put back.
 * The two parts joined must match too, else the field empties as a part
 * would: an edit in the middle ("1|5" and a "0") would make two good parts
 * of a rate past 100, and a markdown of 105 % a price below 0.
 */
export function allowWhole(whole: RegExp): TextRule {
  return (_old, next) => {
    const at = Math.min(Math.max(next.selection.start, 0), next.text.length);
    const kept = (part: string) => (whole.test(part) ? part : '');
    const before = kept(next.text.slice(0, at));
    const text = before + kept(next.text.slice(at));
    if (text !== '' && !whole.test(text)) return caretAt('', 0);
    return { text, selection: { start: before.length, end: before.length } };
  };
}

/**
 * A quantity in the company's notation: digits and one decimal separator
 * only (no sign, no letters, no groups), capped as amounts are. A lone
 * separator or an edit past the cap keeps the value before it.
 */
export const quantityRule: TextRule = (old, next) => {
  const { decimal } = companyNotation();
  const kept = keepingCaret(only((ch) => /[0-9]/.test(ch) || ch === decimal))(old, next);
  if (kept.text === decimal || kept.text.split(decimal).length > 2) return old;
  return withinDigitCap(kept.text, decimal) ? kept : old;
};

/**
 * A document line's quantity, which always carries "." as its decimal mark:
 * "." or "," may be typed (a keypad offers one or the other) and a "," turns
 * into "."; a lone mark, a second mark or an edit past the cap keeps the text
 * before. The caret stays where the edit put it, a refused edit's too.
 */
export const pointQuantityRule: TextRule = (old, next) => {
  const kept = keepingCaret(only((ch) => /[0-9.,]/.test(ch)))(old, next);
  const marks = kept.text.replace(/[0-9]/g, '');
  if ((kept.text === marks && marks !== '') || marks.length > 1) return refusedAtEdit(old, next);
  const pointed = kept.text.replace(',', '.');
  return withinDigitCap(pointed, '.') ? { ...kept, text: pointed } : refusedAtEdit(old, next);
};

const amountText = (text: string): string => {
  const { decimal, group } = companyNotation();
  return only((ch) => /[0-9]/.test(ch) || ch === decimal || ch === group)(text);
};

/** Amounts: digits and the company's two separators only; past the digit cap the value before stays. */
export const amountCharacters: TextRule = (old, next) => {
  const kept = keepingCaret(amountText)(old, next);
  return withinDigitCap(kept.text, companyNotation().decimal) ? kept : old;
};

/** As `amountCharacters`, with a minus kept where it leads the text. */
export const signedAmountCharacters: TextRule = (old, next) => {
  const signed = (text: string) => (text.trimStart().startsWith('-') ? '-' : '') + amountText(text);
  const kept = keepingCaret(signed)(old, next);
  return withinDigitCap(kept.text, companyNotation().decimal) ? kept : old;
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
