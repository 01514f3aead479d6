// Test support of the payment forms: the stored company, a recording
// navigation, and service access held in memory whose calls the tests read
// back (and may hold, to answer them out of order).
import { toNamed } from '@/core/navigation';
import { Currency } from '@/models/data_store/currency';
import type { JsonObject } from '@/models/json_record';
import { ReceivablePayment } from '@/models/sales/receivable_payments';
import { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import {
  dollar,
  FakeCalls,
  freshFormEachTest,
  type FakeCall,
  recordScreensFrom,
  rupiah,
  storeCompany,
  type RecordedScreens,
} from '../money_form_test_support';
import type { PaymentFormController, PaymentFormOptions } from './payment_form_controller';
import type { PaymentFormServices, PaymentPickers } from './payment_form_services';

export { dollar, rupiah, storeCompany };

export const cashIdr: JsonObject = { id: '1', name: 'Cash on Hand', currency: { ...rupiah } };
export const bankUsd: JsonObject = { id: '3', name: 'Bank USD', currency: { ...dollar } };
export const lateChargeAccount: JsonObject = {
  id: '20',
  code: '4301',
  code_formatted: '4301',
  name: 'Delivery Income',
};

/** An open invoice map of `party`, dated `date`, owing `balance` in `currency`, with one term. */
export function invoiceMap(
  id: string,
  options: {
    party?: string;
    date?: string;
    balance?: number;
    total?: number;
    currency?: typeof rupiah;
    rate?: number;
    term?: {
      due_days: number;
      late_charge_rate: number;
      discount_days: number;
      early_discount_rate: number;
    } | null;
    department?: JsonObject;
  } = {},
): JsonObject {
  const currency = options.currency ?? rupiah;
  return {
    id,
    type: 'invoice',
    status: 'approved',
    payment_status: 'open',
    date: options.date ?? '2026-12-20',
    number: `SI/000${id}`,
    description: '',
    [options.party ?? 'customer']: { id: '1', code: 'C-1', name: 'PT Maju Jaya', classification: null },
    currency: { ...currency },
    department: options.department ?? { id: '2', name: 'Sales' },
    term_of_payments:
      options.term === null
        ? []
        : [options.term ?? { due_days: 30, late_charge_rate: 2, discount_days: 10, early_discount_rate: 2 }],
    exchange_rate: options.rate ?? 1,
    subtotal: options.total ?? options.balance ?? 1000,
    subtotal_origin: options.total ?? options.balance ?? 1000,
    total_amount: options.total ?? options.balance ?? 1000,
    total_amount_origin: options.total ?? options.balance ?? 1000,
    balance: options.balance ?? 1000,
    balance_origin: options.balance ?? 1000,
    receivable: options.balance ?? 1000,
    receivable_origin: options.balance ?? 1000,
  };
}

/** A recording screen port and navigation: the test reads what was shown and every back (with its result). */
export const recordScreens = (): RecordedScreens => recordScreensFrom('/payments');

/** Before each test: the stored company, fresh recording screens and no failure told yet. */
export const freshPaymentFormEachTest = () => freshFormEachTest(recordScreens);

/** Opens the form route so a `back(result)` of the form resolves what the opener awaits. */
export function openRoute(name: string, args: Record<string, unknown>): Promise<unknown> {
  return toNamed(name, args);
}

export type { FakeCall };

export interface FakePaymentData {
  accounts?: JsonObject[];
  invoices?: Record<string, JsonObject>;
  records?: Record<string, object>;
  companyRates?: Record<string, number | null>;
  vendorRates?: Record<string, number | null>;
  currencies?: Record<string, Partial<Currency>>;
  /** Names of calls that fail; `invoice:<id>` fails one invoice. */
  failing?: readonly string[];
  /** Errors thrown by named calls, one per call in turn. */
  refusals?: Record<string, unknown[]>;
}

/** Service access in memory. `hold` names calls the test answers itself, in the order it likes. */
export class FakePaymentServices extends FakeCalls implements PaymentFormServices {
  readonly invoiceFilters: string[] = [];

  constructor(readonly data: FakePaymentData = {}) {
    super();
  }

  protected refusal(name: string): unknown {
    const refusal = this.data.refusals?.[name]?.shift();
    if (refusal !== undefined) return refusal;
    return this.data.failing?.includes(name) ? new Error(`${name} failed`) : undefined;
  }

  /** The bodies sent by `create` or `update`. */
  bodies(name: 'create' | 'update'): JsonObject[] {
    return this.named(name).map((c) => c.args.at(-1) as JsonObject);
  }

  pickers(invoiceFilter: () => string): PaymentPickers {
    const source = (rows: () => PickerRecord[]) =>
      new PagedSource<PickerRecord>(async () => ({ results: rows(), next: null }));
    return {
      parties: source(() => []),
      accounts: source(() => this.data.accounts ?? [cashIdr, bankUsd]),
      lateChargeAccounts: source(() => [lateChargeAccount]),
      departments: source(() => []),
      projects: source(() => []),
      invoices: source(() => {
        this.invoiceFilters.push(invoiceFilter());
        return Object.values(this.data.invoices ?? {});
      }),
    };
  }

  referenceNumber() {
    return this.call('referenceNumber', [], () => 'RP/00001');
  }
  lateChargeAccount() {
    return this.call('lateChargeAccount', [], () => ({ ...lateChargeAccount }));
  }
  record(id: string) {
    return this.call('record', [id], () => {
      const held = this.data.records?.[id];
      if (!held) throw new Error(`no payment ${id}`);
      return ReceivablePayment.fromJson(held as JsonObject);
    });
  }
  invoice(id: string) {
    return this.call('invoice', [id], () => {
      if (this.data.failing?.includes(`invoice:${id}`)) throw new Error(`invoice ${id} failed`);
      const held = this.data.invoices?.[id];
      if (!held) throw new Error(`no invoice ${id}`);
      return structuredClone(held);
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
  department(id: string) {
    return this.call('department', [id], () => ({ id, name: `Department ${id}` }) as JsonObject);
  }
  create(body: JsonObject) {
    return this.call('create', [structuredClone(body)], () => undefined);
  }
  update(id: string, reason: string, body: JsonObject) {
    return this.call('update', [id, reason, structuredClone(body)], () => undefined);
  }
  analytic(module: string, action: string) {
    return this.call('analytic', [module, action], () => undefined);
  }
}

/** The service's refusal of a payment for an insufficient subsidiary balance under `marker`. */
export function balanceRefusal(
  marker: string,
  message = 'The balance of Cash on Hand is not enough.',
): unknown {
  return {
    response: {
      status: 422,
      data: { error: { message, detail: { [marker]: 'message.receivable_insuficient_balance' } } },
    },
  };
}

/** Lets started work (a look-up begun without waiting) run to its end. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Opens a form of either side on its route, over services in memory, and waits for its opening. */
export async function openForm<F extends PaymentFormController>(
  make: (options: PaymentFormOptions) => F,
  route: string,
  args: Record<string, unknown>,
  data: FakePaymentData = {},
  today: () => Date = () => new Date(2026, 11, 26),
): Promise<{ form: F; services: FakePaymentServices; result: Promise<unknown> }> {
  const services = new FakePaymentServices(data);
  const result = openRoute(route, args);
  const form = make({ services, arguments: args, today });
  form.onInit();
  await form.settled();
  await flush();
  return { form, services, result };
}

/** Picks an invoice in the editor and saves it with the typed payment (as shown). */
export async function addLine(
  form: PaymentFormController,
  invoice: JsonObject,
  payment?: string,
): Promise<boolean> {
  form.resetForm();
  await form.onSelect('invoice', invoice);
  if (payment !== undefined) form.onChange('payment', payment);
  return form.onSubmitLineItem();
}
