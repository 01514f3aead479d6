/*
 * Runs `retryPageCode` against a small in-memory browser whose clock and network the tests move by
 * hand. Each test builds its own, so a try stored by one is not seen by the next. The marks on
 * error objects live outside that browser, in module state keyed by the object, which is why tests
 * that check a mark make new errors.
 */
import { describe, expect, it } from 'vitest';
import { GlobalErrorHandler, type ErrorReport } from '@/config/error_reporter';
import { wasHandled } from '@/services/handled';
import { pageHeldOffline, retryPageCode } from './page_code_retry';

function browser() {
  const held = new Map<string, string>();
  const loads: string[] = [];
  let time = 1_000_000;
  const network = { online: true };
  return {
    loads,
    network,
    pass: (ms: number) => void (time += ms),
    at: {
      storage: {
        // A Map answers undefined for an unknown key, while `Storage` answers null.
        getItem: (key: string) => held.get(key) ?? null,
        setItem: (key: string, text: string) => void held.set(key, text),
      },
      now: () => time,
      load: (path: string) => void loads.push(path),
      online: () => network.online,
    },
  };
}

const missing = new TypeError(
  'Failed to fetch dynamically imported module: http://127.0.0.1/assets/prototype_list_page-X.js',
);

describe('a page whose code did not arrive', () => {
  it.each([
    ['Chromium', missing],
    ['Firefox', new TypeError('error loading dynamically imported module: /assets/a.js')],
    ['Safari', new TypeError('Importing a module script failed.')],
  ])('is loaded again from its address (%s)', (_, error) => {
    const { at, loads } = browser();
    expect(retryPageCode(error, '/data_store/fixed_asset/fixed_asset_view', at)).toBe(true);
    expect(loads).toEqual(['/data_store/fixed_asset/fixed_asset_view']);
  });

  it('loaded again is no crash report; a second failure soon after is reported', async () => {
    const { at } = browser();
    const reported: unknown[] = [];
    const guard = new GlobalErrorHandler({
      reportMode: { requestAction: (report: ErrorReport) => (reported.push(report.error), false) },
      reportHandlers: [],
      handlerTimeoutMs: 0,
    });
    const path = '/data_store/fixed_asset/fixed_asset_view';
    const first = new TypeError(missing.message);
    const again = new TypeError(missing.message);
    // The clock does not move between the calls, so 0 ms is under the 30,000 of quiet time and the
    // second call returns before it marks its error.
    expect([retryPageCode(first, path, at), retryPageCode(again, path, at)]).toEqual([true, false]);
    // The first page's failure also rejects the app's start, which hands it to the guard.
    await guard.report(first);
    await guard.report(again);
    expect(reported).toEqual([again]);
  });

  it('is tried once: a second failure soon after is let through, a later one tried again', () => {
    const { at, loads, pass } = browser();
    const path = '/data_store/fixed_asset/fixed_asset_add';
    retryPageCode(missing, path, at);
    pass(5_000);
    // Only 5,000 ms have passed since the first try.
    expect(retryPageCode(missing, path, at)).toBe(false);
    // One key holds the last try only, so this page's entry replaces the first one's.
    expect(retryPageCode(missing, '/home', at)).toBe(true);
    pass(60_000);
    // The entry now names '/home', so the differing path is enough to let this load through.
    expect(retryPageCode(missing, path, at)).toBe(true);
    expect(loads).toEqual([path, '/home', path]);
  });

  it.each([new Error('No company is chosen'), 'text', undefined])(
    'not a missing page: %s loads nothing',
    (error) => {
      const { at, loads } = browser();
      expect(retryPageCode(error, '/home', at)).toBe(false);
      expect(loads).toEqual([]);
    },
  );

  it('offline stays where the person is, held from the reports, and is loaded again by a failure once online', () => {
    const { at, loads, network } = browser();
    const path = '/data_store/fixed_asset/fixed_asset_view';
    network.online = false;
    // A new object, because a held error stays held and `missing` must come out as not held below.
    const offline = new TypeError(missing.message);
    expect(retryPageCode(offline, path, at)).toBe(false);
    expect([loads, pageHeldOffline(offline), wasHandled(offline)]).toEqual([[], true, true]);
    network.online = true;
    // The offline attempt returned before writing an entry, so the quiet time does not refuse this
    // one though the clock stands still.
    expect(retryPageCode(missing, path, at)).toBe(true);
    expect([loads, pageHeldOffline(missing), wasHandled(missing)]).toEqual([[path], false, true]);
  });
});
