import { installId } from './install_id';
import { inBrowser } from './runtime';

/**
 * Push notifications. The web form asks permission through the browser's
 * Notification API where there is one, shows what arrives while the app is
 * open, and tells the opened-notification handlers when one is clicked. The
 * native plug-in is not part of this build.
 */
export interface PushOptions {
  /** iOS: ask for permission by ourselves, not when the client starts. */
  autoPrompt: boolean;
  /** iOS: addresses in notifications open inside the app. */
  launchUrlsInApp: boolean;
}

export interface PushNotification {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

export type OpenedHandler = (notification: PushNotification) => void;

export interface PushClient {
  initialize(appId: string, options: PushOptions): Promise<void>;
  /** Whether notifications may be shown; `fallbackToSettings` sends a refused user to the settings where the platform can. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Whether a notification that arrives while the app is in front is shown. */
  setForegroundDisplay(display: boolean): void;
  onNotificationOpened(handler: OpenedHandler): () => void;
  /** This installation's id at the push service (stable across sign-outs). */
  deviceId(): Promise<string>;
  /** A notification has arrived for this device. */
  receive(notification: PushNotification): void;
}

abstract class PushBase implements PushClient {
  protected readonly handlers = new Set<OpenedHandler>();
  protected foreground = false;
  appId: string | null = null;

  async initialize(appId: string, _options: PushOptions): Promise<void> {
    this.appId = appId;
  }

  abstract requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  abstract receive(notification: PushNotification): void;

  setForegroundDisplay(display: boolean): void {
    this.foreground = display;
  }

  onNotificationOpened(handler: OpenedHandler): () => void {
    const entry: OpenedHandler = (n) => handler(n);
    this.handlers.add(entry);
    return () => this.handlers.delete(entry);
  }

  async deviceId(): Promise<string> {
    return installId('push_device_id');
  }

  protected opened(notification: PushNotification): void {
    for (const handler of [...this.handlers]) handler(notification);
  }
}

export class WebPush extends PushBase {
  private get api(): typeof Notification | null {
    return typeof window !== 'undefined' && 'Notification' in window ? window.Notification : null;
  }

  async requestPermission(_fallbackToSettings: boolean): Promise<boolean> {
    const api = this.api;
    if (!api) return false;
    if (api.permission === 'default') return (await api.requestPermission()) === 'granted';
    // A browser has no settings page we could open for a refused permission.
    return api.permission === 'granted';
  }

  receive(notification: PushNotification): void {
    const api = this.api;
    if (!this.foreground || !api || api.permission !== 'granted') return;
    const shown = new api(notification.title ?? '', { body: notification.body, tag: notification.id });
    shown.onclick = () => {
      window.focus();
      shown.close();
      this.opened(notification);
    };
  }
}

/** Node tests: records what was asked and opens notifications on request. */
export class MemoryPush extends PushBase {
  readonly received: PushNotification[] = [];
  permissionAsked = 0;

  constructor(private readonly failure: Error | null = null) {
    super();
  }

  override async initialize(appId: string, options: PushOptions): Promise<void> {
    if (this.failure) throw this.failure;
    await super.initialize(appId, options);
  }

  async requestPermission(): Promise<boolean> {
    this.permissionAsked += 1;
    return true;
  }

  receive(notification: PushNotification): void {
    this.received.push(notification);
  }

  /** The user opens a notification. */
  open(notification: PushNotification = {}): void {
    this.opened(notification);
  }

  get foregroundDisplay(): boolean {
    return this.foreground;
  }
}

export let pushClient: PushClient = inBrowser ? new WebPush() : new MemoryPush();

export function setPushClientForTests(next: PushClient): void {
  pushClient = next;
}
