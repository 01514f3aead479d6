// The PDF reader as the tests run it in Node. A statement's text is in the PDF standard font, which
// it names and does not embed: the reader takes that font's data from its own package, so it reads
// the text in the font the file names instead of warning that it has none.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** The folder of the reader's standard font data, as the reader wants it: with a trailing "/". */
const standardFontDataUrl = `${join(dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')), 'standard_fonts')}/`;

/** The document of `bytes` (a copy is read: the reader takes what it is given). */
export async function openPdf(bytes: Uint8Array) {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  return pdfjs.getDocument({
    data: bytes.slice(),
    isEvalSupported: false,
    useSystemFonts: false,
    standardFontDataUrl,
  }).promise;
}
