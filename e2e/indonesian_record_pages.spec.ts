/*
 * Opens record-dependent pages on sample data in Indonesian and checks what they show. Each test
 * walks one chain of pages by clicking through it, so a step relies on the page or sheet the step
 * before it left open. At each stop the shared check first waits for the expected texts, then
 * looks for English that the screen is not listed as showing, then takes a picture. The sign-in
 * hook runs before the language hook, and both run before a test opens its first address.
 */
import type { Locator, Page } from '@playwright/test';
import { id } from '../src/utilities/language/id';
import { englishAmong, shownTexts } from './indonesian_walk';
import { choose, row, sheet, shot } from './prototype_support';
import { expect, test, topPage } from './support';
import { signedInBefore } from './session';

// The sample screens are pages of the signed-in app.
test.beforeEach(({ page }) => signedInBefore(page));

/**
 * The pages that need a record or a chosen item to show more than "not
 * found", opened in Indonesian on a sample record: each text is either the
 * Indonesian of its key or written as it stands, and no other English shows.
 */
interface Expected {
  /** Keys whose Indonesian text the page shows. */
  keys?: readonly string[];
  /** Texts shown as written in every language (with any key-led hint already joined). */
  written?: readonly string[];
}

async function expectTexts(
  page: Page,
  screen: string,
  name: string,
  expected: Expected,
  onSheet?: Locator,
): Promise<void> {
  const part = onSheet ?? topPage(page);
  // A key with no Indonesian text yields undefined, which is never among the shown texts, so the
  // poll below fails instead of skipping it.
  const wanted = [...(expected.keys ?? []).map((key) => id[key]), ...(expected.written ?? [])];
  // Polls because the page or sheet may still be drawing after the click that opened it. The
  // polled value is the list of missing texts, so a failure names them.
  await expect
    .poll(async () => {
      const shown = new Set(await shownTexts(part));
      // Texts match whole, after trimming: "IDR 0" is not found inside "IDR 400.000.000". Repeats
      // on the page count once.
      return wanted.filter((text) => !shown.has(text));
    })
    .toEqual([]);
  // Read afresh, since the poll proves only that the wanted texts are there. For a sheet the
  // screen's own literals and the texts allowed everywhere do not count, so a sheet passes only
  // with what is listed for sheets or as data.
  expect(englishAmong(await shownTexts(part), screen, name, onSheet ? 'sheet' : 'screen')).toEqual([]);
  await shot(page, name);
}

/**
 * These prefixes build both addresses and the screen names looked up in ON_SCREEN. A name that
 * differs from its entry there loses every allowance of that screen.
 */
const jobStatus = '/data_store/other_data';
const fixedAsset = '/data_store/fixed_asset';

