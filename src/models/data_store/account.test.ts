/*
 * Checks reading and writing of accounts and their subclassifications, mostly by sending a nearly
 * empty object through fromJson and toJson and looking at the defaults. The two kinds differ in
 * what they accept as a code and in how their pages treat missing results.
 */
import { describe, expect, it } from 'vitest';
import { readErrorPath } from '../fixtures/read_error';
import { Account, Accounts } from './account';
import { AccountSubclassification, AccountSubclassifications } from './account_subclassification';

describe('an account of the chart of accounts', () => {
  it.each([
    ['a number', { code: 1101 }, 1101],
    ['a text', { code: '1-1101' }, '1-1101'],
    ['nothing', {}, null],
  ])('keeps a code given as %s', (_, json, code) => {
    expect(Account.toJson(Account.fromJson(json)).code).toEqual(code);
  });

  it('writes empty references with null members and a full default currency', () => {
    const written = Account.toJson(Account.fromJson({}));
    // An empty classification has null members, whereas the empty currency below has empty texts,
    // so callers must handle both forms of "nothing".
    expect(written.classification).toEqual({ code: null, id: null, name: null });
    expect(written.subclassification).toEqual({ code: null, id: null, name: null });
    expect(written.currency).toMatchObject({
      code: '',
      is_active: false,
      rate: 0,
      default_account: { cash: { id: '' } },
    });
  });
});

describe('account pages and subclassifications', () => {
  it('read missing results as an empty list for accounts and as absent for subclassifications', () => {
    expect(Accounts.toJson(Accounts.fromJson({})).results).toEqual([]);
    // This page is built by nullablePage, so missing results are null here and not [].
    expect(AccountSubclassifications.toJson(AccountSubclassifications.fromJson({})).results).toBeNull();
  });

  it('keep an integer next account code and fail on a code sent as text', () => {
    expect(AccountSubclassification.fromJson({ next_account_code: 110105 }).nextAccountCode).toBe(110105);
    // Unlike an account's code, this one must be an integer, so even the digits "11" are refused.
    expect(readErrorPath(() => AccountSubclassification.fromJson({ code: '11' }))).toBe('code');
  });
});
