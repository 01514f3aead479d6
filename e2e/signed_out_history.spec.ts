/*
 * Two browser tests sign out and then try to get back to signed-in pages, one through the history
 * and one by typed addresses. Both begin recording session requests after the sign-out, so those
 * of the signed-in time do not count.
 */
import { expect, keepScreenshot, test } from './support';
import {
  onTheWayIn,
  PRODUCTS,
  sessionRequests,
  shownPages,
  signInByTyping,
  signOutAfterTypedAddresses,
} from './signed_out_support';

test('after sign-out no entry of the history, of this load or an earlier one, shows a signed-in page', async ({
  page,
}) => {
  await signOutAfterTypedAddresses(page);
  const sent = sessionRequests(page);

  await page.goBack();
  await onTheWayIn(page);
  await page.goBack();
  await onTheWayIn(page);
  await page.goForward();
  await onTheWayIn(page);
  await keepScreenshot(page, 'signed-out-history');
  // Comparing the URLs instead of a count makes a failure name the requests that went out.
  expect(sent.map((request) => request.url())).toEqual([]);
});

test('a signed-in address typed after sign-out opens the way in', async ({ page }) => {
  await signInByTyping(page);
  await page.goto('/account');
  await shownPages(page).getByRole('button', { name: 'Logout' }).tap();
  await onTheWayIn(page);
  const sent = sessionRequests(page);
  for (const address of [PRODUCTS, '/dashboard', '/account']) {
    await page.goto(address);
    await onTheWayIn(page);
  }
  expect(sent.map((request) => request.url())).toEqual([]);
});
