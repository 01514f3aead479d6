import type { Opener } from './figure_table';
import { orderRights } from './figure_openers_21';
import { expect } from './support';

/** The openers of the purchase order form's states that the first tables of 21 to 26 lacked. */
export const openersA21: Record<string, Opener> = {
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
