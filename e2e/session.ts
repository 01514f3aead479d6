import type { Page } from '@playwright/test';

/**
 * Leaves the phone as a company choice does: the demo user signed in to
 * `company` ("demo-trading" unless told) with `rights` granted, plus `extra`
 * stored keys (currency, defaults).
 */
export async function signedInDemo(
  page: Page,
  rights: readonly string[],
  extra: Record<string, string> = {},
  company = { slug: 'demo-trading', name: 'Demo Trading' },
  once = false,
): Promise<void> {
  await page.addInitScript(
    ({ acl, more, chosen, once }) => {
      if (once) {
        if (window.sessionStorage.getItem('e2e.signed-in-before')) return;
        window.sessionStorage.setItem('e2e.signed-in-before', '1');
      }
      const keep = (key: string, value: string) =>
        window.localStorage.setItem(`CapacitorStorage.${key}`, `s:${value}`);
      keep('access_token', 'sample-demo-access-token');
      keep(
        'company',
        JSON.stringify({ slug: chosen.slug, company: { name: chosen.name, slug: chosen.slug } }),
      );
      keep(
        'user_role',
        JSON.stringify({ id: '301', name: 'Demo User', acl: Object.fromEntries(acl.map((r) => [r, true])) }),
      );
      for (const [key, value] of Object.entries(more)) keep(key, value);
    },
    { acl: [...rights], more: extra, chosen: company, once },
  );
}

/**
 * Leaves the phone signed in to the demo company before the test's first page, as a person who
 * signed in earlier: the pages of the signed-in app open by their address. Once a tab, so what the
 * test then signs in or out stands.
 */
export function signedInBefore(page: Page): Promise<void> {
  return signedInDemo(page, [], {}, undefined, true);
}

/** The stored base currency of the demo company. */
export const rupiah = {
  currency: JSON.stringify({ id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' }),
  currency_symbol: 'Rp',
};

/** What a choice of the demo company leaves stored: its user company record and role (with the user's e-mail) and currency. */
export const demoChosen = {
  ...rupiah,
  user_role: JSON.stringify({ id: '301', name: 'Demo User', email: 'demo@example.com', acl: {} }),
  company: JSON.stringify({
    id: '101',
    slug: 'demo-trading',
    email: 'demo@example.com',
    company: { name: 'Demo Trading', slug: 'demo-trading.example.com' },
  }),
};

/** The demo user with `rights`, in the company in rupiah as its base, with "." groups and "," decimals. */
export async function signedInRupiah(page: Page, rights: readonly string[]): Promise<void> {
  await signedInDemo(page, rights, {
    currency: JSON.stringify({
      id: '1',
      code: 'IDR',
      name: 'Indonesian Rupiah',
      symbol: 'Rp',
      is_base: true,
    }),
    currency_symbol: 'Rp',
    'format.number.thousand_separator': '.',
    'format.number.decimal_separator': ',',
  });
}

/**
 * Writes the company's number format into the app's file-backed store (which
 * a company choice fills and the app reads at start) on the page already
 * open; the next load of the app starts from it.
 */
export async function storeNumberFormat(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate(
    (stored) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('file_store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const done = open.result.transaction('entries', 'readwrite');
          for (const [key, value] of Object.entries(stored))
            done.objectStore('entries').put(JSON.stringify(value), key);
          done.oncomplete = () => {
            open.result.close();
            resolve();
          };
          done.onerror = () => reject(done.error);
        };
      }),
    entries,
  );
}
