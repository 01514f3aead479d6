// Test helper: waits for the work the code started without awaiting it, by the
// promises its own calls returned, never by polling the screen's flags.
import { vi } from 'vitest';

type Method = (...args: never[]) => unknown;

/**
 * Spies on `object[method]` (the call goes through); the function it gives
 * waits for every call made so far, and for the calls those calls made, each
 * to its end, whether it fulfils or rejects (the code tells its own failures).
 * It fails when the code started no such call: then there is nothing to wait for.
 */
export function startedCalls<T extends object>(object: T, method: keyof T & string): () => Promise<void> {
  const spy = vi.spyOn(object as unknown as Record<string, Method>, method);
  return async () => {
    if (spy.mock.calls.length === 0) throw new Error(`${method} was never called`);
    for (let i = 0; i < spy.mock.results.length; i += 1) {
      const result = spy.mock.results[i];
      if (result.type === 'return') await Promise.resolve(result.value).then(noop, noop);
    }
  };
}

const noop = () => {};

/**
 * Resolves once any `count` calls of `object[method]` made from now on have ended
 * (fulfilled or rejected), and the callers' own steps after them have run:
 * for work the code starts after something else settles, such as the reload
 * after a page closes.
 */
export function callsEnded<T extends object>(object: T, method: keyof T & string, count = 1): Promise<void> {
  const target = object as unknown as Record<string, Method>;
  const original = target[method];
  let ended = 0;
  return new Promise((resolve) => {
    const spy = vi.spyOn(target, method).mockImplementation(function (this: unknown, ...args: never[]) {
      const result = original.apply(this, args);
      const end = () => {
        ended += 1;
        if (ended !== count) return;
        spy.mockRestore();
        // The caller's continuation was queued on the same answer: it runs first.
        void Promise.resolve().then(resolve);
      };
      Promise.resolve(result).then(end, end);
      return result;
    });
  });
}

/** The next call of `object[method]` from now on, to its end. */
export function nextCall<T extends object>(object: T, method: keyof T & string): Promise<void> {
  return callsEnded(object, method, 1);
}

/** Resolves as the next call of `object[method]` from now on is made (its work then under way). */
export function nextCallMade<T extends object>(object: T, method: keyof T & string): Promise<void> {
  const target = object as unknown as Record<string, Method>;
  const original = target[method];
  return new Promise((resolve) => {
    const spy = vi.spyOn(target, method).mockImplementation(function (this: unknown, ...args: never[]) {
      spy.mockRestore();
      resolve();
      return original.apply(this, args);
    });
  });
}
