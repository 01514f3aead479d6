/*
 * Drives `DocumentLoading` over a real form state with stubbed services, to pin what the form
 * holds after a load succeeds, fails, or is overtaken by a newer one. Most cases call
 * `editInvoice` or `getDetailOrder` and then read the form's fields directly. Overlapping loads
 * are staged with deferred answers, so a test decides which request finishes last. Filling the
 * inputs is tracked work that `editInvoice` does not wait for, so cases that look at its results
 * call `form.settled()` first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DefaultAccounts } from '@/models/default_account';
import { SalesPurchase } from '@/models/sales_purchase';
import { preferencesStore } from '@/platform/preferences_store';
import { purchaseInvoiceForm } from '@/controllers/purchase/purchase_invoice/form_purchase_invoice_controller';
import { purchaseOrderForm } from '@/controllers/purchase/purchase_order/form_purchase_order_controller';
import { quotationRequestForm } from '@/controllers/purchase/quotation_request/form_quotation_request_controller';
import { salesInvoiceForm } from '@/controllers/sales/sales_invoice/form_sales_invoice_controller';
import { salesOrderForm } from '@/controllers/sales/sales_order/form_sales_order_controller';
import { salesQuotationForm } from '@/controllers/sales/sales_quotation/form_sales_quotation_controller';
import type { DocumentFormConfig, DocumentFormServices } from './document_form_config';
import { DocumentLoading } from './document_loading';
import { FormDefaults } from './form_defaults';
import { FormPickers } from './form_pickers';
import { FormRates } from './form_rates';
import { HeaderFields } from './header_fields';
import { LineStock } from './line_editor';
import { deferred, formState } from './part_test_support';

beforeAll(() => preferencesStore.init());

/**
 * The services a test passes are spread after the stubs below, so they replace a stub of the same
 * name. All the parts share the one form, which lets a test read from `form` whatever any part
 * wrote.
 */
function loadingOver(services: Partial<DocumentFormServices>, config?: DocumentFormConfig) {
  const { form, ui } = formState(
    {
      analytic: async () => {},
      // Never answers, so no expectation here can depend on product data arriving.
      product: () => new Promise(() => {}),
      defaultAccounts: async () => DefaultAccounts.empty(),
      ...services,
    },
    config,
  );
  const rates = new FormRates(form);
  const stock = new LineStock(form);
  const header = new HeaderFields(form, rates, stock);
  const defaults = new FormDefaults(form, header, rates);
  const loading = new DocumentLoading(form, {
    header,
    defaults,
    rates,
    stock,
    pickers: new FormPickers(form),
  });
  return { form, ui, loading };
}

const stored = (id: string, number: string) =>
  SalesPurchase.fromJson({
    id,
    number,
    date: '2025-03-10',
    supplier: { id: '2', name: 'CV Sinar Abadi' },
    currency: { id: '1', code: 'IDR', symbol: 'Rp' },
    exchange_rate: 1,
    line_items: [{ quantity: 2, unit_price: 50000, product: { id: '1', name: 'Water' } }],
  });

describe('opening a stored document', () => {
  it('is marked loaded whole only with its payment history, and carries what was paid', async () => {
    const { form, loading } = loadingOver({
      detail: async (id) => stored(id, 'PI/00001'),
      // Only negative entries count as paid, with their sign turned: 30000 + 5000 = 35000. The
      // positive 120000 is left out.
      paymentHistory: async () => [120000, -30000, -5000],
    });
    await loading.editInvoice({ id: '1' });
    // The party name is written by `initialEdit`, which `editInvoice` tracks but does not await;
    // without this wait the name could still be missing.
    await form.settled();
    expect([
      form.loadedDocumentId,
      form.paidAmount.value,
      form.partyController.value,
      form.mode.value,
    ]).toEqual(['1', 35000, 'CV Sinar Abadi', 'edit']);
  });

  // The detail has already answered when the history throws. Since the document is put into the
  // form only after both arrive, its id must not show up, and the failure must reach the user.
  it('a failed payment history leaves nothing that could be saved over it, and says so', async () => {
    const { form, ui, loading } = loadingOver({
      detail: async (id) => stored(id, 'PI/00001'),
      paymentHistory: async () => {
        throw new Error('timeout');
      },
    });
    await loading.editInvoice({ id: '1' });
    expect([form.loadedDocumentId, form.document.value.id, ui.shown.length > 0]).toEqual(['', '', true]);
  });

  it('an answer for a document the form has left is dropped', async () => {
    const first = deferred<SalesPurchase>();
    // `detail` is called before `editInvoice` first waits, so the answers are handed out in call
    // order: the pending one to document 1, the ready one to document 2.
    const answers = [first.promise, Promise.resolve(stored('2', 'PI/00002'))];
    const { form, loading } = loadingOver({ detail: () => answers.shift()!, paymentHistory: async () => [] });
    const older = loading.editInvoice({ id: '1' });
    await loading.editInvoice({ id: '2' });
    first.resolve(stored('1', 'PI/00001'));
    // Lets the late answer run to its end before the check. The second opening raised the form's
    // session, so the older load finds its own session outdated and returns without writing.
    await older;
    expect([form.document.value.id, form.loadedDocumentId]).toEqual(['2', '2']);
  });
});

