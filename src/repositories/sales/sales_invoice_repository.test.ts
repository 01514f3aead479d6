/*
 * Checks the requests of the sales invoice, purchase invoice, sales order and company setting
 * repositories in one table. Each row builds its own repository around the recorder it is given,
 * makes one call, and the recorded request must match the row's method, path and body. Sales and
 * purchase invoices get parallel rows because they share their operations but differ in paths. A
 * separate test covers the answer side, where a setting's rows are taken out of the response.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { CompanySettingRepository } from '../company_setting_repository';
import type { RequestEntry } from '../resource_client';
import { DEMO, paramWith, recording, storeSession } from '../data_store/test_support';
import { SalesInvoiceRepository } from './sales_invoice_repository';
import { PurchaseInvoiceRepository } from '../purchase/purchase_invoice_repository';
import { SalesOrderRepository } from './sales_order_repository';

/**
 * Rows override only what they are about; page stays at 1 throughout, and perPage is 10 unless a
 * row asks for 20.
 */
const param = paramWith({ perPage: 10, sort: -1 });

// Runs once before the table. The repositories are built inside the row functions, so none exists
// before the session is stored.
beforeAll(() => storeSession('token', DEMO));

describe('the sales invoice requests', () => {
  // The row function takes the request entry, not a repository, because the rows build different
  // classes. In the list paths the filter sits between per_page and the search, and the sort
  // changes only isort[date]: with sort 1 the number key stays at -1. For a detail the param's
  // filter carries the bare id, so "4/5" becomes the one path segment "4%2F5". For a payment
  // history the filter is a selection without a leading "&", which is added after the fixed
  // excludes key.
  it.each<[string, (r: RequestEntry) => Promise<unknown>, string, string, unknown]>([
    [
      'the next number',
      (r) => new SalesInvoiceRepository({ request: r }).getReferenceNumber(),
      'GET',
      '/api/v2/reference_numbers/sales_invoices',
      undefined,
    ],
    [
      'a page of invoices',
      (r) =>
        new SalesInvoiceRepository({ request: r }).getList(
          param({ filter: '&customer[id]=1', search: 'a&b' }),
        ),
      'GET',
      '/api/v2/sales_invoices?page=1&per_page=10&customer[id]=1&search[date,number,customer.name,project.name,total_amount_origin,description]=a%26b&isort[date]=-1&isort[number]=-1',
      undefined,
    ],
    [
      'the first page of the list, nothing filtered or typed, oldest first',
      (r) => new SalesInvoiceRepository({ request: r }).getList(param({ perPage: 20, sort: 1 })),
      'GET',
      '/api/v2/sales_invoices?page=1&per_page=20&search[date,number,customer.name,project.name,total_amount_origin,description]=&isort[date]=1&isort[number]=-1',
      undefined,
    ],
    [
      'one invoice',
      (r) => new SalesInvoiceRepository({ request: r }).getDetail(param({ filter: '4/5' })),
      'GET',
      '/api/v2/sales_invoices/4%2F5',
      undefined,
    ],
    [
      'its payment history',
      (r) => new SalesInvoiceRepository({ request: r }).getPaymentHistory(param({ filter: 'invoice[id]=4' })),
      'GET',
      '/api/v2/extras/receivable_detail?excludes[created,updated]=true&invoice[id]=4',
      undefined,
    ],
    [
      'a change sent as the form built it, no reason added',
      (r) => new SalesInvoiceRepository({ request: r }).updateInvoice({ number: 'A' }, '4'),
      'PUT',
      '/api/v2/sales_invoices/4',
      { number: 'A' },
    ],
    [
      'a new invoice',
      (r) => new SalesInvoiceRepository({ request: r }).createInvoice({ number: 'A' }),
      'POST',
      '/api/v2/sales_invoices',
      { number: 'A' },
    ],
    [
      'a change keeps its reason',
      (r) =>
        new SalesInvoiceRepository({ request: r }).updateInvoice({ number: 'A', reason: 'Change Qty' }, '4'),
      'PUT',
      '/api/v2/sales_invoices/4',
      { number: 'A', reason: 'Change Qty' },
    ],
    [
      'a page of purchase invoices, searched by supplier',
      (r) =>
        new PurchaseInvoiceRepository({ request: r }).getList(
          param({ perPage: 20, filter: '&status=draft', search: '50%' }),
        ),
      'GET',
      '/api/v2/purchases_invoices?page=1&per_page=20&status=draft&search[date,number,customer.name,project.name,total_amount_origin,description]=50%25&isort[date]=-1&isort[number]=-1',
      undefined,
    ],
    [
      'the next page of purchase invoices, as the service named it',
      (r) =>
        new PurchaseInvoiceRepository({ request: r }).loadmore('/api/v2/purchases_invoices?page=2&x=[1]'),
      'GET',
      '/api/v2/purchases_invoices?page=2&x=[1]',
      undefined,
    ],
    [
      'one purchase invoice',
      (r) => new PurchaseInvoiceRepository({ request: r }).getDetail(param({ filter: '4/5' })),
      'GET',
      '/api/v2/purchases_invoices/4%2F5',
      undefined,
    ],
    [
      'the payables of a purchase invoice',
      (r) =>
        new PurchaseInvoiceRepository({ request: r }).getPaymentHistory(param({ filter: 'invoice[id]=4' })),
      'GET',
      '/api/v2/extras/payable_detail?excludes[created,updated]=true&invoice[id]=4',
      undefined,
    ],
    [
      'a purchase invoice changed with the body as the form built it, no reason added',
      (r) => new PurchaseInvoiceRepository({ request: r }).updateInvoice({ number: 'A' }, '4'),
      'PUT',
      '/api/v2/purchases_invoices/4',
      { number: 'A' },
    ],
    [
      'a purchase invoice changed with its reason',
      (r) =>
        new PurchaseInvoiceRepository({ request: r }).updateInvoice(
          { number: 'A', reason: 'Change Qty' },
          '4',
        ),
      'PUT',
      '/api/v2/purchases_invoices/4',
      { number: 'A', reason: 'Change Qty' },
    ],
    [
      'the next purchase invoice number',
      (r) => new PurchaseInvoiceRepository({ request: r }).getReferenceNumber(),
      'GET',
      '/api/v2/reference_numbers/purchases_invoices',
      undefined,
    ],
    [
      'a purchase invoice deleted with its reason, an empty one too',
      (r) => new PurchaseInvoiceRepository({ request: r }).deleteInvoice('7', ''),
      'DELETE',
      '/api/v2/purchases_invoices/7',
      { reason: '' },
    ],
    [
      'the orders to invoice',
      (r) =>
        new SalesOrderRepository({ request: r }).getList(param({ perPage: 20, filter: '&status=approved' })),
      'GET',
      '/api/v2/sales_orders?page=1&per_page=20&status=approved&search[date,number,customer.name,project.name,total_amount_origin,description]=&isort[date]=-1&isort[number]=-1',
      undefined,
    ],
    [
      'one order',
      (r) => new SalesOrderRepository({ request: r }).getDetail(param({ filter: '9' })),
      'GET',
      '/api/v2/sales_orders/9',
      undefined,
    ],
    [
      'a company setting',
      (r) =>
        new CompanySettingRepository({ request: r }).getCompanySettingKey(
          'inventory.is_allow_negative_stock',
        ),
      'GET',
      '/api/v2/company_settings?key=inventory.is_allow_negative_stock',
      undefined,
    ],
  ])('%s', async (_label, call, method, path, body) => {
    // The recorder is made per row, so its log starts empty and holds this call's requests only.
    const { request, sent } = recording();
    // Awaited so that the request is in the log before the comparison, and so that a rejected call
    // fails the row.
    await call(request);
    // One expected element means exactly one request. An invoice update without a reason must
    // match { number: 'A' }, so an added reason would fail here; a receivable payment change, by
    // contrast, takes its reason as an argument and merges it in. An empty delete reason must
    // still be sent as { reason: '' }.
    expect(sent).toEqual([{ method, path, body }]);
  });

  // getSetting answers with the array under "results", not with the response around it. The
  // numeric value 3 must come back as a number, since toEqual would not accept "3".
  it('reads the rows of a setting', async () => {
    // The argument is the data the recorder answers with; the log is left aside because this test
    // looks only at what is read.
    const { request } = recording({ results: [{ key: 'global_line_number', value: 3 }] });
    expect(await new CompanySettingRepository({ request }).getSetting('global_line_number')).toEqual([
      { key: 'global_line_number', value: 3 },
    ]);
  });
});
