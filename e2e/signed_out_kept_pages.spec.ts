import { chromiumPath } from '../playwright.config';
import { expect, test } from './support';
import { onTheWayIn, sessionRequests, signOutAfterTypedAddresses } from './signed_out_support';

// The test browser keeps no document it left unless told, and its headless shell keeps none at all;
// a person's browser keeps them.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  },
});

test('Back after sign-out into a document the browser kept shows the way in, not its signed-in page', async ({
  page,
}) => {
  await signOutAfterTypedAddresses(page);
  const sent = sessionRequests(page);
  // A document the browser gives back whole fires no load event.
  for (let step = 0; step < 2; step += 1) {
    await page.goBack({ waitUntil: 'commit' });
    await onTheWayIn(page);
  }
  await page.goForward({ waitUntil: 'commit' });
  await onTheWayIn(page);
  expect(sent.map((request) => request.url())).toEqual([]);
});
