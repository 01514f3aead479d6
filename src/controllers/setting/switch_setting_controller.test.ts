/*
 * Checks the two switch screens and the information card on the second. The switch tests cover the
 * one-based numbering and the loss of values when a controller is replaced; the card tests cover
 * how the language decides the order of its pieces, first through the plain functions and then
 * through the controller's computed value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLocale } from '@/core/i18n';
import { isRegistered, put, remove, resetRegistry } from '@/core/registry';
import {
  OtherSettingController,
  ValidationSettingController,
  languageCodeOf,
  otherCardPieces,
} from './switch_setting_controller';

afterEach(() => {
  resetRegistry();
  // The language is shared state and the last test changes it, so it is put back to English.
  setLocale('en');
});

describe('switch settings', () => {
  it.each([
    ['validation', () => new ValidationSettingController(), 8],
    ['other', () => new OtherSettingController(), 4],
  ])('%s: a number outside 1..n changes no flag', (_what, make, count) => {
    const controller = make();
    // For eight switches this tries 0, 9, 1.5 and -1: both sides of the range, a fraction and a
    // negative.
    for (const number of [0, count + 1, 1.5, -1]) controller.changeSwitch(number, true);
    expect(controller.flags.value).toEqual(Array(count).fill(false));
    controller.changeSwitch(count, true);
    expect(controller.isOn(count)).toBe(true);
    // Numbers start at 1 while the array starts at 0, so an offset mistake would show in the
    // neighbouring flag.
    expect(controller.isOn(count - 1)).toBe(false);
  });

  it('validation comes back with every switch off after it was left', () => {
    const first = put(new ValidationSettingController());
    first.changeSwitch(2, true);
    first.changeSwitch(5, true);
    remove(ValidationSettingController);
    expect(isRegistered(ValidationSettingController)).toBe(false);
    // The flags live in the instance, so a newly built controller starts with all eight off.
    const again = put(new ValidationSettingController());
    expect(again.flags.value).toEqual(Array(8).fill(false));
  });
});

describe('the other settings card', () => {
  it.each([
    ['en', 'en'],
    ['en_US', 'en'],
    ['id', 'id'],
    ['id_ID', 'id'],
  ])('%s reads as %s', (text, code) => {
    // The underscore becomes a space and the first word is kept: "en_US" turns into "en US", then
    // "en".
    expect(languageCodeOf(text)).toBe(code);
  });

  it.each([
    ['en', ['otherSettingTextCardOne', 'otherSettingTextCardTwo*', 'otherSettingTextCardThree']],
    ['id', ['otherSettingTextCardOne', 'otherSettingTextCardThree', 'otherSettingTextCardTwo*']],
  ])('in %s places the highlighted word', (code, pieces) => {
    // A trailing "*" marks the highlighted piece, so one list checks both order and highlighting.
    expect(otherCardPieces(code).map((p) => p.key + (p.highlighted ? '*' : ''))).toEqual(pieces);
  });

  it('follows a language switch while open', () => {
    const controller = new OtherSettingController();
    expect(controller.cardPieces.value.at(-1)!.highlighted).toBe(false);
    setLocale('id');
    // The same controller is read again: its last piece changes from the plain third text to the
    // highlighted second one.
    expect(controller.cardPieces.value.at(-1)!.highlighted).toBe(true);
  });
});
