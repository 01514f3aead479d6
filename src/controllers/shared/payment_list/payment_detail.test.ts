/*
 * Drives PaymentDetailController through the helper `opened`, which hands it in-memory answers for
 * the payment and its journal. The load tests resolve or reject those answers at chosen moments,
 * then read the controller's document, ledgers and flags. The later groups replace platform
 * services (navigation, analytics, documents directory, toasts, file sharer) with recording or
 * in-memory ones and check what leaving and sharing do to them. Locale and navigation driver are
 * global, so hooks put them back between tests.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Analytic } from '@/config/analytic';
import { setLocale } from '@/core/i18n';
import { setNavigationDriver } from '@/core/navigation';
import { Ledgers } from '@/models/ledger/ledger';
import { ReceivablePayment } from '@/models/sales/receivable_payments';
import { MemoryDocumentsDirectory, setDocumentsDirectoryForTests } from '@/platform/files';
import { MemoryFileSharer, setFileSharerForTests } from '@/platform/share_file';
import { MemoryToaster, setToasterForTests } from '@/platform/toast';
import { registerLanguage } from '@/utilities/language/language';
import { payablePaymentSide } from '@/controllers/purchase/payable_payment/payable_payment_controller';
import { receivablePaymentSide } from '@/controllers/sales/receivable_payment/receivable_payment_controller';
import { recordingDriver } from '../test_navigation';
import { PaymentDetailController } from './payment_detail';

beforeAll(() => registerLanguage());

/**
 * Carries just an id, a number and a customer name; the other fields take what `fromJson` gives
 * for absent keys, which the detail rows test below relies on.
 */
const payment = (id: string) =>
  ReceivablePayment.fromJson({ id, number: `RP/${id}`, customer: { name: 'PT Maju Jaya' } });
/**
 * Holds exactly one line, so a length of 1 means loaded and an empty list means cleared.
 */
const journal = Ledgers.fromJson({ results: [{ id: 'l1', debit: 5, credit: 0 }] });

/**
 * A service left out answers successfully, so a test names only the answer it cares about. The id
 * is passed explicitly, which keeps the constructor from falling back to the route's arguments.
 */
function opened(
  answers: {
    detail?: (id: string) => Promise<ReceivablePayment>;
    journal?: () => Promise<Ledgers>;
  },
  side = receivablePaymentSide,
) {
  return new PaymentDetailController(
    side,
    { getDetail: answers.detail ?? (async (id) => payment(id)) },
    { getJournalVoucher: answers.journal ?? (async () => journal) },
    '',
  );
}

