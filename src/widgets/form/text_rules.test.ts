/*
 * Puts edits through the text rules and checks the text each leaves, and in the last suite the
 * caret too. Most of the work goes through `applyRules`, which hands every rule the value before
 * the edit and what the rules ahead of it kept; a value given as a plain string has its caret at
 * the end. Rules that depend on the company's separators look them up while they run, so those
 * suites store the separators first. The last suite replays keys, deletions and pastes in the
 * middle of a text, where regrouping or a refusal can move the caret.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { preferencesStore } from '@/platform/preferences_store';
import { inputFormatterCurrencyAndDecimal, inputFormatterDiscount } from '@/utilities/number_format';
import { fileStore } from '@/platform/file_store';
import { PERCENT_PATTERN } from '@/controllers/data_store/product_data/level_editor';
import { rateInput } from '@/controllers/data_store/tax_controller/form_tax_controller';
import type { TextFieldValue } from '@/utilities/number_format';
import {
  allowOnly,
  allowWhole,
  allZeros,
  amountCharacters,
  applyRules,
  caretAt,
  keepingCaret,
  keepingSign,
  type TextRule,
  signedAmountCharacters,
  digitsOnly,
  pointQuantityRule,
  quantityRule,
} from './text_rules';

// The rule has two outcomes. A foreign character is filtered out, so "1e15" leaves "115"; a text
// that is still wrong after the filter gives the old value back, so "2,5," with its two separators
// returns "2,5".
describe('a quantity takes digits and the company decimal separator only', () => {
  // `quantityRule` asks for the notation at each call and holds no copy, so a case can switch
  // separators just before its edit.
  const useSeparators = async (thousands: string, decimals: string) => {
    await fileStore.write('format.number.thousand_separator', thousands);
    await fileStore.write('format.number.decimal_separator', decimals);
  };

  // With "," as the decimal mark the "." of "2." is an ordinary foreign character and is dropped.
  // The last two rows pass the cap, one with 13 whole digits and one with 16 digits in all; the
  // value before comes back whole, not the typed text cut short.
  it.each([
    ['.', ',', '', '2,', '2,'],
    ['.', ',', '2,', '2,5', '2,5'],
    ['.', ',', '2', '2.', '2'],
    ['.', ',', '2,5', '2,5,', '2,5'],
    ['.', ',', '', ',', ''],
    ['.', ',', '', 'abc', ''],
    ['.', ',', '12', '12abc', '12'],
    ['.', ',', '', '-5', '5'],
    ['.', ',', '1', '1e15', '115'],
    [',', '.', '', '2.5', '2.5'],
    [',', '.', '2', '2,', '2'],
    ['.', ',', '999999999999', '9999999999999', '999999999999'],
    ['.', ',', '1,12345678901234', '1,123456789012345', '1,12345678901234'],
  ])('"%s" groups, "%s" decimals: "%s" edited to "%s" keeps "%s"', async (ts, ds, before, typed, kept) => {
    await useSeparators(ts, ds);
    expect(applyRules([quantityRule], before, typed).text).toBe(kept);
  });
});

// Only the first comma is turned into a point, which is enough because a text with two marks is
// refused before that: "1.5," holds two and keeps "1.5". A mark with no digit is refused as well,
// so "," in an empty field leaves it empty.
describe("a line's quantity takes either decimal mark and carries a point", () => {
  it.each([
    ['', '1.5', '1.5'],
    ['', '1,5', '1.5'],
    ['1', '1,', '1.'],
    ['1.5', '1.5,', '1.5'],
    ['1.5', '1.5.', '1.5'],
    ['', ',', ''],
    ['', '.', ''],
    ['2', '-2', '2'],
    ['', '12abc', '12'],
    ['999999999999', '9999999999999', '999999999999'],
  ])('"%s" edited to "%s" keeps "%s"', async (before, typed, kept) => {
    // The same in a company that writes "1.500,5" as in one that writes "1,500.5".
    for (const [groups, decimals] of [
      ['.', ','],
      [',', '.'],
    ]) {
      await fileStore.write('format.number.thousand_separator', groups);
      await fileStore.write('format.number.decimal_separator', decimals);
      // The expected text is the same in both passes because this rule does not read the notation.
      // If it took the decimal mark from the company, "1.5" would lose its point where "," is that
      // mark.
      expect(applyRules([pointQuantityRule], before, typed).text).toBe(kept);
    }
  });
});

describe('amounts take digits and the two separators, capped', () => {
  beforeEach(async () => {
    await fileStore.write('format.number.thousand_separator', '.');
    await fileStore.write('format.number.decimal_separator', ',');
  });

  // This rule filters and caps but does not regroup, so group marks stay where they were typed.
  // They do not count towards the cap: "9.999.999.999.999" is refused for its 13 digits.
  it.each([
    ['', '1.500,25', '1.500,25'],
    ['', '(1.000)', '1.000'],
    ['', 'Rp 5', '5'],
    ['999.999.999.999', '9.999.999.999.999', '999.999.999.999'],
  ])('"%s" edited to "%s" keeps "%s"', (before, typed, kept) => {
    expect(applyRules([amountCharacters], before, typed).text).toBe(kept);
  });

  // The sign is read from the start of the typed text and every minus is then filtered out, so
  // "-1a0-,5" gives "-" and "10,5", while the minus inside "1-0" is lost. Because the old sign
  // plays no part, deleting the minus of "-5" leaves "5".
  it.each([
    ['', '-', '-'],
    ['', '-1a0-,5', '-10,5'],
    ['', '1-0', '10'],
    ['-5', '5', '5'],
    ['-999.999.999.999', '-9.999.999.999.999', '-999.999.999.999'],
  ])('signed: "%s" edited to "%s" keeps "%s"', (before, typed, kept) => {
    expect(applyRules([signedAmountCharacters], before, typed).text).toBe(kept);
  });

  // A signed field (the journal's amounts) keeps its sign through the amount formatter, which drops one.
  it.each([
    ['', '-', '-'],
    ['-', '-5', '-5'],
    ['-500', '-5000', '-5.000'],
    ['-5.000', '-5.000,', '-5.000,'],
    ['-5.000,', '-5.000,5', '-5.000,5'],
    ['-5.000', '5.000', '5.000'],
    ['', '-1a0-,5', '-10,5'],
  ])('signed and regrouped: "%s" edited to "%s" keeps "%s"', (before, typed, kept) => {
    // The order matters: the first rule leaves one leading minus at most, and `keepingSign` takes
    // it off both the old and the new value before the formatter runs. For "-500" edited to
    // "-5000" the formatter sees "500" and "5000", and its "5.000" gets the sign back.
    const rules = [signedAmountCharacters, keepingSign(inputFormatterCurrencyAndDecimal)];
    expect(applyRules(rules, before, typed).text).toBe(kept);
  });
});

describe('filters let only their characters through', () => {
  // `allowOnly` tests one character at a time with the same expression, so the pattern must not
  // carry the `g` flag: its `lastIndex` would move on after a match and the next allowed character
  // would fail.
  it.each([
    [digitsOnly, '1a2-', '12'],
    [allowOnly(/[0-9.,]/), '12,5%x', '12,5'],
  ])('%#: "%s" becomes "%s"', (rule, typed, kept) => {
    expect(applyRules([rule], '', typed).text).toBe(kept);
  });
});

describe('a rate never passes 100', () => {
  beforeEach(async () => {
    await preferencesStore.setString('format.number.decimal_separator', ',');
    await preferencesStore.setString('format.number.thousand_separator', '.');
  });
  // The limit itself is allowed: "100" stays, while "150" is refused and gives back the "15"
  // before it.
  it.each([
    ['15', '150', '15'],
    ['10', '100', '100'],
    ['12', '12,5', '12,5'],
  ])('"%s" edited to "%s" keeps "%s"', (before, typed, kept) => {
    expect(applyRules([allowOnly(/[0-9.,]/), inputFormatterDiscount], before, typed).text).toBe(kept);
  });
});

// Everything but digits is removed before the test, so an empty text passes as zeros, and "0,5"
// becomes "05" and fails on its 5.
describe('a price of zeros only', () => {
  it.each([
    ['0,00', true],
    ['', true],
    ['0,5', false],
    ['10.000', false],
  ])('"%s" is all zeros: %s', (text, zeros) => {
    expect(allZeros(text)).toBe(zeros);
  });
});

describe('a rate field keeps a whole number from 1 to 100, or nothing', () => {
  const percent = allowWhole(PERCENT_PATTERN);
  const at = (text: string, cursor = text.length) => ({ text, selection: { start: cursor, end: cursor } });
  // The cursor decides the result, because the parts on its two sides are checked apart and then
  // joined. "05" at 1 drops the "0" and keeps "5". "105" at 2 makes "10" and "5", both good, but
  // the joined 105 is past the limit and empties the field. "500" at 3 is one bad part, and the
  // old "50" does not come back.
  it.each([
    ['', '0', 0, ''],
    ['5', '50', 2, '50'],
    ['50', '500', 3, ''],
    ['10', '100', 3, '100'],
    ['100', '1000', 4, ''],
    ['5', '05', 1, '5'],
    ['50', '5', 1, '5'],
    ['5', '15', 1, '15'],
    ['15', '105', 2, ''],
    ['99', '999', 1, ''],
    ['100', '1100', 1, ''],
  ])('%j typed into %j (cursor %d) leaves %j', (old, typed, cursor, kept) => {
    expect(percent(at(old), at(typed, cursor)).text).toBe(kept);
  });
});

/** A value written with its caret as "|": "1|.000" is "1.000" with the caret after the "1". */
function marked(text: string): TextFieldValue {
  const at = text.indexOf('|');
  return caretAt(text.replace('|', ''), at < 0 ? text.length - 1 : at);
}
/**
 * The bar stands at the selection's end, which is the caret when the selection is collapsed.
 */
