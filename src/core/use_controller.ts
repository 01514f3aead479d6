import { getCurrentInstance, onMounted, onUnmounted } from 'vue';
import type { Controller } from './controller';
import { adopt, findOrNull, put, remove, type Type } from './registry';

// The view that closes each controller when its page is unmounted: the one that made it, or the
// one that took it over (made ahead for it, or handed over to it).
const owners = new WeakMap<Controller, symbol>();

function own<T extends Controller>(type: Type<T>, controller: T): void {
  const view = Symbol('view');
  owners.set(controller, view);
  onUnmounted(() => {
    if (owners.get(controller) === view) remove(type, controller);
  });
}

/**
 * Finds the registered controller of `type` or makes and registers one. The
 * view that made it closes it when its page is unmounted: Ionic keeps a page
 * mounted while it is in the navigation stack, so unmounting means popped.
 * A view that only found an existing controller leaves it to its owner,
 * unless it was made ahead for this view (`putAhead`) or handed over to it
 * (`handOver`): then this view is its owner.
 */
export function useController<T extends Controller>(type: Type<T>, make?: () => T): T {
  const existing = findOrNull(type);
  if (existing) {
    if (getCurrentInstance()) {
      onMounted(() => existing.markReady());
      if (adopt(existing)) own(type, existing);
    }
    return existing;
  }
  if (!make) throw new Error(`${type.name} is not registered and no maker was given`);
  const controller = put(make(), type);
  if (getCurrentInstance()) {
    onMounted(() => controller.markReady());
    own(type, controller);
  }
  return controller;
}