describe('filling the form from an order', () => {
  it("takes the order's lines and keeps this document's id, number and date; the newest order wins", async () => {
    const older = deferred<SalesPurchase>();
    const answers = [older.promise, Promise.resolve(stored('77', 'PO/00077'))];
    const { form, loading } = loadingOver({ sourceOrderDetail: () => answers.shift()! });
    form.document.value.date = '2025-04-01';
    // The form's document has no number of its own here, so the typed one is what the order's
    // number must give way to.
    form.numberController.value = 'PI/00005';
    const first = loading.getDetailOrder('70');
    await loading.getDetailOrder('77');
    older.resolve(stored('70', 'PO/00070'));
    await first;
    const d = form.document.value;
    expect([d.id, d.number, d.date, d.lineItems.length, form.isLoadingDetail.value]).toEqual([
      '',
      'PI/00005',
      '2025-04-01',
      1,
      false,
    ]);
  });

  it('drops the lines of the order before as soon as another is asked for, not when it arrives', async () => {
    const later = deferred<SalesPurchase>();
    const answers = [Promise.resolve(stored('70', 'PO/00070')), later.promise];
    const { form, loading } = loadingOver({ sourceOrderDetail: () => answers.shift()! });
    await loading.getDetailOrder('70');
    expect(form.document.value.lineItems).toHaveLength(1);
    const second = loading.getDetailOrder('77');
    // Checked without awaiting: the lines are emptied and the loading flag raised synchronously,
    // before the order's answer can arrive.
    expect([form.document.value.lineItems.length, form.isLoadingDetail.value]).toEqual([0, true]);
    later.resolve(stored('77', 'PO/00077'));
    await second;
    expect([form.document.value.lineItems.length, form.isLoadingDetail.value]).toEqual([1, false]);
  });
});

describe('a stored document whose final discount has no account', () => {
  // With no account on the discount, the filling goes on to look up company defaults; `totalTax`
  // then decides whether the cash account is asked for as well.
  const withTax = (totalTax: number) =>
    SalesPurchase.fromJson({
      id: '7',
      number: 'X/00007',
      currency: { id: '1', code: 'IDR', symbol: 'Rp' },
      exchange_rate: 1,
      total_tax: totalTax,
      final_discount: { account: { id: '' }, input_type: 'rate', rate: 0 },
    });

  it.each<[string, DocumentFormConfig, string]>([
    ['sales invoice', salesInvoiceForm, 'sales.discount'],
    ['sales order', salesOrderForm, 'sales.discount'],
    ['sales quotation', salesQuotationForm, 'sales.discount'],
    ['purchase invoice', purchaseInvoiceForm, 'purchases.discount'],
    ['purchase order', purchaseOrderForm, 'purchases.discount'],
    ['quotation request', quotationRequestForm, 'purchases.discount'],
  ])(
    'of a %s asks the discount default, and the cash default only when taxed',
    async (_t, config, discount) => {
      // Tax 110 expects the discount key followed by `cash`; tax 0 expects the discount key alone.
      for (const [tax, keys] of [
        [110, [discount, 'cash']],
        [0, [discount]],
      ] as const) {
        const asked: string[] = [];
        const { form, loading } = loadingOver(
          {
            detail: async () => withTax(tax),
            paymentHistory: async () => [],
            defaultAccounts: async (filter) => {
              // The filter is a query string, so the requested key is read back out of it, in the
              // order the requests are made.
              asked.push(new URLSearchParams(filter).get('key') ?? '');
              return DefaultAccounts.empty();
            },
          },
          config,
        );
        await loading.editInvoice({ id: '7' });
        await form.settled();
        // An exact match, so a default account requested beyond these, or in another order, fails
        // the case too.
        expect(asked).toEqual(keys);
      }
    },
  );
});
