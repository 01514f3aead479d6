// Test support of the cash forms: the stored company, a navigation that
// records, and service access held in memory whose calls the tests read back
// (and may hold, to answer them out of order).
import { toNamed } from '@/core/navigation';
import { Currency } from '@/models/data_store/currency';
import type { JsonObject } from '@/models/json_record';
import { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { CashFlow } from '@/models/cash_bank/cash_flows';
import {
  dollar,
  recordScreensFrom,
  rupiah,
  storeCompany,
  FakeCalls,
  type FakeCall,
  type Held,
  type RecordedScreens,
} from '@/controllers/shared/money_form_test_support';
import type { CashFlowKind } from './cash_flow_kind';
import type { CashFormServices, CashPickers, LineAccountQuery } from './cash_services';
import { FormCashFlowController, type CashFormArguments } from './form_cash_flow_controller';

export { dollar, rupiah, storeCompany };
/** Another currency written "$": only its code tells it from the dollar. */
export const aussie = { id: '4', code: 'AUD', name: 'Australian Dollar', symbol: '$' };

export const account = (id: string, name: string, currency: object): JsonObject => ({
  id,
  name,
  currency: { ...currency } as JsonObject,
});

export const bankBca = account('2', 'Bank BCA', rupiah);
export const bankUsd = account('3', 'Bank USD', dollar);
export const bankAud = account('31', 'Bank AUD', aussie);
export const sales = account('12', 'Sales', rupiah);
export const salesUsd = account('32', 'Sales USD', dollar);
export const contactRow = { id: '1', name: 'PT Maju Jaya' };
export const headOffice = { id: '1', name: 'Head Office' };
export const sales2 = { id: '2', name: 'Sales' };

/** A recording screen port and navigation: the test reads what was shown and every back. */
export const recordScreens = (): RecordedScreens => recordScreensFrom('/cash');

export type { FakeCall, Held };

export interface FakeServiceData {
  departments?: PickerRecord[];
  projects?: PickerRecord[];
  /** Company rates by currency id (none: no row). */
  companyRates?: Record<string, number | null>;
  vendorRates?: Record<string, number | null>;
  currencies?: Record<string, Partial<Currency>>;
  records?: Record<string, JsonObject>;
  referenceNumber?: string;
  /** Names of calls that fail. */
  failing?: readonly string[];
  /** What the calls of a name throw, one each, in turn. */
  refusals?: Record<string, unknown[]>;
}

const sourceOf = (rows: () => PickerRecord[]) =>
  new PagedSource<PickerRecord>(async () => ({ results: rows(), next: null }));

/** Service access in memory. `hold` names calls the test answers itself, in the order it likes. */
export class FakeCashServices extends FakeCalls implements CashFormServices {
  lineAccountQueries: LineAccountQuery[] = [];

  constructor(readonly data: FakeServiceData = {}) {
    super();
  }

  protected refusal(name: string): unknown {
    const refusal = this.data.refusals?.[name]?.shift();
    if (refusal !== undefined) return refusal;
    return this.data.failing?.includes(name) ? new Error(`${name} failed`) : undefined;
  }

  pickers(lineAccounts: () => LineAccountQuery): CashPickers {
    const failing = (name: string) => this.data.failing?.includes(name) ?? false;
    const listed = (name: string, rows: () => PickerRecord[]) =>
      new PagedSource<PickerRecord>(async () => {
        this.calls.push({ name, args: [] });
        if (failing(name)) throw new Error(`${name} failed`);
        return { results: rows(), next: null };
      });
    return {
      contacts: sourceOf(() => [contactRow]),
      cashAccounts: sourceOf(() => [bankBca, bankUsd, bankAud]),
      lineAccounts: listed('lineAccounts', () => {
        this.lineAccountQueries.push(lineAccounts());
        return [sales, salesUsd];
      }),
      departments: listed('departments', () => this.data.departments ?? [headOffice, sales2]),
      projects: listed('projects', () => this.data.projects ?? []),
    };
  }

  referenceNumber() {
    return this.call('referenceNumber', [], () => this.data.referenceNumber ?? 'CI/00001');
  }
  record(id: string) {
    return this.call('record', [id], () => {
      const held = this.data.records?.[id];
      if (!held) throw new Error(`no record ${id}`);
      return CashFlow.fromJson(held);
    });
  }
  currency(id: string) {
    return this.call('currency', [id], () => Currency.make({ id, ...this.data.currencies?.[id] }));
  }
  companyRate(currencyId: string, date: string) {
    return this.call('companyRate', [currencyId, date], () => this.data.companyRates?.[currencyId] ?? null);
  }
  vendorRate(query: { base: string; target: string; date: string; vendor: string }) {
    return this.call('vendorRate', [query], () => this.data.vendorRates?.[query.base] ?? null);
  }
  create(body: JsonObject) {
    return this.call('create', [body], () => undefined);
  }
  update(id: string, reason: string, body: JsonObject) {
    return this.call('update', [id, reason, body], () => undefined);
  }
  updateTemplate(id: string, body: JsonObject) {
    return this.call('updateTemplate', [id, body], () => undefined);
  }
  analytic(module: string, action: string) {
    return this.call('analytic', [module, action], () => undefined);
  }
}

/** Opens a form of `kind` over fake services and waits for its opening. */
export async function openCashForm(
  kind: CashFlowKind,
  args: CashFormArguments = { isEditForm: false },
  services = new FakeCashServices(),
): Promise<{ form: FormCashFlowController; services: FakeCashServices }> {
  void toNamed(kind.routes.form, { ...args });
  const form = new FormCashFlowController(kind, args, {
    services,
    today: () => new Date(2026, 11, 26),
    templateSheet: async () => undefined,
  });
  form.onInit();
  await form.settled();
  return { form, services };
}

/** Lets started work (a look-up begun without waiting) run to its end. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
