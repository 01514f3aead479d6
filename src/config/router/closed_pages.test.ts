/*
 * Runs the sweep on a real router with an in-memory history. The route records are filled by hand,
 * since no outlet is mounted here, and one navigation then triggers the sweep.
 */
import { describe, expect, it } from 'vitest';
import type { ComponentPublicInstance } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { releaseClosedPages } from './closed_pages';

/**
 * Carries just the one flag the sweep reads from a page, hence the cast through `unknown`.
 */
const page = (isUnmounted: boolean) => ({ $: { isUnmounted } }) as unknown as ComponentPublicInstance;

function router() {
  const component = { render: () => null };
  const made = createRouter({
    history: createMemoryHistory(),
    routes: ['/dashboard', '/sales_invoice', '/contact'].map((path) => ({ path, component })),
  });
  const record = (path: string) => made.getRoutes().find((r) => r.path === path)!;
  return { made, record };
}

describe('the pages the outlet hands to the route records', () => {
  it('are let go after the next navigation once closed; open ones are kept', async () => {
    const { made, record } = router();
    releaseClosedPages(made);
    const dashboard = page(false);
    const closed = page(true);
    const open = page(false);
    record('/dashboard').instances = { default: dashboard };
    record('/sales_invoice').instances = { default: closed };
    record('/contact').instances = { default: open };
    await made.push('/contact');
    expect(record('/sales_invoice').instances.default).toBeNull();
    // The dashboard is not the current route either, yet it stays: being unmounted decides, not
    // being out of view.
    expect(record('/dashboard').instances.default).toBe(dashboard);
    expect(record('/contact').instances.default).toBe(open);
  });
});
