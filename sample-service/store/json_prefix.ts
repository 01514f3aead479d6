// What reads of a JSON text cut short (the data file's last line, cut by
// damage): the text up to its last complete element, its lists and objects
// closed.

/** The value the text's readable start makes; undefined when none reads. */
export function readablePrefix(text: string): unknown {
  const prefix = text.slice(0, scan(text).complete);
  const closers = scan(prefix)
    .open.reverse()
    .map((c) => (c === '[' ? ']' : '}'))
    .join('');
  try {
    return JSON.parse(prefix + closers) as unknown;
  } catch {
    return undefined;
  }
}

/** Where the last complete element ends (a cut there reads once closed), and what is open at the end. */
function scan(text: string): { complete: number; open: string[] } {
  const open: string[] = [];
  let complete = 0;
  // Inside an object, whether the next string is a key.
  let keyNext = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      const key = keyNext && open[open.length - 1] === '{';
      let end = i + 1;
      while (end < text.length && text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      if (end >= text.length) break;
      i = end;
      if (!key) complete = i + 1;
    } else if (c === '[' || c === '{') {
      open.push(c);
      keyNext = c === '{';
      complete = i + 1;
    } else if (c === ']' || c === '}') {
      open.pop();
      keyNext = false;
      complete = i + 1;
    } else if (c === ',') {
      // A number or a word before it ends here.
      complete = i;
      keyNext = open[open.length - 1] === '{';
    } else if (c === ':') keyNext = false;
  }
  return { complete, open };
}
