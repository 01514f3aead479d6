/*
 * Drives the quotation request form through its start, pickers, pricing, editing and request
 * bodies against a form service that records what it is sent. The hooks hand each test its service
 * with purchase rows added, and openRequest then builds a form and waits until its start has
 * settled. Tests act through the same handlers for choosing and typing, then check either the
 * recorded requests or the result of bodyRequest, which sends nothing. Rows, rights and
 * preferences that the form reads have to be stored before the step that reads them.
 */
import { describe, expect, it } from 'vitest';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import type { JsonObject } from '@/models/json_record';
import { preferencesStore } from '@/platform/preferences_store';
import {
  addLine,
  chooseCurrency,
  onDay,
  quietNavigation,
  storeCompany,
  type SalesFormService,
} from '@/controllers/sales/sales_invoice/form_test_support';
import { salesFormServiceHooks } from '@/controllers/sales/sales_form_test_support';
import { addPurchaseRows } from '../purchase_invoice/form_test_support';
import { openOrder, purchaseOfferStartRequests } from '../purchase_order/form_order_test_support';
import type { DocumentFormController } from '@/controllers/shared/document_form/document_form_controller';
import {
  FormQuotationRequestController,
  quotationRequestServices,
} from './form_quotation_request_controller';

const REQUESTS = '/api/v2/purchases_quotations';
/**
 * Expands to five granted rights such as purchases.quotations.approve and
 * purchases.quotations.price.edit, which the role test below removes one at a time.
 */
const acl = Object.fromEntries(
  ['approve', 'close', 'final_discount', 'set_discount', 'price.edit'].map((r) => [
    `purchases.quotations.${r}`,
    true,
  ]),
);

let service: SalesFormService;
// The callback keeps the service in the variable above, so tests and helpers reach the one their
// form talks to.
salesFormServiceHooks(acl, (each) => {
  service = each;
  addPurchaseRows(service);
});

/**
 * The registry is cleared first, so a form left by an earlier test is not found. Analytics is
 * replaced by a call that does nothing, and the empty route arguments open a new request, not a
 * stored one. Waiting for settled matters to tests that compare or count requests, since the
 * start-up ones are then complete.
 */
async function openRequest(): Promise<FormQuotationRequestController> {
  resetRegistry();
  quietNavigation();
  setUi(new RecordingUi());
  const services = quotationRequestServices();
  services.analytic = async () => {};
  const form = put(new FormQuotationRequestController({ services, routeArguments: {} }));
  await form.settled();
  return form;
}

/**
 * The contacts must be loaded first, because onSelect takes a position in that list and not an id.
 * An id that is not listed gives index -1, and reading the name then throws, so a wrong id fails
 * here and not later in the test.
 */
async function chooseSupplier(form: FormQuotationRequestController, id: string): Promise<void> {
  await form.getContactList();
  const index = form.lists.parties.results.findIndex((c) => c.id === id);
  await form.onSelect('supplier', form.lists.parties.results[index].name, index);
}

/**
 * The keys in the order the body lists them; the test of a new request compares them as an array,
 * so moving one here or in the form breaks it.
 */
const HEAD = [
  'supplier',
  'currency',
  'date',
  'delivery_dates',
  'department',
  'description',
  'discount_final_rate',
  'discount_final_type',
  'document',
  'exchange_rate',
  'exchange_rate_fake',
  'exchange_rate_fake_value',
  'is_finished',
  'line_amount_type',
  'number',
  'project',
  'status',
  'status_old',
  'total_amount',
  'total_amount_origin',
  'transaction_discountfinal',
  'warehouse',
];

