// Test-only: a failure that repeats back the tokens of the call, as a careless
// service might, so tests can prove the client never shows or reports them.
import type { Json } from '../http/http';

export interface EchoedTokens {
  token: string;
  refreshToken: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The tokens a call carried or was given: those of the answer it was served, else its own bearer. */
export function tokensOf(served: unknown, authorization: string | undefined): EchoedTokens {
  const answer = typeof served === 'object' && served !== null ? (served as Record<string, unknown>) : {};
  const bearer = /^Bearer (\S+)$/.exec(authorization ?? '')?.[1] ?? '';
  return { token: text(answer.access_token) || bearer, refreshToken: text(answer.refresh_token) };
}

/** `body` with "{token}" and "{refresh_token}" in its texts replaced by the tokens. */
export function echoed(body: Json, tokens: EchoedTokens): Json {
  if (typeof body === 'string')
    return body.replaceAll('{token}', tokens.token).replaceAll('{refresh_token}', tokens.refreshToken);
  if (Array.isArray(body)) return body.map((item) => echoed(item, tokens));
  if (typeof body === 'object' && body !== null)
    return Object.fromEntries(Object.entries(body).map(([key, value]) => [key, echoed(value, tokens)]));
  return body;
}

/** The JSON of an answer already served, or null. */
export async function servedJson(response: Response | undefined): Promise<unknown> {
  try {
    return response ? await response.clone().json() : null;
  } catch {
    return null;
  }
}
