import { beforeEach, describe, expect, it } from 'vitest';
import { formSession } from '../../shared/master_data_list/form_test_support';
import { stackNames } from '@/core/navigation';
import { Unit } from '@/models/data_store/unit';
import { preferencesStore } from '@/platform/preferences_store';
import { heldConsole } from '@/test_console';
import { numberFormatKeys } from '@/utilities/number_format';
import { conversionValue, FormUnitController } from './form_unit_controller';

const session = formSession('/data_store/measurement_unit/measurement_unit_view');
beforeEach(async () => {
  await preferencesStore.setString(numberFormatKeys.decimalSeparator, ',');
  await preferencesStore.setString(numberFormatKeys.thousandSeparator, '.');
});

async function openForm(routeArguments: Record<string, unknown>): Promise<FormUnitController> {
  const form = session.open(
    '/data_store/measurement_unit/measurement_unit_form',
    routeArguments,
    () => new FormUnitController(),
  );
  await form.loaded;
  return form;
}

const editing = (id: string) => openForm({ isEditForm: true, unit: Unit.fromJson({ id, name: 'stale' }) });
const writes = () => session.writes();

/** The editor's Save with a picked target (found by code in the picker) and a typed value. */
async function convert(form: FormUnitController, targetCode: string, typed: string): Promise<boolean> {
  await form.openBaseUnits();
  await form.baseUnits.search(targetCode);
  const row = form.baseUnits.items.value.find((u) => u.code === targetCode);
  if (row) form.onSelectBaseUnit(row);
  form.valueText.value = typed;
  return form.saveConversion();
}

describe('a typed conversion value', () => {
  it.each([
    ['12,5', 12.5],
    ['1.000,25', 1000.25],
    ['24', 24],
    ['0', 0],
    ['0,0', 0],
    ['-3', null],
    ['', null],
    ['abc', null],
  ])('%j reads as %s', (typed, value) => {
    expect(conversionValue(typed)).toBe(value);
  });
});

