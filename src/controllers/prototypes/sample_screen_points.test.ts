/*
 * Checks behaviour that differs from one prototype family to the next: starting dates, what Add
 * and a filter visit keep, labels of pages opened by address, date wording, greyed fields, option
 * sheets and amounts. Some tests read only the family's configuration; others drive a
 * PrototypeController built from it, through `openedList` where they need loaded records. The
 * clock, the language, the navigation driver and the stored number format are shared by all tests,
 * so hooks set them up and put them back. Pushes and returns are recorded in `steps`, which lets a
 * test check their order.
 */
import { format } from 'date-fns';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '@/core/i18n';
import { back, offAll, setNavigationDriver } from '@/core/navigation';
import { nextPush, recordingDriver } from '@/controllers/shared/test_navigation';
import { fileStore } from '@/platform/file_store';
import { registerLanguage } from '@/utilities/language/language';
import { numberFormatKeys } from '@/utilities/number_format';
import { accountPayableFamily, accountReceivableFamily } from './ageing';
import { cashAdvanceIncomeFamily } from './cash_advance';
import { purchaseReceiptFamily, purchaseReturnFamily } from './documents/purchase_receipt';
import { salesDeliveryFamily, salesReturnFamily } from './documents/sales_delivery';
import type { FormField, PrototypeFamily } from './family';
import { fixedAssetFamily } from './fixed_asset';
import { fixedAssetCategoryFamily } from './fixed_asset_category';
import { additionalFieldsFamily, bankDataFamily, cashAdvanceClassificationFamily } from './other_data';
import { budgetingFamily } from './budgeting';
import { prepaymentInFamily, prepaymentOutFamily } from './prepayments';
import { PrototypeController } from './prototype_controller';
import { customerCreditRefundFamily, supplierDebitRefundFamily } from './refunds';
import { openOverSheet } from './sheet_return';
import { fieldDayText } from './shown_dates';
import { linesOf, textOf } from './sample_record';
import { openedList } from './test_support';

beforeAll(() => registerLanguage());
let steps: string[] = [];
beforeEach(() => {
  steps = [];
  setNavigationDriver(
    recordingDriver(() => steps),
    { name: salesDeliveryFamily.routes.list, key: 'start' },
  );
});
afterEach(async () => {
  // Runs even for tests that never faked the clock, so a frozen date or a switched language cannot
  // reach the next test.
  vi.useRealTimers();
  await setLocale('en');
});

/** A controller made on 15 January 2021, read on the 16th: its dates stay the day it was made. */
function madeOnTheFifteenth(family: PrototypeFamily): PrototypeController {
  // Only `Date` is replaced; timers keep running as usual, so waiting code is not held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is one minute before midnight on 15 January.
  vi.setSystemTime(new Date(2021, 0, 15, 23, 59));
  const controller = new PrototypeController(family);
  // The clock moves to the next day before anything is read. A date worked out on reading would
  // give "2021-01-16" and fail the tests.
  vi.setSystemTime(new Date(2021, 0, 16, 8, 0));
  return controller;
}

