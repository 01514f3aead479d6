/*
 * Checks how a price level is scored, accepted and chosen for a document line, and how a product's
 * own price is turned into another unit and currency. Cases build a level from a few overrides and
 * match it against one shared context, itself changed case by case. The result of
 * `matchPriceLevel` feeds both the score and the yes-or-no rule, while `choosePriceLevel` applies
 * the same conditions inline. A change to a condition therefore has to be made in both places, and
 * the separate groups here cover each of them.
 */
import { toJsonNumber } from '@/utilities/money';
import { describe, expect, it } from 'vitest';
import { Product, SellingPrices } from '@/models/data_store/product';
import {
  choosePriceLevel,
  matchPriceLevel,
  priceLevelAmount,
  qualifiesPriceLevel,
  scorePriceLevel,
  unitPriceFor,
  type PriceLevelContext,
} from './price_levels';

/**
 * The fields a case cares about; whatever it omits takes the default in `level`. The pairs are
 * minimum and maximum, both inclusive.
 */
interface LevelSpec {
  id: string;
  classification?: string;
  department?: string;
  due?: [number, number];
  qty?: [number, number];
  unit?: string;
  currency?: string;
  amount?: number;
}

/**
 * The defaults fit the line in `ctx` (5 pcs in idr, within 1 to 100) and leave the audience open
 * with empty ids. A bare level therefore scores 3 for quantity, unit and currency, and each
 * override adds or removes points from there.
 */
function level(s: LevelSpec): SellingPrices {
  return SellingPrices.fromJson({
    id: s.id,
    customer_classification: { id: s.classification ?? '', name: '' },
    department: { id: s.department ?? '', code: '', name: '' },
    due_days: { minimum: s.due?.[0] ?? 0, maximum: s.due?.[1] ?? 0 },
    quantity: { minimum: s.qty?.[0] ?? 1, maximum: s.qty?.[1] ?? 100 },
    unit: { id: s.unit ?? 'pcs', code: '', name: '' },
    currency: { id: s.currency ?? 'idr', code: '', name: '', symbol: '' },
    price: { amount: s.amount ?? 1000, rate: 0, type: 'fixed_price' },
  });
}

/**
 * Due days are text because the context holds them as typed; 14 lies inside the range 7 to 30 used
 * below.
 */
const ctx: PriceLevelContext = {
  classificationId: 'retail',
  departmentId: 'sales',
  dueDays: '14',
  quantity: 5,
  unitId: 'pcs',
  currencyId: 'idr',
};

describe('the score of a price level', () => {
  // An open audience applies without earning points: an empty id is not equal to 'retail' or
  // 'sales', so the bare level stays at 3. Due days "0" would lie within 0 to 30, yet still add
  // nothing.
  it.each<[string, LevelSpec, Partial<PriceLevelContext>, number]>([
    ['every condition', { id: '1', classification: 'retail', department: 'sales', due: [7, 30] }, {}, 6],
    ['fit only (open audience)', { id: '2' }, {}, 3],
    ['other classification and department', { id: '3', classification: 'x', department: 'y' }, {}, 3],
    ['due days outside the range', { id: '4', due: [20, 30] }, {}, 3],
    ['due days "0" never count', { id: '5', due: [0, 30] }, { dueDays: '0' }, 3],
    ['empty due days count as "0"', { id: '6', due: [0, 30] }, { dueDays: '' }, 3],
    ['quantity 0 never fits', { id: '7', qty: [0, 10] }, { quantity: 0 }, 2],
    ['a level without a quantity range never fits', { id: '8', qty: [0, 0] }, {}, 2],
    ['other unit and currency', { id: '9', unit: 'box', currency: 'usd' }, {}, 1],
  ])('%s', (_label, fields, change, score) => {
    expect(scorePriceLevel(matchPriceLevel(level(fields), { ...ctx, ...change }))).toBe(score);
  });

  it('fails on due days that are no number', () => {
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => matchPriceLevel(level({ id: '1' }), { ...ctx, dueDays: '1a' })).toThrow();
  });
});

