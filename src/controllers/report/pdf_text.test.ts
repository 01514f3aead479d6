import { beforeAll, describe, expect, it } from 'vitest';
import type { FontFamily } from './pdf_fonts';
import { familiesOf, loadBidi, pdfText, type PdfInline } from './pdf_text';

const shown = (text: string) => {
  const pieces = pdfText(text);
  return typeof pieces === 'string'
    ? [[pieces, 'standard']]
    : pieces.map((p) => [p.text, p.font ?? 'standard']);
};

describe('a text of the statement PDF', () => {
  beforeAll(loadBidi);

  it.each([
    ['Kas Besar', [['Kas Besar', 'standard']]],
    ['Café Société', [['Café Société', 'standard']]],
    ['现金', [['现金', 'NotoSansSC']]],
    [
      'Kas 🍜',
      [
        ['Kas ', 'standard'],
        ['🍜', 'NotoEmoji'],
      ],
    ],
    // A joined family and a flag: the joiners stay with the emoji.
    [
      'Toko 👨‍👩‍👧🇮🇩',
      [
        ['Toko ', 'standard'],
        ['👨‍👩‍👧🇮🇩', 'NotoEmoji'],
      ],
    ],
    ['Ελλάδα', [['Ελλάδα', 'NotoSans']]],
  ])('%s goes to the fonts that draw it', (text, pieces) => {
    expect(shown(text)).toEqual(pieces);
  });

  it.each([
    // Right to left as a whole: the number ends the reading, so it stands at the left; each word in reading order for the writer to shape.
    ['صندوق النقد 2024', ['2024', ' ', 'النقد', ' ', 'صندوق']],
    // Left to right with a right-to-left name inside: the name's words turn, a number after it goes with it.
    ['Kas صندوق النقد 2', ['Kas ', '2', ' ', 'النقد', ' ', 'صندوق']],
    // A bracket in a right-to-left run is mirrored.
    ['شركة (نور)', ['(', 'نور', ')', ' ', 'شركة']],
  ])('%s is laid out in display order', (text, order) => {
    expect(shown(text).map(([piece]) => piece)).toEqual(order);
  });

  it('draws no direction control, and an override stays inside its text', () => {
    expect(
      shown('Kas \u202elive\u202c Toko')
        .map(([piece]) => piece)
        .join(''),
    ).toBe('Kas evil Toko');
    expect(
      shown('\u2067عميل\u2069 A')
        .map(([piece]) => piece)
        .join(''),
    ).toBe('عميل A');
  });

  it('cuts an unbroken word into short pieces the writer may wrap between, whole characters each', () => {
    const word = 'A'.repeat(30) + '🍜' + '👨‍👩‍👧'.repeat(3) + '🇮🇩'.repeat(5) + 'B'.repeat(29);
    const pieces = pdfText(word) as PdfInline[];
    expect(pieces.map((p) => p.text).join('')).toBe(word);
    for (const piece of pieces) {
      expect(piece.text).not.toMatch(/[\ud800-\udbff]$|^[\udc00-\udfff]|\u200d$|^\u200d/);
      if (!piece.font) expect(piece.text.length).toBeLessThanOrEqual(8);
    }
    // Each family and each flag whole: an even count of flag halves in every piece.
    for (const piece of pieces.filter((p) => p.text.includes('🇮🇩')))
      expect([...piece.text.matchAll(/\p{Regional_Indicator}/gu)].length % 2).toBe(0);
  });

  it('names only the families a text needs', () => {
    const families = new Set<FontFamily>();
    for (const text of ['Kas Besar', 'Rp1.000', '现金 🍜', 'نور']) familiesOf(text, families);
    expect([...families].sort()).toEqual(['NotoEmoji', 'NotoSansArabic', 'NotoSansSC']);
  });
});
