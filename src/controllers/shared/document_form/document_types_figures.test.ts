// The figures every document type posts through the shared engine: prices
// after a change of currency, every tax of a line, the price of a line stored
// at 0, and the same line made by a conversion. One table over the six types.
import { beforeEach, describe, expect, it } from 'vitest';
import { put, resetRegistry } from '@/core/registry';
import { preferencesStore } from '@/platform/preferences_store';
import { RecordingUi, setUi } from '@/core/ui';
import type { JsonObject } from '@/models/json_record';
import { SalesPurchase } from '@/models/sales_purchase';
import { formatDateDash } from '@/utilities/dates';
import { money, toJsonNumber } from '@/utilities/money';
import {
  chooseCurrency,
  fullAcl,
  onDay,
  quietNavigation,
} from '@/controllers/sales/sales_invoice/form_test_support';
import { salesFormServiceHooks } from '@/controllers/sales/sales_form_test_support';
import { addPurchaseRows, purchaseAcl } from '@/controllers/purchase/purchase_invoice/form_test_support';
import { FormSalesInvoiceController } from '@/controllers/sales/sales_invoice/form_sales_invoice_controller';
import { FormSalesOrderController } from '@/controllers/sales/sales_order/form_sales_order_controller';
import { FormSalesQuotationController } from '@/controllers/sales/sales_quotation/form_sales_quotation_controller';
import { FormPurchaseInvoiceController } from '@/controllers/purchase/purchase_invoice/form_purchase_invoice_controller';
import { FormPurchaseOrderController } from '@/controllers/purchase/purchase_order/form_purchase_order_controller';
import { FormQuotationRequestController } from '@/controllers/purchase/quotation_request/form_quotation_request_controller';
import { DetailSalesOrderController } from '@/controllers/sales/sales_order/detail_sales_order_controller';
import { DetailSalesQuotationController } from '@/controllers/sales/sales_quotation/detail_sales_quotation_controller';
import { DetailPurchaseOrderController } from '@/controllers/purchase/purchase_order/detail_purchase_order_controller';
import { DetailQuotationRequestController } from '@/controllers/purchase/quotation_request/detail_quotation_request_controller';
import type { ConvertibleDetailController } from '@/controllers/shared/document_detail/convertible_detail';
import type { DocumentFormController } from './document_form_controller';
import { expectBackgroundFailures } from '@/services/background_failures';

const rights = (area: string) =>
  Object.fromEntries(
    ['approve', 'close', 'final_discount', 'set_discount', 'price.edit'].map((r) => [`${area}.${r}`, true]),
  );
const service = salesFormServiceHooks({
  ...fullAcl,
  ...purchaseAcl,
  ...rights('sales.orders'),
  ...rights('sales.quotations'),
  ...rights('purchases.orders'),
  ...rights('purchases.quotations'),
});
beforeEach(() => addPurchaseRows(service()));

type Prices = 'price' | 'cost';
/** What a change of currency does to the price of a line that nothing prices. */
type Unpriced = 'carried' | 'kept';
const types: Array<[string, () => DocumentFormController, Prices, Unpriced]> = [
  ['sales invoice', () => new FormSalesInvoiceController({ routeArguments: {} }), 'price', 'kept'],
  ['sales order', () => new FormSalesOrderController({ routeArguments: {} }), 'price', 'kept'],
  ['sales quotation', () => new FormSalesQuotationController({ routeArguments: {} }), 'price', 'kept'],
  ['purchase invoice', () => new FormPurchaseInvoiceController({ routeArguments: {} }), 'cost', 'carried'],
  ['purchase order', () => new FormPurchaseOrderController({ routeArguments: {} }), 'cost', 'carried'],
  ['quotation request', () => new FormQuotationRequestController({ routeArguments: {} }), 'cost', 'kept'],
];

