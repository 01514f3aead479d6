/*
 * Pins how a ledger line turns into a row of the journal sheet and how the document date is
 * written out. The `line` helper fills in zero amounts, so a case states just the fields that
 * matter to it. The language is shared between tests and goes back to English after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLocale } from '@/core/i18n';
import { journalDate, journalLine, type JournalLedger } from './modal_journal_lines';

const line = (overrides: Partial<JournalLedger>): JournalLedger => ({
  account: { name: 'Cash', code: '1-1001' },
  debit: 0,
  debitOrigin: 0,
  creditOrigin: 0,
  currency: { symbol: 'Rp ' },
  ...overrides,
});

afterEach(() => setLocale('en'));

describe('debit or credit', () => {
  // The last row tells the two figures apart: `debit` 10 picks the side, `debitOrigin` 1 is the
  // amount shown.
  it.each([
    [{ debit: 150000, debitOrigin: 150000 }, 'debit', 'Rp 150.000'],
    [{ debit: '0', creditOrigin: '2500.5' }, 'credit', 'Rp 2.500,5'],
    [{ debit: 0, debitOrigin: 0, creditOrigin: 0 }, 'credit', 'Rp 0'],
    [{ debit: 10, debitOrigin: 1, currency: { symbol: '$' } }, 'debit', '$1'],
  ])('%j is a %s of %s', (overrides, side, amount) => {
    expect(journalLine(line(overrides), true)).toMatchObject({ side, amount });
  });

  it('leaves the symbol out when asked to', () => {
    expect(journalLine(line({ debit: 5, debitOrigin: 5 }), false).amount).toBe('5');
  });

  // The symbol falls back to an empty text although it was asked for.
  it('reads a line without account or currency', () => {
    expect(journalLine({ debit: 1, debitOrigin: 1 }, true)).toEqual({
      accountName: '',
      accountCode: '',
      side: 'debit',
      amount: '1',
    });
  });
});

describe('the document date', () => {
  it.each([
    ['2024-03-05T10:00:00', 'en', 'March 5, 2024'],
    ['2024-03-05', 'id', '5 Maret 2024'],
    ['not a date', 'en', 'not a date'],
  ])('%s in %s is %s', (text, language, shown) => {
    setLocale(language);
    expect(journalDate(text)).toBe(shown);
  });
});
