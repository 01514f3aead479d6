/*
 * Drives the real sales invoice form against a sample service over HTTP and checks both what the
 * form holds and what it sent. One service is shared by all the tests. It records requests and can
 * be told to fail a path, so a test queues a failure, acts on the form and then reads the request
 * list. The cases cover loading a stored invoice, invoicing a sales order and turning a posted
 * invoice into a recurring template. Awaiting `settled()` between steps matters, because loaders
 * still running would leave the values half filled.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytic } from '@/config/analytic';
import { stackNames } from '@/core/navigation';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi, type SnackbarOptions } from '@/core/ui';
import type { JsonObject } from '@/models/json_record';
import { preferencesStore } from '@/platform/preferences_store';
import type { SaveAsTemplate } from '@/controllers/recurring/save_as_template';
import { payDemoInvoice } from '../../../../sample-service/testing/test_control';
import { FormSalesInvoiceController, salesInvoiceServices } from './form_sales_invoice_controller';
import {
  addRows,
  openForm,
  quietNavigation,
  startSalesFormService,
  storeCompany,
  type SalesFormService,
} from './form_test_support';

let service: SalesFormService;

// Starting the service also points the app's configuration at its URL, so the repositories behind
// the form reach it without being replaced.
beforeAll(async () => {
  service = await startSalesFormService();
});
afterAll(() => service.close());
// The reset has to come first: it drops added rows, so the other order would lose the tea product,
// the default accounts and the rest. Storing the company clears the preferences, which keeps one
// test's leftovers out of the next.
beforeEach(async () => {
  service.reset();
  addRows(service);
  await storeCompany();
});

const FORM = '/sales/sales_invoice/sales_invoice_form';

/**
 * Loads the invoice into a form that has already started, then settles a second time for the
 * loaders that the edit itself sets off.
 */
async function openStored(id: string) {
  const opened = await openForm();
  await opened.form.editInvoice({ id });
  await opened.form.settled();
  return opened;
}

describe('what was paid counts every page of the payment history', () => {
  it('sums the receipts of both pages and leaves the charge out', async () => {
    // Twelve receipts of SI/00002: its history runs over two pages.
    const twelve = Array.from({ length: 12 }, (_, i): [string, number] => [`RP/0020${i + 10}`, 10000]);
    await payDemoInvoice(service.url, 'receivable', { id: '2', party: '1' }, twelve);
    const { form } = await openStored('2');
    // Twelve receipts of 10000 give 120000; counting the invoice's own charge, or stopping after
    // the first page, would change the sum.
    expect(form.paidAmount.value).toBe(12 * 10000);
    // The recorded path keeps its query string, so the page number is read from the part after the
    // question mark. The exact list also rules out a page asked for twice.
    const pages = service
      .requests('/api/v2/extras/receivable_detail', 'GET')
      .map((r) => new URLSearchParams(r.path.split('?')[1]).get('page'));
    expect(pages).toEqual(['1', '2']);
  });
});

describe('a stored invoice that does not load whole is never saved over the real one', () => {
  it.each([
    ['the invoice', '/api/v2/sales_invoices/1'],
    ['its payment history', '/api/v2/extras/receivable_detail'],
  ])(
    'when %s fails, the form stays open in edit mode, empty, and an update sends nothing',
    async (_what, path) => {
      const { form } = await openForm();
      // Queued only after the form has opened, so the failure meets the edit's load and not a
      // start-up request.
      service.state.failures.push({ method: 'GET', path, status: 500 });
      await form.editInvoice({ id: '1' });
      await form.settled();
      expect(stackNames().at(-1)).toBe(FORM);
      expect([
        form.mode.value,
        form.document.value.id,
        form.partyController.value,
        form.isLoadingDetail.value,
      ]).toEqual(['edit', '', '', false]);
      // A reason is given first, so a missing one cannot be what holds the update back.
      await form.onChange('reason', 0, 'Change Qty');
      await form.updateDocument();
      // `requests` matches by prefix, so a PUT to `/api/v2/sales_invoices/1` would be caught here
      // too.
      expect(service.requests('/api/v2/sales_invoices', 'PUT')).toEqual([]);
    },
  );
});

describe('the ledger entry that fails to load keeps the form from saving', () => {
  it('sends no update over the stored invoice', async () => {
    // Here the failure is queued before opening, because the id in the route arguments makes the
    // form load the invoice during start-up.
    service.state.failures.push({ method: 'GET', path: '/api/v2/sales_invoices/1', status: 500 });
    const { form } = await openForm({ salesInvoiceId: '1' });
    await form.onChange('reason', 0, 'Change Qty');
    await form.updateDocument();
    expect(service.requests('/api/v2/sales_invoices', 'PUT')).toEqual([]);
    expect(form.isLoadingDetail.value).toBe(false);
  });
});

