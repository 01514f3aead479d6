import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNavigationDriver, toNamed } from '@/core/navigation';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import { Product } from '@/models/data_store/product';
import { InventoryAdjustment, InventoryAdjustments } from '@/models/inventory/inventory_adjustment';
import type { JsonObject } from '@/models/json_record';
import { fileStore } from '@/platform/file_store';
import { preferencesStore } from '@/platform/preferences_store';
import { setUncaughtErrorSink } from '@/services/uncaught';
import { registerLanguage } from '@/utilities/language/language';
import { formatDateDash } from '@/utilities/dates';
import { quantityInput } from '../../shared/line_form/quantity_input';
import { recordingDriver } from '../../shared/test_navigation';
import {
  adjustmentMode,
  describedFor,
  FormInventoryAdjustmentController,
  type AdjustmentFormServices,
} from './form_inventory_adjustment_controller';
import { adjustmentDocuments, InventoryAdjustmentController } from './inventory_adjustment_controller';

/**
 * The route steps logged by the navigation driver. The driver gets a function that returns this
 * variable, not the array itself, so assigning a new array starts a new log without installing the
 * driver again.
 */
let steps: string[];

// The language is registered first because the tests compare translated texts such as "Cannot be
// empty". The currency symbol set here is the "Rp" that a line's row later shows in front of its
// cost.
beforeAll(async () => {
  registerLanguage();
  await preferencesStore.init();
  await preferencesStore.setString('currency_symbol', 'Rp');
});
beforeEach(() => {
  setUi(new RecordingUi());
  steps = [];
  // The stack starts on the adjustment list, so a form opened on top of it has a page to go back
  // to.
  setNavigationDriver(
    recordingDriver(() => steps),
    { name: '/inventory/inventory_adjustment/inventory_adjustment_view', key: 'list' },
  );
});
// A list controller put in the registry, a spy on the form's prototype or a default warehouse
// would otherwise carry over into the next test and change what its form does.
afterEach(async () => {
  resetRegistry();
  vi.restoreAllMocks();
  await preferencesStore.remove('default.warehouse.id');
});

/** A product in pieces with a dozen of 12 and a box of 10, at a COGS of 1500. */
const water = (cogs = 1500): JsonObject =>
  Product.toJson(
    Product.fromJson({
      id: 'p1',
      name: 'Water',
      unit_cogs: cogs,
      unit: { id: 'u1', code: 'PCS', name: 'Pieces' },
      unit_conversions: [
        { conversion: 12, unit: { id: 'u2', code: 'DOZ', name: 'Dozen' } },
        { conversion: 10, unit: { id: 'u3', code: 'BOX', name: 'Box' } },
      ],
    }),
  );
/**
 * A product without conversions: its editor has no unit options, so neither choosing a unit nor
 * typing a quantity writes over a cost already typed. Tests that need their typed cost to stand
 * use this one instead of water().
 */
const plain = (): JsonObject =>
  Product.toJson(
    Product.fromJson({ id: 'p2', name: 'Salt', unit_cogs: 200, unit: { id: 'u1', name: 'Pieces' } }),
  );

/** Services that record what is sent; the detail answers `stored` or fails. */
function services(stored: InventoryAdjustment | Error = InventoryAdjustment.empty()) {
  // Creates and updates land here in call order; the id is set only for an update, where it
  // arrives as a separate argument beside the body.
  const sent: Array<{ verb: string; body: unknown; id?: string }> = [];
  const productFilters: string[] = [];
  // An empty page with no next link, enough for pickers whose results the tests don't read.
  const none = async () => ({ links: { next: null }, results: [] });
  const fake = {
    adjustments: {
      getDetail: async () => {
        // Thrown inside an async function, so the form meets a rejected promise, as it would when
        // a request fails.
        if (stored instanceof Error) throw stored;
        return stored;
      },
      getReferenceNumber: async () => ({ nextReferenceNumber: 'IA/00027' }),
      createInventory: async (body: unknown) => void sent.push({ verb: 'POST', body }),
      updateInventory: async (body: unknown, id: string) => void sent.push({ verb: 'PUT', body, id }),
    },
    products: {
      getListProduct: async (param: { filter: string }) => {
        // The filter string is kept because it is the one thing the product picker test checks;
        // the answer itself stays empty.
        productFilters.push(param.filter);
        return none();
      },
      loadmore: none,
      getUnitList: none,
      loadmoreUnit: none,
    },
    accounts: { getList: none, loadmore: none },
    departments: { getList: none, loadmore: none, getDepartment: async () => ({}) },
    projects: { getList: none, loadmore: none, getProject: async () => ({}) },
    warehouses: { getList: async () => ({ data: {} }), loadmore: none, getWarehouse: async () => ({}) },
  } as unknown as AdjustmentFormServices;
  return { fake, sent, productFilters };
}