describe('dates that start on the day the controller is made', () => {
  // These four have a transaction date and a document date on the form and give three rows each in
  // the table; the `short` ones have no document date there and give two.
  const documents = [salesDeliveryFamily, salesReturnFamily, purchaseReceiptFamily, purchaseReturnFamily];
  const short = [
    customerCreditRefundFamily,
    supplierDebitRefundFamily,
    prepaymentInFamily,
    prepaymentOutFamily,
  ];
  it.each([
    ...documents.flatMap((family) => [
      [family.id, 'form', 'transactionDate', family] as const,
      [family.id, 'form', 'documentDate', family] as const,
      [family.id, 'filter', 'date', family] as const,
    ]),
    ...short.flatMap((family) => [
      [family.id, 'form', 'transactionDate', family] as const,
      [family.id, 'filter', 'date', family] as const,
    ]),
    [fixedAssetFamily.id, 'form', 'acquisitionDate', fixedAssetFamily] as const,
  ])('%s: the %s field %s starts on that day, also after Add', (_, where, name, family) => {
    const controller = madeOnTheFifteenth(family);
    // Add empties much of the form, so reading after it shows that these dates are kept or set to
    // the same day again. It must not move them to the 16th.
    void controller.openAdd();
    const values = where === 'form' ? controller.form.fields : controller.filter.choices;
    expect(values[name]).toBe('2021-01-15');
  });

  it('a receipt’s delivery date and a cash advance’s transaction date start empty', () => {
    // Read without an Add: the empty date is already there when the controller is made.
    expect(madeOnTheFifteenth(purchaseReceiptFamily).form.fields.deliveryDate).toBe('');
    expect(madeOnTheFifteenth(cashAdvanceIncomeFamily).form.fields.transactionDate).toBe('');
  });
});

describe('a filter that forgets the choices its page keeps to itself', () => {
  // The families whose filter date goes back to its starting day; for the documents the chosen
  // date is kept.
  const refunds: readonly PrototypeFamily[] = [customerCreditRefundFamily, supplierDebitRefundFamily];

  // The documents' date stays; the refunds' is the page's own and starts on the controller's day again.
  it.each([
    salesDeliveryFamily,
    salesReturnFamily,
    purchaseReceiptFamily,
    purchaseReturnFamily,
    customerCreditRefundFamily,
    supplierDebitRefundFamily,
  ])('$id: a new visit shows classification, status and tax empty; places stay', (family) => {
    const controller = new PrototypeController(family);
    // Taken before any choice is made. The clock is real in this test, so the starting day is read
    // from the controller instead of being written out.
    const made = controller.openedFilter('filter').state.choices.date;
    // Not each of these filters has a status field, so the status is chosen and expected only
    // where there is one.
    const hasStatus = family.filter.fields.some((field) => field.name === 'status');
    const chosen = {
      classification: 'Asset',
      ...(hasStatus ? { status: 'All' } : {}),
      tax: 'Yes',
      date: '2021-03-05',
      fromDepartment: 'Head Quarter',
      toProject: 'Mead Quarter',
    };
    for (const [name, text] of Object.entries(chosen)) controller.chooseFilter('filter', name, text);
    // Opening the filter a second time is the new visit, and the forgetting shows in the state it
    // returns.
    const { state } = controller.openedFilter('filter');
    // Narrows the state to the names chosen above, so other choices of a family do not disturb the
    // comparison.
    const kept = Object.fromEntries(Object.keys(chosen).map((name) => [name, state.choices[name]]));
    // Later keys win over the spread: the two departments and projects come through as chosen,
    // while classification, status and tax are replaced by "". For a refund the date turns from
    // "2021-03-05" back to `made`.
    expect(kept).toEqual({
      ...chosen,
      classification: '',
      ...(hasStatus ? { status: '' } : {}),
      tax: '',
      date: refunds.includes(family) ? made : chosen.date,
    });
  });
});

