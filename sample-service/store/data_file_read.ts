// Reading the data file: its heading checked against the fixtures, its lines replayed over them,
// and what does not read set aside beside the file (a file whole, or a damaged line and those after
// it), the ids every readable line names kept from being handed out again.
import { createHash } from 'node:crypto';
import {
  closeSync,
  existsSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  renameSync,
  writeFileSync,
} from 'node:fs';
import { basename, join, relative } from 'node:path';
import { isRecord, type JsonRecord } from '../http/http';
import { elementsIn, nameOf, restore, type Elements, type PartKey } from './book_parts';
import { realPath } from './data_file_lock';
import { readablePrefix } from './json_prefix';
import { takeIdsUpTo, type SampleState } from './state';

export const FORMAT = 'sample-service books 2';
/** A file of the earlier format holds whole parts only, which this one reads too. */
const EARLIER_FORMAT = 'sample-service books 1';

/** A mark of the fixture files' content: a file written over other fixtures is not read over these. */
export function fixturesMark(dir: string): string {
  const hash = createHash('sha256');
  const walk = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true }).sort((a, b) =>
      a.name < b.name ? -1 : 1,
    )) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else
        hash
          .update(`${relative(dir, path)}\0`)
          .update(readFileSync(path))
          .update('\0');
    }
  };
  walk(dir);
  return hash.digest('hex').slice(0, 16);
}

/** How a file is read: over the fixtures `mark` names, their dates moved `daysMoved` days. */
export interface Reading {
  mark: string;
  daysMoved: number;
  /** The file is set aside unread (SAMPLE_FRESH=1). */
  fresh: boolean;
}

/**
 * Reads the books `file` holds over the state (its fixtures loaded): a file of other fixtures, or
 * damaged, or not to be read (`fresh`), is set aside beside it and the state stays the fixtures';
 * a damaged line further on and those after it are set aside and left out. What the start says
 * of it, in lines.
 */
export function readBooksOver(state: SampleState, file: string, given: string, reading: Reading): string[] {
  if (!existsSync(file)) return [];
  const notes: string[] = [];
  const stamp = () => new Date().toISOString().replace(/[:.]/g, '-');
  const setAside = (tag: string, why: string): void => {
    const aside = `${file}.${stamp()}.${tag}`;
    renameSync(file, aside);
    notes.push(`Books: ${given} ${why}: set aside as ${basename(aside)}; starting from the fixtures`);
  };
  const read = reading.fresh
    ? null
    : readLog(readFileSync(file, 'utf8'), reading.mark, reading.daysMoved, (key) => elementsIn(state, key));
  if (!read) setAside('earlier', 'is not read (SAMPLE_FRESH=1)');
  else if (read.kind === 'other') setAside('other-fixtures', 'was written for other fixtures');
  else {
    if (read.kind === 'damaged') setAside('damaged', `is damaged (${read.reason})`);
    else {
      for (const [key, elements] of read.parts) restore(state, key, elements);
      if (read.left) {
        const aside = `${file}.${stamp()}.damaged`;
        writeFileSync(aside, read.left.text);
        notes.push(`Books: ${given}: ${read.left.why} ${basename(aside)}`);
      }
    }
    // Ids the file handed out, even in a line left out, are not handed out again.
    for (const [path, id] of read.ids) takeIdsUpTo(state, path, id);
  }
  return notes;
}

/** How many days a heading's books were moved from the fixtures' dates; a heading of an earlier kind moved none. */
const daysMovedOf = (head: JsonRecord): number | null =>
  head.daysMoved === undefined ? 0 : Number.isInteger(head.daysMoved) ? (head.daysMoved as number) : null;

/**
 * The days the books a file keeps were moved from the fixtures' dates (books_day.ts), as its
 * heading says; null when there is no file, or it was written for other fixtures or does not read:
 * such books are set aside, and the service starts from the fixtures moved anew.
 */
