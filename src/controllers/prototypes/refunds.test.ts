/*
 * Drives the customer credit refund and supplier debit refund families through real prototype
 * controllers, checking what their lists, details, forms, filters and overpayment pages hold.
 * Nearly every group runs once per side, and expectations branch on the party where the two
 * families are configured differently. Each test builds its own controller, loads a list from the
 * family's fixture, then acts on the form, filter or allocation and reads the resulting values
 * back. Order matters: a list has to be loaded before its entries or groups are read, and a line
 * has to be opened before its page values are changed. Navigation goes to a recording driver, so
 * page changes appear as texts in one shared array.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNavigationDriver } from '@/core/navigation';
import { recordingDriver } from '@/controllers/shared/test_navigation';
import { registerLanguage } from '@/utilities/language/language';
import { availableInvoices } from './fixtures/refunds';
import type { OverpaymentAllocation } from './overpayment';
import { pickerRowsMatching, pickerRowsOf, PrototypeController } from './prototype_controller';
import { customerCreditRefundFamily, supplierDebitRefundFamily } from './refunds';
import { textOf } from './sample_record';
import { openedList, shownSections } from './test_support';

/**
 * The third item is also the name of the form field that holds the party, so fields[party] reads
 * the right field on either side. The literal types let the tests compare it with 'customer'.
 */
const sides = [
  ['customer credit refund', customerCreditRefundFamily, 'customer'],
  ['supplier debit refund', supplierDebitRefundFamily, 'supplier'],
] as const;

/**
 * The recording driver reaches this array through a function, and it is emptied in place before
 * each test, so steps from one test can't show up in the next.
 */
const steps: string[] = [];
beforeEach(() => {
  steps.length = 0;
  setNavigationDriver(
    recordingDriver(() => steps),
    { name: customerCreditRefundFamily.routes.list, key: 'start' },
  );
});
beforeAll(() => registerLanguage());

/**
 * The name must match a fixture item exactly. A misspelt one gives undefined, which the assertion
 * hides from the type checker until the invoice is used.
 */
const invoice = (item: string) => availableInvoices.find((row) => row.item === item)!;
const items = (controller: PrototypeController) => controller.form.lines.value.map((line) => line.item);

/**
 * Loads the overpayments before handing them over, since the callers read groups and entries at
 * once. The family must have an allocation part.
 */
async function allocationOf(controller: PrototypeController): Promise<OverpaymentAllocation> {
  const allocation = controller.allocation!;
  await allocation.list.getList();
  return allocation;
}

describe.each(sides)('the %s list', (_, family) => {
  it('runs by day, oldest first, and a search for general keeps the general records', async () => {
    const controller = await openedList(family);
    expect(shownSections(controller)).toEqual([
      '11 September 2020: VF00001 VF00003',
      '12 September 2020: VF00005 VF00007',
      '13 September 2020: VF00009',
      '22 September 2020: VF00002 VF00004 VF00006',
      '24 September 2020: VF00008',
      '25 September 2020: VF00010',
    ]);
    // Upper case still matches, and only the customer text is searched. Days left without a match
    // lose their section, so six sections become two.
    await controller.list.search('GENERAL');
    expect(shownSections(controller, 'customer')).toEqual([
      '11 September 2020: General Customer General Journal 001',
      '22 September 2020: General Journal 002',
    ]);
  });

  // Comparison goes character by character: "1 October" and "11 September" share the 1, then the
  // space comes before the second 1. "3 May" is last because 3 follows 1, though it is the
  // earliest day.
  it('sorts the dates as texts: 1 October before 11 September, a one-digit day by its digit', async () => {
    const dated = (code: string, date: string) => ({ ...family.fixture[0], code, date });
    const controller = await openedList({
      ...family,
      fixture: [
        dated('VF1', '11 September 2020'),
        dated('VF2', '1 October 2020'),
        dated('VF3', '3 May 2020'),
      ],
    });
    expect(shownSections(controller)).toEqual([
      '1 October 2020: VF2',
      '11 September 2020: VF1',
      '3 May 2020: VF3',
    ]);
  });

  it('a delete lowers the count, and add opens the overpayments, not the form', async () => {
    const controller = await openedList(family);
    // The first of ten entries goes, leaving nine. The store keeps the fixture's order, so VF00002
    // moves up, while the list on screen shows VF00003 after VF00001.
    await controller.remove(controller.store.entries.value[0]);
    expect(controller.list.count.value).toBe(9);
    expect(textOf(controller.store.entries.value[0].values, 'code')).toBe('VF00002');
    // Not awaited: the push is already recorded when the call returns, which the next check relies
    // on.
    void controller.openAdd();
    expect(steps).toEqual([`push ${family.routes.overpayments}`]);
  });
});

