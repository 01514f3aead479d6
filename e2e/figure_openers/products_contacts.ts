/*
 * Maps each figure's name to an Opener: an address, often the rights to hold, a locator that tells
 * the screen is ready, and steps from there to the state wanted. Most product figures go through
 * `products`, which supplies the list's address and rights and settles the screen after the steps.
 * `productEdit` nests inside it and `unitsOf` inside both, so a deep figure runs from list to row
 * to form to its own steps. Each tap that opens a page is followed by `topPage(page)` to reach it.
 * The steps lean on stored records, above all the product 'Arabica Coffee Beans'.
 */
import type { Locator, Page } from '@playwright/test';
import { sheet } from '../document_form_support';
import type { Opener } from '../figure_table';
import { addProductPicture, openTab } from '../master_data_support';
import { expect, screenSettled, topPage } from '../support';
import { typeInto } from '../typing';
import { editedRecordSaving } from './busy_steps';
import { firstRow } from './list_steps';

// The product screens (list, filter, detail, form, units and price levels), the contacts and the
// contact classifications.

const contactList = '/data_store/contact/contact_data';

/**
 * `first()` matters: a wait on a locator that matches several rows fails in Playwright's strict
 * mode.
 */
const listReady = (shown: Locator) => shown.locator('.custom-item__box').first();

/**
 * Opens the first row's options and returns once one is visible, so a caller can tap Edit straight
 * after.
 */
async function firstRowOptions(shown: Locator): Promise<void> {
  await shown.getByRole('button', { name: 'More options', exact: true }).first().click();
  await expect(shown.locator('.custom-item__option').first()).toBeVisible();
}

const productList = '/data_store/product_data/product_data_view';

/**
 * Gives five full names, from `data_stores.products.list` to `data_stores.products.delete`.
 */
const productRights = ['list', 'create', 'edit', 'detail', 'delete'].map(
  (right) => `data_stores.products.${right}`,
);

/**
 * Adds the lists that the form and the stock sheet draw on. A figure that needs those fields
 * refused passes `productRights` instead.
 */
const allProductRights = [
  ...productRights,
  'data_stores.products.categories.list',
  'data_stores.products.unit_cost.list',
  'data_stores.products.inventory_ledgers.inventory_by_warehouses.list',
];

/** The product list, then `steps`. */
function products(
  steps: (page: Page, shown: Locator) => Promise<unknown> = async () => {},
  rights = allProductRights,
): Opener {
  // Both parameters have defaults: `products()` is the bare list, and passing `undefined` for the
  // steps changes the rights alone.
  return {
    address: productList,
    rights,
    ready: (shown) => shown.locator('.custom-item__box').first(),
    then: async (page, shown) => {
      // The steps finish before the settling starts, and what they return is dropped, so they may
      // end in any promise.
      await steps(page, shown);
      await screenSettled(page);
    },
  };
}

/** The detail of the product that shows `name`, reached by a tap on its row. */
const productDetail = (name: string) => async (page: Page, shown: Locator) => {
  // The search comes first, so a product far down the list needs no scrolling to.
  await typeInto(shown.locator('ion-searchbar input, input[type="search"]').first(), name);
  // `hasText` matches part of the text in any case, and `first()` takes the topmost match. A
  // stored product whose name contains `name` and sorts higher would be opened instead.
  await shown.locator('.custom-item__box', { hasText: name }).first().click();
  await expect(topPage(page).locator('.master-data-detail')).toBeVisible();
  await screenSettled(page);
};

