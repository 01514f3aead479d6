/*
 * Checks which pages `stalePages` picks from a fixed set of four, then that `outletSweeper`
 * removes the picked ones from a fake view stack and redraws the outlet. The fake shares one array
 * between its methods, so a removal shows in the next render.
 */
import { describe, expect, it } from 'vitest';
import { outletSweeper, stalePages, type OutletPage, type OutletView, type ViewStacks } from './outlet_pages';

/**
 * Path and route name differ on purpose (`/at/dashboard` against `/dashboard`): the current page
 * is matched by path, held pages by name.
 */
const page = (name: string, mount = true): OutletPage => ({
  pathname: `/at${name}`,
  mount,
  matchedRoute: { name },
});

describe('the pages the outlet lets go', () => {
  const dashboard = page('/dashboard');
  const list = page('/sales_invoice_view');
  const form = page('/sales_invoice_form');
  // Not mounted, so no case may list it as stale.
  const closed = page('/contact', false);
  const all = [dashboard, list, form, closed];

  it.each([
    ['a whole-stack replacement keeps only the page shown', [], form.pathname, undefined, [dashboard, list]],
    ['a push keeps the pages under it', ['/dashboard', '/sales_invoice_view'], form.pathname, undefined, []],
    [
      'a page the stack lost goes, even under the current one',
      ['/dashboard'],
      form.pathname,
      undefined,
      [list],
    ],
    ['the page being left stays for its transition', [], dashboard.pathname, undefined, [list, form]],
    // A whole-stack replacement entering the dashboard: its old page goes before the outlet looks
    // for one; the others wait until the new page is shown.
    ['entering a route, only its own left-over page goes', [], form.pathname, '/dashboard', [dashboard]],
    ['entering a route with no left-over page, none goes', [], dashboard.pathname, '/dashboard', []],
  ])('%s', (_case, held, current, only, stale) => {
    // Order counts in this comparison: the result follows the order of `all`.
    expect(stalePages(all, new Set(held), current, only)).toEqual(stale);
  });

  it('are taken off the outlet, which draws the pages left', async () => {
    const stack = [...all];
    const stacks: ViewStacks = {
      getViewStack: () => stack,
      remove: (gone) => stack.splice(stack.indexOf(gone), 1),
      getChildrenToRender: () => stack.filter((p) => p.mount),
    };
    const outlet: OutletView = { id: 'outlet', components: all.filter((p) => p.mount) };
    // Only the list goes: the dashboard is held, the form is current, and the unmounted contact
    // page stays in the stack undrawn.
    await outletSweeper(stacks, () => outlet)(new Set(['/dashboard']), form.pathname);
    expect(outlet.components).toEqual([dashboard, form]);
    expect(stack).toEqual([dashboard, form, closed]);
  });
});
