import { beforeEach, describe, expect, it } from 'vitest';
import { fileStore } from '@/platform/file_store';
import { toPlainText } from '@/utilities/money';
import { rateForBody, rateSymbols, shownRate, typedRate } from './rates';

beforeEach(async () => {
  await fileStore.write('format.number.thousand_separator', '.');
  await fileStore.write('format.number.decimal_separator', ',');
});

describe('a typed rate is held as company units per document unit', () => {
  it.each<[string, boolean, boolean, string, string]>([
    ['15.850,5', false, true, '15850.5', ''],
    ['0,0000625', true, true, '16000', ''],
    ['4', true, true, '0.25', ''],
    ['0', false, true, '', 'exchangeRateRequired'],
    ['', true, true, '', 'exchangeRateRequired'],
    ['1e5', false, true, '', 'exchangeRateRequired'],
    ['-5', false, true, '', 'exchangeRateRequired'],
    ['', false, false, '1', ''],
  ])('%j (reversed %s, foreign %s) holds %j, warning %j', (text, reversed, foreign, held, warning) => {
    expect(typedRate(text, reversed, foreign)).toEqual({ held, warning });
  });
});

describe('the shown rate turns with the direction, the held one never does', () => {
  it.each<[string, boolean, string]>([
    ['15850.5', false, '15.850,5'],
    ['16000', true, '0,0000625'],
    ['15850.5', true, '0,00006308949244503328'],
    ['', true, ''],
    ['0', false, ''],
  ])('%j reversed %s shows %j', (held, reversed, shown) => {
    expect(shownRate(held, reversed)).toBe(shown);
  });

  it.each<[boolean, [string, string]]>([
    [false, ['$', 'Rp']],
    [true, ['Rp', '$']],
  ])('reversed %s puts the symbols %j', (reversed, symbols) => {
    expect(rateSymbols('$', 'Rp', reversed)).toEqual(symbols);
  });
});

describe('the body rate', () => {
  it.each<[string, boolean, string | null]>([
    ['16000', true, '16000'],
    ['', true, null],
    ['', false, '1'],
    ['0', true, null],
  ])('held %j, foreign %s: %j', (held, foreign, rate) => {
    const body = rateForBody(held, foreign);
    expect(body === null ? null : toPlainText(body)).toBe(rate);
  });
});
