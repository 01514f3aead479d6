/*
 * Exercises the detail controller's payment hand-over and its handling of an empty id, against a
 * sample service and a recorded log of navigation steps. A test builds a controller, loads
 * document 130 or registers one without an id, then drives the page stack and checks the steps and
 * the requests the service received.
 */
import { describe, expect, it } from 'vitest';
import { back, currentArguments, pushSettled, stackNames, toNamed } from '@/core/navigation';
import { put, remove } from '@/core/registry';
import { SalesPurchase } from '@/models/sales_purchase';
import { LedgerRepository } from '@/repositories/ledger/ledger_repository';
import { PurchaseInvoiceRepository } from '@/repositories/purchase/purchase_invoice_repository';
import { purchaseInvoiceDetail } from '@/controllers/purchase/purchase_invoice/detail_purchase_invoice_controller';
import { sampleServiceHooks } from '../sample_hooks';
import type { RunningSampleService } from '../../../../sample-service/http/server';
import { DocumentDetailController } from './document_detail_controller';

let service: RunningSampleService;
let steps: string[];
sampleServiceHooks({ name: '/detail', key: 'detail' }, (bed) => ({ service, steps } = bed));

// A pay screen that this build has, so the payment can be followed through.
const PAY = '/recurring_template';
const opened = (id = '130') =>
  new DocumentDetailController(
    { ...purchaseInvoiceDetail, pay: { route: PAY, argument: 'purchaseInvoice' } },
    { invoices: new PurchaseInvoiceRepository(), ledgers: new LedgerRepository() },
    id,
  );
/**
 * Matches the exact path, so payment history requests are not counted: one load adds one entry.
 */
const detailReads = () => service.state.requests.filter((r) => r.path === '/api/v2/purchases_invoices/130');

describe('paying a document from its detail', () => {
  it('passes a copy, and reloads the document when a payment was created', async () => {
    const detail = opened();
    await detail.load('130');
    // Not awaited here: pay() resolves only after the pushed screen closes, which back() below
    // brings about.
    const paying = detail.pay();
    expect(steps).toEqual([`push ${PAY}`]);
    const passed = currentArguments()?.purchaseInvoice as SalesPurchase;
    expect(passed).not.toBe(detail.document.value);
    expect(passed).toEqual(detail.document.value);
    back('created');
    await paying;
    // Polled because pay() starts the reload without awaiting it, so the second read may come
    // after `paying` has settled.
    await expect.poll(() => detailReads().length).toBe(2);
  });

  it('reloads nothing when the pay screen is left without a payment', async () => {
    const detail = opened();
    await detail.load('130');
    const paying = detail.pay();
    back();
    await paying;
    expect(detailReads()).toHaveLength(1);
  });

  it('is inert while the document loads', async () => {
    const detail = opened();
    const loading = detail.load('130');
    // load() raises its loading flag before its first await, so pay() returns at once and pushes
    // nothing.
    await detail.pay();
    await loading;
    expect(steps).toEqual([]);
  });
});

describe('a detail opened without its record', () => {
  const settled = async () => {
    await pushSettled();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  it('goes back once its page is shown, and asks for nothing', async () => {
    // Puts a page on the stack first; its promise stays pending while that page is open, hence no
    // await.
    void toNamed(PAY);
    put(opened(''));
    await settled();
    expect(steps).toEqual([`push ${PAY}`, 'back']);
    expect(stackNames()).toEqual(['/detail']);
    expect(service.state.requests.filter((r) => r.path.startsWith('/api/'))).toEqual([]);
  });

  it('takes no back once its page has closed', async () => {
    void toNamed(PAY);
    put(opened(''));
    // Removed before anything settles, so the pending step back must be dropped.
    remove(DocumentDetailController);
    await settled();
    expect(steps).toEqual([`push ${PAY}`]);
  });
});