/**
 * The route is opened before the controller is built, so the form has a page of its own to close,
 * and "closed" later resolves with the result it closes with. The step log is emptied after that,
 * leaving just the steps the form itself causes. The arguments, not the stored record, decide the
 * mode: a record passed without arguments still gives a new adjustment.
 */
async function opened(args?: JsonObject, stored?: InventoryAdjustment | Error) {
  const { fake, sent, productFilters } = services(stored);
  const closed = toNamed('/inventory/inventory_adjustment/inventory_adjustment_form', args);
  await Promise.resolve();
  steps = [];
  const form = new FormInventoryAdjustmentController(fake, args);
  form.onInit();
  await form.started;
  return { form, sent, closed, productFilters };
}

/**
 * Saves one line the way a user does. The account comes before the save because saveLine() refuses
 * a line without one, and "edit" runs in between so it can change the unit, quantity or cost. The
 * check on the result makes a refused line fail here rather than later as a missing line in a
 * body.
 */
function addLine(
  form: FormInventoryAdjustmentController,
  product: JsonObject,
  edit?: (f: typeof form) => void,
) {
  form.startLine(product);
  form.chooseAccount({ id: 'a1', name: 'Inventory' });
  edit?.(form);
  expect(form.saveLine()).toBe(true);
}

/**
 * A stored adjustment whose product carries neither a COGS nor conversions, so the cost of 2500
 * can come from the line alone. Tests that need a variation spread its JSON and replace the line
 * items.
 */
const stored = InventoryAdjustment.fromJson({
  id: '326',
  number: 'IA/00026',
  date: '2026-12-22',
  warehouse: { id: 'w1', name: 'Main' },
  line_items: [
    {
      product: { id: 'p1', name: 'Water' },
      unit: { id: 'u1', name: 'Pieces' },
      quantity: 1,
      unit_cost: 2500,
      account: { id: 'a1' },
    },
  ],
});

// With both keys present "id" wins, so such arguments open the form in list mode and not in ledger
// mode.
describe('the form opens in the mode its arguments name', () => {
  it.each<[string, JsonObject | undefined, string]>([
    ['none', undefined, 'new'],
    ['"id"', { id: '5' }, 'list'],
    ['"inventoryAdjustmentId"', { isEditForm: true, inventoryAdjustmentId: '6' }, 'ledger'],
    ['both', { id: '5', inventoryAdjustmentId: '6' }, 'list'],
  ])('%s', (_, args, mode) => {
    expect(adjustmentMode(args).mode).toBe(mode);
  });
});

