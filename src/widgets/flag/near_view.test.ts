/*
 * Checks that a callback tied to an element runs once, when the element is first reported near the
 * screen. A fake observer replaces the browser's, records which elements are watched and lets a
 * test send reports by hand. The stub has to be in place before whenNearView is called, and the
 * module is loaded anew for each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** An observer the test drives: `seen` reports the elements as on screen. */
class FakeObserver {
  /**
   * Collects the instances so a test can reach the observer the module built for itself and count
   * how many there are.
   */
  static made: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(readonly report: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void) {
    FakeObserver.made.push(this);
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  seen(element: Element, isIntersecting = true) {
    this.report([{ target: element, isIntersecting }]);
  }
}

/**
 * Resetting the module registry makes the import run the module again, so an observer kept from an
 * earlier test is not reused.
 */
async function fresh() {
  vi.resetModules();
  return import('./near_view');
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeObserver.made = [];
});

describe('a picture shown once near the screen', () => {
  it('waits for its element to come near, shows once, and all share one observer', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const { whenNearView } = await fresh();
    const [far, other] = [{} as Element, {} as Element];
    const shown: string[] = [];
    whenNearView(far, () => shown.push('far'));
    whenNearView(other, () => shown.push('other'));
    const [observer] = FakeObserver.made;
    expect(FakeObserver.made).toHaveLength(1);
    // A report that the element is not intersecting must leave the callback waiting, not use it
    // up.
    observer.seen(far, false);
    expect(shown).toEqual([]);
    observer.seen(far);
    // The fake reports even elements no longer watched, so this second report proves the callback
    // itself is not run twice.
    observer.seen(far);
    expect(shown).toEqual(['far']);
    expect([...observer.watched]).toEqual([other]);
  });

  it('shows nothing once cancelled, and its element is no longer watched', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const { whenNearView } = await fresh();
    const element = {} as Element;
    const show = vi.fn();
    const cancel = whenNearView(element, show);
    cancel();
    // Sent although the element was unobserved, as a late report would be; the cancelled callback
    // must still not run.
    FakeObserver.made[0].seen(element);
    expect(show).not.toHaveBeenCalled();
    expect(FakeObserver.made[0].watched.size).toBe(0);
  });

  it('shows at once where the browser has no observer', async () => {
    // No observer is stubbed here, so the case relies on the test environment having none of its
    // own.
    const { whenNearView } = await fresh();
    const show = vi.fn();
    whenNearView({} as Element, show);
    expect(show).toHaveBeenCalledOnce();
  });
});