describe('Add on deliveries and sales returns', () => {
  it.each([
    ['close', 'orderNumber', salesDeliveryFamily] as const,
    ['paid', 'memoCreditDebit', salesReturnFamily] as const,
  ])(
    'Add keeps %s, the salesman, the term of payment and the dates; it empties %s and the rest',
    async (flag, source, family) => {
      const controller = await openedList(family);
      const first = controller.list.groups.value[0].items[0];
      // Edit comes first so that the form holds a record's values; Add on an untouched form would
      // have nothing to empty.
      void controller.openEdit(first);
      // The first key depends on the family: `close` for a delivery, `paid` for a sales return.
      const typed = {
        [flag]: 'true',
        salesman: 'Budi',
        discountDays: '10',
        dueDays: '30',
        earlyDiscount: '2',
        lateCharge: '1',
        documentNumber: 'DN1',
        transactionDate: '2021-03-05',
        documentDate: '2021-03-06',
        warehouse: 'Head Quarter',
      };
      for (const [name, text] of Object.entries(typed)) controller.form.setField(name, text);
      // Makes sure the customer really is filled before Add; otherwise finding it empty afterwards
      // would prove nothing.
      expect(controller.form.fields.customer).toBe('General Customer');
      void controller.openAdd();
      const { fields } = controller.form;
      // The warehouse is typed like the rest but is not among the kept fields, so it is taken out
      // here and expected empty below.
      const { warehouse: _emptied, ...kept } = typed;
      expect(Object.fromEntries(Object.keys(kept).map((name) => [name, fields[name]]))).toEqual(kept);
      expect([fields.customer, fields[source], fields.warehouse, fields.referenceNumber]).toEqual([
        '',
        '',
        '',
        '',
      ]);
      // Emptied does not mean "" everywhere: the two amounts start again at "0" and the country
      // code at "id".
      expect([fields.otherCost, fields.finalDiscount, fields.countryCode]).toEqual(['0', '0', 'id']);
      expect(controller.form.lines.value).toEqual([]);
    },
  );

  it('Edit leaves the fields the record has no key for as they stand', async () => {
    const controller = await openedList(salesDeliveryFamily);
    // Both values are set before Edit and must outlive it. Edit writes only the fields the record
    // has a key for, while the lines are still loaded from the record.
    controller.form.setField('salesman', 'Budi');
    controller.form.setField('close', 'true');
    void controller.openEdit(controller.list.groups.value[0].items[0]);
    expect([controller.form.fields.salesman, controller.form.fields.close]).toEqual(['Budi', 'true']);
    expect(controller.form.lines.value).toHaveLength(2);
  });
});

describe('pages opened by their address alone', () => {
  it.each([
    [purchaseReceiptFamily.id, 'form', 'Update', purchaseReceiptFamily],
    [purchaseReceiptFamily.id, 'other', 'Update', purchaseReceiptFamily],
    [purchaseReturnFamily.id, 'form', 'Update', purchaseReturnFamily],
    [salesDeliveryFamily.id, 'form', 'Update', salesDeliveryFamily],
    [salesDeliveryFamily.id, 'other', 'Update', salesDeliveryFamily],
    [salesReturnFamily.id, 'form', 'Update', salesReturnFamily],
    [salesReturnFamily.id, 'other', 'Update', salesReturnFamily],
    [cashAdvanceIncomeFamily.id, 'form', 'Update', cashAdvanceIncomeFamily],
    [cashAdvanceIncomeFamily.id, 'other', 'Update', cashAdvanceIncomeFamily],
    [prepaymentInFamily.id, 'form', 'Update', prepaymentInFamily],
    [prepaymentOutFamily.id, 'other', 'Update', prepaymentOutFamily],
    [customerCreditRefundFamily.id, 'form', 'Update', customerCreditRefundFamily],
    [supplierDebitRefundFamily.id, 'form', 'Update', supplierDebitRefundFamily],
  ] as const)('%s: the %s page opens, its button reads %s', (_, screen, label, family) => {
    // No list is loaded and no form opened first, as when the address is entered directly. The
    // page has to open with undefined arguments, on what a new controller holds.
    const controller = new PrototypeController(family);
    expect(controller.opens(screen, undefined, family.routes[screen])).toBe(true);
    expect(controller.saveLabel(undefined)).toBe(label);
  });

  it('fixed asset: the edit form opens on what the controller holds, its acquisition day that day', () => {
    const controller = madeOnTheFifteenth(fixedAssetFamily);
    expect(controller.opens('other', undefined, fixedAssetFamily.routes.other)).toBe(true);
    expect(controller.form.fields.acquisitionDate).toBe('2021-01-15');
  });

  it('the save button follows the arguments: Save for an Add, Update for an Edit', () => {
    // No page has been opened, so the mode in the arguments alone settles the label.
    const controller = new PrototypeController(purchaseReceiptFamily);
    expect([controller.saveLabel({ mode: 'add' }), controller.saveLabel({ mode: 'edit', id: 'x' })]).toEqual([
      'Save',
      'Update',
    ]);
  });
});

