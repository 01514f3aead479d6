import type { TextFieldValue } from '@/utilities/number_format';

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
 * A quantity: a lone decimal mark or a second one is refused, and "," is
 * written as "." (quantities always carry the dot).
 */
export const quantityRule: TextRule = (old, next) => {
  const text = next.text;
  if (text === '.' || text === ',') return old;
  if ((text.match(/[.,]/g) ?? []).length > 1) return old;
  return atEnd(text.replace(',', '.'));
};

/** The digits of a text all are zeros (no digit counts as "0"). */
export function allZeros(text: string): boolean {
  const digits = text.replace(/[^0-9]/g, '');
  return /^0*$/.test(digits);
}

/** How many digits a text holds. */
export function digitCount(text: string): number {
  return text.replace(/[^0-9]/g, '').length;
}
