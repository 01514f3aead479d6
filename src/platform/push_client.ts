/** What every form of the push client shares: its interface and the opened-notification handlers. */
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
  /** This device's push subscription id at the push service; "" while it has none. */
  deviceId(): Promise<string>;
  /** A notification has arrived for this device. */
  receive(notification: PushNotification): void;
}

export abstract class PushBase implements PushClient {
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

  /** Only the push service gives a subscription id; the app never makes one up. */
  async deviceId(): Promise<string> {
    return '';
  }

  protected opened(notification: PushNotification): void {
    for (const handler of [...this.handlers]) handler(notification);
  }
}
