// The sign-up: a new account with its first company ("/api/v2/registrations"),
// a further company of a signed-in user ("/api/v2/company_registrations") and
// the occupations the membership service offers. The existence check lives
// with the sign-on calls (auth.ts), the business types in the resource table.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Hono } from 'hono';
import { bodyObject, isRecord, refuse, type Ctx, type Env, type Json, type JsonRecord } from '../http/http';
import { USER_COMPANIES } from '../http/resources';
import {
  nextIdAbove,
  nextNumericId,
  recordsOf,
  seededRecords,
  type Account,
  type SampleState,
} from '../store/state';
import { MAX_PER_PAGE } from '../http/limits';
import { MAX_ROUND_DIGIT } from './account_edits';
import COUNTRIES from '../../src/assets/country_list.json';
// The sign-up form's own rules: the service takes what the form lets through.
import { isEmail, isPasswordLongEnough, minPasswordLength } from '../../src/controllers/auth/sign_in_rules';

export const REGISTRATIONS = '/api/v2/registrations';
export const COMPANY_REGISTRATIONS = '/api/v2/company_registrations';
export const OCCUPATIONS = '/api/v2/membership/api/v2/occupations';
/** Where the company choice reads a member's role; a new member gets one here. */
export const USERS = '/api/v2/users';
const COMPANY_SETTINGS = '/api/v2/company_settings';

