/*
 * Holds the openers of the sales delivery and sales return screens. Details, journal and edit form
 * are reached from a list row through rowAction, whose result is the page the later steps work in;
 * filter, other information and return form are opened by address. Each set of steps waits for an
 * element that belongs to the state it wants.
 */
import type { Opener } from '../figure_table';
import { expect, topPage } from '../support';
import { sheetShown } from './kit_page_steps';
import { kitList, kitPage, rowAction } from './prototype_list_steps';

// The sales delivery and sales return screens.

const deliveryList = '/sales/sales_delivery/sales_delivery_view';

export const salesDeliveriesReturnsOpeners: Record<string, Opener> = {
  'sales delivery list': kitList(deliveryList),
  'sales delivery list, row open': kitList(deliveryList, async (_page, shown) => {
    // The row's edit button, hidden until the tap, is the sign that the row is open.
    await shown.locator('.paged-list__row').first().click();
    await expect(shown.locator('.prototype-list__edit').first()).toBeVisible();
  }),
  'sales delivery detail': kitList(deliveryList, async (page, shown) => {
    const detail = await rowAction(page, shown, 'Detail');
    // The chip is waited for after this press, so the entry shows the detail with its further part
    // unfolded.
    await detail.getByRole('button', { name: 'Show Detail' }).click();
    await expect(detail.locator('.invoice-detail__chip')).toBeVisible();
  }),
  'sales return detail': kitList('/sales/sales_return/sales_return_view', async (page, shown) => {
    await rowAction(page, shown, 'Detail');
    // Indexes start at 0, so nth(3) is the fourth total: with three totals drawn the wait goes on.
    await expect(topPage(page).locator('.invoice-detail__total').nth(3)).toBeVisible();
  }),
  'sales delivery journal': kitList(deliveryList, async (page, shown) => {
    const detail = await rowAction(page, shown, 'Detail');
    await detail.getByRole('button', { name: 'Journal' }).click();
    // The journal is a modal, hence the lookup from the page and not from `detail`.
    await expect(page.locator('ion-modal .journal__title')).toBeVisible();
  }),
  'sales delivery form': kitList(deliveryList, (page, shown) => rowAction(page, shown, 'Edit')),
  'sales delivery form, order picker': kitList(deliveryList, async (page, shown) => {
    const form = await rowAction(page, shown, 'Edit');
    await form.getByRole('button', { name: 'Order Number' }).click();
    await expect(page.locator('ion-modal .custom-item__box').first()).toBeVisible();
  }),
  'sales delivery filter': {
    address: '/sales/sales_delivery/sales_delivery_filter_view',
    ready: (shown) => shown.locator('.filter-buttons'),
  },
  'sales delivery other information': kitPage(
    '/sales/sales_delivery/sales_delivery_form_other',
    '.prototype-fields',
  ),
  'sales delivery other information, document tab': kitPage(
    '/sales/sales_delivery/sales_delivery_form_other',
    '.prototype-fields',
    async (_page, shown) => {
      await shown.getByRole('tab', { name: 'Document' }).click();
      // The due days input stands as proof that the Document tab's fields have replaced the first
      // tab's.
      await expect(shown.locator('input[name="dueDays"]')).toBeVisible();
    },
  ),
  'sales return form': kitPage('/sales/sales_return/sales_return_form', '.prototype-fields'),
  'sales return form, a line, a payment open': kitPage(
    '/sales/sales_return/sales_return_form',
    '.prototype-fields',
    async (page, shown) => {
      await shown.getByRole('button', { name: 'Add Item' }).click();
      const picker = await sheetShown(page, '[role="option"]');
      await picker.getByRole('option').first().click();
      // The picker must be gone before the chevron is tapped, since an open modal lies over the
      // form and would take the click.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await shown.locator('.icon-panel__chevron').first().click();
      await expect(shown.locator('.prototype-form__amount input').first()).toBeVisible();
    },
  ),
};
