import { describe, expect, it } from 'vitest';
import { isEmail, isPasswordLongEnough, serviceAddress } from './sign_in_rules';

describe('the e-mail rule', () => {
  it.each([
    ['demo@example.com', true],
    ['first.last+tag@mail.example.co.id', true],
    ['"quoted local"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@sub-domain.example.io', true],
    ['user@localhost', false],
    ['user@example.c', false],
    ['user@example.123', false],
    ['user@exa_mple.com', false],
    ['.user@example.com', false],
    ['us..er@example.com', false],
    ['user.@example.com', false],
    ['us er@example.com', false],
    ['user@@example.com', false],
    ['user(at)example.com', false],
    [' demo@example.com', false],
    ['', false],
  ])('%j is well formed: %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

describe('the password length', () => {
  it.each([
    ['12345', false],
    ['123456', true],
    ['😀😀😀', true],
  ])('%j is long enough: %s', (text, expected) => {
    expect(isPasswordLongEnough(text)).toBe(expected);
  });
});

describe('a typed service address', () => {
  it.each([
    ['https://erp.example.com', 'https://erp.example.com'],
    ['  https://erp.example.com/  ', 'https://erp.example.com'],
    ['https://erp.example.com:8443/tavro/', 'https://erp.example.com:8443/tavro'],
    ['HTTPS://ERP.example.com', 'https://erp.example.com'],
    ['https://10.0.0.5:8080', 'https://10.0.0.5:8080'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787/', 'http://localhost:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('%j is used as %j', (typed, used) => {
    expect(serviceAddress(typed)).toBe(used);
  });

  it.each([
    [''],
    ['erp.example.com'],
    ['//erp.example.com'],
    ['http://erp.example.com'],
    ['http://10.0.0.5:8080'],
    ['ftp://erp.example.com'],
    ['javascript:alert(1)'],
    ['https://user:secret@erp.example.com'],
    ['https://erp.example.com/?next=/x'],
    ['https://erp.example.com/#top'],
    ['https://erp.example.com?'],
    ['https:///path-only'],
    ['https://erp example.com'],
  ])('%j is refused', (typed) => {
    expect(serviceAddress(typed)).toBeNull();
  });
});