describe('the prepayment other information', () => {
  it.each([prepaymentInFamily, prepaymentOutFamily])(
    '$id: opened from an edited form, it is an Add and reads Save',
    async (family) => {
      const controller = await openedList(family);
      void controller.openEdit(controller.list.groups.value[0].items[0]);
      // The call carries the edited record's id and mode, and the push still goes to the family's
      // page for other information.
      void controller.openOther({ mode: 'edit', id: controller.form.recordId.value });
      // Only the last step is compared, because Edit came before it.
      expect(steps.at(-1)).toBe(`push ${family.routes.other}`);
      expect(controller.saveLabel({ mode: 'add' })).toBe('Save');
    },
  );
});

describe('filters that share the form’s fields, and their Reset', () => {
  it('budget: each opening shows the form’s period type, department and project; Reset empties the page only', () => {
    const controller = new PrototypeController(budgetingFamily);
    controller.form.setField('periodType', 'yearly');
    controller.form.setField('department', 'Head Quarter');
    // Opening the filter takes its choices from the form's current fields, so values set on the
    // form beforehand appear here.
    const first = controller.openedFilter('filter').state;
    expect([first.choices.periodType, first.choices.department]).toEqual(['yearly', 'Head Quarter']);
    // This goes the other way: a choice made in the filter is written through to the form field of
    // the same name.
    controller.chooseFilter('filter', 'projectName', 'Mead Quarter');
    expect(controller.form.fields.projectName).toBe('Mead Quarter');
    expect(first.reset()).toBe(false);
    // Reset empties the three choices of this visit and does not write that emptiness back. The
    // form keeps its values, so the next opening is filled from them again, the project chosen in
    // the filter included.
    expect(Object.values(first.choices)).toEqual(['', '', '']);
    const again = controller.openedFilter('filter').state.choices;
    expect([again.periodType, again.department, again.projectName]).toEqual([
      'yearly',
      'Head Quarter',
      'Mead Quarter',
    ]);
  });

  it('bank data: a chosen country is the form’s; after Reset and leaving, the filter starts with it again', () => {
    const controller = new PrototypeController(bankDataFamily);
    controller.openedFilter('filter');
    controller.chooseFilter('filter', 'country', 'Indonesia');
    expect(controller.form.fields.country).toBe('Indonesia');
    // Empties the choice on the page only; the form still holds "Indonesia", and the next opening
    // takes it from there.
    controller.filter.reset();
    expect(controller.filter.choices.country).toBe('');
    expect(controller.openedFilter('filter').state.choices.country).toBe('Indonesia');
  });

  // The form has a field of the same name here too, but unlike the budget and bank filters this
  // one does not share it: the choice stays out of the form and also survives Reset.
  it('additional fields: Reset empties the status alone; the field type is the page’s own', () => {
    const controller = new PrototypeController(additionalFieldsFamily);
    controller.openedFilter('filter');
    controller.chooseFilter('filter', 'fieldType', 'DateTime');
    controller.chooseFilter('filter', 'status', 'Active');
    controller.filter.reset();
    expect([controller.filter.choices.fieldType, controller.filter.choices.status]).toEqual(['DateTime', '']);
    expect(controller.form.fields.fieldType).toBe('');
  });
});

describe('the prepayment contact picker', () => {
  it.each([prepaymentInFamily, prepaymentOutFamily])('$id lists its six contacts in order', (family) => {
    const contact = family.form.fields.find((field) => field.name === 'contact');
    // The optional steps make a missing field or picker read as undefined, which fails the
    // comparison instead of throwing.
    expect(contact?.picker?.rows.map((row) => row.name)).toEqual([
      'Petty Cash',
      'Tomas K M',
      'Rafi N P',
      'Yosef H T',
      'Gita W S',
      'Dewi L V',
    ]);
  });
});

