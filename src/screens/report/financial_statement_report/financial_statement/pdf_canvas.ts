// The PDF reader and its worker are bundled with this screen's chunk; nothing is fetched from a network.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { markPdfStage } from '@/controllers/report/statement_pdf';
import { preloadStandardFontData, StandardFontData } from './pdf_standard_fonts';

type PdfJs = typeof import('pdfjs-dist');
interface Reader {
  pdfjs: PdfJs;
  worker: InstanceType<PdfJs['PDFWorker']>;
}
let reader: Promise<Reader> | null = null;

// One worker serves every preview: a format change or the next statement starts none of its own.
function pdfReader(): Promise<Reader> {
  reader ??= import('pdfjs-dist').then(async (pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
    const worker = new pdfjs.PDFWorker();
    await worker.promise;
    return { pdfjs, worker };
  });
  // A failed load (a chunk that could not be had) is tried again by the next preview.
  reader.catch(() => (reader = null));
  return reader;
}

/**
 * Readies the reader, its worker and the standard font's faces while the statement is read, and has
 * the reader draw a page of those faces once: the preview's first page then waits for neither the
 * reader nor the faces' files, and meets none of the reader's font code cold.
 */
export function preloadPdfReader(): void {
  pdfReader().catch(() => undefined);
  preloadStandardFontData();
  // Once: the reader's code stays warm for every later preview (one that failed is tried again).
  facesDrawn ??= drawnOnce().catch(() => {
    facesDrawn = null;
  });
}
let facesDrawn: Promise<void> | null = null;

/** A page of one letter in each face of the statement's text, with its cross-reference table. */
function facesPdf(): Uint8Array {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 8 8] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>',
  ];
  const stream = 'BT /F1 4 Tf 0 2 Td (a) Tj /F2 4 Tf (a) Tj ET';
  objects.push(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
  let text = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    const at = text.length;
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) text += `${String(at).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(text);
}

/** The page of the faces, drawn at a few pixels and let go; it marks no stage of a preview. */
async function drawnOnce(): Promise<void> {
  for await (const canvas of drawPdf(facesPdf(), 8, false)) canvas.remove();
}

/**
 * Draws the pages of a PDF one by one, each on its own canvas as wide as `width` CSS pixels, and hands
 * each over once drawn: the first shows while the rest are still being drawn.
 */
export async function* drawPdf(
  bytes: Uint8Array,
  width: number,
  marks = true,
): AsyncGenerator<HTMLCanvasElement> {
  let held = await pdfReader();
  if (held.worker.destroyed) {
    reader = null;
    held = await pdfReader();
  }
  const { pdfjs, worker } = held;
  // The standard font is drawn from its own data, not from a system font standing in for it.
  const document = await pdfjs.getDocument({
    data: bytes.slice(),
    isEvalSupported: false,
    worker,
    useSystemFonts: false,
    useWorkerFetch: false,
    BinaryDataFactory: StandardFontData,
  }).promise;
  if (marks) markPdfStage('read');
  const ratio = window.devicePixelRatio || 1;
  try {
    for (let n = 1; n <= document.numPages; n++) {
      const page = await document.getPage(n);
      const base = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: (width / base.width) * ratio });
      const canvas = window.document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      canvas.dataset.page = String(n);
      await page.render({ canvas, canvasContext: canvas.getContext('2d')!, viewport }).promise;
      if (n === 1 && marks) markPdfStage('drawn');
      yield canvas;
    }
  } finally {
    void document.destroy();
  }
}
