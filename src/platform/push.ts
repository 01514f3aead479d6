/*
 * Push notifications. On the Android and iOS shells the client is the push service's own
 * Capacitor plug-in (`native_push.ts`), whose code loads only there, when the client starts. The
 * web form asks permission through the browser's Notification API where there is one, shows what
 * arrives while the app is open, and tells the opened-notification handlers when one is clicked;
 * it has no subscription at the push service, so its device id is "". Node tests use the memory form.
 */
import type { OpenedHandler, PushClient, PushNotification, PushOptions } from './push_client';
import { PushBase } from './push_client';
import { inBrowser, onNative } from './runtime';

export type { OpenedHandler, PushClient, PushNotification, PushOptions } from './push_client';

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

/** Hands every call, in order, to a client whose code is loaded at the first call. */
export class LazyPush implements PushClient {
  private loaded: Promise<PushClient> | null = null;

  constructor(private readonly load: () => Promise<PushClient>) {}

  initialize(appId: string, options: PushOptions): Promise<void> {
    return this.client().then((c) => c.initialize(appId, options));
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    return this.client().then((c) => c.requestPermission(fallbackToSettings));
  }

  setForegroundDisplay(display: boolean): void {
    this.then((c) => c.setForegroundDisplay(display));
  }

  onNotificationOpened(handler: OpenedHandler): () => void {
    let off: (() => void) | null = null;
    let removed = false;
    this.then((c) => {
      if (!removed) off = c.onNotificationOpened(handler);
    });
    return () => {
      removed = true;
      off?.();
    };
  }

  deviceId(): Promise<string> {
    return this.client().then((c) => c.deviceId());
  }

  receive(notification: PushNotification): void {
    this.then((c) => c.receive(notification));
  }

  private client(): Promise<PushClient> {
    return (this.loaded ??= this.load());
  }

  // A client that failed to load fails `initialize`, which reports it; these have nothing to add.
  private then(step: (client: PushClient) => void): void {
    this.client().then(step, () => undefined);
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

export let pushClient: PushClient = onNative
  ? new LazyPush(() => import('./native_push').then((m) => m.createNativePush()))
  : inBrowser
    ? new WebPush()
    : new MemoryPush();

export function setPushClientForTests(next: PushClient): void {
  pushClient = next;
}
