// Two refusals at once: each message is shown, one after the other, never one over the other.
import { rupiah, signedInDemo } from './session';
import { expect, expectConsoleErrors, failedLoad, failNextRequest, keepScreenshot, test } from './support';

/**
 * Each path is used twice, once to make the request fail and once to name the console error that
 * failure leaves, so both uses have to agree.
 */
const NUMBER = '/api/v2/reference_numbers/sales_invoices';
/**
 * The closing 2 matches the `default.department.id` setting given at sign-in.
 */
const DEPARTMENT = '/api/v2/departments/2';

test('a form whose number and default department are both refused shows each message in turn', async ({
  page,
}) => {
  expectConsoleErrors(page, [failedLoad(422, NUMBER), failedLoad(422, DEPARTMENT)]);
  const refusal = (message: string) => ({ error: { code: 'unavailable', message } });
  await failNextRequest({ method: 'GET', path: NUMBER, status: 422, body: refusal('Numbering is paused') });
  await failNextRequest({
    method: 'GET',
    path: DEPARTMENT,
    status: 422,
    body: refusal('Department is locked'),
  });
  await signedInDemo(page, ['sales.invoices.approve'], {
    ...rupiah,
    'default.department.id': '2',
    'format.number.thousand_separator': '.',
    'format.number.decimal_separator': ',',
  });
  // The most toasts the document ever held at once, counted by the page itself.
  await page.addInitScript(() => {
    // The observer changes this one object in place, so reading it from `window` at the end gives
    // the highest count so far. An init script runs on later navigations, so it has to be added
    // before `goto`.
    const seen = { most: 0 };
    (window as unknown as { toastsAtOnce: typeof seen }).toastsAtOnce = seen;
    new MutationObserver(() => {
      seen.most = Math.max(seen.most, document.querySelectorAll('ion-toast').length);
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/sales/sales_invoice/sales_invoice_form');

  const toasts = page.locator('ion-toast');
  const messages = ['Numbering is paused', 'Department is locked'];
  // The locator is strict: two matching toasts at this moment would fail the check.
  await expect(toasts.filter({ hasText: /Numbering is paused|Department is locked/ })).toBeVisible();
  await keepScreenshot(page, 'failure-toast-first');
  // Either refusal may be shown first, so the test reads which one came and takes the other as the
  // second.
  const firstText = await toasts.first().evaluate((toast) => String((toast as HTMLIonToastElement).message));
  expect(messages).toContain(firstText);
  const second = messages.find((m) => m !== firstText)!;
  // The second comes once the first has gone.
  await expect(toasts.filter({ hasText: second })).toBeVisible();
  await expect(toasts.filter({ hasText: firstText })).toHaveCount(0);
  await keepScreenshot(page, 'failure-toast-second');
  // Waiting for the last toast to go lets the count cover both messages.
  await expect(toasts).toHaveCount(0);
  const most = await page.evaluate(
    () => (window as unknown as { toastsAtOnce: { most: number } }).toastsAtOnce.most,
  );
  // A 2 would mean the toasts overlapped, a 0 that the observer saw none.
  expect(most).toBe(1);
});
