import { Share } from '@capacitor/share';
import { inBrowser, onNative } from './runtime';
import { showToast } from './toast';

/** How a share ended: the system sheet took it, the text was copied instead, or the user closed the sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareOptions {
  title?: string;
  /** The toast shown when the text went to the clipboard instead. */
  copiedMessage: string;
}

export interface Sharer {
  shareText(text: string, options: ShareOptions): Promise<ShareOutcome>;
}

function dismissed(error: unknown): boolean {
  const name = (error as { name?: unknown })?.name;
  const message = String((error as { message?: unknown })?.message ?? '').toLowerCase();
  return name === 'AbortError' || message.includes('cancel');
}

export class NativeSharer implements Sharer {
  async shareText(text: string, options: ShareOptions): Promise<ShareOutcome> {
    try {
      await Share.share({ text, title: options.title, dialogTitle: options.title });
      return 'shared';
    } catch (error) {
      if (dismissed(error)) return 'dismissed';
      throw error;
    }
  }
}

/** The Web Share API where the browser has it; otherwise the clipboard and a toast. */
export class WebSharer implements Sharer {
  async shareText(text: string, options: ShareOptions): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text, title: options.title });
        return 'shared';
      } catch (error) {
        if (dismissed(error)) return 'dismissed';
        // A refused share (no user gesture, blocked by policy) falls back to copying.
      }
    }
    await navigator.clipboard.writeText(text);
    await showToast(options.copiedMessage);
    return 'copied';
  }
}

export class MemorySharer implements Sharer {
  readonly shared: string[] = [];
  constructor(private readonly failure: Error | null = null) {}

  async shareText(text: string): Promise<ShareOutcome> {
    if (this.failure) throw this.failure;
    this.shared.push(text);
    return 'shared';
  }
}

let sharer: Sharer = onNative ? new NativeSharer() : inBrowser ? new WebSharer() : new MemorySharer();

export function shareText(text: string, options: ShareOptions): Promise<ShareOutcome> {
  return sharer.shareText(text, options);
}

export function setSharerForTests(next: Sharer): void {
  sharer = next;
}
