// Sign-in ("/api/v2/me"), the signed-in user ("/api/me") and the session check
// of every other call under "/api/v2/".
import { randomBytes } from 'node:crypto';
import type { Hono, MiddlewareHandler } from 'hono';
import { bodyObject, refuse, type Ctx, type Env } from '../http/http';
import type { SignInBound } from '../http/limits';
import { resourceOf, USER_COMPANIES, type ResourceDef } from '../http/resources';
import type { Account, SampleState } from '../store/state';

export interface ClientPair {
  id: string;
  secret: string;
}

/** Two-digit month and two-digit year of the local date ("MMyy"). */
export function monthCode(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const yy = String(date.getFullYear() % 100).padStart(2, '0');
  return mm + yy;
}

/** The "client" header: URL-safe Base64, with padding, of id + ":" + MMyy + secret. */
export function clientCredential(pair: ClientPair, date: Date): string {
  const text = `${pair.id}:${monthCode(date)}${pair.secret}`;
  return Buffer.from(text, 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
}

export function registerAuth(
  app: Hono<Env>,
  state: SampleState,
  client: ClientPair,
  now: () => Date,
  bound: SignInBound,
): void {
  app.get('/api/v2/me', (c) => {
    if (c.req.header('client') !== clientCredential(client, now())) {
      return refuse(c, 401, 'invalid_client', 'Invalid client credential');
    }
    const credential = basicCredential(c.req.header('authorization'));
    const caller = callerOf(c);
    // Too many wrong passwords for one e-mail, or from one caller: even the right one waits, so guessing gains nothing.
    const wait = credential && bound.waitOf(credential.email, caller);
    if (wait) {
      c.header('Retry-After', String(wait.seconds));
      return refuse(
        c,
        429,
        'too_many_attempts',
        wait.by === 'email'
          ? 'Too many failed sign-ins for this e-mail address. Please try again in a minute.'
          : 'Too many failed sign-ins from this address. Please try again in a minute.',
      );
    }
    const account =
      credential &&
      state.accounts.find(
        (a) => a.email.toLowerCase() === credential.email.toLowerCase() && a.password === credential.password,
      );
    if (!account) {
      if (credential) bound.failed(credential.email, caller);
      return refuse(c, 401, 'invalid_credentials', 'Invalid email or password');
    }
    const accessToken = `sample-${randomBytes(16).toString('hex')}`;
    state.sessions.set(accessToken, account.email);
    return c.json({
      access_token: accessToken,
      ...account.user,
      refresh_token: `refresh-${randomBytes(16).toString('hex')}`,
    });
  });

  // The sign-on service's account record: GET with the bearer token, or POST {"access_token"}.
  const me = (c: Ctx): Response => {
    const bodyToken = bodyObject(c)?.access_token;
    const token =
      sessionToken(c.req.header('authorization')) ?? (typeof bodyToken === 'string' ? bodyToken : null);
    const account = token ? accountOf(state, token) : undefined;
    if (!account) return refuse(c, 401, 'unauthorized', 'Invalid or expired access token');
    return c.json(account.profile);
  };
  app.get('/api/me', me);
  app.post('/api/me', me);

  registerSignOn(app, state);
}

/** The sign-on service's own calls; they carry a session token in their body, not in a header. */
export const SIGN_ON_PATHS = ['/api/v2/tavro_id/api/reset-password', '/api/v2/tavro_id/api/is-exist-user'];

function registerSignOn(app: Hono<Env>, state: SampleState): void {
  const tokenOf = (c: Ctx): string | null => {
    const token = bodyObject(c)?.access_token;
    return typeof token === 'string' && state.sessions.has(token) ? token : null;
  };

  // Answers alike whether the address has an account, so the call tells no one which addresses exist.
  app.post(SIGN_ON_PATHS[0], (c) => {
    if (!tokenOf(c)) return refuse(c, 401, 'unauthorized', 'Invalid or expired access token');
    const email = bodyObject(c)?.email;
    if (typeof email !== 'string' || email === '')
      return refuse(c, 400, 'invalid_body', 'An e-mail address is required');
    return c.json({ message: 'Reset password link has been sent' });
  });

  app.post(SIGN_ON_PATHS[1], (c) => {
    if (!tokenOf(c)) return refuse(c, 401, 'unauthorized', 'Invalid or expired access token');
    const body = bodyObject(c) ?? {};
    if (typeof body.mobile_number === 'string') {
      const taken = state.accounts.some((a) => a.profile.mobile_number === body.mobile_number);
      return c.json({
        message: taken ? 'mobile_number is not ready to use' : 'mobile_number is ready to use',
      });
    }
    if (typeof body.email === 'string') {
      const wanted = body.email.toLowerCase();
      const taken = state.accounts.some((a) => a.email.toLowerCase() === wanted);
      return c.json({ message: taken ? 'email is not ready to use' : 'email is ready to use' });
    }
    return refuse(c, 400, 'invalid_body', 'An e-mail address or a mobile number is required');
  });
}

/** Every "/api/v2/" call but sign-in needs a session, and most need a company the user may enter. */
export function apiGuard(state: SampleState, resources: ResourceDef[]): MiddlewareHandler<Env> {
  return async (c, next) => {
    if (c.req.path === '/api/v2/me' || SIGN_ON_PATHS.includes(c.req.path)) return next();
    const header = c.req.header('authorization');
    const token = sessionToken(header);
    const account = token ? accountOf(state, token) : undefined;
    if (!account) {
      return refuse(
        c,
        401,
        'unauthorized',
        header ? 'Invalid or expired access token' : 'Missing access token',
      );
    }
    c.set('accountEmail', account.email);
    if (resourceOf(c.req.path, resources)?.slug !== false) {
      const slug = c.req.header('slug');
      if (!slug) return refuse(c, 403, 'company_required', 'Missing company slug');
      if (!companySlugs(state, account.email).includes(slug)) {
        return refuse(c, 403, 'forbidden', `No access to company ${slug}`);
      }
    }
    return next();
  };
}

/** The slugs of the user's company links. */
export function companySlugs(state: SampleState, email: string): string[] {
  return (state.collections.get(USER_COMPANIES) ?? [])
    .filter((link) => typeof link.email === 'string' && link.email.toLowerCase() === email.toLowerCase())
    .map((link) => String(link.slug));
}

function accountOf(state: SampleState, token: string): Account | undefined {
  const email = state.sessions.get(token);
  return email === undefined ? undefined : state.accounts.find((a) => a.email === email);
}

/**
 * The address a call came from, as its connection has it: no header a caller
 * writes moves it. A call made in-process has none, and counts as one caller.
 */
function callerOf(c: Ctx): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? '';
}

/** "Bearer <token>", or the bare token that the support request sends. */
function sessionToken(header: string | undefined): string | null {
  if (!header) return null;
  return /^Bearer (\S+)$/.exec(header)?.[1] ?? (/^\S+$/.test(header) ? header : null);
}

/** "Bearer " + standard Base64 (with padding) of e-mail ":" password; anything else is no credential. */
function basicCredential(header: string | undefined): { email: string; password: string } | null {
  const encoded = /^Bearer (\S+)$/.exec(header ?? '')?.[1];
  if (!encoded) return null;
  const text = Buffer.from(encoded, 'base64').toString('utf8');
  if (Buffer.from(text, 'utf8').toString('base64') !== encoded) return null;
  const colon = text.indexOf(':');
  return colon < 0 ? null : { email: text.slice(0, colon), password: text.slice(colon + 1) };
}
