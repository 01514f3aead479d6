/*
 * Checks the record behind the statement PDF route, where absent members stay null instead of
 * taking defaults and amounts must be texts. Each case reads JSON, then looks at the record, its
 * written form or the error.
 */
import { describe, expect, it } from 'vitest';
import { Data } from './data_pdf_model';

describe('the statement PDF route data', () => {
  it('keeps what is missing as null and writes all thirteen keys back', () => {
    const data = Data.fromJson({ name: 'X' });
    expect(data.name).toBe('X');
    const written = Data.toJson(data);
    expect(Object.keys(written)).toHaveLength(13);
    // Only name was given, so 13 keys less 1 leaves 12 nulls.
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(12);
  });

  it.each([
    [{ revenues: [] }, 'an empty list stays a list', (d: Data) => expect(d.revenues).toEqual([])],
    [
      { revenues: [{ name: 'Sales', code: '4101', amount: '10' }] },
      'lines are read',
      (d: Data) => expect(d.revenues?.[0]?.code).toBe('4101'),
    ],
  ])('%j: %s', (json, _what, check) => {
    check(Data.fromJson(json));
  });

  it('refuses an amount that is a number', () => {
    expect(() => Data.fromJson({ total_profit: 12 })).toThrow(/total_profit/);
  });
});
