import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';
import { inBrowser, onNative } from './runtime';

/** Where a picture comes from. */
export type PictureSource = 'camera' | 'gallery';

/** Takes one picture; null when the user closes the picker without one. */
export interface PicturePicker {
  pick(source: PictureSource): Promise<File | null>;
}

/** Shrinks a picture before it is uploaded. */
export interface PictureCompressor {
  compress(file: File, limits: PictureLimits): Promise<File>;
}

/**
 * The picture is scaled down, keeping its proportions, until one side meets
 * its minimum (never up), and written as JPEG of the given quality.
 */
export interface PictureLimits {
  minWidth: number;
  minHeight: number;
  /** 0 to 1. */
  quality: number;
}

export const uploadLimits: PictureLimits = { minWidth: 360, minHeight: 480, quality: 0.8 };

/** The longest side once scaled down to the limits (never scaled up). */
export function longestSide(width: number, height: number, limits: PictureLimits): number {
  if (width <= 0 || height <= 0) return 0;
  const scale = Math.min(1, Math.max(limits.minWidth / width, limits.minHeight / height));
  return Math.max(1, Math.round(Math.max(width, height) * scale));
}

function cancelled(error: unknown): boolean {
  const text = String((error as { message?: unknown })?.message ?? error).toLowerCase();
  const code = (error as { code?: unknown })?.code;
  return code === 'OS-PLUG-CAMR-0006' || code === 'OS-PLUG-CAMR-0013' || text.includes('cancel');
}

async function fileAt(webPath: string, fallbackName: string): Promise<File> {
  const answer = await fetch(webPath);
  const blob = await answer.blob();
  const name = webPath.slice(webPath.lastIndexOf('/') + 1).split('?')[0] || fallbackName;
  return new File([blob], name, { type: blob.type || 'image/jpeg', lastModified: Date.now() });
}

/** The phone's camera and gallery through the plugin; the rear camera first. */
export class NativePicturePicker implements PicturePicker {
  async pick(source: PictureSource): Promise<File | null> {
    try {
      const result =
        source === 'camera'
          ? await Camera.takePhoto({ cameraDirection: CameraDirection.Rear, correctOrientation: true })
          : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo })).results[0];
      if (!result?.webPath) return null;
      return await fileAt(result.webPath, source === 'camera' ? 'camera.jpg' : 'gallery.jpg');
    } catch (error) {
      if (cancelled(error)) return null;
      throw error;
    }
  }
}

/** A browser has no camera API we rely on: a file input, which offers the camera where the device has one. */
export class WebPicturePicker implements PicturePicker {
  pick(source: PictureSource): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** browser-image-compression in the page itself: its worker would load the library from a CDN. */
export class WebPictureCompressor implements PictureCompressor {
  async compress(file: File, limits: PictureLimits): Promise<File> {
    const { default: imageCompression } = await import('browser-image-compression');
    const bitmap = await createImageBitmap(file);
    const side = longestSide(bitmap.width, bitmap.height, limits);
    bitmap.close();
    const shrunk = await imageCompression(file, {
      maxWidthOrHeight: side,
      initialQuality: limits.quality,
      fileType: 'image/jpeg',
      useWebWorker: false,
      preserveExif: false,
    });
    return new File([shrunk], file.name, { type: 'image/jpeg', lastModified: Date.now() });
  }
}

/** Node tests: hands out the queued pictures (null = the user cancelled) and records what it shrank. */
export class MemoryCamera implements PicturePicker, PictureCompressor {
  readonly queued: Array<File | null> = [];
  readonly asked: PictureSource[] = [];
  readonly compressed: File[] = [];

  async pick(source: PictureSource): Promise<File | null> {
    this.asked.push(source);
    return this.queued.length > 0 ? (this.queued.shift() ?? null) : null;
  }

  async compress(file: File): Promise<File> {
    this.compressed.push(file);
    return new File([new Uint8Array(Math.min(file.size, 1000))], file.name, { type: 'image/jpeg' });
  }
}

const memory = new MemoryCamera();
let picker: PicturePicker = onNative
  ? new NativePicturePicker()
  : inBrowser
    ? new WebPicturePicker()
    : memory;
let compressor: PictureCompressor = inBrowser ? new WebPictureCompressor() : memory;

export function pickPicture(source: PictureSource): Promise<File | null> {
  return picker.pick(source);
}

export function compressPicture(file: File, limits: PictureLimits = uploadLimits): Promise<File> {
  return compressor.compress(file, limits);
}

/** Pictures up to this size go up as they are; larger ones are shrunk first. */
export const uncompressedLimitBytes = 200_000;

/** A picked picture as it is uploaded: shrunk when it is larger than the limit. */
export async function pictureForUpload(source: PictureSource): Promise<File | null> {
  const file = await pickPicture(source);
  if (!file) return null;
  return file.size > uncompressedLimitBytes ? compressPicture(file) : file;
}

export function setCameraForTests(next: PicturePicker & PictureCompressor): void {
  picker = next;
  compressor = next;
}