const shown = ({ text, selection }: TextFieldValue): string =>
  text.slice(0, selection.end) + '|' + text.slice(selection.end);

/** One edit as the browser makes it, before any rule: keys typed one by one, a deletion, a paste. */
type Edit = { keys: string } | { paste: string } | 'Backspace' | 'Delete';
/**
 * At the start of the text `end - 1` is -1. Without `Math.max`, `slice(0, -1)` would repeat nearly
 * the whole text; `caretAt` brings the caret itself back to 0. A Delete at the end removes
 * nothing.
 */
function edited({ text, selection: { end } }: TextFieldValue, edit: Exclude<Edit, { keys: string }>) {
  if (edit === 'Backspace') return caretAt(text.slice(0, Math.max(0, end - 1)) + text.slice(end), end - 1);
  if (edit === 'Delete') return caretAt(text.slice(0, end) + text.slice(end + 1), end);
  return caretAt(text.slice(0, end) + edit.paste + text.slice(end), end + edit.paste.length);
}
function afterEdit(rules: readonly TextRule[], start: string, edit: Edit): string {
  let value = marked(start);
  // Keys become pastes of one character each, while a real paste stays one edit and is judged as a
  // whole.
  const steps =
    typeof edit === 'object' && 'keys' in edit ? [...edit.keys].map((key) => ({ paste: key })) : [edit];
  // Each step starts from what the rules kept of the step before, as in a live field. Typing
  // "9995" into "1|.000" passes through "19.000", "199.000" and "1.999.000" before it ends at
  // "19.995.000".
  for (const step of steps) value = applyRules(rules, value, edited(value, step));
  return shown(value);
}