export function keptDaysMoved(given: string, fixturesDir: string): number | null {
  // A file whose folder is not there yet (a clean clone's sample-service/data) keeps no books.
  if (!existsSync(given)) return null;
  const file = realPath(given);
  const fd = openSync(file, 'r');
  let head = '';
  try {
    const chunk = Buffer.alloc(4096);
    for (let at = 0; !head.includes('\n');) {
      const read = readSync(fd, chunk, 0, chunk.length, at);
      if (read === 0) break;
      head += chunk.toString('utf8', 0, read);
      at += read;
    }
  } finally {
    closeSync(fd);
  }
  try {
    const heading: unknown = JSON.parse(head.split('\n')[0]);
    if (!isRecord(heading) || heading.fixtures !== fixturesMark(fixturesDir)) return null;
    return daysMovedOf(heading);
  } catch {
    return null;
  }
}

interface Kept {
  kind: 'kept';
  parts: [PartKey, Elements][];
  /** What was left out (a last line cut off, or a damaged line and those after it), and why in words. */
  left: { text: string; why: string } | null;
  ids: Map<string, number>;
}
type Read = Kept | { kind: 'damaged'; reason: string; ids: Map<string, number> } | { kind: 'other' };

/**
 * Replays the log over the parts `start` gives, up to a line that is damaged (does not read, or
 * does not fit the books before it): that line and those after it are left out. The ids named
 * by every line that reads, whatever else.
 */
export function readLog(
  content: string,
  mark: string,
  daysMoved: number,
  start: (key: PartKey) => Elements,
): Read {
  const lines = content.split('\n');
  const last = lines.pop() ?? '';
  const cutOff = last === '' ? null : last;
  const ids = new Map<string, number>();
  // Every line that reads names its ids, before or after a damaged one: all were answered once.
  const parsed = lines.map((line) => {
    try {
      const entry: unknown = JSON.parse(line);
      idsNamed(entry, ids);
      return { entry };
    } catch {
      idsNamed(readablePrefix(line), ids);
      return null;
    }
  });
  if (cutOff !== null) idsNamed(readablePrefix(cutOff), ids);
  if (lines.length > 0 && !parsed[0]) return { kind: 'damaged', reason: 'line 1 is not JSON', ids };
  const head = parsed[0]?.entry;
  if (!isRecord(head) || typeof head.format !== 'string')
    return { kind: 'damaged', reason: 'no heading line', ids };
  if (
    (head.format !== FORMAT && head.format !== EARLIER_FORMAT) ||
    head.fixtures !== mark ||
    daysMovedOf(head) !== daysMoved
  )
    return { kind: 'other' };
  if (parsed.length === 1) return { kind: 'damaged', reason: 'no books after the heading', ids };

  const held = new Map<string, [PartKey, Elements]>();
  const partOf = (key: PartKey): Elements => {
    const name = nameOf(key);
    return held.get(name)?.[1] ?? start(key);
  };
  const put = (key: PartKey, elements: Elements) => held.set(nameOf(key), [key, elements]);
  for (let at = 1; at < parsed.length; at++) {
    const line = parsed[at];
    const fault = line ? replayLine(line.entry, partOf, put) : 'is not JSON';
    if (!fault) continue;
    // Nothing read past the heading: the books are the fixtures'.
    if (at === 1) return { kind: 'damaged', reason: `line 2 ${fault}`, ids };
    const after = parsed.length - at - 1;
    const text = lines.slice(at).join('\n') + '\n' + (cutOff ?? '');
    const why =
      `line ${at + 1} ${fault}: it and the ${after} line${after === 1 ? '' : 's'} after it ` +
      `(${after + 1} change${after === 0 ? '' : 's'}${cutOff === null ? '' : ' and a last line cut off'}) ` +
      `left out, the ${at - 1} line${at === 2 ? '' : 's'} before it kept; their text is set aside as`;
    return { kind: 'kept', parts: [...held.values()], left: { text, why }, ids };
  }
  const left =
    cutOff === null ? null : { text: cutOff, why: 'a last line cut off, left out: its text is set aside as' };
  return { kind: 'kept', parts: [...held.values()], left, ids };
}

