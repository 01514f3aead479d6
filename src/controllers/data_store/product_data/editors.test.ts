/*
 * Drives the price level editor and the unit editor of the product form against a running sample
 * service, and the older level editor on its own. Before each test the service, the UI, the
 * toaster, the navigation and the stored preferences are set again, so that tests do not see each
 * other's changes. A form test opens either a stored product or an empty form and fills an editor
 * through openAdd or openEdit. It then compares the editor's fields or the rows the form holds;
 * the picker tests compare the offered rows and the last request.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '@/core/i18n';
import { setNavigationDriver, toNamed, type NavigationDriver } from '@/core/navigation';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import { preferencesStore } from '@/platform/preferences_store';
import { MemoryToaster, setToasterForTests } from '@/platform/toast';
import type { JsonObject } from '@/models/json_record';
import { registerLanguage } from '@/utilities/language/language';
import type { RunningSampleService } from '../../../../sample-service/http/server';
import { startSampleSession } from '../../shared/sample_session';
import { FormProductController, PRODUCT_FORM_ROUTE } from './form_product_controller';
import { allClassifications, allDepartments } from './level_editor';
import { OlderLevelEditor } from './older_level_editor';

let service: RunningSampleService;
let steps: string[];
/**
 * Navigation without screens: push and back only note themselves in steps, replace and root do
 * nothing, and every route name counts as known.
 */
const driver: NavigationDriver = {
  push: async (name) => void steps.push(`push ${name}`),
  replace: async () => {},
  root: async () => {},
  back: () => void steps.push('back'),
  hasRoute: () => true,
};