describe('an invoice from a sales order', () => {
  it.each([
    ['no customer chosen', '', ['SO/00001', 'SO/00002']],
    ['a customer chosen', '1', ['SO/00001']],
  ])('lists the approved orders not fully delivered, with %s', async (_what, customerId, numbers) => {
    const { form } = await openForm();
    form.document.value.customer.id = customerId;
    await form.getSourceOrderList();
    // Sorted, so the test does not depend on the order in which the service lists the orders.
    expect(form.lists.sourceOrders.results.map((o) => o.number).sort()).toEqual(numbers);
  });

  it('searches the orders under "searchSalesOrder" and takes one under "salesOrder"', async () => {
    const { form } = await openForm();
    await form.onChange('searchSalesOrder', 0, 'SO/00002');
    expect(form.lists.sourceOrders.results.map((o) => o.number)).toEqual(['SO/00002']);
    expect(service.requests('/api/v2/sales_orders', 'GET').at(-1)?.path).toContain(
      '&status=approved&delivery_status[$ne]=delivered&search[date,number,customer.name,project.name,total_amount_origin,description]=SO%2F00002&isort[date]=-1&isort[number]=-1',
    );
  });

  it('takes the lines, customer and order, and keeps its own number and date', async () => {
    const { form } = await openForm();
    await form.onChange('isOrder', 0, true);
    // Number and date are captured before the order is chosen; read afterwards, they would match
    // even if the order had overwritten them.
    const number = form.numberController.value;
    const date = form.document.value.date;
    await form.getSourceOrderList();
    await form.onChange('salesOrder', 0, { id: '1', number: 'SO/00001' });
    await form.settled();
    expect({
      customer: form.partyController.value,
      number: form.numberController.value,
      date: form.document.value.date,
      description: form.document.value.description,
      lines: form.document.value.lineItems.map((l) => [l?.id, l?.quantity]),
    }).toEqual({
      customer: 'PT Maju Jaya',
      number,
      date,
      description: 'Sales Invoice, PT Maju Jaya',
      lines: [
        ['101', 48],
        ['102', 5],
      ],
    });
    const body = form.bodyRequest();
    expect(body.orders).toEqual([{ id: '1', number: 'SO/00001' }]);
    expect((body.line_items as JsonObject[]).map((l) => l.order)).toEqual([{ id: '101' }, { id: '102' }]);
    expect(body.type).toBe('sales_orders');
  });
});

describe('a posted invoice can be kept as a recurring template', () => {
  /** Posts a new invoice; `take` taps the confirmation bar's "Save as Template" (`taps` times at once). */
  async function postedForm(take: boolean, taps = 1) {
    // Builds the form itself instead of calling `openForm`, since it has to pass a `templateSheet`
    // that collects the steps.
    resetRegistry();
    quietNavigation();
    const ui = new RecordingUi();
    setUi(ui);
    const steps: SaveAsTemplate[] = [];
    const form = put(
      new FormSalesInvoiceController({
        services: salesInvoiceServices(),
        routeArguments: undefined,
        // `void` discards the new length that `push` returns, so the callback resolves to nothing.
        templateSheet: async (step) => void steps.push(step),
      }),
    );
    await form.settled();
    await form.editInvoice({ id: '1' });
    await form.settled();
    // A new invoice with the stored one's content, under a number of its own (the service refuses a number twice).
    form.document.value.id = '';
    // The content comes from stored invoice 1, whose number is already taken, so a fresh one is
    // set before posting.
    form.numberController.value = 'SI/00026';
    await form.onChange('title', 0, 'add');
    await form.postDocument();
    // The confirmation bar offers the template; taking the offer opens the sheet.
    const offer = (ui.shown[0]?.options as SnackbarOptions | undefined)?.action;
    // The taps run in one loop with no await between them, so the second arrives before the first
    // one's asynchronous work can finish.
    if (take) for (let i = 0; i < taps; i += 1) offer?.handler();
    // The handler's result is not awaited; a zero timeout lets the pending promise callbacks run
    // before `steps` is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { form, ui, steps, offer };
  }

  it('offers it with the confirmation, and leaving the offer opens nothing', async () => {
    const { ui, steps, offer } = await postedForm(false);
    expect(ui.shown.map((s) => s.kind)).toEqual(['snackbar']);
    expect(offer?.text).toBe('saveAsTemplate');
    expect(steps).toEqual([]);
  });

  it('opens one sheet for a double tap on the offer', async () => {
    const { steps } = await postedForm(true, 2);
    expect(steps).toHaveLength(1);
  });

  it('sends the name and frequency of the sheet with the posted body', async () => {
    const { steps } = await postedForm(true);
    const posted = service.requests('/api/v2/sales_invoices', 'POST')[0].body;
    const step = steps[0];
    // With name and frequency not yet entered, `save` answers false; the single request found
    // further down shows that this attempt sent nothing.
    expect(await step.save()).toBe(false);
    step.onChange('templateName', 'Monthly water');
    step.onChange('templateFrequency', 'weekly');
    // Installed after the refused save, so only events from the successful one are counted. This
    // form uses the services' own analytics, which `openForm` would have swapped for a recorder.
    const events = vi.spyOn(Analytic, 'event').mockResolvedValue();
    expect(await step.save()).toBe(true);
    // The press under the form's own module, then the template made from an invoice in the company's currency.
    expect(events.mock.calls).toEqual([
      ['Sales Invoice', 'Save transaction as Template'],
      ['Sales Invoice', 'Has created Sales Invoice Template'],
    ]);
    events.mockRestore();
    const sent = service.requests('/api/v2/recurring_transactions', 'POST').map((r) => r.body);
    // `data` must equal the body that was posted, so the template repeats the invoice as sent, not
    // the form's later state.
    expect(sent).toEqual([
      { data: posted, name: 'Monthly water', schedule: { unit: 'weekly' }, type: 'sales_invoices' },
    ]);
    expect(preferencesStore.contains('temporary_sales_invoice')).toBe(false);
  });
});
