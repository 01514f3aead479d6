// The values a call must never show in a report, found by the keys they stand
// under. Apart from the report's own code, so that the calls which name their
// secrets (the sign-in's among them) do not load it.
import { secretsOf } from './handled';
import { secretsInText } from './secret_text';

const SECRET_FIELDS = new Set([
  'password',
  'password_confirmation',
  'access_token',
  'refresh_token',
  'token',
  'tavrotoken',
  'client_secret',
]);

/**
 * Values under secret keys anywhere in `value` (a sent body or a received answer), a few levels
 * deep; a text (a body that did not parse, JSON kept in a string) is read for them as it stands.
 */
export function secretsIn(value: unknown, depth = 3): string[] {
  if (typeof value === 'string') return secretsInText(value);
  if (depth < 0 || typeof value !== 'object' || value === null) return [];
  const found: string[] = [];
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    value.forEach((field, key) => {
      if (SECRET_FIELDS.has(key) && typeof field === 'string') found.push(field);
    });
    return found;
  }
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_FIELDS.has(key) && typeof field === 'string') found.push(field);
    else found.push(...secretsIn(field, depth - 1));
  }
  return found;
}

/** The text a Base64 (standard or URL-safe) credential stands for; null when it is not one. */
function decodedCredential(credential: string): string | null {
  if (!/^[A-Za-z0-9+/_-]+={0,2}$/.test(credential)) return null;
  try {
    const binary = atob(credential.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/**
 * The credential of an "authorization" or "client" header, and, whatever its
 * scheme, the name and password of an encoded "name:password" pair (the
 * sign-in sends one under "Bearer").
 */
export function credentialSecrets(header: unknown): string[] {
  if (typeof header !== 'string') return [];
  const [scheme = '', credential] = header.trim().split(/\s+/, 2);
  const value = credential ?? scheme;
  if (value === '') return [];
  const decoded = decodedCredential(value);
  const colon = decoded?.indexOf(':') ?? -1;
  if (decoded === null || colon < 0) return [value];
  return [value, decoded, decoded.slice(0, colon), decoded.slice(colon + 1)];
}

const CREDENTIAL_HEADERS = new Set(['authorization', 'client']);

/** The headers as sent, as a plain map. */
export function headersOf(headers: unknown): Record<string, unknown> {
  const toJSON = (headers as { toJSON?: unknown } | null)?.toJSON;
  if (typeof toJSON === 'function') return toJSON.call(headers) as Record<string, unknown>;
  return typeof headers === 'object' && headers !== null ? (headers as Record<string, unknown>) : {};
}

/** What a call hands to the redaction: secrets of its body and answer, and its credential headers decoded. */
export function callSecrets(headers: Record<string, unknown>, body: unknown, answer: unknown): string[] {
  return [
    ...secretsIn(body),
    ...secretsIn(answer),
    ...Object.entries(headers)
      .filter(([name]) => CREDENTIAL_HEADERS.has(name.toLowerCase()))
      .flatMap(([, value]) => credentialSecrets(value)),
  ];
}

type Failure = {
  config?: { headers?: unknown; data?: unknown };
  response?: { data?: unknown };
  /** What a JSON reader was given and refused (`JsonReadError`). */
  got?: unknown;
  cause?: unknown;
};

/**
 * What an error carries of the call it came from, for a report of the error itself: the call's
 * credentials and body, the answer (also one that did not parse), what a reader refused, and the
 * same of its causes.
 */
export function errorSecrets(error: unknown, depth = 3): string[] {
  if (depth < 0 || typeof error !== 'object' || error === null) return [];
  const failure = error as Failure;
  return [
    ...callSecrets(headersOf(failure.config?.headers), failure.config?.data, failure.response?.data),
    ...secretsIn(failure.got),
    ...(failure.cause !== error ? errorSecrets(failure.cause, depth - 1) : []),
  ];
}

/** What a failure carries of its call for its report and its log line: the request layer's note of it and the error's own. */
export function failureSecrets(error: unknown): string[] {
  return [...secretsOf(error), ...errorSecrets(error)];
}
