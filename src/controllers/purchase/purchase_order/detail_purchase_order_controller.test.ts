/*
 * Exercises the purchase order detail controller against a local sales service: what it shows of
 * an order, when it offers conversion, the invoice it posts and how it shares an image. Before
 * each test the service is reset and refilled, the company's rights are stored, and the UI and
 * navigation are replaced by recorders. Tests then load an order by id through one helper and
 * drive the controller or its convert dialog. Results are judged from three sides: the
 * controller's own values, the requests the service received, and the invoices it holds
 * afterwards. Those last two are counted apart because a failed post may or may not have stored
 * something.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '@/core/i18n';
import { registerLanguage } from '@/utilities/language/language';
import { setNavigationDriver } from '@/core/navigation';
import { findOrNull, put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import { MemoryDocumentsDirectory, setDocumentsDirectoryForTests } from '@/platform/files';
import { MemoryFileSharer, setFileSharerForTests } from '@/platform/share_file';
import { MemoryToaster, setToasterForTests } from '@/platform/toast';
import type { JsonObject } from '@/models/json_record';
import { SalesPurchase } from '@/models/sales_purchase';
import { PurchaseInvoiceRepository } from '@/repositories/purchase/purchase_invoice_repository';
import {
  addRows,
  startSalesFormService,
  storeCompany,
  type SalesFormService,
} from '@/controllers/sales/sales_invoice/form_test_support';
import { recordingDriver } from '../../shared/test_navigation';
import { addPurchaseRows, purchaseAcl } from '../purchase_invoice/form_test_support';
import { FormPurchaseInvoiceController } from '../purchase_invoice/form_purchase_invoice_controller';
import {
  DetailPurchaseOrderController,
  convertOffered,
  purchaseOrderChipCode,
} from './detail_purchase_order_controller';
import { statusCodeSentence } from '@/utilities/status';

/**
 * Spread over the purchase rights before each test, and used alone as the first case of the rights
 * table below.
 */
const CONVERT = { 'purchases.invoices.create': true, 'purchases.invoices.approve': true };

let service: SalesFormService;
let steps: string[];

// The service is started once for all the tests; what one test leaves in it is undone by the reset
// before the next.
beforeAll(async () => {
  registerLanguage();
  service = await startSalesFormService();
});
afterAll(() => service.close());
// The reset must come before the rows are added, or it would take them away again. The tests also
// count posts from zero, so requests left from an earlier test would break those counts.
beforeEach(async () => {
  service.reset();
  addRows(service);
  addPurchaseRows(service);
  await storeCompany({ ...purchaseAcl, ...CONVERT });
  setUi(new RecordingUi());
  // The driver is given a function rather than the array itself, because this line puts a new
  // array in place for each test and the recorder has to write to the current one.
  steps = [];
  setNavigationDriver(
    recordingDriver(() => steps),
    { name: '/purchase/purchase_order/purchase_order_detail', key: 'detail' },
  );
});
// Controllers registered by one test must not be found by the next: some tests expect that no
// invoice form controller is registered at all.
afterEach(() => resetRegistry());

/**
 * Registers a new controller with an empty order id and then loads the wanted order explicitly, so
 * the test can await the load or see it fail. A second call within one test registers another
 * controller; the first stays usable through its own variable.
 */
async function shown(id: string): Promise<DetailPurchaseOrderController> {
  const detail = put(new DetailPurchaseOrderController({ orderId: '' }));
  await detail.getDetailPurchaseOrder(id);
  return detail;
}