describe('a quotation request form starting', () => {
  it('asks for its number, the final-discount type, the defaults and the purchase default accounts', async () => {
    const form = await openRequest();
    // The whole list of recorded calls is compared, so an extra, missing or reordered request at
    // the start fails.
    expect(service.state.requests.map((r) => `${r.method} ${r.path}`)).toEqual(
      purchaseOfferStartRequests('purchases_quotations'),
    );
    // The document and its text field are checked together, since the field could show a text that
    // the document does not hold. No supplier is chosen yet, so none is named.
    expect([form.document.value.description, form.descriptionController.value]).toEqual([
      'Quotation Request',
      'Quotation Request',
    ]);
  });

  it('asks for nothing while a template is about to fill it, and for everything the next time', async () => {
    // Set before the form opens, because the start reads this mark and removes it. It therefore
    // holds back one start: the next initialise on the same form sends all seven requests.
    await preferencesStore.setBool('isFromRecurring', true);
    const form = await openRequest();
    expect(service.state.requests).toEqual([]);
    expect(preferencesStore.contains('isFromRecurring')).toBe(false);
    await form.initialise();
    await form.settled();
    expect(service.state.requests).toHaveLength(7);
  });

  it.each(['approve', 'close', 'final_discount', 'set_discount', 'price.edit'])(
    'a role without purchases.quotations.%s leaves only that right off',
    async (missing) => {
      // The right is left out of the stored set, not stored as false. The leading dot makes the
      // comparison cover the whole last part of the key, which also works for price.edit with its
      // own dot.
      await storeCompany(Object.fromEntries(Object.entries(acl).filter(([k]) => !k.endsWith(`.${missing}`))));
      const form = await openRequest();
      // Keyed by the names used in the table, so the filter below yields the missing right itself,
      // and a second one lost by mistake would show up by name.
      const rights = {
        approve: form.canApprove.value,
        close: form.canClose.value,
        final_discount: form.canFinalDiscount.value,
        set_discount: form.canSetDiscount.value,
        'price.edit': form.canEditPrice.value,
      };
      expect(
        Object.entries(rights)
          .filter(([, granted]) => !granted)
          .map(([name]) => name),
      ).toEqual([missing]);
    },
  );
});

// Runs the same picker tests on both forms; they differ in the key of the tax filter, which is
// passed in as the third value.
describe.each<[string, () => Promise<DocumentFormController>, string]>([
  ['quotation request', openRequest, 'purchases'],
  // The order form's own key is singular; the service reads it as the plural one.
  ['purchase order', async () => (await openOrder()).form, 'purchase'],
])('the product and tax pickers of a %s', (_type, open, taxKey) => {
  // The document's warehouse wins over the default, as in the first row, where 2 is asked for and
  // not 1. With neither set, the filter for purchasable products is dropped along with the
  // warehouse.
  it.each<[string, string, string, string]>([
    ['asks for the stock of the document warehouse', '2', '1', '&is_purchasable=true&warehouse[id]=2'],
    ['falls back to the default warehouse', '', '1', '&is_purchasable=true&warehouse[id]=1'],
    ['without either, lists every product unfiltered', '', '', ''],
  ])('%s', async (_what, warehouse, defaultWarehouse, filter) => {
    const form = await open();
    form.document.value.warehouse.id = warehouse;
    form.defaultWarehouseId.value = defaultWarehouse;
    // Remembers how many calls the start has made, so that the comparison covers just those of the
    // picker.
    const before = service.state.requests.length;
    await form.getProductList('air');
    expect(service.state.requests.slice(before).map((r) => r.path)).toEqual([
      `/api/v2/products?search[name,code,category.name]=air${filter}&isort[name]=1&is_active=true&skip_cache=true` +
        '&includes[selling_taxes,purchasing_taxes,selling_prices,unit_conversions]=true',
    ]);
  });

  it('the tax picker lists the taxes that apply to purchases', async () => {
    const form = await open();
    await form.getTaxList('');
    expect(service.state.requests.at(-1)?.path).toBe(
      `/api/v2/taxes?search[name]=&${taxKey}[is_applicable]=true&isort[name]=1&is_active=true`,
    );
    // The list must not be empty, or the check that PB1 is missing would pass without showing
    // anything.
    expect(form.lists.taxes.results.length).toBeGreaterThan(0);
    expect(form.lists.taxes.results.map((t) => t.code)).not.toContain('PB1');
  });
});