describe.each(sides)('the %s detail', (_, family) => {
  const shown = (record: Record<string, unknown>) =>
    family.detail.totals.map((row) => `${row.label} ${row.value(record as never)}`);

  // Both refunds show the same amounts although their stored texts differ: "50000" and "50000
  // Payment" both become Rp 50.000, because the digits are taken out and grouped again.
  it.each([
    [0, ['Subtotal Rp 50.000', 'Final Discount Rp 50.000', 'Tax Total Rp 10', 'Total Rp 200.000']],
    [1, ['Subtotal Rp 50.000', 'Final Discount Rp 50.000', 'Tax Total Rp 10', 'Total Rp 200.000']],
  ])('refund %i shows its amounts from their digits', async (at, rows) => {
    const controller = await openedList(family);
    const record = controller.store.entries.value[at].values;
    expect(shown(record)).toEqual(rows);
    const lines = family.detail.lines!;
    expect(textOf(record, 'subtotal')).toBe(at === 0 ? '50000' : '50000 Payment');
    // The view gives a title and a trailing text, in that order, so each pair reads as invoice
    // name and amount.
    expect(
      (record.invoice as Array<Record<string, string>>).map((line) => Object.values(lines.view(line))),
    ).toEqual([
      ['Polkadot T Shirt', 'Rp 100.000'],
      ['Bukan Polkadot T Shirt', 'Rp 100.000'],
    ]);
  });
});

