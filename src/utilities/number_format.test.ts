/*
 * Checks how amounts are written, read back and regrouped during typing under a company's
 * separators and round digit. Those settings are not passed as arguments: `useSettings` puts them
 * in the shared `fileStore`, and it has to finish before the function under test is called.
 * `numberFormat` and `numberFormatDecimal` turn values into text, while `commaToDot`,
 * `parseAmount` and `readAmount` go the other way. The two input formatters take the field before
 * and after an edit and return the text and cursor to show.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fileStore } from '@/platform/file_store';
import type { NumericValue } from './totals/numeric';
import {
  commaToDot,
  inputFormatterCurrencyAndDecimal,
  inputFormatterDiscount,
  numberFormat,
  numberFormatDecimal,
  numberFormatKeys,
  parseAmount,
  readAmount,
  type TextFieldValue,
} from './number_format';
import { money, sum, toJsonNumber, toPlainText, type MoneyValue } from './money';

/**
 * A field left out is not written to the store, which stands for a company whose settings have not
 * arrived yet.
 */
interface Settings {
  thousands?: string;
  /**
   * The decimal character, not a number of decimals; that number is `round`.
   */
  decimals?: string;
  /**
   * Kept as text, so a row can also store something that is no number, such as "two".
   */
  round?: string;
}

async function useSettings({ thousands, decimals, round }: Settings): Promise<void> {
  // Clears what an earlier row stored; without it, a row with `{}` would run under the previous
  // row's separators.
  await fileStore.erase();
  if (thousands !== undefined) await fileStore.write(numberFormatKeys.thousandSeparator, thousands);
  if (decimals !== undefined) await fileStore.write(numberFormatKeys.decimalSeparator, decimals);
  if (round !== undefined) await fileStore.write(numberFormatKeys.roundDigit, round);
}

/**
 * The base that rows spread and override, for example with another round digit.
 */
const indonesian: Settings = { thousands: '.', decimals: ',', round: '2' };
const english: Settings = { thousands: ',', decimals: '.', round: '2' };

describe('numberFormat with "." thousands, "," decimals and 2 round digits', () => {
  // The promise is returned to Vitest, which waits for it before the test starts.
  beforeEach(() => useSettings(indonesian));

  // The minus goes before the symbol, as in "-Rp 2.500". 1.005 gives "1,01" although the double
  // lies slightly below 1.005, so rounding has to start from its decimal text. 999.995 carries
  // into the thousands and then loses its zero decimals. NaN, Infinity and "abc" show 0, whereas
  // `money` throws for them.
  it.each<[NumericValue, string, number, boolean, string]>([
    [1000000, '', 0, false, '1.000.000'],
    [4580.5, 'Rp ', 2, false, 'Rp 4.580,5'],
    [4580.56, 'Rp ', 2, false, 'Rp 4.580,56'],
    ['4580.0', 'Rp ', 2, false, 'Rp 4.580'],
    ['4580.0', 'Rp ', 2, true, 'Rp 4.580,00'],
    // Only a value whose text holds ".0" keeps its zeros.
    [4580, 'Rp ', 2, true, 'Rp 4.580'],
    ['12.5', '', 2, true, '12,5'],
    [100.05, '', 4, true, '100,0500'],
    [100.05, '', 4, false, '100,05'],
    [-2500, 'Rp ', 0, false, '-Rp 2.500'],
    [-4580.5, '$', 2, false, '-$4.580,5'],
    // Halves away from zero, on the decimal text as written.
    [2.5, '', 0, false, '3'],
    [-2.5, '', 0, false, '-3'],
    [1.005, '', 2, false, '1,01'],
    [4580.56, '', 1, false, '4.580,6'],
    [0.1 + 0.2, '', 2, false, '0,3'],
    [999.995, '', 2, false, '1.000'],
    [1e21, '', 0, false, '1.000.000.000.000.000.000.000'],
    [1.5e-7, '', 4, false, '0'],
    // A negative that rounds to nothing shows no sign.
    [-0.004, '', 2, false, '0'],
    [null, '', 0, false, '0'],
    [undefined, 'Rp ', 2, false, 'Rp 0'],
    [NaN, '', 2, false, '0'],
    [Infinity, 'Rp ', 0, false, 'Rp 0'],
    ['abc', '', 0, false, '0'],
  ])('%j, symbol %j, %d decimals, keep zeros %s → %s', (value, symbol, decimals, keepZeros, expected) => {
    // `undefined` leaves the fourth parameter at its default, so that the flag for keeping zeros
    // can be given as the fifth.
    expect(numberFormat(value, symbol, decimals, undefined, keepZeros)).toBe(expected);
  });
});

