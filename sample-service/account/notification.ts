// The notification service, served under "/notification": the device's
// registration per company, the inbox and read marks. Registrations and read
// marks live among the collections, so a reset forgets them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Hono } from 'hono';
import { companySlugs } from './auth';
import { bodyObject, isRecord, refuse, type Ctx, type Env, type JsonRecord } from '../http/http';
import { MAX_PER_PAGE } from '../http/limits';
import type { SampleState } from '../store/state';

export const NOTIFICATION_BASE = '/notification';
/** The registrations the service holds, one per device and company. */
export const NOTIFICATION_DEVICES = `${NOTIFICATION_BASE}/devices`;
const MESSAGES = `${NOTIFICATION_BASE}/messages`;

const REGISTRATION_KEYS = [
  'app_id',
  'player_id',
  'email',
  'tavrotoken',
  'companyid',
  'appversion',
  'isActive',
];

function sessionEmail(c: Ctx, state: SampleState): string | undefined {
  const token = /^Bearer (\S+)$/.exec(c.req.header('authorization') ?? '')?.[1];
  return token ? state.sessions.get(token) : undefined;
}

function rows(state: SampleState, path: string, load: () => JsonRecord[] = () => []): JsonRecord[] {
  let held = state.collections.get(path);
  if (!held) {
    held = load();
    state.collections.set(path, held);
  }
  return held;
}

function readMessages(dir: string): JsonRecord[] {
  const value: unknown = JSON.parse(readFileSync(join(dir, 'notification_messages.json'), 'utf8'));
  if (!Array.isArray(value) || !value.every(isRecord))
    throw new Error('fixtures/notification_messages.json must be a JSON array of objects');
  return value;
}

export function registerNotification(app: Hono<Env>, state: SampleState, dir: string): void {
  const messages = (): JsonRecord[] => rows(state, MESSAGES, () => readMessages(dir));

  const registration = (active: '1' | '0') => (c: Ctx) => {
    const email = sessionEmail(c, state);
    if (!email) return refuse(c, 401, 'unauthorized', 'Invalid or expired access token');
    const slug = c.req.header('slug') ?? '';
    if (!companySlugs(state, email).includes(slug))
      return refuse(c, 403, 'forbidden', `No access to company ${slug}`);
    const body = bodyObject(c);
    if (!body || !REGISTRATION_KEYS.every((key) => typeof body[key] === 'string'))
      return refuse(c, 400, 'invalid_body', 'The registration needs its seven texts');
    if (body.isActive !== active) return refuse(c, 400, 'invalid_body', `isActive must be "${active}" here`);
    const devices = rows(state, NOTIFICATION_DEVICES);
    const same = (d: JsonRecord) => d.player_id === body.player_id && d.companyid === body.companyid;
    const kept = devices.filter((d) => !same(d));
    devices.splice(0, devices.length, ...kept, { ...(body as JsonRecord), slug });
    return c.json({
      status: 'success',
      message: active === '1' ? 'Device registered' : 'Device unregistered',
    });
  };
  app.post(`${NOTIFICATION_BASE}/api/login-service/`, registration('1'));
  app.post(`${NOTIFICATION_BASE}/api/logout-service/`, registration('0'));

  app.get(`${NOTIFICATION_BASE}/api/show-messages-by-email`, (c) => {
    const email = sessionEmail(c, state);
    if (!email) return refuse(c, 401, 'unauthorized', 'Invalid or expired access token');
    if ((c.req.query('email') ?? '').toLowerCase() !== email.toLowerCase())
      return refuse(c, 403, 'forbidden', 'The inbox belongs to another user');
    const company = c.req.query('companyid') ?? '';
    const perPage = Math.min(MAX_PER_PAGE, Math.max(1, Number(c.req.query('per_page') ?? 10) || 10));
    const page = Math.max(1, Number(c.req.query('page') ?? 1) || 1);
    const mine = messages().filter((m) => m.email === email && m.company_id === company);
    const read = mine.filter((m) => m.status_read === 1).length;
    return c.json({
      total_message: mine.length,
      unread_message: mine.length - read,
      read_message: read,
      messages: mine.slice((page - 1) * perPage, page * perPage),
    });
  });

  app.post(`${NOTIFICATION_BASE}/api/update-read-messages/`, (c) => {
    const email = sessionEmail(c, state);
    if (!email) return refuse(c, 401, 'unauthorized', 'Invalid or expired access token');
    const body = bodyObject(c);
    // A user marks only their own messages, whatever "userid" the body names.
    const userid = typeof body?.userid === 'string' ? body.userid : '';
    if (userid.toLowerCase() !== email.toLowerCase())
      return refuse(c, 403, 'forbidden', 'The message belongs to another user');
    const message = messages().find(
      (m) => String(m.id) === body?.notificationid && m.email === email && m.company_id === body?.companyid,
    );
    if (!message) return refuse(c, 404, 'not_found', 'No such message');
    Object.assign(message, { status_read: 1, read: true });
    return c.json({ status: 'success' });
  });
}