describe.each(sides)('the %s form', (_, family, party) => {
  // Prepares the form directly, without opening the page, so no navigation is involved. The first
  // refund has two lines of Rp 100.000 and a total of 200000, the starting point of the sums
  // below.
  async function editedFirst(): Promise<PrototypeController> {
    const controller = await openedList(family);
    controller.form.prepareEdit(controller.store.entries.value[0]);
    return controller;
  }

  it('Edit loads the refund: party, reference, charge and its lines, whose sum is the total', async () => {
    const { form } = await editedFirst();
    expect([form.fields[party], form.fields.code, form.fields.charge, form.fields.chargeAccount]).toEqual([
      'General Customer',
      'VF00001',
      'Rp. 10.000',
      'Petty Cash',
    ]);
    // This field belongs to the other-information page, yet loading the refund fills it together
    // with the form's own fields.
    expect(form.fields.paymentNumber).toBe('SQ00001');
    expect(form.total.value).toBe('200000');
  });

  it("runs the total from the refund's own: both deleted → 0, an invoice added → 100000, a minus lost at the next step", async () => {
    const { form } = await editedFirst();
    // The total moves by each line's amount instead of being summed afresh: 200000 less 100000 is
    // 100000, less 100000 again is 0, and the added invoice brings it back to 100000.
    form.removeLine(0);
    expect(form.total.value).toBe('100000');
    form.removeLine(0);
    expect(form.total.value).toBe('0');
    form.addLine(invoice('A Polkadot T Shirt'));
    expect(form.total.value).toBe('100000');
    // Sets the running total directly to show how the next step reads it: by its digits, so 100000
    // plus the new invoice's 100000 makes 200000.
    form.runningTotal.set('-100000');
    form.addLine(invoice('Colkadot T Shirt'));
    expect(form.total.value).toBe('200000');
  });

  // The customer's line page puts a picked invoice last; the supplier's puts it in the line's place.
  const exchanged =
    party === 'customer'
      ? { lines: ['Bukan Polkadot T Shirt', 'Colkadot T Shirt'], edited: 1 }
      : { lines: ['Colkadot T Shirt', 'Bukan Polkadot T Shirt'], edited: 0 };
  it(`the first line's invoice picked twice: ${exchanged.lines.join(', ')}, the total unchanged`, async () => {
    const controller = await editedFirst();
    const { form } = controller;
    void controller.openLine(0);
    expect(form.editedLine.value).toBe(0);
    // The page follows the invoice it picked: the second pick replaces it, not the other line.
    form.replaceLine(form.editedLine.value, invoice('Xolkadot T Shirt'));
    // The index is read again because the first pick may have moved it. On the customer's side it
    // is now 1; a remembered 0 would replace "Bukan Polkadot T Shirt" instead.
    form.replaceLine(form.editedLine.value, invoice('Colkadot T Shirt'));
    expect(items(controller)).toEqual(exchanged.lines);
    expect(form.editedLine.value).toBe(exchanged.edited);
    expect(form.total.value).toBe('200000');
  });

  it("the line page's Amount after another invoice is picked: the customer's keeps the text it opened with, the supplier's names the picked one; Total Amount follows the pick", async () => {
    const controller = await editedFirst();
    const { form } = controller;
    void controller.openLine(0);
    // The amount is overridden so that the pick makes a difference: 200000 less the old 100000
    // plus 75000 gives 175000.
    form.replaceLine(form.editedLine.value, { ...invoice('Xolkadot T Shirt'), amount: 'Rp 75.000' });
    // The customer's compute reads the page's own values, filled when the line was opened; the
    // supplier's reads the line now standing at the edited index.
    const amount = family.line!.fields.find((field) => field.name === 'amount')!;
    expect(amount.compute?.(form.lineFields, form.lines.value[form.editedLine.value])).toBe(
      party === 'customer' ? 'Rp 100.000' : 'Rp 75.000',
    );
    expect(form.total.value).toBe('175000');
  });

  it('Save Item keeps what was typed in the page, never in the line', async () => {
    const controller = await editedFirst();
    void controller.openLine(1);
    expect(controller.form.lineFields.payment).toBe('Rp 500.000');
    // The page's values are separate from the line, and the family sets writesLine to false, so
    // the line's discount stays 5 while the page shows 10.
    controller.form.setLineField('discount', '10');
    expect(controller.form.lineFields.discount).toBe('10');
    expect(controller.form.lines.value[1].discount).toBe('5');
  });

  it("the filter keeps its own date; the other-information date is the refund's", async () => {
    // Only Date is faked, so the timers that loading may wait on keep running. The clock has to be
    // set before the controller is made, because its starting day is taken then; month 0 is
    // January.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2021, 0, 15, 10, 0));
    const controller = await editedFirst();
    // With the real clock back, any later 2021-01-15 must come from the day the controller kept,
    // not from a fresh reading of the date.
    vi.useRealTimers();
    // The number says which date is being set. The form's dateSetters list only 1, so 9 reaches
    // the filter alone. At 23:30 the local day must be kept: in zones behind UTC a conversion
    // would give 6 March.
    controller.changeDate(new Date(2021, 2, 5, 23, 30), 9);
    expect(controller.filter.choices.date).toBe('2021-03-05');
    // Until one is picked, the transaction date is the day the controller was made.
    expect(controller.form.fields.transactionDate).toBe('2021-01-15');
    controller.changeDate(new Date(2021, 2, 6), 1);
    expect(controller.form.fields.transactionDate).toBe('2021-03-06');
    expect(controller.filter.choices.date).toBe('2021-03-05');
    // A new visit, and the picker of any visit, start again on the day the controller was made.
    expect(controller.openedFilter('filter').state.choices.date).toBe('2021-01-15');
    expect(family.filter.fields.find((field) => field.name === 'date')?.picksFromToday).toBe(true);
  });

  it("a day picked on the filter page is the refund's transaction date too; the filter's other choices are not", async () => {
    const controller = await editedFirst();
    // Opening comes before choosing because it puts the filter's date back to the controller's
    // starting day and would undo an earlier pick.
    controller.openedFilter('filter');
    controller.chooseFilter('filter', 'date', '2021-03-05');
    // Only the date is listed in daysToForm, so this choice stays in the filter and the form keeps
    // the refund's own department.
    controller.chooseFilter('filter', 'fromDepartment', 'Lead Quarter');
    expect(controller.filter.choices.date).toBe('2021-03-05');
    expect(controller.form.fields.transactionDate).toBe('2021-03-05');
    expect(controller.form.fields.department).toBe('Head Quarter');
  });

  it('the other information and the line page open by their addresses alone', () => {
    const controller = new PrototypeController(family);
    expect(controller.opens('other', undefined, family.routes.other)).toBe(true);
    expect(controller.opens('line', undefined, family.routes.line)).toBe(true);
  });

  it('Edit copies only what the refund holds: a transaction date picked before stays', async () => {
    const controller = await editedFirst();
    // Picked before the second refund is opened. That refund replaces the code, VF00001 by
    // VF00002, but carries no transaction date to overwrite this one.
    controller.changeDate(new Date(2021, 2, 6), 1);
    void controller.openEdit(controller.store.entries.value[1]);
    expect(controller.form.fields.code).toBe('VF00002');
    expect(controller.form.fields.transactionDate).toBe('2021-03-06');
  });
});

