/*
 * Checks that the transfer models throw on wrongly typed values instead of converting them, so '3'
 * is no count, and what they give for absent ones.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_record';
import { CashTransfer, CashTransferItem, CashTransfers } from './cash_transfers';

// Defaults, key order and amounts are held beside the transfer list's tests; here what a read refuses.
describe('reading a cash transfer', () => {
  // Each row wraps its read in a function, so the throw happens inside `expect` and not while the
  // table is built.
  it.each<[string, () => unknown]>([
    ['a number that is a number', () => CashTransfer.fromJson({ number: 12 })],
    ['a line number with a fraction', () => CashTransferItem.fromJson({ line_number: 1.5 })],
    ['lines that are no list', () => CashTransfer.fromJson({ line_items: {} })],
    ['a department that is text', () => CashTransfer.fromJson({ department: 'Sales' })],
    ['a count that is text', () => CashTransfers.fromJson({ count: '3' })],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('counts 0 on a page without count, and writes an empty reference as nulls', () => {
    expect(CashTransfers.fromJson({ results: [] }).count).toBe(0);
    // The missing project is read as an empty record, then written with its keys present.
    expect(CashTransfer.toJson(CashTransfer.fromJson({})).project).toEqual({
      code: null,
      id: null,
      name: null,
    });
  });
});
