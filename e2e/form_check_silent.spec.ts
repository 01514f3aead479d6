// The forms that check none of their fields, read on the screen: a data form whose Save waits for
// its name shows no message, and a sample-data form's action goes whatever its fields hold.
import type { Locator, Page } from '@playwright/test';
import { named, shownMessages } from './form_check_support';
import { sheet } from './payment_form_support';
import { act as actOnRow, choose as chooseSample } from './prototype_support';
import { rupiah, signedInBefore, signedInDemo } from './session';
import { expect, keepScreenshot, pageAtRest, test, topPage } from './support';
import { clearByKeyboard, typeInto } from './typing';

// With no message to read, the state of the Save button is the only sign of what a form requires.
// Each form is therefore stepped through opened, filled and emptied states.
test('the data forms check nothing: Save waits for their names, and no message shows', async ({ page }) => {
  const rights = ['data_stores.accounts.classifications.list', 'data_stores.currencies.list'];
  await signedInDemo(page, [...rights, 'data_stores.projects.list'], rupiah, {
    slug: 'demo-services',
    name: 'Demo Services',
  });
  const forms = [
    {
      list: '/data_store/classification_address/classification_address_view',
      form: 'Add Classification Address',
    },
    { list: '/data_store/currency_data/currency_data_view', form: 'Add Currency Data' },
    { list: '/data_store/project_data/project_data_view', form: 'Add Project' },
  ];
  // Waits for Save to reach the given state, then reads the messages once. The button check stops
  // the test if it fails, while the soft one notes the failure and lets the remaining steps run.
  // `step` names the moment in either report.
  const silentSave = async (form: Locator, state: 'disabled' | 'enabled', step: string) => {
    // With `enabled: false` this same assertion waits for the button to be disabled, so one call
    // covers both states.
    await expect(form.getByRole('button', { name: 'Save', exact: true }), step).toBeEnabled({
      enabled: state === 'enabled',
    });
    expect.soft(await shownMessages(page), step).toEqual([]);
  };
  // The title is renamed on the way in because `form` is used below for the opened page.
  for (const { list, form: title } of forms) {
    await page.goto(list);
    await topPage(page).getByRole('button', { name: 'Add', exact: true }).click();
    const form = topPage(page);
    await expect(form.getByRole('heading', { name: title })).toBeVisible();
    await pageAtRest(page);
    await silentSave(form, 'disabled', `${title}: opened`);
    if (title === 'Add Classification Address') {
      // Blanks are a name to it: the service judges them.
      await typeInto(named(form, 'classification'), '  ');
      await silentSave(form, 'enabled', `${title}: blanks typed`);
      await clearByKeyboard(named(form, 'classification'));
      await silentSave(form, 'disabled', `${title}: emptied`);
    } else if (title === 'Add Currency Data') {
      // Any one of code, symbol and name is enough.
      await typeInto(named(form, 'symbol'), 'Fr');
      // The other boxes are left alone, so the symbol by itself is what enables Save. Clearing it
      // then has to disable the button again.
      await silentSave(form, 'enabled', `${title}: a symbol alone`);
      await clearByKeyboard(named(form, 'symbol'));
      await silentSave(form, 'disabled', `${title}: emptied`);
    } else {
      await typeInto(form.getByRole('textbox', { name: 'Project Name', exact: true }), 'Night Market');
      // The form makes the code from the name: 'Night Market' gives NM-00001. Waiting for it means
      // Save is judged with both boxes filled.
      await expect(form.getByRole('textbox', { name: 'Code', exact: true })).toHaveValue('NM-00001');
      await silentSave(form, 'enabled', `${title}: a name and its code`);
      // The name stays while the code is cleared, which shows that a project needs both. `exact`
      // keeps 'Code' from matching a longer label.
      await clearByKeyboard(form.getByRole('textbox', { name: 'Code', exact: true }));
      await silentSave(form, 'disabled', `${title}: the code emptied`);
    }
  }
});

