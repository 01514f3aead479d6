/*
 * Checks the sales delivery, sales return, purchase receipt and purchase return families through
 * the prototype controller that runs their lists, forms, details and filters. A test mostly opens
 * a family's list, calls the controller as a page would, and reads back plain values such as
 * sections, form fields and running figures. What the four kinds share runs once per kind from the
 * kinds table; what sets one apart has its own block with its expected values beside it. The
 * expected texts come from the sample records, so changing a fixture's codes, dates or amounts
 * breaks tests here. The navigation driver is set anew before each test, and the locale goes back
 * to English after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '@/core/i18n';
import { setNavigationDriver } from '@/core/navigation';
import { recordingDriver } from '@/controllers/shared/test_navigation';
import { registerLanguage } from '@/utilities/language/language';
import { sampleProducts } from '../fixtures/shared_lists';
import { pickerRowsOf, PrototypeController } from '../prototype_controller';
import { textOf, type SampleMap } from '../sample_record';
import { deliveriesByDay, openedList, shownSections } from '../test_support';
import { paymentTermSummary } from './document_fields';
import { purchaseReceiptFamily, purchaseReturnFamily } from './purchase_receipt';
import { salesDeliveryFamily, salesReturnFamily } from './sales_delivery';

/** Each kind: its family, party and source fields, and what Edit of the first record puts in the source. */
const kinds = [
  ['sales delivery', salesDeliveryFamily, 'customer', 'orderNumber', 'SQ00001'],
  ['sales return', salesReturnFamily, 'customer', 'memoCreditDebit', 'SJ00001'],
  ['purchase receipt', purchaseReceiptFamily, 'supplier', 'orderNumber', 'SQ00001'],
  ['purchase return', purchaseReturnFamily, 'supplier', 'memoNumber', 'SJ00001'],
] as const;

// The start page is the sales delivery list even when another kind is under test; the expectations
// here read the controller's state, not the place navigated to.
beforeEach(() => {
  setNavigationDriver(
    recordingDriver(() => []),
    { name: salesDeliveryFamily.routes.list, key: 'start' },
  );
});

beforeAll(() => registerLanguage());
// The save-label cases switch to Indonesian; without this the later tests would run in that
// language.
afterEach(() => setLocale('en'));

const opened = openedList;
/**
 * Called without a field name, the sections list the records' codes; the CASH test below passes
 * 'name' to list names instead.
 */
const shown = (controller: PrototypeController) => shownSections(controller);

/**
 * Hands out the shared sample row itself, not a copy, so a form that wrote into its lines would
 * change the row for later tests. The item must be in the samples, since the non-null assertion
 * hides a miss from the type checker alone.
 */
const product = (item: string) => sampleProducts.find((row) => row.item === item)!;