/** Applies one line: whole parts put in place, changes made to the parts as they stand; a fault in words. */
function replayLine(
  entry: unknown,
  partOf: (key: PartKey) => Elements,
  put: (key: PartKey, elements: Elements) => void,
): string | null {
  if (isRecord(entry) && Array.isArray(entry.parts)) {
    if (!entry.parts.every((p) => entryOf(p) && fits(p[0], p[1]))) return 'holds no books';
    for (const [key, elements] of entry.parts as [PartKey, Elements][]) put(key, elements);
    return null;
  }
  if (!isRecord(entry) || !Array.isArray(entry.changes)) return 'holds no books';
  // Worked on copies and put in place only whole: a line that fails part-way changes nothing.
  const changed = new Map<string, [PartKey, Elements]>();
  for (const change of entry.changes) {
    if (!entryOf(change) || !Array.isArray(change[1]) || !change[1].every((h) => isHunk(change[0], h)))
      return 'holds no books';
    const [key, hunks] = change as [PartKey, [number, number, Elements][]];
    const name = nameOf(key);
    const elements = changed.get(name)?.[1] ?? [...partOf(key)];
    changed.set(name, [key, elements]);
    for (const [at, drop, put] of hunks) {
      if (at + drop > elements.length) return 'does not fit the books before it';
      elements.splice(at, drop, ...put);
    }
  }
  for (const [key, elements] of changed.values()) put(key, elements);
  return null;
}

const texts = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((v) => typeof v === 'string');
const entryOf = (value: unknown): value is [PartKey, unknown] =>
  Array.isArray(value) && value.length === 2 && texts(value[0]);
const pairsOf = (second: 'string' | 'number') => (p: unknown) =>
  Array.isArray(p) && p.length === 2 && typeof p[0] === 'string' && typeof p[1] === second;
const count = (n: unknown): n is number => Number.isInteger(n) && (n as number) >= 0;

/** Whether `elements` may be the part `key`: records, or the pairs of a map. */
function fits(key: PartKey, elements: unknown): boolean {
  if (!Array.isArray(elements)) return false;
  const shape = `${key[0]}/${key.length}`;
  if (shape === 'sessions/1') return elements.every(pairsOf('string'));
  if (shape === 'lastIds/1') return elements.every(pairsOf('number'));
  return (shape === 'accounts/1' || shape === 'list/2' || shape === 'book/3') && elements.every(isRecord);
}

const isHunk = (key: PartKey, hunk: unknown): boolean =>
  Array.isArray(hunk) && hunk.length === 3 && count(hunk[0]) && count(hunk[1]) && fits(key, hunk[2]);

/** Raises `ids` to every id handed out that a line (or what reads of one) names. */
function idsNamed(entry: unknown, ids: Map<string, number>): void {
  if (!isRecord(entry)) return;
  const pairs = (key: unknown, value: unknown): unknown[] =>
    Array.isArray(key) && key.join() === 'lastIds' && Array.isArray(value) ? value : [];
  const named = [
    ...(Array.isArray(entry.parts) ? entry.parts : []).flatMap((p) =>
      Array.isArray(p) ? pairs(p[0], p[1]) : [],
    ),
    // A change holds hunks of pairs.
    ...(Array.isArray(entry.changes) ? entry.changes : []).flatMap((c) =>
      Array.isArray(c)
        ? pairs(c[0], c[1]).flatMap((h) => (Array.isArray(h) && Array.isArray(h[2]) ? h[2] : []))
        : [],
    ),
  ];
  for (const pair of named)
    if (pairsOf('number')(pair)) {
      const [path, id] = pair as [string, number];
      ids.set(path, Math.max(ids.get(path) ?? 0, id));
    }
}
