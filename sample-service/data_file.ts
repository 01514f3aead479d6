// The books kept across restarts (`./scripts/start`): an append log of the
// parts of the state that a call changed, one line a call, on disk before the
// call is answered. At start the log is replayed over the fixtures and written
// anew as one line (to a side file, then renamed over it), and again whenever
// what was appended outgrows it. A line counts once its newline is there: a
// line cut off by a kill was never answered and is left out.
import { createHash } from 'node:crypto';
import {
  closeSync,
  existsSync,
  fdatasyncSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { isRecord, type Json } from './http';
import { bookOf, seedRows, type Account, type SampleState } from './state';

const FORMAT = 'sample-service books 1';
/** What may be appended before the file is written anew, beside the size of the whole. */
const MIN_LOG_BYTES = 1 << 20;

/** A part of the state, by name: ["accounts"], ["sessions"], ["lastIds"], ["list", path], ["book", slug, path]. */
type PartKey = string[];

export interface KeptBooks {
  /** After a call: what it changed goes to disk. A GET, HEAD or OPTIONS can change only the sessions (a sign-in). */
  afterCall: (method: string) => void;
  /** The whole state written anew (after a reset of the fixtures). */
  rewrite: () => void;
  /** What the start had to say: a file set aside, a cut-off line left out. */
  notes: string[];
}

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

/**
 * Keeps the state (its fixtures loaded) in `file`: what the file holds is read
 * over it first, unless `fresh`. A file of other fixtures, or damaged, is set
 * aside beside it and the state stays the fixtures'.
 */
export function keepBooks(state: SampleState, file: string, fixturesDir: string, fresh = false): KeptBooks {
  const mark = fixturesMark(fixturesDir);
  const notes: string[] = [];
  // Each part's text as the fixtures give it: a part that still reads so need not be written.
  const pristine = new Map(parts(state).map(([key, value]) => [JSON.stringify(key), JSON.stringify(value)]));
  const setAside = (tag: string, why: string): void => {
    const aside = `${file}.${new Date().toISOString().replace(/[:.]/g, '-')}.${tag}`;
    renameSync(file, aside);
    notes.push(`Books: ${file} ${why}: set aside as ${basename(aside)}; starting from the fixtures`);
  };

  mkdirSync(dirname(file), { recursive: true });
  holdFile(file);
  if (existsSync(file)) {
    const read = fresh ? null : readLog(readFileSync(file, 'utf8'), mark);
    if (!read) setAside('earlier', 'is not read (SAMPLE_FRESH=1)');
    else if (read.kind === 'damaged') setAside('damaged', `is damaged (${read.reason})`);
    else if (read.kind === 'other') setAside('other-fixtures', 'was written for other fixtures');
    else {
      for (const [key, value] of read.parts) restore(state, key, value);
      if (read.cutOff)
        notes.push(`Books: ${file}: a last line cut off before its call was answered, left out`);
    }
  }

  // The text each part last had on disk (or as the fixtures give it).
  let written = new Map<string, string>();
  let fd = -1;
  let wholeBytes = 0;
  let appended = 0;
  // False after an append failed part-way: what follows it would not read, so the next write is the whole.
  let clean = true;
  const rewrite = (): void => {
    const texts = new Map<string, string>();
    const held: string[] = [];
    for (const [key, value] of parts(state)) {
      const name = JSON.stringify(key);
      const text = JSON.stringify(value);
      texts.set(name, text);
      if (text !== (pristine.get(name) ?? seedText(state, key))) held.push(`[${name},${text}]`);
    }
    const content = `${JSON.stringify({ format: FORMAT, fixtures: mark })}\n${lineOf(held)}`;
    const side = `${file}.writing`;
    const sideFd = openSync(side, 'w');
    try {
      writeAll(sideFd, content);
      fsyncSync(sideFd);
    } finally {
      closeSync(sideFd);
    }
    renameSync(side, file);
    // The rename itself is on disk once the folder is.
    const folder = openSync(dirname(file), 'r');
    fsyncSync(folder);
    closeSync(folder);
    if (fd >= 0) closeSync(fd);
    fd = openSync(file, 'a');
    written = texts;
    wholeBytes = Buffer.byteLength(content);
    appended = 0;
    clean = true;
  };
  rewrite();

  const afterCall = (method: string): void => {
    const safe = method === 'GET' || method === 'HEAD' || method === 'OPTIONS';
    const changed: [string, string][] = [];
    for (const [key, value] of safe ? sessionParts(state) : parts(state)) {
      const name = JSON.stringify(key);
      const text = JSON.stringify(value);
      if (text !== (written.get(name) ?? pristine.get(name) ?? seedText(state, key)))
        changed.push([name, text]);
    }
    if (changed.length === 0) return;
    if (!clean) return rewrite();
    const line = lineOf(changed.map(([name, text]) => `[${name},${text}]`));
    try {
      writeAll(fd, line);
      fdatasyncSync(fd);
    } catch (error) {
      clean = false;
      throw error;
    }
    for (const [name, text] of changed) written.set(name, text);
    appended += Buffer.byteLength(line);
    if (appended > Math.max(MIN_LOG_BYTES, wholeBytes)) rewrite();
  };
  return { afterCall, rewrite, notes };
}

/**
 * One service a file: a second one would write the file anew under the first,
 * whose later lines would then go to a file no longer there.
 */
function holdFile(file: string): void {
  const lock = `${file}.lock`;
  const holder = existsSync(lock) ? Number(readFileSync(lock, 'utf8')) : 0;
  if (holder > 0 && holder !== process.pid && running(holder))
    throw new Error(
      `Books: ${file} is kept by another running service (process ${holder}): stop it, or give this one another SAMPLE_DATA_FILE`,
    );
  writeFileSync(lock, String(process.pid));
}

function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function writeAll(fd: number, text: string): void {
  const bytes = Buffer.from(text);
  for (let at = 0; at < bytes.length;) at += writeSync(fd, bytes, at);
}

const lineOf = (parts: string[]): string => `{"parts":[${parts.join(',')}]}\n`;

function sessionParts(state: SampleState): [PartKey, Json][] {
  return [
    [['accounts'], state.accounts as unknown as Json],
    [['sessions'], [...state.sessions]],
  ];
}

/** Every part of the state the books keep: not the recorder, the failures or the sinks. */
function parts(state: SampleState): [PartKey, Json][] {
  const all: [PartKey, Json][] = [...sessionParts(state), [['lastIds'], [...state.lastIds]]];
  for (const [path, rows] of state.collections) all.push([['list', path], rows]);
  for (const [slug, book] of state.books)
    for (const [path, rows] of book) all.push([['book', slug, path], rows]);
  return all;
}

/** A company's list as it starts when first asked for; a list no fixture gives has no such text. */
function seedText(state: SampleState, key: PartKey): string | undefined {
  if (key[0] !== 'book') return undefined;
  return JSON.stringify(seedRows(state, key[2], key[1]));
}

type Read =
  | { kind: 'kept'; parts: [PartKey, Json][]; cutOff: boolean }
  | { kind: 'damaged'; reason: string }
  | { kind: 'other' };

function readLog(content: string, mark: string): Read {
  const lines = content.split('\n');
  // After the last newline: nothing, or a line cut off before its call was answered.
  const cutOff = lines.pop() !== '';
  const parsed: unknown[] = [];
  for (const [i, line] of lines.entries()) {
    try {
      parsed.push(JSON.parse(line));
    } catch {
      return { kind: 'damaged', reason: `line ${i + 1} is not JSON` };
    }
  }
  const head = parsed.shift();
  if (!isRecord(head) || typeof head.format !== 'string')
    return { kind: 'damaged', reason: 'no heading line' };
  if (head.format !== FORMAT || head.fixtures !== mark) return { kind: 'other' };
  if (parsed.length === 0) return { kind: 'damaged', reason: 'no books after the heading' };
  const kept: [PartKey, Json][] = [];
  for (const [i, entry] of parsed.entries()) {
    const held = isRecord(entry) && Array.isArray(entry.parts) ? entry.parts : null;
    if (!held || !held.every(isPart)) return { kind: 'damaged', reason: `line ${i + 2} holds no books` };
    kept.push(...held);
  }
  return { kind: 'kept', parts: kept, cutOff };
}

const texts = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((v) => typeof v === 'string');
const pairs = (value: unknown, second: 'string' | 'number'): boolean =>
  Array.isArray(value) &&
  value.every(
    (p) => Array.isArray(p) && p.length === 2 && typeof p[0] === 'string' && typeof p[1] === second,
  );
const records = (value: unknown): boolean => Array.isArray(value) && value.every(isRecord);

function isPart(part: unknown): part is [PartKey, Json] {
  if (!Array.isArray(part) || part.length !== 2 || !texts(part[0])) return false;
  const [key, value] = part as [string[], unknown];
  const shape = `${key[0]}/${key.length}`;
  if (shape === 'sessions/1') return pairs(value, 'string');
  if (shape === 'lastIds/1') return pairs(value, 'number');
  return (shape === 'accounts/1' || shape === 'list/2' || shape === 'book/3') && records(value);
}

function restore(state: SampleState, key: PartKey, value: Json): void {
  if (key[0] === 'accounts') state.accounts = value as unknown as Account[];
  else if (key[0] === 'sessions') state.sessions = new Map(value as [string, string][]);
  else if (key[0] === 'lastIds') state.lastIds = new Map(value as [string, number][]);
  else if (key[0] === 'list') state.collections.set(key[1], value as never);
  else bookOf(state, key[1]).set(key[2], value as never);
}
