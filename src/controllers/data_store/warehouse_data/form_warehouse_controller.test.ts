/*
 * Drives the warehouse form in two ways. The body tests build the controller directly with route
 * arguments and compare what bodyRequest returns, while the saving tests open it through the
 * shared session, submit, and then read the recorded writes, the toasts and the result handed
 * back. The session is shared by the whole file, so each expectation on writes or results covers
 * everything the session holds at that point.
 */
import { describe, expect, it } from 'vitest';
import { noticesShown } from '@/services/notice';
import { formSession } from '../../shared/master_data_list/form_test_support';
import { Warehouse } from '@/models/data_store/warehouse';
import { FormWarehouseController } from './form_warehouse_controller';

const session = formSession('/data_store/warehouse/warehouse_data');

/** The form pushed over the list, as the list opens it; `session.results` gets what it hands back. */
function openForm(routeArguments: Record<string, unknown>): FormWarehouseController {
  return session.open(
    '/data_store/warehouse/warehouse_data_form',
    routeArguments,
    () => new FormWarehouseController(),
  );
}

/**
 * The given fields are spread last, so they replace the defaults: warehouse({ id: '2' }) is still
 * an active "Depot".
 */
const warehouse = (json: Record<string, unknown>) =>
  Warehouse.fromJson({ id: '7', name: 'Depot', is_active: true, ...json });
/**
 * Reads the session at each call, so call it after the submit it is meant to observe.
 */
const writes = () => session.writes();

describe('the warehouse body', () => {
  it.each([
    ['a new warehouse with a name only', { isEditForm: false }, {}, { name: 'Depot', is_active: true }],
    [
      'an edited warehouse without a department',
      { isEditForm: true, warehouse: warehouse({ code: 'DP', department: null }) },
      {},
      { name: 'Depot', is_active: true, code: 'DP', department: { id: '', name: '' } },
    ],
    [
      'an edited warehouse with a department, its code emptied',
      { isEditForm: true, warehouse: warehouse({ code: 'DP', department: { id: '3', name: 'Operations' } }) },
      { code: '' },
      { name: 'Depot', is_active: true, department: { id: '3', name: 'Operations' } },
    ],
  ])('%s', (_, args, typed, body) => {
    const form = new FormWarehouseController({ routeArguments: args });
    if (!args.isEditForm) form.name.value = 'Depot';
    // Tests for the key, not its value: the emptied code is '', which a truthiness check would
    // skip, leaving "DP" in the form.
    if ('code' in typed) form.code.value = typed.code;
    expect(form.bodyRequest()).toEqual(body);
  });

  it('carries a picked department whole and the name as typed', async () => {
    const form = new FormWarehouseController({ routeArguments: { isEditForm: false } });
    form.name.value = '  Depot  ';
    await form.openDepartments();
    expect(session.service.state.requests.at(-1)?.path).toBe(
      '/api/v2/departments?isort[name]=1&search[name,code]=',
    );
    // The rows exist only once openDepartments has settled, hence the await above.
    const picked = form.departments.items.value.find((d) => d.name === 'Finance')!;
    form.onSelectDepartment(picked);
    expect(form.bodyRequest()).toEqual({ name: '  Depot  ', is_active: true, department: picked });
    // The id and code show that the picked row holds more than the id and name an edited warehouse
    // sends back.
    expect(picked).toMatchObject({ id: '6', code: 'HQ-00002' });
  });
});

describe('saving a warehouse', () => {
  it('creates once, tells it by name and hands back "created"', async () => {
    const form = openForm({ isEditForm: false });
    form.name.value = 'Depot';
    // Both calls start before either settles, so the second meets a save still running and gets
    // false without a second POST.
    const [first, second] = await Promise.all([form.submit(), form.submit()]);
    expect([first, second]).toEqual([true, false]);
    expect(writes().map((r) => [r.method, r.path])).toEqual([['POST', '/api/v2/warehouses']]);
    expect(session.toasts.shownToasts()).toEqual(['\u2068Depot\u2069 Added']);
    // The result is read only after the form has closed.
    await session.closed();
    expect(session.results).toEqual(['created']);
  });

  it('patches the edited warehouse with its reason and hands back "updated"', async () => {
    const form = openForm({ isEditForm: true, warehouse: warehouse({ id: '2', name: 'Branch Warehouse' }) });
    expect(await form.submit()).toBe(true);
    // The reason is not part of bodyRequest; it is added after the form hands its body over.
    expect(writes().map((r) => [r.method, r.path, (r.body as { reason?: string }).reason])).toEqual([
      ['PATCH', '/api/v2/warehouses/2', 'patch warehouse'],
    ]);
    expect(session.toasts.shownToasts()).toEqual(['Warehouse Updated']);
    await session.closed();
    expect(session.results).toEqual(['updated']);
  });

  it('sends nothing for an empty name', async () => {
    const form = openForm({ isEditForm: false });
    // Array elements are evaluated in order, so writes() is read after the submit has settled.
    expect([form.canSave.value, await form.submit(), writes()]).toEqual([false, false, []]);
  });

  it('sends a name of blanks as typed: the service refuses it and the form keeps it', async () => {
    const form = openForm({ isEditForm: false });
    form.name.value = '   ';
    expect(form.canSave.value).toBe(true);
    expect(await form.submit()).toBe(false);
    expect(await session.judged(form)).toEqual([[['POST', '   ']], '   ', true, ['name is required'], []]);
  });

  it('keeps the form when the service refuses', async () => {
    const form = openForm({ isEditForm: true, warehouse: warehouse({ id: '999' }) });
    expect(await form.submit()).toBe(false);
    await noticesShown();
    // The form stays usable after a refusal: no result, the name kept, and saving back to false.
    expect([session.results, session.toasts.shownToasts(), form.name.value, form.save.saving.value]).toEqual([
      [],
      ['No record 999 in /api/v2/warehouses'],
      'Depot',
      false,
    ]);
  });
});
