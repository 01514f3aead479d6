import type bidiFactory from 'bidi-js';
import type { FontFamily } from './pdf_fonts';

/**
 * A text of the statement PDF as the writer's inline pieces: each piece in
 * the font that draws it, in the order it is read on the line. The writer
 * shapes a right-to-left piece and turns its glyphs itself, but it lays the
 * pieces of a line from left to right and knows no embedding levels: the
 * pieces come here in display order. A word too long for any column is cut
 * into pieces the writer may wrap between, so it never pushes an amount off
 * the page.
 */
export interface PdfInline {
  text: string;
  /** Absent: the PDF standard font, the document's default. */
  font?: FontFamily;
}

// What the PDF standard font draws (its Windows Latin 1 encoding): Basic Latin, Latin-1 and a few more.
const WIN_ANSI_EXTRAS = '€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ';
const PLAIN = new RegExp(`^[\\x20-\\x7e\\xa0-\\xff${WIN_ANSI_EXTRAS}]*$`);
/** Longer unbroken runs are cut into pieces of at most this many characters. */
const PIECE = 8;
const LONG_WORD = new RegExp(`\\S{${PIECE * 3},}`);

export function drawable(text: string): boolean {
  return PLAIN.test(text);
}

/** Whether a text goes to the writer as it stands: standard-font characters only, no word too long. */
export function plainText(text: string): boolean {
  return drawable(text) && !LONG_WORD.test(text);
}

const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
const EMOJI = /\p{Extended_Pictographic}|\p{Regional_Indicator}/u;
// Joiners, selectors, skin tones, keycaps and tags belong to the emoji before them.
const EMOJI_PART = /^(?:\u200d|\ufe0f|\u20e3|\p{Emoji_Modifier}|[\u{e0020}-\u{e007f}])$/u;
const ARABIC = /\p{Script=Arabic}/u;
const FLAG_HALF = /^\p{Regional_Indicator}$/u;

function joinsEmoji(before: string, char: string): boolean {
  return (
    EMOJI_PART.test(char) || before.endsWith('\u200d') || (FLAG_HALF.test(before) && FLAG_HALF.test(char))
  );
}
const CJK =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Bopomofo}\u3000-\u303f\u3190-\u31ff\u3200-\u33ff\ufe30-\ufe4f\uff00-\uffef]/u;
const MARK = /\p{M}/u;

/** The family that draws a character; null for the standard font. */
function familyOf(char: string): FontFamily | null {
  if (EMOJI.test(char)) return 'NotoEmoji';
  if (drawable(char)) return null;
  if (ARABIC.test(char)) return 'NotoSansArabic';
  if (CJK.test(char)) return 'NotoSansSC';
  return 'NotoSans';
}

/** The families a text needs beside the standard font. */
export function familiesOf(text: string, into: Set<FontFamily>): void {
  if (plainText(text)) return;
  for (const char of text) {
    const family = familyOf(char);
    if (family) into.add(family);
  }
}

let bidi: ReturnType<typeof bidiFactory> | null = null;

/** The bidirectional algorithm, loaded only for a statement that holds text of other scripts. */
export async function loadBidi(): Promise<void> {
  bidi ??= (await import('bidi-js')).default();
}

interface Cell {
  /** Index in the text of the cell's first code unit. */
  at: number;
  text: string;
  font: FontFamily | null;
  level: number;
  space: boolean;
}

/** The text's characters with their fonts and embedding levels, bidi controls dropped. */
function cells(text: string): Cell[] {
  if (!bidi) throw new Error('loadBidi() first');
  const { levels } = bidi.getEmbeddingLevels(text);
  const mirrored = bidi.getMirroredCharactersMap(text, levels);
  const out: Cell[] = [];
  let at = 0;
  for (const char of text) {
    const index = at;
    at += char.length;
    if (BIDI_CONTROLS.test(char)) continue;
    const previous = out[out.length - 1];
    // A mark, joiner or selector is drawn with the character it follows, and so is the emoji after a
    // joiner and the second half of a flag: the writer draws each such sequence as one glyph.
    if (previous && (MARK.test(char) || (previous.font === 'NotoEmoji' && joinsEmoji(previous.text, char)))) {
      previous.text += char;
      continue;
    }
    out.push({
      at: index,
      text: mirrored.get(index) ?? char,
      font: familyOf(char),
      level: levels[index],
      space: /\s/.test(char),
    });
  }
  return out;
}

/** UBA rule L2: from the highest level down to the lowest odd one, reverse every run at that level or above. */
function displayOrder(line: Cell[]): Cell[] {
  const order = [...line];
  const highest = Math.max(0, ...order.map((c) => c.level));
  const lowestOdd = Math.min(...order.map((c) => (c.level % 2 === 1 ? c.level : Infinity)));
  for (let level = highest; level >= lowestOdd && level > 0; level--) {
    for (let start = 0; start < order.length; start++) {
      if (order[start].level < level) continue;
      let end = start;
      while (end + 1 < order.length && order[end + 1].level >= level) end++;
      const run = order.slice(start, end + 1).reverse();
      order.splice(start, run.length, ...run);
      start = end;
    }
  }
  return order;
}

/**
 * The writer's pieces of a text that is not plain: runs of one font and
 * one level, in display order. A right-to-left run in the Arabic font goes
 * in reading order (the writer shapes and turns it); any other
 * right-to-left run goes as it is shown.
 */
export function pdfInlines(text: string): PdfInline[] {
  const shown = displayOrder(cells(text));
  const runs: Cell[][] = [];
  for (const cell of shown) {
    const run = runs[runs.length - 1];
    const last = run?.[run.length - 1];
    const joins =
      last &&
      last.font === cell.font &&
      last.level === cell.level &&
      // Words of a right-to-left run go apart: the writer lays a piece's words from left to right.
      (cell.level % 2 === 0 || (!last.space && !cell.space)) &&
      (cell.level % 2 === 1 ? cell.at < last.at : cell.at > last.at);
    if (joins) run.push(cell);
    else runs.push([cell]);
  }
  const inlines: PdfInline[] = [];
  for (const run of runs) {
    const font = run[0].font;
    const turnedByWriter = font === 'NotoSansArabic' && run[0].level % 2 === 1;
    const ordered = turnedByWriter ? [...run].reverse() : run;
    // Long unbroken runs in pieces the writer may wrap between; each piece keeps whole characters.
    const pieces: PdfInline[] = [];
    for (let i = 0; i < ordered.length; i += PIECE) {
      const piece: PdfInline = {
        text: ordered
          .slice(i, i + PIECE)
          .map((c) => c.text)
          .join(''),
      };
      if (font) piece.font = font;
      pieces.push(piece);
    }
    // The writer turns each piece of such a run, not the run: its pieces go last first.
    inlines.push(...(turnedByWriter ? pieces.reverse() : pieces));
  }
  return inlines.length === 0 ? [{ text: '' }] : inlines;
}

/** A text for the writer: as it stands when plain, else its pieces. */
export function pdfText(text: string): string | PdfInline[] {
  return plainText(text) ? text : pdfInlines(text);
}
