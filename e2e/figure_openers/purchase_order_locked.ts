/*
 * Opens the purchase order choose-add page without the right to list orders, waits for the lock,
 * then taps the card and waits for the toast's icon. Filtering copies `orderRights`, so the shared
 * list stays whole.
 */
import type { Opener } from '../figure_table';
import { orderRights } from './quotations_purchase_orders';
import { expect } from '../support';

/** The purchase order choose-add's locked card, tapped: a state no other opener shows. */
export const lockedPurchaseOrderOpeners: Record<string, Opener> = {
  'purchase order choose-add, no list right, locked card tapped': {
    address: '/purchase/purchase_order/purchase_order_choose_add',
    rights: orderRights.filter((right) => right !== 'purchases.orders.list'),
    ready: (shown) => shown.locator('.choose-add__lock'),
    then: async (page, shown) => {
      await shown.getByTestId('use-order').click();
      await expect(page.locator('ion-toast.app-snackbar .toast-icon')).toBeVisible();
    },
  },
};
