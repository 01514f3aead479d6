/**
 * The data of the PDF standard font for the reader. A statement's text is in Helvetica, which the file
 * names and does not embed; without its data the reader draws it in whatever sans-serif the system
 * has. The reader's own faces for it ship with the app as files of the build (nothing is fetched from
 * a network), each read when a page being drawn first uses it, or ahead (the statement's faces, while
 * its screen is open), and held.
 */
const files: ReadonlyMap<string, () => Promise<string>> = new Map([
  [
    'LiberationSans-Regular.ttf',
    () => import('pdfjs-dist/standard_fonts/LiberationSans-Regular.ttf?url').then((m) => m.default),
  ],
  [
    'LiberationSans-Bold.ttf',
    () => import('pdfjs-dist/standard_fonts/LiberationSans-Bold.ttf?url').then((m) => m.default),
  ],
  [
    'LiberationSans-Italic.ttf',
    () => import('pdfjs-dist/standard_fonts/LiberationSans-Italic.ttf?url').then((m) => m.default),
  ],
  [
    'LiberationSans-BoldItalic.ttf',
    () => import('pdfjs-dist/standard_fonts/LiberationSans-BoldItalic.ttf?url').then((m) => m.default),
  ],
]);

/** The faces of the statement's text: regular and bold. */
const STATEMENT_FACES = ['LiberationSans-Regular.ttf', 'LiberationSans-Bold.ttf'];

/** Each face read once, and held: every preview after the first draws without asking again. */
const held = new Map<string, Promise<Uint8Array>>();

function face(filename: string): Promise<Uint8Array> | null {
  const address = files.get(filename);
  if (!address) return null;
  let bytes = held.get(filename);
  if (!bytes) {
    bytes = (async () => {
      const answer = await fetch(await address());
      if (!answer.ok) throw new Error(`Font data not read (${answer.status}): ${filename}`);
      return new Uint8Array(await answer.arrayBuffer());
    })();
    held.set(filename, bytes);
    // A failed read (offline) is tried again by the next page that uses the face.
    bytes.catch(() => held.delete(filename));
  }
  return bytes;
}

/** Reads the faces of the statement's text ahead: drawing the preview's first page then waits for neither their module nor their file. */
export function preloadStandardFontData(): void {
  for (const filename of STATEMENT_FACES) face(filename)?.catch(() => undefined);
}

/**
 * What the reader asks for a file of its data by (its `BinaryDataFactory`): the standard font's faces
 * by their file names. Anything else is refused, and the reader draws that font as it would without.
 */
export class StandardFontData {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const bytes = kind === 'standardFontDataUrl' ? face(filename) : null;
    if (!bytes) throw new Error(`The app has no ${kind} file ${filename}`);
    // A copy: the held bytes stay whole whatever the reader does with what it is given.
    return (await bytes).slice();
  }
}
