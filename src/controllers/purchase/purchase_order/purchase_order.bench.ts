import { bench, describe } from 'vitest';
import { LineItem } from '@/models/line_item';
import { SalesPurchase } from '@/models/sales_purchase';
import type { DocumentFormServices } from '@/controllers/shared/document_form/document_form_config';
import { FormPurchaseOrderController } from './form_purchase_order_controller';

// A purchase order of 500 lines at costs from the products: each rate keystroke
// converts every cost (old rate over new) and recomputes what the form shows.

const LINES = 500;

function lines(): LineItem[] {
  return Array.from({ length: LINES }, (_, i) =>
    LineItem.fromJson({
      quantity: (i % 9) + 1,
      unit_price: 0,
      unit: { id: i % 4 === 0 ? 'box' : 'pcs' },
      product: {
        id: String(i % 40),
        name: `Product ${i % 40}`,
        unit_cost: 1000 + (i % 17) * 250.5,
        unit: { id: 'pcs' },
        unit_conversions: i % 4 === 0 ? [{ conversion: 12, unit: { id: 'box' } }] : [],
      },
      discount: i % 5 === 0 ? { type: 'amount', amount: 150 } : { type: 'rate', rate: i % 12 },
      taxes: i % 6 === 0 ? [] : [{ id: '1', name: 'VAT', rate: 11 }],
    }),
  );
}

const order = new FormPurchaseOrderController({
  services: {} as DocumentFormServices,
  routeArguments: undefined,
});
order.document.value = SalesPurchase.make({
  lineItems: lines(),
  date: '2025-01-31',
  currency: { id: '2', code: 'USD', name: 'US Dollar', symbol: '$' } as never,
});
let typed = 0;

describe('a 500-line purchase order', () => {
  bench('typing the exchange rate: every cost converted, then all figures', async () => {
    typed += 1;
    await order.onChange('exRate', 0, typed % 2 === 0 ? '15.000' : '15.500');
    void order.figures.value.total;
  });

  bench('its body', () => {
    order.bodyRequest();
  });
});
