/*
 * Drives a PrototypeController over the demo register, first through its list and then through its
 * form. `opened` builds a controller per test and loads the list before handing it over, since the
 * tests read rows straight away. The navigation driver belongs to a shared module, so it is set
 * again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setNavigationDriver } from '@/core/navigation';
import { recordingDriver } from '@/controllers/shared/test_navigation';
import { demoRegister } from './demo_register';
import { PrototypeController } from './prototype_controller';
import { textOf } from './sample_record';

let steps: string[] = [];

beforeEach(() => {
  // The driver is given a function that reads this variable, so the new array is the one it sees.
  steps = [];
  setNavigationDriver(
    recordingDriver(() => steps),
    { name: demoRegister.routes.list, key: 'start' },
  );
});

async function opened(fixture = demoRegister.fixture): Promise<PrototypeController> {
  const controller = new PrototypeController({ ...demoRegister, fixture });
  await controller.list.getList();
  return controller;
}

const names = (controller: PrototypeController) =>
  controller.list.rows.value.map((e) => textOf(e.values, 'name'));

describe('a register list', () => {
  it('sorts by the name as stored, capitals first, both ways, in one section without headings', async () => {
    const controller = await opened([
      { name: 'beta' },
      { name: 'Alpha' },
      { name: 'Beta' },
      { name: 'alpha' },
    ]);
    // Strings compare by character code: "B" (66) comes before "a" (97), so "Beta" stands ahead of
    // "alpha".
    expect(names(controller)).toEqual(['Alpha', 'Beta', 'alpha', 'beta']);
    expect(controller.list.groups.value.map((section) => section.group)).toEqual(['']);
    await controller.list.onChangeSort();
    expect(names(controller)).toEqual(['beta', 'alpha', 'Beta', 'Alpha']);
  });

  it.each([
    ['PROG', ['In Progress']],
    ['no', ['Not Started']],
    ['b02', ['Bank Two']],
  ])('finds %j by the name or, failing that, the code', async (search, found) => {
    const controller = await opened([...demoRegister.fixture, { name: 'Bank Two', code: 'B02' }]);
    await controller.list.search(search);
    expect(names(controller)).toEqual(found);
    // The count is of the records held, not of those found: four from the fixture and the one
    // added.
    expect(controller.list.count.value).toBe(5);
  });
});

describe('a register form', () => {
  it('takes the record on Edit, a flag as a switch, and starts Add with the switch on', async () => {
    const controller = await opened();
    const pending = controller.list.rows.value.find((e) => e.values.name === 'Pending')!;
    // The promise is not awaited, so the fields must be filled before the call returns.
    void controller.openEdit(pending);
    expect(controller.form.fields).toEqual({
      name: 'Pending',
      description: 'No Description',
      isActive: 'false',
    });
    void controller.openAdd();
    expect(controller.form.fields).toEqual({ name: '', description: '', isActive: 'true' });
  });

  it.each([
    [1, { name: 'Delay', description: 'No Description', isActive: 'false' }],
    [2, { name: 'Pending', description: 'Delay', isActive: 'false' }],
    [4, { name: 'Pending', description: 'No Description', isActive: 'false' }],
  ])('numbered setter %i', async (setter, fields) => {
    // Setters count from 1: 1 is the name, 2 the description, and 4 leaves all three fields alone.
    const controller = await opened();
    void controller.openEdit(controller.list.rows.value.find((e) => e.values.name === 'Pending')!);
    controller.form.changeValue(setter, 'Delay');
    expect(controller.form.fields).toEqual(fields);
  });

  it('forgets what was typed when left, and no record changes', async () => {
    const controller = await opened();
    // The entry is held from before the edit, so a form that wrote through to the record would
    // show "Changed" here.
    const entry = controller.list.rows.value[0];
    void controller.openEdit(entry);
    controller.form.changeValue(1, 'Changed');
    controller.form.leave();
    expect(controller.form.fields).toEqual({ name: '', description: '', isActive: 'true' });
    expect(entry.values.name).toBe('Finish');
  });
});
