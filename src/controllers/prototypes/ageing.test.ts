/*
 * Holds the receivables and the payables ageing screens to the same behaviour by running one set
 * of tests over both families. A test opens the list of parties, may open one party's invoices
 * with showLines, and loads those with getList before reading them. One sort toggle serves both
 * levels, and a search typed on the detail carries back to the list. Parties are named by numbers
 * worked out from their totals, which keeps the expected orders short. Navigation steps are
 * recorded in an array that is emptied before each test.
 */
import { format } from 'date-fns';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '@/core/i18n';
import { setNavigationDriver } from '@/core/navigation';
import { recordingDriver } from '@/controllers/shared/test_navigation';
import { registerLanguage } from '@/utilities/language/language';
import { accountPayableFamily, accountReceivableFamily } from './ageing';
import type { PrototypeFamily } from './family';
import { fieldLabel } from './family_fields';
import type { PrototypeController } from './prototype_controller';
import { textOf } from './sample_record';
import type { SampleEntry } from './sample_store';
import { openedList } from './test_support';

let steps: string[] = [];

beforeAll(registerLanguage);
beforeEach(() => {
  steps = [];
  setNavigationDriver(
    recordingDriver(() => steps),
    { name: '/home', key: 'start' },
  );
});

/**
 * The third entry is the key of the party's total. Without its "total_" it also gives the side's
 * own field names, such as receivable_account and receivableAccount.
 */
const sides: ReadonlyArray<[string, PrototypeFamily, string]> = [
  ['receivables', accountReceivableFamily, 'total_receivable'],
  ['payables', accountPayableFamily, 'total_payable'],
];

/** Party k's total is Rp (5 + 5k).000, so the totals name the parties. */
const partyOf = (entry: SampleEntry, key: string) =>
  (Number(textOf(entry.values, key).replace(/\D/g, '')) - 5000) / 5000;

/**
 * Writes each section as its heading and party numbers. A total of "Rp 10.000" loses its
 * non-digits to become 10000, and (10000 - 5000) / 5000 is party 1; "Rp 55.000" is party 10.
 */
const sections = (controller: PrototypeController, key: string) =>
  controller.list.groups.value.map(
    (section) =>
      `${controller.sectionLabel(section.group)}: ${section.items.map((e) => partyOf(e, key)).join(' ')}`,
  );

const invoices = (controller: PrototypeController) =>
  controller.lines.value?.rows.value.map((line) => textOf(line.values, 'invoice_no')) ?? [];

/**
 * Finds party 1 by its total, not the top row: once the list is reversed, party 1 stands ninth.
 */
const first = (controller: PrototypeController, key: string) =>
  controller.list.rows.value.find((entry) => partyOf(entry, key) === 1)!;

describe('the detail filter From Date label', () => {
  afterEach(() => setLocale('en'));

  // The payables' label looks up "From" and writes " Date" as it stands.
  it.each([
    ['receivables', 'en', 'From Date'],
    ['receivables', 'id', 'Dari Tanggal'],
    ['payables', 'en', 'From Date'],
    ['payables', 'id', 'Dari Date'],
  ] as const)('%s in %s: %s', (side, language, label) => {
    const family = side === 'payables' ? accountPayableFamily : accountReceivableFamily;
    setLocale(language);
    const from = family.detailFilter?.fields.find((field) => field.name === 'fromDate');
    expect(from && fieldLabel(from)).toBe(label);
  });
});

