/*
 * Runs one edit per payment side: the read of a single payment is answered without its date, the
 * edit form is reached from the list, a day is picked under Other Information, and the saved body
 * is read back from the requests the service heard. The route handler has to stand before the page
 * navigates, or the form could load the stored date.
 */
import type { Locator } from '@playwright/test';
import { sent, sheet } from './payment_form_support';
import { signedInRupiah } from './session';
import { chooseDay, expect, keepScreenshot, pageAtRest, test, todayText, topPage } from './support';
import { typeInto } from './typing';

// An edited payment shows the date it was stored with, none when it has none.

// The toolkit's scroll assist leaves a disabled copy of a focused input beside it.
const input = (scope: Locator, name: string) => scope.locator(`input[name="${name}"]:not(.cloned-input)`);

const sides = [
  {
    side: 'receivable',
    rights: ['sales.receivables.payments.list'],
    route: '/sales/receivable_payment/receivable_payment_view',
    resource: '/api/v2/receivable_payments',
    id: '5002',
    number: 'RP/00002',
    heading: 'Edit Receivable Payment',
  },
  {
    side: 'payable',
    rights: ['purchases.payables.payments.list'],
    route: '/purchase/payable_payment/payable_payment_view',
    resource: '/api/v2/payable_payments',
    id: '7002',
    number: 'PP/00002',
    heading: 'Edit Payable Payment',
  },
];

for (const { side, rights, route, resource, id, number, heading } of sides) {
  test(`a stored ${side} payment without a date shows none; the picker starts at today and the day picked is sent`, async ({
    page,
  }) => {
    // The service's answer for the payment lacks its date.
    await page.route(`**${resource}/${id}`, async (answer) => {
      // Only the read is altered; another method on this path, such as a PUT, falls back to the
      // next handler or the network, so the service still hears it.
      if (answer.request().method() !== 'GET') return answer.fallback();
      const stored = await answer.fetch();
      // `date` comes after the spread so that it overrides the stored one; the other fields stay
      // as the service sent them, which the number and invoice count checked below depend on.
      await answer.fulfill({ response: stored, json: { ...(await stored.json()), date: '' } });
    });
    await signedInRupiah(page, rights);
    await page.goto(route);
    const row = topPage(page).locator('.paged-list__row').filter({ hasText: number });
    await row.click();
    await row.locator('.custom-item__strip').getByRole('button', { name: 'Edit', exact: true }).click();
    const form = topPage(page);
    await expect(form.getByRole('heading', { name: heading })).toBeVisible();
    await expect(form.getByText('2 Invoices')).toBeVisible();
    await form.getByRole('button', { name: /Other Information/ }).click();
    const other = topPage(page);
    await expect(other.getByRole('heading', { name: 'Other Information' })).toBeVisible();
    // A filled reference number shows the payment has reached the form; without this wait, the
    // empty date below could pass on a form still loading.
    await expect(input(other, 'referenceNo')).toHaveValue(number);
    await expect(input(other, 'transactionDate')).toHaveValue('');
    await pageAtRest(page);
    await keepScreenshot(page, `${side}-payment-without-date`);

    await other.getByRole('button', { name: 'Transaction Date' }).click();
    const picker = page.locator('ion-modal').last().locator('ion-datetime');
    await expect(picker).toBeVisible();
    expect(await picker.evaluate((calendar) => (calendar as HTMLIonDatetimeElement).value)).toBe(todayText());
    // Day 15 exists in every month, so the choice holds whenever the test runs.
    await chooseDay(picker, 15);
    await page.locator('ion-modal').last().getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const today = new Date();
    const picked = new Date(today.getFullYear(), today.getMonth(), 15);
    await expect(input(other, 'transactionDate')).toHaveValue(
      picked.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' }),
    );
    await other.getByRole('button', { name: 'Back' }).first().click();

    await form.getByRole('button', { name: 'Save' }).click();
    const reason = await sheet(page);
    await typeInto(reason.locator('textarea, input').first(), 'Date forgotten');
    await reason.getByRole('button', { name: 'Update' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // `sent` reads the heard requests once, without retrying, so the list must be back first.
    await expect(topPage(page).getByText('30 Data')).toBeVisible();
    const [put] = await sent(`${resource}/`, 'PUT');
    // The first eight characters keep year and month: 2026-12-20 gives 2026-12-, then 2026-12-15.
    expect(put.body.date).toBe(todayText().slice(0, 8) + '15');
  });
}