describe.each(kinds)('the %s list', (_, family) => {
  // Text order equals day order here because the dates are all in September 2020 with two-digit
  // days. Turning the sort reverses the days but not the records within one: 22 September still
  // reads SJ00002, SJ00004, SJ00006.
  it('opens by day, oldest first, and the sort turns it round', async () => {
    const controller = await opened(family);
    expect(controller.list.count.value).toBe(10);
    expect(shown(controller)).toEqual(deliveriesByDay);
    await controller.list.onChangeSort();
    expect(shown(controller)).toEqual([
      '25 September 2020: SJ00010',
      '24 September 2020: SJ00008',
      '22 September 2020: SJ00002 SJ00004 SJ00006',
      '13 September 2020: SJ00009',
      '12 September 2020: SJ00005 SJ00007',
      '11 September 2020: SJ00001 SJ00003',
    ]);
  });

  // The count is of the records held, not of the rows shown, so it stays 10 while two rows are
  // left.
  it('a search for journal keeps two records, each under its own day, and the count of every record', async () => {
    const controller = await opened(family);
    await controller.list.search('journal');
    expect(shown(controller)).toEqual(['11 September 2020: SJ00003', '22 September 2020: SJ00004']);
    expect(controller.list.count.value).toBe(10);
  });

  // Dates are compared character by character. "1 October" comes before "11 September" because a
  // space sorts before the digit 1, and "22" comes before "3" because 2 is less than 3. In the
  // second case the leading zeros put "01" and "02" ahead of "1", so one calendar day gets two
  // headings.
  it.each([
    [
      'sorts by the date texts as written: "1 October 2020" before "11 September 2020"',
      ['11 September 2020', '1 October 2020', '3 March 2021', '22 September 2020'],
      [
        '1 October 2020: SJ00002',
        '11 September 2020: SJ00001',
        '22 September 2020: SJ00004',
        '3 March 2021: SJ00003',
      ],
    ],
    [
      'heads each date text of its own: two spellings of one day stay apart',
      ['1 October 2020', '02 January 2021', '01 October 2020'],
      ['01 October 2020: SJ00003', '02 January 2021: SJ00002', '1 October 2020: SJ00001'],
    ],
  ])('%s', async (_title, dates, sections) => {
    // Pairs the first records with the dates by position, so the second date lands on SJ00002. The
    // spread copies each record, which leaves the shared fixture as it was for the other tests.
    const fixture = family.fixture
      .slice(0, dates.length)
      .map((record, at) => ({ ...record, date: dates[at] }));
    const controller = await opened({ ...family, fixture });
    expect(shown(controller)).toEqual(sections);
  });

  // The open bar belongs to a position, not to a record. It is opened on the second row; newest
  // first, the list begins SJ00010, SJ00008, so the bar ends up on SJ00008.
  it('a sort leaves an open action bar at its place, on the record that sorts there', async () => {
    const controller = await opened(family);
    controller.toggleRow(controller.list.rows.value[1]);
    await controller.sortBoth();
    // showOption holds the id of the record whose bar is open; the index would be -1 if that
    // record were not among the rows shown.
    const open = controller.list.rows.value.findIndex(
      (entry) => entry.id === controller.list.showOption.value,
    );
    expect([open, textOf(controller.list.rows.value[open].values, 'code')]).toEqual([1, 'SJ00008']);
  });

  // Oldest first, Cash Out 001 is SJ00009, at index 4 of the ten. Newest first, the order runs
  // SJ00010, SJ00008, SJ00002, SJ00004, SJ00006, so index 4 is now SJ00006. Counting among the
  // shown rows alone would give index 1 and another record.
  it('counts that place among every record, the ones a search hides too', async () => {
    const controller = await opened(family);
    await controller.list.search('cash');
    // Cash Out 001 is fifth of all records, second of those shown.
    controller.toggleRow(controller.list.rows.value[1]);
    await controller.sortBoth();
    // Looked up in the store, because the record that now has the bar is not a cash record and the
    // search keeps it out of the rows.
    const openCode = () => textOf(controller.store.find(controller.list.showOption.value)!.values, 'code');
    expect(openCode()).toBe('SJ00006');
    expect(controller.list.rows.value.some((entry) => entry.id === controller.list.showOption.value)).toBe(
      false,
    );
  });

  // The names are spelled "Cash", so finding them by capitals shows that the search ignores case.
  it('a search for CASH keeps the four cash records, each under its own day', async () => {
    const controller = await opened(family);
    await controller.list.search('CASH');
    expect(shownSections(controller, 'name')).toEqual([
      '12 September 2020: Cash In 001',
      '13 September 2020: Cash Out 001',
      '24 September 2020: Cash In 002',
      '25 September 2020: Cash Out 002',
    ]);
  });
});