describe('whether a price level applies', () => {
  // One route to the audience is enough, but quantity, unit and currency must all match. In the
  // first case the department differs, yet the empty classification opens the level; in the
  // due-days case 14 within 10 to 20 is the only route.
  it.each<[string, LevelSpec, Partial<PriceLevelContext>, boolean]>([
    ['open to every classification', { id: '1', department: 'other' }, {}, true],
    ['open to every department', { id: '2', classification: 'other' }, {}, true],
    ['matching classification', { id: '3', classification: 'retail', department: 'other' }, {}, true],
    ['matching department', { id: '4', classification: 'other', department: 'sales' }, {}, true],
    ['matching due days', { id: '5', classification: 'o', department: 'o', due: [10, 20] }, {}, true],
    ['another audience', { id: '6', classification: 'o', department: 'o' }, {}, false],
    ['quantity out of range', { id: '7', qty: [10, 20] }, {}, false],
    ['another unit', { id: '8', unit: 'box' }, {}, false],
    ['another currency', { id: '9', currency: 'usd' }, {}, false],
  ])('%s', (_label, fields, change, applies) => {
    const row = level(fields);
    // The row is passed along with its match because the match alone cannot tell an open audience
    // from a different one: both give false.
    expect(qualifiesPriceLevel(row, matchPriceLevel(row, { ...ctx, ...change }))).toBe(applies);
  });
});

describe('the level that prices a line', () => {
  it('takes the best-scoring level that applies', () => {
    const rows = [
      level({ id: 'open', amount: 1 }),
      level({ id: 'retail', classification: 'retail', amount: 2 }),
      level({ id: 'box', unit: 'box', amount: 3 }),
    ];
    // 'open' scores 3 and 'retail' 4; 'box' is skipped for its unit before any score is worked
    // out.
    expect(choosePriceLevel(rows, ctx)?.id).toBe('retail');
  });

  it('takes the later of two equal best levels', () => {
    const rows = [
      level({ id: 'first', classification: 'retail' }),
      level({ id: 'second', classification: 'retail' }),
    ];
    // Both score 4, and the comparison is `>=`, so the order of the rows decides a tie.
    expect(choosePriceLevel(rows, ctx)?.id).toBe('second');
  });

  it('never takes a level that does not apply, however high it scores', () => {
    // Five points, but another currency: it must not price the line.
    const outscoring = level({
      id: 'usd',
      classification: 'retail',
      department: 'sales',
      due: [7, 30],
      currency: 'usd',
    });
    const rows = [level({ id: 'open' }), outscoring];
    // Confirms the premise first: 5 points against 3 for 'open'. The next check then shows that
    // the choice did not follow the score alone.
    expect(scorePriceLevel(matchPriceLevel(outscoring, ctx))).toBe(5);
    expect(choosePriceLevel(rows, ctx)?.id).toBe('open');
  });

  it.each<[string, number, string | null]>([
    ['quantity 5 in the range 1 to 100', 5, 'open'],
    ['quantity 0', 0, null],
    ['quantity 150', 150, null],
  ])('an open level of the line unit and currency, %s', (_label, quantity, id) => {
    expect(choosePriceLevel([level({ id: 'open', qty: [1, 100] })], { ...ctx, quantity })?.id ?? null).toBe(
      id,
    );
  });

  it('prices the line at its amount over the rate: 300000 at 15000 is 20', () => {
    // The amount is in company currency and the rate is company units per document unit, hence the
    // division.
    expect(toJsonNumber(priceLevelAmount(level({ id: 'open', amount: 300000 }), '15000'))).toBe(20);
  });

  it('gives nothing when no level applies', () => {
    // The list may hold null entries; they are skipped, not treated as an error.
    expect(choosePriceLevel([level({ id: 'box', unit: 'box' }), null], ctx)).toBeNull();
  });
});

describe('the unit price of a unit', () => {
  // The product's own unit is not among its conversions, so 'pcs' takes the same fallback as an
  // unknown unit: the base price over the rate, with no factor.
  const product = Product.fromJson({
    unit_price: 1000,
    unit_cost: 600,
    unit: { id: 'pcs' },
    unit_conversions: [
      { conversion: 12, unit: { id: 'box' } },
      { conversion: '0.5', unit: { id: 'half' } },
    ],
  });

  // The rate divides first and the conversion multiplies after: a box at rate 10 is 1000 / 10 * 12
  // = 1200. The cost starts from 600 instead, so a box costs 600 * 12 = 7200.
  it.each<[string, string, number, 'price' | 'cost', number]>([
    ['own unit', 'pcs', 1, 'price', 1000],
    ['a box of 12', 'box', 1, 'price', 12000],
    ['a box of 12 at rate 10', 'box', 10, 'price', 1200],
    ['a conversion sent as text', 'half', 1, 'price', 500],
    ['a unit without a conversion falls back to the own price', 'kg', 4, 'price', 250],
    ['the cost for purchases', 'box', 1, 'cost', 7200],
    ['a rate of 0 gives 0, never Infinity', 'pcs', 0, 'price', 0],
  ])('%s', (_label, unitId, rate, source, price) => {
    expect(toJsonNumber(unitPriceFor(product, unitId, rate, source))).toBe(price);
  });
});
