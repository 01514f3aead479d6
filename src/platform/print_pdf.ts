import { inBrowser } from './runtime';

export interface PdfPrinter {
  /**
   * Hands a PDF to the print service under a job name; resolves true only
   * when the platform reports the job printed, false when it was cancelled
   * or the platform does not tell.
   */
  print(bytes: Uint8Array, jobName: string): Promise<boolean>;
}

/**
 * Prints through the browser: the document in a hidden frame and the
 * frame's print dialog. The browser tells nothing of how the dialog ended,
 * so a print here is never reported as done.
 */
export class BrowserPdfPrinter implements PdfPrinter {
  async print(bytes: Uint8Array, jobName: string): Promise<boolean> {
    if (!inBrowser) throw new Error('Printing needs a browser');
    const address = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: 'application/pdf' }));
    const frame = document.createElement('iframe');
    frame.title = jobName;
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0';
    frame.src = address;
    try {
      await new Promise<void>((resolve, reject) => {
        frame.onload = () => resolve();
        frame.onerror = () => reject(new Error('The document could not be opened for printing'));
        document.body.append(frame);
      });
      const view = frame.contentWindow;
      if (!view) throw new Error('The document could not be opened for printing');
      view.focus();
      view.print();
      return false;
    } finally {
      // Leave the frame a while: the dialog reads it after print() returns.
      setTimeout(() => {
        frame.remove();
        URL.revokeObjectURL(address);
      }, 60_000);
    }
  }
}

/** A printer for tests: keeps the jobs and answers as told. */
export class MemoryPdfPrinter implements PdfPrinter {
  readonly jobs: Array<{ jobName: string; bytes: Uint8Array }> = [];
  constructor(private readonly done = true) {}

  async print(bytes: Uint8Array, jobName: string): Promise<boolean> {
    this.jobs.push({ jobName, bytes });
    return this.done;
  }
}

let printer: PdfPrinter = new BrowserPdfPrinter();

export function printPdf(bytes: Uint8Array, jobName: string): Promise<boolean> {
  return printer.print(bytes, jobName);
}

export function setPdfPrinterForTests(next: PdfPrinter): void {
  printer = next;
}
