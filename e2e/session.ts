import type { Page } from '@playwright/test';

/**
 * Leaves the phone as a company choice does: the demo user signed in to
 * "demo-trading" with `rights` granted, plus `extra` stored keys (currency,
 * defaults).
 */
export async function signedInDemo(
  page: Page,
  rights: readonly string[],
  extra: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript(
    ({ acl, more }) => {
      const keep = (key: string, value: string) =>
        window.localStorage.setItem(`CapacitorStorage.${key}`, `s:${value}`);
      keep('access_token', 'sample-demo-access-token');
      keep(
        'company',
        JSON.stringify({ slug: 'demo-trading', company: { name: 'Demo Trading', slug: 'demo-trading' } }),
      );
      keep(
        'user_role',
        JSON.stringify({ id: '301', name: 'Demo User', acl: Object.fromEntries(acl.map((r) => [r, true])) }),
      );
      for (const [key, value] of Object.entries(more)) keep(key, value);
    },
    { acl: [...rights], more: extra },
  );
}

/** The stored base currency of the demo company. */
export const rupiah = {
  currency: JSON.stringify({ id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' }),
  currency_symbol: 'Rp',
};