describe.each(kinds)('the %s form', (_, family, party, source, editedSource) => {
  // A party alone is enough to change the texts, as the second row shows with its empty source.
  // The word 'chosen' stands for the kind's own pair of texts, which differs between an order and
  // a memo. For the purchase kinds the name goes into the supplier field.
  it.each([
    ['', '', ['noItemSelected', 'mustSelectOneItem']],
    ['Andi Wijaya', '', 'chosen'],
    ['Andi Wijaya', 'SO00002', 'chosen'],
  ] as const)('with customer "%s" and source "%s" the empty form says %j', (customer, chosen, texts) => {
    const { form } = new PrototypeController(family);
    form.prepareAdd();
    form.setField(party, customer);
    form.setField(source, chosen);
    expect(form.emptyTexts.value).toEqual(texts === 'chosen' ? family.form.empty?.chosen : texts);
  });

  // The codes sort as text, not as numbers: SO000010 begins with the whole of SO00001 and so
  // follows it directly, and it precedes SO00002 because its seventh character is 1, not 2.
  it('offers the source documents in code order', () => {
    const picker = family.form.fields.find((field) => field.name === source)?.picker;
    expect(pickerRowsOf(picker!).map((row) => row.name)).toEqual([
      'SO00001',
      'SO000010',
      'SO00002',
      'SO00003',
      'SO00004',
      'SO00005',
      'SO00006',
      'SO00007',
      'SO00008',
      'SO00009',
    ]);
  });

  // The total and the tax are running figures moved by each change to the lines, not sums taken
  // over them. That is why the order of the calls below matters, and why every expectation builds
  // on the one before it.
  it("runs its total and tax as its controller does: from 0 or the record's own figures, a deleted line's tax kept", async () => {
    const controller = await opened(family);
    const { form } = controller;
    const sums = () => [form.total.value, form.totalTax.value];
    // Not awaited: the form is already set when the call returns, so its figures can be read on
    // the next line.
    void controller.openAdd();
    expect(sums()).toEqual(['0', '0']);
    form.addLine(product('A Polkadot T Shirt'));
    expect(sums()).toEqual(['100000', '5']);
    form.addLine(product('A Polkadot T Shirt'));
    expect(sums()).toEqual(['200000', '10']);
    form.removeLine(1);
    // Removing a line takes its 100000 off the total, but its tax of 5 stays in the 10.
    expect(sums()).toEqual(['100000', '10']);
    form.addLine(product('Colkadot T Shirt'));
    form.setField('otherCost', '1.500');
    form.setField('finalDiscount', '70000');
    // Only the new line counts: 100000 + 100000 and 10 + 5. The other cost and the final discount
    // typed before this leave both figures alone.
    expect(sums()).toEqual(['200000', '15']);

    // "Rp. 10.000" and "10" over two lines of 100.000: a deleted line leaves -90000, read as 90000 next.
    const record = controller.list.rows.value[0];
    expect([textOf(record.values, 'amount'), textOf(record.values, 'total_tax')]).toEqual([
      'Rp. 10.000',
      '10',
    ]);
    void controller.openEdit(record);
    // Edit starts from the record's stated amount, 10000, although its two lines of 100000 would
    // add up to 200000.
    expect(sums()).toEqual(['10000', '10']);
    form.removeLine(0);
    expect(form.runningTotal.text.value).toBe('-90000');
    // The total is shown without its sign, while the running text above keeps it: 10000 - 100000 =
    // -90000 reads as 90000.
    expect(sums()).toEqual(['90000', '10']);
    form.addLine(product('A Polkadot T Shirt'));
    // Worked from the unsigned figure: 90000 + 100000 = 190000. From -90000 it would have been
    // 10000.
    expect(sums()).toEqual(['190000', '15']);
    // Another product picked for a line: its amount out, the pick's in, the pick's tax added.
    form.replaceLine(0, product('Colkadot T Shirt'));
    // The amounts cancel out, 190000 - 100000 + 100000, while the tax goes from 15 to 20 because
    // the replaced line's tax is not taken off.
    expect(sums()).toEqual(['190000', '20']);
  });

  // The deliveries and receipts read an order number the record holds, SQ00001. The returns have
  // their memo field bound to the record's own code, so it shows SJ00001.
  it('Edit fills the form from the record; a return reads its memo from its own number', async () => {
    const controller = await opened(family);
    void controller.openEdit(controller.list.rows.value[0]);
    const { fields } = controller.form;
    expect([fields[party], fields[source], fields.otherCost, fields.discountAccount]).toEqual([
      'General Customer',
      editedSource,
      '123123',
      'Petty Cash',
    ]);
    expect(fields.warehouse).toBe('');
  });

  // The lines start as A Polkadot, Colkadot, Dolkadot, with index 1 being edited. The first pick
  // gives A Polkadot, Dolkadot, Xolkadot and moves the edited index to 2; the second pick then
  // takes out Xolkadot. Had the index stayed at 1, the second pick would have removed Dolkadot.
  it('a product picked twice on the line page replaces the first pick and takes no other line away', async () => {
    const controller = await opened(family);
    const { form } = controller;
    void controller.openAdd();
    for (const item of ['A Polkadot T Shirt', 'Colkadot T Shirt', 'Dolkadot T Shirt'])
      form.addLine(product(item));
    void controller.openLine(1);
    form.setLineField('qty', '3');
    // editedLine is read again for each pick, because the pick before has moved it.
    form.replaceLine(form.editedLine.value, product('Xolkadot T Shirt'));
    form.replaceLine(form.editedLine.value, product('Jolkadot T Shirt'));
    // The pick takes the edited line out and stands last; the second replaces the first.
    expect(form.lines.value.map((line) => line.item)).toEqual([
      'A Polkadot T Shirt',
      'Dolkadot T Shirt',
      'Jolkadot T Shirt',
    ]);
    const edited = form.lines.value[form.editedLine.value];
    expect(edited.item).toBe('Jolkadot T Shirt');
    // What was typed stays the page's own; the line keeps its quantity.
    expect([form.lineFields.qty, edited.qty]).toEqual(['3', '1']);
    // The form's lines come from the shared sample rows, so this makes sure the typed 3 did not
    // reach the sample itself.
    expect(product('Jolkadot T Shirt').qty).toBe('1');
  });

  // Only the add label changes with the language; "Update" is the expected text in Indonesian too.
  it.each([
    ['en', 'add', 'Save'],
    ['en', 'edit', 'Update'],
    ['id', 'add', 'Simpan'],
    ['id', 'edit', 'Update'],
  ] as const)('in %s the %s form saves with "%s"', async (language, mode, label) => {
    setLocale(language);
    const controller = await opened(family);
    if (mode === 'add') void controller.openAdd();
    else void controller.openEdit(controller.list.rows.value[0]);
    expect(controller.form.saveLabel.value).toBe(label);
  });
});