beforeAll(async () => {
  registerLanguage();
  service = await startSampleSession('demo-services');
});
afterAll(() => service.close());
beforeEach(async () => {
  service.reset();
  setUi(new RecordingUi());
  setToasterForTests(new MemoryToaster());
  steps = [];
  setNavigationDriver(driver, { name: '/dashboard', key: 'root' });
  setLocale('en');
  // These two give the company notation the tests type in: 10.000 is ten thousand and 2.500,5 is
  // 2500.5.
  await preferencesStore.setString('format.number.thousand_separator', '.');
  await preferencesStore.setString('format.number.decimal_separator', ',');
  // A new level for which no currency is chosen takes this one, id and symbol included.
  await preferencesStore.setString(
    'currency',
    JSON.stringify({ id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' }),
  );
  await preferencesStore.setString(
    'user_role',
    JSON.stringify({ acl: { 'data_stores.products.unit_cost.list': true } }),
  );
});
afterEach(() => resetRegistry());

/** The form of Beras Premium 5kg: three levels (one with due days 7 to 30) and two further units. */
async function edited(): Promise<FormProductController> {
  const args = { isEditForm: true, product: { id: '204' } };
  void toNamed(PRODUCT_FORM_ROUTE, args);
  const form = put(new FormProductController({ routeArguments: args }));
  await form.loaded;
  return form;
}

async function fresh(): Promise<FormProductController> {
  void toNamed(PRODUCT_FORM_ROUTE, { isEditForm: false });
  return put(new FormProductController({ routeArguments: { isEditForm: false } }));
}

describe('the price levels of the form', () => {
  it('recompute from a typed price in the company notation', async () => {
    const form = await fresh();
    form.sellingPrices.value = [{ price: { type: 'fixed_price', rate: '10', amount: 0 } }];
    form.choosePriceMethod({ name: 'Markdown from Standard Price', type: 'markdown_from_standar_price' });
    form.onChange('price', '10.000');
    // The rate of 10 is taken off the typed price: 10000 less 10 percent is 9000. The rate stays
    // the text it was, while the amount is a number.
    expect(form.sellingPrices.value[0]!.price).toEqual({
      type: 'markdown_from_standar_price',
      rate: '10',
      amount: 9000,
    });
  });

  // A rate of 0 counts as a rate, whether number or text, so only an absent one blocks saving. A
  // plain truthiness check in the editor would break the case of the number 0.
  it.each([
    ['0 (a number)', 0, '0', true],
    ['"0"', '0', '0', true],
    ['2.5', 2.5, '2.5', true],
    ['none', undefined, '', false],
  ])(
    'open a level of rate %s with the rate as stored, savable when there is one',
    async (_, rate, shown, savable) => {
      const form = await edited();
      form.choosePriceMethod({ name: 'Markup from COGS', type: 'markup_from_cogs' });
      const row = form.sellingPrices.value[0]!;
      const price: JsonObject = { ...(row.price as JsonObject) };
      if (rate === undefined) delete price.rate;
      else price.rate = rate;
      form.sellingPrices.value = [{ ...row, price }];
      // Not awaited: the editor's fields are filled before openEdit settles, which the next line
      // depends on.
      void form.levels.openEdit(0);
      expect([form.levels.percent.value, form.levels.canSave.value]).toEqual([shown, savable]);
    },
  );

  it('keep a loaded row through edit and save: its decimals and due days, as the texts it was loaded as', async () => {
    const form = await edited();
    const before = form.sellingPrices.value[1]!;
    expect(before).not.toHaveProperty('id');
    expect(before).toMatchObject({ due_days: { minimum: '7', maximum: '30' } });
    void form.levels.openEdit(1);
    expect(form.levels.fromQty.text.value).toBe('10');
    // All three decimals are shown; rounding to two would lose the 14250.475 expected after the
    // save.
    expect(form.levels.sellingPrice.text.value).toBe('14.250,475');
    expect(form.levels.save()).toBe(true);
    const after = form.sellingPrices.value[1]!;
    expect(after).not.toHaveProperty('id');
    expect(after.due_days).toEqual({ minimum: '7', maximum: '30' });
    // Its rate goes back as it was loaded, also under the fixed price.
    expect(after.price).toEqual({ type: 'fixed_price', rate: '5.5', amount: 14250.475 });
    expect(after.quantity).toEqual({ minimum: 10, maximum: 99 });
  });

  // One filled side is enough to replace the stored pair, the other going as an empty text.
  // Clearing both sides leaves 7 and 30 in place, so an edit cannot remove due days this way.
  it.each([
    ['only the minimum typed', '5', '', { minimum: '5', maximum: '' }],
    ['both typed in company notation', '1.000', '2.000', { minimum: '1000', maximum: '2000' }],
    ['both cleared keeps the stored ones', '', '', { minimum: '7', maximum: '30' }],
  ])('store the due days of an edited level: %s', async (_name, from, to, due) => {
    const form = await edited();
    void form.levels.openEdit(1);
    form.levels.fromDueDays.type(from);
    form.levels.toDueDays.type(to);
    expect(form.levels.save()).toBe(true);
    expect(form.sellingPrices.value[1]!.due_days).toEqual(due);
  });

  it('add a level with every classification and department, and leave a row as it was when not saved', async () => {
    const form = await edited();
    const rows = form.sellingPrices.value;
    void form.levels.openEdit(0);
    form.levels.fromQty.type('5');
    form.levels.clear();
    // Compares identity, not content: leaving without a save must not even replace the array with
    // an equal copy.
    expect(form.sellingPrices.value).toBe(rows);

    void form.levels.openAdd();
    form.levels.fromQty.type('1');
    form.levels.toQty.type('5');
    form.levels.sellingPrice.type('2.500,5');
    form.levels.choose('unit', { id: '4', name: 'Kilogram', code: 'KG' });
    expect(form.levels.save()).toBe(true);
    // The currency was never chosen and comes from the stored preference, and the classification
    // and department fall back to the entries that stand for all. The typed 2.500,5 becomes
    // 2500.5, and a fixed price carries a rate of 0 as text.
    expect(form.sellingPrices.value.at(-1)).toEqual({
      currency: { code: 'IDR', id: '1', name: 'Indonesian Rupiah', symbol: 'Rp' },
      price: { type: 'fixed_price', rate: '0', amount: 2500.5 },
      quantity: { minimum: 1, maximum: 5 },
      unit: { id: '4', name: 'Kilogram', code: 'KG' },
      customer_classification: allClassifications(),
      department: allDepartments(),
    });
  });

  it('the base unit chosen is the unit of the next level added, until a save or a leave empties it', async () => {
    const form = await fresh();
    const kilogram = { id: '4', name: 'Kilogram', code: 'KG' };
    form.choose('baseUnit', kilogram);
    void form.levels.openAdd();
    expect(form.levels.unit.value).toEqual(kilogram);
    // The base unit is offered once: clear empties it, and the next openAdd does not take it again
    // from the form.
    form.levels.clear();
    void form.levels.openAdd();
    expect(form.levels.unit.value).toBeNull();
  });

  // The editor does not compare the two ends. Row 1 starts at 10 to 99, so typing 1 as the upper
  // end gives 10 to 1, stored as numbers; the due days 40 to 30 stay texts.
  it.each([
    [
      'a quantity range upside down',
      (f: FormProductController) => f.levels.toQty.type('1'),
      (row: JsonObject) => row.quantity,
      { minimum: 10, maximum: 1 },
    ],
    [
      'a due-day range upside down',
      (f: FormProductController) => {
        f.levels.fromDueDays.type('40');
        f.levels.toDueDays.type('30');
      },
      (row: JsonObject) => row.due_days,
      { minimum: '40', maximum: '30' },
    ],
  ] as const)('save %s as typed', async (_name, change, part, expected) => {
    const form = await edited();
    void form.levels.openEdit(1);
    change(form);
    expect(form.levels.save()).toBe(true);
    expect(part(form.sellingPrices.value[1]!)).toEqual(expected);
  });

  // The kept texts are the empty one and the two ends of 1 to 100; 0, 101, a letter and a leading
  // zero are refused. A stored rate of 0 still opens, as tested above; only typing it is refused.
  it.each([
    ['0', false],
    ['101', false],
    ['5a', false],
    ['01', false],
    ['', true],
    ['1', true],
    ['100', true],
  ])('a percent keystroke leaving %j is kept: %s', async (text, kept) => {
    const form = await fresh();
    form.choosePriceMethod({ name: 'Markup from Last Buying Price', type: 'markup_from_last_buying_price' });
    form.onChange('unitCost', '1000');
    void form.levels.openAdd();
    form.levels.typePercent('20');
    // 20 percent on a unit cost of 1000 gives 1200, shown in company notation. This is the state a
    // refused keystroke must leave alone.
    expect(form.levels.sellingPrice.text.value).toBe('1.200');
    expect(form.levels.typePercent(text)).toBe(kept);
    expect(form.levels.percent.value).toBe(kept ? text : '20');
  });
});

describe('the pickers of a price level', () => {
  // Classifications and departments offer All even when nothing matches, as with zzz; currencies
  // have no such row, so zar gives an empty list. The paths are compared as text, so the order of
  // the parameters counts: currencies put the search before the sort.
  it.each<['classification' | 'currency' | 'department', string, string[], string]>([
    [
      'classification',
      'export',
      ['All'],
      '/api/v2/contact_classifications?isort[name]=1&is_active=true&search[name,code]=export',
    ],
    [
      'classification',
      'member',
      ['All', 'member', 'Member Gold'],
      '/api/v2/contact_classifications?isort[name]=1&is_active=true&search[name,code]=member',
    ],
    ['currency', 'zar', [], '/api/v2/currencies?search[name,code]=zar&isort[code]=1&is_active=true'],
    [
      'currency',
      'dollar',
      ['Australian Dollar', 'Hong Kong Dollar', 'US Dollar'],
      '/api/v2/currencies?search[name,code]=dollar&isort[code]=1&is_active=true',
    ],
    ['department', 'zzz', ['All'], '/api/v2/departments?isort[name]=1&is_active=true&search[name,code]=zzz'],
  ])('the %s picker searched for "%s" offers the active rows %j', async (kind, search, names, path) => {
    const form = await fresh();
    await form.levels.pickers[kind].search(search);
    expect(form.levels.pickers[kind].items.value.map((row) => row.name)).toEqual(names);
    expect(service.state.requests.map((r) => r.path).at(-1)).toBe(path);
  });
});

describe('the further units of the form', () => {
  const box = { id: '2', name: 'Box' };
  const pcs = { id: '1', name: 'Pieces' };

  it('add 1 Box = 12 Pieces and 2,5 as "2.5"; an edited row keeps its id', async () => {
    const form = await fresh();
    void form.units.openAdd();
    form.units.choose('unit', box);
    form.units.choose('target', pcs);
    form.units.value.type('12');
    expect(form.units.save()).toBe(true);
    expect(form.unitConversions.value).toEqual([
      { conversion: '12', conversion_value: '12', target: pcs, unit: box },
    ]);
    void form.units.openAdd();
    expect([form.units.unit.value, form.units.value.text.value]).toEqual([null, '']);
    form.units.choose('unit', { id: '3', name: 'Dozen' });
    form.units.choose('target', pcs);
    // The comma is the decimal mark as typed; the stored text uses a point.
    form.units.value.type('2,5');
    form.units.save();
    expect(form.unitConversions.value[1]!.conversion).toBe('2.5');

    const loaded = await edited();
    const first = loaded.unitConversions.value[0]!;
    void loaded.units.openEdit(0);
    expect(loaded.units.save()).toBe(true);
    expect(loaded.unitConversions.value[0]).toEqual(first);
  });

  it('an editor left unsaved opens the next add with what it held, and adds a new row', async () => {
    const form = await edited();
    const rows = form.unitConversions.value;
    void form.units.openEdit(0);
    form.units.choose('unit', box);
    form.units.value.type('6');
    // Left by Back: nothing changes, nothing is cleared.
    expect(form.unitConversions.value).toBe(rows);
    // Without a save in between nothing is cleared: Kilogram is the target of row 0, held over
    // from the edit. Only the link to the edited row is gone, so the save below appends instead of
    // replacing row 0.
    void form.units.openAdd();
    expect([form.units.unit.value, form.units.target.value?.name, form.units.value.text.value]).toEqual([
      box,
      'Kilogram',
      '6',
    ]);
    expect(form.units.save()).toBe(true);
    expect(form.unitConversions.value).toEqual([
      ...rows,
      { conversion: '6', conversion_value: '6', target: rows[0]!.target, unit: box },
    ]);
  });

  // The editor objects neither to zero, nor to equal units, nor to a unit the product already
  // converts; fault stays null and the row is appended.
  it.each([
    ['a value of 0', box, pcs, '0'],
    ['the same unit on both sides', pcs, pcs, '3'],
    ['a unit already converted', { id: '15', name: 'Sack' }, pcs, '3'],
  ] as const)('adds %s as chosen', async (_name, unit, target, value) => {
    const form = await edited();
    const rows = form.unitConversions.value;
    void form.units.openAdd();
    form.units.choose('unit', unit);
    form.units.choose('target', target);
    form.units.value.type(value);
    expect(form.units.save()).toBe(true);
    expect(form.units.fault.value).toBe(null);
    expect(form.unitConversions.value).toEqual([
      ...rows,
      { conversion: value, conversion_value: value, target, unit },
    ]);
  });
});

describe('the older level editor', () => {
  it('refuses empty fields, appends, and replaces the row at an index', () => {
    const editor = new OlderLevelEditor();
    // All five faults are reported at once, not just the first, and no row is added: the list
    // later starts with 1.
    expect(editor.addMultiPrice()).toBe(false);
    expect(editor.errors.value).toEqual({
      fromQty: 'Cannot be empty',
      toQty: 'Cannot be empty',
      unit: 'Unit cannot be empty',
      markdownStandardPrice: 'Cannot be empty',
      sellingPrice: 'Selling price cannot be empty',
    });
    const fill = (qty: string) => {
      for (const key of ['fromQty', 'toQty', 'markdownStandardPrice', 'sellingPrice'] as const)
        editor.fields[key].value = qty;
      editor.fields.unit.value = 'Box';
    };
    for (const qty of ['1', '2', '3']) {
      fill(qty);
      expect(editor.addMultiPrice()).toBe(true);
    }
    fill('9');
    // With an index the row there is replaced, so three rows remain and the last changes from 3 to
    // 9.
    editor.addMultiPrice(2);
    expect(editor.multiPrices.value.map((r) => r.from_qty)).toEqual(['1', '2', '9']);
    expect(editor.multiPrices.value[2]).toMatchObject({ unit: 'Box', other: { currency: '' } });
  });
});
