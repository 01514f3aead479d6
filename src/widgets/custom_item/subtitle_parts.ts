/**
 * A subtitle line as its two boxes: the text, which is cut when the line is short, and the
 * figure after it, which stays whole. The blank between them goes with the figure (the cut box
 * would drop it at its end), and runs of blanks there read as one, as they did on one line.
 */
export function subtitleParts(text: string, suffix: string | undefined): { text: string; suffix?: string } {
  if (suffix === undefined) return { text };
  const kept = text.trimEnd();
  const joined = text.slice(kept.length) + suffix;
  return { text: kept, suffix: joined.replace(/^\s+/, ' ') };
}
