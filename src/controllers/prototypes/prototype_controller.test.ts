/*
 * Drives a real prototype controller, built on the demo family, through its list, form, filter and
 * navigation, and checks the state that each action leaves behind. Most tests open a list, call
 * controller methods as the screens would, then read the reactive values or the recorded
 * navigation. The navigation driver and the file store are shared by the module, so both are set
 * afresh before every test. The last block runs one prepared editing state against a table of page
 * arguments to pin down which pages may open.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { currentArguments, setNavigationDriver } from '@/core/navigation';
import { recordingDriver } from '@/controllers/shared/test_navigation';
import { fileStore } from '@/platform/file_store';
import { demoFamily } from './demo_family';
import type { PrototypeFamily } from './family';
import { sampleProducts } from './fixtures/shared_lists';
import { pickerRowsOf, PrototypeController, type PrototypeScreen } from './prototype_controller';
import type { SampleMap } from './sample_record';
import { deliveriesByDay, openedList, shownSections } from './test_support';

/**
 * Navigation steps as text, such as "push" followed by a route; a test that expects no navigation
 * compares this with an empty array.
 */
let steps: string[] = [];

beforeEach(async () => {
  steps = [];
  // The driver gets a function rather than the array, because the variable is given a new array
  // before every test. Navigation starts on the family's list.
  setNavigationDriver(
    recordingDriver(() => steps),
    { name: demoFamily.routes.list, key: 'start' },
  );
  // Files outlive a controller, so they are erased and awaited here; otherwise one test could
  // start from what another stored.
  await fileStore.erase();
});

const opened = (family: PrototypeFamily = demoFamily) => openedList(family);
const shown = (controller: PrototypeController) => shownSections(controller);

/** A family whose fixture the test names. */
function familyWith(fixture: SampleMap[]): PrototypeFamily {
  // A shallow copy: the demo family keeps its own id and fixture, while its routes and page
  // configurations are shared with the copy.
  return { ...demoFamily, id: 'small', fixture };
}

describe('the list', () => {
  it('opens oldest first, one heading per day, every record counted', async () => {
    const controller = await opened();
    expect(controller.list.count.value).toBe(10);
    expect(shown(controller)).toEqual(deliveriesByDay);
  });

  it('sorts by the day the text names and keeps equal days in stored order both ways', async () => {
    // B and C share a day and stand after A in the fixture, so one set of rows tests both the date
    // order and the order among equals.
    const controller = await opened(
      familyWith([
        { code: 'A', name: 'a', date: '23 Februari 2020' },
        { code: 'B', name: 'b', date: '23 Januari 2020' },
        { code: 'C', name: 'c', date: '23 Januari 2020' },
        { code: 'D', name: 'd', date: 'no date' },
      ]),
    );
    // Text that names no day sorts after the real dates here and before them once the sort turns.
    // B stays ahead of C both ways, so turning the sort is not a plain reversal of the rows.
    expect(shown(controller)).toEqual(['23 Januari 2020: B C', '23 Februari 2020: A', 'no date: D']);
    await controller.list.onChangeSort();
    expect(shown(controller)).toEqual(['no date: D', '23 Februari 2020: A', '23 Januari 2020: B C']);
  });

  it('heads the first shown row of a day when the search hides the one before it', async () => {
    const controller = await opened();
    await controller.list.search('JOURNAL');
    expect(shown(controller)).toEqual(['11 September 2020: SJ00003', '22 September 2020: SJ00004']);
    // The count is of the stored records, not of the matches: two rows are shown and it still
    // reads 10.
    expect(controller.list.count.value).toBe(10);
    await controller.list.search('');
    expect(controller.list.rows.value).toHaveLength(10);
  });

  it('searches literally: pattern characters are plain text', async () => {
    // Read as a regular expression, "." would match both names; as plain text it is found in "a.b"
    // alone.
    const controller = await opened(
      familyWith([
        { code: 'A', name: 'a.b', date: '' },
        { code: 'B', name: 'axb', date: '' },
      ]),
    );
    await controller.list.search('.');
    expect(controller.list.rows.value.map((e) => e.values.code)).toEqual(['A']);
  });

  it('keeps the action bar on its record across a sort', async () => {
    const controller = await opened();
    // The entry is held from before the sort, since index 0 may be another record afterwards. The
    // open bar is tracked by record id, not by position.
    const first = controller.list.rows.value[0];
    controller.toggleRow(first);
    await controller.list.onChangeSort();
    expect(controller.list.rows.value.at(-1)?.id).not.toBe(undefined);
    expect(controller.list.showOption.value).toBe(first.id);
    controller.toggleRow(first);
    expect(controller.list.showOption.value).toBe('');
  });

  it('deletes at once and the count follows; every record gone leaves an empty list of 0', async () => {
    const controller = await opened();
    await controller.remove(controller.list.rows.value[0]);
    expect(controller.list.count.value).toBe(9);
    // Each removal reloads the list, so the loop runs over a copy of the rows taken beforehand.
    for (const entry of [...controller.list.rows.value]) await controller.remove(entry);
    expect(controller.list.count.value).toBe(0);
    expect(controller.list.isEmpty.value).toBe(true);
  });

  it('gives every new controller a fresh copy of the fixture', async () => {
    const first = await opened();
    await first.remove(first.list.rows.value[0]);
    // The first controller is changed in two ways, a removed record and an edited form field, so a
    // fixture shared between controllers would show in the count or in the name checked below.
    first.form.prepareEdit(first.list.rows.value[0]);
    first.form.setField('customer', 'changed');
    expect((await opened()).list.count.value).toBe(10);
    expect(demoFamily.fixture[0].name).toBe('General Customer');
  });
});