const idr = { id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' };
const usd = { id: '2', code: 'USD', name: 'US Dollar', symbol: '$' };
const unitOf = (id: string, code: string, name: string) => ({ id, code, name });
const ppn = { id: '1', code: 'PPN', name: 'PPN 11%', rate: 11, is_active: true };
const pb1 = { id: '3', code: 'PB1', name: 'Restaurant Tax', rate: 10, is_active: true };

/** Products as a stored line carries them (no units, no levels), by the sample service's ids. */
const products = {
  /** 45.000 a piece (cost 30.000), a box of 12. */
  cups: {
    id: '5',
    code: 'BEV-099',
    name: 'Paper Cup',
    unit_price: 45000,
    unit_cost: 30000,
    unit: unitOf('1', 'PCS', 'Pieces'),
  },
  /** 75.000 an hour, no other unit. */
  service: {
    id: '4',
    code: 'SRV-001',
    name: 'Installation',
    unit_price: 75000,
    unit_cost: 0,
    unit: unitOf('8', 'HR', 'Hour'),
  },
  water: {
    id: '1',
    code: 'BEV-001',
    name: 'Mineral Water 600ml',
    unit_price: 3500,
    unit_cost: 2200,
    unit: unitOf('1', 'PCS', 'Pieces'),
  },
  /** 52.000 a ream, cost 41.000. */
  paper: {
    id: '3',
    code: 'OFF-001',
    name: 'Printer Paper A4',
    unit_price: 52000,
    unit_cost: 41000,
    unit: unitOf('6', 'RM', 'Ream'),
  },
};

const lineOf = (
  product: { unit: object },
  unit: object,
  quantity: number,
  unitPrice: number,
  taxes: object[] = [],
) => ({
  product,
  unit,
  quantity,
  unit_price: unitPrice,
  discount: { type: 'rate', rate: 0, value: 0 },
  taxes,
  note: '',
});

/** A document of either side: both parties, the type reads its own. */
function documentOf(currency: object, rate: number, lines: object[], more: JsonObject = {}): JsonObject {
  return {
    customer: { id: '1', code: 'C-001', name: 'PT Maju Jaya' },
    supplier: { id: '2', code: 'S-002', name: 'CV Sinar Abadi' },
    currency,
    exchange_rate: rate,
    department: { id: '1', code: 'HO', name: 'Head Office' },
    project: { id: '1', code: 'PRJ-001', name: 'Office Fit-out Jakarta' },
    warehouse: { id: '1', code: 'WH-MAIN', name: 'Main Warehouse' },
    line_items: lines,
    ...more,
  } as JsonObject;
}

/** The form of a type, filled from a recurring template holding `data`, as the template list opens it. */
async function formWith(
  make: () => DocumentFormController,
  data: JsonObject,
): Promise<DocumentFormController> {
  resetRegistry();
  quietNavigation();
  setUi(new RecordingUi());
  const form = put(make());
  await form.settled();
  await form.editInvoice({ id: 'T1', inv: { id: 'T1', data }, title: 'add' });
  await form.settled();
  return form;
}

/** A form of the type from a template of two boxes of cups and an hour of service at `prices`, on its day. */
async function boxesAndHour(
  make: () => DocumentFormController,
  currency: typeof idr,
  rate: number,
  [box, hour]: [number, number],
): Promise<DocumentFormController> {
  const form = await formWith(
    make,
    documentOf(currency, rate, [
      lineOf(products.cups, unitOf('2', 'BOX', 'Box'), 2, box),
      lineOf(products.service, products.service.unit, 1, hour),
    ]),
  );
  await onDay(form);
  return form;
}

const linesOf = (body: JsonObject) => body.line_items as JsonObject[];
const exact = (value: string) => toJsonNumber(money(value));

describe.each(types)('the %s through the shared engine', (_type, make, prices, unpriced) => {
  it('prices its lines in the new currency when the currency changes', async () => {
    // Stored in rupiah: two boxes of cups at an agreed 400.000, an hour of service at 75.000.
    const form = await boxesAndHour(make, idr, 1, [400000, 75000]);
    await chooseCurrency(form, 'USD');
    await form.settled();
    expect(form.exRate.value).toBe('15850.5');
    const body = form.bodyRequest();
    // The box from today's product: 12 × its price (or cost) ÷ 15.850,5; the hour, which no
    // product figure prices, keeps its worth in rupiah, 75.000 ÷ 15.850,5, where the type carries
    // it over, else its 75.000.
    const box = prices === 'price' ? '540000' : '360000';
    const boxPrice = exact(money(box).div('15850.5').toString());
    const hourPrice = unpriced === 'carried' ? exact(money('75000').div('15850.5').toString()) : 75000;
    expect(linesOf(body).map((l) => l.unit_price)).toEqual([boxPrice, hourPrice]);
    // The total of the prices as sent.
    expect(body.total_amount).toBe(toJsonNumber(money(boxPrice).times(2).plus(hourPrice)));
  });

  it('looks the rate up for the day the form was opened, and asks none again for a new date', async () => {
    const form = await formWith(
      make,
      documentOf(idr, 1, [lineOf(products.service, products.service.unit, 1, 75000)]),
    );
    await onDay(form);
    const rateAsks = () =>
      service()
        .state.requests.filter(
          // The dollar's, not the company currency's that a type may ask on opening.
          (r) => r.path.startsWith('/api/v2/currency_exchange_rates') && !r.path.includes('currency[id]=1&'),
        )
        .map((r) => new URLSearchParams(r.path.split('?')[1]).get('date'));
    await chooseCurrency(form, 'USD');
    await form.settled();
    expect(rateAsks()).toEqual([formatDateDash(new Date())]);
    await onDay(form, '2025-02-14');
    await form.settled();
    expect([rateAsks().length, form.exRate.value]).toEqual([1, '15850.5']);
  });

  it('prices its lines at a typed rate, from their products read again where the type reads them', async () => {
    // In dollars at 15.000: two boxes of cups at an agreed 30, an hour of service at 5.
    const form = await boxesAndHour(make, usd, 15000, [30, 5]);
    const read: string[] = [];
    const product = form.services.product;
    form.services.product = (id, warehouseId) => (read.push(id), product(id, warehouseId));
    await form.onChange('exRate', 0, '16.000');
    await form.settled();
    const [boxPrice, hourPrice] = linesOf(form.bodyRequest()).map((l) => l.unit_price);
    // No product figure prices the hour: its 5 stays.
    expect(hourPrice).toBe(5);
    if (prices === 'cost') {
      // Each typed rate reads every line's product again: the box at 12 × 30.000 ÷ 16.000.
      expect(read).toEqual(['5', '4']);
      expect(boxPrice).toBe(22.5);
    } else expect(read).toEqual([]);
  });

  it('keeps and counts every tax of a line (SQ/00025: 71,67 with both taxes of line 1)', async () => {
    const form = await formWith(
      make,
      documentOf(
        usd,
        15000.5,
        [
          lineOf(products.water, products.water.unit, 10, 2, [ppn, pb1]),
          lineOf(products.paper, products.paper.unit, 2, 20, [ppn]),
        ],
        {
          final_discount: {
            account: { id: '13', code: 4102, name: 'Sales Returns' },
            type: 'before_taxes',
            input_type: 'rate',
            rate: 5,
            amount: 0,
            amount_origin: 0,
          },
          discount_final_rate: 5,
          discount_final_type: '%',
          others: [3, 2, 1.5].map((amount) => ({
            account: { id: '16', code: 6101, name: 'Office Expense' },
            amount,
            amount_origin: amount,
          })),
        },
      ),
    );
    const body = form.bodyRequest();
    expect(linesOf(body).map((l) => (l.taxes as JsonObject[]).map((t) => [t.id, t.rate]))).toEqual([
      [
        ['1', 11],
        ['3', 10],
      ],
      [['1', 11]],
    ]);
    expect(body.total_amount).toBe(71.67);
    // What the form shows is what it posts.
    expect(form.figures.value.total.toString()).toBe('71.67');
    expect(form.figures.value.totalTax.toString()).toBe('8.17');
  });

  it('sends and counts a line stored at 0 at its product figure in the document currency', async () => {
    const form = await formWith(
      make,
      documentOf(usd, 15000.5, [lineOf(products.paper, products.paper.unit, 2, 0)]),
    );
    const body = form.bodyRequest();
    const figure = prices === 'price' ? 52000 : 41000;
    const price = exact(money(figure).div('15000.5').toString());
    expect(linesOf(body)[0].unit_price).toBe(price);
    expect(body.total_amount).toBe(exact(money(figure).times(2).div('15000.5').toString()));
  });
});

describe.each(types)('the %s shows figures it takes back', (_type, make, prices) => {
  async function inDollars(): Promise<DocumentFormController> {
    const form = await formWith(make, documentOf(idr, 1, []));
    await onDay(form);
    await chooseCurrency(form, 'USD');
    await form.settled();
    return form;
  }

  it('shows the rate either way at 15 significant digits, and its text typed back keeps the rate', async () => {
    const form = await inDollars();
    form.onSwipeExchangeRate();
    const shown = form.exchangeRateController.value;
    // Reversed where the type offers it: 1 ÷ 15.850,5 = 0,0000630894924450332… shown to 15 digits.
    expect(shown).toBe(form.config.reversibleRate ? '0,0000630894924450333' : '15.850,5');
    await form.onChange('exRate', 0, shown);
    expect([form.exRate.value, form.rateWarning.value]).toEqual(['15850.5', '']);
    // Some types send the rate as text, some as a number.
    expect(String(form.bodyRequest().exchange_rate)).toBe('15850.5');
  });

  it('shows a converted price at 15 significant digits and keeps it exact', async () => {
    const form = await inDollars();
    await form.onChange('isAddItem', 0, true);
    await form.onChange('addProducts', 0, await form.services.product('5'));
    const exactPrice = money(prices === 'price' ? 45000 : 30000).div('15850.5');
    expect(form.price.value).toBe(toJsonNumber(exactPrice));
    expect(form.priceController.value).toBe(
      // 2,839027160026497… and 1,892684773350998…, rounded at the 15th digit.
      prices === 'price' ? '2,8390271600265' : '1,892684773351',
    );
  });

  it.each([
    ['qty', '123456789012,3456'],
    ['price', '1.234.567.890,123456'],
  ])(
    'refuses a %s of more than 15 significant digits with the too-many-digits fault',
    async (field, text) => {
      const form = await inDollars();
      await form.onChange('isAddItem', 0, true);
      await form.onChange('addProducts', 0, await form.services.product('5'));
      await form.onChange(field, 0, text);
      expect(await form.saveItem()).toBe(false);
      expect(form.itemErrors.value[field === 'qty' ? 'quantity' : 'price']).toBe('tooManyDigits');
      expect(form.document.value.lineItems).toEqual([]);
    },
  );
});

/** The conversions, each with the form of the type it makes. */
const conversions: Array<[string, () => ConvertibleDetailController, () => DocumentFormController]> = [
  ['sales order to invoice', () => new DetailSalesOrderController({ orderId: '' }), types[0][1]],
  ['sales quotation to order', () => new DetailSalesQuotationController({ quotationId: '' }), types[1][1]],
  ['purchase order to invoice', () => new DetailPurchaseOrderController({ orderId: '' }), types[3][1]],
  ['quotation request to order', () => new DetailQuotationRequestController({ requestId: '' }), types[4][1]],
];

describe.each(conversions)('the %s', (_name, detailOf, formOf) => {
  // A foreign source: a line stored at 0, and a line with two taxes.
  const source = documentOf(usd, 15000.5, [
    { ...lineOf(products.paper, products.paper.unit, 2, 0), id: '71' },
    { ...lineOf(products.water, products.water.unit, 10, 2, [ppn, pb1]), id: '72' },
  ]);

  it('prices and counts the lines as the form of the new document does', async () => {
    const form = await formWith(formOf, source);
    const saved = form.bodyRequest();
    const detail = detailOf();
    const converted = detail.conversion.body(
      SalesPurchase.fromJson(source),
      { paid: false, account: null, dueDate: '2026-12-29' },
      'NEW/1',
      '2026-12-27',
    );
    // The same price; a converted line sends it as plain decimal text.
    expect(linesOf(converted).map((l) => l.unit_price)).toEqual(
      linesOf(saved).map((l) => String(l.unit_price)),
    );
    expect(converted.total_amount).toBe(saved.total_amount);
    expect(linesOf(converted)[1].taxes).toEqual([{ id: '1' }, { id: '3' }]);
  });
});

// The orders, quotations and requests start from the type this device stored; the two invoices
// from none, counted after tax until the setting answers, and so when it fails.
const startTypes = types.map(
  ([name, make]) => [name, make, name.endsWith('invoice') ? '' : 'before_taxes'] as const,
);

describe.each(startTypes)('the %s whose setting request fails at start-up', (_type, make, startType) => {
  it(`holds the final-discount type ${JSON.stringify(startType)}`, async () => {
    await preferencesStore.setString('default.final_discount.type', 'before_taxes');
    service().state.failures.push({
      method: 'GET',
      path: '/api/v2/company_settings?key=default.final_discount.type',
      status: 500,
    });
    expectBackgroundFailures(/status code 500/);
    resetRegistry();
    quietNavigation();
    setUi(new RecordingUi());
    const form = put(make());
    await form.settled();
    expect(service().state.failures).toHaveLength(0);
    expect(form.finalDiscount.value.type).toBe(startType);
    const body = form.bodyRequest();
    expect((body.final_discount as JsonObject).type).toBe(startType);
    if ('transaction_discountfinal' in body) expect(body.transaction_discountfinal).toBe(startType);
  });
});

// Water's units are Pieces, Box and Dozen. Three types lower the search text
// too; the other three lower only the names, so a capital finds nothing.
const unitSearches: Array<[string, () => DocumentFormController, Record<string, string[]>]> = [
  ['sales invoice', types[0][1], { bo: ['Box'], Bo: [], DOZ: [] }],
  ['sales order', types[1][1], { bo: ['Box'], Bo: [], DOZ: [] }],
  ['sales quotation', types[2][1], { bo: ['Box'], Bo: ['Box'], DOZ: ['Dozen'] }],
  ['purchase invoice', types[3][1], { bo: ['Box'], Bo: [], DOZ: [] }],
  ['purchase order', types[4][1], { bo: ['Box'], Bo: ['Box'], DOZ: ['Dozen'] }],
  ['quotation request', types[5][1], { bo: ['Box'], Bo: ['Box'], DOZ: ['Dozen'] }],
];

describe.each(unitSearches)("the %s's search among a product's units", (_type, make, found) => {
  it.each(Object.entries(found))('"%s" finds %j', async (text, names) => {
    resetRegistry();
    quietNavigation();
    setUi(new RecordingUi());
    const form = put(make());
    await form.settled();
    await form.onChange('isAddItem', 0, true);
    await form.onChange('addProducts', 0, await form.services.product('1'));
    await form.onChange('searchUnit', 0, text);
    expect(form.listUnitFiltered.value.map((u) => u.name)).toEqual(names);
  });
});
