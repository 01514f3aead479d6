import { describe, expect, it } from 'vitest';
import { outletSweeper, stalePages, type OutletPage, type OutletView, type ViewStacks } from './outlet_pages';

const page = (name: string, mount = true): OutletPage => ({
  pathname: `/at${name}`,
  mount,
  matchedRoute: { name },
});

describe('the pages the outlet lets go', () => {
  const dashboard = page('/dashboard');
  const list = page('/sales_invoice_view');
  const form = page('/sales_invoice_form');
  const closed = page('/contact', false);
  const all = [dashboard, list, form, closed];

  it.each([
    ['a whole-stack replacement keeps only the page shown', [], form.pathname, [dashboard, list]],
    ['a push keeps the pages under it', ['/dashboard', '/sales_invoice_view'], form.pathname, []],
    ['a page the stack lost goes, even under the current one', ['/dashboard'], form.pathname, [list]],
    ['the page being left stays for its transition', [], dashboard.pathname, [list, form]],
  ])('%s', (_case, held, current, stale) => {
    expect(stalePages(all, new Set(held), current)).toEqual(stale);
  });

  it('are taken off the outlet, which draws the pages left', async () => {
    const stack = [...all];
    const stacks: ViewStacks = {
      getViewStack: () => stack,
      remove: (gone) => stack.splice(stack.indexOf(gone), 1),
      getChildrenToRender: () => stack.filter((p) => p.mount),
    };
    const outlet: OutletView = { id: 'outlet', components: all.filter((p) => p.mount) };
    await outletSweeper(stacks, () => outlet)(new Set(['/dashboard']), form.pathname);
    expect(outlet.components).toEqual([dashboard, form]);
    expect(stack).toEqual([dashboard, form, closed]);
  });
});
