/*
 * Pins how status codes turn into shown texts and chip colours, and how a name gives an avatar's
 * initials and colour. Translations are registered once for two languages, and the shared locale
 * is switched inside single tests and set back after each. Expected colours are written out as
 * literals, so a changed palette entry shows up here as well.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { addTranslations, locale } from '@/core/i18n';
import {
  setCharColor,
  setCharName,
  statusBackgroundColors,
  statusChip,
  statusColors,
  statusLabel,
  statusText,
  statusCodeSentence,
  statusTitle,
} from './status';

// Only these four keys are registered here; the label table below relies on "partially delivered"
// having no translation among them.
beforeAll(() => {
  addTranslations('en', {
    draft: 'Draft',
    paid: 'Paid',
    partiallyPaid: 'Partially Paid',
    monthly: 'Monthly',
  });
  addTranslations('id', {
    draft: 'Draft',
    paid: 'Lunas',
    partiallyPaid: 'Partially Paid',
    monthly: 'Bulanan',
  });
});

// The locale is shared by the whole module, so a test that leaves it at "id" would change the
// labels expected by the next one.
afterEach(() => {
  locale.value = 'en';
});

describe('statusText gives the status to show from status and delivery status', () => {
  // The delivery status does not simply win: "undelivered" replaces "closed" but not "draft", and
  // "delivered" replaces "approved" but neither "closed" nor "finished". An empty delivery status
  // leaves the status as it is.
  it.each([
    ['draft', 'undelivered', 'draft'],
    ['finished', 'delivered', 'finished'],
    ['approved', 'open', 'open'],
    ['approved', 'delivered', 'delivered'],
    ['approved', 'overdelivered', 'overdelivered'],
    ['approved', 'partialy_delivered', 'partially delivered'],
    ['approved', 'undelivered', 'undelivered'],
    ['closed', 'undelivered', 'undelivered'],
    ['approved', '', 'approved'],
    ['closed', 'delivered', 'closed'],
  ])('%j and %j → %j', (status, delivery, expected) => {
    expect(statusText(status, delivery)).toBe(expected);
  });
});

describe('status chip colours, by the shown status compared exactly', () => {
  // Case decides: "Approved" is green while "approved" falls to the white default, and the repeat
  // periods are matched in lower case. "constructor" guards against a lookup that finds a member
  // inherited from Object.prototype, which would return a function instead of a colour.
  it.each([
    ['Approved', '#20BF6B', '#EAF9F1'],
    ['Open', '#20BF6B', '#EAF9F1'],
    ['Partially Paid', '#7A78C6', '#EFEFFC'],
    ['Overdue', '#EB3B5A', '#FDEDF0'],
    ['Finished', '#EB3B5A', '#FDEDF0'],
    ['Awaiting Payment', '#2D98DA', '#EBF5FB'],
    ['Draft', '#A5AEBD', '#EDEEF1'],
    ['Unpaid', '#F7B731', '#FEF8EC'],
    ['Submitted', '#F7B731', '#FEF8EC'],
    ['Paid', '#2db5c9', '#E7F2F7'],
    ['Overpaid', '#0F7AAE', '#c8e8ff'],
    ['Delivered', '#0F7AAE', '#E7F2F7'],
    ['Overdelivered', '#0F7AAE', '#c8e8ff'],
    ['daily', '#FFFFFF', '#ff9e9e'],
    ['weekly', '#FFFFFF', '#ffae57'],
    ['monthly', '#FFFFFF', '#00e6cf'],
    ['yearly', '#FFFFFF', '#33ccff'],
    ['unset', '#FFFFFF', '#f50062'],
    ['Partially Delivered', '#FFFFFF', '#FFFFFF'],
    ['Undelivered', '#FFFFFF', '#FFFFFF'],
    ['approved', '#FFFFFF', '#FFFFFF'],
    ['Partially paid', '#FFFFFF', '#FFFFFF'],
    ['constructor', '#FFFFFF', '#FFFFFF'],
  ])('%j: %s on %s', (shown, text, background) => {
    expect(statusColors(shown)).toBe(text);
    expect(statusBackgroundColors(shown)).toBe(background);
  });
});

describe('status codes become shown statuses and translated chip texts', () => {
  // The misspelt code "partialy_paid" is an expected input and must still give the correctly spelt
  // title, which is the text the colour table matches.
  it.each([
    ['partialy_paid', 'Partially Paid'],
    ['partially delivered', 'Partially Delivered'],
    ['awaiting_payment', 'Awaiting Payment'],
    ['OPEN', 'Open'],
    ['', ''],
  ])('statusTitle(%j) = %j', (code, title) => {
    expect(statusTitle(code)).toBe(title);
  });

  it.each([
    ['paid', 'Paid', 'Lunas'],
    ['partialy_paid', 'Partially Paid', 'Partially Paid'],
    ['draft', 'Draft', 'Draft'],
    // No translation: the shown status itself.
    ['partially delivered', 'Partially Delivered', 'Partially Delivered'],
  ])('statusLabel(%j) is %j in English and %j in Indonesian', (code, english, indonesian) => {
    // The English label has to be read before the locale changes; the second call shows that the
    // label is looked up afresh and not kept from the first.
    expect(statusLabel(code)).toBe(english);
    locale.value = 'id';
    expect(statusLabel(code)).toBe(indonesian);
  });

  it.each([
    ['approved', 'Approved'],
    ['partialy_delivered', 'Partially delivered'],
    ['partially delivered', 'Partially delivered'],
    ['OVERDELIVERED', 'Overdelivered'],
    ['', ''],
  ])('statusCodeSentence(%j) is %j in every language', (code, text) => {
    locale.value = 'id';
    expect(statusCodeSentence(code)).toBe(text);
  });

  // Colours must not be looked up by the translated text: "Lunas" and "Bulanan" have no row in the
  // colour table above, yet their chips keep the colours of "Paid" and "monthly".
  it('a chip keeps its colours when the language changes', () => {
    locale.value = 'id';
    expect(statusChip('paid')).toEqual({ text: 'Lunas', color: '#2db5c9', background: '#E7F2F7' });
    expect(statusChip('partialy_paid')).toEqual({
      text: 'Partially Paid',
      color: '#7A78C6',
      background: '#EFEFFC',
    });
    expect(statusChip('monthly')).toEqual({ text: 'Bulanan', color: '#FFFFFF', background: '#00e6cf' });
  });
});

describe('order chips', () => {
  it.each(['open', 'delivered', 'overdelivered', 'finished', 'draft'])(
    'the %s chip is drawn on a colour of its own',
    (code) => {
      const chip = statusChip(code);
      expect(chip.background).not.toBe('#FFFFFF');
      // White text on a white chip would be unreadable, so the two colours are compared with each
      // other as well.
      expect(chip.color).not.toBe(chip.background);
    },
  );

  // The table has no entry for them: the colour functions' default, white for both.
  it.each(['partialy_delivered', 'partially_delivered', 'undelivered'])(
    'the %s chip takes the default colours',
    (code) => {
      // toMatchObject leaves the chip's text out of the comparison; only the two colours are
      // pinned.
      expect(statusChip(code)).toMatchObject({ color: '#FFFFFF', background: '#FFFFFF' });
    },
  );
});

describe('setCharName gives the initials of a name', () => {
  // The initials come from the first and third pieces between single blanks, not the first and
  // last: "toko maju jaya abadi" gives "tj". A double blank makes an empty second piece, so "PT
  // Maju" gives "PM", and a trailing blank makes an empty third one, shown as "-". The emoji row
  // needs whole code points, since taking one UTF-16 unit would split the surrogate pair.
  it.each([
    ['Kopi Susu', 'K'],
    ['Toko Maju Jaya', 'TJ'],
    ['PT  Maju', 'PM'],
    ['Kopi Susu ', 'K-'],
    ['apple', 'a'],
    ['toko maju jaya abadi', 'tj'],
    ['', ''],
    ['   ', ''],
    // Leading spaces are passed over.
    [' Toko Maju Jaya', 'TJ'],
    ['😀 Cafe Bar', '😀B'],
    // A direction mark draws nothing: the avatar shows the letter after it.
    ['\u202Eevil', 'e'],
    ['\u2067صندوق النقد الرئيسي\u2069', 'صا'],
  ])('%j → %j', (name, initials) => {
    expect(setCharName(name)).toBe(initials);
  });
});

describe('setCharColor chooses the avatar colour by the first letter', () => {
  // The rows sit on the edges of the letter ranges: F and G, K and L, P and Q, U and V. Digits,
  // accented letters and an empty name take the last colour. So does a name whose first or second
  // piece between blanks is empty, such as " Apple", "Apple " or "Ab  x", whereas an empty third
  // piece, as in "Ab x  y", does no harm.
  it.each([
    ['apple store', '#E57D1E'],
    ['Fresh Mart', '#E57D1E'],
    ['Gudang', '#8539AC'],
    ['\u202EGudang', '#8539AC'],
    ['kopi', '#8539AC'],
    ['Lestari', '#3296DC'],
    ['Pasar', '#3296DC'],
    ['Q Mart', '#26C56A'],
    ['Usaha', '#26C56A'],
    ['Zebra Mart', '#324150'],
    ['Vina', '#324150'],
    ['1st Store', '#324150'],
    ['Éclair', '#324150'],
    ['', '#324150'],
    [' Apple', '#324150'],
    ['Ab  x', '#324150'],
    ['Apple ', '#324150'],
    ['Ab x  y', '#E57D1E'],
  ])('%j → %s', (name, colour) => {
    expect(setCharColor(name)).toBe(colour);
  });
});