describe('the form', () => {
  it('sums the lines: the first sample delivery gives 200000 and 10, without lines 0 and 0', async () => {
    const controller = await opened();
    // The form is filled before the route is pushed, so its fields can be read without awaiting
    // the navigation.
    void controller.openEdit(controller.list.rows.value[0]);
    const { form } = controller;
    expect([form.mode.value, form.fields.customer, form.fields.orderNumber]).toEqual([
      'edit',
      'General Customer',
      'SQ00001',
    ]);
    expect([form.total.value, form.totalTax.value]).toEqual(['200000', '10']);
    // Removing index 0 moves the second line into its place, so the same call empties the form.
    // One line gone takes the totals from 200000 and 10 to 100000 and 5.
    form.removeLine(0);
    expect([form.total.value, form.totalTax.value]).toEqual(['100000', '5']);
    form.removeLine(0);
    expect([form.total.value, form.totalTax.value]).toEqual(['0', '0']);
    expect(steps).toEqual([`push ${demoFamily.routes.form}`]);
    // The route carries the id, not the record; the page finds the record through the controller.
    expect(currentArguments()).toEqual({ mode: 'edit', id: controller.list.rows.value[0].id });
  });

  it('Add after Edit starts from the start values, other information included', async () => {
    const controller = await opened();
    void controller.openEdit(controller.list.rows.value[0]);
    expect(controller.form.fields).toMatchObject({ referenceNumber: 'SJ00001', department: 'Head Quarter' });
    // A typed value is added to those loaded from the record, so the Add below has to drop both
    // kinds.
    controller.form.setField('documentNumber', 'QN7');
    void controller.openAdd();
    expect(controller.form.mode.value).toBe('add');
    // Compared as a whole, so a leftover value or an extra field fails. Start values need not be
    // empty: the other cost starts at "0" and the country code at "id".
    expect(controller.form.fields).toEqual({
      customer: '',
      orderNumber: '',
      otherCost: '0',
      referenceNumber: '',
      transactionDate: '',
      department: '',
      currency: '',
      countryCode: 'id',
      description: '',
      documentNumber: '',
      documentDate: '',
    });
    expect(controller.form.lines.value).toEqual([]);
  });

  it('a row picked twice on a line page stays in that line’s place', async () => {
    const controller = await opened();
    void controller.openEdit(controller.list.rows.value[0]);
    const { form } = controller;
    const [a, b] = pickerRowsOf(demoFamily.line!.itemPicker!);
    void controller.openLine(0);
    form.replaceLine(form.editedLine.value, a);
    form.replaceLine(form.editedLine.value, b);
    // The second pick overwrites the first instead of adding a line, and the neighbouring line is
    // untouched.
    expect(form.lines.value.map((line) => line.item)).toEqual([b.item, 'Polkadot T Shirt']);
    expect(form.editedLine.value).toBe(0);
    expect(form.lineFields.unit).toBe('Pcs');
  });

  it('an edited line copy leaves the picker rows, the other lines and the record as they were', async () => {
    const controller = await opened();
    const entry = controller.list.rows.value[0];
    void controller.openEdit(entry);
    const { form } = controller;
    const product = pickerRowsOf(demoFamily.form.lines!.productPicker)[0];
    form.addLine(product);
    form.addLine(product);
    void controller.openLine(2);
    form.setLineField('qty', '7');
    form.setLineField('note', 'red');
    expect(form.lines.value.map((line) => line.qty)).toEqual(['1', '1', '7', '1']);
    expect(form.lines.value[2].note).toBe('red');
    // The three checks from here cover the places the edit could leak into: the fixture rows,
    // freshly built picker rows and the stored record's lines.
    expect(sampleProducts.every((row) => row.qty === '1' && row.note !== 'red')).toBe(true);
    expect(pickerRowsOf(demoFamily.form.lines!.productPicker)[0].qty).toBe('1');
    expect((entry.values.transaction as SampleMap[]).map((line) => line.qty)).toEqual(['1', '1']);
  });

  it('sorts picker rows by their key, stably, as copies', () => {
    const rows = pickerRowsOf(demoFamily.form.lines!.productPicker);
    expect(rows.slice(0, 3).map((r) => r.name)).toEqual([
      'A Polkadot T Shirt',
      'Bukan Polkadot T Shirt',
      'Colkadot T Shirt',
    ]);
    // Writing to a returned row and asking again shows that each call builds new copies.
    rows[0].qty = '9';
    expect(pickerRowsOf(demoFamily.form.lines!.productPicker)[0].qty).toBe('1');
  });
});