/** A sample-data form: opened, one edit, its action (which checks nothing), and an edit after it. */
interface SilentForm {
  /**
   * Names the row in each report and in its screenshot, which uses the part before the first
   * comma. Two rows alike up to there would share a picture name.
   */
  form: string;
  /**
   * Rows run one after another on the same page, so each `open` begins with its own `goto` and
   * takes nothing from the row before.
   */
  open: () => Promise<void>;
  /**
   * Must leave the form where `act` can be pressed, so edits that open the invoice sheet wait for
   * it to close.
   */
  edit: () => Promise<void>;
  /** None where the form has no action of its own. */
  act?: () => Promise<void>;
  /** Where the action leaves the user, on the form itself unless it closes. */
  landed: () => Locator;
  /**
   * Run after `landed` is visible, so it starts from the place the action led to. A row whose
   * action closed an editor has to open it again here.
   */
  again?: () => Promise<void>;
}

/** The sample-data forms, each with its walk; a third of them a test, so that no test walks them all. */
async function silentForms(page: Page): Promise<SilentForm[]> {
  // Signing in is the one thing done to the page while the rows are built. Everything else waits
  // in functions until a test runs its row.
  await signedInBefore(page);
  const pick = async (button: string, name: string) => {
    await topPage(page).getByRole('button', { name: button }).first().click();
    await chooseSample(page, name);
  };
  // Returns the edit and does not perform it. `opened` tells whether the cost box is already
  // showing: the first edit presses Other Cost to bring it up, and the one after Update types
  // straight into it.
  const otherCost = (opened: boolean, text: string) => async () => {
    if (!opened) await topPage(page).getByRole('button', { name: 'Other Cost' }).click();
    await typeInto(named(topPage(page), 'otherCost'), text);
  };
  const documents = [
    '/purchase/purchase_receipt/purchase_receipt',
    '/purchase/purchase_return/purchase_return',
  ];
  // Each path ends in the form's name, so '/purchase/purchase_receipt/purchase_receipt' gives
  // 'purchase_receipt' for the row, and adding '_form' gives the address.
  const rows: SilentForm[] = documents.map((path) => ({
    form: path.split('/').at(-1)!,
    open: async () => {
      await page.goto(`${path}_form`);
      await pick('Add Item', 'A Polkadot T Shirt');
    },
    edit: otherCost(false, '1500'),
    act: () => topPage(page).getByRole('button', { name: 'Update', exact: true }).click(),
    // Other Information is a button of the form itself, so seeing it after Update means the form
    // stayed open for the second edit.
    landed: () => topPage(page).getByRole('button', { name: 'Other Information' }),
    again: otherCost(true, '2500'),
  }));
  const refunds = [
    '/sales/customer_credit_refund/customer_credit_refund',
    '/purchase/supplier_debit_refund/supplier_debit_refund',
  ];
  for (const path of refunds)
    rows.push({
      form: path.split('/').at(-1)!,
      // `goto` resolves to a response, while `open` promises nothing; the `then` drops the value
      // to fit the type.
      open: () => page.goto(`${path}_form`).then(() => undefined),
      // These forms take an invoice as their edit. The sheet has to be gone before Update is
      // pressed on the page beneath it.
      edit: async () => {
        await topPage(page).getByRole('button', { name: 'Add Invoice' }).first().click();
        await (await sheet(page)).getByRole('option').first().click();
        await expect(page.locator('ion-modal')).toHaveCount(0);
      },
      act: () => topPage(page).getByRole('button', { name: 'Update', exact: true }).click(),
      landed: () => topPage(page).getByText('Total Payment'),
    });
  const ageing = [
    '/sales/account_receivable/account_receivable',
    '/purchase/account_payable/account_payable',
  ];
  for (const path of ageing)
    rows.push({
      form: `${path.split('/').at(-1)!} write-off, every field empty`,
      // Write Off is two levels down: a card of the list leads to its detail page, and a card
      // there leads to the write-off form. On both levels the card's box is pressed before its
      // button.
      open: async () => {
        await page.goto(`${path}_view`);
        // A function, because the top page changes on the way. The same call finds the first card
        // of the list and, later, the first card of the detail page.
        const card = () => topPage(page).locator('.prototype-card').first();
        await expect(topPage(page).getByText('10 Data')).toBeVisible();
        await card().locator('.prototype-card__box').click();
        await card().getByRole('button', { name: 'Detail' }).click();
        await expect(topPage(page).getByText(/^Detail Account/)).toBeVisible();
        // Both pages have cards with the same classes, so the detail page has to settle before its
        // first card is looked for.
        await pageAtRest(page);
        await card().locator('.prototype-card__box').click();
        await card().getByRole('button', { name: 'Write Off' }).click();
        await expect(topPage(page).getByRole('button', { name: 'Ok' })).toBeVisible();
      },
      // Typed and then cleared, so the reference has been touched and is empty when Ok is pressed.
      // A check made on either edit or action would have had its chance to speak.
      edit: async () => {
        await typeInto(named(topPage(page), 'referenceNo'), 'WR1');
        await clearByKeyboard(named(topPage(page), 'referenceNo'));
      },
      act: () => topPage(page).getByRole('button', { name: 'Ok' }).click(),
      landed: () => topPage(page).getByText(/^Detail Account/),
    });
  // The other information of each form: its button goes back to the form, whatever its fields hold.
  const others = [...documents, refunds[1], '/cash%26bank/prepayment_in_allocation/prepayment_in_allocation'];
  // Four forms: both documents, the supplier's refund (`refunds[1]`) and the prepayment
  // allocation. The order of `refunds` therefore matters here.
  for (const path of others)
    rows.push({
      form: `${path.split('/').at(-1)!} other information`,
      open: async () => {
        await page.goto(`${path}_form`);
        await topPage(page)
          .getByRole('button', { name: /Other Information/ })
          .click();
        // The transaction date is a box of the information page, so seeing it shows that the press
        // has left the form.
        await expect(topPage(page).locator('input[name="transactionDate"]')).toBeVisible();
      },
      edit: async () => {
        // Takes the first box that can be typed into, whichever it is. Read-only ones would refuse
        // the text, and those of class `cloned-input` are passed over as well.
        const first = topPage(page).locator('input:not([readonly]):not(.cloned-input)').first();
        await typeInto(first, '1');
        await clearByKeyboard(first);
      },
      // The button is called Save on some of these pages and Update on others. The pattern is
      // closed at both ends, so longer names don't match.
      act: () =>
        topPage(page)
          .getByRole('button', { name: /^(Save|Update)$/ })
          .last()
          .click(),
      landed: () => topPage(page).getByRole('button', { name: /Other Information/ }),
    });
  rows.push({
    form: 'prepayment in allocation',
    open: async () => {
      await page.goto('/cash%26bank/prepayment_in_allocation/prepayment_in_allocation_view');
      await actOnRow(page, 'General Customer', 'Edit');
      await expect(topPage(page).getByText('Edit Prepayment In Allocation')).toBeVisible();
    },
    edit: async () => {},
    act: () => topPage(page).getByRole('button', { name: 'Update', exact: true }).click(),
    // The same title is awaited in `open`, so this row says that Update leaves the user on the
    // form.
    landed: () => topPage(page).getByText('Edit Prepayment In Allocation'),
  });
  rows.push({
    form: 'fixed asset edit, a name typed and emptied',
    open: async () => {
      await page.goto('/data_store/fixed_asset/fixed_asset_edit');
      await expect(topPage(page).getByText('Edit Fixed Asset Data')).toBeVisible();
    },
    // This row has no `act`, so the test stops after the messages that follow this edit. `landed`
    // is given because the type asks for it, and it is not called.
    edit: async () => {
      await typeInto(named(topPage(page), 'name'), 'Motor');
      await clearByKeyboard(named(topPage(page), 'name'));
    },
    landed: () => topPage(page),
  });
  // Their Save only closes the form, every field left empty.
  const added = [
    [
      'account subclassification',
      '/ledger/account_subclassification/account_subclassification_view',
      '5 Data',
    ],
    ['fixed asset category', '/data_store/fixed_asset/fixed_asset_category_view', '4 Data'],
  ];
  // Each entry gives the form's name, its list's address and the count that list shows. The count
  // is not on view as a form, so finding it after Save means the list is back.
  for (const [form, list, count] of added)
    rows.push({
      form: `${form}, every field empty`,
      open: async () => {
        await page.goto(list);
        await topPage(page).getByRole('button', { name: 'Add', exact: true }).click();
        await expect(topPage(page).getByRole('button', { name: 'Save', exact: true })).toBeVisible();
      },
      edit: async () => {
        const first = topPage(page).locator('input:not([readonly]):not(.cloned-input)').first();
        await typeInto(first, '1');
        await clearByKeyboard(first);
      },
      act: () => topPage(page).getByRole('button', { name: 'Save', exact: true }).click(),
      landed: () => topPage(page).getByText(count),
    });
  rows.push({
    form: 'cheque reason, empty',
    open: async () => {
      await page.goto('/cash%26bank/received_post_dated_cheque/received_post_dated_cheque_view');
      // `nth` counts from zero, so this opens the third cheque. Its sheet must offer Cashing for
      // the next steps to work.
      await topPage(page).locator('.custom-item__title').nth(2).click();
      const sheetOnTop = page.locator('ion-modal.content-sheet').last();
      await sheetOnTop.getByRole('button', { name: 'Cashing' }).click();
      // Looked up again as the last sheet, because the press on Cashing may have put another one
      // on top.
      await page.locator('ion-modal.content-sheet').last().getByRole('button', { name: 'Process' }).click();
      await expect(topPage(page).getByText('Tell us your reason')).toBeVisible();
    },
    edit: async () => {
      await typeInto(topPage(page).locator('textarea[name="reason"]'), 'x');
      await clearByKeyboard(topPage(page).locator('textarea[name="reason"]'));
    },
    act: () => topPage(page).getByRole('button', { name: 'Process' }).click(),
    // With the reason empty, Process still goes on to the question whether to continue. That sheet
    // is the proof that nothing held the action back.
    landed: () =>
      page.locator('ion-modal.content-sheet').last().getByText('Are you sure want to continue Cashing?'),
  });
  // A line's editors: their fields take anything, and Save only closes them.
  const firstLine = async () => {
    // Needs at least one line on the page, so callers add an item or an invoice first. Detail is
    // looked for once More options has been pressed.
    await topPage(page).getByRole('button', { name: 'More options' }).first().click();
    await topPage(page).getByRole('button', { name: 'Detail' }).first().click();
  };
  // Returns the edit for a given field, to be run later. Where `again` uses it after other steps,
  // the second pair of brackets is what runs it.
  const typedAndEmptied = (name: string) => async () => {
    await typeInto(named(topPage(page), name), '1');
    await clearByKeyboard(named(topPage(page), name));
  };
  for (const path of documents)
    rows.push({
      form: `${path.split('/').at(-1)!} line editor, its quantity emptied`,
      open: async () => {
        await page.goto(`${path}_form`);
        await pick('Add Item', 'A Polkadot T Shirt');
        await firstLine();
        await expect(topPage(page).getByRole('button', { name: 'Save Item' })).toBeVisible();
      },
      edit: typedAndEmptied('qty'),
      act: () => topPage(page).getByRole('button', { name: 'Save Item' }).click(),
      // Update belongs to the form under the editor, so seeing it shows that Save Item closed the
      // editor even with the quantity empty.
      landed: () => topPage(page).getByRole('button', { name: 'Update', exact: true }),
      again: async () => {
        // The editor is closed by now, so the line is opened afresh before its quantity is typed
        // and emptied once more.
        await firstLine();
        await typedAndEmptied('qty')();
      },
    });
  const supplierRefund = '/purchase/supplier_debit_refund/supplier';
  rows.push({
    form: 'supplier refund invoice line editor',
    // The form starts without the line wanted here, so an invoice is added first and the sheet is
    // let go before the line's menu is pressed.
    open: async () => {
      await page.goto(`${supplierRefund}_debit_refund_form`);
      await topPage(page).getByRole('button', { name: 'Add Invoice' }).first().click();
      await (await sheet(page)).getByRole('option').first().click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await firstLine();
      await expect(topPage(page).getByRole('button', { name: 'Save Item' })).toBeVisible();
    },
    edit: async () => {},
    act: () => topPage(page).getByRole('button', { name: 'Save Item' }).click(),
    landed: () => topPage(page).getByText('Total Payment'),
  });
  rows.push({
    form: 'supplier overpayment invoice editor, its pay emptied',
    open: async () => {
      // The two supplier addresses share their beginning, which `supplierRefund` holds; this one
      // completes it with the overpayment page.
      await page.goto(`${supplierRefund}_overpayment_to_pay_other_invoice_view`);
      await topPage(page).getByRole('button', { name: 'Add Invoice' }).click();
      await chooseSample(page, 'Colkadot T Shirt');
      await firstLine();
      await expect(topPage(page).locator('input[name="pay"]')).toBeVisible();
    },
    edit: typedAndEmptied('pay'),
    act: () => topPage(page).getByRole('button', { name: 'Save', exact: true }).click(),
    landed: () => topPage(page).getByRole('button', { name: 'Add Invoice' }),
    // Save closed the editor, and the Add Invoice button of the page beneath was seen. The line
    // has to be opened again before its pay is edited.
    again: async () => {
      await firstLine();
      await typedAndEmptied('pay')();
    },
  });
  // The allocation line: its Save opens the balance warning (the screen's own sheet, no check), and its
  // down payment's Process does nothing while no account is chosen.
  for (const side of ['in', 'out'])
    for (const step of ['line', 'down payment'])
      rows.push({
        form: `prepayment ${side} allocation ${step}`,
        // The two loops make four rows: in and out, each with its line and its down payment. All
        // share this way to the line, and `step` decides how far it goes.
        open: async () => {
          await page.goto(`/cash%26bank/prepayment_${side}_allocation/prepayment_${side}_allocation_view`);
          await actOnRow(page, 'General Customer', 'Edit');
          await firstLine();
          await expect(topPage(page).locator('input[name="amount"]')).toBeVisible();
          // The line row ends here with its editor open. The down payment row carries on: 7000
          // typed and saved brings the page Lack of Down Payment, which is the form it is about.
          if (step === 'line') return;
          await typeInto(named(topPage(page), 'amount'), '7000');
          await topPage(page).getByRole('button', { name: 'Save', exact: true }).click();
          await expect(topPage(page).getByText('Lack of Down Payment')).toBeVisible();
        },
        edit: step === 'line' ? typedAndEmptied('amount') : async () => {},
        act: () =>
          topPage(page)
            .getByRole('button', { name: step === 'line' ? 'Save' : 'Process', exact: true })
            .click(),
        // Each step lands elsewhere: Save on the line raises the warning sheet, while Process
        // leaves the down payment page showing.
        landed: () =>
          step === 'line'
            ? page.locator('ion-modal .prototype-warning')
            : topPage(page).getByText('Lack of Down Payment'),
        again: async () => {
          if (step === 'line') {
            // The warning lies over the editor. No closes it, and once no modal is left the amount
            // can be typed and emptied again in the same editor.
            await page.locator('ion-modal .prototype-warning').getByRole('button', { name: 'No' }).click();
            await expect(page.locator('ion-modal')).toHaveCount(0);
            await typedAndEmptied('amount')();
          } else {
            // Process left the page where it was.
            await pageAtRest(page);
            await expect(topPage(page).getByText('Lack of Down Payment')).toBeVisible();
            // Choosing an account is the edit after the action. Process isn't pressed again, so
            // the row ends on the messages read after this choice.
            await topPage(page).getByRole('button', { name: 'Account' }).click();
            await chooseSample(page, 'Petty Cash');
          }
        },
      });
  rows.push({
    form: 'fixed asset add, an asset picked and no reference',
    open: async () => {
      await page.goto('/data_store/fixed_asset/fixed_asset_view');
      await topPage(page).getByRole('button', { name: 'Add', exact: true }).click();
      // Shows that the form opened with no asset chosen, the state from which the edit adds one.
      await expect(topPage(page).getByText('No Asset selected')).toBeVisible();
    },
    edit: async () => {
      await topPage(page).getByRole('button', { name: 'Add Asset' }).click();
      await chooseSample(page, 'Emas');
    },
    // Save is looked for in the page's footer, which leaves out any other button of that name in
    // the content.
    act: () => topPage(page).locator('ion-footer').getByRole('button', { name: 'Save' }).click(),
    landed: () => topPage(page).getByText('4 Data'),
  });
  rows.push({
    form: 'asset disposal, no reference number',
    open: async () => {
      await page.goto('/data_store/fixed_asset/asset_disposal');
      await expect(topPage(page).getByText('Disposal Assets', { exact: true })).toBeVisible();
    },
    edit: async () => {
      await topPage(page).getByRole('button', { name: 'Month' }).click();
      await chooseSample(page, 'July');
    },
    act: () => topPage(page).getByRole('button', { name: 'Process', exact: true }).click(),
    // The count belongs to a list and not to the disposal form, so it shows that Process went
    // through without a reference number.
    landed: () => topPage(page).getByText('4 Data'),
  });
  // The order of the rows decides which test walks each one. A row added in the middle moves those
  // after it to another part.
  return rows;
}

