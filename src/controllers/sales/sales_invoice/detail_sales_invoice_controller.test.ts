import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '@/core/i18n';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import type { JsonObject } from '@/models/json_record';
import { SalesPurchase } from '@/models/sales_purchase';
import { SalesReceivablePayment } from '@/models/sales/sales_receivable_payment';
import { MemoryDocumentsDirectory, setDocumentsDirectoryForTests } from '@/platform/files';
import { MemoryFileSharer, setFileSharerForTests } from '@/platform/share_file';
import { MemoryToaster, setToasterForTests } from '@/platform/toast';
import { setUncaughtErrorSink } from '@/services/uncaught';
import { registerLanguage } from '@/utilities/language/language';
import { startSampleSession } from '../../shared/sample_session';
import type { RunningSampleService } from '../../../../sample-service/http/server';
import {
  calculatePaid,
  createSteps,
  DetailSalesInvoiceController,
  downPaymentOf,
  imageStamp,
} from './detail_sales_invoice_controller';
import { recordNavigation } from '../../auth/test_support';

/**
 * An approved, unpaid invoice of 1000. The case's keys are spread last and replace a default
 * whole, so a payments list given by a case is not merged with the empty one.
 */
const invoice = (json: JsonObject = {}) =>
  SalesPurchase.fromJson({
    id: '90',
    number: 'SI/090',
    date: '2026-12-01',
    status: 'approved',
    payment_status: 'open',
    currency: { symbol: '$' },
    term_of_payments: [{ due_days: 30 }],
    total_amount_origin: 1000,
    balance_origin: 1000,
    payments: [],
    ...json,
  });

/**
 * A history row. A positive amount stands for the invoice itself and a negative one for a payment
 * that lowers it.
 */
const row = (number: string, date: string, amount: number) =>
  SalesReceivablePayment.fromJson({ detail: { number, date }, amount_origin: amount });
const own = row('SI/090', '2026-12-01', 1000);
/**
 * One cash entry of 100 and one entry that is not cash, so there are two payment entries but just
 * one counts as down payment.
 */
const downPayment: JsonObject[] = [{ is_cash: true, amount: 100, amount_origin: 100 }, { is_cash: false }];

// Runs before the tests but after the case tables, which are built while the tests are collected.
// Nothing in those tables can depend on the registered texts.
beforeAll(() => registerLanguage());

describe('the timeline steps', () => {
  // Each case gives the invoice, its history, the down payment and the expected title, label and
  // amount of the steps. Of 1000, a down payment of 100 and payments of 300 and 200 leave 400.
  // With two payment entries that balance is headed Partially Paid, with one it is still Open. A
  // balance of -50 is shown as an overpayment of 50. A down payment with a balance but no history
  // gives no steps at all.
  it.each([
    [
      // No cash payment and no completion for what is still owed.
      'a draft',
      invoice({ status: 'draft' }),
      [],
      0,
      [
        ['Invoice Created', '#SI/090', 1000],
        ['Open', 'Balance: ', 1000],
      ],
    ],
    [
      'an open invoice',
      invoice(),
      [own],
      0,
      [
        ['Invoice Created', '#SI/090', 1000],
        ['Open', 'Balance: ', 1000],
      ],
    ],
    [
      'an overdue invoice',
      invoice({ date: '2020-01-01' }),
      [own],
      0,
      [
        ['Invoice Created', '#SI/090', 1000],
        ['Open', 'Balance: ', 1000],
      ],
    ],
    [
      // The closing step counts the invoice's payment entries, not the payments of its history.
      'a partly paid invoice with one payment entry',
      invoice({ balance_origin: 500, payment_status: 'partialy_paid', payments: [{ is_cash: false }] }),
      [own, row('RP/1', '2026-12-05', -300), row('RP/2', '2026-12-09', -200)],
      0,
      [
        ['Invoice Created', '#SI/090', 1000],
        ['Payment Received', '#RP/1', -300],
        ['Payment Received', '#RP/2', -200],
        ['Open', 'Balance: ', 500],
      ],
    ],
    [
      'a paid invoice',
      invoice({ balance_origin: 0, payment_status: 'paid' }),
      [own, row('RP/1', '2026-12-05', -1000)],
      0,
      [
        ['Invoice Created', '#SI/090', 1000],
        ['Payment Received', '#RP/1', -1000],
        ['Transaction Completed', '', null],
      ],
    ],
    [
      'an invoice with a down payment',
      invoice({ balance_origin: 400, payments: downPayment }),
      [own, row('RP/1', '2026-12-05', -300), row('RP/2', '2026-12-09', -200)],
      100,
      [
        ['Invoice Created', '#SI/090', 1000],
        ['Payment Received', 'Down Payment: ', -100],
        ['Payment Received', '#RP/1', -300],
        ['Payment Received', '#RP/2', -200],
        ['Partially Paid', 'Balance: ', 400],
      ],
    ],
    [
      'an overpaid invoice',
      invoice({ balance_origin: -50 }),
      [own, row('RP/1', '2026-12-05', -1050)],
      0,
      [
        ['Invoice Created', '#SI/090', 1000],
        ['Payment Received', '#RP/1', -1050],
        ['Overpaid', 'Overpayment: ', 50],
      ],
    ],
    [
      'a cash sale',
      invoice({ balance_origin: 0, payments: [{ is_cash: true, amount: 1000 }] }),
      [],
      1000,
      [
        ['Invoice Created', '#SI/090', 1000],
        ['Cash Payment', '', null],
        ['Transaction Completed', '', null],
      ],
    ],
    [
      'an unpaid invoice without a history, which is not called completed',
      invoice({ balance_origin: 1000, payments: [] }),
      [],
      0,
      [
        ['Invoice Created', '#SI/090', 1000],
        ['Open', 'Balance: ', 1000],
      ],
    ],
    ['a down payment and a balance without a history', invoice({ payments: downPayment }), [], 100, []],
  ])('%s', (_name, document, history, paidDown, expected) => {
    const steps = createSteps({ invoice: document, history, downPayment: paidDown });
    expect(steps.map((s) => [s.title, s.label, s.amount])).toEqual(expected);
  });

  it('dates each step with its own document', () => {
    // The locale decides how the dates are written and is shared by the whole file, so it is set
    // here and not left to whichever test ran before.
    setLocale('en');
    const steps = createSteps({
      invoice: invoice(),
      history: [own, row('RP/1', '2026-12-05', -300)],
      downPayment: 0,
    });
    // The closing Open step stands for the current state and not for a document, so it has no
    // date.
    expect(steps.map((s) => s.subtitle)).toEqual(['Dec 1, 2026', 'Dec 5, 2026', undefined]);
  });
});

