import { Capacitor } from '@capacitor/core';
import OneSignal, {
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  type OneSignalPlugin,
} from '@onesignal/capacitor-plugin';
import { PushBase, type OpenedHandler, type PushNotification, type PushOptions } from './push_client';
import { openUrl } from './url_opener';

/** What the client takes of the push service's plug-in. */
export type PushPlugin = Pick<OneSignalPlugin, 'initialize' | 'Notifications' | 'User'>;

/**
 * Push on the Android and iOS shells, through the push service's own Capacitor plug-in. The
 * plug-in shows no permission prompt of its own (only `requestPermission` asks), and shows and
 * takes what arrives itself, so `receive` has nothing to do here.
 */
export class NativePush extends PushBase {
  private started: Promise<PushPlugin | null> = Promise.resolve(null);
  private launchUrlsInApp = false;
  private listeningForClicks = false;
  private listeningInForeground = false;

  constructor(
    private readonly plugin: PushPlugin,
    private readonly platform: string,
    private readonly openInApp: (url: string) => Promise<unknown>,
  ) {
    super();
  }

  override initialize(appId: string, options: PushOptions): Promise<void> {
    this.launchUrlsInApp = options.launchUrlsInApp;
    this.started = this.start(appId, options);
    return this.started.then(() => undefined);
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    const plugin = await this.ready();
    return plugin ? plugin.Notifications.requestPermission(fallbackToSettings) : false;
  }

  override setForegroundDisplay(display: boolean): void {
    super.setForegroundDisplay(display);
    this.whenStarted((plugin) => {
      if (this.listeningInForeground) return;
      this.listeningInForeground = true;
      plugin.Notifications.addEventListener('foregroundWillDisplay', (event) => this.willDisplay(event));
    });
  }

  /** Clicks are listened for once a handler is there: the plug-in keeps the one that started the app till then. */
  override onNotificationOpened(handler: OpenedHandler): () => void {
    const off = super.onNotificationOpened(handler);
    this.whenStarted((plugin) => {
      if (this.listeningForClicks) return;
      this.listeningForClicks = true;
      plugin.Notifications.addEventListener('click', (event) => this.clicked(event));
    });
    return off;
  }

  /** The push subscription's id; "" while the device has none or the client did not start. */
  override async deviceId(): Promise<string> {
    const plugin = await this.ready();
    if (!plugin) return '';
    return (await plugin.User.pushSubscription.getIdAsync()) ?? '';
  }

  receive(_notification: PushNotification): void {}

  private async start(appId: string, options: PushOptions): Promise<PushPlugin> {
    if (appId === '') throw new Error('This build has no push application id (VITE_PUSH_APP_ID)');
    await super.initialize(appId, options);
    await this.plugin.initialize(appId);
    return this.plugin;
  }

  /** The started plug-in; null before a start or after a failed one, which `initialize` has told. */
  private ready(): Promise<PushPlugin | null> {
    return this.started.catch(() => null);
  }

  private whenStarted(step: (plugin: PushPlugin) => void): void {
    void this.ready().then((plugin) => plugin && step(plugin));
  }

  private willDisplay(event: NotificationWillDisplayEvent): void {
    // Not prevented, the plug-in shows it once the listeners have run.
    if (!this.foreground) event.preventDefault();
  }

  private clicked(event: NotificationClickEvent): void {
    const { notification } = event;
    this.opened({
      id: notification.notificationId,
      title: notification.title,
      body: notification.body,
      data: notification.additionalData as Record<string, unknown>,
    });
    // iOS leaves a notification's address to the app (Info.plist), which opens it in its in-app browser.
    const url = event.result.url ?? notification.launchURL;
    if (url && this.launchUrlsInApp && this.platform === 'ios') void this.openInApp(url);
  }
}

export function createNativePush(): NativePush {
  return new NativePush(OneSignal, Capacitor.getPlatform(), openUrl);
}
