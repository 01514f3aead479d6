/**
 * Blanks secrets and personal data in text bound for a report, a log line or
 * a toast: known secrets by value, bearer and basic credentials, values of
 * secret-looking keys, e-mail addresses and telephone numbers, in plain and in
 * percent-encoded form (paths carry their query as sent). Every pattern
 * starts only where its first character follows a boundary, so the work grows
 * with the text's length, not its square.
 */
export const REDACTED = '[redacted]';

const SECRET_KEYS =
  'access_token|refresh_token|token|tavrotoken|bot_token|password|password_confirmation|secret|client_secret|api_secret|authorization';

type Replacement = string | ((match: string, ...groups: string[]) => string);

const patterns: Array<[RegExp, Replacement]> = [
  // "Bearer xxx", "Basic xxx"
  [/\b(Bearer|Basic)(\s+|%20|\+)[^\s"'&,;]+/gi, (_m, scheme, gap) => `${scheme}${gap}${REDACTED}`],
  // key=value in a query
  [new RegExp(`((?:^|[?&;\\s])(?:${SECRET_KEYS})=)[^&\\s]+`, 'gi'), (_m, head) => `${head}${REDACTED}`],
  // "key": "value" in JSON
  [
    new RegExp(`("(?:${SECRET_KEYS})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi'),
    (_m, head) => `${head}"${REDACTED}"`,
  ],
  // e-mail addresses, "@" plain or encoded; the local part starts at a boundary
  [/(?<![\w.+%-])[\w.+%-]+(?:@|%40)[\w-]+(?:\.[\w-]+)+/gi, '[email]'],
  // telephone numbers: "+" (or "%2B") or a leading 0, then 8 to 14 more digits, blanks or dashes between
  [/(?<![\w./-])(?:\+|%2B|0)(?:[\s-]?\d){8,14}(?!\w)/gi, '[phone]'],
  // international form without "+" ("6281234567890", as the sign-up sends it): 10 to 15 digits alone
  [/(?<![\w.,/+%-])[1-9]\d{9,14}(?![\w.,])/g, '[phone]'],
];

export function redact(text: string, secrets: Iterable<string> = []): string {
  let out = text;
  // Longest first, so a secret that contains another is blanked whole.
  const known = [...new Set([...secrets].filter((s) => s.length >= 4))].sort((a, b) => b.length - a.length);
  for (const secret of known) {
    out = out.split(secret).join(REDACTED);
    const encoded = encodeURIComponent(secret);
    if (encoded !== secret) out = out.split(encoded).join(REDACTED);
  }
  for (const [pattern, replacement] of patterns) {
    out =
      typeof replacement === 'string' ? out.replace(pattern, replacement) : out.replace(pattern, replacement);
  }
  return out;
}

/** Room past the cut, so a secret that straddles it is still recognised whole before the rest is dropped. */
const CUT_MARGIN = 512;

/** Cuts `text` to `max` characters (with "…"), redacting only what can remain. */
export function redactCut(text: string, max: number, secrets: Iterable<string> = []): string {
  if (text.length <= max) return redact(text, secrets);
  const redacted = redact(text.slice(0, max + CUT_MARGIN), secrets);
  return redacted.length <= max ? redacted : `${redacted.slice(0, max)}…`;
}