describe('the down payment and the amount paid', () => {
  // The last cash entry wins and entries are not added up: 100 then 50 gives 50. An entry without
  // an origin amount is divided by the invoice's rate, 30000 / 15000 = 2.
  it.each([
    [
      'the last cash entry',
      [
        { is_cash: true, amount_origin: 100 },
        { is_cash: true, amount_origin: 50 },
      ],
      1,
      50,
    ],
    ['no cash entry', [{ is_cash: false, amount_origin: 100 }], 1, 0],
    ['a base amount at the invoice rate', [{ is_cash: true, amount: 30000 }], 15000, 2],
  ])('%s', (_name, payments, rate, expected) => {
    expect(downPaymentOf(invoice({ payments, exchange_rate: rate }))).toBe(expected);
  });

  // The invoice's own 1000 is not counted. The payments are summed with their sign turned and the
  // down payment added: 50 + 100 = 150. An empty history pays nothing.
  it.each([
    [0, [1000, -300, -200], 500],
    [50, [1000, -100], 150],
    [0, [], 0],
  ])('down payment %d with history %j pays %d', (down, amounts, expected) => {
    expect(
      calculatePaid(
        down,
        amounts.map((a) => row('', '', a)),
      ),
    ).toBe(expected);
  });
});

describe('the detail load', () => {
  let service: RunningSampleService;
  beforeAll(async () => {
    service = await startSampleSession();
  });
  afterAll(() => service.close());
  beforeEach(() => {
    // The reset comes before the rows are added, since it would otherwise take them away again.
    service.reset();
    setUi(new RecordingUi());
    // Pushes into the service's own collections, so the path must be one it already holds.
    const add = (path: string, records: JsonObject[]) =>
      service.state.collections.get(path)!.push(...records);
    add('/api/v2/sales_invoices', [
      {
        id: '90',
        number: 'SI/090',
        date: '2026-12-01',
        status: 'approved',
        currency: { symbol: '$' },
        total_amount_origin: 1000,
        payments: downPayment,
      },
    ]);
    // Its history is the service's: the invoice's own entry, then this payment of 300.
    add('/api/v2/receivable_payments', [
      {
        id: '91',
        number: 'RP/091',
        status: 'approved',
        line_items: [{ invoice: { id: '90' }, amount_origin: 300 }],
      },
    ]);
    // The journal is found by its transaction id, which is the invoice's id.
    add('/api/v2/general_ledgers', [
      {
        id: '90',
        transaction: { id: '90' },
        account: { code: 1201, name: 'Receivable' },
        debit: 1000,
        credit: 0,
      },
    ]);
  });
  afterEach(() => resetRegistry());

  // Decoded so the bracketed filters can be compared as readable text.
  const paths = () =>
    service.state.requests.filter((r) => r.path.startsWith('/api/')).map((r) => decodeURIComponent(r.path));

  it('asks for the document, its history and its journal in turn, then sums what was paid', async () => {
    const detail = new DetailSalesInvoiceController({ invoiceId: '90' });
    await detail.getDetailSalesInvoice('90');
    // Compared as a whole list, so both the order and the absence of a further request are
    // checked.
    expect(paths()).toEqual([
      '/api/v2/sales_invoices/90',
      '/api/v2/extras/receivable_detail?excludes[created,updated]=true&invoice[id]=90',
      '/api/v2/general_ledgers?transaction[id]=90',
    ]);
    expect(detail.salesInvoice.value.number).toBe('SI/090');
    expect(detail.isSinglePayment.value).toBe(false);
    expect(detail.ledgers.value.results.map((l) => l.account.name)).toEqual(['Receivable']);
    // The cash entry of 100 is the down payment, and the stored payment of 300 brings the amount
    // paid to 400.
    expect([detail.downPayment.value, detail.paid.value]).toEqual([100, 400]);
    expect([detail.isLoadingDetail.value, detail.isLoadingTransaction.value]).toEqual([false, false]);
  });

  it('heads its amounts with the total and writes its labels as they stand in Indonesian', async () => {
    const detail = new DetailSalesInvoiceController({ invoiceId: '90' });
    await detail.getDetailSalesInvoice('90');
    // Switched after the load and before the rows are built, so the labels are made under
    // Indonesian and still come out in English.
    setLocale('id');
    try {
      const totals = detail.totals().map((r) => [r.label, r.value]);
      // The first row is labelled as the items amount but carries the value of the fourth row, the
      // total.
      expect(totals[0]).toEqual(['Items Amount', totals[3][1]]);
      expect(totals.map(([label]) => label)).toEqual([
        'Items Amount',
        'Final Discount',
        'Tax Total',
        'Total',
        'Paid',
        'Balance',
      ]);
      expect([detail.sheetButtonText('activity'), detail.sheetButtonText('journal')]).toEqual([
        'Activity',
        'Journal',
      ]);
    } finally {
      // Put back even when an expectation throws, or the later tests would run in Indonesian.
      setLocale('en');
    }
  });

  // What is paid is counted from the history once it is in, so the Paid and Balance rows stay.
  it('keeps the document and history when the journal fails, with the amount paid of the history', async () => {
    const detail = new DetailSalesInvoiceController({ invoiceId: '90' });
    // The journal is the last of the three requests, so the document and the history are already
    // in when it fails.
    service.state.failures.push({ method: 'GET', path: '/api/v2/general_ledgers', status: 500 });
    // The load still rejects, so the caller learns of the failure although most of the page can be
    // shown.
    await expect(detail.getDetailSalesInvoice('90')).rejects.toThrow();
    expect(detail.salesInvoice.value.id).toBe('90');
    // The invoice's own entry and the payment of 300.
    expect(detail.paymentHistory.value.results).toHaveLength(2);
    expect(detail.paid.value).toBe(400);
    expect(detail.totals().map((r) => r.label)).toContain('Paid');
    // A failed journal does not count as a failed detail: the record is held and paying stays on
    // offer.
    expect([detail.detailFailed.value, detail.holdsRecord, detail.showsPay]).toEqual([false, true, true]);
    expect([detail.isLoadingDetail.value, detail.isLoadingTransaction.value]).toEqual([false, false]);
  });

  // Nothing of the document is held: its empty record's zeros are not shown, and nothing runs on it.
  it.each([
    ['the document', '/api/v2/sales_invoices/90'],
    ['its payment history', '/api/v2/extras/receivable_detail'],
  ])('a first load whose %s fails shows the failure and offers nothing to act on', async (_what, path) => {
    // Records the navigation, so that pay can be shown to lead nowhere.
    const nav = recordNavigation('/sales/sales_invoice/sales_invoice_detail');
    const detail = new DetailSalesInvoiceController({ invoiceId: '90' });
    // One injected failure answers one request, which is why the second load further down
    // succeeds. The path is given without its query and still matches the history request.
    service.state.failures.push({ method: 'GET', path, status: 500 });
    await expect(detail.getDetailSalesInvoice('90')).rejects.toThrow();
    expect([detail.detailFailed.value, detail.loadFailure.value]).toEqual([
      true,
      'Injected failure of GET ' + path,
    ]);
    expect([detail.holdsRecord, detail.showsPay, detail.isLoadingDetail.value]).toEqual([
      false,
      false,
      false,
    ]);
    // Called directly, because a hidden button alone would not stop it: the method itself must do
    // nothing without a record.
    await detail.pay();
    expect(nav.calls).toEqual([]);
    // Opened again, it shows the document.
    await detail.getDetailSalesInvoice('90');
    // A successful load clears the failure left by the earlier one.
    expect(detail.holdsRecord).toBe(true);
    expect([detail.detailFailed.value, detail.salesInvoice.value.number, detail.paid.value]).toEqual([
      false,
      'SI/090',
      400,
    ]);
  });

  // Here a record is already held, so the failure of the very first request must neither blank the
  // page nor raise the failed state. The figures of the earlier load, 400 paid included, stay as
  // they were.
  it('a reload that fails keeps the document shown before, as it was', async () => {
    const detail = new DetailSalesInvoiceController({ invoiceId: '90' });
    await detail.getDetailSalesInvoice('90');
    service.state.failures.push({ method: 'GET', path: '/api/v2/sales_invoices/90', status: 500 });
    await expect(detail.getDetailSalesInvoice('90')).rejects.toThrow();
    expect([detail.detailFailed.value, detail.holdsRecord, detail.showsPay]).toEqual([false, true, true]);
    expect([detail.salesInvoice.value.number, detail.paid.value]).toEqual(['SI/090', 400]);
  });

  it('keeps only the newest of two overlapping loads', async () => {
    const detail = new DetailSalesInvoiceController({ invoiceId: '90' });
    // Started without waiting, so both loads are under way together. Neither may reject, and the
    // invoice asked for last must be the one held, whichever answer arrives last.
    const older = detail.getDetailSalesInvoice('1');
    const newer = detail.getDetailSalesInvoice('90');
    await Promise.all([older, newer]);
    expect(detail.salesInvoice.value.id).toBe('90');
    // One journal row, that of invoice 90, shows that the older load did not write its journal
    // either.
    expect(detail.ledgers.value.results).toHaveLength(1);
  });
});

