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
