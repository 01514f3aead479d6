import { bench, describe } from 'vitest';
import { LineItem } from '@/models/line_item';
import { SalesPurchase } from '@/models/sales_purchase';
import { benchServices } from '@/controllers/shared/document_form/bench_services';
import { FormPurchaseOrderController } from './form_purchase_order_controller';

// A purchase order of 500 lines at costs from the products: each rate keystroke
// reads every line's product again (one after another), converts every cost
// (old rate over new) and recomputes what the form shows. The service answers
// each read at once: the figure is the form's own work.

const LINES = 500;

/** The 40 products the lines take, at costs of their own. */
const products = Array.from({ length: 40 }, (_, i) => ({
  id: String(i),
  name: `Product ${i}`,
  unit_cost: 1000 + (i % 17) * 250.5,
  unit: { id: 'pcs' },
  unit_conversions: i % 4 === 0 ? [{ conversion: 12, unit: { id: 'box' } }] : [],
}));

function lines(): LineItem[] {
  return Array.from({ length: LINES }, (_, i) =>
    LineItem.fromJson({
      quantity: (i % 9) + 1,
      unit_price: 0,
      unit: { id: i % 4 === 0 ? 'box' : 'pcs' },
      product: products[i % 40],
      discount: i % 5 === 0 ? { type: 'amount', amount: 150 } : { type: 'rate', rate: i % 12 },
      taxes: i % 6 === 0 ? [] : [{ id: '1', name: 'VAT', rate: 11 }],
    }),
  );
}

const order = new FormPurchaseOrderController({
  services: benchServices(products),
  routeArguments: undefined,
});
order.document.value = SalesPurchase.make({
  lineItems: lines(),
  date: '2025-01-31',
  currency: { id: '2', code: 'USD', name: 'US Dollar', symbol: '$' } as never,
});
let typed = 0;

describe('a 500-line purchase order', () => {
  bench('typing the exchange rate: every product read, every cost converted, then all figures', async () => {
    typed += 1;
    await order.onChange('exRate', 0, typed % 2 === 0 ? '15.000' : '15.500');
    void order.figures.value.total;
  });

  bench('its body', () => {
    order.bodyRequest();
  });
});
