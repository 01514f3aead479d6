/*
 * Checks the defaults and the written form of default-account settings, their nested parts and
 * their page, by reading sparse objects and writing them back.
 */
import { describe, expect, it } from 'vitest';
import { Account } from './account';
import { DefaultAccount, DefaultAccounts } from './default_account';

describe('default-account records', () => {
  it('read a setting from an empty object and write all six keys', () => {
    const written = DefaultAccount.toJson(DefaultAccount.fromJson({}));
    expect(Object.keys(written)).toEqual(['id', 'key', 'description', 'data', 'account', 'created']);
    expect(written.data).toEqual({ code: null, id: null, name: null });
    expect(written.account).toMatchObject({ code: null, is_cash: false, currency: { code: '', rate: 0 } });
    expect(written.created).toEqual({});
  });

  it('write four empty texts for an empty short account', () => {
    // This `Account` comes from `./account`, a different record from the `data_store` one nested
    // in a setting.
    expect(Account.toJson(Account.fromJson({ name: null }))).toEqual({
      code: '',
      code_formatted: '',
      id: '',
      name: '',
    });
  });

  it('write a page count always and leave out parts set to null', () => {
    // The cast is needed because the type of `links` admits no null, while a caller can still put
    // one there.
    const page = { ...DefaultAccounts.fromJson({}), links: null as never };
    expect(Object.keys(DefaultAccounts.toJson(page))).toEqual(['count', 'page_context', 'results']);
  });
});
