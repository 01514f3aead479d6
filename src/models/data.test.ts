/*
 * Checks how a reference record treats its code: when absent, the key is left out of the written
 * form, while a number or a text comes back with its type unchanged.
 */
import { describe, expect, it } from 'vitest';
import { Data } from './data';

describe('a reference to another record', () => {
  it('writes no code when none came, and the rest with defaults', () => {
    expect(Data.toJson(Data.fromJson({}))).toEqual({
      id: '',
      name: '',
      symbol: '',
      classification: { id: '', name: '' },
      code_formatted: '',
      alias_name: '',
      rate: 0,
    });
  });

  it.each([
    ['a number', 123],
    ['a text', '1-100'],
  ])('keeps a code that came as %s', (_, code) => {
    expect(Data.toJson(Data.fromJson({ code })).code).toBe(code);
  });
});