describe('each rule keeps the caret its edit gives, anywhere in the text', () => {
  beforeEach(async () => {
    await fileStore.write('format.number.thousand_separator', '.');
    await fileStore.write('format.number.decimal_separator', ',');
  });
  // The filter comes first, so the formatter meets only digits and the two separators.
  const amount = [amountCharacters, inputFormatterCurrencyAndDecimal];
  const signedAmount = [signedAmountCharacters, keepingSign(inputFormatterCurrencyAndDecimal)];
  const rateDiscount = [
    amountCharacters,
    inputFormatterCurrencyAndDecimal,
    inputFormatterDiscount,
    allowOnly(/[0-9.,]/),
  ];
  // The two quantity rules differ in the caret of a refusal. A second "," in "2|,5" returns the
  // old value with its old caret, while a second "." in "1|.5" returns the old text with the caret
  // after the edit, "1.|5".
  const fields: Record<string, readonly TextRule[]> = {
    amount,
    'signed amount': signedAmount,
    'rate discount': rateDiscount,
    "line's quantity": [pointQuantityRule],
    quantity: [quantityRule],
    'whole percent': [allowWhole(PERCENT_PATTERN)],
    digits: [digitsOnly],
    'tax rate': [keepingCaret((text) => rateInput(text, ','))],
  };

  // A Backspace in "1.|234.567" removes only the group mark; regrouping puts it back, and the
  // seven characters after the caret place it at "1.|234.567" again. In "1.234.5|67" the 5 goes,
  // two characters still follow the caret, and the result is "123.4|67".
  it.each<[string, string, string, Edit, string]>([
    // Amounts keep the caret's distance from the end of the text as they regroup.
    ['amount', 'digits in the middle regroup', '1|.000', { keys: '9995' }, '19.995|.000'],
    ['amount', 'a digit after a group mark', '1.|234', { keys: '5' }, '15.|234'],
    ['amount', 'a Backspace over a group mark changes nothing', '1.|234.567', 'Backspace', '1.|234.567'],
    ['amount', 'a refused sign in the middle', '12|.345', { keys: '-' }, '12|.345'],
    ['amount', 'a refused group mark among the decimals', '4.580,|5', { keys: '.' }, '4.580,|5'],
    ['amount', 'a Delete in the middle regroups', '1.23|4.567', 'Delete', '123|.567'],
    ['amount', 'a Backspace in the middle regroups', '1.234.5|67', 'Backspace', '123.4|67'],
    ['amount', 'a paste in the middle', '1|.000', { paste: '234' }, '1.234|.000'],
    ['amount', 'a paste with a symbol', '1|.000', { paste: 'Rp 2' }, '12|.000'],
    ['amount', 'a decimal mark in the middle moves the point', '1.2|34', { keys: ',' }, '12,|34'],
    ['signed amount', 'digits after the sign', '-1|.000', { keys: '999' }, '-1.999|.000'],
    ['signed amount', 'a Backspace in the middle', '-12.3|45', 'Backspace', '-1.2|45'],
    ['signed amount', 'a paste in the middle', '-1|0', { paste: '00' }, '-1.00|0'],
    // A rate discount puts the caret at the end, a refused rate's too.
    ['rate discount', 'a digit in the middle', '1|0', { keys: '0' }, '100|'],
    ['rate discount', 'a rate past 100 is refused', '1|5', { keys: '0' }, '15|'],
    ['rate discount', 'a Backspace in the middle', '12|5', 'Backspace', '15|'],
    ['rate discount', 'a Backspace at the start keeps it there', '1|5', 'Backspace', '|5'],
    ['rate discount', 'a paste in the middle', '1|', { paste: '2,5' }, '12,5|'],
    // A line's quantity keeps the caret where the edit put it, a refused edit's too.
    ["line's quantity", 'a digit in the middle', '1|5', { keys: '2' }, '12|5'],
    ["line's quantity", 'a comma in the middle is a point', '1|5', { keys: ',' }, '1.|5'],
    ["line's quantity", 'a second mark is refused', '1|.5', { keys: '.' }, '1.|5'],
    ["line's quantity", 'a letter is dropped', '1|5', { keys: 'a' }, '1|5'],
    ["line's quantity", 'a Delete in the middle', '1|2.5', 'Delete', '1|.5'],
    ["line's quantity", 'a paste in the middle', '1|0', { paste: '2,5' }, '12.5|0'],
    ['quantity', 'a digit in the middle', '2|,5', { keys: '1' }, '21|,5'],
    ['quantity', 'a group mark is dropped', '2|5', { keys: '.' }, '2|5'],
    ['quantity', 'a second mark is refused', '2|,5', { keys: ',' }, '2|,5'],
    ['quantity', 'a Backspace in the middle', '21|,5', 'Backspace', '2|,5'],
    ['quantity', 'a paste in the middle', '1|0', { paste: '2,5' }, '12,5|0'],
    ['whole percent', 'a digit in the middle', '5|', { keys: '0' }, '50|'],
    ['whole percent', 'a digit that breaks the rest drops it', '5|0', { keys: '0' }, '50|'],
    ['whole percent', 'a leading zero is dropped', '|5', { keys: '0' }, '|5'],
    ['whole percent', 'a Delete in the middle', '1|05', 'Delete', '1|5'],
    ['whole percent', 'a Delete that leaves a lone zero after the caret drops it', '1|50', 'Delete', '1|'],
    ['digits', 'a letter in the middle is dropped', '12|34', { keys: 'a' }, '12|34'],
    ['digits', 'a paste in the middle keeps its digits', '12|34', { paste: '5-6' }, '1256|34'],
    ['digits', 'a Backspace in the middle', '12|34', 'Backspace', '1|34'],
    ['tax rate', 'a "." is the decimal mark', '2|5', { keys: '.' }, '2,|5'],
    ['tax rate', 'a second mark is dropped', '2,|5', { keys: '.' }, '2,|5'],
    ['tax rate', 'a paste in the middle', '2|', { paste: 'x1,5' }, '21,5|'],
  ])('%s: %s, "%s" then %j → "%s"', (field, _case, start, edit, result) => {
    // The first column must be a key of `fields`; another name gives undefined, and the loop in
    // `applyRules` throws on it.
    expect(afterEdit(fields[field]!, start, edit)).toBe(result);
  });
});