describe('the cash-advance classification detail', () => {
  it('groups its rows under the income and the expense account', () => {
    // A row without a section stays under the heading before it: the first of the five has none,
    // the next two are income and the last two expense.
    const sections = cashAdvanceClassificationFamily.detail.panel.map((row) => row.section);
    expect(sections).toEqual([undefined, 'Income Account', undefined, 'Expense Account', undefined]);
  });
});

describe('dates shown in US English whatever the language', () => {
  // A missing list or field gives undefined, so a renamed field fails its test at the check of its
  // kind.
  const field = (fields: readonly FormField[] | undefined, name: string) =>
    fields?.find((each) => each.name === name);
  // Joins the fields of all tabs into one list, so a field is found whichever tab it is on.
  const other = (family: PrototypeFamily) => family.form.other?.tabs.flatMap((tab) => tab.fields);
  // The two ageing families give four rows each; the rest name single fields. The fields are
  // looked up while the tests are being collected, before any hook runs, so they must not depend
  // on the language.
  it.each([
    ...[accountReceivableFamily, accountPayableFamily].flatMap((family) => [
      [family.id, 'filter date', field(family.filter.fields, 'date')] as const,
      [family.id, 'detail filter from date', field(family.detailFilter?.fields, 'fromDate')] as const,
      [family.id, 'detail filter date', field(family.detailFilter?.fields, 'date')] as const,
      [family.id, 'write-off date', field(family.form.fields, 'date')] as const,
    ]),
    [
      supplierDebitRefundFamily.id,
      'filter date',
      field(supplierDebitRefundFamily.filter.fields, 'date'),
    ] as const,
    [prepaymentInFamily.id, 'filter date', field(prepaymentInFamily.filter.fields, 'date')] as const,
    [prepaymentOutFamily.id, 'other date', field(other(prepaymentOutFamily), 'transactionDate')] as const,
    [purchaseReturnFamily.id, 'filter date', field(purchaseReturnFamily.filter.fields, 'date')] as const,
    [
      purchaseReturnFamily.id,
      'other transaction date',
      field(other(purchaseReturnFamily), 'transactionDate'),
    ] as const,
    [
      purchaseReturnFamily.id,
      'other document date',
      field(other(purchaseReturnFamily), 'documentDate'),
    ] as const,
    [
      customerCreditRefundFamily.id,
      'other date',
      field(other(customerCreditRefundFamily), 'transactionDate'),
    ] as const,
    [
      fixedAssetFamily.id,
      'selected asset date',
      field(fixedAssetFamily.line?.fields, 'acquisitionDate'),
    ] as const,
  ])('%s: the %s reads Mar 5, 2021 in Indonesian', async (_, __, date) => {
    await setLocale('id');
    // Checked first because an undefined field would pass undefined as its rule, and the text
    // would then just follow the language.
    expect(date?.kind).toBe('date');
    expect(fieldDayText('2021-03-05', date?.usDate)).toBe('Mar 5, 2021');
  });

  it('the customer refund line page writes today in US English, the supplier one in the language', async () => {
    await setLocale('id');
    const today = (family: PrototypeFamily) => {
      const date = field(family.line?.fields, 'date');
      expect(date?.kind).toBe('readout');
      // A readout is computed and not stored. It gets an empty record, so the day shown cannot
      // come from a line's data.
      return date?.compute?.({}) ?? '';
    };
    const shown = fieldDayText(format(new Date(), 'yyyy-MM-dd'));
    // date-fns formats in US English when no locale is passed, so the first expected text ignores
    // the Indonesian setting; the second is today as `fieldDayText` writes it in the language.
    expect([today(customerCreditRefundFamily), today(supplierDebitRefundFamily)]).toEqual([
      format(new Date(), 'MMM d, y'),
      shown,
    ]);
  });

  it('a date without that rule follows the language; a text that names no day stays', async () => {
    await setLocale('id');
    const date = field(customerCreditRefundFamily.filter.fields, 'date');
    // This filter's date carries no `usDate`, so the day comes first, as Indonesian has it, where
    // "Mar 5, 2021" would show the rule at work.
    expect(fieldDayText('2021-03-05', date?.usDate)).toBe('5 Mar 2021');
    // Neither text names a day, so both come back unchanged even though a rule is given.
    expect([fieldDayText('', 'medium'), fieldDayText('soon', 'medium')]).toEqual(['', 'soon']);
    // "long" writes the month in full where "medium" shortens it to "Mar".
    expect(fieldDayText('2021-03-05', 'long')).toBe('March 5, 2021');
  });
});

