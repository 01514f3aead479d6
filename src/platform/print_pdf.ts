import { inBrowser } from './runtime';

/**
 * Prints a PDF through the browser: the document in a hidden frame and the
 * frame's print dialog. The browser tells nothing of how the dialog ended,
 * so the promise settles once the dialog has been asked for.
 */
export async function printPdf(bytes: Uint8Array, title: string): Promise<void> {
  if (!inBrowser) throw new Error('Printing needs a browser');
  const address = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: 'application/pdf' }));
  const frame = document.createElement('iframe');
  frame.title = title;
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
  } finally {
    // Leave the frame a while: the dialog reads it after print() returns.
    setTimeout(() => {
      frame.remove();
      URL.revokeObjectURL(address);
    }, 60_000);
  }
}
