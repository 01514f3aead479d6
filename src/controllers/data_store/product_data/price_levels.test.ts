/*
 * Pins the arithmetic of price levels with plain values and no service. The first group compares
 * levelAmount's exact decimal result as text, so a rounding or binary float error would show. The
 * second passes rows through recomputeRows and checks method, amount, id and the untouched input.
 */
import { describe, expect, it } from 'vitest';
import { money } from '@/utilities/money';
import { levelAmount, recomputeRows, type PriceBases } from './price_levels';

const bases = (price: string | number, unitCost: string | number, unitCogs: string | number): PriceBases => ({
  price: money(price),
  unitCost: money(unitCost),
  unitCogs: money(unitCogs),
});

describe('the amount of a level', () => {
  // The base that each method reads is the one filled in: a discount of 2.5 on 10000 takes off 250
  // and leaves 9750. With a zero base the result is 0, not null.
  it.each([
    ['markdown_from_standar_price', bases(10000, 0, 0), 10, '9000'],
    ['discount', bases(10000, 0, 0), 2.5, '9750'],
    ['markup_from_last_buying_price', bases(0, 1000, 0), 20, '1200'],
    // A margin gives what the markup of the same base gives.
    ['margin_from_last_buying_price', bases(0, 1000, 0), 20, '1200'],
    ['markup_from_cogs', bases(0, 0, '12500.5'), 10, '13750.55'],
    ['margin_from_cogs', bases(0, 0, '12500.5'), 10, '13750.55'],
    ['markup_from_cogs', bases(5000, 5000, 0), 10, '0'],
    ['markdown_from_standar_price', bases(0, 0, 0), 50, '0'],
    ['markup_from_last_buying_price', bases(0, '0.1', 0), '33.3', '0.1333'],
  ])('%s on %o at %s%% is %s', (type, b, rate, amount) => {
    expect(levelAmount(type, b, rate)?.toString()).toBe(amount);
  });

  // A type without a rule, the empty one included, gives null, which recomputeRows takes as "leave
  // or reset the amount".
  it.each(['fixed_price', 'some_new_method', ''])('%j computes nothing', (type) => {
    expect(levelAmount(type, bases(1000, 1000, 1000), 10)).toBeNull();
  });
});

describe('a method change over the levels', () => {
  const rows = [
    { id: 'a', price: { type: 'fixed_price', rate: 10, amount: 5000 } },
    { id: 'b', price: { type: 'discount', rate: '20', amount: 800 } },
  ];

  // At 1000 the rates 10 and '20' give 900 and 800, so a rate held as text counts too.
  it.each([
    ['markdown_from_standar_price', false, [900, 800]],
    ['fixed_price', true, [0, 0]],
    ['fixed_price', false, [5000, 800]],
  ] as const)('%s (reset %s) gives every row that method and the amounts %j', (type, reset, amounts) => {
    const next = recomputeRows(rows, type, bases(1000, 0, 0), reset);
    expect(next.map((r) => (r.price as { type: string }).type)).toEqual([type, type]);
    expect(next.map((r) => (r.price as { amount: number }).amount)).toEqual(amounts);
    expect(next.map((r) => r.id)).toEqual(['a', 'b']);
    // The source row keeps its own method because recomputeRows builds copies.
    expect(rows[0]!.price.type).toBe('fixed_price');
  });
});