// The COGS of 1500.75 has decimals on purpose, to tell a cut value from an exact one. Choosing the
// product shows 1500, choosing the dozen shows 12 × 1500.75 = 18009, and going back to the own
// unit shows 1500,75, since only the first choice of a product cuts the decimals.
describe('the unit cost', () => {
  it.each<[string, (f: FormInventoryAdjustmentController) => void, string]>([
    ['a product shows its COGS cut to a whole number', () => {}, '1500'],
    [
      'a unit of 12 proposes 12 × COGS',
      (f) => f.chooseUnit({ id: 'u2', code: 'DOZ', name: 'Dozen' }),
      '18009',
    ],
    [
      'a quantity change puts back the cost of the unit chosen',
      (f) => {
        // The typed 1.234,5 is lost on the next quantity keystroke: for a product with conversions
        // typeQuantity() proposes the unit's cost again, here 12 × 1500.75.
        f.chooseUnit({ id: 'u2', code: 'DOZ', name: 'Dozen' });
        f.typeUnitCost('1.234,5');
        f.typeQuantity('3');
      },
      '18009',
    ],
    [
      'the own unit again proposes the COGS',
      (f) => {
        // The proposal looks the conversion up by unit id, so a row without code or name is
        // enough. u1 is not among the conversions, and the plain COGS comes back.
        f.chooseUnit({ id: 'u2' });
        f.chooseUnit({ id: 'u1', name: 'Pieces' });
      },
      '1500,75',
    ],
  ])('%s', async (_, act, shown) => {
    const { form } = await opened();
    form.startLine(water(1500.75));
    act(form);
    expect(form.unitCostText.value).toBe(shown);
  });

  // The field and the line's cost are two values until a keystroke. Typing the very text already
  // shown still counts as typing: it drops the exact COGS, and the amount falls from 1500.75 to
  // 1500.
  it('a product chosen keeps its exact COGS under the whole number shown, until a cost is typed', async () => {
    const { form } = await opened();
    form.startLine(water(1500.75));
    expect([form.unitCostText.value, form.lineAmount().toString()]).toEqual(['1500', '1500.75']);
    form.typeUnitCost('1500');
    expect(form.lineAmount().toString()).toBe('1500');
  });

  // Both chooseUnit() and typeQuantity() propose a cost only for a product with conversions, so
  // 250 outlives a new unit and a new quantity.
  it('a unit or a quantity of a product without conversions keeps the cost', async () => {
    const { form } = await opened();
    form.startLine(plain());
    form.typeUnitCost('250');
    form.chooseUnit({ id: 'u9', name: 'Sack' });
    form.typeQuantity('4');
    expect([form.unitCostText.value, form.unit.value.name]).toEqual(['250', 'Sack']);
  });
});

describe('the line under the quantity', () => {
  // The cost follows the company's separators and rounding while the quantity prints as a plain
  // number: at 0 digits 1500,75 becomes 1.501, yet 1.5 keeps its point. An empty cost reads as 0
  // here, because this text has to be shown while the user is still typing.
  it.each<[string, string, string, string]>([
    ['2', '1500,75', '2', '2 x 1.500,75'],
    ['1.5', '1500,75', '0', '1.5 x 1.501'],
    ['3', '', '2', '3 x 0'],
  ])('quantity %s at %s (company rounds to %s): "%s"', async (quantity, cost, digits, text) => {
    await fileStore.write('format.number.thousand_separator', '.');
    await fileStore.write('format.number.decimal_separator', ',');
    await fileStore.write('format.number.round_digit', digits);
    try {
      const { form } = await opened();
      form.startLine(plain());
      form.typeQuantity(quantity);
      form.typeUnitCost(cost);
      expect(form.quantityTimesCost()).toBe(text);
    } finally {
      // The format settings outlive the test and afterEach doesn't touch them, so they are removed
      // here even when the check fails.
      for (const key of ['thousand_separator', 'decimal_separator', 'round_digit'])
        await fileStore.remove(`format.number.${key}`);
    }
  });
});