describe('fields that are not chosen here', () => {
  const named = (family: PrototypeFamily, name: string) =>
    family.form.fields.find((field) => field.name === name);
  it.each([
    [accountReceivableFamily, 'receivableAccount', 'writeOffAccount'],
    [accountPayableFamily, 'payableAccount', 'writeOffAccount'],
    [customerCreditRefundFamily, 'customer', 'chargeAccount'],
    [supplierDebitRefundFamily, 'supplier', 'chargeAccount'],
  ] as const)('$id: %s is grey and opens nothing; %s is not grey', (family, shaded, chosen) => {
    // Grey and without a picker go together for these fields: there is nothing for a tap to open.
    expect([named(family, shaded)?.shaded, named(family, shaded)?.picker]).toEqual([true, undefined]);
    // The flag has to be left out altogether for the other account; an explicit false would fail
    // here.
    expect(named(family, chosen)?.shaded).toBeUndefined();
  });

  it.each([customerCreditRefundFamily, supplierDebitRefundFamily])(
    '$id: the reference number is grey as well',
    (family) => {
      expect(named(family, 'code')?.shaded).toBe(true);
    },
  );
});

describe('the fixed-asset screens’ look', () => {
  it('the add screen’s empty state has the fixed assets’ own picture', () => {
    expect(fixedAssetFamily.form.empty?.picture).toBe('asset');
  });

  it('the category detail puts each label above its value, in the six rows its record holds', () => {
    const { detail, fixture } = fixedAssetCategoryFamily;
    expect(detail.stacked).toBe(true);
    // The expected values are read from the same record, so other sample figures would not break
    // this; a changed label, order or key would.
    expect(detail.panel.map((row) => [row.label, row.value(fixture[0])])).toEqual([
      ['Useful Life In Period', fixture[0].useful_life_period],
      ['Useful Life In Year', fixture[0].useful_life_year],
      ['Sales', fixture[0].sales],
      ['Accumulated Depreciation', fixture[0].acumulated_depreciation],
      ['Asset', fixture[0].asset],
      ['Depreciation', fixture[0].depreciation],
    ]);
  });
});

describe('the prepayment line page', () => {
  it.each([
    [prepaymentInFamily, 'Reference Number'],
    [prepaymentOutFamily, 'Invoice Number'],
  ] as const)('$id: its head is the %s with what is due, not a field', (family, caption) => {
    const line = family.line;
    // The head takes what is due from the key `amount`. The list of fields below has a field of
    // that name as well, but the number in the caption is not among them.
    expect([line?.itemLabel, line?.head?.dueKey, line?.itemPicker?.titleKey]).toEqual([
      caption,
      'amount',
      'selectInvoice',
    ]);
    expect(line?.fields.map((field) => field.name)).toEqual(['account', 'amount', 'remaining', 'note']);
  });
});