describe('the document details', () => {
  // The amount is the record's own text, hence "Rp." with a point. The discount and the tax are
  // written anew from their digits with the prefix "Rp ", and the last row is a quantity without a
  // currency.
  const returnTotals = [
    ['Items Amount', 'Rp. 10.000'],
    ['Final Discount', 'Rp 123.123'],
    ['Tax Total', 'Rp 10'],
    ['Total', '2'],
  ];
  // The subtitle shows the amount stripped of its prefix, the trailing text as the line holds it.
  // The tax already carries its percent sign in the record and the discount does not.
  const returnLine = {
    title: 'Polkadot T Shirt',
    subtitle: '1 x 100.000',
    trailing: 'Rp 100.000',
    trailingSubtitle: 'Tax 5%, Discount 5',
  };
  const deliveryLine = { title: 'Polkadot T Shirt', trailing: '1 Pcs' };
  // The returns add a date row in different places: the sales return after Department, under a
  // translation key, and the purchase return right after Status, under a literal label. The single
  // Total is a quantity for the delivery and an amount for the receipt.
  it.each([
    [salesDeliveryFamily, ['Status', 'Department', 'Project', 'Description'], [['Total', '2']], deliveryLine],
    [
      salesReturnFamily,
      ['Status', 'Department', 'dueDate', 'Project', 'Description'],
      returnTotals,
      returnLine,
    ],
    [
      purchaseReceiptFamily,
      ['Status', 'Department', 'Project', 'Description'],
      [['Total', 'Rp. 10.000']],
      deliveryLine,
    ],
    [
      purchaseReturnFamily,
      ['Status', 'Date', 'Department', 'Project', 'Description'],
      returnTotals,
      returnLine,
    ],
  ] as const)(
    '%#: the first record shows its panel rows, totals and lines',
    (family, panel, totals, line) => {
      const { detail, fixture } = family;
      const record = fixture[0];
      // A row may have a translation key as well as a literal label; the key is preferred here, so
      // the sales return's date row reads dueDate.
      expect(detail.panel.map((row) => row.labelKey ?? row.label)).toEqual(panel);
      expect(detail.totals.map((row) => [row.label, row.value(record)])).toEqual(totals);
      expect(detail.lines?.view((record.transaction as SampleMap[])[0])).toEqual(line);
    },
  );

  // Every sample record's quantity total is its lines' sum (2 of 1 + 1), so only a record stating
  // another one tells the stored figure from a sum.
  it.each([salesDeliveryFamily, salesReturnFamily])(
    "%#: Total is the record's stored quantity total, not its lines' sum",
    (family) => {
      const record: SampleMap = { ...family.fixture[0], total_qty: '7' };
      // Guards the premise: the lines still add up to 2, so a 7 can come from the stored field
      // alone.
      expect((record.transaction as SampleMap[]).map((line) => line.qty)).toEqual(['1', '1']);
      expect(family.detail.totals.find((row) => row.label === 'Total')?.value(record)).toBe('7');
    },
  );

  // The receipt names a fixed unit after the quantity, which wins over the line's own Box; the
  // delivery shows the line's unit.
  it.each([
    [salesDeliveryFamily, '3 Box'],
    [purchaseReceiptFamily, '3 Pcs'],
  ])('%#: a line of 3 Box shows its quantity as %s', (family, shown) => {
    expect(family.detail.lines?.view({ item: 'Cup', qty: '3', unit: 'Box' }).trailing).toBe(shown);
  });
});

