/*
 * Asks for a vendor's exchange rate through the services of each form listed and checks both the
 * rate read and the exact request sent. A sample service is started once for the whole run and
 * reset before each test; it records the requests it gets. The recorded paths are compared as
 * text, so the order of the parameters, their encoding and a leading "&" all count.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningSampleService } from '../../../../sample-service/http/server';
import { cashInKind, cashOutKind } from '../../cash_bank/cash_flow_form/cash_flow_kind';
import { cashFormServices } from '../../cash_bank/cash_flow_form/cash_services';
import { transferFormServices } from '../../cash_bank/cash_transfer/form_cash_transfer_controller';
import { defaultServices as journalServices } from '../../ledger/general_journal/journal_form_support';
import { purchaseInvoiceServices } from '../../purchase/purchase_invoice/form_purchase_invoice_controller';
import { purchaseOrderServices } from '../../purchase/purchase_order/form_purchase_order_controller';
import { quotationRequestServices } from '../../purchase/quotation_request/form_quotation_request_controller';
import { salesInvoiceServices } from '../../sales/sales_invoice/form_sales_invoice_controller';
import { salesOrderServices } from '../../sales/sales_order/form_sales_order_controller';
import { salesQuotationServices } from '../../sales/sales_quotation/form_sales_quotation_controller';
import {
  payablePaymentFormServices,
  receivablePaymentFormServices,
} from '../payment_form/side_form_services';
import { startSampleSession } from '../sample_session';
import type { RateLookups, VendorRateQuery } from './rate_lookups';

/**
 * Set in `beforeAll`, so it can be used inside tests and hooks but not while the tables below are
 * being built.
 */
let service: RunningSampleService;

beforeAll(async () => {
  service = await startSampleSession('demo-services');
});
afterAll(() => service.close());
// Each test expects exactly one recorded request for a rate, so requests kept from an earlier test
// would make it fail.
beforeEach(() => service.reset());

const PATH = '/api/v2/global_exchange_rates';
// The service's reference rate of CHF in IDR on that day; "&" and " " must reach it encoded.
const query: VendorRateQuery = { base: 'CHF', target: 'IDR', date: '2025-04-29', vendor: 'open_exchange' };
const plain = `${PATH}?base=CHF&target=IDR&date=2025-04-29&vendor=open_exchange`;
/**
 * Differs from `plain` only in the "&" right after the "?", which comes from the
 * `vendorFilterLead` a form passes to `rateLookups`.
 */
const led = `${PATH}?&base=CHF&target=IDR&date=2025-04-29&vendor=open_exchange`;

describe("each form asks a vendor's rate with its own query text", () => {
  // The table holds functions, not built services. It is evaluated while tests are collected,
  // before `beforeAll` has started the session; the services are created inside the test.
  it.each<[string, () => Pick<RateLookups, 'vendorRate'>, string]>([
    ['sales invoice', salesInvoiceServices, plain],
    ['sales order', salesOrderServices, plain],
    ['sales quotation', salesQuotationServices, plain],
    ['purchase invoice', purchaseInvoiceServices, led],
    ['purchase order', purchaseOrderServices, led],
    ['purchase quotation request', quotationRequestServices, plain],
    ['receivable payment', receivablePaymentFormServices, plain],
    ['payable payment', payablePaymentFormServices, plain],
    ['cash in', () => cashFormServices(cashInKind), plain],
    ['cash out', () => cashFormServices(cashOutKind), plain],
    ['cash transfer', () => transferFormServices(() => ''), plain],
    ['general journal', () => journalServices().rates, plain],
  ])('%s sends its own query and reads the rate', async (_, services, sent) => {
    expect(await services().vendorRate(query)).toBe(19975);
    // Comparing with a one-element list also proves that the look-up asks once, with no repeat.
    expect(service.state.requests.filter((r) => r.path.startsWith(PATH)).map((r) => r.path)).toEqual([sent]);
  });

  // Unencoded, the "&" in 'A&B' would end the base at "A" and start another parameter. Both leads
  // are covered, since the lead itself must stay a bare "&" while the values are encoded.
  it.each<[string, () => Pick<RateLookups, 'vendorRate'>, string]>([
    ['sales invoice', salesInvoiceServices, `${PATH}?base=A%26B&target=IDR&date=2025-04-29&vendor=x%20y%3D1`],
    [
      'purchase order',
      purchaseOrderServices,
      `${PATH}?&base=A%26B&target=IDR&date=2025-04-29&vendor=x%20y%3D1`,
    ],
  ])('%s keeps every value encoded', async (_, services, sent) => {
    // No rate is found for these values, and the look-up reports that as null instead of throwing.
    expect(await services().vendorRate({ ...query, base: 'A&B', vendor: 'x y=1' })).toBeNull();
    expect(service.state.requests.filter((r) => r.path.startsWith(PATH)).map((r) => r.path)).toEqual([sent]);
  });
});
