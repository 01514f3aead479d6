// "$like" / "$ilike" matching whose work grows with the text's length alone.
// The pattern is cut at its "%" runs into pieces; the first piece must start
// the text, the last must end it, and each piece between is taken at its
// leftmost place after the one before (leftmost is always safe between two
// "%"). A piece is found with a bit-parallel scan, one bit per character of
// the piece, so every character of the text is looked at once per piece it
// is scanned for, at a cost of one word operation per 32 piece characters.

/** A "$like" pattern read once: "%" any run, "_" one character, a backslash makes the next character literal. */
export interface LikePattern {
  /** The pieces between the "%" runs, each a list of code points, ANY_ONE for "_". */
  pieces: number[][];
  /** Whether the pattern starts, and ends, with "%". */
  openStart: boolean;
  openEnd: boolean;
  ignoreCase: boolean;
}
const ANY_ONE = -1;

export function likePattern(pattern: string, ignoreCase: boolean): LikePattern {
  const chars = [...(ignoreCase ? pattern.toLowerCase() : pattern)];
  const pieces: number[][] = [[]];
  let openStart = false;
  let openEnd = false;
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i];
    openEnd = false;
    if (ch === '\\' && i + 1 < chars.length) pieces[pieces.length - 1].push(chars[++i].codePointAt(0)!);
    else if (ch === '%') {
      if (i === 0) openStart = true;
      openEnd = true;
      if (pieces[pieces.length - 1].length > 0) pieces.push([]);
    } else pieces[pieces.length - 1].push(ch === '_' ? ANY_ONE : ch.codePointAt(0)!);
  }
  if (pieces.length > 1 && pieces[pieces.length - 1].length === 0) pieces.pop();
  return { pieces, openStart, openEnd, ignoreCase };
}

/** Whether the whole text matches the pattern. */
export function likeMatches(like: LikePattern, value: string): boolean {
  const text = codePoints(like.ignoreCase ? value.toLowerCase() : value);
  const { pieces } = like;
  if (pieces.length === 1 && !like.openStart && !like.openEnd)
    return pieces[0].length === text.length && fitsAt(pieces[0], text, 0);
  let from = 0;
  let first = 0;
  let last = pieces.length;
  if (!like.openStart) {
    if (!fitsAt(pieces[0], text, 0)) return false;
    from = pieces[0].length;
    first = 1;
  }
  // The closing piece is held to the end, after everything placed before it.
  let end = text.length;
  if (!like.openEnd && last > first) {
    const closing = pieces[last - 1];
    end = text.length - closing.length;
    if (end < from || !fitsAt(closing, text, end)) return false;
    last -= 1;
  }
  for (let p = first; p < last; p++) {
    const after = findFrom(pieces[p], text, from, end);
    if (after < 0) return false;
    from = after;
  }
  return true;
}

function codePoints(text: string): Uint32Array {
  const out = new Uint32Array(text.length);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.codePointAt(i)!;
    out[n++] = code;
    if (code > 0xffff) i++;
  }
  return out.subarray(0, n);
}

function fitsAt(piece: number[], text: Uint32Array, at: number): boolean {
  if (at + piece.length > text.length) return false;
  for (let k = 0; k < piece.length; k++) {
    if (piece[k] !== ANY_ONE && piece[k] !== text[at + k]) return false;
  }
  return true;
}

/** A piece's bit masks: one per character it holds, and one of its "_" places. */
interface Scanner {
  words: number;
  masks: Map<number, Uint32Array>;
  any: Uint32Array;
}
// Made once per piece, so a list matches every record with the masks of one reading.
const scanners = new WeakMap<number[], Scanner>();

function scannerOf(piece: number[]): Scanner {
  let scanner = scanners.get(piece);
  if (scanner) return scanner;
  const words = Math.ceil(piece.length / 32);
  scanner = { words, masks: new Map(), any: new Uint32Array(words) };
  for (let k = 0; k < piece.length; k++) {
    const bit = 1 << (k % 32);
    const word = k >> 5;
    if (piece[k] === ANY_ONE) {
      scanner.any[word] |= bit;
      continue;
    }
    let mask = scanner.masks.get(piece[k]);
    if (!mask) scanner.masks.set(piece[k], (mask = new Uint32Array(words)));
    mask[word] |= bit;
  }
  scanners.set(piece, scanner);
  return scanner;
}

/**
 * Where the leftmost place of `piece` within text[from, end) ends, or -1.
 * Shift-And: bit k of the state says the last k+1 characters read match the
 * piece's first k+1 characters.
 */
function findFrom(piece: number[], text: Uint32Array, from: number, end: number): number {
  const length = piece.length;
  if (length === 0) return from;
  const { words, masks, any } = scannerOf(piece);
  const topWord = (length - 1) >> 5;
  const topBit = 1 << ((length - 1) % 32);
  const state = new Uint32Array(words);
  for (let t = from; t < end; t++) {
    const mask = masks.get(text[t]);
    let carry = 1;
    for (let w = 0; w < words; w++) {
      const shifted = ((state[w] << 1) | carry) >>> 0;
      carry = state[w] >>> 31;
      state[w] = shifted & ((mask ? mask[w] : 0) | any[w]);
    }
    if (state[topWord] & topBit) return t + 1;
  }
  return -1;
}
