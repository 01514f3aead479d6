/** Marks that steer the direction of text and draw nothing (LRM, RLM, ALM, embeddings, overrides, isolates). */
const DIRECTION_MARKS = /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/u;

/**
 * The first character of a word that a reader sees, a whole code point: an initial or a letter
 * heading taken from a name that begins with a direction mark would otherwise show nothing.
 */
export function firstVisibleCharacter(word: string | undefined): string {
  for (const char of word ?? '') if (!DIRECTION_MARKS.test(char)) return char;
  return '';
}

const LRI = '\u2066';
const RLI = '\u2067';
const FSI = '\u2068';
const PDI = '\u2069';

/**
 * A text of the service set among our own words, where no style reaches (a toast's message, a
 * share text): wrapped in a first-strong isolate, it reads in its own direction and no direction
 * control in it reorders the words around it. Its own isolates are balanced first, so none of
 * them can close ours early or leave it open.
 */
export function isolated(text: string): string {
  if (text === '') return '';
  let open = 0;
  let kept = '';
  for (const char of text) {
    if (char === LRI || char === RLI || char === FSI) open += 1;
    else if (char === PDI) {
      if (open === 0) continue;
      open -= 1;
    }
    kept += char;
  }
  return `${FSI}${kept}${PDI.repeat(open)}${PDI}`;
}
