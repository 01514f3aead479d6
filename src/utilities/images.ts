/**
 * Whether a stored text is the web address of a picture: an optional
 * http(s)/ftp(s) scheme, a dotted host with a 2 to 6 letter top level, an
 * optional port, a path of the usual characters, and a last part ending in
 * .jpg, .jpeg, .png, .gif or .bmp (any case).
 */
const WEB_ADDRESS =
  /^(?:(?:https?|ftps?):\/\/)?(?:[a-z\d-]+\.)+[a-z]{2,6}(?::\d{1,5})?(?:\/[\w.,;?'\\+&%$#=~-]*)*$/i;
const PICTURE = /\.(?:jpe?g|png|gif|bmp)$/i;

export function validateImage(text: string): boolean {
  if (!WEB_ADDRESS.test(text)) return false;
  return PICTURE.test(text.slice(text.lastIndexOf('/') + 1));
}

/** Limits of the picture shrinking before upload. */
export const COMPRESSION = { minWidth: 360, minHeight: 480, quality: 0.8 } as const;

/**
 * The size a picture is drawn at: scaled down, keeping its proportions, until
 * one side meets its limit, never scaled up.
 */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, Math.max(COMPRESSION.minWidth / width, COMPRESSION.minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** What holds a picked file; the shrunk picture replaces its content (see `FileModel`). */
export interface PictureHolder {
  file: File | null;
}

/**
 * Shrinks a picked picture before it is uploaded: turned upright by its own
 * orientation, drawn at `compressedSize`, written as JPEG of quality 80
 * without its metadata, and put back into the same holder under the same
 * name. Runs in the browser; a failure of any step fails the call.
 */
export async function rotateCompressAndSaveImage<T extends PictureHolder>(holder: T): Promise<T> {
  const file = holder.file;
  if (!file) throw new Error('no picture to compress');
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const blob = await drawAsJpeg(bitmap, compressedSize(bitmap.width, bitmap.height));
    holder.file = new File([blob], file.name, { type: 'image/jpeg', lastModified: Date.now() });
    return holder;
  } finally {
    bitmap.close();
  }
}

/** Draws the picture at `size` and encodes it; an off-screen canvas where there is one, else a page canvas. */
async function drawAsJpeg(bitmap: ImageBitmap, size: { width: number; height: number }): Promise<Blob> {
  const type = 'image/jpeg';
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('cannot draw the picture');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return canvas.convertToBlob({ type, quality: COMPRESSION.quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('cannot draw the picture');
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('cannot encode the picture'))),
      type,
      COMPRESSION.quality,
    ),
  );
}
