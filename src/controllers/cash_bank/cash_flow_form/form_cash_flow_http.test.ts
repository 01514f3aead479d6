// The cash forms against the sample service over real HTTP: what they send,
// what the service keeps, and what the save-as-template hand-over holds.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toNamed } from '@/core/navigation';
import { startSampleSession, useCompany } from '@/controllers/shared/sample_session';
import type { JsonObject } from '@/models/json_record';
import { preferencesStore } from '@/platform/preferences_store';
import { CashInRepository } from '@/repositories/cash_bank/cash_flow_repository';
import type { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { recordsOf } from '../../../../sample-service/store/state';
import type { RunningSampleService } from '../../../../sample-service/http/server';
import { FormCashInController } from '../cash_in/form_cash_in_controller';
import { FormCashOutController } from '../cash_out/form_cash_out_controller';
import type { FormCashFlowController } from './form_cash_flow_controller';
import { recordScreens, storeCompany } from './test_support';

const SERVICES = 'demo-services';
let service: RunningSampleService;

beforeAll(async () => {
  service = await startSampleSession(SERVICES);
});
afterAll(() => service.close());
beforeEach(async () => {
  service.reset();
  await storeCompany();
  await useCompany(SERVICES);
  recordScreens();
});

const sent = (method: string, prefix: string) =>
  service.state.requests.filter((r) => r.method === method && r.path.startsWith(prefix));

async function open(form: FormCashFlowController): Promise<FormCashFlowController> {
  void toNamed(form.kind.routes.form, { ...form.arguments });
  form.onInit();
  await form.settled();
  return form;
}

/** Searches the picker for `name` and chooses that row. */
async function pick(
  form: FormCashFlowController,
  source: PagedSource<PickerRecord>,
  key: string,
  name: string,
) {
  await source.search(name);
  const row = source.items.value.find((r) => r.name === name);
  if (!row) throw new Error(`${name} is not offered: ${source.items.value.map((r) => r.name).join(', ')}`);
  await form.onSelect(key, row);
}

async function addLine(form: FormCashFlowController, name: string, amount: string) {
  form.resetFormCost();
  await pick(form, form.pickers.lineAccounts, form.kind.keys.lineAccount, name);
  form.amountInput.value = amount;
  void toNamed(form.kind.routes.line);
  expect(form.onSubmitLineItem()).toBe(true);
}

describe('a cash in in US dollars', () => {
  it('is created at the company rate of its date, numbered, kept whole and handed over', async () => {
    const form = await open(new FormCashInController({ isEditForm: false }));
    expect(form.refNumber.value).toBe('CI/00001');
    await form.onChangeDate('2025-04-30');
    await pick(form, form.pickers.contacts, 'contact', 'PT Arsitek Nusantara');
    await pick(form, form.pickers.cashAccounts, 'toAccount', 'Bank USD');
    expect([form.exRate.value, form.exRateInput.value]).toEqual(['16610', '16.610']);
    // The line accounts are those in rupiah and in dollars, not those in the other "$".
    await form.pickers.lineAccounts.search('');
    const offered = form.pickers.lineAccounts.items.value.map((r) => (r.currency as JsonObject).code);
    expect(new Set(offered)).toEqual(new Set(['IDR', 'USD']));
    await addLine(form, 'Sales USD', '12,5');
    await addLine(form, 'Sales', '166.100');
    expect(await form.createCashFlow()).toBe(true);

    const [post] = sent('POST', '/api/v2/cash_ins');
    expect((post.body as JsonObject).cash).toEqual({
      account: { id: '3', name: 'Bank USD' },
      currency: { id: '2', name: 'US Dollar', symbol: '$', code: 'USD' },
      amount: 12.5 * 16610 + 166100,
      amount_origin: 22.5,
      exchange_rate: '16610',
    });
    const kept = JSON.parse(preferencesStore.getString('temporary_cash_in') ?? '{}') as JsonObject;
    expect([kept.amount, kept.amount_origin, kept.exchange_rate, 'cash' in kept]).toEqual([
      373725,
      22.5,
      '16610',
      false,
    ]);
    expect(JSON.parse(preferencesStore.getString('temporary_arguments') ?? '{}')).toEqual({
      selectedToAccount: '$',
      baseCurrency: 'Rp',
    });

    const repository = new CashInRepository();
    expect((await repository.getReferenceNumber()).nextReferenceNumber).toBe('CI/00002');
  });

  it('is changed with its reason, and read back as changed', async () => {
    const created = await open(new FormCashInController({ isEditForm: false }));
    await created.onChangeDate('2025-04-30');
    await pick(created, created.pickers.contacts, 'contact', 'PT Arsitek Nusantara');
    await pick(created, created.pickers.cashAccounts, 'toAccount', 'Bank USD');
    await addLine(created, 'Sales USD', '10');
    expect(await created.createCashFlow()).toBe(true);
    // The service keeps the newest record first.
    const id = String(recordsOf(service.state, '/api/v2/cash_ins', SERVICES)[0].id);

    const form = await open(new FormCashInController({ isEditForm: true, cashFlowId: id }));
    expect([form.accountInput.value, form.exRate.value, form.lineItems.value.length]).toEqual([
      'Bank USD',
      '16610',
      1,
    ]);
    form.onChange('exRate', '16.700');
    form.onChange('description', 'Consulting, April');
    expect(await form.updateCashFlow('Rate of the bank')).toBe(true);

    const [put] = sent('PUT', `/api/v2/cash_ins/${id}`);
    expect((put.body as JsonObject).reason).toBe('Rate of the bank');
    const stored = await new CashInRepository().getCashFlow(id);
    expect([
      stored.description,
      stored.cash.exchangeRate,
      stored.cash.amount,
      stored.lineItems[0]?.amount,
    ]).toEqual(['Consulting, April', 16700, 167000, 167000]);
  });
});

describe('a cash out template', () => {
  it('is changed through the templates with its reason, in template form', async () => {
    await useCompany('demo-trading');
    const template = (await fetch(`${service.url}/api/v2/recurring_transactions/118`, {
      headers: { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' },
    }).then((r) => r.json())) as JsonObject;
    const form = await open(
      new FormCashOutController({
        isEditForm: true,
        isRecurringForm: true,
        recurringId: '118',
        recurringData: template,
      }),
    );
    expect([form.accountInput.value, form.lineItems.value.length]).toEqual(['Cash on Hand', 1]);
    expect(form.date.value).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    form.onChange('description', 'Power, head office and store');
    expect(await form.updateCashFlow('New store')).toBe(true);

    const [put] = sent('PUT', '/api/v2/recurring_transactions/118');
    const body = put.body as JsonObject;
    expect(Object.keys(body)).toEqual(['data', 'name', 'schedule', 'type', 'reason']);
    expect([body.name, body.type, body.reason]).toEqual(['Electricity bill', 'cash_outs', 'New store']);
    const data = body.data as JsonObject;
    expect(['cash' in data, data.amount, data.exchange_rate, data.description]).toEqual([
      false,
      3400000,
      '1',
      'Power, head office and store',
    ]);
  });
});

describe.each([
  ['cash in', () => new FormCashInController({ isEditForm: false })],
  ['cash out', () => new FormCashOutController({ isEditForm: false })],
])('the pickers of a %s form', (_kind, make) => {
  it('ask the service as it lists contacts, cash accounts, line accounts, departments and projects', async () => {
    const form = await open(make());
    const asked = async (source: PagedSource<PickerRecord>, search: string) => {
      await source.search(search);
      return decodeURIComponent(service.state.requests.at(-1)!.path);
    };
    const { contacts, cashAccounts, lineAccounts, departments, projects } = form.pickers;
    expect(await asked(contacts, 'arsitek')).toBe(
      '/api/v2/contacts?isort[name]=1&is_active=true&search[name,code]=arsitek',
    );
    expect(await asked(cashAccounts, '')).toBe(
      '/api/v2/accounts?per_page=10&isort[code]=1&is_cash=true&is_active=true',
    );
    await pick(form, cashAccounts, form.kind.keys.account, 'Bank USD');
    // Accounts in the company's currency and in the cash account's.
    expect(await asked(lineAccounts, 'sales')).toBe(
      '/api/v2/accounts?per_page=10&isort[code]=1&is_active=true&currency[code][$in]=[IDR,USD]&search[code,name,subclassification.name]=sales',
    );
    expect(await asked(departments, '')).toBe(
      '/api/v2/departments?isort[name]=1&is_active=true&search[name,code]=',
    );
    expect(await asked(projects, '')).toBe('/api/v2/projects?isort[name]=1&search[name,code]=');
  });
});
