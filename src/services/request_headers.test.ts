import { beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '@/core/i18n';
import { RequestHeaders } from './request_headers';
import { companyJson, shellTestbed, type Testbed } from './testing';

let bed: Testbed;
beforeEach(async () => {
  bed = await shellTestbed('http://127.0.0.1:9');
  setLocale('en');
  await bed.prefs.setString('access_token', 'tok-1');
  await bed.prefs.setString('company', companyJson('acme'));
});

describe('the header maps', () => {
  it.each([
    ['general', { authorization: 'Bearer tok-1', slug: 'acme', 'content-language': 'en' }],
    ['generalWithoutBearer', { authorization: 'tok-1', slug: 'acme', 'content-language': 'en' }],
    ['onlyAuthorization', { authorization: 'Bearer tok-1' }],
    ['onlyAuthorizationWithoutBearer', { authorization: 'tok-1' }],
  ] as const)('%s gives its keys in order', async (builder, expected) => {
    const headers = await RequestHeaders[builder]();
    expect(Object.entries(headers)).toEqual(Object.entries(expected));
  });
});

describe('the stores are read again on every call', () => {
  it('takes a new company, token and language from the next call on', async () => {
    await RequestHeaders.general();
    await bed.prefs.setString('company', companyJson('globex'));
    await bed.prefs.setString('access_token', 'tok-2');
    setLocale('id');
    expect(await RequestHeaders.general()).toEqual({
      authorization: 'Bearer tok-2',
      slug: 'globex',
      'content-language': 'id',
    });
  });
});

describe('without a chosen company', () => {
  it.each([
    ['no company stored', null],
    ['a company text that is not an object', '"acme"'],
  ])('general fails and the token-only builder still works: %s', async (_name, stored) => {
    if (stored === null) await bed.prefs.remove('company');
    else await bed.prefs.setString('company', stored);
    await expect(RequestHeaders.general()).rejects.toThrow();
    await expect(RequestHeaders.generalWithoutBearer()).rejects.toThrow();
    expect(await RequestHeaders.onlyAuthorization()).toEqual({ authorization: 'Bearer tok-1' });
  });
});