/** The edit form of `name`, opened by its row's edit icon, then `steps`. */
const productEdit =
  (name: string, steps: (page: Page, form: Locator) => Promise<unknown>) =>
  async (page: Page, shown: Locator) => {
    await typeInto(shown.locator('ion-searchbar input, input[type="search"]').first(), name);
    // The whole row is kept, not just its box, so the options button and the option tapped next
    // belong to the same product.
    const row = shown.locator('.paged-list__row', { hasText: name }).first();
    await row.getByRole('button', { name: 'More options' }).click();
    // The option is told by the edit icon inside it, not by a label.
    await row.locator('.custom-item__option', { has: page.locator('.master-data-page__edit') }).click();
    const form = topPage(page);
    // Both waits come before the steps: `unitsOf` tells its icon from the price one by class, and
    // the picture steps need the pictures block.
    await expect(form.locator('.pictures')).toBeVisible();
    await expect(form.locator('.product-page__tool--price')).toBeVisible();
    await steps(page, form);
  };

/**
 * The form of a new product, reached from the list's add button. The sales tax figure spreads this
 * opener and runs its `then`, so a change here reaches both.
 */
const productForm: Opener = {
  address: '/data_store/product_data/product_data_view',
  rights: allProductRights,
  ready: (shown) => shown.locator('.custom-item__box').first(),
  then: async (page, shown) => {
    await shown.locator('.add-button, .fab-menu__main').first().click();
    await expect(topPage(page).locator('.pictures')).toBeVisible();
    await screenSettled(page);
  },
};

const classifications = '/data_store/classification_address/classification_address_view';

/** The stored product's form, then its unit conversions' page through the icon beside the base unit. */
const unitsOf = (then: (page: Page, units: Locator) => Promise<void>) =>
  products(
    productEdit('Arabica Coffee Beans', async (page, form) => {
      // Two tools share the class, and ruling out the price one leaves the icon beside the base
      // unit. A third tool would make this click ambiguous and fail.
      await form.locator('.product-page__tool:not(.product-page__tool--price)').click();
      const units = topPage(page);
      // The product must have at least one unit conversion stored, or this wait runs out.
      await expect(units.locator('.units__row').first()).toBeVisible();
      await then(page, units);
      await screenSettled(page);
    }),
  );

