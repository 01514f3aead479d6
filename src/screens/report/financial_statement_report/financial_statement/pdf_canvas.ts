// The PDF reader and its worker are bundled with this screen's chunk; nothing is fetched from a network.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { markPdfStage } from '@/controllers/report/statement_pdf';
import { StandardFontData } from './pdf_standard_fonts';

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

/** Readies the reader and its worker while the statement is read, so its preview need not wait for them. */
export function preloadPdfReader(): void {
  pdfReader().catch(() => undefined);
}

/**
 * Draws the pages of a PDF one by one, each on its own canvas as wide as `width` CSS pixels, and hands
 * each over once drawn: the first shows while the rest are still being drawn.
 */
export async function* drawPdf(bytes: Uint8Array, width: number): AsyncGenerator<HTMLCanvasElement> {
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
  markPdfStage('read');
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
      if (n === 1) markPdfStage('drawn');
      yield canvas;
    }
  } finally {
    void document.destroy();
  }
}
