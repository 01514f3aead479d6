/*
 * Checks which access right unlocks the source-document card on four choose-add screens. Each
 * table row registers a stub list under a controller class, builds the screen's texts and takes
 * `orderRight` from them. That right is then tested against stored roles that hold a single right
 * each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PurchaseInvoiceController } from '@/controllers/purchase/purchase_invoice/purchase_invoice_controller';
import { PurchaseOrderController } from '@/controllers/purchase/purchase_order/purchase_order_controller';
import { SalesInvoiceController } from '@/controllers/sales/sales_invoice/sales_invoice_controller';
import { SalesOrderController } from '@/controllers/sales/sales_order/sales_order_controller';
import { put, resetRegistry, type Type } from '@/core/registry';
import { preferencesStore } from '@/platform/preferences_store';
import { purchaseInvoiceChooseAdd } from '@/screens/purchase/purchase_invoice/purchase_invoice_screen';
import { purchaseOrderChooseAdd } from '@/screens/purchase/purchase_order/purchase_order_screen';
import { salesInvoiceChooseAdd } from '@/screens/sales/sales_invoice/sales_invoice_screen';
import { salesOrderChooseAdd } from '@/screens/sales/sales_order/sales_order_screen';
import { isAuthorizedAcl } from '@/widgets/permission/acl';
import type { DocumentChooseAdd } from './document_form_screen';

// Empties the registry so that no row finds the stub an earlier row registered; the stored role
// needs no reset, as each check overwrites it.
afterEach(() => resetRegistry());

// The list controllers stand in for the lists the choose-add screens are opened from.
const list = { navigateToForm: () => undefined, analytic: async () => undefined };

describe('the "from a source document" card of the choose-add screens', () => {
  // Invoice and order rows of one side expect the same orders right; the quotations right is the
  // near miss that must not open the card.
  it.each<[string, Type<object>, () => DocumentChooseAdd, string, string]>([
    [
      'sales invoice',
      SalesInvoiceController,
      salesInvoiceChooseAdd,
      'sales.orders.list',
      'sales.quotations.list',
    ],
    ['sales order', SalesOrderController, salesOrderChooseAdd, 'sales.orders.list', 'sales.quotations.list'],
    [
      'purchase invoice',
      PurchaseInvoiceController,
      purchaseInvoiceChooseAdd,
      'purchases.orders.list',
      'purchases.quotations.list',
    ],
    [
      'purchase order',
      PurchaseOrderController,
      purchaseOrderChooseAdd,
      'purchases.orders.list',
      'purchases.quotations.list',
    ],
  ])('of the %s opens with %s alone, not with %s', async (_type, listType, chooseAdd, granting, other) => {
    // Registered before `chooseAdd()` runs, since the factory takes no argument through which the
    // list could be passed.
    put(list, listType);
    const card = chooseAdd().orderRight;
    const allowed = async (right: string) => {
      await preferencesStore.setString('user_role', JSON.stringify({ acl: { [right]: true } }));
      return isAuthorizedAcl(card);
    };
    // The array's awaits run left to right, which matters because both checks write the same
    // `user_role` key. For the purchase order, a role with only `purchases.orders.list` gives
    // true, then one with only `purchases.quotations.list` gives false; run in parallel, one role
    // could overwrite the other before it is read.
    expect(card).toBe(granting);
    expect([await allowed(granting), await allowed(other)]).toEqual([true, false]);
  });
});