describe('who may convert an order', () => {
  // In these rows only a receipt of "delivered" withdraws the offer, for approved and finished
  // orders alike; a draft without a receipt still has it. The code "partialy_delivered" is spelled
  // as the orders carry it, so changing it in a row would test a different code.
  it.each<[string, string, boolean]>([
    ['approved', 'undelivered', true],
    ['approved', 'partialy_delivered', true],
    ['approved', 'open', true],
    ['approved', 'delivered', false],
    ['draft', '', true],
    ['finished', 'partialy_delivered', true],
    ['finished', 'delivered', false],
  ])('%s and %s: %s', (status, receipt, offered) => {
    expect(convertOffered(SalesPurchase.fromJson({ status, receipt_status: receipt }))).toBe(offered);
  });

  // The invoice rights do not decide whether the button shows: with either one absent the approved
  // order still offers conversion.
  it.each<[string, Record<string, boolean>, boolean]>([
    ['both invoice rights', CONVERT, true],
    ['no approve right', { 'purchases.invoices.create': true }, true],
    ['no create right', { 'purchases.invoices.approve': true }, true],
  ])('an approved order with %s', async (_label, rights, offered) => {
    // Stores the rights of the case alone, without the purchase rights stored before each test,
    // and does so before the controller is made.
    await storeCompany(rights);
    const detail = await shown('320');
    expect(detail.showsPay).toBe(offered);
  });
});

describe("the detail's status chip", () => {
  // A finished order, or one not yet received, shows its status; any other its receipt, a draft's too.
  it.each<[string, string, string]>([
    ['draft', '', 'Draft'],
    ['draft', 'partialy_delivered', 'Partially delivered'],
    ['draft', 'delivered', 'Delivered'],
    ['approved', '', 'Approved'],
    ['approved', 'undelivered', 'Undelivered'],
    ['approved', 'partialy_delivered', 'Partially delivered'],
    ['approved', 'partially_received', 'Partially received'],
    ['finished', 'partialy_delivered', 'Finished'],
    ['finished', '', 'Finished'],
  ])('a %s order received "%s" reads %s', (status, receipt, text) => {
    const order = SalesPurchase.fromJson({ status, receipt_status: receipt });
    expect(statusCodeSentence(purchaseOrderChipCode(order))).toBe(text);
  });
});

describe('the order shown', () => {
  // The line amounts are net of the line's own discount: 30 x 41.000 is 1.230.000, less 10 % gives
  // 1.107.000; 3 x 120.000 is 360.000, less 60.000 gives 300.000.
  it('reads its lines, chip and totals; the items amount is the order total', async () => {
    const detail = await shown('316');
    expect(detail.partyName).toBe('Aneka Mebel');
    expect(detail.statusChip()?.text).toBe('Partially delivered');
    expect(detail.lines().map((l) => [l.name, l.quantityText, l.amountText])).toEqual([
      ['Printer Paper A4', '30 Ream x 41.000', 'Rp1.107.000'],
      ['Arabica Coffee Beans', '3 Kilogram x 120.000', 'Rp300.000'],
    ]);
    const totals = detail.totals().map((t) => [t.label, t.value]);
    expect(totals.map(([label]) => label)).toEqual(['Items Amount', 'Final Discount', 'Tax Total', 'Total']);
    // "Items Amount" and "Total" show the same figure.
    expect(totals[0][1]).toBe(totals[3][1]);
    expect([detail.hasJournal, detail.hasActivity]).toEqual([false, false]);
    // Beside the chip the rows the detail lists, and no more (no delivery date).
    expect(detail.detailRows().map((row) => row.label)).toEqual(['Department', 'Project', 'Description']);
  });

  // 10 x 6,5 is 65, and 4 x 2,75 is 11, less 5 % gives 10,45. Together that is 75,45; 11 % tax is
  // 8,2995, shown as 8,3, and the total 83,7495 is shown as 83,75.
  it("writes a dollar order at the company's decimals and its tax rates as real numbers", async () => {
    const detail = await shown('325');
    expect(detail.lines().map((l) => [l.quantityText, l.amountText, l.noteText])).toEqual([
      ['10 Box x 6,5', '$65', 'Tax 11.0%, Discount 0%'],
      ['4 Ream x 2,75', '$10,45', 'Tax 11.0%, Discount 5%'],
    ]);
    expect(detail.totals().map((t) => t.value)).toEqual(['$ 83,75', '0%', '$ 8,3', '$ 83,75']);
  });

  it('writes its line heads, detail toggle and status chip in English in every language', async () => {
    setLocale('id');
    try {
      const detail = await shown('316');
      expect([...detail.lineHeads, detail.toggleText(false), detail.toggleText(true)]).toEqual([
        'Items',
        'Amount',
        'Show Detail',
        'Hide Detail',
      ]);
      expect(detail.statusChip()?.text).toBe('Partially delivered');
      expect((await shown('320')).statusChip()?.text).toBe('Undelivered');
    } finally {
      // The locale outlives the test, so it is set back even when an expectation throws; later
      // tests compare English texts.
      setLocale('en');
    }
  });

  // Order 320 loads first, so there is an earlier order that could linger. When loading 316 fails,
  // the error reaches the caller and the shown order is emptied, which also withdraws the button.
  it('shows no earlier order and no button after a failed load', async () => {
    const detail = await shown('320');
    service.state.failures.push({ method: 'GET', path: '/api/v2/purchases_orders/316', status: 500 });
    await expect(detail.getDetailPurchaseOrder('316')).rejects.toThrow();
    expect([detail.purchaseOrder.value.id, detail.showsPay]).toEqual(['', false]);
  });
});

