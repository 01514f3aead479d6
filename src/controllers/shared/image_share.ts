import { format } from 'date-fns';
import { ref } from 'vue';
import { showToast } from '@/platform/toast';
import { documentsDirectory } from '@/platform/files';
import { shareFile } from '@/platform/share_file';
import { logFailure } from '@/services/safe_log';
import { passUncaught } from '@/services/uncaught';

/** Draws a screen region as PNG bytes at a pixel ratio, once the screen shows capture mode. */
export type CaptureRegion = (pixelRatio: number) => Promise<Uint8Array>;

const PIXEL_RATIO = 2;
/** The local date and time in ISO 8601 form without a zone, to the millisecond. */
export function imageStamp(now: Date): string {
  return format(now, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/**
 * Shares a screen region as a PNG: capture mode on, the image written to the
 * documents directory, capture mode off, then the share sheet. The files stay:
 * the app a share went to may read its file after the sheet has closed. A
 * second share while one runs is a run of its own with its own file, and the
 * first to end turns capture mode off. A failed capture or share is told with
 * a toast of the caller's text, or only written to the console when the
 * caller gives none; a documents directory that cannot be had goes to the
 * global error handler.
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
    if (capture === null) {
      await this.cannotShare(new Error('nothing to capture'));
      return;
    }
    this.isCapturing.value = true;
    prepare();
    const documents = documentsDirectory();
    let folder: string;
    try {
      folder = await documents.path();
    } catch (error) {
      this.isCapturing.value = false;
      passUncaught(error);
      return;
    }
    const path = `${folder}/${imageStamp(new Date())}.png`;
    try {
      await documents.write(path, await capture(PIXEL_RATIO));
    } catch (error) {
      this.isCapturing.value = false;
      await this.cannotShare(error);
      return;
    }
    this.isCapturing.value = false;
    try {
      await shareFile({ path, text, mimeType: 'image/png' });
    } catch (error) {
      await this.cannotShare(error);
    }
  }

  private async cannotShare(error: unknown): Promise<void> {
    logFailure('image not shared', error);
    if (this.failureText) await showToast(this.failureText());
  }
}
