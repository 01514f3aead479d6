import type { Page } from '@playwright/test';

/**
 * Leaves the phone as a company choice does: the demo user signed in to
 * `slug` ("demo-trading" unless told) with `rights` granted, plus `extra` stored keys (currency,
 * defaults).
 */
export async function signedInDemo(
  page: Page,
  rights: readonly string[],
  extra: Record<string, string> = {},
  slug = 'demo-trading',
): Promise<void> {
  await page.addInitScript(
    ({ acl, more, company }) => {
      const keep = (key: string, value: string) =>
        window.localStorage.setItem(`CapacitorStorage.${key}`, `s:${value}`);
      keep('access_token', 'sample-demo-access-token');
      keep(
        'company',
        JSON.stringify({
          slug: company,
          company: { name: company === 'demo-trading' ? 'Demo Trading' : 'Demo Services', slug: company },
        }),
      );
      keep(
        'user_role',
        JSON.stringify({ id: '301', name: 'Demo User', acl: Object.fromEntries(acl.map((r) => [r, true])) }),
      );
      for (const [key, value] of Object.entries(more)) keep(key, value);
    },
    { acl: [...rights], more: extra, company: slug },
  );
}

/** The stored base currency of the demo company. */
export const rupiah = {
  currency: JSON.stringify({ id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' }),
  currency_symbol: 'Rp',
};