describe('the costs of a quotation request in another currency', () => {
  /** Bought at 30000 a piece, also by the box of 12. */
  const boxed = {
    id: '95',
    code: 'FLT-012',
    name: 'Water Filter',
    is_active: true,
    is_purchasable: true,
    unit: { id: '1', code: 'PCS', name: 'Pieces', is_base: true, is_active: true },
    unit_conversions: [
      {
        id: '96',
        conversion: 12,
        unit: { id: '2', code: 'BOX', name: 'Box', is_base: false, is_active: true },
      },
    ],
    purchasing_taxes: [],
    unit_cost: 30000,
  };

  // A box costs 12 x 30000 = 360000, and 360000 / 15000 = 24; a piece costs 30000 / 15000 = 2. The
  // typed "15.000" uses the dot to group thousands. The second line names no unit and is priced by
  // the piece.
  it('prices a box of 12 at rate 15000 at 24 and a piece at 2, and a swap moves neither', async () => {
    service.state.collections.get('/api/v2/products')?.push(structuredClone(boxed));
    const form = await openRequest();
    await onDay(form);
    await chooseSupplier(form, '3');
    await chooseCurrency(form, 'USD');
    await form.settled();
    await form.onChange('exRate', 0, '15.000');
    expect(await addLine(form, '95', { unit: 'BOX', qty: '1' })).toBe(true);
    expect(await addLine(form, '95', { qty: '1' })).toBe(true);
    const prices = () => form.quotationRequest.value.lineItems.map((l) => l?.unitPrice);
    expect(prices()).toEqual([24, 2]);
    form.onSwipeExchangeRate();
    // Repricing is run explicitly after the swap, so the check covers prices worked out again and
    // not merely ones left untouched.
    await form.parts.rates.repriceDocument();
    expect(prices()).toEqual([24, 2]);
  });
});

describe('a new quotation request', () => {
  // A new request has no earlier status, hence the empty status_old beside the approved one. The
  // number comes from the first call of the start, and there is no others key, as no other cost
  // was entered.
  it('asks for its own number and sends the 22 head keys, an empty stored status and no source', async () => {
    const form = await openRequest();
    expect(service.state.requests[0].path).toBe('/api/v2/reference_numbers/purchases_quotations');
    await onDay(form);
    await chooseSupplier(form, '3');
    expect(await addLine(form, '1', { qty: '4' })).toBe(true);
    const body = form.bodyRequest();
    expect(Object.keys(body)).toEqual([
      ...HEAD,
      'billing_address',
      'line_items',
      'term_of_payments',
      'final_discount',
    ]);
    expect(body).toMatchObject({
      number: 'PQ/00028',
      status: 'approved',
      status_old: '',
      description: 'Quotation Request, PT Sumber Air',
      line_items: [{ quantity: 4, unit_price: 2200 }],
    });
    expect(body).not.toHaveProperty('quotations');
  });

  // The first choice extends the plain "Quotation Request" with the supplier's name. The text then
  // differs from the starting one, so choosing supplier 4 leaves the name of supplier 3 in place.
  it('names the supplier only while the description is the one the form wrote', async () => {
    const form = await openRequest();
    await chooseSupplier(form, '3');
    await chooseSupplier(form, '4');
    expect(form.quotationRequest.value.description).toBe('Quotation Request, PT Sumber Air');
  });

  it('posts once to the request resource', async () => {
    const form = await openRequest();
    await onDay(form);
    await chooseSupplier(form, '3');
    await addLine(form, '1', { qty: '1' });
    // Both calls start before either has finished, so the form has to hold the second back by
    // itself.
    await Promise.all([form.postQuotation(), form.postQuotation()]);
    expect(service.requests(REQUESTS, 'POST')).toHaveLength(1);
  });
});

describe('a stored quotation request', () => {
  // The reason is sent with its outer blanks, just as typed. It comes last, after the two tax
  // totals, and status_old carries the stored status where a new request sends an empty one.
  it('sends its stored status back and the edit keys with the reason', async () => {
    const form = await openRequest();
    await form.editQuotation({ id: '1' });
    await form.settled();
    await form.onChange('reason', 0, ' Change Qty ');
    await form.updateQuotation();
    const [sent] = service.requests(`${REQUESTS}/1`, 'PUT');
    const body = sent.body as JsonObject;
    expect(body).toMatchObject({
      id: '1',
      status_old: 'approved',
      reason: ' Change Qty ',
      number: 'PQ/00001',
    });
    expect(Object.keys(body).slice(-3)).toEqual(['total_tax', 'total_tax_origin', 'reason']);
  });
});

