// The one path every check reads: the path the router routes. The router
// decodes the percent-encoding of a path before it matches a route
// ("/api/v2/%63ash_ins" reaches the cash ins), so a check that read the path
// as sent would judge another resource than the one the call reaches.
import type { MiddlewareHandler } from 'hono';
import { refuse, type Env } from './http';

/**
 * A path as the router routes it: decoded as `decodeURI` decodes (the
 * reserved characters, "%2F" among them, stay encoded), with "%25" kept as
 * it is; null when its percent-encoding does not read (a "%" without two hex
 * digits, bytes that are no UTF-8).
 */
export function routedPath(sent: string): string | null {
  if (!sent.includes('%')) return sent;
  if (/%(?![0-9A-Fa-f]{2})/.test(sent)) return null;
  try {
    return decodeURI(sent.replace(/%25/g, '%2525'));
  } catch {
    return null;
  }
}

/** The path of a URL (absolute, or a path with its query) as it was sent. */
export function sentPath(url: string): string {
  return new URL(url, 'http://sample.invalid').pathname;
}

/**
 * Refuses with 400 a path whose percent-encoding does not read, and one the
 * router reads otherwise than `routedPath` (the router would guess at its
 * meaning, and the checks could not read it as the router does).
 */
export function readablePaths(): MiddlewareHandler<Env> {
  return async (c, next) => {
    if (routedPath(sentPath(c.req.url)) !== c.req.path)
      return refuse(c, 400, 'invalid_path', 'The path could not be read');
    await next();
  };
}
