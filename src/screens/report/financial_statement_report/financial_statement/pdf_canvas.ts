// The PDF reader and its worker are bundled with this screen's chunk; nothing is fetched from a network.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

type PdfJs = typeof import('pdfjs-dist');
let reader: Promise<PdfJs> | null = null;

function pdfReader(): Promise<PdfJs> {
  reader ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
    return pdfjs;
  });
  return reader;
}

/** Draws every page of a PDF on its own canvas, as wide as `width` CSS pixels. */
export async function drawPdf(bytes: Uint8Array, width: number): Promise<HTMLCanvasElement[]> {
  const pdfjs = await pdfReader();
  const document = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  const canvases: HTMLCanvasElement[] = [];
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
      canvases.push(canvas);
    }
  } finally {
    void document.destroy();
  }
  return canvases;
}
