/*
 * Checks how long eight lists wait after the last key before searching, both in their own search
 * box and in a department picker of their filter. Each test opens a list with its list right
 * granted, switches to fake timers, replaces the search with a spy and types three keys. The
 * shared helper then steps the clock to just before and exactly onto the expected moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { put, resetRegistry } from '@/core/registry';
import { preferencesStore } from '@/platform/preferences_store';
import { PickerSearch } from '@/widgets/picker/picker_search';
import { SEARCH_QUIET_MS } from '@/widgets/picker/picker_rows';
import type { PagedSource } from '@/widgets/picker/paged_source';
import {
  CashInListController,
  CashOutListController,
} from '../../cash_bank/cash_flow_list/cash_flow_list_controller';
import { CashTransferController } from '../../cash_bank/cash_transfer/cash_transfer_controller';
import { InventoryCheckingController } from '../../inventory/inventory_checking/inventory_checking_controller';
import { TransferStockController } from '../../inventory/transfer_stock/transfer_stock_controller';
import { GeneralJournalController } from '../../ledger/general_journal/general_journal_controller';
import { PayablePaymentController } from '../../purchase/payable_payment/payable_payment_controller';
import { ReceivablePaymentController } from '../../sales/receivable_payment/receivable_payment_controller';
import { sampleServiceHooks } from '../sample_hooks';
import type { DocumentListController } from './document_list_controller';
import type { ListRow } from './document_list_config';

sampleServiceHooks({ name: '/list', key: 'list' });
afterEach(() => {
  resetRegistry();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

type AnyList = DocumentListController<never, ListRow>;

/**
 * Calls `make` twice: the first controller only tells which right its list needs. The registry is
 * then cleared, and the second one is made and registered after the role and currency are stored.
 */
async function opened(make: () => unknown): Promise<AnyList> {
  const right = (make() as AnyList).config.rights.list;
  resetRegistry();
  await preferencesStore.setString('user_role', JSON.stringify({ acl: { [right]: true } }));
  await preferencesStore.setString('currency', JSON.stringify({ id: '1', code: 'IDR', symbol: 'Rp' }));
  const controller = put(make() as AnyList);
  await controller.started;
  // Guards the setup: without the list right, a missing search could be mistaken for a timing
  // result.
  expect(controller.aclList.value).toBe(true);
  return controller;
}

/** Three keys 100 ms apart; then the search must wait `quiet` after the last, and run once. */
async function typeThenWait(
  type: (text: string) => void,
  searched: { mock: { calls: unknown[][] } },
  quiet: number,
) {
  for (const text of ['w', 'wa', 'war']) {
    type(text);
    await vi.advanceTimersByTimeAsync(100);
  }
  // The loop has already let 100 ms pass since "war". With `quiet` at 300, another 199 ms makes
  // 299, one short of the wait, so nothing may have been searched yet.
  await vi.advanceTimersByTimeAsync(quiet - 101);
  expect(searched.mock.calls).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  // The 300th millisecond brings the search, with the last text alone; "w" and "wa" must not
  // appear.
  expect(searched.mock.calls.map((call) => call[0])).toEqual(['war']);
  // A further second would reveal a late or repeated search.
  await vi.advanceTimersByTimeAsync(1000);
  expect(searched.mock.calls).toHaveLength(1);
}

const lists = [
  ['receivable payment', () => new ReceivablePaymentController({ routeArguments: undefined }), 300],
  ['payable payment', () => new PayablePaymentController({ routeArguments: undefined }), 300],
  ['cash in', () => new CashInListController({ routeArguments: undefined }), 300],
  ['cash out', () => new CashOutListController({ routeArguments: undefined }), 300],
  ['cash transfer', () => new CashTransferController({ routeArguments: undefined }), 300],
  ['general journal', () => new GeneralJournalController({ routeArguments: undefined }), 300],
  ['stock taking', () => new InventoryCheckingController({ routeArguments: undefined }), 300],
  ['stock transfer', () => new TransferStockController({ routeArguments: undefined }), 300],
] as const;

describe.each(lists)('the %s list', (_name, make, quiet) => {
  it(`searches the box ${quiet} ms after the last key, once`, async () => {
    const controller = await opened(make);
    // Faked only once the list is open, so the opening runs on real timers and the advances below
    // measure nothing but the typing.
    vi.useFakeTimers();
    const search = vi.spyOn(controller.list, 'search').mockResolvedValue();
    await typeThenWait((text) => controller.typed(text), search, quiet);
  });

  it(`searches a range picker ${quiet} ms after the last key, once, the picker adding no wait of its own`, async () => {
    const controller = await opened(make);
    vi.useFakeTimers();
    const picker = controller.filter.pickerFor('fromDepartment');
    // The cast reaches the filter's inner department source, which the "fromDepartment" picker
    // searches through. Spying there catches the moment the search leaves the picker, after any
    // delay on the way.
    const held = (controller.filter as unknown as { sources: { department: PagedSource<unknown> } }).sources
      .department;
    const search = vi.spyOn(held, 'search').mockResolvedValue();
    // The box waits the picker's own delay, or `SEARCH_QUIET_MS` when the picker names none. A
    // second wait behind the box would push the call past `quiet` and fail the check at that exact
    // millisecond.
    const box = new PickerSearch('caller', picker.searchDelayMs ?? SEARCH_QUIET_MS, () => picker);
    await typeThenWait((text) => box.typed(text), search, quiet);
  });
});
