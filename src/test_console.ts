// What a unit test writes to the console on purpose (a failure it provokes):
// held for the test to assert, so a run shows only what nobody expected.
import { onTestFinished, vi } from 'vitest';

/**
 * Holds every call of `console[method]` until the test ends, when the console
 * is given back. The test asserts the calls it expects (`.mock.calls`): an
 * unexpected one then fails it rather than going unseen.
 */
export function heldConsole(method: 'log' | 'debug' | 'warn' | 'error') {
  const held = vi.spyOn(console, method).mockImplementation(() => undefined);
  onTestFinished(() => held.mockRestore());
  return held;
}