describe('the quantity input', () => {
  // A comma typed last becomes the decimal point, provided the text has no separator yet; a second
  // separator refuses the keystroke. A digit must come before the separator, and 19 digits pass
  // where 20 are refused.
  it.each<[string, string | null]>([
    ['1,', '1.'],
    ['1.5', '1.5'],
    // A comma between digits stays a comma.
    ['2,5', '2,5'],
    ['1,5,', null],
    ['1.5,', null],
    ['1.5.', null],
    [',', null],
    ['.', null],
    ['-2', '-2'],
    ['12a', null],
    ['1234567890123456789', '1234567890123456789'],
    ['12345678901234567890', null],
  ])('"%s" → %s', (typed, plain) => {
    expect(quantityInput(typed)).toBe(plain);
  });

  it('takes 1,5 typed key by key as 1.5; a comma put between digits spells no number: the quantity stays and each such change fails to the global handler', async () => {
    const failures: unknown[] = [];
    // Stands in for the global handler, so failures passed on by typeQuantity() are collected in
    // order and don't fail the test.
    setUncaughtErrorSink((error) => failures.push(error));
    try {
      const { form } = await opened();
      form.startLine(plain());
      // The last text is "1.5" and not "1,5" because the field already holds "1." after the comma
      // keystroke.
      for (const typed of ['', '1', '1,', '1.5']) form.typeQuantity(typed);
      expect([form.quantityText.value, form.quantity(), failures]).toEqual(['1.5', 1.5, []]);
      // The comma is put into the middle of "25". The text is accepted into the field but spells
      // no number, so the quantity stays at 25, and no error shows because the digits don't make
      // 0.
      for (const typed of ['2', '25', '2,5']) form.typeQuantity(typed);
      expect([form.quantityText.value, form.quantity(), form.quantityError.value]).toEqual(['2,5', 25, '']);
      // Two checks meet here: "0,0" spells no number, so 25 stays, and its digits make 0, so the
      // field shows the empty fault. Save would be refused although the quantity kept is not 0.
      form.typeQuantity('0,0');
      expect([form.quantity(), form.quantityError.value]).toEqual([25, 'Cannot be empty']);
      // A sign typed first is no failure: the number is on its way.
      for (const typed of ['', '-', '-1']) form.typeQuantity(typed);
      expect(form.quantity()).toBe(-1);
      expect(failures.map((error) => (error as Error).message)).toEqual([
        'quantity: "2,5" is not a number',
        'quantity: "0,0" is not a number',
      ]);
    } finally {
      // The sink is global; left in place, it would go on collecting the failures of later tests.
      setUncaughtErrorSink(null);
    }
  });
});

describe('the lines', () => {
  it('refuses a line without an account; the fault stays through another product and another line until an account is chosen', async () => {
    const { form } = await opened();
    form.startLine(water());
    expect(form.saveLine()).toBe(false);
    expect(form.accountError.value).toBe(true);
    // The three options are the product's own unit, the dozen and the box. They go only after a
    // line is saved, so a refused save leaves the unit picker usable.
    expect(form.unitOptions.value).toHaveLength(3);
    // takeProduct() empties the account and clears the quantity and cost faults, but leaves the
    // account fault alone. Only chooseAccount() takes it away.
    form.takeProduct(plain());
    expect(form.accountError.value).toBe(true);
    form.startLine(plain());
    expect(form.accountError.value).toBe(true);
    form.chooseAccount({ id: '16', name: 'Office Expense' });
    expect(form.accountError.value).toBe(false);
  });

  it('replaces a line in its place and carries a header department into every line', async () => {
    const { form } = await opened();
    addLine(form, water());
    addLine(form, plain());
    expect(form.editLine(0)).toBe(true);
    form.typeQuantity('4');
    expect(form.saveLine()).toBe(true);
    // Chosen after both lines were saved, so the department has to be written into existing lines;
    // a line started later would copy it from the header by itself.
    form.chooseDepartment({ id: 'd7', code: '007', name: 'Seven' });
    expect(form.lines.lines.value.map((l) => [l.product.name, l.quantity, l.department.id])).toEqual([
      ['Water', 4, 'd7'],
      ['Salt', 1, 'd7'],
    ]);
  });

  // The search text is compared as it stands with lower-cased names, so a capital letter in it can
  // match nothing.
  it.each([
    ['box', ['Box']],
    ['Box', []],
  ])('lowers the unit names, not the search: "%s" finds %j', async (text, names) => {
    const { form } = await opened();
    form.startLine(water());
    form.unitSearch.value = text;
    expect(form.shownUnits().map((u) => u.name)).toEqual(names);
  });

  // The description counts as the default when it equals the default text or contains that text
  // followed by a comma and a space. A text of the user's own is left as it is.
  it.each([
    ['Inventory Adjustment', 'Inventory Adjustment, Branch'],
    ['Inventory Adjustment, Main', 'Inventory Adjustment, Branch'],
    ['Yearly count', 'Yearly count'],
  ])('the description "%s" becomes "%s" with the Branch warehouse', (before, after) => {
    expect(describedFor(before, 'Branch')).toBe(after);
  });
});

