/**
 * The data of the PDF standard font for the reader. A statement's text is in Helvetica, which the file
 * names and does not embed; without its data the reader draws it in whatever sans-serif the system
 * has. The reader's own faces for it ship with the app as files of the build (nothing is fetched from
 * a network), each read only when a page being drawn uses it.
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

/**
 * What the reader asks for a file of its data by (its `BinaryDataFactory`): the standard font's faces
 * by their file names. Anything else is refused, and the reader draws that font as it would without.
 */
export class StandardFontData {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const address = kind === 'standardFontDataUrl' ? files.get(filename) : undefined;
    if (!address) throw new Error(`The app has no ${kind} file ${filename}`);
    const answer = await fetch(await address());
    if (!answer.ok) throw new Error(`Font data not read (${answer.status}): ${filename}`);
    return new Uint8Array(await answer.arrayBuffer());
  }
}
