// The books kept across restarts (`./scripts/start`): an append log of what
// the calls changed, record by record, on disk before each call is answered.
// Calls that end together share one append and one sync. At start the log is
// replayed over the fixtures and written anew as one line (to a side file,
// then renamed over it), and again whenever what was appended outgrows it.
// A line counts once its newline is there; a last line without one is left
// out, its text set aside, and the ids it names are not handed out again. A
// damaged line further up costs only itself and what follows it: the lines
// before it are kept.
import { AsyncLocalStorage } from 'node:async_hooks';
import { createHash } from 'node:crypto';
import {
  closeSync,
  existsSync,
  fdatasync,
  fsync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  realpathSync,
  renameSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { isRecord, type JsonRecord } from '../http/http';
import { readablePrefix } from './json_prefix';
import { hunksOf } from './list_diff';
import { bookOf, seedRows, takeIdsUpTo, type Account, type SampleState } from './state';

const FORMAT = 'sample-service books 2';
/** A file of the earlier format holds whole parts only, which this one reads too. */
const EARLIER_FORMAT = 'sample-service books 1';
/** What may be appended before the file is written anew, beside the size of the whole. */
const MIN_LOG_BYTES = 1 << 20;

/** A part of the state, by name: ["lastIds"], ["accounts"], ["sessions"], ["list", path], ["book", slug, path]. */
type PartKey = string[];
/** A part as a list: records, or a map's [key, value] pairs. */
type Elements = unknown[];

export interface KeptBooks {
  /** Runs a call (`next`); resolves once what it changed, and all it may have read, is on disk. */
  during: (method: string, next: () => Promise<void>) => Promise<void>;
  /** The whole state written anew (after a reset of the fixtures), before the next call's answer. */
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
 * Keeps the state (its fixtures loaded) in `given`: what the file holds is read
 * over it first, unless `fresh`. A file of other fixtures, or damaged, is set
 * aside beside it and the state stays the fixtures'.
 */
export function keepBooks(
  state: SampleState,
  given: string,
  fixturesDir: string,
  fresh = false,
  daysMoved = 0,
): KeptBooks {
  const mark = fixturesMark(fixturesDir);
  const notes: string[] = [];
  makeFolderOf(given);
  // One file by one name: a second service reaching it through a link finds the same lock.
  const file = realPath(given);
  const stamp = () => new Date().toISOString().replace(/[:.]/g, '-');
  const setAside = (tag: string, why: string): void => {
    const aside = `${file}.${stamp()}.${tag}`;
    renameSync(file, aside);
    notes.push(`Books: ${given} ${why}: set aside as ${basename(aside)}; starting from the fixtures`);
  };

  // Each part's element texts as the fixtures give them: the base of a part no line has named.
  const pristine = new Map(parts(state).map(([key, elements]) => [nameOf(key), textsOf(elements)]));
  const seeds = new WeakMap<object, string[]>();
  const baseTexts = (key: PartKey, name: string): string[] => {
    const fixture = pristine.get(name);
    if (fixture) return fixture;
    if (key[0] !== 'book') return [];
    const rows = seedRows(state, key[2], key[1]);
    let texts = seeds.get(rows);
    if (!texts) seeds.set(rows, (texts = textsOf(rows)));
    return texts;
  };

  holdFile(file, given);
  if (existsSync(file)) {
    const read = fresh
      ? null
      : readLog(readFileSync(file, 'utf8'), mark, daysMoved, (key) => elementsIn(state, key));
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
  }

  // The element texts of each part as the file holds them once what is queued is written.
  let written = new Map<string, string[]>();
  let fd = -1;
  let wholeBytes = 0;
  let appended = 0;
  // False after a write failed, maybe part-way: what follows it would not read, so the next write is the whole.
  let clean = true;

  /** The whole state as the file's content; from now on the calls' changes are counted from it. */
  const snapshot = (): string => {
    const texts = new Map<string, string[]>();
    const held: string[] = [];
    for (const [key, elements] of parts(state)) {
      const name = nameOf(key);
      const now = textsOf(elements);
      texts.set(name, now);
      if (!sameTexts(now, baseTexts(key, name))) held.push(`[${name},[${now.join(',')}]]`);
    }
    written = texts;
    return `${JSON.stringify({ format: FORMAT, fixtures: mark, daysMoved })}\n{"parts":[${held.join(',')}]}\n`;
  };
  const replaced = (content: string, newFd: number): void => {
    if (fd >= 0) closeSync(fd);
    fd = newFd;
    wholeBytes = Buffer.byteLength(content);
    appended = 0;
    clean = true;
  };
  {
    const content = snapshot();
    for (const synced of replaceWhole(file, content)) fsyncSync(synced);
    replaced(content, openSync(file, 'a'));
  }

  /** A part's change since the file last named it, as a line's entry; null when there is none. */
  const changeOf = (key: PartKey, elements: Elements): string | null => {
    const name = nameOf(key);
    const now = textsOf(elements);
    const hunks = hunksOf(written.get(name) ?? baseTexts(key, name), now);
    written.set(name, now);
    if (hunks.length === 0) return null;
    const text = hunks.map(([at, drop, from, to]) => `[${at},${drop},[${now.slice(from, to).join(',')}]]`);
    return `[${name},[${text.join(',')}]]`;
  };

  // The lists each write reaches.
  const calls = new AsyncLocalStorage<Set<string>>();

  /** One line of what changed in the parts given (none: null), ids first so a cut line still tells them. */
  const changesLine = (fixed: [PartKey, Elements][], reached: Iterable<string>): string | null => {
    const changes: string[] = [];
    const note = (key: PartKey, elements: Elements | undefined) => {
      const change = elements && changeOf(key, elements);
      if (change) changes.push(change);
    };
    for (const [key, elements] of fixed) note(key, elements);
    for (const reach of reached) {
      const [slug, path] = reach.split('\n');
      note(
        slug === '' ? ['list', path] : ['book', slug, path],
        elementsHeld(state, slug === '' ? null : slug, path),
      );
    }
    return changes.length > 0 ? `{"changes":[${changes.join(',')}]}\n` : null;
  };

  // Writes that end while another batch is on its way to disk share the next one: one look for what
  // they changed, one append, one sync.
  interface Batch {
    lines: string[];
    /** The whole content, written in place of the file before the lines. */
    whole: string | null;
    /** The lists the writes in it reached, looked over for their changes as the batch is written. */
    reached: Set<string>;
    writes: boolean;
    done: Promise<void>;
    settle: (error?: unknown) => void;
  }
  let queued: Batch | null = null;
  let writing: Batch | null = null;
  const batch = (): Batch => {
    if (queued) return queued;
    let settle: Batch['settle'] = () => undefined;
    const done = new Promise<void>((resolve, reject) => {
      settle = (error) => (error === undefined ? resolve() : reject(error));
    });
    // A batch no call waits for (a rewrite of its own) must not end the process when it fails.
    done.catch(() => undefined);
    queued = { lines: [], whole: null, reached: new Set(), writes: false, done, settle };
    // Outside the call that asked for it, whose lists are not the ones the writing looks over.
    if (!writing) calls.exit(() => setImmediate(() => void flush()));
    return queued;
  };
  const flush = async (): Promise<void> => {
    while (queued && !writing) {
      const now: Batch = queued;
      writing = now;
      queued = null;
      try {
        let whole = now.whole;
        if (whole === null && !clean) {
          // After a write cut off part-way the file is written whole, which holds what was queued.
          whole = snapshot();
          now.lines = [];
        }
        if (now.writes) {
          const line = changesLine(fixedParts(state), now.reached);
          if (line) now.lines.push(line);
        }
        if (whole !== null) {
          for (const synced of replaceWhole(file, whole)) await promised(fsync, synced);
          replaced(whole, openSync(file, 'a'));
        }
        if (now.lines.length > 0) {
          const text = now.lines.join('');
          writeAll(fd, text);
          await promised(fdatasync, fd);
          appended += Buffer.byteLength(text);
        }
        now.settle();
      } catch (error) {
        // What the file holds is no longer what the changes are counted from.
        clean = false;
        now.settle(error);
      }
      writing = null;
      if (clean && appended > Math.max(MIN_LOG_BYTES, wholeBytes)) rewrite();
    }
  };
  /** Resolves once everything changed so far is on disk. */
  const settled = (): Promise<void> => queued?.done ?? writing?.done ?? Promise.resolve();

  const rewrite = (): void => {
    const next = batch();
    next.whole = snapshot();
    // What was queued before is in the whole.
    next.lines = [];
  };

  state.listReached = (slug, path) => {
    calls.getStore()?.add(slug === null ? `\n${path}` : `${slug}\n${path}`);
  };

  const during = async (method: string, next: () => Promise<void>): Promise<void> => {
    // A GET, HEAD or OPTIONS changes no list: at most a sign-in's session, looked at once it ends.
    if (method === 'GET' || method === 'HEAD' || method === 'OPTIONS') {
      let own: Batch | null = null;
      try {
        await next();
      } finally {
        const line = changesLine(sessionParts(state), []);
        if (line) (own = batch()).lines.push(line);
      }
      if (own) return own.done;
      // What it answered may be of writes still on their way to disk; should they fail, they say so.
      return settled().catch(() => undefined);
    }
    const reached = new Set<string>();
    try {
      await calls.run(reached, next);
    } finally {
      const joined = batch();
      joined.writes = true;
      for (const reach of reached) joined.reached.add(reach);
    }
    return settled();
  };
  return { during, rewrite, notes };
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

/** Makes the folder the file stands in; one that cannot be made is told in one line, with why. */
function makeFolderOf(given: string): void {
  const folder = dirname(given);
  try {
    mkdirSync(folder, { recursive: true });
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    throw new Error(`Books: the folder ${folder} for ${given} cannot be made (${why})`);
  }
}

/** The file's own path, links resolved (a file not there yet: its folder's). */
function realPath(file: string): string {
  try {
    return realpathSync(file);
  } catch {
    return join(realpathSync(dirname(file)), basename(file));
  }
}

/**
 * One service a file: a second one would write the file anew under the first,
 * whose later lines would then go to a file no longer there.
 */
function holdFile(file: string, given: string): void {
  // A hard link is another name no lock is found by: the two services' next rewrites would part
  // the names, and one's answered writes be gone after a restart.
  const links = existsSync(file) ? statSync(file).nlink : 1;
  if (links > 1)
    throw new Error(
      `Books: ${given} is one file under ${links} names (a hard link): keep one name, or give this service another SAMPLE_DATA_FILE`,
    );
  const lock = `${file}.lock`;
  const holder = existsSync(lock) ? Number(readFileSync(lock, 'utf8')) : 0;
  if (holder > 0 && holder !== process.pid && running(holder))
    throw new Error(
      `Books: ${given} is kept by another running service (process ${holder}): stop it, or give this one another SAMPLE_DATA_FILE`,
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

/** Writes `content` to a side file and renames it over `file`; yields each descriptor to sync on the way. */
function* replaceWhole(file: string, content: string): Generator<number, void> {
  const side = `${file}.writing`;
  const sideFd = openSync(side, 'w');
  try {
    writeAll(sideFd, content);
    yield sideFd;
  } finally {
    closeSync(sideFd);
  }
  renameSync(side, file);
  // The rename itself is on disk once the folder is.
  const folder = openSync(dirname(file), 'r');
  try {
    yield folder;
  } finally {
    closeSync(folder);
  }
}

function writeAll(fd: number, text: string): void {
  const bytes = Buffer.from(text);
  for (let at = 0; at < bytes.length;) at += writeSync(fd, bytes, at);
}

const promised = (sync: (fd: number, done: (error: Error | null) => void) => void, fd: number) =>
  new Promise<void>((resolve, reject) => sync(fd, (error) => (error ? reject(error) : resolve())));

const nameOf = (key: PartKey): string => JSON.stringify(key);
const textsOf = (elements: Elements): string[] => elements.map((e) => JSON.stringify(e));
const sameTexts = (a: string[], b: string[]): boolean =>
  a.length === b.length && a.every((t, i) => t === b[i]);

function sessionParts(state: SampleState): [PartKey, Elements][] {
  return [
    [['accounts'], state.accounts],
    [['sessions'], [...state.sessions]],
  ];
}

/** The parts every write may change, the ids handed out first. */
function fixedParts(state: SampleState): [PartKey, Elements][] {
  return [[['lastIds'], [...state.lastIds]], ...sessionParts(state)];
}

/** Every part of the state the books keep: not the recorder, the failures or the sinks. */
function parts(state: SampleState): [PartKey, Elements][] {
  const all = fixedParts(state);
  for (const [path, rows] of state.collections) all.push([['list', path], rows]);
  for (const [slug, book] of state.books)
    for (const [path, rows] of book) all.push([['book', slug, path], rows]);
  return all;
}

/** A list of the state as it is held (`slug` null: of the collections); undefined when there is none. */
function elementsHeld(state: SampleState, slug: string | null, path: string): Elements | undefined {
  return slug === null ? state.collections.get(path) : state.books.get(slug)?.get(path);
}

/** A part as the state holds it now, as a list of its own to change: where a line's changes start. */
function elementsIn(state: SampleState, key: PartKey): Elements {
  if (key[0] === 'lastIds') return [...state.lastIds];
  if (key[0] === 'accounts') return [...state.accounts];
  if (key[0] === 'sessions') return [...state.sessions];
  const held = key[0] === 'list' ? elementsHeld(state, null, key[1]) : elementsHeld(state, key[1], key[2]);
  if (held) return [...held];
  return key[0] === 'book' ? structuredClone(seedRows(state, key[2], key[1])) : [];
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
function readLog(content: string, mark: string, daysMoved: number, start: (key: PartKey) => Elements): Read {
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

function restore(state: SampleState, key: PartKey, elements: Elements): void {
  if (key[0] === 'accounts') state.accounts = elements as Account[];
  else if (key[0] === 'sessions') state.sessions = new Map(elements as [string, string][]);
  else if (key[0] === 'lastIds') state.lastIds = new Map(elements as [string, number][]);
  else if (key[0] === 'list') state.collections.set(key[1], elements as never);
  else bookOf(state, key[1]).set(key[2], elements as never);
}