// Missing values become empty text while the fixed parts and their spaces stay, including the one
// at the end. The late charge of 5 is not part of the summary.
describe('the payment term', () => {
  it.each([
    [{ earlyDiscount: '2', discountDays: '10', dueDays: '30', lateCharge: '5' }, '2 % 10 Net 30 '],
    [{}, ' %  Net  '],
  ])('%j reads "%s"', (values, text) => {
    expect(paymentTermSummary(values)).toBe(text);
  });
});

describe.each([
  ['sales delivery', salesDeliveryFamily],
  ['sales return', salesReturnFamily],
] as const)('the %s filter', (_, family) => {
  // Each call of tax opens the filter again, so it reads what a new visit would show. The choice
  // Yes is stored in the controller's filter, yet the next opening takes 5% from the line page
  // once more.
  it('opens its Tax on the tax of the line last opened; its own choice lasts one visit', async () => {
    const controller = await opened(family);
    const tax = () => controller.openedFilter('filter').state.choices.tax;
    expect(tax()).toBe('');
    void controller.openEdit(controller.list.rows.value[0]);
    void controller.openLine(0);
    expect(tax()).toBe('5%');
    controller.chooseFilter('filter', 'tax', 'Yes');
    expect(controller.filter.choices.tax).toBe('Yes');
    expect(tax()).toBe('5%');
  });
});

describe('leaving a list', () => {
  // Leaving empties only the fields a kind names for it, so the department survives for each of
  // the four. The delivery expects both values back unchanged, which pins that it names neither
  // the status nor the party.
  it('empties the filter status and the form party, except on the delivery list', async () => {
    for (const [family, party, emptied] of [
      [salesReturnFamily, 'customer', ['', '']],
      [salesDeliveryFamily, 'customer', ['Paid', 'Andi Wijaya']],
      [purchaseReceiptFamily, 'supplier', ['', '']],
      [purchaseReturnFamily, 'supplier', ['', '']],
    ] as const) {
      const controller = await opened(family);
      controller.filter.choose('status', 'Paid');
      controller.filter.choose('fromDepartment', 'Head Quarter');
      controller.form.setField(party, 'Andi Wijaya');
      controller.leaveList();
      expect([controller.filter.choices.status, controller.form.fields[party]]).toEqual(emptied);
      expect(controller.filter.choices.fromDepartment).toBe('Head Quarter');
    }
  });
});

