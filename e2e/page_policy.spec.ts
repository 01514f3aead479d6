import { expect, expectConsoleErrors, serviceUrl, test } from './support';

// The other browser tests bypass the page policy to inject their checking tools; this one does not.
test.use({ bypassCSP: false });

test('the built page runs only its own scripts and allows zoom', async ({ page }) => {
  // The inline script the test tries is refused by the policy.
  expectConsoleErrors(page, [
    /^Executing inline script violates the following Content Security Policy directive/,
  ]);
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  // Requests may go to this run's sample service, which a build shared by the shards learns from its page.
  const connect = policy?.split('; ').find((part) => part.startsWith('connect-src '));
  expect(connect?.split(' ')).toContain(serviceUrl);
  expect(policy).not.toContain('.invalid');
  await expect(page.locator('meta[name="viewport"]')).not.toHaveAttribute(
    'content',
    /user-scalable=no|maximum-scale/,
  );
  await expect(page.addScriptTag({ content: 'window.injected = true;' })).rejects.toThrow(
    /Content Security Policy/,
  );
  expect(await page.evaluate(() => 'injected' in window)).toBe(false);
  // The app itself started under the policy.
  await expect(page).toHaveURL(/\/(splash|landing)$/);
});