const INVOICES = '/api/v2/purchases_invoices';
/**
 * Counts the attempts that reached the service, whether or not they stored an invoice.
 */
const posted = () => service.requests(INVOICES, 'POST');
/**
 * Reads back through the repository the invoices that name the order, so a duplicate shows up here
 * even if the controller reported success once.
 */
const storedFor = (orderId: string) =>
  new PurchaseInvoiceRepository()
    .getList({ page: 1, perPage: 50, sort: -1, filter: `&orders[id]=${orderId}`, search: '' })
    .then((page) => page.results);

describe('the invoice made from an order', () => {
  // Only Date is faked; timers stay real, so the requests to the service can still complete. The
  // fixed day lies after the order's date, which lets the due-days case tell the two apart.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-20T10:00:00'));
  });
  afterEach(() => vi.useRealTimers());

  // 30 × 41.000 less 10 % and 3 × 120.000 less 60.000, less 10 % before tax, 11 % tax, 150.000 other cost.
  const TOTAL = 1555593;
  // Builds one expected invoice line. The id given goes into the line's "order" field, while the
  // order as a whole is named once in the body's "orders". The discount carries either a rate or
  // an amount.
  const line = (
    id: string,
    quantity: number,
    unit: JsonObject,
    price: string,
    discount: JsonObject,
    product: string,
  ) => ({
    account: null,
    quantity,
    unit,
    unit_price: String(price),
    note: '',
    order: { id },
    discount,
    product: { id: product },
    department: { id: '3' },
    project: { id: '6' },
    warehouse: { id: '2' },
    taxes: [{ id: '1' }],
  });
  // Prices go as decimal text.
  const LINES = [
    line('3161', 30, { id: '6', code: 'RM', name: 'Ream' }, '41000', { rate: 10 }, '3'),
    line('3162', 3, { id: '4', code: 'KG', name: 'Kilogram' }, '120000', { amount: 60000 }, '2'),
  ];
  const HEAD = {
    supplier: { id: '25' },
    currency: { id: '1', code: 'IDR' },
    date: '2026-12-03',
    department: { id: '3' },
    description: 'Purchase Invoice, Aneka Mebel',
    discount_final_type: '%',
    exchange_rate: 1,
  };

  // From the order date 2026-12-03 to 2027-01-02 is 30 days; counted from the faked today,
  // 2026-12-20, it would be 13. An undefined value in a case means that the key must be absent
  // from the body.
  it.each<[string, boolean, Record<string, unknown>]>([
    [
      'due on a date: whole days from the order date, open',
      false,
      {
        is_cash: false,
        payments: [{ is_cash: false }],
        term_of_payments: [{ due_days: 30, due_date: '2027-01-02' }],
        payment_status: 'open',
      },
    ],
    [
      'paid into the chosen account: the whole total, no terms',
      true,
      {
        is_cash: true,
        payments: [{ account: { id: '7' }, is_cash: true, amount: TOTAL, amount_origin: TOTAL }],
        term_of_payments: undefined,
        payment_status: 'paid',
      },
    ],
  ])('%s', async (_case, paid, payment) => {
    const detail = await shown('316');
    if (paid) {
      detail.dialog!.togglePaid();
      detail.dialog!.chooseAccount({ id: '7', name: 'Bank BCA' });
    }
    // The due date is chosen in both cases, so the paid case also proves that a chosen date is not
    // sent once the invoice is paid.
    detail.dialog!.chooseDueDate('2027-01-02');
    expect(await detail.postInvoice()).toBe(true);
    expect(posted()).toHaveLength(1);
    const body = posted()[0].body as JsonObject;
    // The total comes from 1.107.000 + 300.000 = 1.407.000, less 10 % is 1.266.300, plus 11 % tax
    // of 139.293 is 1.405.593, plus 150.000 other cost is 1.555.593. With a rate of 1 both total
    // fields are equal. The number is taken from the body itself, as only its prefix is checked.
    const expected: Record<string, unknown> = {
      ...HEAD,
      is_cash: payment.is_cash,
      line_amount_type: 'tax_exclusive',
      number: body.number,
      project: { id: '6' },
      status: 'approved',
      total_amount: TOTAL,
      total_amount_origin: TOTAL,
      transaction_discountfinal: 'before_taxes',
      warehouse: { id: '2' },
      line_items: LINES,
      final_discount: { rate: 10, account: '', input_type: 'rate', type: 'before_taxes' },
      payments: payment.payments,
      term_of_payments: payment.term_of_payments,
      payment_status: payment.payment_status,
      orders: [{ id: '316' }],
      // Other costs go as the order's writer gives them.
      others: [
        expect.objectContaining({
          account: expect.objectContaining({ id: '16', name: 'Office Expense' }),
          amount: 150000,
          amount_origin: 150000,
        }),
      ],
      employees: [{ contact: { id: '5', name: 'Budi Santoso' } }],
    };
    // Each value is compared together with its key, so a failure names the field that differs.
    for (const key of Object.keys(expected)) expect([key, body[key]]).toEqual([key, expected[key]]);
    // Comparing the key lists catches fields sent in excess, and fixes their order too; keys
    // expected as undefined are filtered out first.
    expect(Object.keys(body)).toEqual(Object.keys(expected).filter((key) => expected[key] !== undefined));
    expect(body.number).toMatch(/^PI/);
    // The order shown takes the description its invoice carries.
    expect(detail.purchaseOrder.value.description).toBe('Purchase Invoice, Aneka Mebel');
  });
});

