/*
 * Checks that a page of business types can be read from partial JSON, keeps its nulls, and writes
 * a full row back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { Businesses } from './businesses';

const row = {
  consumer: 'qx',
  created_at: '2024-01-01T00:00:00.000Z',
  id: 'b-1',
  name: 'Retail',
  sort_number: 1,
  type: { id: 1, name: 'Trading', language: 'en' },
  updated_at: '2024-01-02T00:00:00.000Z',
};

describe('a page of business types', () => {
  it('reads a page without links, context or results as empty parts', () => {
    const page = Businesses.fromJson({});
    expect(page.count).toBe(0);
    expect(page.results).toEqual([]);
    expect(Businesses.toJson(page)).toMatchObject({
      count: 0,
      links: { next: null },
      page_context: { page: null },
      results: [],
    });
  });

  it('keeps a row without "type" with a null type, and a null row as null', () => {
    // The rest pattern makes a new object without `type`, leaving the shared `row` whole for the
    // other cases.
    const { type: _type, ...untyped } = row;
    const page = Businesses.fromJson({ count: 2, results: [untyped, null] });
    expect(page.results[0]?.type).toBeNull();
    expect(page.results[1]).toBeNull();
  });

  it('writes a row back with its seven keys, dates as ISO texts', () => {
    const page = Businesses.fromJson({ count: 1, results: [row] });
    // The dates in `row` carry milliseconds and a Z, and must come back in exactly that form for
    // this to hold.
    expect(Businesses.toJson(page).results).toEqual([row]);
  });

  it('fails on a row whose "created_at" is not an ISO 8601 text', () => {
    // The brackets and the dot are escaped to match literally; the path may stand anywhere in the
    // message.
    expect(() => Businesses.fromJson({ results: [{ ...row, created_at: 'yesterday' }] })).toThrow(
      /results\[0\]\.created_at/,
    );
  });
});
