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
 * gives null and must not be used: a password sent to a plain-http server
 * would go out in clear, and credentials in the address would go with every request.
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

// Optional http(s)/ftp(s) scheme; "www" or one letter or digit and any one
// character; host characters; a dot and a 2-6 letter ending; ports; path parts.
const webAddressPattern =
  /^(([hH][tT][tT][pP][sS]?|[fF][tT][pP][sS]?):\/\/)?(www|[a-zA-Z0-9]).[a-zA-Z0-9\-.]+\.[a-zA-Z]{2,6}(:[0-9]{1,5})*(\/($|[a-zA-Z0-9.,;?'\\+&%$#=~_-]+))*$/;

/** The shape a server address typed into an environment chooser must have. */
export function isWebAddress(text: string): boolean {
  return webAddressPattern.test(text);
}

/**
 * A typed server address as the base of the sign-up's requests, or null. It
 * must have the web-address shape; without a scheme it is taken as https,
 * and it must then be a secure service address, so a password never goes
 * out in clear (ftp and plain http are refused).
 */
export function customServiceAddress(text: string): string | null {
  if (!isWebAddress(text)) return null;
  const withScheme = /^[a-zA-Z]+:\/\//.test(text) ? text : `https://${text}`;
  return serviceAddress(withScheme);
}

/** The message under a chooser's address field, as the chooser has always said it. */
export const invalidUrlText = 'Masukkan URL dengan benar kawan...';

/** The chooser's address validator: the web-address shape, or its message. */
export function chooserAddressFault(text: string): string | null {
  return isWebAddress(text) ? null : invalidUrlText;
}