describe('numberFormat follows the stored round digit only when 2 decimals are asked', () => {
  // With round digit 0, 4580.56 becomes "4.581" when 2 decimals are asked but stays whole when 4
  // are. Round digit 3 changes nothing visible, since the third decimal would be a zero and is
  // dropped. A round digit that is no number counts as 2.
  it.each<[Settings, number, string]>([
    [{ ...indonesian, round: '0' }, 2, '4.581'],
    [{ ...indonesian, round: '0' }, 4, '4.580,56'],
    [{ ...indonesian, round: '3' }, 2, '4.580,56'],
    [{ ...indonesian, round: '1' }, 2, '4.580,6'],
    // Before the company's settings are stored, 2 decimals are 2.
    [{ thousands: '.', decimals: ',' }, 2, '4.580,56'],
    [{ ...indonesian, round: 'two' }, 2, '4.580,56'],
    [{}, 2, '4.580,56'],
  ])('%j with %d decimals → %s', async (settings, decimals, expected) => {
    await useSettings(settings);
    expect(numberFormat(4580.56, '', decimals)).toBe(expected);
  });
});

describe('numberFormat writes in the locale the thousand separator chooses', () => {
  // A stored "." or no setting at all writes the Indonesian way; "," and even a space write the
  // English way. That is why a space with "," for decimals turns 4580.5 into "4,580.5", against
  // the stored decimal character.
  it.each<[Settings, NumericValue, number, string]>([
    [english, 4580.5, 2, '4,580.5'],
    [english, 1000000, 2, '1,000,000'],
    [english, -1234567.891, 2, '-1,234,567.89'],
    [{}, 4580.5, 2, '4.580,5'],
    // Odd pairs: the characters still come from the locale, and the decimals lose only their own zeros.
    [{ thousands: ' ', decimals: ',', round: '2' }, 1000000, 2, '1,000,000'],
    [{ thousands: ' ', decimals: ',', round: '2' }, 4580.5, 2, '4,580.5'],
    [{ thousands: '.', decimals: '.', round: '2' }, 1000000, 2, '1.000.000'],
  ])('%j: %d with %d decimals → %s', async (settings, value, decimals, expected) => {
    await useSettings(settings);
    expect(numberFormat(value, '', decimals)).toBe(expected);
  });
});

describe('numberFormatDecimal shows as many decimals as were typed', () => {
  // The typed decimals set the count: "4580,123" keeps three although the round digit is 2. Text
  // is read in the company's notation and may carry a minus, which `commaToDot` would drop.
  it.each<[Settings, NumericValue, string, string]>([
    [indonesian, '4580,5', '', '4.580,5'],
    [indonesian, '4580', 'Rp ', 'Rp 4.580'],
    [indonesian, '4.580,25', '', '4.580,25'],
    [indonesian, '-1.500,25', '', '-1.500,25'],
    [indonesian, '4580,123', '', '4.580,123'],
    // Two decimals typed means the company's count.
    [{ ...indonesian, round: '0' }, '4580,56', '', '4.581'],
    // A number is in machine form, whatever the company's separators.
    [indonesian, 4580.5, '', '4.580,5'],
    [indonesian, 12500, 'Rp ', 'Rp 12.500'],
    [english, '4580.5', '', '4,580.5'],
    [english, 4580.5, '', '4,580.5'],
    // No digit at all shows 0.
    [indonesian, '', '', '0'],
    [indonesian, ',', 'Rp ', 'Rp 0'],
  ])('%j: %j → %s', async (settings, value, symbol, expected) => {
    await useSettings(settings);
    expect(numberFormatDecimal(value, symbol)).toBe(expected);
  });
});

