/*
 * Runs PickerSearch on fake timers to pin when typed text takes effect and where it goes: to the
 * source's search in "caller" mode, to filterText in the other modes. The source is an empty fixed
 * list with a spy on its search, so the tests count requests without loading anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SUBCLASSIFICATION_SEARCH_DELAY_MS } from '@/controllers/data_store/account_data/account_data_controller';
import { CASH_SEARCH_DELAY_MS } from '@/screens/cash_bank/cash_flow_form/cash_pickers';
import { PAYMENT_SEARCH_DELAY_MS } from '@/screens/shared/payment_form/payment_pickers';
import { listSource } from './paged_source';
import { SEARCH_QUIET_MS, type SearchMode } from './picker_rows';
import { PickerSearch } from './picker_search';

// The fake clock must be in place before a test types, or the wait would run on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function box(mode: SearchMode, delayMs: number) {
  const source = listSource([]);
  const searched = vi.spyOn(source, 'search');
  const search = new PickerSearch(mode, delayMs, () => source);
  return { search, searched };
}

function typeFast(search: PickerSearch): void {
  for (const text of ['b', 'ba', 'ban']) {
    search.typed(text);
    vi.advanceTimersByTime(100);
  }
}

describe('the picker search box', () => {
  // The last column repeats each delay as a literal, so changing one of the imported constants
  // fails here.
  it.each([
    ['a picker of its own', SEARCH_QUIET_MS, 250],
    [
      'the payment forms’ customer, account, department and project pickers',
      PAYMENT_SEARCH_DELAY_MS.pickers,
      300,
    ],
    ['the payment forms’ invoice picker', PAYMENT_SEARCH_DELAY_MS.invoices, 550],
    ['the cash forms’ and cash lines’ pickers', CASH_SEARCH_DELAY_MS, 300],
    ['the account form’s and filter’s subclassification pickers', SUBCLASSIFICATION_SEARCH_DELAY_MS, 300],
  ])('hands the text to the source of %s once, %i ms after the last key', (_name, delayMs, quiet) => {
    const { search, searched } = box('caller', delayMs);
    typeFast(search);
    // typeFast already let 100 ms pass after the last key. For a delay of 250 this adds 149,
    // reaching 249, and the next single millisecond completes the wait.
    vi.advanceTimersByTime(quiet - 101);
    expect(searched).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(searched.mock.calls).toEqual([['ban']]);
    vi.advanceTimersByTime(1000);
    expect(searched).toHaveBeenCalledTimes(1);
    expect(search.filterText.value).toBe('');
  });

  it('hands each key at once where the source waits on its own', () => {
    const { search, searched } = box('caller', 0);
    typeFast(search);
    // With a delay of 0 the text is passed on inside typed itself, so no key replaces an earlier
    // one.
    expect(searched.mock.calls).toEqual([['b'], ['ba'], ['ban']]);
  });

  it.each([
    ['local', SEARCH_QUIET_MS, ['', '', '']],
    ['immediate', SEARCH_QUIET_MS, ['b', 'ba', 'ban']],
  ] as const)('a %s search hides rows by the last text, never asking the source', (mode, delayMs, shown) => {
    const { search, searched } = box(mode, delayMs);
    const seen: string[] = [];
    for (const text of ['b', 'ba', 'ban']) {
      search.typed(text);
      seen.push(search.filterText.value);
    }
    vi.advanceTimersByTime(delayMs - 1);
    // The clock has not moved between keys, so "local" still showed "" at each. "immediate"
    // ignores the 250 it is given and waits 0, so it showed each text at once.
    expect(seen).toEqual(shown);
    vi.advanceTimersByTime(1);
    expect(search.filterText.value).toBe('ban');
    expect(searched).not.toHaveBeenCalled();
  });

  it('drops a waiting search when the picker closes', () => {
    const { search, searched } = box('caller', 300);
    search.typed('ban');
    search.cancel();
    vi.advanceTimersByTime(1000);
    expect(searched).not.toHaveBeenCalled();
  });
});
