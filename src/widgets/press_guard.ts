import { ref } from 'vue';

/** What a button runs on a press; a returned promise keeps the button busy until it settles. */
export type PressAction = () => unknown;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * Lets one run of an action through at a time: a second press while the
 * first one's promise is pending is dropped, so a double tap sends once.
 */
export class PressGuard {
  readonly busy = ref(false);

  /** Runs `action` unless a run is pending; resolves when it has settled. Failures propagate. */
  async run(action: PressAction | undefined): Promise<void> {
    if (this.busy.value || !action) return;
    this.busy.value = true;
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      this.busy.value = false;
      throw error;
    }
    if (!isThenable(result)) {
      this.busy.value = false;
      return;
    }
    try {
      await result;
    } finally {
      this.busy.value = false;
    }
  }
}
