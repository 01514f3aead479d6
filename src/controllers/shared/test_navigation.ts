// Test helper: a navigation driver that writes each push and back into the test's step list.
import { setNavigationDriver, type NavigationDriver, type ReloadArguments } from '@/core/navigation';

export function recordingDriver(steps: () => string[]): NavigationDriver {
  return {
    push: async (name) => {
      steps().push(`push ${name}`);
      for (const waiter of pushWaiters.splice(0)) {
        if (waiter.name === name) waiter.resolve();
        else pushWaiters.push(waiter);
      }
    },
    replace: async () => {},
    root: async () => {},
    back: () => void steps().push('back'),
    hasRoute: () => true,
  };
}

const pushWaiters: { name: string; resolve: () => void }[] = [];

/** Resolves when a recording driver next pushes the page `name`: ask before the action that pushes it. */
export function nextPush(name: string): Promise<void> {
  return new Promise((resolve) => pushWaiters.push({ name, resolve }));
}

/**
 * The load a reload of the page `name` makes: that page alone, with only the arguments its history
 * entry kept for it (`PushOptions.reload`, as plain data the browser clones), none in memory.
 */
export function reloadPage(
  driver: NavigationDriver,
  name: string,
  reload: ReloadArguments | undefined,
): void {
  const kept = reload === undefined || reload === 'gone' ? undefined : structuredClone(reload);
  setNavigationDriver(driver, { name, key: 'reloaded', args: kept });
}
