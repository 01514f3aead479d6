// The members of a company and their company links. A member's record holds
// its rights (the acl, the restricted departments and warehouses), and a link
// lets its e-mail into a company: sign-up and "Create Company" write both
// (sign_up.ts), no member's request does. A member changes only its own
// profile, and of it only what the profile screen sends.
import type { Hono } from 'hono';
import { bodyObject, isRecord, refuse, type Ctx, type Env } from '../http/http';
import { USER_COMPANIES } from '../http/resources';
import { recordsOf, type SampleState } from '../store/state';
import { reasonOf } from './account_edits';

export const USERS = '/api/v2/users';

/** What the profile screen sends: the member's id, name, phone, its new pictures, and the reason. */
const PROFILE_KEYS = ['id', 'name', 'mobile_phone', 'attachments', 'reason'];
/** What a member's rights are made of. */
const RIGHTS_KEYS = ['acl', 'restricted_departments', 'restricted_warehouses'];

export function registerMembers(app: Hono<Env>, state: SampleState, now: () => Date): void {
  const joinsNoOne = (c: Ctx) =>
    refuse(c, 403, 'forbidden', 'A member joins or leaves a company by sign-up or Create Company only');
  app.post(USERS, joinsNoOne);
  app.delete(`${USERS}/:id`, joinsNoOne);

  // The member's own record only: name, phone and pictures. PUT and PATCH alike change only the keys sent.
  app.on(['PUT', 'PATCH'], `${USERS}/:id`, (c) => {
    const users = recordsOf(state, USERS, c.req.header('slug'));
    const user = users.find((u) => String(u.id) === c.req.param('id'));
    if (!user) return refuse(c, 404, 'not_found', `No user ${c.req.param('id')}`);
    const email = c.get('accountEmail');
    if (typeof user.email !== 'string' || user.email.toLowerCase() !== email?.toLowerCase())
      return refuse(c, 403, 'forbidden', 'A user changes only their own record');
    const body = bodyObject(c);
    if (!body) return refuse(c, 400, 'invalid_body', 'The body must be a JSON object');
    const keys = Object.keys(body);
    const rights = keys.filter((key) => RIGHTS_KEYS.includes(key));
    if (rights.length > 0)
      return refuse(
        c,
        403,
        'forbidden',
        `A member's request does not change its rights (${rights.join(', ')})`,
      );
    const others = keys.filter((key) => !PROFILE_KEYS.includes(key));
    if (others.length > 0) return refuse(c, 422, 'invalid_body', `A profile takes no ${others.join(', ')}`);
    if (!reasonOf(c)) return refuse(c, 422, 'reason_required', 'A reason is required to change a record');
    if (typeof body.name === 'string') user.name = body.name;
    if (typeof body.mobile_phone === 'string') user.mobile_phone = body.mobile_phone;
    if (Array.isArray(body.attachments)) {
      user.attachments = body.attachments.filter(isRecord).map((a) => ({
        id: typeof a.id === 'string' ? a.id : null,
        name: null,
        url: typeof a.url === 'string' ? a.url : null,
        extension: null,
      }));
    }
    user.updated = { time: now().toISOString() };
    return c.json(user);
  });

  // A company link lets its e-mail into a company.
  app.post(USER_COMPANIES, joinsNoOne);
  app.on(['PUT', 'PATCH', 'DELETE'], `${USER_COMPANIES}/:id`, joinsNoOne);
}
