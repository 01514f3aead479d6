// A usage event of a screen drops only the analytics client's platform exception; a fault of our
// own (here thrown where the event is made) fails the call, or where nothing waits for the event,
// reaches the error handler. Before, each screen swallowed every failure of its events.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytic } from '@/config/analytic';
import { setNavigationDriver } from '@/core/navigation';
import { RecordingUi, setUi } from '@/core/ui';
import { AnalyticsError } from '@/platform/analytics';
import { handedToErrorHandler } from '@/services/testing';
import { FormAccountController } from './data_store/account_data/form_account_controller';
import { FormUnitController } from './data_store/measurement_unit/form_unit_controller';
import { FormProductCategoryController } from './data_store/product_category_data/form_product_category_controller';
import { FormWarehouseController } from './data_store/warehouse_data/form_warehouse_controller';
import { FormInventoryAdjustmentController } from './inventory/inventory_adjustment/form_inventory_adjustment_controller';
import { InventoryAdjustmentDetailController } from './inventory/inventory_adjustment/inventory_adjustment_detail_controller';
import { FormInventoryCheckingController } from './inventory/inventory_checking/form_inventory_checking_controller';
import { FormTransferStockController } from './inventory/transfer_stock/form_transfer_stock_controller';
import { FormGeneralJournalController } from './ledger/general_journal/form_general_journal_controller';
import { LedgerDataController } from './ledger/ledger/ledger_controller';
import { DetailSalesOrderController } from './sales/sales_order/detail_sales_order_controller';
import { recordingDriver } from './shared/test_navigation';

/**
 * The one kind of failure a screen may drop. The tests pair it with `ours`, which must surface, so
 * that swallowing everything fails them as surely as dropping nothing.
 */
const platform = new AnalyticsError('analytics answered 503');
/**
 * Kept as one shared instance, because the tests compare by identity: the fault has to arrive as
 * the very object thrown, not wrapped or copied.
 */
const ours = new TypeError('a fault of ours');
const adding = { isEditForm: false };

beforeEach(() => {
  setUi(new RecordingUi());
  setNavigationDriver(
    recordingDriver(() => []),
    { name: '/', key: 'root' },
  );
});
// Puts the real `Analytic.event` back, so a rejection left unused in one test cannot reach the
// next.
afterEach(() => vi.restoreAllMocks());

// Each row holds a function, not a controller: the table is built while tests are collected,
// before `beforeEach` has set the UI and the navigation driver that a screen may need.
describe.each([
  ['the account form', () => new FormAccountController({ routeArguments: adding })],
  ['the measurement unit form', () => new FormUnitController({ routeArguments: adding })],
  ['the product category form', () => new FormProductCategoryController({ routeArguments: adding })],
  ['the warehouse form', () => new FormWarehouseController({ routeArguments: adding })],
  ['the inventory adjustment form', () => new FormInventoryAdjustmentController(undefined, adding)],
  ['the inventory checking form', () => new FormInventoryCheckingController(undefined, adding)],
  ['the transfer stock form', () => new FormTransferStockController(undefined, adding)],
  ['the general journal form', () => new FormGeneralJournalController({ args: adding })],
  ['the ledger', () => new LedgerDataController()],
  ['a convertible detail (sales order)', () => new DetailSalesOrderController({ orderId: '' })],
])('%s', (_name, open) => {
  it('drops the analytics platform exception of a usage event and lets a fault of ours fail it', async () => {
    // The rejections are used up in order, the first call getting `platform` and the second
    // `ours`. An event sent while the screen is being built would take the first one and shift
    // both expectations below.
    vi.spyOn(Analytic, 'event').mockRejectedValueOnce(platform).mockRejectedValueOnce(ours);
    const screen = open();
    await expect(screen.analytic('Show')).resolves.toBeUndefined();
    await expect(screen.analytic('Show')).rejects.toBe(ours);
  });
});

describe("a detail's back arrow, which nothing waits on", () => {
  const handed = handedToErrorHandler();

  // The empty list matters as much as the filled one: a dropped platform exception must not turn
  // up at the error handler either.
  it.each([
    ['the platform exception is dropped', platform, []],
    ['a fault of ours goes to the error handler', ours, [ours]],
  ])('%s', async (_name, failure, expected) => {
    vi.spyOn(Analytic, 'event').mockRejectedValueOnce(failure);
    // The event's promise is not available to the caller here, so a failure can be seen only
    // through the error handler.
    new InventoryAdjustmentDetailController(undefined, '').leave();
    // A zero timeout runs after the promise callbacks already queued, which gives the rejection
    // time to travel through its handlers before the list is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handed).toEqual(expected);
  });
});
