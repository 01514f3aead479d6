import { format } from 'date-fns';
import { ref } from 'vue';
import { showToast } from '@/platform/toast';
import { documentsDirectory } from '@/platform/files';
import { shareFile } from '@/platform/share_file';

/** Draws a screen region as PNG bytes at a pixel ratio, once the screen shows capture mode. */
export type CaptureRegion = (pixelRatio: number) => Promise<Uint8Array>;

const PIXEL_RATIO = 2;
/** The names of the images we leave behind: the capture time, to the millisecond. */
export const IMAGE_NAME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}\.png$/;

/** The local date and time in ISO 8601 form without a zone, to the millisecond. */
export function imageStamp(now: Date): string {
  return format(now, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/**
 * Shares a screen region as a PNG: capture mode on, the image written to the
 * documents directory, capture mode off, then the share sheet; the file goes
 * once the sheet has taken it. One capture at a time; a failure is told with
 * a toast of the caller's text, or only written to the console when the
 * caller gives none.
 */
export class ImageShare {
  readonly isCapturing = ref(false);
  private capture: CaptureRegion | null = null;

  constructor(private readonly failureText: (() => string) | null) {}

  bind(capture: CaptureRegion): () => void {
    this.capture = capture;
    return () => {
      if (this.capture === capture) this.capture = null;
    };
  }

  /** `prepare` runs before the capture (opening rows the image should show). */
  async share(text: string, prepare: () => void = () => {}): Promise<void> {
    const capture = this.capture;
    if (this.isCapturing.value) return;
    if (capture === null) {
      await this.cannotShare(new Error('nothing to capture'), null);
      return;
    }
    this.isCapturing.value = true;
    prepare();
    const documents = documentsDirectory();
    let path: string | null = null;
    try {
      path = `${await documents.path()}/${imageStamp(new Date())}.png`;
      await documents.write(path, await capture(PIXEL_RATIO));
    } catch (error) {
      this.isCapturing.value = false;
      await this.cannotShare(error, path);
      return;
    }
    this.isCapturing.value = false;
    try {
      await shareFile({ path, text, mimeType: 'image/png' });
    } catch (error) {
      await this.cannotShare(error, null);
    } finally {
      await documents.remove(path).catch(() => undefined);
    }
  }

  /** Removes images a share left behind (the app was closed before the sheet gave the file back). */
  async removeLeftovers(): Promise<void> {
    try {
      const documents = documentsDirectory();
      const left = (await documents.list()).filter((path) =>
        IMAGE_NAME.test(path.slice(path.lastIndexOf('/') + 1)),
      );
      await Promise.all(left.map((path) => documents.remove(path)));
    } catch {
      // A folder that cannot be read holds nothing of ours to remove.
    }
  }

  private async cannotShare(error: unknown, written: string | null): Promise<void> {
    console.error('image not shared', error);
    if (written !== null)
      await documentsDirectory()
        .remove(written)
        .catch(() => undefined);
    if (this.failureText) await showToast(this.failureText());
  }
}
