/*
 * Checks the way of an exchange rate from the typed text to the held value, back to the text
 * shown, and on to the request body. The held rate stays in one direction, company units per
 * document unit; reversing affects only reading and showing. Typed and shown texts use the stored
 * separators, while held values are plain decimals with a point.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fileStore } from '@/platform/file_store';
import { toPlainText } from '@/utilities/money';
import { rateForBody, rateSymbols, shownRate, typedRate } from './rates';

// With these separators '15.850,5' reads as 15850.5, and the expected texts below depend on them.
beforeEach(async () => {
  await fileStore.write('format.number.thousand_separator', '.');
  await fileStore.write('format.number.decimal_separator', ',');
});

describe('a typed rate is held as company units per document unit', () => {
  // A reversed entry is stored as its reciprocal: 1 / 0.0000625 = 16000. The last case needs no
  // rate, because a document in the company's own currency falls back to 1.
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

  it.each<[string, boolean]>([
    ['15850.5', true],
    ['3', true],
    ['15850.372483753368203000000000001', false],
  ])('the text the field shows for %j (reversed %s), typed back, keeps that rate', (held, reversed) => {
    const shown = shownRate(held, reversed);
    // Passing `held` is what keeps the rate exact. For 3 the reversed field shows
    // 0,333333333333333, whose own reciprocal is slightly more than 3.
    expect(typedRate(shown, reversed, true, held)).toEqual({ held, warning: '' });
    // Any other text is read as typed.
    expect(typedRate(shown + '1', reversed, true, held).held).not.toBe(held);
  });
});

describe('the shown rate turns with the direction, the held one never does', () => {
  // An empty or zero held rate counts as unknown and shows nothing, in either direction.
  it.each<[string, boolean, string]>([
    ['15850.5', false, '15.850,5'],
    ['16000', true, '0,0000625'],
    // A reciprocal at the 15 significant digits a typed rate may have, halves up.
    ['15850.5', true, '0,0000630894924450333'],
    ['3', true, '0,333333333333333'],
    ['15850.372483753368203000000000001', false, '15.850,3724837534'],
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
    // Null marks a missing foreign rate, so it is kept apart from the fallback of 1 and never
    // formatted as a number.
    const body = rateForBody(held, foreign);
    expect(body === null ? null : toPlainText(body)).toBe(rate);
  });
});