describe('the bodies sent', () => {
  it('a new adjustment of two lines, one in a unit of 12', async () => {
    const { form, sent } = await opened();
    form.chooseWarehouse({ id: 'w1', code: 'WH', name: 'Main' });
    addLine(form, water(), (f) => {
      f.chooseUnit({ id: 'u2', code: 'DOZ', name: 'Dozen' });
      f.typeQuantity('2');
    });
    // Typed key by key: the comma typed last becomes the point.
    addLine(form, plain(), (f) => ['0', '0,', '0.5'].forEach((typed) => f.typeQuantity(typed)));
    // The total is 2 × 18000 + 0.5 × 200 = 36100. The total quantity, 2 + 0.5 = 2.5, adds the
    // quantities as typed, without turning dozens into pieces.
    expect(await form.post()).toBe(true);
    const body = sent[0]!.body as JsonObject;
    // Comparing the key list as an array also fixes the order of the keys, which toMatchObject()
    // below would not notice.
    expect(Object.keys(body)).toEqual([
      'date',
      'department',
      'description',
      'document',
      'number',
      'project',
      'status',
      'total_amount_origin',
      'total_quantity',
      'warehouse',
      'line_items',
    ]);
    expect(body).toMatchObject({
      department: { id: null },
      description: 'Inventory Adjustment, Main',
      number: 'IA/00027',
      project: { id: null },
      status: 'approved',
      total_amount_origin: 36100,
      total_quantity: 2.5,
      warehouse: { id: 'w1' },
    });
    // Account and product are cut down to their ids while the unit keeps code and name, and the
    // cost travels as a plain string without grouping. An unset department is an empty id on a
    // line but null in the header.
    expect(body.line_items).toEqual([
      {
        account: { id: 'a1' },
        quantity: 2,
        unit: { id: 'u2', code: 'DOZ', name: 'Dozen' },
        unit_cost: '18000',
        note: '',
        product: { id: 'p1' },
        department: { id: '' },
        project: { id: '' },
      },
      {
        account: { id: 'a1' },
        quantity: 0.5,
        unit: { id: 'u1', code: '', name: 'Pieces' },
        unit_cost: '200',
        note: '',
        product: { id: 'p2' },
        department: { id: '' },
        project: { id: '' },
      },
    ]);
    expect(steps).toContain('back');
  });

  it('a change sends its id and the reason as typed; a line without account goes as null', async () => {
    // The line never passes through the editor, where saveLine() would refuse it without an
    // account. A stored line left untouched can therefore still be sent.
    const withoutAccount = InventoryAdjustment.fromJson({
      ...InventoryAdjustment.toJson(stored),
      line_items: [{ ...(InventoryAdjustment.toJson(stored).line_items as JsonObject[])[0], account: null }],
    });
    const { form, sent } = await opened({ id: '326' }, withoutAccount);
    // An empty reason stops the update before it is sent; the first body recorded below already
    // carries the second call's reason, spaces included.
    expect(await form.update('')).toBe(false);
    expect(await form.update('  Recounted ')).toBe(true);
    expect(sent[0]).toMatchObject({ verb: 'PUT', id: '326' });
    const body = sent[0]!.body as JsonObject;
    expect(Object.keys(body).slice(-2)).toEqual(['id', 'reason']);
    expect(body).toMatchObject({ id: '326', reason: '  Recounted ', number: 'IA/00026' });
    expect((body.line_items as JsonObject[])[0]!.account).toBeNull();
    expect((body.line_items as JsonObject[])[0]!.unit_cost).toBe('2500');
  });

  it('the ledger road closes with "updated" so the ledger reloads', async () => {
    const { form, sent, closed } = await opened({ isEditForm: true, inventoryAdjustmentId: '326' }, stored);
    expect(form.mode).toBe('ledger');
    expect(await form.update('Wrong cost')).toBe(true);
    // Waits on the promise of the route opened before the form, so it shows the result the opener
    // receives and not just that the form went back.
    expect(await closed).toBe('updated');
    expect(sent[0]).toMatchObject({ verb: 'PUT', id: '326', body: { id: '326', reason: 'Wrong cost' } });
  });

  it('after a failed edit load the form stays open and nothing can be sent', async () => {
    const { form, sent } = await opened({ isEditForm: true, inventoryAdjustmentId: '9' }, new Error('gone'));
    // No step means the form didn't close itself after the failed load. Loading has ended but
    // "loaded" stays false, which is what holds back both update() and post().
    expect(steps).toEqual([]);
    expect([form.loaded.value, form.isLoadingDetail.value]).toEqual([false, false]);
    expect(await form.update('why')).toBe(false);
    expect(await form.post()).toBe(false);
    expect(sent).toEqual([]);
  });

  it('sends once while a post runs', async () => {
    const { form, sent } = await opened();
    form.chooseWarehouse({ id: 'w1', name: 'Main' });
    addLine(form, plain());
    // Both calls start before either has finished. The second answers false at once and doesn't
    // queue, so one body is recorded.
    const [first, second] = await Promise.all([form.post(), form.post()]);
    expect([first, second]).toEqual([true, false]);
    expect(sent).toHaveLength(1);
  });

  it('refuses to post without a warehouse', async () => {
    const { form, sent } = await opened();
    addLine(form, plain());
    expect(await form.post()).toBe(false);
    expect(form.errorWarehouse.value).toBe(true);
    expect(sent).toEqual([]);
  });
});

