import { afterEach, describe, expect, it } from 'vitest';
import { dropTapsWhilePagesChange } from './changing_page_taps';

let release = (): void => {};
afterEach(() => release());

/** The document as the guard sees it, with a page's own tap listener registered after the guard. */
function page(longestChangeMs?: number): { tap: () => void; tell: (name: string) => void; taps: () => number } {
  const target = new EventTarget();
  release = dropTapsWhilePagesChange(target, longestChangeMs);
  let count = 0;
  target.addEventListener('click', () => count++);
  return {
    tap: () => target.dispatchEvent(new Event('click', { cancelable: true })),
    tell: (name) => target.dispatchEvent(new Event(name)),
    taps: () => count,
  };
}

describe('taps while a page changes', () => {
  it('are dropped between the start and the end of the change, and reach the page otherwise', () => {
    const { tap, tell, taps } = page();
    tap();
    tell('ionNavWillChange');
    tap();
    tap();
    tell('ionNavDidChange');
    tap();
    expect(taps()).toBe(2);
  });

  it('reach the page again after the longest change when its end is never told', async () => {
    const { tap, tell, taps } = page(30);
    tell('ionNavWillChange');
    tap();
    await new Promise((resolve) => setTimeout(resolve, 40));
    tap();
    expect(taps()).toBe(1);
  });
});