describe('a payment detail', () => {
  it('shows the newest load only, whatever order the answers come in', async () => {
    // Assigned inside the promise executor, which runs synchronously while `load('1')` calls
    // `getDetail`, so it is set before `load` returns.
    let releaseFirst!: () => void;
    const detail = opened({
      detail: (id) =>
        id === '1'
          ? new Promise((resolve) => (releaseFirst = () => resolve(payment('1'))))
          : Promise.resolve(payment(id)),
    });
    const first = detail.load('1');
    await detail.load('2');
    // By now the second load has taken over, so the late answer finds `current()` false and
    // returns before touching the document or the loading flag.
    releaseFirst();
    await first;
    expect(detail.document.value.id).toBe('2');
    expect(detail.isLoadingDetail.value).toBe(false);
  });

  // Because the held id '1' differs from '2', `load` empties the document and ledgers before
  // asking. The failure is then recorded, since the document still lacks the requested id, and the
  // error is rethrown to the caller.
  it('does not keep showing the previous payment when the next one fails to load', async () => {
    const detail = opened({
      detail: async (id) => {
        if (id === '2') throw new Error('gone');
        return payment(id);
      },
    });
    await detail.load('1');
    await expect(detail.load('2')).rejects.toThrow('gone');
    expect(detail.document.value.number).toBe('');
    expect(detail.ledgers.value.results).toEqual([]);
    expect(detail.isLoadingDetail.value).toBe(false);
    // Its empty record's total of 0 is not shown: the page tells the failure and offers to try again.
    expect([detail.detailFailed.value, detail.loadFailure.value, detail.holdsRecord]).toEqual([
      true,
      'An error occured, try again later',
      false,
    ]);
  });

  // Loading the id already held skips the emptying, and the catch skips `showFailure` because the
  // document's id still matches. Only the rejection tells the caller.
  it('keeps the payment shown when a load of the same one fails, as it was', async () => {
    let fail = false;
    const detail = opened({
      detail: async (id) => {
        if (fail) throw new Error('gone');
        return payment(id);
      },
    });
    await detail.load('1');
    fail = true;
    await expect(detail.load('1')).rejects.toThrow('gone');
    expect([detail.document.value.number, detail.detailFailed.value, detail.holdsRecord]).toEqual([
      'RP/1',
      false,
      true,
    ]);
  });

  // The second load asks for the same id on purpose: `load` then does not clear the ledgers up
  // front, so the empty list comes from the journal's own failure handling.
  it('empties the journal when it fails to load, and clears every flag', async () => {
    let fail = false;
    const detail = opened({
      journal: async () => {
        if (fail) throw new Error('no journal');
        return journal;
      },
    });
    await detail.load('1');
    expect(detail.ledgers.value.results).toHaveLength(1);
    fail = true;
    await expect(detail.load('1')).rejects.toThrow('no journal');
    expect(detail.ledgers.value.results).toEqual([]);
    expect([detail.isLoadingDetail.value, detail.isLoadingTransaction.value]).toEqual([false, false]);
  });

  it('shows "-" for an empty description and the cash account as the payment', async () => {
    const detail = opened({});
    await detail.load('1');
    expect(detail.detailRows().map((row) => [row.label, row.value])).toEqual([
      ['Payment', ''],
      ['Department', ''],
      ['Project', ''],
      ['Description', '-'],
    ]);
    expect(detail.partyName).toBe('PT Maju Jaya');
  });

  it('names its line heads in the language in force, its detail toggle and journal button as written', () => {
    setLocale('id');
    const detail = opened({});
    expect([detail.toggleText(false), detail.toggleText(true), detail.sheetButtonText('journal')]).toEqual([
      'Show Detail',
      'Hide Detail',
      'Journal',
    ]);
    // The first head is compared with itself, so this line fixes the count at two and the second
    // word; the next one checks that the first is not the English one.
    expect(detail.lineHeads).toEqual([detail.lineHeads[0], 'Jumlah']);
    expect(detail.lineHeads[0]).not.toBe('Items');
  });

  it.each([[receivablePaymentSide], [payablePaymentSide]])(
    'while the $module loads shows the progress indicator alone ("Loading Data")',
    (side) => {
      expect(opened({}, side).texts.loadingAsText).toBe(true);
    },
  );
});

describe("a payment preview's back arrow", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    setNavigationDriver(null);
  });

  // Leaving a receivable preview reports one analytics event, while leaving a payable one reports
  // none; `reports` lists the argument arrays of the expected calls.
  it.each([
    { side: receivablePaymentSide, reports: [['Receivable Payment', 'Back']] },
    { side: payablePaymentSide, reports: [] },
  ])('of a $side.module reports $reports', async ({ side, reports }) => {
    const steps: string[] = [];
    setNavigationDriver(
      recordingDriver(() => steps),
      { name: '/', key: 'root' },
    );
    const event = vi.spyOn(Analytic, 'event').mockResolvedValue();
    opened({}, side).leave();
    // Gives already queued microtasks a turn before the recorded calls are read.
    await Promise.resolve();
    expect(event.mock.calls).toEqual(reports);
  });
});

describe.each([receivablePaymentSide, payablePaymentSide])('sharing a $module', (side) => {
  const png = new Uint8Array([137, 80, 78, 71]);

  // The last column counts the files left in the documents directory. A failed capture stops
  // before anything is written (0); a refused share comes after the file is written, and it stays
  // (1).
  it.each([
    ['the capture', new MemoryFileSharer(), () => Promise.reject(new Error('no canvas')), 0],
    ['the share', new MemoryFileSharer(new Error('refused')), () => Promise.resolve(png), 1],
  ])(
    'a failure of %s is only written to the console: no toast, capture mode off, a written file kept',
    async (_name, sharer, capture, files) => {
      const documents = new MemoryDocumentsDirectory();
      setDocumentsDirectoryForTests(documents);
      const toasts = new MemoryToaster();
      setToasterForTests(toasts);
      setFileSharerForTests(sharer);
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const detail = opened({}, side);
      detail.bindCapture(capture);
      await detail.onTakeScreenshot();
      // The second argument must be text starting with an error name and a colon, such as "Error:
      // refused", not the error object itself.
      expect(logged).toHaveBeenCalledWith('image not shared', expect.stringMatching(/^\w*Error: /));
      logged.mockRestore();
      expect(toasts.shownToasts()).toEqual([]);
      expect(documents.files.size).toBe(files);
      expect([detail.isCapturing.value, detail.isShowDetail.value]).toEqual([false, true]);
    },
  );
});

// Registered at file level, so it runs after each test here and the 'id' locale set above cannot
// leak into tests that expect English words.
afterEach(() => setLocale('en'));
