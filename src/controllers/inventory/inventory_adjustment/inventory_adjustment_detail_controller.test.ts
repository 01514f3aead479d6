/*
 * Checks the adjustment detail with answers the test releases by hand: the texts of lines and
 * totals, what is shown while a load runs or after it fails, and which answer wins when two loads
 * overlap. These tests start a load, settle it by id, then await it. The last block checks the
 * wording shared with the stock count's detail. Symbol and locale are shared state, so they are
 * put back after a change.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setLocale, tr } from '@/core/i18n';
import { InventoryAdjustment } from '@/models/inventory/inventory_adjustment';
import { preferencesStore } from '@/platform/preferences_store';
import { registerLanguage } from '@/utilities/language/language';
import { InventoryCheckingDetailController } from '../inventory_checking/inventory_checking_detail_controller';
import { InventoryAdjustmentDetailController } from './inventory_adjustment_detail_controller';

beforeAll(async () => {
  registerLanguage();
  await preferencesStore.init();
  await preferencesStore.setString('currency_symbol', 'Rp');
});

/**
 * The record's total is fixed at 99, which no set of lines used here adds up to, so the two
 * sources can be told apart.
 */
const adjustment = (id: string, lines: Array<{ quantity: number | string; unit_cost: number }>) =>
  InventoryAdjustment.fromJson({
    id,
    number: `IA/${id}`,
    department: { id: '1', name: `Dept ${id}` },
    line_items: lines.map((l) => ({ ...l, product: { name: 'Water' }, unit: { name: 'Pcs' } })),
    total_amount_origin: 99,
  });

/** Answers held until the test releases them, by id. */
function heldDetails() {
  const waiting = new Map<
    string,
    { resolve: (a: InventoryAdjustment) => void; reject: (e: unknown) => void }
  >();
  return {
    details: {
      // Keyed by the id asked for; a second load of the same id would replace the first one's
      // resolvers.
      getDetail: ({ filter }: { filter: string }) =>
        new Promise<InventoryAdjustment>((resolve, reject) => waiting.set(filter, { resolve, reject })),
    },
    // The load must have asked for its detail before its first wait, since tests answer right
    // after calling it; otherwise no entry exists and this throws.
    answer: (id: string, value: InventoryAdjustment) => waiting.get(id)!.resolve(value),
    fail: (id: string) => waiting.get(id)!.reject(new Error('down')),
  };
}

afterEach(() => setLocale('en'));

describe('the inventory adjustment detail', () => {
  it("shows each line as quantity, unit and cost, and the record's own total beside lines that sum to another", async () => {
    const held = heldDetails();
    const controller = new InventoryAdjustmentDetailController(held.details, '');
    const load = controller.load('1');
    held.answer(
      '1',
      adjustment('1', [
        { quantity: 2.5, unit_cost: 10000 },
        { quantity: 3, unit_cost: 0.1 },
      ]),
    );
    await load;
    expect(controller.partyName).toBe('Dept 1');
    // Amounts are rounded to whole figures: 2.5 x 10000 gives 25.000, while a cost of 0.1 and its
    // line total of 0.3 both show as 0.
    expect(controller.lines().map((l) => [l.quantityText, l.amountText])).toEqual([
      ['2.5 Pcs x Rp 10.000', 'Rp 25.000'],
      ['3 Pcs x Rp 0', 'Rp 0'],
    ]);
    expect(controller.totals()).toMatchObject([{ label: 'Total', value: 'Rp 99' }]);
    expect(controller.hasJournal).toBe(false);
  });

  it('writes a blank before every amount also with no currency symbol stored', async () => {
    await preferencesStore.setString('currency_symbol', '');
    try {
      const held = heldDetails();
      const controller = new InventoryAdjustmentDetailController(held.details, '');
      const load = controller.load('1');
      held.answer('1', adjustment('1', [{ quantity: 1, unit_cost: 2500 }]));
      await load;
      // Two blanks follow the "x": one separates the parts, the other is the blank that stands
      // before an amount even without a symbol.
      expect(controller.lines().map((l) => [l.quantityText, l.amountText])).toEqual([
        ['1 Pcs x  2.500', ' 2.500'],
      ]);
      expect(controller.totals()[0]?.value).toBe(' 99');
    } finally {
      // In `finally`, so a failed expectation does not leave later tests without a symbol.
      await preferencesStore.setString('currency_symbol', 'Rp');
    }
  });

  it('clears the adjustment shown before, and a failure offers a retry instead of it', async () => {
    const held = heldDetails();
    const controller = new InventoryAdjustmentDetailController(held.details, '');
    const first = controller.load('1');
    held.answer('1', adjustment('1', [{ quantity: 1, unit_cost: 5 }]));
    await first;
    const second = controller.load('2');
    // Read before the second answer exists: the old record goes when the load starts, not when it
    // ends.
    expect(controller.document.value.id).toBe('');
    held.fail('2');
    // The failure reaches the caller as well as setting the flag, so whoever calls `load` must
    // handle the rejection.
    await expect(second).rejects.toThrow('down');
    expect(controller.detailFailed.value).toBe(true);
    expect(controller.lines()).toEqual([]);
  });

  it('drops a late answer to an older load', async () => {
    const held = heldDetails();
    const controller = new InventoryAdjustmentDetailController(held.details, '');
    const older = controller.load('1');
    const newer = controller.load('2');
    held.answer('2', adjustment('2', []));
    await newer;
    // The older load is answered last and still completes without an error, but record 2 stays and
    // the loading flag stays off.
    held.answer('1', adjustment('1', []));
    await older;
    expect(controller.document.value.id).toBe('2');
    expect(controller.isLoadingDetail.value).toBe(false);
  });
});

describe('the stock previews in Indonesian', () => {
  // Each row holds a factory, so its controller is built after the locale is switched. No detail
  // is loaded, so the toggle has to work on an empty record.
  it.each([
    ['adjustment', () => new InventoryAdjustmentDetailController(heldDetails().details, '')],
    [
      'count',
      () =>
        new InventoryCheckingDetailController(
          { getDetail: () => new Promise(() => {}), getInventoryTaking: () => new Promise(() => {}) },
          '',
        ),
    ],
  ])('the %s heads its lines "Items" and its button "Show Detail" / "Hide Detail"', (_, make) => {
    setLocale('id');
    const controller = make();
    expect(tr(controller.linesHeading)).toBe('Items');
    expect(controller.toggleText()).toBe('Show Detail');
    controller.toggleShowDetail();
    expect(controller.toggleText()).toBe('Hide Detail');
  });
});