describe.each(sides)('the %s overpayments', (_, family, party) => {
  it('list the August overpayment before the September one, the toggle turns them round', async () => {
    const controller = new PrototypeController(family);
    const allocation = await allocationOf(controller);
    const codes = () => allocation.list.groups.value.map((g) => allocation.sectionLabel(g.group));
    expect(codes()).toEqual(['11 August 2020', '11 September 2020']);
    await allocation.list.onChangeSort();
    expect(codes()).toEqual(['11 September 2020', '11 August 2020']);
  });

  it('sort by their dates as written: the 11th of any month before the 2nd', async () => {
    const allocation = family.allocation!;
    // Placed first in the fixture, so its last place in the result can only come from sorting:
    // "11" comes before "2" because 1 comes before 2.
    const early = { ...allocation.fixture[0], code: 'VF00003', date: '2 September 2020' };
    const controller = new PrototypeController({
      ...family,
      allocation: { ...allocation, fixture: [early, ...allocation.fixture] },
    });
    const shown = await allocationOf(controller);
    expect(shown.list.groups.value.map((g) => shown.sectionLabel(g.group))).toEqual([
      '11 August 2020',
      '11 September 2020',
      '2 September 2020',
    ]);
  });

  it("share the refund list's sort: a turn on either list orders both", async () => {
    const controller = await openedList(family);
    const allocation = await allocationOf(controller);
    const overpayments = () => allocation.list.groups.value.map((g) => allocation.sectionLabel(g.group));
    const refunds = () => shownSections(controller).map((section) => section.split(':')[0]);
    await controller.list.onChangeSort();
    // Awaiting the toggle covers the list it was called on; the other list follows on its own,
    // hence the wait. The shared sort goes from 1 to -1 and back to 1.
    await vi.waitFor(() => expect(overpayments()).toEqual(['11 September 2020', '11 August 2020']));
    expect(allocation.list.sort.value).toBe(-1);
    await allocation.list.onChangeSort();
    await vi.waitFor(() => expect(refunds()[0]).toBe('11 September 2020'));
    expect([controller.list.sort.value, allocation.list.sort.value]).toEqual([1, 1]);
  });

  it('keep their own search: a text left on the refund list hides none of them', async () => {
    const controller = await openedList(family);
    await controller.list.search('no such customer');
    expect(controller.list.rows.value).toHaveLength(0);
    const shown = await allocationOf(controller);
    expect(shown.list.rows.value).toHaveLength(2);
  });

  it('"In Cash" loads the party and other information into the form, its account and total', async () => {
    const controller = new PrototypeController(family);
    const allocation = await allocationOf(controller);
    const second = allocation.store.entries.value[1];
    allocation.inCash(second);
    expect([controller.form.fields[party], controller.form.fields.paymentNumber]).toEqual([
      'General Customer',
      'PO00002',
    ]);
    // The cash page keeps the overpayment's total as written, while the form's total holds bare
    // digits that the next invoice can be added to: 500000 becomes 600000.
    expect(allocation.cash).toEqual({ account: 'Petty Cash', total: 'Rp 500.000' });
    expect(controller.form.total.value).toBe('500000');
    allocation.addInvoice(invoice('A Polkadot T Shirt'));
    expect(allocation.totalPayment).toBe('600000');
  });

  it('Total Payment starts from the total the controller holds and follows each invoice added or taken out, not what is typed to pay', async () => {
    const fresh = await allocationOf(new PrototypeController(family));
    fresh.addInvoice(invoice('A Polkadot T Shirt'));
    expect(fresh.totalPayment).toBe('100000');
    fresh.removeInvoice(0);
    expect(fresh.totalPayment).toBe('0');

    // Here "In Cash" first loads a total of 200000. Two invoices of 100000 raise it to 400000, and
    // taking one out leaves 300000.
    const controller = new PrototypeController(family);
    const allocation = await allocationOf(controller);
    allocation.inCash(allocation.store.entries.value[0]);
    allocation.addInvoice(invoice('A Polkadot T Shirt'));
    expect(allocation.totalPayment).toBe('300000');
    allocation.addInvoice(invoice('Colkadot T Shirt'));
    // setPay acts on the opened invoice, so one is opened first. Paying 30000 of 100000 leaves
    // 70000 on that invoice and doesn't touch Total Payment.
    allocation.lines.open(1);
    allocation.lines.setPay('30000');
    expect(allocation.lines.figures.value.remaining).toBe('70000');
    expect(allocation.totalPayment).toBe('400000');
    allocation.removeInvoice(0);
    expect(allocation.totalPayment).toBe('300000');
  });

  // The payment is read by its digits, with or without "Rp" and dots, and an empty one counts as
  // 0. Paying more than is due isn't capped: 100000 less 150000 leaves -50000.
  it.each([
    ['Rp 30.000', '70000'],
    ['Rp 25.000', '75000'],
    ['30000', '70000'],
    ['', '100000'],
    ['Rp 150.000', '-50000'],
  ])('paying "%s" of an invoice due Rp 100.000 leaves %s', async (paid, remaining) => {
    const allocation = await allocationOf(new PrototypeController(family));
    allocation.lines.add(invoice('A Polkadot T Shirt'));
    allocation.lines.open(0);
    allocation.lines.setPay(paid);
    expect(allocation.lines.figures.value.remaining).toBe(remaining);
  });

  // The customer's invoice page puts the other invoice last and follows it; the supplier's keeps its place.
  const changed =
    party === 'customer'
      ? { items: ['Bukan Polkadot T Shirt', 'Dolkadot T Shirt', 'Colkadot T Shirt'], at: 2 }
      : { items: ['Colkadot T Shirt', 'Bukan Polkadot T Shirt', 'Dolkadot T Shirt'], at: 0 };
  it(`an invoice changed on its page stands at ${changed.at}, pays its due and names the pick`, async () => {
    const controller = new PrototypeController(family);
    const allocation = await allocationOf(controller);
    const { lines } = allocation;
    lines.add(invoice('A Polkadot T Shirt'));
    lines.add(invoice('Bukan Polkadot T Shirt'));
    lines.add(invoice('Dolkadot T Shirt'));
    void controller.openAllocationLine(0);
    expect(lines.opened.number).toBe('SJ00001');
    lines.setPay('40000');
    expect(lines.figures.value.remaining).toBe('60000');
    allocation.changeInvoice(lines.opened.index, invoice('Golkadot T Shirt'));
    // A second change replaces the first one's invoice, not the one that moved up.
    allocation.changeInvoice(lines.opened.index, invoice('Colkadot T Shirt'));
    expect(lines.lines.value.map((line) => textOf(line, 'item'))).toEqual(changed.items);
    // After a change the number shows the picked invoice's name instead of a code such as SJ00001,
    // and the 40000 typed earlier gives way to the full amount due, leaving 0.
    expect([lines.opened.number, lines.figures.value.remaining]).toEqual(['Colkadot T Shirt', '0']);
    // The page opens only for the index now opened. Index 1 is neither side's position, 2 or 0, so
    // it is refused on both.
    expect(controller.opens('allocationLine', { index: changed.at })).toBe(true);
    expect(controller.opens('allocationLine', { index: 1 })).toBe(false);
  });

  it("deleting an invoice closes every row's actions and keeps the opened one", async () => {
    const { lines } = await allocationOf(new PrototypeController(family));
    lines.add(invoice('A Polkadot T Shirt'));
    lines.add(invoice('Colkadot T Shirt'));
    lines.open(1);
    lines.toggleRow(0);
    lines.remove(0);
    // Minus one means no row has its actions open. The opened invoice stood at 1 and moves to 0
    // when the row before it goes, so its index has to move with it.
    expect([lines.openRow.value, lines.opened.index]).toEqual([-1, 0]);
    expect(lines.figures.value.due).toBe('100000');
  });
});

describe('the invoice pickers', () => {
  // Checking the customer's picker is enough for both sides, since each form builds it with the
  // same arguments. Rows are sorted by item, and the search ignores case and keeps that order.
  it('show the invoices by name and a search for POLKA keeps three', () => {
    const picker = customerCreditRefundFamily.form.lines!.productPicker;
    const rows = pickerRowsOf(picker);
    expect(rows.slice(0, 2).map((row) => row.item)).toEqual(['A Polkadot T Shirt', 'Bukan Polkadot T Shirt']);
    expect(pickerRowsMatching(picker, rows, 'POLKA').map((row) => row.item)).toEqual([
      'A Polkadot T Shirt',
      'Bukan Polkadot T Shirt',
      'I Polkadot T Shirt',
    ]);
  });
});
