// Shared types and helpers of the sample service: JSON values, the request
// context, and the service's error object.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

/** The request body as the recorder read it once, for every later handler. */
export type ParsedBody =
  | { kind: 'none' }
  | { kind: 'json'; value: Json }
  | { kind: 'form'; value: Record<string, unknown> }
  | { kind: 'text'; value: string }
  /** `reason`: why the service will not read it, when it is not plain unreadable JSON. */
  | { kind: 'malformed'; value: string; reason?: string };

export type Env = { Variables: { body: ParsedBody; accountEmail: string; origin: string } };
export type Ctx = Context<Env>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The service's error answer {"error": {"code", "message"}}. */
export function errorObject(code: string, message: string): { error: { code: string; message: string } } {
  return { error: { code, message } };
}

export function refuse(c: Ctx, status: ContentfulStatusCode, code: string, message: string): Response {
  return c.json(errorObject(code, message), status);
}

/** The JSON object of the body; a form body counts as one too (Telegram accepts both). */
export function bodyObject(c: Ctx): Record<string, unknown> | null {
  const body = c.get('body');
  if (body.kind === 'json' && isRecord(body.value)) return body.value;
  if (body.kind === 'form') return body.value;
  return null;
}

/** The service's own address for the links it answers; no forwarding header changes it. */
export function requestOrigin(c: Ctx): string {
  return c.get('origin') ?? new URL(c.req.url).origin;
}