for (const part of [1, 2, 3])
  test(`the sample-data forms check nothing: no message before an action, after it, or while editing (part ${part} of 3)`, async ({
    page,
  }) => {
    // Every part builds all 25 rows and keeps each third one. Part 1 takes positions 0, 3, 6 and
    // so on, nine rows in all; parts 2 and 3 start at 1 and 2 and take eight each.
    const rows = (await silentForms(page)).filter((_, at) => at % 3 === part - 1);
    for (const { form: name, open, edit, act, landed, again } of rows) {
      await open();
      await pageAtRest(page);
      // Soft, so one form that shows a message is noted and the remaining rows are still walked.
      // The page rests first because the list is read once and not retried.
      expect.soft(await shownMessages(page), `${name}: opened`).toEqual([]);
      await edit();
      expect.soft(await shownMessages(page), `${name}: before an action`).toEqual([]);
      // A row without an action has nothing more to show, and the next row starts with its own
      // `open`.
      if (!act) continue;
      await act();
      // The landing place is awaited before the messages are read. Read sooner, an empty list
      // could come from a page still changing and prove nothing about the action.
      await expect(landed()).toBeVisible();
      expect.soft(await shownMessages(page), `${name}: after the action`).toEqual([]);
      // For example, 'account_receivable write-off, every field empty' is cut at the comma and its
      // space becomes a dash, which gives 'form-check-silent-account_receivable-write-off'.
      await keepScreenshot(page, `form-check-silent-${name.split(',')[0].replaceAll(' ', '-')}`);
      if (!again) continue;
      await again();
      expect.soft(await shownMessages(page), `${name}: while editing after it`).toEqual([]);
    }
  });
