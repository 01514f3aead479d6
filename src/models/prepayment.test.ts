/*
 * Reads sparse prepayments and writes one back, to pin the text default and the record form its
 * account takes.
 */
import { describe, expect, it } from 'vitest';
import { Prepayment } from './prepayment';

describe('a prepayment', () => {
  it.each([
    ['missing', {}],
    ['null', { description: null }],
  ])('reads a %s description as the empty text', (_, json) => {
    expect(Prepayment.fromJson(json).description).toBe('');
  });

  it('reads and writes its account as a department', () => {
    const written = Prepayment.toJson(
      Prepayment.fromJson({ account: { id: 'acc-1', code: 1101, name: 'Advance' } }),
    );
    // The input has no is_active, so the false is filled in by the department record.
    expect(written.account).toMatchObject({ id: 'acc-1', code: 1101, name: 'Advance', is_active: false });
  });
});
