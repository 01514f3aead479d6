/*
 * Drives the money field's controller the way a field would, by reporting whole texts through
 * setText, and reads back its text, cursor and number. The groups cover masking, cursor placement,
 * reading a number out of a text, setting the text from a number, and the change callback. Edits
 * run in sequence on one controller, because an over-long edit is answered with the digits
 * accepted before it.
 */
import { describe, expect, it } from 'vitest';
import { MoneyMaskedTextController } from './currency_controller';

/**
 * Leaves out the cursor argument, so setText takes it to be at the end of each edit.
 */
function typed(...edits: string[]): MoneyMaskedTextController {
  const controller = new MoneyMaskedTextController();
  for (const edit of edits) controller.setText(edit);
  return controller;
}

describe('masking what is typed', () => {
  // Texts whose digits are empty or all zeros skip the masking, which is why 'abc', '-' and '0,0'
  // stay as typed. More than twelve digits are refused and the last accepted digits are masked
  // again: a thirteenth digit brings back '123,456,789,012', and with none accepted yet the field
  // shows '0'.
  it.each([
    ['digits one by one', ['1', '12', '123', '1234'], '1,234'],
    ['seven digits', ['9876543'], '9,876,543'],
    ['a digit deleted from a group', ['1500000', '1,00,000'], '100,000'],
    ['a pasted amount with dots and a symbol', ['Rp 1.500.000'], '1,500,000'],
    ['a minus sign', ['-5'], '5'],
    ['a leading zero', ['0', '05'], '5'],
    ['a lone zero', ['0'], '0'],
    ['a cleared field', ['12', ''], ''],
    ['letters only, kept as typed', ['abc'], 'abc'],
    ['a lone minus sign, kept as typed', ['-'], '-'],
    ['zeros among other signs, kept as typed', ['12', '0,0'], '0,0'],
    ['twelve digits', ['123456789012'], '123,456,789,012'],
    ['a thirteenth digit', ['123456789012', '123,456,789,0123'], '123,456,789,012'],
    ['thirteen digits before any accepted', ['1234567890123'], '0'],
    ['a paste far beyond twelve digits', ['5', '1234567890123456789012345'], '5'],
  ])('%s', (_case, edits, shown) => {
    const controller = typed(...edits);
    expect(controller.text.value).toBe(shown);
    expect(controller.cursor.value).toBe(shown.length);
  });
});

describe('the cursor after an edit', () => {
  // [text before, the text the edit made, the cursor it left, the text shown, the cursor shown]
  it.each<[string, string, string, number, string, number]>([
    ['a digit in the middle that regroups goes to the end', '1,234', '1,2534', 4, '12,534', 6],
    ['a digit in the middle that needs no regrouping stays', '12', '132', 2, '132', 2],
    ['a deletion in the middle that regroups goes to the end', '1,500,000', '1,00,000', 2, '100,000', 7],
    ['a paste in the middle that regroups goes to the end', '12', '1Rp 9002', 7, '19,002', 6],
    ['a zero typed before the digits is dropped, the cursor at the end', '5', '05', 1, '5', 1],
    ['zeros only stay as typed, the cursor where it was', '', '00', 1, '00', 1],
  ])('%s', (_case, before, edited, cursor, shown, shownCursor) => {
    const controller = new MoneyMaskedTextController();
    controller.setText(before);
    // The cursor moves only when masking changes the typed text. '132' masks to itself and keeps
    // cursor 2, while '1,2534' becomes '12,534' and sends it to the end, 6.
    controller.setText(edited, cursor);
    expect([controller.text.value, controller.cursor.value]).toEqual([shown, shownCursor]);
  });
});

describe('the number a text stands for', () => {
  it.each([
    ['1,234', 1234],
    ['', 0],
    ['12.50', 1250],
    ['Rp 1.500.000', 1500000],
    ['-700', 700],
  ])('%s reads as %d', (text, value) => {
    const controller = new MoneyMaskedTextController();
    // Written straight to the ref, past setText, so the getter meets texts that were never masked.
    // A dot is dropped like any other sign, hence '12.50' reads as 1250.
    controller.text.value = text;
    expect(controller.numberValue).toBe(value);
  });
});

describe('setting the value from a number', () => {
  it('shows the initial value masked, and 0 leaves the field empty', () => {
    expect(new MoneyMaskedTextController({ initialValue: 1500000 }).text.value).toBe('1,500,000');
    expect(new MoneyMaskedTextController().text.value).toBe('');
  });

  it('keeps the text when given 0', () => {
    const controller = typed('1234');
    // Zero returns before the text is touched, so this call cannot be used to clear a filled
    // field.
    controller.updateValue(0);
    expect(controller.text.value).toBe('1,234');
  });

  it('groups with the separator it was made with', () => {
    // 999 is the largest amount with a single group and shows no separator; 1000 is the first that
    // needs one.
    expect(new MoneyMaskedTextController({ thousandSeparator: '.', initialValue: 999 }).text.value).toBe(
      '999',
    );
    expect(new MoneyMaskedTextController({ thousandSeparator: '.', initialValue: 1000 }).text.value).toBe(
      '1.000',
    );
  });

  it('refuses a separator with digits', () => {
    // A digit as separator would be read back as part of the amount: 1000 would be shown as
    // '11000' and counted as 11000.
    expect(() => new MoneyMaskedTextController({ thousandSeparator: '1' })).toThrow(RangeError);
  });
});

describe('the change callback', () => {
  it('hears the masked text and its number after each edit', () => {
    const heard: Array<[string, number]> = [];
    const controller = new MoneyMaskedTextController();
    // Only setText calls back, so the constructor and updateValue stay silent. The number is read
    // from the text after masking, so both arguments describe the same state.
    controller.afterChange = (masked, value) => heard.push([masked, value]);
    controller.setText('12345');
    expect(heard).toEqual([['12,345', 12345]]);
  });
});
