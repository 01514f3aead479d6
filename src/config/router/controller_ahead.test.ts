/*
 * Tests the `beforeEnter` that makes a controller before its view exists, and the loading of page
 * code that goes with it. The tests share the global registry and navigation driver: they set the
 * top of the stack, enter a fake route, then look at which controller is registered, how often it
 * was started and how often code was asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteLocationNormalized } from 'vue-router';
import { Controller } from '@/core/controller';
import { setNavigationDriver, type NavigationDriver } from '@/core/navigation';
import { adopt, findOrNull, put, resetRegistry } from '@/core/registry';
import { controllerAhead } from './controller_ahead';
import { loadPageCode, pageCodeLoads } from './route_table';

/**
 * Counts its starts, so a controller made once but started twice would show.
 */
class ListController extends Controller {
  starts = 0;
  override onInit(): void {
    this.starts += 1;
  }
}

const LIST = '/sales/sales_invoice/sales_invoice_view';

/** A route entered by the router: its page's code is a loader that counts its calls. */
function entered(name: string) {
  const loads = { count: 0 };
  const to = {
    name,
    matched: [{ components: { default: () => ((loads.count += 1), Promise.resolve({})) } }],
  } as unknown as RouteLocationNormalized;
  return { to, loads };
}

const ahead = controllerAhead(async () => ({ type: ListController, make: () => new ListController() }));

/**
 * Its moves do nothing: what the tests vary is the top entry, given beside it to
 * `setNavigationDriver`.
 */
const driver: NavigationDriver = {
  push: async () => {},
  replace: async () => {},
  root: async () => {},
  back: () => {},
  hasRoute: () => true,
};

afterEach(() => {
  // Registry and driver are global, so a controller left over would make the next test take the
  // path for one already registered.
  resetRegistry();
  setNavigationDriver(null);
});

describe('a controller made ahead of its page', () => {
  it.each([
    ['the first navigation (a reload): no stack yet', null],
    ['a push the stack has recorded', LIST],
  ])('is made and started once, for the view to adopt, with the page code asked for: %s', async (_, top) => {
    // With null no driver is set, so `currentRouteName` gives undefined, which the guard accepts
    // just as it does a top equal to the entered name.
    if (top !== null) setNavigationDriver(driver, { name: top, key: 'k' });
    const { to, loads } = entered(LIST);
    await ahead(to);
    const made = findOrNull(ListController);
    expect([made?.starts, loads.count, made !== null && adopt(made)]).toEqual([1, 1, true]);
  });

  it('leaves one already registered (its page is in the stack) to its owner', async () => {
    const own = put(new ListController());
    await ahead(entered(LIST).to);
    // `put` has already started it, so the count is 1 before the page is entered and must stay
    // there. `adopt` gives false because this one was not made ahead.
    expect([findOrNull(ListController), own.starts, adopt(own)]).toEqual([own, 1, false]);
  });

  it('leaves the controller to the view on a navigation the stack has not recorded (the browser’s back)', async () => {
    setNavigationDriver(driver, { name: '/dashboard', key: 'k' });
    const { to, loads } = entered(LIST);
    await ahead(to);
    // The top is still `/dashboard`, so no controller is made, but the page's code is asked for
    // all the same.
    expect([findOrNull(ListController), loads.count]).toEqual([null, 1]);
  });
});

describe('the code of a controller made ahead', () => {
  it('is fetched with the page code, kept, and asked for again only after a failed load', async () => {
    let loads = 0;
    let fail = true;
    const enter = controllerAhead(async () => {
      loads += 1;
      if (fail) throw new Error('offline');
      return { type: ListController, make: () => new ListController() };
    });
    // No page component is needed: `loadPageCode` finds the controller's loader through the
    // `preload` on `beforeEnter`.
    const record = { components: {}, beforeEnter: enter };
    loadPageCode({ matched: [record] } as unknown as RouteLocationNormalized);
    await expect(enter.preload()).rejects.toThrow('offline');
    fail = false;
    loadPageCode({ matched: [record] } as unknown as RouteLocationNormalized);
    await enter(entered(LIST).to);
    await enter.preload();
    // The failed load is the first and the repeat the second; entering the page and the last
    // `preload` share the second's result.
    expect([loads, findOrNull(ListController)?.starts]).toEqual([2, 1]);
  });
});

describe('the code of a page fetched ahead', () => {
  it('stands in its route once it came, so the router takes the page without importing it again', async () => {
    const page = { name: 'ListPage', render: () => null };
    const loader = vi.fn(async () => ({ default: page }));
    const failing = vi.fn(async () => Promise.reject(new Error('offline')));
    const record = { components: { default: loader, side: failing }, mods: {} as Record<string, unknown> };
    const route = { matched: [record] } as unknown as RouteLocationNormalized;
    await Promise.allSettled(pageCodeLoads(route));
    // A page whose code did not come keeps its loader, to be tried again.
    expect(record.components).toEqual({ default: page, side: failing });
    expect(record.mods.default).toEqual({ default: page });
    await Promise.allSettled(pageCodeLoads(route));
    // The second round calls only the loader still in its place: the page that came stays at 1,
    // the failing one reaches 2.
    expect([loader.mock.calls.length, failing.mock.calls.length]).toEqual([1, 2]);
  });
});
