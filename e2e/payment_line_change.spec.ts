import type { Locator, Page } from '@playwright/test';
import { choose, openPartyPayment, paymentSides, sheet } from './payment_form_support';
import { expect, keepScreenshot, pageAtRest, test, topPage } from './support';
import { typeInto } from './typing';

// The toolkit's scroll assist leaves a disabled copy of a focused input beside it.
const input = (scope: Locator, name: string) => scope.locator(`input[name="${name}"]:not(.cloned-input)`);

/** The invoice numbers the open invoice picker offers, in its order. */
async function offered(page: Page): Promise<string[]> {
  const picker = await sheet(page);
  await expect(picker.getByRole('option').first()).toBeVisible();
  // Each row reads its avatar's initial, then the number, then the date.
  return (await picker.getByRole('option').allTextContents()).map(
    (row) => /^.([A-Z]+\/\d{5})/.exec(row)?.[1] ?? row,
  );
}

const editorShows = (editor: Locator) => editor.getByRole('heading', { name: 'Select Invoice' });

test.describe('the invoice line\'s "Change" puts another invoice in the line', () => {
  for (const each of paymentSides) {
    const { side } = each;
    test(`on the ${side} side`, async ({ page }) => {
      const form = await openPartyPayment(page, each, input);

      // A first line, then a second invoice opened in the editor.
      await form.getByRole('button', { name: 'Add Invoice' }).last().tap();
      const [first, second, third] = await offered(page);
      await (await sheet(page)).getByRole('option', { name: new RegExp(first) }).click();
      const editor = topPage(page);
      await editor.getByRole('button', { name: 'Save' }).click();
      await expect(editorShows(editor)).toBeHidden();
      await form.getByRole('button', { name: 'Add Invoice' }).last().tap();
      await choose(page, 'Select Invoice', new RegExp(second));
      await expect(editorShows(editor)).toBeVisible();
      const dueBefore = (await editor.locator('.payment-line__invoice').nth(1).innerText())
        .split('\n')
        .at(-1)!;
      await typeInto(input(editor, 'discount'), '5');
      await typeInto(input(editor, 'note'), 'Half now');

      await editor.getByText('Change', { exact: true }).tap();
      // An invoice already a line of the payment is not offered again.
      expect(await offered(page)).not.toContain(first);
      await choose(page, 'Select Invoice', new RegExp(third));
      await expect(editorShows(editor)).toBeVisible();
      await expect(editor.getByText(third, { exact: true })).toBeVisible();
      await expect(editor.getByText(second, { exact: true })).toHaveCount(0);
      // The typed discount and note go; the payment is the new invoice's amount due.
      await expect(input(editor, 'discount')).toHaveValue('');
      await expect(input(editor, 'note')).toHaveValue('');
      const due = editor.locator('.payment-line__invoice').nth(1);
      await expect(due).not.toContainText(dueBefore);
      expect(`Rp ${await input(editor, 'payment').inputValue()}`).toBe(
        /Rp [\d.,]+/.exec(await due.innerText())?.[0],
      );
      await pageAtRest(page);
      await keepScreenshot(page, `${side}-line-changed`);
      await editor.getByRole('button', { name: 'Save' }).click();
      await expect(editorShows(editor)).toBeHidden();
      // The choice in the picker added no line of its own.
      await expect(form.getByText('2 Invoices')).toBeVisible();
      await expect(form.getByText(second, { exact: true })).toHaveCount(0);
    });
  }
});
