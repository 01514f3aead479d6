import { getCurrentInstance, onMounted, onUnmounted } from 'vue';
import type { Controller } from './controller';
import { adopt, findOrNull, put, remove, type Type } from './registry';

/**
 * Finds the registered controller of `type` or makes and registers one. The
 * view that made it closes it when its page is unmounted: Ionic keeps a page
 * mounted while it is in the navigation stack, so unmounting means popped.
 * A view that only found an existing controller leaves it to its owner,
 * unless it was made ahead for this view (`putAhead`).
 */
export function useController<T extends Controller>(type: Type<T>, make?: () => T): T {
  const existing = findOrNull(type);
  if (existing) {
    if (getCurrentInstance()) {
      onMounted(() => existing.markReady());
      if (adopt(existing)) onUnmounted(() => remove(type, existing));
    }
    return existing;
  }
  if (!make) throw new Error(`${type.name} is not registered and no maker was given`);
  const controller = put(make(), type);
  if (getCurrentInstance()) {
    onMounted(() => controller.markReady());
    onUnmounted(() => remove(type, controller));
  }
  return controller;
}