describe.each(sides)('%s ageing', (_, family, totalKey) => {
  it('lists the parties by day under six headings, and reversed by the toggle', async () => {
    const controller = await openedList(family);
    expect(sections(controller, totalKey)).toEqual([
      '11 September 2020: 1 3',
      '12 September 2020: 5 7',
      '13 September 2020: 9',
      '22 September 2020: 2 4 6',
      '24 September 2020: 8',
      '25 September 2020: 10',
    ]);
    await controller.sortBoth();
    // The toggle turns the days, not the rows within a day: 22 September still reads 2 4 6 and 11
    // September 1 3, so this is not the first order read backwards.
    expect(controller.list.rows.value.map((e) => partyOf(e, totalKey))).toEqual([
      10, 8, 2, 4, 6, 9, 5, 7, 1, 3,
    ]);
    expect(controller.list.count.value).toBe(10);
  });

  it('keeps the sample texts as given, the impossible due dates and the missing accounts included', async () => {
    const controller = await openedList(family);
    const lines = controller.showLines(first(controller, totalKey).id)!;
    // showLines only hands over the party's invoice list; its rows are read after this load.
    await lines.getList();
    expect(lines.rows.value.map((line) => line.values)).toEqual([
      {
        invoice_no: 'PJ00002',
        date: '23 Februari 2020',
        due_date: '31 Februari 2020',
        '<30_days': 'Rp 2.000',
        '30_60_days': 'Rp 5.000',
        '60_90_days': 'Rp 5.000',
        '>90_days': 'Rp 5.000',
      },
      {
        invoice_no: 'PJ00001',
        date: '23 Januari 2020',
        due_date: '31 Januari 2020',
        '<30_days': 'Rp 10.000',
        '30_60_days': 'Rp 5.000',
        '60_90_days': 'Rp 5.000',
        '>90_days': 'Rp 5.000',
      },
    ]);
    const second = controller.list.rows.value.find((entry) => partyOf(entry, totalKey) === 2)!;
    // Only the named keys are compared here, while the invoices of party 1 above must match in
    // full, key for key.
    expect(second.values).toMatchObject({ paid: 'Rp 2.286', balance: 'Rp 22.286' });
    const side = totalKey.replace('total_', '');
    const its = controller.showLines(second.id)!;
    await its.getList();
    expect(its.rows.value[0].values).toMatchObject({
      [`${side}_account`]: 'Pitty Cash',
      write_off_account: 'Cash & Bank',
    });
  });

  it("sorts a party's invoices by their date texts, February's before January's; the one toggle turns the detail and the list", async () => {
    const controller = await openedList(family);
    controller.showLines(first(controller, totalKey).id);
    await controller.lines.value!.getList();
    // The dates are compared as text. "23 Februari 2020" and "23 Januari 2020" first differ at F
    // and J, so February leads in ascending order.
    expect(invoices(controller)).toEqual(['PJ00002', 'PJ00001']);
    await controller.sortBoth();
    expect(invoices(controller)).toEqual(['PJ00001', 'PJ00002']);
    expect(partyOf(controller.list.rows.value[0], totalKey)).toBe(10);
    // The next opening of a detail keeps the order.
    controller.showLines(first(controller, totalKey).id);
    await controller.lines.value!.getList();
    expect(invoices(controller)).toEqual(['PJ00001', 'PJ00002']);
  });

  // The columns are the detail search, the list search, the invoices on opening, the invoices
  // after the detail search, and the parties then listed. In the last case "andi" matches no
  // invoice but all ten parties, so the list fills again although "nobody" had emptied it.
  it.each([
    ['pj00002', '', ['PJ00002', 'PJ00001'], ['PJ00002'], 0],
    ['', 'andi', ['PJ00002', 'PJ00001'], ['PJ00002', 'PJ00001'], 10],
    ['PJ', 'nobody', ['PJ00002', 'PJ00001'], ['PJ00002', 'PJ00001'], 0],
    ['andi', 'nobody', ['PJ00002', 'PJ00001'], [], 10],
  ])(
    'detail search %j with %j typed on the list: whole on opening, then its own search, which the list then applies and shows',
    async (detailSearch, listSearch, opened, searched, listed) => {
      const controller = await openedList(family);
      // The party is taken before the list is searched, because "nobody" leaves no row to find it
      // in.
      const party = first(controller, totalKey);
      await controller.list.search(listSearch);
      controller.showLines(party.id);
      await controller.lines.value!.getList();
      expect(invoices(controller)).toEqual(opened);
      await controller.lines.value!.search(detailSearch);
      expect(invoices(controller)).toEqual(searched);
      expect(controller.lines.value!.count.value).toBe(2);
      // Back on the list: its rows follow the search typed on the detail, and its box shows that search.
      await controller.list.getList();
      // An empty detail search does not wipe the list's own: with "andi" on the list and nothing
      // on the detail, the box still shows "andi".
      expect(controller.list.searchText.value).toBe(detailSearch || listSearch);
      expect(controller.list.rows.value).toHaveLength(listed);
    },
  );

  it('keeps the open bar at its place across a sort, now on another row, on the list and on the detail', async () => {
    const controller = await openedList(family);
    const party = controller.list.rows.value[1];
    controller.toggleRow(party);
    await controller.sortBoth();
    const now = controller.list.rows.value[1];
    // Second place held party 3 and holds party 8 after the sort (10, 8, 2 and so on). The bar's
    // id must have changed to party 8's for the bar to stay second.
    expect([partyOf(party, totalKey), partyOf(now, totalKey)]).toEqual([3, 8]);
    expect(controller.list.showOption.value).toBe(now.id);
    const lines = controller.showLines(party.id)!;
    await lines.getList();
    const invoice = lines.rows.value[0];
    lines.toggleOption(invoice.id);
    await controller.sortBoth();
    // With two invoices the sort swaps them: the tapped one is now second, and the bar, still at
    // the first place, belongs to the other.
    expect(lines.rows.value[1]).toBe(invoice);
    expect(lines.showOption.value).toBe(lines.rows.value[0].id);
    // No bar open: none opens.
    lines.closeOptions();
    controller.list.closeOptions();
    await controller.sortBoth();
    // An empty id means that no bar is open, and a sort must not turn it into the id of whichever
    // row comes first.
    expect([controller.list.showOption.value, lines.showOption.value]).toEqual(['', '']);
  });

  it('changes no row with either zero-balance box; leaving the detail clears its box and bar only', async () => {
    const controller = await openedList(family);
    const rows = controller.list.rows.value;
    controller.includeZeroBalance.value = true;
    const lines = controller.showLines(rows[0].id)!;
    await lines.getList();
    controller.detailIncludeZeroBalance.value = true;
    lines.toggleOption(lines.rows.value[0].id);
    expect(controller.list.rows.value).toEqual(rows);
    // Both invoice numbers start with PJ, so this search hides neither, and its text can be
    // checked after leaving.
    await lines.search('pj');
    expect(lines.rows.value).toHaveLength(2);
    controller.leaveLines();
    expect([controller.detailIncludeZeroBalance.value, lines.showOption.value]).toEqual([false, '']);
    // The list's own box and the detail's search text outlive the detail; only the detail's box
    // and open bar are cleared.
    expect([controller.includeZeroBalance.value, lines.searchText.value]).toEqual([true, 'pj']);
  });

  it('keeps five write-off entries after Cancel and a new opening; Amount and Date start again', async () => {
    const controller = await openedList(family);
    const today = format(new Date(), 'yyyy-MM-dd');
    void controller.openAdd();
    // The fields are taken once and read again after the second opening, so the form has to refill
    // this same object rather than replace it.
    const { fields } = controller.form;
    expect(fields.date).toBe(today);
    const account = `${totalKey.replace('total_', '')}Account`;
    const typed = {
      referenceNo: 'WR00007',
      description: 'Bad debt',
      department: 'Aead Quarter',
      project: 'Vead Quarter',
      writeOffAccount: 'All',
    };
    for (const [name, text] of Object.entries({ ...typed, amount: '123', date: '2021-01-02' }))
      controller.form.setField(name, text);
    controller.finish(family.form.save);
    void controller.openAdd();
    // The side's own account was never typed, so it is empty again at the second opening, beside
    // the cleared amount and today's date.
    expect(fields).toMatchObject({ ...typed, amount: '', date: today, [account]: '' });
    expect(steps).toEqual([`push ${family.routes.form}`, 'back', `push ${family.routes.form}`]);
  });

  it.each([
    ['list', 'filter', ['classification', 'date', 'tax']],
    ['detail', 'detailFilter', ['classification', 'fromDate', 'date']],
  ] as const)('the %s filter offers its own fields; Reset changes none', (_, screen, names) => {
    return openedList(family).then((controller) => {
      const { config, state } = controller.filterOf(screen);
      expect(config.fields.map((field) => field.name)).toEqual(names);
      state.choose('classification', 'Revenues');
      state.reset();
      // Reset leaves the choice standing, as these families want; clearAll is what empties it and
      // puts the date back to today.
      expect(state.choices.classification).toBe('Revenues');
      // Each opening starts again from the empty choice and the day the screens opened.
      state.clearAll();
      expect(state.choices.classification).toBe('');
      expect(state.choices.date).toBe(format(new Date(), 'yyyy-MM-dd'));
      const other = controller.filterOf(screen === 'filter' ? 'detailFilter' : 'filter').state;
      // Both filters have a classification and a date, so each needs a state of its own, or a
      // choice in one would show in the other.
      expect(other).not.toBe(state);
    });
  });

  it.each([
    ['list', undefined, true],
    ['filter', undefined, true],
    ['detailFilter', undefined, true],
    ['form', undefined, true],
    ['detail', undefined, false],
    ['detail', { id: 'nobody' }, false],
  ] as const)('by its address, the %s page with %j opens: %s', async (screen, args, opens) => {
    const controller = await openedList(family);
    // Only the detail depends on its arguments: without the id of a known party it has nothing to
    // show. The other pages open with none.
    expect(controller.opens(screen, args)).toBe(opens);
    expect(controller.showLines(args?.id)).toBeUndefined();
  });
});
