import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PurchaseInvoiceController } from '@/controllers/purchase/purchase_invoice/purchase_invoice_controller';
import { PurchaseOrderController } from '@/controllers/purchase/purchase_order/purchase_order_controller';
import { SalesInvoiceController } from '@/controllers/sales/sales_invoice/sales_invoice_controller';
import { SalesOrderController } from '@/controllers/sales/sales_order/sales_order_controller';
import { loadLocale, setLocale } from '@/core/i18n';
import { put, resetRegistry, type Type } from '@/core/registry';
import { preferencesStore } from '@/platform/preferences_store';
import {
  purchaseInvoiceChooseAdd,
  purchaseInvoiceScreen,
} from '@/screens/purchase/purchase_invoice/purchase_invoice_screen';
import {
  purchaseOrderChooseAdd,
  purchaseOrderScreen,
} from '@/screens/purchase/purchase_order/purchase_order_screen';
import { quotationRequestScreen } from '@/screens/purchase/quotation_request/quotation_request_screen';
import {
  salesInvoiceChooseAdd,
  salesInvoiceScreen,
} from '@/screens/sales/sales_invoice/sales_invoice_screen';
import { salesOrderChooseAdd, salesOrderScreen } from '@/screens/sales/sales_order/sales_order_screen';
import { salesQuotationScreen } from '@/screens/sales/sales_quotation/sales_quotation_screen';
import { registerLanguage } from '@/utilities/language/language';
import { isAuthorizedAcl } from '@/widgets/permission/acl';
import { numberFieldOf, type DocumentChooseAdd, type DocumentScreenConfig } from './document_form_screen';

// The number field cases compare finished texts such as "Invoice Number", so the language is
// registered once before they run.
beforeAll(() => registerLanguage());
afterEach(() => resetRegistry());

// The list controllers stand in for the lists the choose-add screens are opened from.
const list = { navigateToForm: async () => undefined, analytic: async () => undefined };

describe('the "from a source document" card of the choose-add screens', () => {
  // The title's three placeholders take the first three columns in order, so the granting right
  // must stay ahead of the refused one. An invoice and an order of the same side share one pair:
  // both sales cards open with "sales.orders.list" and stay shut with "sales.quotations.list".
  it.each<[string, string, string, Type<object>, () => DocumentChooseAdd]>([
    [
      'sales invoice',
      'sales.orders.list',
      'sales.quotations.list',
      SalesInvoiceController,
      salesInvoiceChooseAdd,
    ],
    ['sales order', 'sales.orders.list', 'sales.quotations.list', SalesOrderController, salesOrderChooseAdd],
    [
      'purchase invoice',
      'purchases.orders.list',
      'purchases.quotations.list',
      PurchaseInvoiceController,
      purchaseInvoiceChooseAdd,
    ],
    [
      'purchase order',
      'purchases.orders.list',
      'purchases.quotations.list',
      PurchaseOrderController,
      purchaseOrderChooseAdd,
    ],
  ])(
    'of the %s opens with the right %s alone, not with %s',
    async (_type, granting, other, listType, chooseAdd) => {
      // Registered before chooseAdd() builds the configuration, so a lookup of the list controller
      // made there finds one.
      put(list, listType);
      const card = chooseAdd().orderRight;
      const allowed = async (right: string) => {
        // The whole role is overwritten with a single right, so the second check cannot pass on
        // what the first one granted.
        await preferencesStore.setString('user_role', JSON.stringify({ acl: { [right]: true } }));
        return isAuthorizedAcl(card);
      };
      // The two checks must run one after the other: both write "user_role", and running them in
      // parallel could let one read the other's right.
      expect([await allowed(granting), await allowed(other)]).toEqual([true, false]);
    },
  );
});

describe('the number field of the other-information page', () => {
  it.each<[string, string, string, DocumentScreenConfig]>([
    ['sales invoice', 'Invoice Number', 'e.g SJ000001', salesInvoiceScreen],
    ['sales order', 'Order Number', 'e.g SO000001', salesOrderScreen],
    ['sales quotation', 'Quotation Number', 'e.g SQ000001', salesQuotationScreen],
    ['purchase invoice', 'Invoice Number', 'e.g SJ000001', purchaseInvoiceScreen],
    ['purchase order', 'Order Number', 'e.g SO000001', purchaseOrderScreen],
    ['quotation request', 'Quotation Number', 'e.g SQ000001', quotationRequestScreen],
  ])('of the %s reads "%s" ("%s")', (_type, label, hint, screen) => {
    expect(numberFieldOf(screen)).toEqual({ label, hint });
  });

  // Only the label follows the locale: "Invoice Number" becomes "Nomor Faktur", while the hint
  // stays "e.g SJ000001".
  it.each([
    ['sales invoice', salesInvoiceScreen],
    ['purchase invoice', purchaseInvoiceScreen],
  ])('of the %s keeps its example as written in Indonesian', async (_type, screen) => {
    await loadLocale('id');
    setLocale('id');
    try {
      expect(numberFieldOf(screen)).toEqual({ label: 'Nomor Faktur', hint: 'e.g SJ000001' });
    } finally {
      // Restored in a finally block because a failed expectation would otherwise leave later tests
      // reading Indonesian labels.
      setLocale('en');
    }
  });
});
