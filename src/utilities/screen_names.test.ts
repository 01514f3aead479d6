/*
 * Checks that a route's last segment becomes a capitalised screen name, and that a route without a
 * usable last segment gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { formatRoute } from './screen_names';

describe('the screen name of a route', () => {
  it.each([
    ['/sales/sales_invoice/sales_invoice_view', 'Sales Invoice View'],
    ['/purchase/payable_payment/payable_payment_view', 'Payable Payment View'],
    ['/splash', 'Splash'],
    ['/data_store/product_data/add&edit_product', 'Add&edit Product'],
    ['/report/financial_statement_report/financial_statement_PDF', 'Financial Statement Pdf'],
    ['/request_presentation.dart', 'Request Presentation.dart'],
  ])('%s is %s', (route, name) => {
    expect(formatRoute(route)).toBe(name);
  });

  // "/__" has a last segment, but its underscores turn into blanks and trim to nothing.
  it.each(['/setting/', '/', '/__', ''])('%j has none', (route) => {
    expect(formatRoute(route)).toBeUndefined();
  });
});