export const productsContactsOpeners: Record<string, Opener> = {
  'contact list': {
    address: contactList,
    ready: listReady,
    // A search whose rows fill one page: the list ends in its bottom space.
    then: async (page, shown) => {
      // The tap gives the field focus. `page.keyboard` types into whatever has it, so without the
      // tap the word would miss the search.
      await shown.locator('ion-searchbar input').click();
      await page.keyboard.type('toko');
      // Being in the DOM is enough here, since an element without any size would fail a visibility
      // check.
      await expect(shown.locator('.paged-list__end')).toBeAttached();
    },
  },
  'contact list, options open': {
    address: contactList,
    ready: listReady,
    then: (_page, shown) => firstRowOptions(shown),
  },
  'contact filter': {
    address: '/data_store/contact/contact_data_filter',
    ready: (shown) => shown.locator('.contact-filter__caption'),
  },
  'contact filter, status picker open': {
    address: '/data_store/contact/contact_data_filter',
    ready: (shown) => shown.locator('.contact-filter__caption'),
    then: async (page, shown) => {
      await shown.getByRole('button', { name: 'Status', exact: true }).click();
      // The sheet is looked for from `page`, not `shown`, because an overlay need not sit inside
      // the page that opened it.
      await expect(page.locator('.choice-sheet .choice-list__check')).toBeVisible();
    },
  },
  'contact form, a contact loading': {
    address: contactList,
    ready: listReady,
    // The pattern takes `/contacts/12` and `/contacts/12?x=1` but not `/contacts?page=1`, so the
    // list still gets its rows. A handler that neither answers nor continues leaves the request
    // pending.
    then: async (page: Page, shown) => {
      // The stored contact's answer held: the form shows its loading state until the test ends.
      await page.route(/\/api\/v2\/contacts\/\d+(\?|$)/, () => undefined);
      // The hold is set before Edit is tapped; set later, the answer could arrive first and the
      // loading state would be gone.
      await firstRowOptions(shown);
      await shown.getByRole('button', { name: 'Edit', exact: true }).first().click();
      await expect(page.locator('.record-form__loading')).toBeVisible();
    },
  },
  'contact form, a new contact saved': {
    address: '/data_store/contact/contact_data_form',
    ready: (shown) => shown.getByRole('tab', { name: 'General' }),
    then: async (page, shown) => {
      // The last six digits of the clock in milliseconds: 1234567123456 gives `123456`, so the
      // code becomes `FIG-123456`. This keeps repeated runs from saving the same contact; the
      // digits come round again after 1,000,000 ms, nearly 17 minutes.
      const stamp = String(Date.now()).slice(-6);
      await shown.locator('input[name="name"]').click();
      await page.keyboard.type(`Figure Contact ${stamp}`);
      await shown.locator('input[name="code"]').click();
      await page.keyboard.type(`FIG-${stamp}`);
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      // Only a toast of the success class passes, so a save that is refused fails the figure.
      await expect(page.locator('ion-toast.toast-success .toast-message')).toBeVisible();
    },
  },
  // A new contact's Other tab, "See More" pressed: the term of payment's rows show.
  'contact form, other tab, seeing more': {
    address: '/data_store/contact/contact_data_form',
    ready: (shown) => shown.getByRole('tab', { name: 'General' }),
    then: async (page, shown) => {
      await openTab(shown, 'Other');
      await shown.locator('.contact-page__more').click();
      await expect(shown.locator('input[name="lateCharge"]')).toBeVisible();
      await screenSettled(page);
    },
  },
  // Products.
  'product list': products(),
  'product list, without creating': products(undefined, ['data_stores.products.list']),
  'product detail': products(productDetail('Arabica Coffee Beans')),
  // The stored product's stock by warehouse, from its availability line.
  'product detail, stock sheet open': products(async (page, shown) => {
    // `productDetail` gives back a function. The plain detail figure hands it over as the steps;
    // here it is called at once because more steps follow.
    await productDetail('Arabica Coffee Beans')(page, shown);
    await topPage(page).locator('.product-detail__available').click();
    await expect(page.locator('ion-modal .stock-sheet__code').first()).toBeVisible();
  }),
  'product price level detail': products(async (page, shown) => {
    await productDetail('Arabica Coffee Beans')(page, shown);
    // The product needs at least one price level stored for this tap.
    await topPage(page).locator('.product-detail__level').first().click();
    await expect(topPage(page).locator('.price-detail__range')).toBeVisible();
  }),
  'product unit detail': products(async (page, shown) => {
    await productDetail('Arabica Coffee Beans')(page, shown);
    await topPage(page).locator('.product-detail__units').click();
    await expect(topPage(page).locator('.unit-detail__row').first()).toBeVisible();
  }),
  'product form': productForm,
  // Neither categories nor unit costs may be listed: both fields stand greyed.
  'product form, edited with a picture': products(
    productEdit('Arabica Coffee Beans', async (page, form) => {
      await addProductPicture(page, form, 'front.png');
      // Exactly one tile must stand after the upload, so a product that already showed a tile
      // would fail here.
      await expect(form.locator('.pictures__tile')).toHaveCount(1);
    }),
    productRights,
  ),
  'product form, category picker': products(
    productEdit('Arabica Coffee Beans', async (page, form) => {
      await form.getByRole('button', { name: 'Product Category', exact: true }).click();
      await expect(page.locator('ion-modal .drag-scroll-sheet__panel')).toBeVisible();
    }),
  ),
  'product form, other': products(
    productEdit('Arabica Coffee Beans', (_page, form) => openTab(form, 'Other')),
  ),
  'product form, sales tax picker': {
    ...productForm,
    // The spread keeps the address, rights and ready check, but this `then` replaces the form's
    // own. It has to call that one first, or the steps would start on the list.
    then: async (page, shown) => {
      await productForm.then!(page, shown);
      const form = topPage(page);
      await openTab(form, 'Other');
      await form.getByRole('button', { name: 'Sales Tax', exact: true }).click();
      // Waits for a rate marked negative, not merely for the sheet, so the stored taxes must
      // include one.
      await expect(sheet(page).locator('.picker__rate--negative').first()).toBeVisible();
      await screenSettled(page);
    },
  },
  // The product form's Multi Price tab, the first level's Edit and Delete strip open.
  'product form, multi price, a level open': products(
    productEdit('Arabica Coffee Beans', async (page, form) => {
      await openTab(form, 'Multi Price');
      await form.locator('.levels .custom-item__box').first().click();
      // Without `first()`, this holds only while a single strip is open among the levels.
      await expect(form.locator('.levels .custom-item__strip')).toBeVisible();
      await screenSettled(page);
    }),
  ),
  'product filter, type sheet': {
    address: '/data_store/product_data/product_data_filter',
    rights: allProductRights,
    ready: (shown) => shown.locator('.filter-buttons'),
    then: async (page, shown) => {
      await shown.getByRole('button', { name: 'Product Type', exact: true }).click();
      await expect(page.locator('.choice-sheet .choice-list__check')).toBeVisible();
    },
  },
  'older price level editor': {
    address: '/data_store/product_data/product_data_form_multi_price',
    rights: allProductRights,
    ready: (shown) => shown.locator('.level-other'),
  },
  // Contact classifications: the list kit of the master data.
  'contact classification list': {
    address: classifications,
    ready: firstRow,
    // A search whose rows fill one page: the list ends in its bottom space.
    then: async (page, shown) => {
      await typeInto(shown.getByPlaceholder('Search'), 'Retail');
      // 'Retail' must match one stored classification. Waiting for the count also shows the search
      // has taken effect before the list's end is checked.
      await expect(shown.locator('.paged-list__row')).toHaveCount(1);
      await expect(shown.locator('.paged-list__end')).toBeVisible();
      await screenSettled(page);
    },
  },
  'contact classification list, filtered': {
    address: classifications,
    ready: firstRow,
    then: async (page, shown) => {
      await shown.locator('.paged-list-tools__filter').click();
      // No field is changed: applying the filter as it opens is enough to mark the list's filter
      // button as on.
      await topPage(page).getByRole('button', { name: 'Apply Filter' }).click();
      await expect(shown.locator('.paged-list-tools__filter--on')).toBeVisible();
      await screenSettled(page);
    },
  },
  // The first conversion tapped: its Edit and Delete strip open.
  'product multi units, a row open': unitsOf(async (_page, units) => {
    await units.locator('.units__row').first().click();
    await expect(units.locator('.units__strip')).toBeVisible();
  }),
  'product multi unit editor': unitsOf(async (page, units) => {
    await units.getByRole('button', { name: 'Add Multi Unit' }).click();
    await expect(topPage(page).locator('.unit-editor__band')).toBeVisible();
  }),
  // A price level's editor of a product whose price method is not "Fixed Price": its price follows the rate.
  'product level editor, price from a rate': products(
    productEdit('Arabica Coffee Beans', async (page, form) => {
      await openTab(form, 'Multi Price');
      await form.getByRole('button', { name: 'Price Method', exact: true }).click();
      // The method is picked before the level is added, because the editor's percent field depends
      // on it.
      await page.locator('ion-modal.content-sheet').getByRole('option', { name: 'Markup from COGS' }).click();
      // The sheet has to be gone first, as it would otherwise lie over the Add button.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await form.getByRole('button', { name: 'Add Multi Price', exact: true }).click();
      await expect(topPage(page).locator('input[name="percent"]')).toBeVisible();
      await screenSettled(page);
    }),
  ),
  'contact classification form, saving': editedRecordSaving(
    '/data_store/classification_address/classification_address_view',
    'data_stores.accounts.classifications',
    /\/api\/v2\/contact_classifications\//,
  ),
};
