import { Browser } from '@capacitor/browser';
import { inBrowser, onNative } from './runtime';

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Only web, mail and phone addresses leave the app; `javascript:`, `file:`, app schemes and the like do not. */
export function openableUrl(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return ALLOWED_SCHEMES.has(parsed.protocol) ? parsed : null;
  } catch {
    return null;
  }
}

export interface UrlOpener {
  open(url: URL): Promise<void>;
}

export class WebUrlOpener implements UrlOpener {
  async open(url: URL) {
    // With noopener the opened page cannot reach back into ours (window.open then returns null).
    window.open(url.href, '_blank', 'noopener');
  }
}

export class NativeUrlOpener implements UrlOpener {
  async open(url: URL) {
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      await Browser.open({ url: url.href });
    } else {
      // The native shell hands mailto: and tel: navigations to the system.
      window.location.href = url.href;
    }
  }
}

export class MemoryUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  async open(url: URL) {
    this.opened.push(url.href);
  }
}

let opener: UrlOpener = onNative
  ? new NativeUrlOpener()
  : inBrowser
    ? new WebUrlOpener()
    : new MemoryUrlOpener();

/** Opens an outside address; false when it is not allowed or could not be opened. */
export async function openUrl(url: string): Promise<boolean> {
  const parsed = openableUrl(url);
  if (!parsed) return false;
  try {
    await opener.open(parsed);
    return true;
  } catch {
    return false;
  }
}

export function setUrlOpenerForTests(next: UrlOpener): void {
  opener = next;
}
