/*
 * Tests the online-state stream in two ways: the memory version, driven by setOnline, shows what
 * waiters and listeners see, and the plugin version, driven by fakeNetwork, shows how many plugin
 * listeners are added and removed. The plugin listener is removed in a later microtask, so settle
 * comes before removed is checked.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorConnectivity, MemoryConnectivity } from './connectivity';

/**
 * setImmediate fires after the pending microtasks have run, so promise chains that need no timer
 * are finished by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('waitForOnline', () => {
  it('resolves at once when online', async () => {
    await expect(new MemoryConnectivity(true).waitForOnline()).resolves.toBeUndefined();
  });

  it('waits while offline and resolves at the change to online', async () => {
    const net = new MemoryConnectivity(false);
    let resumed = false;
    const waiting = net.waitForOnline().then(() => (resumed = true));
    await settle();
    expect(resumed).toBe(false);
    net.setOnline(true);
    await waiting;
    expect(resumed).toBe(true);
  });

  it('stops listening once it has resolved', async () => {
    const network = fakeNetwork(false);
    const net = new CapacitorConnectivity(network);
    const waiting = net.waitForOnline();
    // The status answer (offline) arrives here, so the resolve can only come from the change that
    // follows.
    await settle();
    network.change(true);
    await waiting;
    await settle();
    expect(network.removed).toBe(1);
  });
});

describe('onChange', () => {
  it('tells every listener each change until it unsubscribes', () => {
    const net = new MemoryConnectivity(true);
    const a = vi.fn();
    const b = vi.fn();
    const offA = net.onChange(a);
    net.onChange(b);
    net.setOnline(false);
    offA();
    net.setOnline(true);
    expect(a.mock.calls).toEqual([[false]]);
    expect(b.mock.calls).toEqual([[false], [true]]);
  });

  it('holds one plugin listener for all subscribers and drops it with the last', async () => {
    const network = fakeNetwork(true);
    const net = new CapacitorConnectivity(network);
    const seen: boolean[] = [];
    const offs = [net.onChange((o) => seen.push(o)), net.onChange((o) => seen.push(o))];
    network.change(false);
    expect(seen).toEqual([false, false]);
    expect(network.added).toBe(1);
    offs.forEach((off) => off());
    // A second call finds its entry already gone from the set, so stop does not run again and
    // removed stays 1.
    offs[0]();
    await settle();
    expect(network.removed).toBe(1);
  });
});

function fakeNetwork(connected: boolean) {
  let listener: ((status: ConnectionStatus) => void) | null = null;
  const fake = {
    added: 0,
    removed: 0,
    getStatus: async (): Promise<ConnectionStatus> => ({
      connected,
      connectionType: connected ? 'wifi' : 'none',
    }),
    // Nothing is awaited in the body, so listener is set by the time the call returns its promise,
    // and change may follow with no settle between.
    addListener: async (_event: 'networkStatusChange', fn: (status: ConnectionStatus) => void) => {
      fake.added++;
      listener = fn;
      return {
        remove: async () => {
          fake.removed++;
          listener = null;
        },
      };
    },
    change(online: boolean) {
      connected = online;
      listener?.({ connected: online, connectionType: online ? 'wifi' : 'none' });
    },
  };
  return fake;
}
