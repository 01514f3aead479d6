import { Share } from '@capacitor/share';
import { documentsDirectory } from './files';
import { inBrowser, onNative } from './runtime';

/** One file of the documents directory offered to the system share sheet with a text. */
export interface FileShare {
  path: string;
  text: string;
  mimeType: string;
}

export interface FileSharer {
  /**
   * Resolves true once the sheet (or the download) has taken the file, false
   * when the user dismissed the sheet; a dismissal is no failure.
   */
  shareFile(share: FileShare): Promise<boolean>;
}

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

function dismissed(error: unknown): boolean {
  const name = (error as { name?: unknown })?.name;
  const message = String((error as { message?: unknown })?.message ?? '').toLowerCase();
  return name === 'AbortError' || message.includes('cancel');
}

async function bytesAt(path: string): Promise<Uint8Array> {
  const bytes = await documentsDirectory().read(path);
  if (bytes === null) throw new Error(`No file at ${path}`);
  return bytes;
}

export class NativeFileSharer implements FileSharer {
  async shareFile({ path, text }: FileShare): Promise<boolean> {
    const uri = await documentsDirectory().uriOf(path);
    try {
      await Share.share({ files: [uri], text, title: text, dialogTitle: text });
      return true;
    } catch (error) {
      if (!dismissed(error)) throw error;
      return false;
    }
  }
}

/** The Web Share API with files where the browser takes them; otherwise the file is downloaded. */
export class WebFileSharer implements FileSharer {
  async shareFile({ path, text, mimeType }: FileShare): Promise<boolean> {
    const bytes = await bytesAt(path);
    const file = new File([bytes.slice().buffer], nameOf(path), { type: mimeType });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], text, title: text });
        return true;
      } catch (error) {
        if (dismissed(error)) return false;
        // A refused share (no user gesture, blocked by policy) falls back to the download.
      }
    }
    downloadFile(file);
    return true;
  }
}

/** The browser's download of a file. */
export function downloadFile(file: File): void {
  const address = URL.createObjectURL(file);
  try {
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    // The download has read the address by the time the click returns.
    setTimeout(() => URL.revokeObjectURL(address), 1000);
  }
}

/**
 * Opens a saved file of the documents directory: on the web the browser
 * downloads it; on a phone, without a viewer plugin, the share sheet offers
 * the apps that open it.
 */
export async function openSavedFile(share: FileShare): Promise<void> {
  if (inBrowser && !onNative) {
    const bytes = await bytesAt(share.path);
    downloadFile(new File([bytes.slice().buffer], nameOf(share.path), { type: share.mimeType }));
    return;
  }
  await sharer.shareFile(share);
}

export class MemoryFileSharer implements FileSharer {
  readonly shared: Array<FileShare & { bytes: Uint8Array }> = [];
  /** `dismissed`: the user closes the sheet without sharing. */
  constructor(
    private readonly failure: Error | null = null,
    private readonly dismissed = false,
  ) {}

  async shareFile(share: FileShare): Promise<boolean> {
    if (this.failure) throw this.failure;
    if (this.dismissed) return false;
    this.shared.push({ ...share, bytes: await bytesAt(share.path) });
    return true;
  }
}

let sharer: FileSharer = onNative
  ? new NativeFileSharer()
  : inBrowser
    ? new WebFileSharer()
    : new MemoryFileSharer();

export function shareFile(share: FileShare): Promise<boolean> {
  return sharer.shareFile(share);
}

export function setFileSharerForTests(next: FileSharer): void {
  sharer = next;
}
