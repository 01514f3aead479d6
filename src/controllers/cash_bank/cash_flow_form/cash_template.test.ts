/*
 * Checks how the save step built for a cash kind turns a kept record body into a posted recurring
 * template. The tests set or remove the kept keys in the preferences store, drive the step through
 * onChange and save, and then read the outcome from the requests the sample service recorded, the
 * spied analytics events and the keys still in the store. One sample service serves all the tests,
 * so its state and the spies are reset before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytic } from '@/config/analytic';
import { preferencesStore } from '@/platform/preferences_store';
import { setUncaughtErrorSink } from '@/services/uncaught';
import { registerLanguage } from '@/utilities/language/language';
import type { RunningSampleService } from '../../../../sample-service/http/server';
import { startSampleSession } from '../../shared/sample_session';
import { cashInKind, cashOutKind, type CashFlowKind } from './cash_flow_kind';
import { cashTemplateStep } from './cash_template';

const BODY = { date: '2026-12-15', number: 'CI/00001', line_items: [] };
let service: RunningSampleService;

beforeAll(async () => {
  registerLanguage();
  service = await startSampleSession();
});
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  vi.restoreAllMocks();
});

const posted = () =>
  service.state.requests.filter((r) => r.method === 'POST' && r.path === '/api/v2/recurring_transactions');

/**
 * Leaves the two keys a form's save would leave. The base symbol is fixed at "Rp", so an account
 * symbol of "Rp" counts as base currency, while "$" differs from it and adds "with Multiprice" to
 * the created event.
 */
async function keep(kind: CashFlowKind, accountSymbol: string): Promise<void> {
  await preferencesStore.setString(kind.temporaryBodyKey, JSON.stringify(BODY));
  await preferencesStore.setString(
    'temporary_arguments',
    JSON.stringify({ [kind.temporaryAccountKey]: accountSymbol, baseCurrency: 'Rp' }),
  );
}

describe('saving a cash record as a template', () => {
  it.each([
    [cashInKind, ' Rent ', 'monthly', 'Rp', ' Rent ', 'Has created Cash In Template'],
    [cashInKind, 'Fees', null, '$', 'Fees', 'Has created Cash In Template with Multiprice'],
    [cashOutKind, 'Rent', 'yearly', 'Rp', 'Rent', 'Has created Cash Out Template'],
    [cashOutKind, 'Fees', 'daily', '$', 'Fees', 'Has created Cash Out Template with Multiprice'],
  ] as const)('%s, name %j, frequency %s, account %s', async (kind, typed, unit, symbol, name, created) => {
    await keep(kind, symbol);
    const events = vi.spyOn(Analytic, 'event').mockResolvedValue();
    const step = cashTemplateStep(kind);
    step.onChange('templateName', typed);
    // A null unit leaves the frequency untouched, and the posted schedule must then carry "unset".
    if (unit !== null) step.onChange('templateFrequency', unit);
    expect(await step.save()).toBe(true);
    // The name goes out as typed: " Rent " keeps both its spaces.
    expect(posted().map((r) => r.body)).toEqual([
      { data: BODY, name, schedule: { unit: unit ?? 'unset' }, type: kind.resource },
    ]);
    expect(events.mock.calls).toEqual([
      [kind.module, 'Save transaction as Template'],
      [kind.module, created],
    ]);
    expect([
      preferencesStore.contains(kind.temporaryBodyKey),
      preferencesStore.contains('temporary_arguments'),
    ]).toEqual([false, false]);
  });

  it('without the kept body posts nothing and hands the failure on untold; the press alone is counted', async () => {
    await preferencesStore.remove(cashOutKind.temporaryBodyKey);
    const events = vi.spyOn(Analytic, 'event').mockResolvedValue();
    const failures: unknown[] = [];
    // save() resolves to false instead of rejecting, so the error can only be seen through this
    // sink.
    setUncaughtErrorSink((error) => failures.push(error));
    try {
      const step = cashTemplateStep(cashOutKind);
      step.onChange('templateName', 'Rent');
      expect(await step.save()).toBe(false);
      // The press is counted before anything is read; no template was made.
      expect([posted(), events.mock.calls, failures.map((e) => (e as Error).name)]).toEqual([
        [],
        [[cashOutKind.module, 'Save transaction as Template']],
        ['NoKeptBodyError'],
      ]);
    } finally {
      // The sink is state of its module, which restoreAllMocks does not touch, so it is put back
      // even when an expectation throws.
      setUncaughtErrorSink(null);
    }
  });

  it('a refused post counts only the press and keeps name and kept keys', async () => {
    await keep(cashInKind, 'Rp');
    // The refusal is matched by method and path. The keys have to outlive it, because a second
    // press reads the same body again.
    service.state.failures.push({ method: 'POST', path: '/api/v2/recurring_transactions', status: 500 });
    const events = vi.spyOn(Analytic, 'event').mockResolvedValue();
    const step = cashTemplateStep(cashInKind);
    step.onChange('templateName', 'Rent');
    expect(await step.save()).toBe(false);
    expect(events.mock.calls).toEqual([[cashInKind.module, 'Save transaction as Template']]);
    expect([step.templateName.value, preferencesStore.contains('temporary_arguments')]).toEqual([
      'Rent',
      true,
    ]);
  });
});
