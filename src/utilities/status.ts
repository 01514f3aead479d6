import { hasTranslation, locale, tr } from '@/core/i18n';
import { firstVisibleCharacter } from './isolated_text';

/** The palette colours the status chips use, as colour texts. */
const colour = {
  n0: '#FFFFFF',
  n20: '#EDEEF1',
  n40: '#A5AEBD',
  d0: '#E7F2F7',
  d5: '#c8e8ff',
  d40: '#0F7AAE',
  d60: '#2db5c9',
  b0: '#EBF5FB',
  b40: '#2D98DA',
  g0: '#EAF9F1',
  g40: '#20BF6B',
  r0: '#FDEDF0',
  r40: '#EB3B5A',
  y0: '#FEF8EC',
  y40: '#F7B731',
  p5: '#EFEFFC',
  p20: '#7A78C6',
} as const;

/**
 * The status to show for a document, as a code, from its status and its
 * delivery status (the receipt status on the purchase side).
 */
export function statusText(status: string, deliveryStatus: string): string {
  if (status === 'draft' || status === 'finished') return status;
  if (status === 'approved') {
    if (deliveryStatus === 'open' || deliveryStatus === 'delivered' || deliveryStatus === 'overdelivered') {
      return deliveryStatus;
    }
    // The service spells it so.
    if (deliveryStatus === 'partialy_delivered') return 'partially delivered';
  }
  if (deliveryStatus === 'undelivered') return 'undelivered';
  return status;
}

// [text colour, background]; keys are the shown statuses, compared exactly.
const chipColours: Readonly<Record<string, readonly [string, string]>> = {
  Approved: [colour.g40, colour.g0],
  Open: [colour.g40, colour.g0],
  'Partially Paid': [colour.p20, colour.p5],
  Overdue: [colour.r40, colour.r0],
  Finished: [colour.r40, colour.r0],
  'Awaiting Payment': [colour.b40, colour.b0],
  Draft: [colour.n40, colour.n20],
  Unpaid: [colour.y40, colour.y0],
  Submitted: [colour.y40, colour.y0],
  Paid: [colour.d60, colour.d0],
  Overpaid: [colour.d40, colour.d5],
  Delivered: [colour.d40, colour.d0],
  Overdelivered: [colour.d40, colour.d5],
  // A partly delivered and an undelivered order have no entry: they take the default below.
  // Repeat units of recurring templates, as the template list passes them.
  daily: [colour.n0, '#ff9e9e'],
  weekly: [colour.n0, '#ffae57'],
  monthly: [colour.n0, '#00e6cf'],
  yearly: [colour.n0, '#33ccff'],
  unset: [colour.n0, '#f50062'],
};

function coloursOf(shown: string): readonly [string, string] {
  return Object.prototype.hasOwnProperty.call(chipColours, shown)
    ? chipColours[shown]
    : [colour.n0, colour.n0];
}

/** The text colour of the status chip of a shown status ("Partially Paid"); white for any other. */
export function statusColors(shown: string): string {
  return coloursOf(shown)[0];
}

/** The background colour of the status chip of a shown status; white for any other. */
export function statusBackgroundColors(shown: string): string {
  return coloursOf(shown)[1];
}

function statusWords(code: string): string[] {
  return code
    .replace(/partialy/g, 'partially')
    .split(/[_\s]+/)
    .filter((word) => word !== '');
}

const capitalise = (word: string) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();

/** The shown status of a status code, each word capitalised: "partialy_paid" gives "Partially Paid". */
export function statusTitle(code: string): string {
  return statusWords(code).map(capitalise).join(' ');
}

/** The translated text of a status code ("partialy_paid" looks up "partiallyPaid"), else its title. */
export function statusLabel(code: string): string {
  const [first = '', ...rest] = statusWords(code).map((word) => word.toLowerCase());
  const key = first + rest.map(capitalise).join('');
  return key !== '' && (hasTranslation(key, locale.value) || hasTranslation(key, 'en'))
    ? tr(key)
    : statusTitle(code);
}

/** A status code as it stands in every language, its first letter upper-cased ("partialy_delivered" gives "Partially delivered"). */
export function statusCodeSentence(code: string): string {
  return capitalise(statusWords(code).join(' '));
}

export interface StatusChip {
  text: string;
  color: string;
  background: string;
}

/**
 * A status chip from a code: the text in the language in force, the colours
 * from the code itself, so they do not change with the language.
 */
export function statusChip(code: string): StatusChip {
  const shown = Object.prototype.hasOwnProperty.call(chipColours, code) ? code : statusTitle(code);
  return { text: statusLabel(code), color: statusColors(shown), background: statusBackgroundColors(shown) };
}

/**
 * The initials of a record's avatar: the first word's first character, and
 * with three or more words the third word's ("-" when that word is empty).
 * Leading spaces are passed over, so they do not leave the avatar blank.
 */
export function setCharName(name: string): string {
  const words = name.replace(/^ +/, '').split(' ');
  if (words[0] === '') return '';
  const first = firstVisibleCharacter(words[0]);
  if (words.length < 3) return first;
  return first + (words[2] === '' ? '-' : firstVisibleCharacter(words[2]));
}

const slate = '#324150';

/**
 * The avatar colour of a name, chosen by its first letter in upper case. A name of two or more
 * words takes the second word's first character too, so an empty second word (two blanks in a
 * row, a trailing blank) has no initials and gets the slate.
 */
export function setCharColor(name: string): string {
  const words = name.split(' ');
  if (words.length > 1 && words[1] === '') return slate;
  const initial = firstVisibleCharacter(words[0]).toUpperCase().charAt(0);
  if (initial === '') return slate;
  if (initial >= 'A' && initial <= 'F') return '#E57D1E';
  if (initial >= 'G' && initial <= 'K') return '#8539AC';
  if (initial >= 'L' && initial <= 'P') return '#3296DC';
  if (initial >= 'Q' && initial <= 'U') return '#26C56A';
  return slate;
}