describe('the fixed-asset option sheet', () => {
  // With no sheet the list is empty and the tests fail when they look up their entry, instead of
  // stopping the whole file while it loads.
  const sheet = fixedAssetFamily.list.register?.sheet ?? [];
  const base = '/data_store/fixed_asset';

  it.each([
    ['Edit', `${base}/fixed_asset_edit`],
    ['Transaction History', `${base}/transaction_history`],
    ['Depreciation Table', `${base}/depreciation_table`],
    ['Disposal Assets', `${base}/asset_disposal`],
  ])('%s opens %s over the list; the sheet shows again once the user is back', async (label, route) => {
    const controller = await openedList(fixedAssetFamily);
    const choice = sheet.find((entry) => entry.label === label)!;
    // Asked for before the page is opened, so that the push cannot happen unnoticed.
    const pushed = nextPush(route);
    // Takes the step that opens the page and the step that shows the sheet again. It is not
    // awaited yet: it finishes only after the page is left, and waiting here would never reach
    // `back`.
    const walked = openOverSheet(
      () => controller.openSheetEntry(controller.list.groups.value[0].items[0], choice),
      () => steps.push('sheet again'),
    );
    await pushed;
    // While the page is open the sheet must not have returned, so the push stands alone.
    expect(steps).toEqual([`push ${route}`]);
    back();
    await walked;
    expect(steps).toEqual([`push ${route}`, 'back', 'sheet again']);
  });

  it('Delete opens nothing and changes no record', async () => {
    const controller = await openedList(fixedAssetFamily);
    const choice = sheet.find((entry) => entry.label === 'Delete')!;
    // Can be awaited directly, unlike the entries above, because no page is opened that the user
    // would have to leave.
    await controller.openSheetEntry(controller.list.groups.value[0].items[0], choice);
    expect(steps).toEqual([]);
    expect(controller.store.entries.value).toHaveLength(4);
  });

  it('a page that leads elsewhere brings no sheet back', async () => {
    const controller = await openedList(fixedAssetFamily);
    const pushed = nextPush(`${base}/fixed_asset_edit`);
    // The first entry of the sheet is Edit, whose route is the one waited for above.
    const walked = openOverSheet(
      () => controller.openSheetEntry(controller.list.groups.value[0].items[0], sheet[0]),
      () => steps.push('sheet again'),
    );
    await pushed;
    // Leaves by clearing the pages for another one instead of going back. `walked` still finishes,
    // but its second step is skipped, so "sheet again" is missing from `steps`.
    await offAll('/dashboard');
    await walked;
    expect(steps).toEqual([`push ${base}/fixed_asset_edit`]);
  });
});