describe('commaToDot turns a typed amount into machine form, its sign dropped', () => {
  // The result is still text, so "4.580,50" keeps its last zero. One decimal character becomes a
  // point, but with several, as in "1,2,3", none survives and the digits join to "123". Symbols,
  // spaces and minus signs disappear wherever they stand, and a text without digits can leave ""
  // or just ".".
  it.each<[Settings, string, string]>([
    [indonesian, '4.580,50', '4580.50'],
    [indonesian, '4.580', '4580'],
    [indonesian, '1,2,3', '123'],
    [indonesian, '-5', '5'],
    [indonesian, '-1.500,25', '1500.25'],
    [indonesian, 'Rp 1.500', '1500'],
    [indonesian, '-Rp 2.500', '2500'],
    [indonesian, 'Rp -2.500,5', '2500.5'],
    [indonesian, '12-5', '125'],
    [indonesian, '', ''],
    [indonesian, '-', ''],
    [indonesian, ',', '.'],
    [english, '1,500.25', '1500.25'],
    [english, '-1,500.25', '1500.25'],
    [{}, '4.580,5', '4580.5'],
  ])('%j: %j → %j', async (settings, text, expected) => {
    await useSettings(settings);
    expect(commaToDot(text)).toBe(expected);
  });
});

describe('parseAmount reads a typed amount, 0 when it holds none or is refused', () => {
  beforeEach(() => useSettings(indonesian));

  // Unlike `commaToDot`, this keeps the sign: "-1.500,25" is -1500.25. A result of 0 does not tell
  // an empty field from a refused one; `readAmount` gives the reason.
  it.each<[string, number]>([
    ['4.580,5', 4580.5],
    ['-1.500,25', -1500.25],
    // A symbol is not part of what is typed: refused, not read as its digits.
    ['Rp 12.500', 0],
    ['', 0],
    [',', 0],
    ['-', 0],
    ['1,5x', 0],
    ['1e21', 0],
    ['(1.000)', 0],
    ['1.000-', 0],
  ])('%j → %d', (text, expected) => {
    expect(toJsonNumber(parseAmount(text))).toBe(expected);
  });
});

describe('readAmount tells why a typed amount is refused', () => {
  // "2,5" depends on the notation: it is 2.5 for the Indonesian settings, but in English the comma
  // separates groups and needs three digits after it, so the text is refused rather than read as
  // 25.
  it.each<[Settings, string, string]>([
    [indonesian, '2,5', '2.5'],
    [english, '2,5', 'notANumber'],
    [english, '2.5', '2.5'],
    [english, '1,500.25', '1500.25'],
    [indonesian, '1e15', 'notANumber'],
    [indonesian, '12abc', 'notANumber'],
    [indonesian, '1.000.000.000.000', 'numberTooLarge'],
  ])('%j: %j → %s', async (settings, text, expected) => {
    await useSettings(settings);
    const read = readAmount(text);
    // Values and faults share one expected column, which works because a fault key can never look
    // like a plain decimal.
    expect(read.ok ? toPlainText(read.value) : read.fault).toBe(expected);
  });
});

describe('amounts are shown from their exact value', () => {
  beforeEach(() => useSettings(indonesian));

  // "12345678901234567890.5" has more digits than a double can hold, so its last digits would
  // change if formatting passed through a JavaScript number.
  it.each<[MoneyValue, string]>([
    [money(0.1).plus(0.2), '0,3'],
    [sum(Array.from({ length: 10 }, () => 0.1)), '1'],
    // The float product 4596.6449999… would show 4.596,64.
    [money(0.29).times(15850.5), '4.596,65'],
    [money('12345678901.23').times(15850.5), '195.685.183.423.946,12'],
    ['12345678901234567890.5', '12.345.678.901.234.567.890,5'],
  ])('%s shows %s', (value, shown) => {
    expect(numberFormat(value, '', 2)).toBe(shown);
  });
});

/**
 * A field with a collapsed cursor, at the end unless a position is given. It builds both the
 * inputs and the expected results, so a comparison covers text and cursor together.
 */
const at = (text: string, cursor = text.length): TextFieldValue => ({
  text,
  selection: { start: cursor, end: cursor },
});

describe('inputFormatterDiscount keeps a rate at 100 or below', () => {
  beforeEach(() => useSettings(indonesian));

  // An entry above 100 brings back the old text with the cursor at its end: "100,5" typed over
  // "10" gives "10" and cursor 2. Exactly 100 is accepted, and so is an emptied field.
  it.each<[string, string, number, string, number]>([
    ['10', '100', 3, '100', 3],
    ['10', '100,5', 5, '10', 2],
    ['15', '150', 3, '15', 2],
    ['5', '', 0, '', 0],
    ['12', '12,5', 4, '12,5', 4],
    // A cursor at the start stays there.
    ['10', '110', 0, '10', 0],
  ])('old %j, typed %j (cursor %d) → %j, cursor %d', (old, typed, cursor, text, expectedCursor) => {
    expect(inputFormatterDiscount(at(old), at(typed, cursor))).toEqual(at(text, expectedCursor));
  });
});