describe('the document dates', () => {
  // The transaction, document and filter dates start on the day the controller is made.
  beforeEach(() => {
    // Only Date is faked. Faking the timers too could leave an awaited step waiting for a clock
    // that nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 15 January 2021, the day an untouched date field shows
    // below.
    vi.setSystemTime(new Date(2021, 0, 15, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  it.each(kinds.flatMap(([name, family]) => [1, 2, 0].map((kind) => [name, family, kind] as const)))(
    'the %s stores a day of kind %i as its day, whatever the hour',
    async (_, family, kind) => {
      const controller = await opened(family);
      // One minute before midnight, local time. A conversion to UTC would store 12 September in
      // zones west of Greenwich, and rounding would do so anywhere.
      controller.changeDate(new Date(2020, 8, 11, 23, 59), kind);
      const [transaction, document] = ['transactionDate', 'documentDate'].map(
        (name) => controller.form.fields[name],
      );
      // The order 1, 2, 0 matches transaction, document and filter date; the two not set must
      // still hold the starting day.
      expect([transaction, document, controller.filter.choices.date]).toEqual(
        [1, 2, 0].map((each) => (each === kind ? '2020-09-11' : '2021-01-15')),
      );
    },
  );

  // Kind 3 exists through the receipt's own setter, so this runs on the receipt alone. Its
  // delivery date starts empty, unlike the other three, which start on the current day.
  it.each([
    [1, 'transactionDate'],
    [2, 'documentDate'],
    [3, 'deliveryDate'],
    [0, 'filter'],
  ])('kind %i stores the day in %s and nowhere else', async (kind, target) => {
    const controller = await opened(purchaseReceiptFamily);
    controller.changeDate(new Date(2020, 9, 5, 23, 59), kind);
    const dates = ['transactionDate', 'documentDate', 'deliveryDate'].map(
      (name) => controller.form.fields[name],
    );
    expect([...dates, controller.filter.choices.date]).toEqual(
      ['transactionDate', 'documentDate', 'deliveryDate', 'filter'].map((name) =>
        name === target ? '2020-10-05' : name === 'deliveryDate' ? '' : '2021-01-15',
      ),
    );
  });
});

describe.each([
  ['sales return', salesReturnFamily],
  ['purchase return', purchaseReturnFamily],
])('the %s payment panels', (_, family) => {
  const panels = ['otherCost', 'finalDiscount', 'downpayment', 'balance'];

  it('show each amount of the edited record as money, Rp 123.123', async () => {
    const controller = await opened(family);
    void controller.openEdit(controller.list.rows.value[0]);
    const { fields } = controller.form;
    expect(panels.map((name) => controller.shownAmount(fields[name] ?? '', 'Rp '))).toEqual(
      panels.map(() => 'Rp 123.123'),
    );
  });

  // Only the digits of the typed text count. A comma is no decimal sign, so 12,50 becomes 1250 and
  // shows as Rp 1.250, and a minus sign is dropped.
  it.each([
    ['12a3', 'Rp 123'],
    ['12,50', 'Rp 1.250'],
    ['Rp 100.000', 'Rp 100.000'],
    ['-500', 'Rp 500'],
  ])('a typed %j shows as %s', async (typed, text) => {
    const controller = await opened(family);
    void controller.openAdd();
    controller.form.setField('otherCost', typed);
    expect(controller.shownAmount(controller.form.fields.otherCost ?? '', 'Rp ')).toBe(text);
  });
});

describe('the purchase return edited', () => {
  it('shows its other information and its first line as the record holds them', async () => {
    const controller = await opened(purchaseReturnFamily);
    void controller.openEdit(controller.list.rows.value[0]);
    const { fields } = controller.form;
    const other = [
      'referenceNumber',
      'department',
      'project',
      'warehouse',
      'currency',
      'exchangeRate',
      'description',
    ];
    // The reference number is the record's own code, and the exchange rate is kept as the text the
    // record holds, with its unusual grouping.
    expect(other.map((name) => fields[name])).toEqual([
      'SJ00001',
      'Head Quarter',
      'N/A',
      '',
      'Rp',
      'Rp 15.0000',
      'Transaction, General Customer',
    ]);
    void controller.openLine(0);
    const line = controller.form.lines.value[0];
    const page = controller.form.lineFields;
    expect([textOf(line, 'item'), page.qty, page.unit, page.tax, page.discount, page.note]).toEqual([
      'Polkadot T Shirt',
      '1',
      'Pcs',
      '5%',
      '5',
      'Quotation Reuest, Head Quarter',
    ]);
    const readout = purchaseReturnFamily.line!.fields.find((field) => field.name === 'priceReadout')!;
    // The quantity comes from the page's values and the price from the line, so typing a quantity
    // changes the readout without touching the line.
    expect(readout.compute!(page, line)).toBe('1 x 100.000');
    expect(controller.shownAmount(textOf(line, 'amount'), 'Rp ')).toBe('Rp 100.000');
  });
});

describe('the other information of each kind', () => {
  const otherFields = (family: (typeof kinds)[number][1]) =>
    family.form.other!.tabs.flatMap((tab) => tab.fields);
  // Reduces a picker field to its hint, title, sub-heading and sheet type; a missing sub-heading
  // becomes empty text so that the rows compare evenly.
  const sheet = (family: (typeof kinds)[number][1], name: string) => {
    const field = otherFields(family).find((each) => each.name === name)!;
    const { titleKey, subtitleKey, type } = field.picker!;
    return [field.hint, titleKey, subtitleKey ?? '', type];
  };

  // The receipt titles its sheets literally, each title repeated under it; the others use the keys.
  it.each([
    [
      'sales delivery',
      salesDeliveryFamily,
      'selectDepartment',
      'selectProject',
      'selectWarehouse',
      '4',
      false,
    ],
    ['sales return', salesReturnFamily, 'selectDepartment', 'selectProject', 'selectWarehouse', '4', false],
    [
      'purchase return',
      purchaseReturnFamily,
      'selectDepartment',
      'selectProject',
      'selectWarehouse',
      '4',
      false,
    ],
    [
      'purchase receipt',
      purchaseReceiptFamily,
      'Select Department',
      'Select Project',
      'Select Warehouse',
      '2',
      true,
    ],
  ] as const)('%s: the place pickers', (_, family, department, project, warehouse, type, repeated) => {
    // The receipt repeats each literal title as the sub-heading; the other kinds have none.
    const sub = (title: string) => (repeated ? title : '');
    expect([sheet(family, 'department'), sheet(family, 'project'), sheet(family, 'warehouse')]).toEqual([
      ['Select department', department, sub(department), type],
      ['Select project', project, sub(project), type],
      [
        family === purchaseReceiptFamily ? 'Select warehouse' : 'selectWarehouse',
        warehouse,
        sub(warehouse),
        type,
      ],
    ]);
  });

  // The kind's own fields stand between the document date and the payment term. Only the receipt
  // drops the term's caption, while its box stays.
  it.each([
    ['purchase receipt', purchaseReceiptFamily, ['purchasingDepartment', 'deliveryDate'], ''],
    ['purchase return', purchaseReturnFamily, ['purchasingDept'], 'termOfPayment'],
    ['sales delivery', salesDeliveryFamily, ['salesman'], 'termOfPayment'],
  ] as const)('%s: the document tab, the term caption and the rows of two', (_, family, own, caption) => {
    const tab = family.form.other!.tabs[1].fields;
    expect(tab.map((field) => field.name)).toEqual([
      'documentNumber',
      'documentDate',
      ...own,
      'paymentTerm',
      'discountDays',
      'dueDays',
      'earlyDiscount',
      'lateCharge',
    ]);
    const term = tab.find((field) => field.name === 'paymentTerm')!;
    expect([term.label, term.boxed]).toEqual([caption, true]);
    // A field marked beside shares the row of the one before it: the due days join the discount
    // days, and the late charge joins the early discount.
    expect(tab.filter((field) => field.beside).map((field) => field.name)).toEqual(['dueDays', 'lateCharge']);
  });

  it("the receipt's purchasing department sheet is titled as its warehouse sheet; the return's is its own five rows", () => {
    expect(sheet(purchaseReceiptFamily, 'purchasingDepartment')).toEqual([
      'Select purchasing department',
      'Select Warehouse',
      'Select Warehouse',
      '2',
    ]);
    expect(sheet(purchaseReturnFamily, 'purchasingDept')).toEqual([
      'selectPurchasingDept',
      'selectPurchasingDept',
      '',
      '4',
    ]);
  });
});

describe('the purchase return form', () => {
  // Gives the field each panel's input edits: the one named for it, else the panel's amount.
  // Summary items that are not panels add nothing.
  const panelInputs = (family: typeof purchaseReturnFamily) =>
    (family.form.summary ?? []).flatMap((item) =>
      item.kind === 'panel' ? [item.inputField ?? item.amountField] : [],
    );

  it.each([
    [
      'the purchase return: its Downpayment and Balance edit their accounts',
      purchaseReturnFamily,
      ['otherCost', 'finalDiscount', 'downpaymentAccount', 'balanceAccount'],
    ],
    [
      'the sales return: every panel edits its amount',
      salesReturnFamily,
      ['otherCost', 'finalDiscount', 'downpayment', 'balance'],
    ],
  ])('%s', (_name, family, inputs) => {
    expect(panelInputs(family)).toEqual(inputs);
  });

  it('a down payment account typed changes that account alone; the amounts and the total stay', async () => {
    const controller = await opened(purchaseReturnFamily);
    void controller.openEdit(controller.list.rows.value[0]);
    const { form } = controller;
    form.setField('downpaymentAccount', 'Kas Besar');
    expect([
      form.fields.downpayment,
      form.fields.downpaymentAccount,
      form.fields.balance,
      form.fields.balanceAccount,
    ]).toEqual(['123123', 'Kas Besar', '123123', 'Petty Cash']);
    // Still the record's own amount, so typing an account name does not enter the running total.
    expect(form.total.value).toBe('10000');
  });

  // The values are typed in Add first, then Edit opens a record. Those the record does not supply
  // must come through unchanged, so they carry over from one form visit to the next.
  it.each([
    [
      purchaseReturnFamily,
      { paid: 'true', documentNumber: 'DN9', purchasingDept: 'Maju Bersama', discountDays: '10' },
    ],
    [purchaseReceiptFamily, { documentNumber: 'DN9', discountDays: '10', lateCharge: '2' }],
  ])(
    '%#: Edit fills only what the record has: the switch, document number, purchasing dept and term stay',
    async (family, kept) => {
      const controller = await opened(family);
      void controller.openAdd();
      const { form } = controller;
      for (const [name, text] of Object.entries(kept)) form.setField(name, text);
      void controller.openEdit(controller.list.rows.value[0]);
      expect(Object.fromEntries(Object.keys(kept).map((name) => [name, form.fields[name]]))).toEqual(kept);
      // Shows that Edit did fill the form, since the values kept above would also survive an Edit
      // that did nothing.
      expect([form.fields.supplier, form.lines.value.length]).toEqual(['General Customer', 2]);
    },
  );

  it('keeps the picked memo for the next opening of the form', async () => {
    const controller = await opened(purchaseReturnFamily);
    void controller.openAdd();
    controller.form.setField('memoNumber', 'SO00003');
    void controller.openAdd();
    expect(controller.form.fields.memoNumber).toBe('SO00003');
  });
});

// The sales forms clear the party that Edit filled in, while the purchase forms open on what they
// last held.
describe('Add after Edit', () => {
  it.each([
    [salesDeliveryFamily, ''],
    [salesReturnFamily, ''],
    [purchaseReceiptFamily, 'General Customer'],
    [purchaseReturnFamily, 'General Customer'],
  ])('%#: starts the form on the party "%s"', async (family, party) => {
    const controller = await opened(family);
    void controller.openEdit(controller.list.rows.value[0]);
    void controller.openAdd();
    // The party is the first field of each of these forms, so this reads the customer or the
    // supplier without naming it.
    expect(textOf(controller.form.fields, family.form.fields[0].name)).toBe(party);
    // Even with the values of the edited record still in place, the form counts as a new document.
    expect(controller.form.mode.value).toBe('add');
  });
});