test.describe('record pages in Indonesian on sample records', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on every load, so the language is already
    // stored when the app starts, also after a later goto.
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.language', 's:id'));
  });

  test('job statuses: the detail of an active and an inactive status, the form to edit and to add', async ({
    page,
  }) => {
    await page.goto(`${jobStatus}/job_status_view`);
    await expect(page.locator('html')).toHaveAttribute('lang', 'id');
    const detail = `${jobStatus}/job_status_detail`;
    for (const [name, chip, description] of [
      ['In Progress', 'Active', 'Currenctly Progress'],
      ['Finish', 'Not Active', 'No Description'],
    ]) {
      await row(page, name).locator('.custom-item__title').click();
      await expectTexts(page, detail, `job-status-detail-id-${chip}`, {
        keys: ['detailJobStatus'],
        written: [name, chip, 'General Information', 'Description', description],
      });
      // Back is found by its English name even here. An aria-label is not among the texts read,
      // which are text nodes, placeholders and field values.
      await topPage(page).getByRole('button', { name: 'Back' }).click();
    }

    const form = `${jobStatus}/job_status_form`;
    // Common to editing and adding. The example hints are expected in both, because a placeholder
    // is read from its attribute even when the field is filled, as with "Pending" below.
    const fields = {
      keys: ['statusName', 'description'],
      written: [`${id.eg} Delay`, `${id.eg} Rescheduled soon`, 'Active'],
    };
    await row(page, 'Pending').getByRole('button', { name: 'More options' }).click();
    await row(page, 'Pending').getByRole('button', { name: id.edit }).click();
    await expectTexts(page, form, 'job-status-edit-id', {
      keys: fields.keys,
      written: [...fields.written, `${id.edit} JobStatus Data`, 'Update', 'Pending', 'No Description'],
    });
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await topPage(page).getByRole('button', { name: id.add }).click();
    await expectTexts(page, form, 'job-status-add-id', {
      keys: [...fields.keys, 'save'],
      written: [...fields.written, `${id.add} JobStatus Data`],
    });
  });

  test('fixed assets: add with a reference and an asset, its selected-asset page, the detail of a sample asset', async ({
    page,
  }) => {
    await page.goto(`${fixedAsset}/fixed_asset_view`);
    await expect(page.locator('html')).toHaveAttribute('lang', 'id');
    await topPage(page).getByRole('button', { name: id.add }).click();
    const add = `${fixedAsset}/fixed_asset_add`;
    await expectTexts(page, add, 'fixed-asset-add-empty-id', {
      keys: [
        'addFixedAssetData',
        'referenceNo',
        'selectReferenceNumber',
        'noAssetSelected',
        'mustSelectOneAsset',
        'addAsset',
      ],
    });
    const form = topPage(page);
    await form.getByRole('button', { name: id.referenceNo }).click();
    await expectTexts(
      page,
      add,
      'fixed-asset-reference-id',
      { keys: ['selectReferenceNumber'] },
      sheet(page),
    );
    await choose(page, 'SQ00005');
    await form.getByRole('button', { name: id.addAsset }).click();
    await expectTexts(
      page,
      add,
      'fixed-asset-picker-id',
      { keys: ['selectFixedAsset', 'assetCategoryYouNeed'] },
      sheet(page),
    );
    await choose(page, 'Mobil Dinas');
    const asset = form.locator('.custom-item', { hasText: 'Mobil Dinas' });
    // Opened before the check so that the row's Edit and Delete are drawn and can be read; the
    // Edit click further down needs them too.
    await asset.getByRole('button', { name: 'More options' }).click();
    await expectTexts(page, add, 'fixed-asset-add-id', {
      keys: ['addFixedAssetData', 'referenceNo', 'addAsset', 'save'],
      written: [
        'SQ00005',
        'Assets',
        'Mobil - 50.000.000',
        'Detail Value',
        'Journal Value',
        'IDR 400.000.000',
        'Fixed Asset Value',
        'Difference',
        'IDR 0',
        'Total Value',
        'Rp 50.000.000',
        'Edit',
        'Delete',
      ],
    });

    await asset.getByRole('button', { name: 'Edit' }).click();
    const item = `${fixedAsset}/fixed_asset_data_selected_item`;
    await expectTexts(page, item, 'fixed-asset-selected-id', {
      keys: [
        'addAsset',
        'assetCategory',
        'code',
        'acquisitionDate',
        'acquiredValue',
        'salvage',
        'selectFixedAssetCategory',
        'selectDate',
      ],
      written: [
        'Name',
        'e.g SS00001',
        `${id.eg} Kantor Head Office`,
        'Rp 0',
        'Total Payment',
        'IDR 50.000.000',
        'Update',
        'Mobil',
        'GJ000006',
        'Mobil Dinas',
      ],
    });
    await topPage(page).getByRole('button', { name: id.assetCategory }).click();
    await expectTexts(
      page,
      item,
      'fixed-asset-category-picker-id',
      { keys: ['selectFixedAsset'] },
      sheet(page),
    );

    // No screen opens the detail: it is reached by its address with the map it shows.
    const args = encodeURIComponent(
      JSON.stringify({ name: 'Motor', code: 'GJ000006', note: 'Head Quarter' }),
    );
    // The route and the arguments are encoded separately so that slashes, quotes and braces stay
    // inside their own query values: "/data_store" travels as "%2Fdata_store".
    await page.goto(
      `/test/cash_forms?route=${encodeURIComponent(`${fixedAsset}/fixed_asset_detail`)}&args=${args}`,
    );
    await page.getByRole('button', { name: 'Open form' }).click();
    await expectTexts(page, `${fixedAsset}/fixed_asset_detail`, 'fixed-asset-detail-id', {
      written: [
        'Detail Measurement Unit',
        'M',
        'Motor',
        'Active',
        'General Information',
        'Code',
        'GJ000006',
        'Description',
        'Head Quarter',
      ],
    });
  });
});
