/*
 * Checks the pure functions that turn plain JSON records into what a picker row shows, and the two
 * scroll measures that decide when a further page is needed. Most cases are tables of input and
 * expected result, many of them set right at a boundary or at a value of the wrong type. No
 * component is mounted, so list heights and offsets are given as bare numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  avatarOf,
  isChecked,
  isShortList,
  pastLoadThreshold,
  pickerEntries,
  rateLine,
  trailingLine,
} from './picker_rows';

const named = (...names: string[]) => names.map((name, id) => ({ id, name }));

describe('letter headers of type "1"', () => {
  it.each([
    [
      ['Apotek', 'Asuransi', 'Bengkel'],
      ['A', null, 'B'],
    ],
    [
      ['Asuransi', 'apotek'],
      ['A', 'a'],
    ],
    // A direction mark draws nothing: the header is the letter a reader sees.
    [
      ['Apotek', '\u202EAsuransi', '\u2067Bengkel\u2069'],
      ['A', null, 'B'],
    ],
  ])('%j gets headers %j', (names, headers) => {
    // The empty search text lets each record through, so the headers line up with the names one
    // for one. The first record has none before it and gets its letter; a repeated letter gives
    // null.
    expect(pickerEntries(named(...names), '1', '').map((e) => e.header)).toEqual(headers);
  });

  it('compares with the record before, even when the search hides it', () => {
    const entries = pickerEntries(named('Bank', 'Bengkel'), '1', 'eng');
    // "eng" hides Bank, but Bengkel is still compared with it: both begin with B, so the one row
    // drawn has no header.
    expect(entries).toEqual([expect.objectContaining({ index: 1, header: null })]);
  });

  it.each(['2', '3', '4', ''])('type "%s" has none', (type) => {
    // Types 2 to 4 turn headers off in their layouts; the empty type has no layout and falls back
    // to the plain one.
    expect(pickerEntries(named('Apotek', 'Bank'), type, '').every((e) => e.header === null)).toBe(true);
  });
});

describe('local search', () => {
  it.each(['ban', 'BAN'])('"%s" keeps Bank Mandiri and Urban with their indexes', (text) => {
    const entries = pickerEntries(named('Bank Mandiri', 'Cash', 'Urban'), '4', text);
    // Both sides are lowercased and matched anywhere in the name, so Urban passes. It keeps index
    // 2 because the hidden Cash still counts.
    expect(entries.map((e) => [e.index, e.name])).toEqual([
      [0, 'Bank Mandiri'],
      [2, 'Urban'],
    ]);
  });

  it('reads a record without a name as an empty name', () => {
    expect(pickerEntries([{ id: 1 }], '4', '')).toEqual([
      { index: 0, record: { id: 1 }, name: '', header: null },
    ]);
  });
});

describe('rate line', () => {
  // A tax as its record is written: its use on each side beside its rate.
  const tax = (rate: unknown) => ({ name: 'x', rate, sales: {}, purchases: {} });

  it.each([
    [-2.5, '-2.5 %', 'negative'],
    ['0.0', '0.0 %', 'zero'],
    [0, '0 %', 'positive'],
    ['0', '0 %', 'positive'],
    [10, '10 %', 'positive'],
    ['11.5', '11.5 %', 'positive'],
  ])('a tax of rate %j shows %s as %s', (rate, text, tone) => {
    // The tone is read from the text, not the number: a minus sign is looked for first, then
    // exactly "0.0". The number 0 becomes "0" and so falls through to positive.
    expect(rateLine(tax(rate))).toEqual({ text, tone });
  });

  it.each([undefined, null, ''])('no line for a tax of rate %j', (rate) => {
    expect(rateLine(tax(rate))).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a currency and its exchange rate', { name: 'US Dollar', code: 'USD', symbol: '$', rate: 15850 }],
    ['a record that is no tax', { name: 'x', rate: 10 }],
    ['a record with one side only', { name: 'x', rate: 10, sales: {} }],
  ])('no line for %s', (_name, record) => {
    // Both sales and purchases must be objects before a rate counts as a percentage, so the
    // currency's 15850 gives no line.
    expect(rateLine(record)).toBeNull();
  });
});

describe('text at the row end', () => {
  it.each([
    [{ trailing: { text: '2.5 Kilogram', positive: true } }, { text: '2.5 Kilogram', positive: true }],
    [{ trailing: { text: '0 Pieces', positive: 'yes' } }, { text: '0 Pieces', positive: false }],
    [{}, null],
    [{ trailing: 'x' }, null],
    [{ trailing: { text: '' } }, null],
  ])('%j', (record, line) => {
    // Only a real true counts as positive, so "yes" gives false. A trailing value that is no
    // object, or has empty text, gives null.
    expect(trailingLine(record as never)).toEqual(line);
  });
});

describe('the check mark', () => {
  it.each([
    [{ id: 7, name: 'Unit' }, 'Unit', undefined, true],
    [{ id: 7, name: 'Unit' }, 7, undefined, true],
    [{ id: 7, code: 'PCS', name: 'Unit' }, 'PCS', 'code', true],
    [{ id: 7, name: 'Unit' }, 'unit', undefined, false],
    [{ name: '' }, '', undefined, false],
    [{ name: 'Unit' }, undefined, undefined, false],
  ])('%j with selected %j (key %s): %s', (record, selected, key, checked) => {
    // The id is compared whatever the key, and the comparison is strict, so "unit" does not match
    // "Unit".
    expect(isChecked(record, selected, key)).toBe(checked);
  });
});

describe('avatar', () => {
  it('drops commas from the initials', () => {
    expect(avatarOf(',Budi, Santoso').initials).toBe('');
    // P comes from PT and J from Jaya.
    expect(avatarOf('PT, Maju Jaya').initials).toBe('PJ');
  });
});

describe('load threshold', () => {
  it.each([
    [91, 100, true],
    [90, 100, false],
    [0, 0, false],
  ])('offset %d of %d: %s', (offset, max, past) => {
    // The comparison is strict: 0.9 × 100 is 90, so offset 90 is not yet past and 91 is.
    expect(pastLoadThreshold(offset, max)).toBe(past);
  });
});

describe('a list too short to scroll', () => {
  // Pixel 7: 10 rows stand 706 px high in a 681 px list.
  it.each([
    ['rows fill the drawn list', 681, 706, false],
    ['rows leave room', 681, 400, true],
    ['rows as high as the list', 681, 681, true],
    ['a pixel of rounding', 681, 682, true],
    // The sheet not drawn yet: nothing is known of its room, so no page is asked for.
    ['not drawn yet', 0, 0, false],
    ['not drawn yet, rows held', 0, 706, false],
  ])('%s (%d px list, %d px rows): %s', (_case, clientHeight, scrollHeight, short) => {
    // One pixel of slack is allowed: at 681 px, rows up to 682 px count as short and 706 px do
    // not.
    expect(isShortList({ clientHeight, scrollHeight })).toBe(short);
  });
});
