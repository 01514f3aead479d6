/*
 * Runs the save step against a running sample service and checks what is posted, what the step
 * still shows and what remains in the preferences. Before each test an invoice body is put under
 * one preferences key; the test then builds a step, feeds it changes as the sheet would and awaits
 * `save`. Results are read from the requests the service recorded, the step's refs and the store.
 * The service is shared by the whole file, so its state and the recording UI are renewed before
 * each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytic } from '@/config/analytic';
import { RecordingUi, setUi } from '@/core/ui';
import { preferencesStore } from '@/platform/preferences_store';
import { startSampleSession } from '../shared/sample_session';
import type { RunningSampleService } from '../../../sample-service/http/server';
import { setUncaughtErrorSink } from '@/services/uncaught';
import { SaveAsTemplate } from './save_as_template';

const KEY = 'temporary_sales_invoice';
const BODY = { transaction_date: '2025-06-12', description: 'Chairs', total_amount: 500000 };
let service: RunningSampleService;

beforeAll(async () => {
  service = await startSampleSession();
});
afterAll(() => service.close());
let ui: RecordingUi;
beforeEach(async () => {
  ui = new RecordingUi();
  setUi(ui);
  service.reset();
  await preferencesStore.setString(KEY, JSON.stringify(BODY));
});

const posted = () =>
  service.state.requests.filter((r) => r.method === 'POST' && r.path === '/api/v2/recurring_transactions');
const saver = () => new SaveAsTemplate({ type: 'sales_invoices', bodyKey: KEY });

describe('saving a template', () => {
  it.each([
    ['untouched frequency saves "unset"', [], 'unset'],
    ['a picked frequency is saved as its code', [['templateFrequency', 'weekly']], 'weekly'],
    ['an unknown frequency is not taken', [['templateFrequency', 'Weekly']], 'unset'],
  ] as const)('%s', async (_case, changes, unit) => {
    const step = saver();
    step.onChange('templateName', 'Chairs every week');
    // "Weekly" fails the unit check because of its capital, so `onChange` drops it and the
    // starting "unset" is what gets posted.
    for (const [key, value] of changes) step.onChange(key, value);
    expect(await step.save()).toBe(true);
    expect(posted()[0].body).toEqual({
      data: BODY,
      name: 'Chairs every week',
      schedule: { unit },
      type: 'sales_invoices',
    });
  });

  it('forgets the kept body and keeps the name and frequency the sheet shows', async () => {
    const step = saver();
    step.onChange('templateName', ' Chairs ');
    step.onChange('templateFrequency', 'monthly');
    await step.save();
    expect(posted()[0].body).toMatchObject({ name: ' Chairs ' });
    expect(preferencesStore.contains(KEY)).toBe(false);
    expect([step.templateName.value, step.templateFrequency.value]).toEqual([' Chairs ', 'monthly']);
  });

  it('refuses an empty name without a request; a name of blanks goes as typed, for the service to judge', async () => {
    const step = saver();
    expect(step.canSave.value).toBe(false);
    expect(await step.save()).toBe(false);
    expect(posted()).toHaveLength(0);
    step.onChange('templateName', '   ');
    // `canSave` compares with the empty string and does not trim, so three blanks pass here and
    // reach the service.
    expect(step.canSave.value).toBe(true);
    // The sample service refuses it, as a required text.
    expect(await step.save()).toBe(false);
    expect(posted().map((r) => (r.body as { name: string }).name)).toEqual(['   ']);
    expect(step.templateName.value).toBe('   ');
  });

  // Three ways to reach the same error: a missing key reads as null, "[1, 2]" parses but is an
  // array, and the cut-off text makes `JSON.parse` throw, which leaves the body null.
  it.each([
    ['no body kept', null],
    ['a body that is not an object', '[1, 2]'],
    ['an unreadable body', '{"data"'],
  ])('with %s sends nothing, keeps the name and hands the failure on untold', async (_case, kept) => {
    if (kept === null) await preferencesStore.remove(KEY);
    else await preferencesStore.setString(KEY, kept);
    const failures: unknown[] = [];
    // `save` does not throw for a missing body but passes the error to this sink, so the test has
    // to collect it here.
    setUncaughtErrorSink((error) => failures.push(error));
    try {
      const step = saver();
      step.onChange('templateName', 'Chairs');
      expect(await step.save()).toBe(false);
      expect(posted()).toHaveLength(0);
      expect(step.templateName.value).toBe('Chairs');
      expect(step.isSaving.value).toBe(false);
      expect(failures.map((e) => (e as Error).name)).toEqual(['NoKeptBodyError']);
      expect(ui.messages('snackbar')).toEqual([]);
    } finally {
      // The sink is shared module state; without this reset, a failed expectation would leave
      // later tests reporting into this array.
      setUncaughtErrorSink(null);
    }
  });

  it('a refused save keeps what was typed and the kept body; the press was counted', async () => {
    service.state.failures.push({ method: 'POST', path: '/api/v2/recurring_transactions', status: 500 });
    const events = vi.spyOn(Analytic, 'event').mockResolvedValue();
    const step = new SaveAsTemplate({
      type: 'sales_invoices',
      bodyKey: KEY,
      savedScreen: 'Sales Invoice',
      analytic: { screen: 'Sales Invoice', action: 'Has created Sales Invoice Template' },
    });
    step.onChange('templateName', 'Chairs');
    expect(await step.save()).toBe(false);
    expect(step.templateName.value).toBe('Chairs');
    expect(preferencesStore.contains(KEY)).toBe(true);
    // One call is expected although two events are configured: the press is sent before the
    // request, the caller's own event after a success.
    expect(events.mock.calls).toEqual([['Sales Invoice', 'Save transaction as Template']]);
    events.mockRestore();
  });

  it('takes one save at a time', async () => {
    const step = saver();
    step.onChange('templateName', 'Chairs');
    // Not awaited on purpose. `save` sets `isSaving` before its first await, so the second call
    // already finds it true and returns false at once.
    const first = step.save();
    expect(await step.save()).toBe(false);
    await first;
    expect(posted()).toHaveLength(1);
  });
});
