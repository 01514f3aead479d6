import type { PluginListenerHandle } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { inBrowser } from './runtime';

export type OnlineListener = (online: boolean) => void;

/** The network-connectivity change stream. */
export interface Connectivity {
  isOnline(): Promise<boolean>;
  /** Calls `listener` on every change; returns the unsubscribe. */
  onChange(listener: OnlineListener): () => void;
  /** Resolves at once when online, else at the next change to online. */
  waitForOnline(): Promise<void>;
}

/** Fans one source out to many listeners; the source runs only while someone listens. */
abstract class ConnectivityBase implements Connectivity {
  private readonly listeners = new Set<OnlineListener>();

  abstract isOnline(): Promise<boolean>;
  protected abstract start(): void;
  protected abstract stop(): void;

  onChange(listener: OnlineListener): () => void {
    // A wrapper per subscription, so the same function may subscribe twice.
    const entry: OnlineListener = (online) => listener(online);
    this.listeners.add(entry);
    if (this.listeners.size === 1) this.start();
    return () => {
      if (this.listeners.delete(entry) && this.listeners.size === 0) this.stop();
    };
  }

  waitForOnline(): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        unsubscribe();
        resolve();
      };
      // Listen before asking, so a change between the two is not missed.
      const unsubscribe = this.onChange((online) => {
        if (online) done();
      });
      this.isOnline().then(
        (online) => {
          if (online) done();
        },
        () => undefined, // unknown state: wait for the next change
      );
    });
  }

  protected emit(online: boolean): void {
    for (const listener of [...this.listeners]) listener(online);
  }
}

type NetworkPlugin = Pick<typeof Network, 'getStatus' | 'addListener'>;

/** @capacitor/network: the browser's online/offline events on the web, the system's on a phone. */
export class CapacitorConnectivity extends ConnectivityBase {
  private handle: Promise<PluginListenerHandle> | null = null;

  constructor(private readonly network: NetworkPlugin = Network) {
    super();
  }

  async isOnline(): Promise<boolean> {
    return (await this.network.getStatus()).connected;
  }

  protected start(): void {
    this.handle = this.network.addListener('networkStatusChange', (status) => this.emit(status.connected));
  }

  protected stop(): void {
    const handle = this.handle;
    this.handle = null;
    void handle?.then((h) => h.remove());
  }
}

export class MemoryConnectivity extends ConnectivityBase {
  constructor(private online = true) {
    super();
  }

  async isOnline(): Promise<boolean> {
    return this.online;
  }

  /** Tells the listeners only when the state really changes. */
  setOnline(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    this.emit(online);
  }

  protected start(): void {}
  protected stop(): void {}
}

export let connectivity: Connectivity = inBrowser ? new CapacitorConnectivity() : new MemoryConnectivity();

export function setConnectivityForTests(next: Connectivity): void {
  connectivity = next;
}