describe('whole-rupiah sample amounts under a company that writes 1,000.50', () => {
  // The samples write a dot between thousands, and here the dot is the decimal mark. Read by the
  // company's format "Rp 100.000" would be 100; the sample amounts have to keep their whole value
  // and only be shown with commas.
  beforeEach(async () => {
    await fileStore.write(numberFormatKeys.thousandSeparator, ',');
    await fileStore.write(numberFormatKeys.decimalSeparator, '.');
  });
  // The separators are stored outside the controllers, so they would otherwise carry over to later
  // tests.
  afterEach(() => fileStore.erase());

  it.each([
    ['prepayment in', prepaymentInFamily, 'PJ00001', '5000'],
    ['cash advance', cashAdvanceIncomeFamily, 'Kas Kecil', '1000'],
    ['fixed asset', fixedAssetFamily, 'Motor', '50000000'],
  ])('%s: a picked %s adds %s to the total', async (_, family, name, amount) => {
    const controller = await openedList(family);
    void controller.openAdd();
    const picker = family.form.lines!.productPicker;
    const row = picker.rows.find((each) => each.name === name)!;
    // The same row is added twice on purpose: both additions count, so a prepayment of 5000 gives
    // "10000". The total is a plain run of digits without separators.
    controller.form.addLine(row);
    controller.form.addLine(row);
    expect(controller.form.total.value).toBe(String(2 * Number(amount)));
  });

  // The order matters: a test below takes the first four entries as the documents, so a refund
  // must not be moved in among them.
  const documentsAndRefunds: Array<[string, PrototypeFamily]> = [
    ['sales delivery', salesDeliveryFamily],
    ['sales return', salesReturnFamily],
    ['purchase receipt', purchaseReceiptFamily],
    ['purchase return', purchaseReturnFamily],
    ['customer credit refund', customerCreditRefundFamily],
    ['supplier debit refund', supplierDebitRefundFamily],
  ];

  it.each(documentsAndRefunds)(
    '%s: two picked lines of Rp 100.000 total 200000, each shown as 100,000',
    async (_, family) => {
      const controller = await openedList(family);
      void controller.openAdd();
      const lines = family.form.lines!;
      const row = lines.productPicker.rows[0];
      controller.form.addLine(row);
      controller.form.addLine(row);
      expect(controller.form.total.value).toBe('200000');
      // Accepts the bare amount or one after a quantity, as in "1 x 100,000". The anchor and the
      // "x " keep a larger figure such as "1,100,000" from matching by its end.
      expect(lines.view(controller.form.lines.value[0]).subtitle).toMatch(/(^|x )100,000$/);
      expect(controller.shownAmount(textOf(row, 'amount'), 'Rp ')).toBe('Rp 100,000');
    },
  );

  // The first four are the documents; the refunds at the end are left out.
  it.each(documentsAndRefunds.slice(0, 4))(
    '%s: the edited record shows its Rp 123.123 costs and taxes 10%%',
    async (_, family) => {
      const controller = await openedList(family);
      // Fills the form from the record directly, without opening a page. The cost is then shown
      // from the form's field, so it has to survive that step as well as the formatting.
      controller.form.prepareEdit(controller.store.entries.value[0]);
      expect(controller.shownAmount(controller.form.fields.otherCost ?? '', 'Rp ')).toBe('Rp 123,123');
      expect(controller.form.totalTax.value).toBe('10');
    },
  );

  it.each([
    ['sales return', salesReturnFamily],
    ['purchase return', purchaseReturnFamily],
  ])('%s detail: Final Discount reads Rp 123,123 and a line 1 x 100,000', async (_, family) => {
    const controller = await openedList(family);
    // The detail reads the stored record and not the form, so the sample texts are formatted
    // without an Edit in between.
    const record = controller.store.entries.value[0].values;
    const discount = family.detail.totals.find((each) => each.label === 'Final Discount')!;
    expect(discount.value(record)).toBe('Rp 123,123');
    const line = linesOf(record, 'transaction')[0];
    expect(family.detail.lines?.view(line).subtitle).toBe('1 x 100,000');
  });

  it.each([
    ['customer credit refund', customerCreditRefundFamily],
    ['supplier debit refund', supplierDebitRefundFamily],
  ])(
    '%s overpayment: an invoice of Rp 100.000 paid in full, then Rp 40.000 of it, the total unmoved',
    async (_, family) => {
      const controller = await openedList(family);
      const lines = controller.allocation!.lines;
      lines.add(family.allocation!.invoices.picker.rows[0]);
      // The same invoice can be added twice and gives two lines of 100000, hence the 200000.
      lines.add(family.allocation!.invoices.picker.rows[0]);
      expect(lines.allocated.value).toBe('200000');
      // Opening a line makes it the one that `setPay` and `figures` work on.
      lines.open(0);
      lines.setPay('Rp 40.000');
      // What remains is the due amount less the payment: 100000 - 40000 = 60000.
      expect(lines.figures.value).toEqual({ due: '100000', pay: '40000', remaining: '60000' });
      // The allocated total does not follow the changed payment; adding up the two payments would
      // give 140000.
      expect(lines.allocated.value).toBe('200000');
    },
  );

  it('the edited prepayment SJ00001 totals its two lines of Rp. 5.000', async () => {
    const controller = await openedList(prepaymentInFamily);
    controller.form.prepareEdit(controller.store.entries.value[0]);
    // The samples here begin with "Rp.", whose dot must not be taken for a decimal mark either:
    // each line counts as 5000.
    expect(controller.form.total.value).toBe('10000');
  });
});
