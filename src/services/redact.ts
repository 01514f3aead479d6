/**
 * Blanks secrets and personal data in text bound for a report, a log line or
 * a toast: known secrets by value (short ones where they stand alone), and the
 * values the text itself holds under secret keys in any spelling
 * (`secret_text.ts`), wherever else they turn up in it; bearer and basic
 * credentials, e-mail addresses and telephone numbers, in plain and in
 * percent-encoded form (paths carry their query as sent). Every pattern
 * starts only where its first character follows a boundary, so the work grows
 * with the text's length, not its square.
 */
import { SECRET_KEYS, secretsInText, spellings } from './secret_text';

export const REDACTED = '[redacted]';

type Replacement = string | ((match: string, ...groups: string[]) => string);

/** At least eight digits, as every telephone number has. */
const eightDigits = /(?:\d\D*){8}/;

/**
 * Each pattern with what a text must hold for it to match at all, so that a short text (a
 * screen's name, a toast) is not walked by patterns that cannot find anything in it.
 */
const patterns: Array<[RegExp, Replacement, (text: string) => boolean]> = [
  // "Bearer xxx", "Basic xxx"
  [
    /\b(Bearer|Basic)(\s+|%20|\+)[^\s"'&,;]+/gi,
    (_m, scheme, gap) => `${scheme}${gap}${REDACTED}`,
    () => true,
  ],
  // key=value in a query
  [
    new RegExp(`((?:^|[?&;\\s])(?:${SECRET_KEYS})=)[^&\\s]+`, 'gi'),
    (_m, head) => `${head}${REDACTED}`,
    (text) => text.includes('='),
  ],
  // "key": "value" in JSON
  [
    new RegExp(`("(?:${SECRET_KEYS})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi'),
    (_m, head) => `${head}"${REDACTED}"`,
    (text) => text.includes('"'),
  ],
  // e-mail addresses, "@" plain or encoded; the local part starts at a boundary
  [
    /(?<![\w.+%-])[\w.+%-]+(?:@|%40)[\w-]+(?:\.[\w-]+)+/gi,
    '[email]',
    (text) => text.includes('@') || text.includes('%'),
  ],
  // telephone numbers: "+" (or "%2B") or a leading 0, then 8 to 14 more digits, blanks or dashes between
  [/(?<![\w./-])(?:\+|%2B|0)(?:[\s-]?\d){8,14}(?!\w)/gi, '[phone]', (text) => eightDigits.test(text)],
  // international form without "+" ("6281234567890", as the sign-up sends it): 10 to 15 digits alone
  [/(?<![\w.,/+%-])[1-9]\d{9,14}(?![\w.,])/g, '[phone]', (text) => eightDigits.test(text)],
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

/** Every spelling of `secrets` once, longest first so one holding another goes whole. */
function longestFirst(secrets: readonly string[]): string[] {
  return [...new Set(secrets.flatMap(spellings))].sort((a, b) => b.length - a.length);
}

/**
 * The spellings of the secrets given last: the app's own come with every text it blanks (each
 * analytics name, toast and log line), and are spelt again only when they change.
 */
let lastGiven: { secrets: string[]; forms: string[] } | null = null;

const sameTexts = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((text, i) => text === b[i]);

/** The secrets to blank in `text`, in every spelling, longest first. */
function blankList(text: string, secrets: Iterable<string>): string[] {
  const given = [...secrets].filter((s) => s !== '');
  const found = secretsInText(text);
  if (found.length > 0) return longestFirst([...given, ...found]);
  if (lastGiven === null || !sameTexts(lastGiven.secrets, given))
    lastGiven = { secrets: given, forms: longestFirst(given) };
  return lastGiven.forms;
}

/** Shorter than this, a secret's start left at the text's end is no telling part of it. */
const TELLING_PREFIX = 8;

/** A text cut off inside a secret (by whoever cut it before us) ends with the secret's first characters. */
function cutSecretAtEnd(text: string, secret: string): number {
  if (secret.length <= TELLING_PREFIX) return -1;
  const head = secret.slice(0, TELLING_PREFIX);
  const from = Math.max(0, text.length - secret.length + 1);
  for (let at = text.indexOf(head, from); at >= 0; at = text.indexOf(head, at + 1)) {
    if (secret.startsWith(text.slice(at))) return at;
  }
  return -1;
}

function blank(text: string, known: readonly string[]): string {
  let out = text;
  for (const form of known) {
    if (!out.includes(form)) continue;
    out =
      form.length < SHORT_SECRET
        ? out.replace(standingAlone(form), REDACTED)
        : out.split(form).join(REDACTED);
  }
  for (const [pattern, replacement, mayMatch] of patterns) {
    if (!mayMatch(out)) continue;
    out =
      typeof replacement === 'string' ? out.replace(pattern, replacement) : out.replace(pattern, replacement);
  }
  for (const form of known) {
    const at = cutSecretAtEnd(out, form);
    if (at >= 0) out = out.slice(0, at) + REDACTED;
  }
  return out;
}

export function redact(text: string, secrets: Iterable<string> = []): string {
  return blank(text, blankList(text, secrets));
}

/** Room past the cut, so a secret that straddles it is still recognised whole before the rest is dropped. */
const CUT_MARGIN = 512;

/**
 * Cuts `text` to `max` characters (with "…"), redacting only what can remain. The secrets are
 * read from the whole text first: a key standing past the cut still names its value before it.
 */
export function redactCut(text: string, max: number, secrets: Iterable<string> = []): string {
  if (text.length <= max) return redact(text, secrets);
  const known = blankList(text, secrets);
  const margin = Math.max(CUT_MARGIN, (known[0]?.length ?? 0) + 1);
  const redacted = blank(text.slice(0, max + margin), known);
  return redacted.length <= max ? redacted : `${redacted.slice(0, max)}…`;
}
