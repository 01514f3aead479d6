/**
 * Blanks secrets and personal data in text bound for a report, a log line or
 * a toast: known secrets by value (short ones where they stand alone), bearer and basic credentials, values of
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

/** Below this length a secret is blanked only where it stands alone, or every "a" of a message would go. */
const SHORT_SECRET = 4;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** `secret` where no letter or digit touches it on either side. */
function standingAlone(secret: string): RegExp {
  return new RegExp(`(?<![\\p{L}\\p{N}])${escapeRegExp(secret)}(?![\\p{L}\\p{N}])`, 'gu');
}

export function redact(text: string, secrets: Iterable<string> = []): string {
  let out = text;
  // Longest first, so a secret that contains another is blanked whole.
  const known = [...new Set([...secrets].filter((s) => s !== ''))].sort((a, b) => b.length - a.length);
  for (const secret of known) {
    const encoded = encodeURIComponent(secret);
    for (const form of encoded === secret ? [secret] : [secret, encoded]) {
      out =
        form.length < SHORT_SECRET
          ? out.replace(standingAlone(form), REDACTED)
          : out.split(form).join(REDACTED);
    }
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
