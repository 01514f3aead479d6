/**
 * The input rules of the sign-in, reset and sign-up fields: the e-mail
 * pattern, the password length and the service addresses a user may type.
 */

// A local part of plain runs joined by single dots, or a quoted text; then
// a bracketed IPv4 address or dotted labels ending in two or more letters.
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmail(text: string): boolean {
  return emailPattern.test(text);
}

export const minPasswordLength = 6;

/** Counted in UTF-16 code units, as the service counts. */
export function isPasswordLongEnough(text: string): boolean {
  return text.length >= minPasswordLength;
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * A typed service address as the base of every later request: trimmed,
 * absolute https (http only on this machine, for a local service), no
 * credentials, query or fragment, without its trailing "/". Anything else
 * gives null and must not be used.
 */
export function serviceAddress(text: string): string | null {
  const typed = text.trim();
  if (!/^https?:\/\/[^/]/i.test(typed)) return null;
  let url: URL;
  try {
    url = new URL(typed);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') return null;
  if (typed.includes('?') || typed.includes('#')) return null;
  const secure = url.protocol === 'https:';
  if (!secure && !(url.protocol === 'http:' && isLoopback(url.hostname))) return null;
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}
