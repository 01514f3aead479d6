/*
 * Drives one `PressGuard` through overlapping, successive and failing runs, settling promises by
 * hand so that the order is fixed.
 */
import { describe, expect, it } from 'vitest';
import { PressGuard } from './press_guard';

describe('one run at a time', () => {
  it('drops presses while a run is pending, so a caller not yet marked busy runs once, and takes the next one after it settled', async () => {
    const guard = new PressGuard();
    let runs = 0;
    let finish: () => void = () => {};
    const action = () => {
      runs += 1;
      return new Promise<void>((resolve) => (finish = resolve));
    };
    const first = guard.run(action);
    // The first run set `busy` before its first await, so this call returns without running the
    // action or replacing `finish`.
    await guard.run(action);
    finish();
    await first;
    // The action runs before `run` first awaits, so `finish` already belongs to this second
    // promise when it is called below.
    const second = guard.run(action);
    finish();
    await second;
    expect(runs).toBe(2);
  });

  it.each([
    ['a rejected promise', () => Promise.reject(new Error('refused'))],
    [
      'a thrown error',
      () => {
        // Thrown before any promise exists, so `run` frees itself in its `catch`, not in the
        // `finally` around the await.
        throw new Error('refused');
      },
    ],
  ])('is free again after %s, and the failure reaches the caller', async (_case, action) => {
    const guard = new PressGuard();
    await expect(guard.run(action)).rejects.toThrow('refused');
    expect(guard.busy.value).toBe(false);
  });
});