/** Types the characters one by one at the end of the field, as the user would. */
function typeInto(keys: string, start = ''): string[] {
  // The text after each key, so that the steps in between are checked and not just the last one.
  const shown: string[] = [];
  let value = at(start);
  for (const key of keys) {
    // The formatter's own output is the start of the next edit, as in a real field: after "458"
    // the key "0" arrives as "4580" and comes back as "4.580", and the next key is added to that
    // grouped text.
    value = inputFormatterCurrencyAndDecimal(value, at(value.text + key));
    shown.push(value.text);
  }
  return shown;
}

describe('inputFormatterCurrencyAndDecimal regroups an amount while it is typed', () => {
  // Leading zeros stay until another digit follows: "00" is shown as typed, then "005" becomes
  // "5". A "." typed after the decimals leaves the text as it was.
  it.each<[Settings, string, string[]]>([
    [indonesian, '4580', ['4', '45', '458', '4.580']],
    [indonesian, '4580,5.', ['4', '45', '458', '4.580', '4.580,', '4.580,5', '4.580,5']],
    [indonesian, '1234567', ['1', '12', '123', '1.234', '12.345', '123.456', '1.234.567']],
    [indonesian, '005', ['0', '00', '5']],
    [indonesian, '0,25', ['0', '0,', '0,2', '0,25']],
    // Amount fields take no sign: a "-" is dropped.
    [indonesian, '-5000', ['', '5', '50', '500', '5.000']],
    [english, '1234.5', ['1', '12', '123', '1,234', '1,234.', '1,234.5']],
    [{}, '4580', ['4', '45', '458', '4.580']],
  ])('%j: typing %j shows %j', async (settings, keys, expected) => {
    await useSettings(settings);
    expect(typeInto(keys)).toEqual(expected);
  });
});

describe('inputFormatterCurrencyAndDecimal edits and the cursor', () => {
  beforeEach(() => useSettings(indonesian));

  // The cursor follows its digits, not its old index: deleting the last digit of "4.580" leaves
  // "4.58" with the cursor at 4, and regrouping to "458" moves it to 3. A second "," wins over the
  // first, so "4.58,0,5" becomes "458,05" with the cursor just before the new decimal character.
  // With the cursor at 0, the whole text is regrouped and the cursor stays at 0.
  it.each<[string, string, string, number, string, number]>([
    ['a "," into an empty field leaves it empty', '', ',', 1, '', 0],
    ['a "0" first stays', '', '0', 1, '0', 1],
    ['a "," typed first is refused', '5', ',5', 1, '5', 0],
    ['a digit in the integer part regroups it', '4.580,5', '41.580,5', 2, '41.580,5', 2],
    ['a digit at the end of the integer part', '4.580,5', '4.5801,5', 6, '45.801,5', 6],
    ['a deletion regroups', '4.580', '4.58', 4, '458', 3],
    ['a second "," moves the decimal point', '4.580,5', '4.58,0,5', 5, '458,05', 3],
    ['a "." among the decimals is refused', '4.580,5', '4.580,5.', 8, '4.580,5', 7],
    ['a "-" among the decimals is refused', '4.580,5', '4.580,5-', 8, '4.580,5', 7],
    ['a "-" before the amount is dropped', '4.580,5', '-4.580,5', 1, '4.580,5', 0],
    ['a "-" in the integer part is dropped', '4.580', '4.5-80', 4, '4.580', 3],
    ['letters are passed over', '4', '4a5', 3, '45', 2],
    ['the cursor at the start regroups the whole', '', '4580', 0, '4.580', 0],
    ['the cursor at the start keeps the decimals', '', '4580,5', 0, '4.580,5', 0],
    ['the cursor at the start with no integer part', '', ',5', 0, '5', 0],
    ['the cursor at the start with a zero integer part', '', '0,5', 0, '0,5', 0],
  ])('%s', (_name, old, typed, cursor, text, expectedCursor) => {
    // The old field matters when an edit is refused, because its text is then what comes back.
    expect(inputFormatterCurrencyAndDecimal(at(old), at(typed, cursor))).toEqual(at(text, expectedCursor));
  });
});
