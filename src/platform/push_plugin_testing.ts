// Test helper: the native side of the push service's plug-in, as the Node tests play it, under
// the plug-in's own JavaScript API. Each call that reaches the native side is written down in order.
import { OneSignalPlugin, type OneSignalCapacitorPlugin } from '@onesignal/capacitor-plugin';
import { NativePush } from './native_push';

type Listener = (data: unknown) => void;

export class PushPluginBridge {
  readonly calls: string[] = [];
  subscriptionId: string | null = 'subscription-1';
  initializeFailure: Error | null = null;
  private readonly listeners = new Map<string, Listener[]>();
  private readonly waiting = new Map<string, () => void>();

  private readonly native: Partial<OneSignalCapacitorPlugin> = {
    initialize: async ({ appId }) => {
      this.calls.push(`initialize ${appId}`);
      if (this.initializeFailure) throw this.initializeFailure;
    },
    requestPermission: async ({ fallbackToSettings }) => {
      this.calls.push(`requestPermission ${fallbackToSettings}`);
      return { permission: true };
    },
    getPushSubscriptionId: async () => {
      this.calls.push('getPushSubscriptionId');
      return { id: this.subscriptionId };
    },
    addListener: (async (event: string, listener: Listener) => {
      this.calls.push(`addListener ${event}`);
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
      this.waiting.get(event)?.();
      return { remove: async () => undefined };
    }) as OneSignalCapacitorPlugin['addListener'],
    preventDefault: async ({ notificationId }) => void this.calls.push(`preventDefault ${notificationId}`),
    proceedWithWillDisplay: async ({ notificationId }) =>
      void this.calls.push(`proceedWithWillDisplay ${notificationId}`),
  };

  /** The plug-in's API over this native side, as the app imports it. */
  readonly plugin = new OneSignalPlugin(this.native as OneSignalCapacitorPlugin);

  /** A client of the shells over this bridge; what it opens in the in-app browser is kept in `inApp`. */
  client(platform = 'android'): NativePush & { inApp: string[] } {
    const inApp: string[] = [];
    const push = new NativePush(this.plugin, platform, async (url) => inApp.push(url));
    return Object.assign(push, { inApp });
  }

  /** Resolves once the client listens for the native event. */
  listening(event: string): Promise<void> {
    if (this.listeners.has(event)) return Promise.resolve();
    return new Promise((resolve) => this.waiting.set(event, resolve));
  }

  /** The native side sends an event, as the phone does when a notification arrives or is opened. */
  send(event: string, data: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(data);
  }
}

/** A notification as the native side sends it. */
export function nativeNotification(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    notificationId: id,
    title: 'Invoice paid',
    body: 'INV/0007 is paid',
    additionalData: {},
    rawPayload: {},
    ...extra,
  };
}
