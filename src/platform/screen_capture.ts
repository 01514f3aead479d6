import { toBlob } from 'html-to-image';

/** A PNG of an element as drawn now, at `pixelRatio` device pixels per CSS pixel. */
export async function captureElementPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
  const blob = await toBlob(element, { pixelRatio, backgroundColor: '#FFFFFF', cacheBust: true });
  if (blob === null) throw new Error('The capture gave no image');
  return new Uint8Array(await blob.arrayBuffer());
}