describe('converting an order', () => {
  it('stores one invoice naming the order and goes back to the order list', async () => {
    const detail = await shown('316');
    expect(await detail.postInvoice()).toBe(true);
    expect((await storedFor('316')).map((i) => i?.orders.map((o) => o?.id))).toEqual([['316']]);
    expect(steps.at(-1)).toContain('/purchase/purchase_order/purchase_order_view');
  });

  it('opens the convert dialog, not the invoice form', async () => {
    const detail = await shown('316');
    const opened: string[] = [];
    // The opener is replaced by one that notes the order's number, so the dialog is requested but
    // never shown.
    detail.openDialog = (shownDetail) => Promise.resolve(void opened.push(shownDetail.document.value.number));
    await detail.pay();
    expect(opened).toEqual(['PO/00016']);
    expect(findOrNull(FormPurchaseInvoiceController)).toBeNull();
  });

  it('sends nothing when paid without an account', async () => {
    const detail = await shown('316');
    detail.dialog!.togglePaid();
    expect(await detail.postInvoice()).toBe(false);
    expect(posted()).toEqual([]);
  });

  // Both calls start before either is awaited, so the second meets a post still under way and
  // gives false without sending.
  it('sends once for a double tap', async () => {
    const detail = await shown('316');
    expect(await Promise.all([detail.postInvoice(), detail.postInvoice()])).toEqual([true, false]);
    expect(posted()).toHaveLength(1);
    expect(await storedFor('316')).toHaveLength(1);
  });

  it('after an answer lost once the invoice was stored, a retry finds it and posts no second one', async () => {
    const detail = await shown('316');
    // With afterServing the service stores the invoice first and then answers 500. The failure is
    // used up by that one request.
    service.state.failures.push({ method: 'POST', path: INVOICES, status: 500, afterServing: true });
    expect(await detail.postInvoice()).toBe(false);
    expect(await detail.postInvoice()).toBe(true);
    expect(posted()).toHaveLength(1);
    expect(await storedFor('316')).toHaveLength(1);
  });

  // Here the 500 comes without anything stored, so the retry must post again: two number requests
  // and two posts, but one invoice.
  it('after a post that failed unstored, a retry asks a new number and posts once more', async () => {
    const detail = await shown('316');
    service.state.failures.push({ method: 'POST', path: INVOICES, status: 500 });
    expect(await detail.postInvoice()).toBe(false);
    expect(await detail.postInvoice()).toBe(true);
    expect(service.requests('/api/v2/reference_numbers/purchases_invoices', 'GET')).toHaveLength(2);
    expect(posted()).toHaveLength(2);
    expect(await storedFor('316')).toHaveLength(1);
  });

  it('after a post that failed unstored, a retry takes the next number, even when another invoice took the first', async () => {
    const detail = await shown('316');
    service.state.failures.push({ method: 'POST', path: INVOICES, status: 500 });
    expect(await detail.postInvoice()).toBe(false);
    expect(await (await shown('320')).postInvoice()).toBe(true);
    // Loading order 320 registered its own controller, so the first one is registered again and
    // its order reloaded before the retry.
    await put(detail).getDetailPurchaseOrder('316');
    expect(await detail.postInvoice()).toBe(true);
    const numbers = posted().map((r) => (r.body as JsonObject).number);
    // The posts are in order: the failed one for 316, the one for 320, then the retry for 316. The
    // retry must not reuse the number that 320's invoice now holds.
    expect(numbers[2]).not.toBe(numbers[1]);
    expect(service.requests('/api/v2/reference_numbers/purchases_invoices', 'GET')).toHaveLength(3);
    expect(await storedFor('316')).toHaveLength(1);
  });

  // Order 321 does not offer conversion, and the controller holds to that itself: neither opening
  // nor posting directly gets past it.
  it('converts nothing while the button is not offered', async () => {
    const detail = await shown('321');
    await detail.pay();
    expect(await detail.postInvoice()).toBe(false);
    expect(findOrNull(FormPurchaseInvoiceController)).toBeNull();
    expect(posted()).toEqual([]);
  });
});

// The order's share icon is this app's own: its share is never a tap that did nothing.
describe('sharing an order', () => {
  // In the first case the sharer would work but no image is made; in the second an image of one
  // byte exists and the sharer refuses it. Both must end in the same toast.
  it.each([
    ['the capture', new MemoryFileSharer(), () => Promise.reject(new Error('no canvas'))],
    ['the share', new MemoryFileSharer(new Error('refused')), () => Promise.resolve(new Uint8Array([137]))],
  ])('a failure of %s is told in a toast', async (_name, sharer, capture) => {
    setDocumentsDirectoryForTests(new MemoryDocumentsDirectory());
    const toasts = new MemoryToaster();
    setToasterForTests(toasts);
    setFileSharerForTests(sharer);
    // Keeps the expected error out of the test output; the spy is removed again before the
    // expectations, so a failing one cannot leave the console silenced.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const detail = await shown('316');
    detail.bindCapture(capture);
    await detail.onTakeScreenshot();
    logged.mockRestore();
    expect(toasts.shownToasts()).toEqual(['The invoice image could not be shared']);
    // The capturing flag has to drop after a failure as well, not only after a finished share.
    expect(detail.isCapturing.value).toBe(false);
  });
});
