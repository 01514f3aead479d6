// What the service bounds, so that one careless or hostile caller can neither
// fill its memory nor hold every other caller up.
import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { refuse, type Env } from './http';

/** The largest request body the service reads (1 MB). */
export const MAX_BODY_BYTES = 1024 * 1024;
/** The most records one list page holds, whatever "per_page" asks. */
export const MAX_PER_PAGE = 200;
/** How many posts each sink keeps: the newest. */
export const SINK_KEEP = 1000;
/** How many characters of a post a sink keeps. */
export const SINK_TEXT = 4096;

/**
 * Refuses a body over MAX_BODY_BYTES with 413 before anything reads it. The
 * rest of that body is never read, so the answer closes the connection: a
 * client that kept it alive opens a fresh one for its next call.
 */
export function boundedBodies(): MiddlewareHandler<Env> {
  return bodyLimit({
    maxSize: MAX_BODY_BYTES,
    onError: (c) => {
      c.header('Connection', 'close');
      return refuse(c, 413, 'body_too_large', `The body is larger than ${MAX_BODY_BYTES} bytes`);
    },
  });
}

/** How deep a JSON body may nest its objects and lists; the app's deepest (a template's document) is a few levels. */
export const MAX_BODY_DEPTH = 64;

/**
 * Whether a JSON text nests deeper than `max`, told in one pass over the text
 * without parsing it, so a body of any size up to the bound costs no more
 * than its length and no stack.
 */
export function nestedDeeper(text: string, max = MAX_BODY_DEPTH): boolean {
  let depth = 0;
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inText) {
      if (ch === 0x5c) i++;
      else if (ch === 0x22) inText = false;
    } else if (ch === 0x22) inText = true;
    else if (ch === 0x7b || ch === 0x5b) {
      if (++depth > max) return true;
    } else if (ch === 0x7d || ch === 0x5d) depth--;
  }
  return false;
}

/** Adds `item` and drops the oldest entries beyond `limit`. */
export function keepNewest<T>(list: T[], item: T, limit = SINK_KEEP): void {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - limit);
}

/**
 * The first SINK_TEXT characters of a text (whole characters, never half a
 * pair), copied, so the kept text holds on to nothing of the longer one.
 */
export function cutText(text: string, max = SINK_TEXT): string {
  if (text.length <= max) return text;
  let end = 0;
  for (let count = 0; count < max && end < text.length; count++)
    end += text.codePointAt(end)! > 0xffff ? 2 : 1;
  return Buffer.from(text.slice(0, end), 'utf16le').toString('utf16le');
}

/** How many failed sign-ins one e-mail may have within SIGN_IN_WINDOW_MS before it is refused. */
export const SIGN_IN_FAILURES = 20;
/**
 * How many failed sign-ins one caller (one address) may have within the
 * window, whatever e-mails it tries: well above what the browser tests,
 * running side by side from one address, fail on purpose.
 */
export const CALLER_SIGN_IN_FAILURES = 100;
export const SIGN_IN_WINDOW_MS = 60_000;
/** Past this many e-mails or callers with failures kept, the ones whose failures are all old are forgotten. */
const SIGN_IN_KEPT = 10_000;

/** The failures of each key (an e-mail, a caller) within the last window, by the service's clock. */
function failureWindow(limit: number, now: () => Date) {
  const failures = new Map<string, number[]>();
  const recent = (key: string): number[] => {
    const since = now().getTime() - SIGN_IN_WINDOW_MS;
    const kept = (failures.get(key) ?? []).filter((time) => time > since);
    if (kept.length === 0) failures.delete(key);
    else failures.set(key, kept);
    return kept;
  };
  return {
    /** The seconds until `key` may try again, or null when it may now. */
    waitOf: (key: string): number | null => {
      const kept = recent(key);
      if (kept.length < limit) return null;
      const until = kept[kept.length - limit] + SIGN_IN_WINDOW_MS;
      return Math.max(1, Math.ceil((until - now().getTime()) / 1000));
    },
    failed: (key: string): void => {
      if (failures.size >= SIGN_IN_KEPT) for (const held of [...failures.keys()]) recent(held);
      // Only the newest `limit` matter, so no key keeps more.
      failures.set(key, [...recent(key), now().getTime()].slice(-limit));
    },
    clear: () => failures.clear(),
  };
}

/** Which bound holds a sign-in back, and for how many seconds. */
export interface SignInWait {
  seconds: number;
  /** The e-mail's own failures, or the caller's over every e-mail. */
  by: 'email' | 'caller';
}

export interface SignInBound {
  /** How long `email`, tried by `caller`, must wait; null when it may try now. */
  waitOf: (email: string, caller: string) => SignInWait | null;
  /** Counts a failed sign-in of `email` by `caller`. */
  failed: (email: string, caller: string) => void;
  /** Forgets every failure (a reset of the service). */
  clear: () => void;
}

/**
 * The failed sign-ins within the last minute: an e-mail that has
 * SIGN_IN_FAILURES of them, or a caller that has CALLER_SIGN_IN_FAILURES over
 * any e-mails, is refused until the oldest counted is a minute old. Unknown
 * e-mails count alike, so the bound tells no one which addresses have
 * accounts; the caller's count holds back one who tries a password on many.
 */
export function signInBound(now: () => Date): SignInBound {
  const emails = failureWindow(SIGN_IN_FAILURES, now);
  const callers = failureWindow(CALLER_SIGN_IN_FAILURES, now);
  const emailKey = (email: string) => email.toLowerCase();
  return {
    waitOf: (email, caller) => {
      const byEmail = emails.waitOf(emailKey(email));
      if (byEmail !== null) return { seconds: byEmail, by: 'email' };
      const byCaller = callers.waitOf(caller);
      return byCaller === null ? null : { seconds: byCaller, by: 'caller' };
    },
    failed: (email, caller) => {
      emails.failed(emailKey(email));
      callers.failed(caller);
    },
    clear: () => {
      emails.clear();
      callers.clear();
    },
  };
}
