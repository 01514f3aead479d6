/*
 * Runs the same checks on the received and the issued cheque families, which share one fixture.
 * The list tests read the rows as day headings with names, after sorting and searching. Others
 * walk a row's action through confirmation and reason, or follow the filter's choices from one
 * opening to the next. Pushed routes are recorded in `steps`, which starts empty for each test.
 */
import { format } from 'date-fns';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setNavigationDriver } from '@/core/navigation';
import { recordingDriver } from '@/controllers/shared/test_navigation';
import { registerLanguage } from '@/utilities/language/language';
import { walkActions } from './action_walk';
import { chequeIssuanceFamily, receivedChequeFamily } from './post_dated_cheque';
import { openedList, shownSections } from './test_support';

let steps: string[] = [];

beforeAll(registerLanguage);
beforeEach(() => {
  steps = [];
  // The driver gets a getter, not the array, because `steps` is replaced by a new array before
  // each test.
  setNavigationDriver(
    recordingDriver(() => steps),
    { name: '/home', key: 'start' },
  );
});

/**
 * The form `shownSections` gives: a day, then the names under it. The two days hold seven and
 * three cheques, the whole fixture of ten.
 */
const year2020 = '12 Februari 2020: ACA BCA CCA FCA GCA HCA ICA';
const year2021 = '12 Februari 2021: JCA KCA LCA';

describe.each([
  ['received', receivedChequeFamily],
  ['issuance', chequeIssuanceFamily],
])('%s post-dated cheques', (_, family) => {
  it('list by day under two headings; the toggle puts 2021 first', async () => {
    const controller = await openedList(family);
    expect(shownSections(controller, 'name')).toEqual([year2020, year2021]);
    await controller.list.onChangeSort();
    expect(shownSections(controller, 'name')).toEqual([year2021, year2020]);
  });

  it('sorts the dates as texts: "1 Maret" before "12 Februari", a one-digit day by its digit', async () => {
    // Copies of one fixture row, so that only name and date can decide the order.
    const dated = (name: string, date: string) => ({ ...family.fixture[0], name, date });
    const controller = await openedList({
      ...family,
      fixture: [
        dated('ACA', '12 Februari 2020'),
        dated('BCA', '1 Maret 2020'),
        dated('CCA', '3 Januari 2020'),
      ],
    });
    // Compared as text, "1 " comes before "12" because a space sorts before "2", and "3" comes
    // last although January is the earliest month.
    expect(shownSections(controller, 'name')).toEqual([
      '1 Maret 2020: BCA',
      '12 Februari 2020: ACA',
      '3 Januari 2020: CCA',
    ]);
  });

  it.each([
    ['kca', ['12 Februari 2021: KCA']],
    ['BCA', ['12 Februari 2020: BCA']],
    ['ca', [year2020, year2021]],
    ['xyz', []],
  ])('a search for %j shows each shown cheque under its own day', async (text, sections) => {
    const controller = await openedList(family);
    await controller.list.search(text);
    expect(shownSections(controller, 'name')).toEqual(sections);
    // The count stays that of the whole list, even when the search shows no row.
    expect(controller.list.count.value).toBe(10);
  });

  it('walks row → Delete → process → Process back to the Delete confirmation; the list and reason stay', async () => {
    const controller = await openedList(family);
    const before = controller.list.rows.value;
    const sheets: Array<string | undefined> = [];
    // Answers to the sheets in turn: Delete on the row's first sheet, Cashing on the Delete
    // confirmation, then nothing on the Cashing confirmation, which ends the walk. Two chosen
    // actions make two visits to the reason page.
    const answers = ['Delete', 'Cashing', undefined];
    await walkActions({
      actions: async (confirming) => {
        sheets.push(confirming);
        return answers.shift();
      },
      reason: async () => {
        // The page would resolve this when left; the test's driver never leaves it.
        void controller.openReason();
        // The reason typed for one action is there for the next.
        controller.reason.value += 'x';
      },
    });
    expect(sheets).toEqual([undefined, 'Delete', 'Cashing']);
    expect(steps).toEqual([`push ${family.routes.reason}`, `push ${family.routes.reason}`]);
    expect(controller.reason.value).toBe('xx');
    // The very same array, so the walk neither reloaded the list nor wrote to it.
    expect(controller.list.rows.value).toBe(before);
    expect(controller.list.rows.value.every((entry) => entry.values.status === 'Open')).toBe(true);
  });

  it('the filter starts on All and today; it keeps the counterpart and date, and forgets the rest at each opening', async () => {
    const controller = await openedList(family);
    const { config, state } = controller.filterOf('filter');
    expect(state.choices).toMatchObject({
      customer: 'All',
      comparison: 'All',
      value: '',
      dueDay: '',
      dueUnit: '',
      status: 'All',
      date: format(new Date(), 'yyyy-MM-dd'),
    });
    const chosen = {
      customer: 'Tomas K M',
      comparison: '>=',
      value: '5',
      dueDay: '=',
      status: 'Overdue',
      date: '2021-02-12',
    };
    for (const [name, text] of Object.entries(chosen)) state.choose(name, text);
    // This family's filter has no reset: the call answers false and leaves the choices as they
    // are.
    expect(state.reset()).toBe(false);
    expect(state.choices).toMatchObject(chosen);
    // Clearing the `forgetOnOpen` names returns each to its own start, which is "All" for some and
    // empty for others.
    state.clear(config.forgetOnOpen as readonly string[]);
    expect(state.choices).toMatchObject({
      customer: 'Tomas K M',
      date: '2021-02-12',
      comparison: 'All',
      value: '',
      dueDay: '',
      status: 'All',
    });
  });

  it.each([
    ['comparison', ['All', '>', '<', '>=', '<=', '=']],
    ['dueDay', ['=', '1', '3', '5', '7', '10', '15', '30', '60', '90']],
    ['dueUnit', ['Today', 'Days Later', 'Weeks Later']],
    ['status', ['All', 'Overdue', 'Cashed', 'Canceled', 'Voided']],
  ])('the %s picker offers %j', (name, rows) => {
    const field = family.filter.fields.find((each) => each.name === name)!;
    // The order counts too, as the sheet offers the rows in this order.
    expect(field.picker!.rows.map((row) => row.name)).toEqual(rows);
  });
});