/** The account a bearer token belongs to (any session: a user's or the service account's). */
function accountOf(c: Ctx, state: SampleState): Account | undefined {
  const token = /^Bearer (\S+)$/.exec(c.req.header('authorization') ?? '')?.[1];
  const email = token ? state.sessions.get(token) : undefined;
  return email === undefined ? undefined : state.accounts.find((a) => a.email === email);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function record(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** A slug of the name that no company link has yet. */
function freeSlug(state: SampleState, name: string): string {
  const base =
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'company';
  const taken = new Set(recordsOf(state, USER_COMPANIES).map((link) => String(link.slug)));
  let slug = base;
  for (let n = 2; taken.has(slug); n++) slug = `${base}-${n}`;
  return slug;
}

interface Member {
  email: string;
  name: string;
  firstName: string;
  lastName: string;
  mobilePhone: string;
}

/** A company link of `member`, with the company made from the body's "company" and "setup". */
function addCompany(state: SampleState, member: Member, body: JsonRecord, now: Date): JsonRecord {
  const company = record(body.company);
  const setup = record(body.setup);
  const links = recordsOf(state, USER_COMPANIES);
  const slug = freeSlug(state, text(company.name));
  const id = nextIdAbove(state, USER_COMPANIES, 'id', links);
  const stamp = now.toISOString();
  const businessType: JsonRecord = {
    id: setup.business_type ?? null,
    name: setup.business_type_name ?? null,
  };
  const link: JsonRecord = {
    id: String(id),
    slug,
    email: member.email,
    created_at: stamp,
    updated_at: stamp,
    company: {
      id: String(id + 100),
      is_active: true,
      name: text(company.name),
      slug: `${slug}.example.com`,
      version: 3,
      business: { id: setup.business_id ?? null, name: setup.business_name ?? null, type: businessType },
      owner: {
        name: member.name,
        first_name: member.firstName,
        last_name: member.lastName,
        mobile_phone: member.mobilePhone,
      },
      business_type: businessType,
      membership: { id: 5000 + id },
    },
  };
  links.push(link);
  addMember(state, slug, member);
  // The new company's own settings start from the defaults, with what its body gives in their place.
  const own = ownSettings(company, setup, record(body.number_format));
  for (const row of recordsOf(state, COMPANY_SETTINGS, slug))
    if (String(row.key) in own) row.value = own[String(row.key)];
  return link;
}

const whole = (value: unknown, low: number, high: number): value is number =>
  Number.isInteger(value) && (value as number) >= low && (value as number) <= high;
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The settings a new company takes from its body: its name, language, address, country, number
 * format and period (the first month, the year and the end month; its active period is the first).
 * A value the body leaves out, or that does not fit, leaves the default.
 */
function ownSettings(company: JsonRecord, setup: JsonRecord, format: JsonRecord): Record<string, Json> {
  const own: Record<string, Json> = {
    'company.name': text(company.name),
    'company.address': textOrNull(company.address_1),
    'company.city': textOrNull(company.city),
    'company.postal_code': textOrNull(company.postal_code),
  };
  if (setup.language_code === 'id' || setup.language_code === 'en') own.language = setup.language_code;
  const code = text(company.country_code).toUpperCase();
  const country = textOrNull(company.country_name) ?? COUNTRIES.find((c) => c.alpha2code === code)?.name;
  if (country) own['company.country_name'] = country;
  const { thousand_separator: thousand, decimal_separator: decimal, round_digit: digits } = format;
  if (typeof thousand === 'string' && typeof decimal === 'string' && decimal !== '' && thousand !== decimal) {
    own['format.number.thousand_separator'] = thousand;
    own['format.number.decimal_separator'] = decimal;
  }
  if (whole(digits, 0, MAX_ROUND_DIGIT)) own['format.number.round_digit'] = digits;
  const period = record(setup.period);
  if (whole(period.start, 1, 12)) own.first_month = own.active_month = period.start;
  if (whole(period.end, 1, 12)) own.end_month = period.end;
  if (whole(period.year, 1, 9999)) own.start_year = own.first_year = own.active_year = period.year;
  return own;
}

/** The member's role: the owner of a new company holds every right the sample roles know. */
function addMember(state: SampleState, slug: string, member: Member): void {
  const users = recordsOf(state, USERS, slug);
  if (users.some((u) => text(u.email).toLowerCase() === member.email.toLowerCase())) return;
  const rights = new Set(seededRecords(state, USERS).flatMap((u) => Object.keys(record(u.acl))));
  users.push({
    id: String(nextNumericId(state, USERS, 'id')),
    name: member.name,
    email: member.email,
    mobile_phone: member.mobilePhone,
    acl: Object.fromEntries([...rights].map((key) => [key, true])),
    attachments: [],
    restricted_departments: [],
    restricted_warehouses: [],
  });
}

function readOccupations(dir: string): JsonRecord[] {
  const value: unknown = JSON.parse(readFileSync(join(dir, 'occupations.json'), 'utf8'));
  if (!Array.isArray(value) || !value.every(isRecord))
    throw new Error('fixtures/occupations.json must be a JSON array of objects');
  return value;
}

/** Registered before the session guard: each call checks its own bearer token and needs no company. */
export function registerSignUp(
  app: Hono<Env>,
  state: SampleState,
  now: () => Date,
  fixturesDir: string,
): void {
  const occupations = readOccupations(fixturesDir);

  app.post(REGISTRATIONS, (c) => {
    if (!accountOf(c, state)) return refuse(c, 401, 'unauthorized', 'Invalid or expired access token');
    const body = bodyObject(c) as JsonRecord | null;
    const user = record(body?.user);
    const email = text(user.email);
    const password = text(user.password);
    if (!body) return refuse(c, 400, 'invalid_body', 'The body must be a JSON object');
    // What the app's own sign-up refuses, and no more.
    const fault = !isEmail(email)
      ? 'user.email must be a well-formed e-mail address'
      : !isPasswordLongEnough(password)
        ? `user.password must have ${minPasswordLength} characters or more`
        : text(record(body.company).name) === ''
          ? 'company.name is required'
          : null;
    if (fault) return refuse(c, 422, 'invalid_registration', fault);
    if (state.accounts.some((a) => a.email.toLowerCase() === email.toLowerCase())) {
      return refuse(c, 409, 'email_taken', 'Email is already in use');
    }
    const firstName = text(user.first_name);
    const lastName = text(user.last_name);
    const fullName = text(user.full_name);
    const mobile = text(user.mobile_numer ?? user.mobile_phone);
    const username = email.slice(0, email.indexOf('@'));
    const stamp = now().toISOString().replace('T', ' ').slice(0, 19);
    const account: Account = {
      email,
      password,
      access_token: `sample-${randomBytes(16).toString('hex')}`,
      user: {
        client: { id: 'sample-client', name: 'Sample client' },
        email,
        first_name: firstName,
        last_name: lastName,
        is_admin: true,
        product_type: 'tavro_online',
        username,
        is_local_token_only: false,
      },
      profile: {
        id: 2000 + state.accounts.length,
        attachments: [],
        email,
        username,
        first_name: firstName,
        last_name: lastName,
        full_name: fullName,
        time_created: stamp,
        time_last_change: stamp,
        active: 1,
        mobile_number: mobile,
        phone_number: '',
        validated: 1,
        address: '',
        address_2: '',
        postal_code: '',
        sex_type_id: 0,
        birth_date: '',
        birth_year: 0,
        time_last_login: '',
        occupation: (user.occupation ?? null) as Json,
      },
    };
    state.accounts.push(account);
    const member = { email, name: fullName, firstName, lastName, mobilePhone: mobile };
    const link = addCompany(state, member, body, now());
    return c.json({ message: 'Registration succeeded', company: link.company }, 201);
  });

  app.post(COMPANY_REGISTRATIONS, (c) => {
    const account = accountOf(c, state);
    if (!account) return refuse(c, 401, 'unauthorized', 'Invalid or expired access token');
    const body = bodyObject(c) as JsonRecord | null;
    if (!body || text(record(body.company).name) === '') {
      return refuse(c, 422, 'invalid_company', 'A company name is required');
    }
    const profile = account.profile;
    const member = {
      email: account.email,
      name: text(profile.full_name),
      firstName: text(profile.first_name),
      lastName: text(profile.last_name),
      mobilePhone: text(profile.mobile_number),
    };
    const link = addCompany(state, member, body, now());
    return c.json({ message: 'Company created', company: link.company }, 201);
  });

  app.get(OCCUPATIONS, (c) => {
    if (!accountOf(c, state)) return refuse(c, 401, 'unauthorized', 'Invalid or expired access token');
    const page = Math.max(1, Number(c.req.query('page') ?? 1) || 1);
    const perPage = Math.min(MAX_PER_PAGE, Math.max(1, Number(c.req.query('per_page') ?? 10) || 10));
    const search = (c.req.query('search[name]') ?? '').toLowerCase();
    // The names in the caller's language: Indonesian for "id", else English.
    const language = c.req.header('content-language') === 'id' ? 'id' : 'en';
    const matching = occupations.filter(
      (o) => (o.language ?? 'en') === language && text(o.name).toLowerCase().includes(search),
    );
    const data = matching.slice((page - 1) * perPage, page * perPage);
    return c.json({ data, nav: { page, per_page: perPage, total: matching.length } });
  });
}