describe('the line editor checks quantity and price', () => {
  // The quantity is typed before the cost because water() has conversions, and a quantity
  // keystroke would write over a cost typed earlier. Any spelling whose digits make 0, such as
  // 0.0, counts as empty.
  it.each<[string, string, string, string]>([
    ['an empty quantity', '', '1500', 'Cannot be empty'],
    ['a quantity of 0', '0', '1500', 'Cannot be empty'],
    ['a quantity of 0.0', '0.0', '1500', 'Cannot be empty'],
  ])('%s: "%s" is refused with "%s" under it', async (_, quantity, cost, fault) => {
    const { form } = await opened();
    form.startLine(water());
    form.chooseAccount({ id: 'a1', name: 'Inventory' });
    form.typeQuantity(quantity);
    form.typeUnitCost(cost);
    expect(form.saveLine()).toBe(false);
    // saveLine() judges quantity and cost both before it gives up, so the empty second text shows
    // that the cost was accepted on its own.
    expect([form.quantityError.value, form.unitCostError.value]).toEqual([fault, '']);
    expect(form.lines.lines.value).toEqual([]);
  });

  it.each<[string, string]>([
    ['an empty price', ''],
    ['a price of 0', '0'],
    ['a price of 0,00', '0,00'],
  ])('%s is refused with "Cannot be empty or zero"', async (_, cost) => {
    const { form } = await opened();
    form.startLine(water());
    form.chooseAccount({ id: 'a1', name: 'Inventory' });
    form.typeUnitCost(cost);
    expect(form.saveLine()).toBe(false);
    expect([form.quantityError.value, form.unitCostError.value]).toEqual(['', 'Cannot be empty or zero']);
  });

  it('a COGS below 1 shows as 0 and is refused as a 0 is, until a cost is typed', async () => {
    const { form } = await opened();
    // The exact COGS is 0.5 but its whole part shows as 0. The check refuses when either the shown
    // or the exact value is 0, so the user can't save a cost that differs from zero only out of
    // sight.
    form.startLine(water(0.5));
    form.chooseAccount({ id: 'a1', name: 'Inventory' });
    expect(form.unitCostText.value).toBe('0');
    expect(form.saveLine()).toBe(false);
    expect(form.unitCostError.value).toBe('Cannot be empty or zero');
    form.typeUnitCost('0,5');
    expect(form.saveLine()).toBe(true);
    expect(String(form.lines.lines.value[0]?.unitCost)).toBe('0.5');
  });

  // No account is chosen and saveLine() is never called, so the faults come from the keystrokes
  // alone. The pairs typed in one row show that a good value clears the fault left by the one
  // before.
  it.each<[string, (f: FormInventoryAdjustmentController) => void, [string, string]]>([
    ['a quantity emptied', (f) => f.typeQuantity(''), ['Cannot be empty', '']],
    ['a quantity of 0', (f) => f.typeQuantity('0'), ['Cannot be empty', '']],
    ['a quantity typed again', (f) => (f.typeQuantity('0'), f.typeQuantity('2')), ['', '']],
    ['a price of 0', (f) => f.typeUnitCost('0'), ['', 'Cannot be empty or zero']],
    ['a price typed again', (f) => (f.typeUnitCost(''), f.typeUnitCost('1.500')), ['', '']],
  ])('%s is judged at once, before any Save', async (_, act, faults) => {
    const { form } = await opened();
    form.startLine(water());
    act(form);
    expect([form.quantityError.value, form.unitCostError.value]).toEqual(faults);
  });

  // A cost of 0 is taken as missing: editLine() fills the field with the product's COGS of 1750,
  // and saving the line makes that its real cost. Opening and saving the line is what writes the
  // cost into it.
  it('a stored line of cost 0 opens with the COGS of its product, and goes out with it', async () => {
    const free = InventoryAdjustment.fromJson({
      ...InventoryAdjustment.toJson(stored),
      line_items: [
        {
          product: { id: 'p1', name: 'Water', unit_cogs: 1750 },
          unit: { id: 'u1', name: 'Pieces' },
          quantity: 2,
          unit_cost: 0,
          account: { id: 'a1', name: 'Inventory' },
        },
      ],
    });
    const { form, sent } = await opened({ id: '326' }, free);
    // Its row tells the COGS as its cost, and no amount of its own.
    expect(form.rowOf(form.lines.lines.value[0]!)).toMatchObject({
      subtitle: '2 Pieces x Rp 1.750',
      amount: '',
    });
    expect(form.editLine(0)).toBe(true);
    expect(form.unitCostText.value).toBe('1.750');
    expect(form.saveLine()).toBe(true);
    expect(await form.update('Cost was missing')).toBe(true);
    expect((sent[0]!.body as { line_items: JsonObject[] }).line_items[0]!.unit_cost).toBe('1750');
  });

  // A unit without a name on a product without one: the line's unit stands; the cost shows grouped,
  // every decimal kept, and goes out as it was.
  it.each<[string, number, string, string]>([
    ['a whole cost', 18000, '18.000', '18000'],
    ['a cost with decimals', 118500.25, '118.500,25', '118500.25'],
  ])('a stored line of a nameless unit keeps it, with %s', async (_name, cost, shown, sentCost) => {
    // With no unit name on the line, editLine() turns to the product's unit, which is empty as
    // well. saveLine() then finds no unit id in the editor and takes the unit of the line being
    // replaced, so u7 is not lost.
    const nameless = InventoryAdjustment.fromJson({
      ...InventoryAdjustment.toJson(stored),
      line_items: [
        {
          product: { id: 'p9', name: 'Loose Parts', unit_cogs: 1500 },
          unit: { id: 'u7', name: '' },
          quantity: 3,
          unit_cost: cost,
          account: { id: 'a1', name: 'Inventory' },
        },
      ],
    });
    const { form, sent } = await opened({ id: '326' }, nameless);
    expect(form.editLine(0)).toBe(true);
    expect(form.unitCostText.value).toBe(shown);
    expect(form.saveLine()).toBe(true);
    expect(await form.update('Recount')).toBe(true);
    const line = (sent[0]!.body as { line_items: JsonObject[] }).line_items[0]!;
    expect([(line.unit as JsonObject).id, line.unit_cost]).toEqual(['u7', sentCost]);
  });

  it('Save is off while a stored line moves nothing, and nothing is sent', async () => {
    const empty = InventoryAdjustment.fromJson({
      ...InventoryAdjustment.toJson(stored),
      line_items: [{ ...(InventoryAdjustment.toJson(stored).line_items as JsonObject[])[0], quantity: 0 }],
    });
    const { form, sent } = await opened({ id: '326' }, empty);
    // The stored quantity of 0 blocks the whole adjustment, even with a reason given. Replacing
    // that line with a quantity of 3 lifts the block.
    expect(form.saveBlocked).toBe(true);
    expect(await form.update('Recount')).toBe(false);
    expect(sent).toEqual([]);
    expect(form.editLine(0)).toBe(true);
    form.typeQuantity('3');
    expect(form.saveLine()).toBe(true);
    expect(form.saveBlocked).toBe(false);
  });

  // The unit is locked when two things hold together: the adjustment is a stored one, and the
  // product in the editor offers no unit options. The stored record is passed in all three rows,
  // but without arguments the form is still a new one.
  it.each<[string, JsonObject | undefined, () => JsonObject, boolean]>([
    ['a new adjustment, no conversions: opens the units', undefined, plain, false],
    ['a stored one, no conversions: grey, opens nothing', { id: '326' }, plain, true],
    ['a stored one with conversions: opens its units', { id: '326' }, water, false],
  ])('the unit field of %s', async (_, args, product, locked) => {
    const { form } = await opened(args, stored);
    form.startLine(product());
    expect(form.unitLocked).toBe(locked);
  });
});

