/**
 * Blanks secrets and personal data in text bound for a report, a log line or
 * a toast: known secrets by value, bearer and basic credentials, values of
 * secret-looking keys, e-mail addresses and telephone numbers, in plain and in
 * percent-encoded form (paths carry their query as sent).
 */
export const REDACTED = '[redacted]';

const SECRET_KEYS = 'access_token|refresh_token|token|password|secret|client_secret|api_secret|authorization';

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
  // e-mail addresses, "@" plain or encoded
  [/[\w.+%-]+(?:@|%40)[\w-]+(?:\.[\w-]+)+/gi, '[email]'],
  // telephone numbers: "+" (or "%2B") or a leading 0, then 8 to 14 more digits, blanks or dashes between
  [/(?<![\w./-])(?:\+|%2B|0)(?:[\s-]?\d){8,14}(?!\w)/gi, '[phone]'],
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
