// A contact's early discount and late charge are typed as whole numbers; a rate stored with
// decimals opens as stored (the whole-number mask would show 2.5 as 3 or 25) and goes back so.
import type { Locator, Page } from '@playwright/test';
import { openTab } from './master_data_support';
import { rupiah, signedInDemo } from './session';
import { expect, isolate, keepScreenshot, serviceUrl, test } from './support';
import { typeInto } from './typing';

const page$ = (page: Page, title: string) =>
  page.locator('div.ion-page', { has: page.getByRole('heading', { name: title, exact: true }) });
const field = (scope: Locator, name: string) => scope.locator(`input[name="${name}"]`).first();

test('a stored decimal rate stands as stored, not as the mask would write it, and a typed rate goes as its digits', async ({
  page,
}) => {
  await signedInDemo(
    page,
    ['data_stores.contacts.list', 'data_stores.accounts.classifications.list'],
    rupiah,
  );
  await page.goto('/data_store/contact/contact_data');
  const list = page$(page, 'Contact');
  await typeInto(list.locator('ion-searchbar input'), 'berkah');
  const stored = list.locator('.paged-list__row').filter({ hasText: 'Toko Berkah' });
  await expect(list.locator('.paged-list__row')).toHaveCount(1);
  await stored.getByRole('button', { name: 'More options', exact: true }).click();
  await stored.getByRole('button', { name: 'Edit', exact: true }).click();
  const edit = page$(page, 'Edit Contact');
  await expect(field(edit, 'name')).toHaveValue('Toko Berkah');
  await openTab(edit, 'Other');
  await edit.getByRole('button', { name: 'See More', exact: true }).click();
  await expect(field(edit, 'earlyDisc')).toHaveValue('2.5');
  await expect(field(edit, 'lateCharge')).toHaveValue('1.5');
  await expect(field(edit, 'termOfPayment')).toHaveValue('2.5% 10 Net 30');
  await typeInto(field(edit, 'lateCharge'), '0,75', '75');
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await keepScreenshot(page, 'contact-form-decimal-rates');
  await edit.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.locator('ion-toast').last()).toContainText(`${isolate('Toko Berkah')} Updated`);
  const requests = (await (
    await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent('/api/v2/contacts/21')}`)
  ).json()) as Array<{ method: string; body: Record<string, unknown> }>;
  const patch = requests.filter((r) => r.method === 'PATCH').at(-1);
  expect(patch?.body).toMatchObject({ term_of_payment: { early_discount: '2.5', late_charge: '75' } });
});