describe('the adjustment form around its lines', () => {
  const today = formatDateDash(new Date());

  // The chosen warehouse wins over the default one, and with neither the date is left out along
  // with the warehouse.
  it.each<[string, string | null, JsonObject | null, string]>([
    ['the chosen warehouse', 'w9', { id: 'w1', name: 'Main' }, `&warehouse[id]=w1&date=${today}`],
    ['the default warehouse when none is chosen', 'w9', null, `&warehouse[id]=w9&date=${today}`],
    ['no warehouse part without either', null, null, ''],
  ])('the product picker asks for the stock of %s on the current day', async (_, stored, chosen, part) => {
    if (stored !== null) await preferencesStore.setString('default.warehouse.id', stored);
    const { form, productFilters } = await opened();
    if (chosen) form.chooseWarehouse(chosen);
    else form.header.value = { ...form.header.value, warehouse: { id: '', code: '', name: '' } };
    // A form date far from today shows that the stock is asked for on the current day and not on
    // the adjustment's date.
    form.setDate(new Date(2020, 0, 2));
    await form.pickers.product.search('');
    expect(productFilters.at(-1)).toBe(
      `&includes[selling_prices,unit_conversions]=true&is_tracked_as_inventory=true${part}`,
    );
  });

  it.each<[string, JsonObject | undefined, string]>([
    ['a new adjustment', undefined, 'Add'],
    ['a stored one', { id: '326' }, 'Edit'],
  ])('%s starts with the event "%s"', async (_, args, action) => {
    // The spy sits on the prototype and goes in before opened(), because the event is sent while
    // the form starts, when no instance is at hand to spy on yet.
    const analytic = vi.spyOn(FormInventoryAdjustmentController.prototype, 'analytic');
    await opened(args, stored);
    expect(analytic.mock.calls[0]).toEqual([action]);
  });

  it('after a create the list has no filter left, and loads again', async () => {
    // Registered before the form opens, so the form can reach this same list controller; the test
    // keeps a reference to see what the create does to it.
    const list = put(
      new InventoryAdjustmentController({
        services: {
          invoices: adjustmentDocuments({
            getList: async () => InventoryAdjustments.fromJson({ results: [] }),
            loadmore: async () => InventoryAdjustments.fromJson({ results: [] }),
            deleteInventory: async () => ({}),
          } as never),
        },
        routeArguments: undefined,
      }),
    );
    // Gives the list a filter to lose: without these two values the final check would pass on a
    // list that was never filtered.
    list.filter.choose('fromDepartment', { id: '1', name: 'Head Office', code: 'HO' });
    list.filter.isFiltered.value = true;
    const { form } = await opened();
    form.chooseWarehouse({ id: 'w1', name: 'Main' });
    addLine(form, plain());
    expect(await form.post()).toBe(true);
    expect([list.filter.fromDepartment.value.name, list.filter.isFiltered.value]).toEqual(['', false]);
  });
});
