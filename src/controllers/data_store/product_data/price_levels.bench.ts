import { bench, describe } from 'vitest';
import { money } from '@/utilities/money';
import { recomputeRows } from './price_levels';

// A keystroke in the selling price recomputes every level of the product:
// one bench is one keystroke over 500 levels, so its mean is the time per keystroke.

const rows = Array.from({ length: 500 }, (_, i) => ({
  id: String(i),
  currency: { code: 'IDR', id: '1', name: 'Indonesian Rupiah', symbol: 'Rp' },
  price: { type: 'markdown_from_standar_price', rate: (i % 37) + 0.5, amount: 0 },
  quantity: { minimum: i * 10, maximum: i * 10 + 9 },
  unit: { id: '1', name: 'Pieces', code: 'PCS' },
}));

describe('price levels per keystroke', () => {
  let typed = 10000;
  bench('500 levels after a selling price keystroke', () => {
    typed += 1;
    recomputeRows(
      rows,
      'markdown_from_standar_price',
      {
        price: money(typed),
        unitCost: money('8000.25'),
        unitCogs: money('7500.125'),
      },
      false,
    );
  });
});
