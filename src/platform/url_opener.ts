import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { inBrowser, onNative } from './runtime';

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The one app link that may leave the app: the help chat with a number and its fixed greeting. */
const HELP_CHAT_LINK = /^whatsapp:\/\/send\?phone=\+\d{6,15}&text=Hi,%20Tavro$/;

/**
 * Only web, mail and phone addresses and the help chat's link leave the app;
 * `javascript:`, `file:`, other app links and the like do not.
 */
export function openableUrl(url: string): URL | null {
  try {
    const parsed = new URL(url);
    if (ALLOWED_SCHEMES.has(parsed.protocol)) return parsed;
    return HELP_CHAT_LINK.test(url) ? parsed : null;
  } catch {
    return null;
  }
}

function isAppLink(url: URL): boolean {
  return !ALLOWED_SCHEMES.has(url.protocol);
}

export interface UrlOpener {
  /** Whether the device has something to open the address with. */
  canOpen(url: URL): Promise<boolean>;
  open(url: URL): Promise<void>;
}

export class WebUrlOpener implements UrlOpener {
  async canOpen(url: URL) {
    // A page cannot learn whether an app link has an app behind it.
    return !isAppLink(url);
  }

  async open(url: URL) {
    // With noopener the opened page cannot reach back into ours (window.open then returns null).
    window.open(url.href, '_blank', 'noopener');
  }
}

export class NativeUrlOpener implements UrlOpener {
  async canOpen(url: URL) {
    if (!isAppLink(url)) return true;
    return (await AppLauncher.canOpenUrl({ url: url.href })).value;
  }

  async open(url: URL) {
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      await Browser.open({ url: url.href });
    } else if (isAppLink(url)) {
      await AppLauncher.openUrl({ url: url.href });
    } else {
      // The native shell hands mailto: and tel: navigations to the system.
      window.location.href = url.href;
    }
  }
}

export class MemoryUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  /** The app links this test device has an app for. */
  readonly apps = new Set<string>();

  async canOpen(url: URL) {
    return !isAppLink(url) || this.apps.has(url.protocol);
  }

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

/** Whether an allowed address has something on this device to open it; false when it is not allowed. */
export async function canOpenUrl(url: string): Promise<boolean> {
  const parsed = openableUrl(url);
  if (!parsed) return false;
  try {
    return await opener.canOpen(parsed);
  } catch {
    return false;
  }
}

export function setUrlOpenerForTests(next: UrlOpener): void {
  opener = next;
}
