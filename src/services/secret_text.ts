/**
 * The values a text holds under secret keys, however it spells them: JSON,
 * JSON kept inside a string with its quotes escaped (one level and more),
 * percent-encoded, a query, or cut off before the value ends. A body that does
 * not parse names its secrets here, so a report blanks them wherever they
 * turn up, also where no key stands beside them.
 */
export const SECRET_KEYS =
  'access_token|refresh_token|token|tavrotoken|bot_token|password|password_confirmation|secret|client_secret|api_secret|authorization';

/** How many levels of escaping are undone; each level is one string kept inside another. */
const MAX_LEVELS = 4;

// A value runs to its closing quote, or to the text's end when the text was cut inside it.
const jsonValue = new RegExp(`"(?:${SECRET_KEYS})"\\s*:\\s*"((?:[^"\\\\]|\\\\.)*)(?:"|\\\\?$)`, 'gi');
const queryValue = new RegExp(`(?:^|[?&;=\\s"'{,])(?:${SECRET_KEYS})=([^&;,<>)\\s"'\\\\]+)`, 'gi');
const credential = /\b(?:Bearer|Basic)(?:\s+|%20|\+)([^\s"'&,;\\]+)/gi;

/** One level of JSON string escaping undone. */
function unescapeOnce(text: string): string {
  return text.replace(/\\(?:(["\\/])|u0022)/g, (_m, escaped?: string) => escaped ?? '"');
}

/** Runs of percent-escapes decoded; a run that is no UTF-8 stays as it is. */
function percentDecoded(text: string): string {
  return text.replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** The text and each spelling of it with one more level undone. */
function readings(text: string): string[] {
  const seen = new Set<string>([text]);
  const queue = [text];
  for (let i = 0; i < queue.length && queue.length <= 2 * MAX_LEVELS; i++) {
    const reading = queue[i]!;
    const next = [
      reading.includes('\\') ? unescapeOnce(reading) : reading,
      reading.includes('%') ? percentDecoded(reading) : reading,
    ];
    for (const other of next) {
      if (seen.has(other)) continue;
      seen.add(other);
      queue.push(other);
    }
  }
  return queue;
}

function jsonText(raw: string): string {
  try {
    return JSON.parse(`"${raw}"`) as string;
  } catch {
    return raw;
  }
}

const BLANKED = /^\[(redacted|email|phone)\]$/;

/** Every value under a secret key (and every bearer or basic credential) in any reading of `text`. */
export function secretsInText(text: string): string[] {
  if (text === '') return [];
  const found = new Set<string>();
  const keep = (value: string) => {
    if (value !== '' && !BLANKED.test(value)) found.add(value);
  };
  for (const reading of readings(text)) {
    // A value stands after a quote or an equals sign: a text of neither (a screen's name, a
    // toast) is not walked by those patterns at all.
    if (reading.includes('"')) for (const match of reading.matchAll(jsonValue)) keep(jsonText(match[1]!));
    if (reading.includes('=')) for (const match of reading.matchAll(queryValue)) keep(match[1]!);
    for (const match of reading.matchAll(credential)) keep(match[1]!);
  }
  return [...found];
}

/** The spellings a secret may take in a text: plain, percent-encoded, escaped inside strings. */
export function spellings(secret: string): string[] {
  const forms = new Set<string>([secret, encodeURIComponent(secret)]);
  let escaped = secret;
  for (let level = 0; level < MAX_LEVELS; level++) {
    const next = JSON.stringify(escaped).slice(1, -1);
    if (next === escaped) break;
    escaped = next;
    forms.add(escaped);
    forms.add(encodeURIComponent(escaped));
  }
  return [...forms];
}