describe('a stored quotation request opened for a change', () => {
  // The extra fields are spread last, so a case can override a default, as the finished one does
  // with the status.
  const stored = (extra: JsonObject): JsonObject => ({
    id: '90',
    number: 'PQ/00090',
    date: '2025-01-20',
    status: 'approved',
    supplier: { id: '3', name: 'PT Sumber Air' },
    currency: { id: '1', code: 'IDR', name: 'Rupiah', symbol: 'Rp' },
    exchange_rate: 1,
    line_items: [],
    ...extra,
  });

  it.each<[string, JsonObject, (form: FormQuotationRequestController) => unknown, unknown]>([
    ['a finished one opens closed', { status: 'finished' }, (f) => f.isClose.value, true],
    ['an approved one opens open', {}, (f) => f.isClose.value, false],
    [
      'a final discount with an account stored as 0 beside a final rate of 10 shows and holds 10',
      {
        discount_final_rate: 10,
        final_discount: {
          account: { id: '20', name: 'Purchase Discount' },
          type: 'after_taxes',
          input_type: 'rate',
          rate: 0,
          amount: 0,
          amount_origin: 0,
        },
      },
      (f) => {
        // The text field holds a string and the model numbers. All three numbers become 10, the
        // amounts included, although the stored discount has 0 in each of them.
        const d = f.finalDiscount.value;
        return [f.finalDiscountController.value, d.rate, d.amount, d.amountOrigin];
      },
      ['10', 10, 10, 10],
    ],
  ])('%s', async (_what, extra, read, expected) => {
    // The row is added before editQuotation asks for it by its id, 90.
    service.state.collections.get(REQUESTS)?.push(stored(extra));
    const form = await openRequest();
    await form.editQuotation({ id: '90' });
    await form.settled();
    expect(read(form)).toEqual(expected);
  });
});

describe('the body of a quotation request in the cases its service relies on', () => {
  // These read the first entry, which is enough because each case below starts with a single line.
  const lineOf = (b: JsonObject) => (b.line_items as JsonObject[])[0];
  const termOf = (b: JsonObject) => (b.term_of_payments as JsonObject[])[0];

  // Each row gives a change, a reader for the part of the body concerned and the value expected
  // from it. The change is applied to a form with supplier 3 and two of product 1, so a case
  // states just what differs from that.
  it.each<
    [
      string,
      (form: FormQuotationRequestController) => Promise<void> | void,
      (b: JsonObject) => unknown,
      unknown,
    ]
  >([
    [
      'a request without lines sends none and totals 0',
      (f) => void f.quotationRequest.value.lineItems.splice(0),
      (b) => [b.line_items, b.total_amount, b.total_amount_origin],
      [[], 0, 0],
    ],
    [
      'a closed draft is finished',
      async (f) => {
        // Both marks are set, the draft first, and closing must win: the status becomes finished
        // and not draft.
        await f.onChange('isDraft', 0, true);
        await f.onChange('isClose', 0, true);
      },
      (b) => [b.status, b.is_finished],
      ['finished', true],
    ],
    [
      'due in 30 days from 2024-01-15',
      async (f) => {
        // January has 16 days left after the 15th, and the other 14 of the 30 lead to 14 February.
        await onDay(f, '2024-01-15');
        await f.onChange('dueDays', 0, '30');
      },
      (b) => [termOf(b).due_days, termOf(b).due_date],
      [30, '2024-02-14'],
    ],
    [
      'no due days fall due on the request date',
      (f) => f.onChange('dueDays', 0, ''),
      (b) => [termOf(b).due_days, termOf(b).due_date],
      [0, '2025-01-31'],
    ],
    [
      'a line discount of another type is sent empty',
      (f) => void (f.quotationRequest.value.lineItems[0]!.discount.type = 'percent'),
      (b) => lineOf(b).discount,
      {},
    ],
    [
      'a line without taxes sends one empty tax',
      (f) => void (f.quotationRequest.value.lineItems[0]!.taxes = []),
      (b) => lineOf(b).taxes,
      [{ id: '', name: '', rate: 0 }],
    ],
    ['no other cost sends no others', (f) => f.typeAmount('otherCost', ''), (b) => 'others' in b, false],
  ])('%s', async (_label, change, read, expected) => {
    const form = await openRequest();
    await onDay(form);
    await chooseSupplier(form, '3');
    expect(await addLine(form, '1', { qty: '2' })).toBe(true);
    await change(form);
    // A change may start further work, so the body is read once the form has settled.
    await form.settled();
    expect(read(form.bodyRequest())).toEqual(expected);
  });

  // The content comes from the data handed over with the template, and the template's id is sent
  // as recurring_id.
  it('a request filled from a template names the template', async () => {
    const form = await openRequest();
    const data = { supplier: { id: '3', name: 'PT Sumber Air' }, line_items: [] };
    await form.editQuotation({ id: '41', inv: { id: '41', data }, title: 'add' });
    await form.settled();
    expect(form.bodyRequest().recurring_id).toBe('41');
  });
});
