/*
 * Loads payable payments from a sample service, started once and reset before each test, and
 * checks what the detail controller makes of them. The payment id arrives either with the pushed
 * route or through the controller's options; load then fills the party, lines, totals, rows and
 * ledgers that the tests read.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setNavigationDriver, toNamed } from '@/core/navigation';
import { RecordingUi, setUi } from '@/core/ui';
import { registerLanguage } from '@/utilities/language/language';
import { startSampleSession } from '../../shared/sample_session';
import { recordingDriver } from '../../shared/test_navigation';
import type { RunningSampleService } from '../../../../sample-service/http/server';
import { DetailPayablePaymentController } from './detail_payable_payment_controller';

let service: RunningSampleService;

beforeAll(async () => {
  registerLanguage();
  service = await startSampleSession();
});
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  setUi(new RecordingUi());
});

describe('a payable payment opened from the list', () => {
  it('reads the id the list passed, then the supplier, the paid invoices with both discounts and the journal', async () => {
    setNavigationDriver(
      recordingDriver(() => []),
      { name: '/list', key: 'list' },
    );
    // The push comes before the controller is built, since without a paymentId option the id is
    // taken from the route's arguments. It is not awaited because it settles only when the page is
    // left.
    void toNamed('/purchase/payable_payment/payable_payment_detail', { payablePaymentId: '7002' });
    const detail = new DetailPayablePaymentController();
    expect(detail.documentId).toBe('7002');
    await detail.load(detail.documentId);
    expect(detail.partyName).toBe('Koperasi Petani');
    expect(detail.lines().map((l) => [l.name, l.quantityText, l.amountText, l.noteText])).toEqual([
      ['PINV/00004', 'Oct 10, 2026', '250.000', 'Discount : 2 %'],
      ['PINV/00027', 'Dec 18, 2026', '98.000', 'Discount : 4.000'],
    ]);
    // The total is the sum of the two line amounts, 250.000 + 98.000; the discounts in the notes
    // are not taken off it again.
    expect(detail.totals().map((t) => [t.label, t.value])).toEqual([['Total', '348.000']]);
    expect(detail.detailRows().map((r) => [r.label, r.value])).toEqual([
      ['Payment', 'Bank BCA'],
      ['Department', 'Operations'],
      ['Project', 'Office Fit-out Jakarta'],
      ['Description', 'Payment of PINV/00004 and PINV/00027'],
    ]);
    // Comparing the whole filtered list also proves that the journal was asked for exactly once.
    const journal = service.state.requests.filter((r) => r.path.startsWith('/api/v2/general_ledgers'));
    expect(journal.map((r) => decodeURIComponent(r.path))).toEqual([
      '/api/v2/general_ledgers?transaction[id]=7002',
    ]);
    // Each invoice's payable falls by what it settles, its discount taken to the purchase discount account.
    expect(detail.ledgers.value.results.map((l) => l?.account.name)).toEqual([
      'Accounts Payable',
      'Purchase Returns',
      'Accounts Payable',
      'Purchase Returns',
      'Bank BCA',
    ]);
  });

  it('shows the dollar payment in the account currency: its own amount, not the rupiah one', async () => {
    // The id is given as an option here, so no route has to be pushed first.
    const detail = new DetailPayablePaymentController({ paymentId: '7004' });
    await detail.load('7004');
    expect(detail.totals()[0].value).toBe('400');
    expect(detail.lines()[0].noteText).toBe('Discount : -');
  });
});