describe('sharing the preview as an image', () => {
  const png = new Uint8Array([137, 80, 78, 71]);
  let documents: MemoryDocumentsDirectory;
  let toasts: MemoryToaster;

  // A fresh directory and toaster for each test, so the counts of files and toasts below start
  // from zero.
  beforeEach(() => {
    documents = new MemoryDocumentsDirectory();
    setDocumentsDirectoryForTests(documents);
    toasts = new MemoryToaster();
    setToasterForTests(toasts);
    recordNavigation('/test/page');
  });

  // Registered as a page would have it, hence the registry reset after each test.
  const opened = () => put(new DetailSalesInvoiceController({ invoiceId: '' }));
  afterEach(() => resetRegistry());

  it('shares one PNG named by the local time, keeps the file and leaves the detail rows open', async () => {
    const sharer = new MemoryFileSharer();
    setFileSharerForTests(sharer);
    const detail = opened();
    const modes: boolean[] = [];
    // The callback runs in the middle of the capture, the one moment at which capture mode can be
    // seen switched on. It also checks that a pixel ratio of 2 is asked for.
    detail.bindCapture(async (ratio) => {
      modes.push(detail.isCapturing.value, detail.isShowDetail.value, ratio === 2);
      return png;
    });
    await detail.onTakeScreenshot();
    // Exactly three entries also means that the capture ran once.
    expect(modes).toEqual([true, true, true]);
    expect(sharer.shared).toHaveLength(1);
    expect(sharer.shared[0]).toMatchObject({
      text: 'Sales Invoice Preview',
      mimeType: 'image/png',
      bytes: png,
    });
    expect(sharer.shared[0].path).toMatch(/^documents\/\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\.png$/);
    // The app the image went to may read it after the sheet has closed.
    expect([...documents.files.keys()]).toEqual([sharer.shared[0].path]);
    expect([detail.isCapturing.value, detail.isShowDetail.value]).toEqual([false, true]);
  });

  // The last column is the number of files left behind. A failed capture has nothing to write,
  // while a failed share comes after the file was written and leaves it there.
  it.each([
    ['the capture', new MemoryFileSharer(), () => Promise.reject(new Error('no canvas')), 0],
    ['the share', new MemoryFileSharer(new Error('refused')), () => Promise.resolve(png), 1],
  ])(
    'a failure of %s is only written to the console: no toast, capture mode off',
    async (_name, sharer, capture, files) => {
      setFileSharerForTests(sharer);
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const detail = opened();
      detail.bindCapture(capture);
      // Resolves in spite of the failure; a rejection here would fail the test.
      await detail.onTakeScreenshot();
      // The error is logged as text that starts with its class name, such as "Error: no canvas",
      // and not as the error object.
      expect(logged).toHaveBeenCalledWith('image not shared', expect.stringMatching(/^\w*Error: /));
      logged.mockRestore();
      expect(toasts.shownToasts()).toEqual([]);
      expect(documents.files.size).toBe(files);
      expect([detail.isCapturing.value, detail.isShowDetail.value]).toEqual([false, true]);
    },
  );

  it('a documents directory that cannot be had goes to the global handler: no file, no sheet', async () => {
    const sharer = new MemoryFileSharer();
    setFileSharerForTests(sharer);
    const failing = new MemoryDocumentsDirectory(new Error('no documents'));
    setDocumentsDirectoryForTests(failing);
    const uncaught: unknown[] = [];
    // Collects what reaches the global handler, the single place where this failure is reported.
    setUncaughtErrorSink((error) => uncaught.push(error));
    try {
      const detail = opened();
      const capture = vi.fn(async () => png);
      detail.bindCapture(capture);
      await detail.onTakeScreenshot();
      expect(uncaught).toEqual([new Error('no documents')]);
      // The directory is asked for before anything is drawn, so without one the capture is not
      // even started.
      expect([capture.mock.calls.length, failing.files.size, sharer.shared.length]).toEqual([0, 0, 0]);
      expect([detail.isCapturing.value, detail.isShowDetail.value]).toEqual([false, true]);
      expect(toasts.shownToasts()).toEqual([]);
    } finally {
      // The sink is global; left in place, it would swallow the errors of later tests.
      setUncaughtErrorSink(null);
    }
  });

  it('a second tap while a capture runs shares again with a file of its own; the first to end turns capture mode off', async () => {
    // Fakes the date alone. The waiting loop below needs a working setTimeout and would hang if
    // the timers were faked as well.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const sharer = new MemoryFileSharer();
      setFileSharerForTests(sharer);
      const detail = opened();
      // Each capture parks its resolver here, so the test decides when and in which order the
      // captures end.
      const pending: Array<(bytes: Uint8Array) => void> = [];
      detail.bindCapture(() => new Promise((resolve) => pending.push(resolve)));
      // A capture starts some asynchronous steps after the tap, so this yields until the given
      // number of them are waiting.
      const until = async (count: number) => {
        while (pending.length < count) await new Promise((resolve) => setTimeout(resolve, 0));
      };
      vi.setSystemTime(new Date(2026, 11, 16, 17, 5, 9, 123));
      const first = detail.onTakeScreenshot();
      await until(1);
      // The same second, 357 milliseconds later: without the milliseconds both files would have
      // the same name. The first capture is already waiting, so its name should keep the earlier
      // time.
      vi.setSystemTime(new Date(2026, 11, 16, 17, 5, 9, 480));
      const second = detail.onTakeScreenshot();
      await until(2);
      pending[0](png);
      await first;
      // Capture mode is a single flag and not a count: the first capture to end clears it while
      // the second is still pending.
      expect(detail.isCapturing.value).toBe(false);
      pending[1](new Uint8Array([1]));
      await second;
      // The first image was written after the clock had moved on to .480 and is still named .123,
      // so the stamp is taken before the capture finishes.
      expect(sharer.shared.map((shared) => shared.path)).toEqual([
        'documents/2026-12-16T17:05:09.123.png',
        'documents/2026-12-16T17:05:09.480.png',
      ]);
      expect(documents.files.size).toBe(2);
    } finally {
      // Gives the real clock back even when the test fails midway.
      vi.useRealTimers();
    }
  });

  it('opening a detail leaves the images of earlier shares in place', async () => {
    documents.files.set('documents/2026-12-16T17:05:09.123.png', png);
    opened();
    // One turn of the event loop gives any start-up work the chance to run before the files are
    // looked at.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...documents.files.keys()]).toEqual(['documents/2026-12-16T17:05:09.123.png']);
  });

  it('names the image by the local date and time to the millisecond', () => {
    // Date and stamp both use local time, so this holds in any time zone. Month 11 is December and
    // is written as 12, and single digits are padded.
    expect(imageStamp(new Date(2026, 11, 16, 17, 5, 9, 123))).toBe('2026-12-16T17:05:09.123');
  });
});