describe('the unit body', () => {
  it.each([
    [true, { name: ' Crate ', code: 'CRT', is_active: true, is_base: true, description: 'Wooden' }],
    [
      false,
      {
        name: ' Crate ',
        code: 'CRT',
        is_active: true,
        is_base: false,
        description: 'Wooden',
        conversions: [],
      },
    ],
  ])('a new unit with base %s', async (base, body) => {
    const form = await openForm({ isEditForm: false });
    form.name.value = ' Crate ';
    form.code.value = 'CRT';
    form.description.value = 'Wooden';
    form.isBaseUnit.value = base;
    expect(form.bodyRequest()).toEqual(body);
  });

  it('keeps the rows while the unit is a base unit and sends them once it is not', async () => {
    const form = await openForm({ isEditForm: false });
    form.isBaseUnit.value = false;
    expect(await convert(form, 'PCS', '12,5')).toBe(true);
    form.isBaseUnit.value = true;
    expect(form.bodyRequest().conversions).toBeUndefined();
    form.isBaseUnit.value = false;
    expect(form.bodyRequest().conversions).toEqual([
      { target: expect.objectContaining({ id: '1' }), value: '12.5' },
    ]);
  });

  it('reads the edited unit afresh; a row changed in the editor goes without its id and with its value as text', async () => {
    const form = await editing('2');
    expect([form.name.value, form.code.value, form.isBaseUnit.value]).toEqual(['Box', 'BOX', false]);
    expect(form.conversions.value).toEqual([
      { id: '1', target: { id: '1', value: '1', name: 'Pieces', code: 'PCS' }, value: 24 },
    ]);
    form.editConversion(0);
    expect(form.valueText.value).toBe('24');
    form.valueText.value = '12,5';
    expect(form.saveConversion()).toBe(true);
    expect(form.bodyRequest()).toMatchObject({
      id: '2',
      conversions: [{ target: { id: '1', name: 'Pieces' }, value: '12.5' }],
    });
    const debug = heldConsole('debug');
    expect(await form.submit()).toBe(true);
    expect(writes().map((r) => [r.method, r.path])).toEqual([['PUT', '/api/v2/units/2']]);
    expect((writes()[0].body as { reason: string }).reason).toBe('patch unit');
    expect(debug.mock.calls).toEqual([[JSON.stringify(writes()[0].body)]]);
    await session.closed();
    expect(session.results).toEqual(['updated']);
    expect(session.toasts.shownToasts()).toEqual(['\u2068Box\u2069 Updated']);
  });

  it('offers every active unit, the unit itself and a target another row holds too', async () => {
    const form = await editing('2');
    const offered = async (search: string) => {
      await form.baseUnits.search(search);
      return form.baseUnits.items.value.map((u) => u.code);
    };
    expect(await offered('BOX')).toEqual(['BOX']);
    expect(await offered('PCS')).toEqual(['PCS']);
    expect(await convert(form, 'PCS', '6')).toBe(true);
    expect(await convert(form, 'BOX', '0')).toBe(true);
    expect(form.bodyRequest().conversions).toEqual([
      { id: '1', target: expect.objectContaining({ id: '1' }), value: 24 },
      { target: expect.objectContaining({ id: '1' }), value: '6' },
      { target: expect.objectContaining({ id: '2' }), value: '0' },
    ]);
  });

  it.each([
    ['no target', '', '5', { target: 'Cannot be empty', value: '' }],
    ['no value', 'KG', '', { target: '', value: 'Cannot be empty' }],
    [
      'a value that reads as no number',
      'KG',
      'abc',
      { target: '', value: 'A number on this form cannot be read' },
    ],
  ])('refuses a row with %s', async (_, code, typed, errors) => {
    const form = await openForm({ isEditForm: false });
    expect(await convert(form, code, typed)).toBe(false);
    expect(form.editorError.value).toEqual(errors);
    expect(form.conversions.value).toEqual([]);
  });
});

describe('saving a unit', () => {
  it('creates once and hands back "created"', async () => {
    const form = await openForm({ isEditForm: false });
    form.name.value = 'Crate';
    form.code.value = 'CRT';
    expect(await Promise.all([form.submit(), form.submit()])).toEqual([true, false]);
    expect(writes().map((r) => [r.method, r.path])).toEqual([['POST', '/api/v2/units']]);
    expect(session.toasts.shownToasts()).toEqual(['\u2068Crate\u2069 Added']);
    await session.closed();
    expect(session.results).toEqual(['created']);
  });

  it('stays open on its start values when the edited unit cannot be read, and PUTs nothing', async () => {
    const form = await editing('999');
    expect(session.results).toEqual([]);
    expect(stackNames()).toEqual([
      '/data_store/measurement_unit/measurement_unit_view',
      '/data_store/measurement_unit/measurement_unit_form',
    ]);
    expect([form.id.value, form.isLoadingDetail.value, form.canSave.value]).toEqual(['', false, false]);
    expect(await form.submit()).toBe(false);
    expect(writes()).toEqual([]);
  });

  it.each([
    ['', 'CRT'],
    ['Crate', ''],
  ])('sends nothing for name %j and code %j', async (name, code) => {
    const form = await openForm({ isEditForm: false });
    form.name.value = name;
    form.code.value = code;
    expect(await form.submit()).toBe(false);
    expect(writes()).toEqual([]);
  });

  it('sends a name of blanks as typed: the service refuses it and the form keeps it', async () => {
    const form = await openForm({ isEditForm: false });
    form.name.value = '  ';
    form.code.value = 'CRT';
    expect(form.canSave.value).toBe(true);
    expect(await form.submit()).toBe(false);
    expect(await session.judged(form)).toEqual([[['POST', '  ']], '  ', true, ['name is required'], []]);
  });
});
