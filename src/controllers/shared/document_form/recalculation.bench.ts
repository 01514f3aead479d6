import { bench, describe } from 'vitest';
import { FinalDiscount } from '@/models/final_discount';
import { LineItem } from '@/models/line_item';
import { SalesPurchase } from '@/models/sales_purchase';
import { FormSalesInvoiceController } from '@/controllers/sales/sales_invoice/form_sales_invoice_controller';
import { FormPurchaseInvoiceController } from '@/controllers/purchase/purchase_invoice/form_purchase_invoice_controller';
import { FormSalesOrderController } from '@/controllers/sales/sales_order/form_sales_order_controller';
import { benchServices } from './bench_services';
import { documentFigures, repriceLines, type RepriceContext } from './recalculation';

// One keystroke of the form recalculates everything it shows: each bench is
// one keystroke on an invoice of 500 lines, so its mean is the time per keystroke.
// The forms' services answer at once (the purchase forms read every line's
// product again on a rate change): a figure is the form's own work.

const LINES = 500;

function product(i: number) {
  return {
    id: String(i),
    name: `Product ${i}`,
    unit_price: 1000 + (i % 17) * 250.5,
    unit: { id: 'pcs' },
    unit_conversions:
      i % 3 === 0
        ? [
            { conversion: 12, unit: { id: 'box' } },
            { conversion: 6, unit: { id: 'pack' } },
          ]
        : [],
    selling_prices: [0, 1, 2, 3].map((k) => ({
      customer_classification: { id: String(k) },
      department: { id: k % 2 === 0 ? '' : 'd1' },
      quantity: { minimum: k * 5, maximum: 1000 },
      unit: { id: k === 3 ? 'box' : 'pcs' },
      currency: { id: 'idr' },
      due_days: { minimum: 0, maximum: 30 },
      price: { amount: 900 + k * 10 },
    })),
  };
}

/** The 40 products the lines take; the bench's service answers a read of any of them at once. */
const products = Array.from({ length: 40 }, (_, i) => product(i));

function lines(): LineItem[] {
  return Array.from({ length: LINES }, (_, i) =>
    LineItem.fromJson({
      quantity: (i % 9) + 1,
      unit_price: 1000 + i,
      unit: { id: i % 4 === 0 ? 'box' : 'pcs' },
      product: products[i % 40],
      discount: i % 5 === 0 ? { type: 'amount', amount: 150 } : { type: 'rate', rate: i % 12 },
      taxes: i % 6 === 0 ? [] : [{ id: '1', name: 'VAT', rate: 11 }],
    }),
  );
}

const held = lines();
const finalDiscount = FinalDiscount.make({ type: 'before_taxes', inputType: 'amount', amount: 250000 });
const inputs = { lines: held, finalDiscount, downPayment: 100000, paidAmount: 0, otherCost: 50000 };
// Two rates in turn, each keystroke carrying the prices over from the one before.
let lastRate = 15000;
const repricing = (): RepriceContext => {
  const previousRate = lastRate;
  lastRate = lastRate === 15000 ? 15500 : 15000;
  return { ...repricingAt, rate: lastRate, previousRate };
};
const repricingAt: RepriceContext = {
  audience: { classificationId: '1', departmentId: 'd1', dueDays: '14', currencyId: 'idr' },
  rate: lastRate,
  priceLevels: true,
  source: 'price',
};

describe('one keystroke on a 500-line invoice: plain functions', () => {
  bench('an amount (final discount, other cost, down payment): all figures', () => {
    documentFigures(inputs);
  });

  bench('the exchange rate: every line repriced, then all figures', () => {
    repriceLines(held, repricing());
    documentFigures(inputs);
  });
});

// The same keystrokes through the form itself: its change, its announcement and the figures the screen reads.
const form = new FormSalesInvoiceController({
  services: benchServices(products),
  routeArguments: undefined,
});
form.document.value = SalesPurchase.make({ lineItems: lines() });
let typed = 0;

describe('one keystroke on a 500-line invoice: through the form', () => {
  bench('typing the final discount', async () => {
    typed += 1;
    form.finalDiscountController.value = String(typed % 90000);
    await form.onChange(
      'finalDiscount',
      0,
      FinalDiscount.make({ type: 'before_taxes', inputType: 'amount', amount: typed % 90000 }),
    );
    void form.figures.value.balance;
  });

  bench('typing the exchange rate', async () => {
    typed += 1;
    await form.onChange('exRate', 0, typed % 2 === 0 ? '15000' : '15500');
    void form.figures.value.total;
  });
});

// The purchase form: costs without price levels, a rate shown either way.
const purchase = new FormPurchaseInvoiceController({
  services: benchServices(products),
  routeArguments: undefined,
});
purchase.document.value = SalesPurchase.make({ lineItems: lines() });
purchase.listProduct.value = [held[0].product];

describe('one keystroke on a 500-line purchase invoice: through the form', () => {
  bench('typing a cost in the line editor', async () => {
    typed += 1;
    await purchase.onChange('price', 0, `${typed % 90000},5`);
    void purchase.figures.value.total;
  });

  bench('typing the exchange rate', async () => {
    typed += 1;
    await purchase.onChange('exRate', 0, typed % 2 === 0 ? '15.000' : '15.500');
    void purchase.figures.value.total;
  });

  bench('swapping the rate', () => {
    purchase.onSwipeExchangeRate();
    void purchase.figures.value.total;
  });
});

// A sales order: a customer change reprices every line by the new customer's levels; the body is built once per save.
const order = new FormSalesOrderController({
  services: benchServices(products),
  routeArguments: undefined,
});
order.document.value = SalesPurchase.make({ lineItems: lines(), date: '2025-01-31' });
const orderLines = order.lines();
let classification = 0;

describe('a 500-line sales order', () => {
  bench('a customer change: every line repriced by its levels, then all figures', () => {
    classification = (classification + 1) % 4;
    const audience = { ...repricingAt.audience, classificationId: String(classification) };
    repriceLines(orderLines, { ...repricingAt, audience, rate: 1, previousRate: 1 });
    void order.calculateFinalDiscount('total');
  });

  bench('its body', () => {
    order.bodyRequest();
  });
});
