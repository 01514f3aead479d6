// A save the service answered without saying whether it stored it.
import type { Page } from '@playwright/test';
import { page$, sent } from './master_data_support';
import { rupiah, signedInDemo } from './session';
import { expect, keepScreenshot, serviceUrl, test } from './support';
import { typeInto } from './typing';

// Every test here has the service answer a save with a failure on purpose.
test.use({
  consoleErrorsExpected: [/^Failed to load resource: the server responded with a status of [45]\d\d /],
});

const DEPARTMENTS = '/api/v2/departments';

/**
 * Registers a rule with the test service, which then answers a matching request with the given
 * failure. The 201 confirms the rule is in place before the caller goes on to save.
 */
async function failNext(rule: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${serviceUrl}/__test/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
  expect(answer.status).toBe(201);
}

/**
 * Leaves the form filled but unsaved, so a test can set its failure rule between the typing and
 * the Save.
 */
async function openForm(page: Page) {
  await signedInDemo(page, ['data_stores.departments.list'], rupiah);
  await page.goto('/data_store/department_data/department_data_view');
  const list = page$(page, 'Department');
  await list.getByRole('button', { name: 'Add' }).click();
  const form = page$(page, 'Add Department');
  await typeInto(form.getByRole('textbox', { name: 'Department Name', exact: true }), 'Head Quarter');
  return form;
}

// Neither body carries the service's error object: one is HTML, the other JSON with a bare
// message. Both must lead to the same advice.
for (const [answer, rule] of [
  ['a gateway page', { status: 502, body: '<html><body>Bad gateway</body></html>' }],
  ['a 500 without the error object', { status: 500, body: { message: 'boom' } }],
] as const) {
  test(`a save answered with ${answer} may have been stored: the user is told to check the list`, async ({
    page,
  }) => {
    const form = await openForm(page);
    // Served first: the record is stored, and the answer says nothing of it.
    await failNext({ method: 'POST', path: DEPARTMENTS, afterServing: true, ...rule });
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('it may have been saved. Check the list before saving again.')).toBeVisible();
    // The general failure text would invite a second save, and with the record already stored that
    // could make a duplicate.
    await expect(page.getByText('An error occured, try again later')).toHaveCount(0);
    // The form stays open with the typed name, so nothing has to be entered again.
    await expect(form.getByRole('textbox', { name: 'Department Name', exact: true })).toHaveValue(
      'Head Quarter',
    );
    // Exactly one POST means the app did not repeat the save by itself after the unclear answer.
    expect((await sent(DEPARTMENTS)).filter((r) => r.method === 'POST')).toHaveLength(1);
    await keepScreenshot(page, `unsettled-save-${rule.status}`);
  });
}
