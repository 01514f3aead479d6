/*
 * Pins down how `loadedLevel` turns a stored price level into the row the form keeps. Each case
 * overlays the parts it is about on a base level, parses the result with `SellingPrices.fromJson`
 * and looks at the returned row, so the parsing and the conversion are tested together.
 */
import { describe, expect, it } from 'vitest';
import { SellingPrices } from '@/models/data_store/product';
import { loadedLevel } from './product_rows';

/**
 * `more` is spread last, so a case can replace a base key as well as add one.
 */
const level = (more: Record<string, unknown>) =>
  SellingPrices.fromJson({
    id: 'L1',
    currency: { id: '1', code: 'IDR', name: 'Rupiah', symbol: 'Rp' },
    quantity: { minimum: 1, maximum: 10 },
    unit: { id: '2', code: 'PCS', name: 'Pieces' },
    ...more,
  });

describe('a stored price level as the form holds it', () => {
  it.each([
    [
      'a decimal rate and a whole amount',
      { type: 'markup_from_cogs', rate: 12.5, amount: 15000 },
      '12.5',
      '15000',
    ],
    ['no rate and a decimal amount', { type: 'fixed_price', amount: 2500.25 }, '0', '2500.25'],
    ['texts as they came', { type: 'fixed_price', rate: '0', amount: '7000' }, '0', '7000'],
  ])('%s: the rate and amount as texts', (_name, price, rate, amount) => {
    expect(loadedLevel(level({ price })).price).toEqual({ type: price.type, rate, amount });
  });

  it('carries no id, and its keys in the order the body sends them', () => {
    const row = loadedLevel(
      level({
        price: { type: 'fixed_price', amount: 1 },
        customer_classification: { id: '3', name: 'Retail' },
        department: { id: '4', code: 'S', name: 'Sales' },
        due_days: { minimum: 0, maximum: 5 },
      }),
    );
    // Comparing the whole key list fixes the order and also shows that the level's own `id` is
    // gone.
    expect(Object.keys(row)).toEqual([
      'currency',
      'quantity',
      'unit',
      'price',
      'customer_classification',
      'department',
      'due_days',
    ]);
    // Quantities stay numbers while due days become texts; a minimum of 0 is kept because the
    // maximum is 5.
    expect([row.quantity, row.due_days]).toEqual([
      { minimum: 1, maximum: 10 },
      { minimum: '0', maximum: '5' },
    ]);
  });

  it('leaves out due days of 0 and 0', () => {
    expect(loadedLevel(level({ due_days: { minimum: 0, maximum: 0 } }))).not.toHaveProperty('due_days');
  });
});
