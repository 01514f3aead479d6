// The books kept across restarts (`./scripts/start`): an append log of what
// the calls changed, record by record, on disk before each call is answered.
// Calls that end together share one append and one sync. At start the log is
// replayed over the fixtures and written anew as one line (to a side file,
// then renamed over it), and again whenever what was appended outgrows it.
// A line counts once its newline is there; a last line without one is left
// out, its text set aside, and the ids it names are not handed out again. A
// damaged line further up costs only itself and what follows it: the lines
// before it are kept. This file writes: the whole, the appends and their
// batches; the reading and what it sets aside are data_file_read.ts, the
// file's place and lock data_file_lock.ts, the parts both name book_parts.ts.
import { AsyncLocalStorage } from 'node:async_hooks';
import { closeSync, fdatasync, fsync, fsyncSync, openSync, renameSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';
import {
  elementsHeld,
  fixedParts,
  nameOf,
  parts,
  sameTexts,
  sessionParts,
  textsOf,
  type Elements,
  type PartKey,
} from './book_parts';
import { holdFile, makeFolderOf, realPath } from './data_file_lock';
import { FORMAT, fixturesMark, readBooksOver } from './data_file_read';
import { hunksOf } from './list_diff';
import { seedRows, type SampleState } from './state';

/** What may be appended before the file is written anew, beside the size of the whole. */
const MIN_LOG_BYTES = 1 << 20;

export interface KeptBooks {
  /** Runs a call (`next`); resolves once what it changed, and all it may have read, is on disk. */
  during: (method: string, next: () => Promise<void>) => Promise<void>;
  /** The whole state written anew (after a reset of the fixtures), before the next call's answer. */
  rewrite: () => void;
  /** What the start had to say: a file set aside, a cut-off line left out. */
  notes: string[];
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
  notes.push(...readBooksOver(state, file, given, { mark, fresh, daysMoved }));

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