describe('the filter', () => {
  it('keeps its choices in its own state, never in the record being edited', async () => {
    const controller = await opened();
    const entry = controller.list.rows.value[0];
    void controller.openEdit(entry);
    // The record has a status as well, so a choice written to the wrong place would replace
    // "Approved".
    controller.filter.choose('status', 'Pending');
    controller.filter.choose('fromDepartment', 'Head Quarter');
    expect(controller.form.fields.customer).toBe('General Customer');
    expect(entry.values.status).toBe('Approved');
    // Choosing a filter value narrows nothing: all ten rows stay.
    expect(controller.list.rows.value).toHaveLength(10);
    controller.filter.reset();
    expect(controller.filter.choices.status).toBe('');
  });
});

describe('navigation', () => {
  it('opens the detail with the panel hidden and the record id as its argument', async () => {
    const controller = await opened();
    // The panel is switched on first; otherwise its being hidden after the opening would prove
    // nothing.
    controller.toggleDetail();
    const entry = controller.list.rows.value[3];
    void controller.openDetail(entry);
    expect(controller.showDetail.value).toBe(false);
    expect(currentArguments()).toEqual({ id: entry.id });
    expect(controller.find(entry.id)).toBe(entry);
    expect(controller.find(undefined)).toBeUndefined();
  });

  it('opens no line page for a line that does not exist', async () => {
    const controller = await opened();
    // An Add starts without lines, so index 0 names none and the call returns before it navigates.
    controller.form.prepareAdd();
    void controller.openLine(0);
    expect(steps).toEqual([]);
  });
});

describe('each page by its arguments', () => {
  // Each case holds a title, a function giving the page's arguments and whether the page opens.
  // The arguments are functions because the record ids are known only once the controller exists.
  const cases: Array<[string, (c: PrototypeController) => Record<string, unknown> | undefined, boolean]> = [
    ['list by its address alone', () => undefined, true],
    ['filter by its address alone', () => undefined, true],
    ['detail by its address alone', () => undefined, false],
    ['detail of a record', (c) => ({ id: c.list.rows.value[0].id }), true],
    ['detail of a deleted record', () => ({ id: 'demo-999' }), false],
    ['form by its address alone', () => undefined, false],
    ['form to add', () => ({ mode: 'add' }), true],
    ['form to edit the record the list opened', (c) => ({ mode: 'edit', id: c.form.recordId.value }), true],
    ['form to edit another record', (c) => ({ mode: 'edit', id: c.list.rows.value[5].id }), false],
    ['line by its address alone', () => undefined, false],
    ['line the form opened', () => ({ index: 1 }), true],
    ['line the form did not open', () => ({ index: 0 }), false],
    ['other information by its address alone', () => undefined, false],
    [
      'other information with the form’s arguments',
      (c) => ({ mode: 'edit', id: c.form.recordId.value }),
      true,
    ],
  ];

  it.each(cases)('%s', async (title, args, opens) => {
    const controller = await opened();
    void controller.openEdit(controller.list.rows.value[0]);
    void controller.openLine(1);
    // The first word of a title is the screen under test, so "other information by its address
    // alone" asks for "other". The cast checks nothing at run time; a reworded title must still
    // begin with a screen's name.
    const screen = title.split(' ')[0] as PrototypeScreen;
    expect(controller.opens(screen, args(controller))).toBe(opens);
  });
});
