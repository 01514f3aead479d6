// Test support of the sales invoice form: a private sample service with the
// rows these tests add, the stored session and company settings the form
// reads, and a form whose analytics are recorded.
import { setBuildSettingsForTests } from '@/config/build_settings';
import { Config, Environment } from '@/config/environment';
import { put, resetRegistry } from '@/core/registry';
import { setNavigationDriver } from '@/core/navigation';
import { RecordingUi, setUi } from '@/core/ui';
import type { JsonObject } from '@/models/json_record';
import { fileStore } from '@/platform/file_store';
import { preferencesStore } from '@/platform/preferences_store';
import { DEMO_SESSION } from '../../../../sample-service/testing/test_control';
import { startSampleService, type RunningSampleService } from '../../../../sample-service/http/server';
import type { RecordedRequest } from '../../../../sample-service/store/state';
import type { DocumentFormServices } from '@/controllers/shared/document_form/document_form_config';
import type { DocumentFormController } from '@/controllers/shared/document_form/document_form_controller';
import { FormSalesInvoiceController, salesInvoiceServices } from './form_sales_invoice_controller';

const stamp = (time: string) => ({ time });
const noData = { id: null, code: null, name: null };
const idr = { id: '1', code: 'IDR', name: 'Indonesian Rupiah' };
const usd = { id: '2', code: 'USD', name: 'US Dollar' };
const accountOf = (id: string, code: number, name: string) => ({
  id,
  code,
  name,
  code_formatted: String(code),
});

/** Default accounts the shared fixtures do not hold: delivery cost, and cash and receivable by currency. */
const defaultAccounts = [
  { id: '101', key: 'sales.delivery_cost', data: noData, account: accountOf('16', 6101, 'Office Expense') },
  { id: '102', key: 'cash', data: idr, account: accountOf('1', 1101, 'Cash on Hand') },
  { id: '103', key: 'receivable', data: idr, account: accountOf('5', 1201, 'Accounts Receivable') },
  { id: '104', key: 'cash', data: usd, account: accountOf('3', 1103, 'Bank USD') },
  { id: '105', key: 'receivable', data: usd, account: accountOf('5', 1201, 'Accounts Receivable') },
].map((row) => ({ ...row, updated: stamp('2025-06-01T08:00:00.000Z') }));

const pcs = { id: '1', code: 'PCS', name: 'Pieces' };
const box = { id: '2', code: 'BOX', name: 'Box' };
const ppn = { id: '1', code: 'PPN', name: 'PPN 11%', rate: 11, is_active: true };
const priceLevel = (
  id: string,
  classification: string,
  department: string,
  min: number,
  unit: object,
  amount: number,
) => ({
  id,
  currency: { ...idr, symbol: 'Rp' },
  customer_classification: { id: classification, name: '' },
  department: { id: department, code: '', name: '' },
  price: { amount, rate: 0, type: 'fixed_price' },
  quantity: { minimum: min, maximum: 10000 },
  unit,
  due_days: { minimum: 0, maximum: 0 },
});

/** A product whose price levels have quantity ranges, so they can apply. */
export const teaProduct = {
  id: '6',
  code: 'BEV-010',
  name: 'Jasmine Tea',
  is_active: true,
  is_salable: true,
  is_tracked_as_inventory: true,
  unit: { ...pcs, is_base: true, is_active: true },
  unit_conversions: [
    {
      id: '20',
      conversion: 12,
      conversion_value: 12,
      value: 12,
      unit: { ...box, is_base: false, is_active: true },
    },
  ],
  selling_prices: [
    // Retail, open to every department (so to every customer, as the audience rule reads).
    priceLevel('60', '1', '', 1, pcs, 4000),
    priceLevel('61', '2', '2', 10, pcs, 3600),
    priceLevel('62', '3', '2', 1, box, 45000),
  ],
  selling_taxes: [ppn],
  purchasing_taxes: [ppn],
  quantity: { available: 30, on_hand: 30, on_hold: 0 },
  unit_price: 4200,
  unit_cost: 2500,
  skip_cache: true,
  warehouse: [{ id: '1' }],
};

/** The tea's stock: all of it in Main Warehouse, the form's default, as the service keeps stock by warehouse. */
const teaStock = {
  id: '60',
  product: { id: '6', code: 'BEV-010', name: 'Jasmine Tea' },
  warehouse: { id: '1', code: 'WH-MAIN', name: 'Main Warehouse' },
  unit: pcs,
  quantity: { available: 30, on_hand: 30, on_hold: 0 },
};

/** An active retail customer (the shared fixtures' retail customers are inactive or walk-in). */
const retailCustomer = {
  id: '9',
  code: 'C-009',
  name: 'Warung Sejahtera',
  is_active: true,
  is_customer: true,
  is_supplier: false,
  is_employee: false,
  classification: { id: '1', code: null, name: 'Retail' },
  addresses: [],
};

/** A currency whose rate a vendor publishes, and that rate. */
const sgd = {
  code: 'SGD',
  id: '3',
  is_active: true,
  is_base: false,
  exchange_rate_vendor: 'open_exchange',
  name: 'Singapore Dollar',
  symbol: 'S$',
  default_account: {},
  rate: 0,
};
const sgdRate = {
  id: '9',
  base: 'SGD',
  target: 'IDR',
  date: '2025-04-30',
  vendor: 'open_exchange',
  rate: { amount: 12250.5, buy: 12200, middle: 12250.5, sell: 12300 },
};

export interface SalesFormService extends RunningSampleService {
  requests(prefix: string, method?: string): RecordedRequest[];
}

function push(service: RunningSampleService, path: string, rows: object[]): void {
  // Copies, so a test that changes a row leaves the next test the original.
  service.state.collections.get(path)?.push(...(structuredClone(rows) as JsonObject[]));
}

/** Adds this file's rows to the fixtures; `reset()` of the service drops them again. */
export function addRows(service: RunningSampleService): void {
  push(service, '/api/v2/default_accounts', defaultAccounts);
  push(service, '/api/v2/products', [teaProduct]);
  push(service, '/api/v2/extras/inventory_by_warehouse', [teaStock]);
  push(service, '/api/v2/contacts', [retailCustomer]);
  push(service, '/api/v2/currencies', [sgd]);
  push(service, '/api/v2/global_exchange_rates', [sgdRate]);
}

export async function startSalesFormService(): Promise<SalesFormService> {
  const service = await startSampleService(0);
  setBuildSettingsForTests({ productionApi: service.url });
  Config.resetForTests();
  Config.setEnvironment(Environment.PRODUCTION);
  addRows(service);
  return {
    ...service,
    requests: (prefix, method) =>
      service.state.requests.filter((r) => r.path.startsWith(prefix) && (!method || r.method === method)),
  };
}

export const baseCurrency = {
  code: 'IDR',
  fractional: 'Sen',
  id: '1',
  is_active: true,
  is_base: true,
  exchange_rate_vendor: '',
  name: 'Indonesian Rupiah',
  symbol: 'Rp',
  unit: 'Rupiah',
  default_account: {},
  rate: 1,
};

export const fullAcl = {
  'sales.invoices.approve': true,
  'sales.invoices.final_discount': true,
  'sales.invoices.set_discount': true,
};

/** The session, the role and the company settings a company choice stores. */
export async function storeCompany(acl: Record<string, unknown> = fullAcl): Promise<void> {
  await preferencesStore.init();
  await fileStore.init();
  await preferencesStore.clear();
  const prefs: Record<string, string> = {
    access_token: DEMO_SESSION.accessToken,
    company: JSON.stringify({
      slug: DEMO_SESSION.slug,
      company: { name: 'Demo Trading', slug: DEMO_SESSION.slug },
    }),
    user_role: JSON.stringify({ name: 'Owner', acl }),
    currency: JSON.stringify(baseCurrency),
    currency_symbol: 'Rp',
    'default.warehouse.id': '1',
    'default.department.id': '1',
    'default.project.id': '1',
    'format.number.thousand_separator': '.',
    'format.number.decimal_separator': ',',
  };
  for (const [key, value] of Object.entries(prefs)) await preferencesStore.setString(key, value);
  await fileStore.write('format.number.thousand_separator', '.');
  await fileStore.write('format.number.decimal_separator', ',');
  await fileStore.write('format.number.round_digit', 2);
}

/** Navigation that goes nowhere, so the form may push and pop. */
export function quietNavigation(): void {
  setNavigationDriver(
    {
      push: async () => {},
      replace: async () => {},
      root: async () => {},
      back: () => {},
      hasRoute: () => true,
    },
    { name: '/sales/sales_invoice', key: 'root' },
  );
}

/** Holds the next call of one service until the test releases it; later calls pass. */
export function hold<K extends keyof DocumentFormServices>(
  services: DocumentFormServices,
  key: K,
): { release: () => void; reached: Promise<void> } {
  const original = services[key] as unknown as (...args: unknown[]) => Promise<unknown>;
  let release!: () => void;
  let reach!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const reached = new Promise<void>((resolve) => (reach = resolve));
  let held = false;
  (services as unknown as Record<string, unknown>)[key] = async (...args: unknown[]) => {
    if (!held) {
      held = true;
      reach();
      await gate;
    }
    return original(...args);
  };
  return { release, reached };
}

export interface OpenForm {
  services: DocumentFormServices;
  form: FormSalesInvoiceController;
  /** Analytics actions the form sent. */
  events: string[];
  ui: RecordingUi;
}

/** A registered form (its start-up has run and its loaders have answered). */
export async function openForm(
  routeArguments?: unknown,
  { settle = true, prepare }: { settle?: boolean; prepare?: (services: DocumentFormServices) => void } = {},
): Promise<OpenForm> {
  resetRegistry();
  quietNavigation();
  const ui = new RecordingUi();
  setUi(ui);
  const events: string[] = [];
  const services = salesInvoiceServices();
  services.analytic = async (_module, action) => {
    events.push(action);
  };
  prepare?.(services);
  const form = put(new FormSalesInvoiceController({ services, routeArguments }));
  if (settle) await form.settled();
  return { services, form, events, ui };
}

// ---- steps of a form, as its screens take them --------------------------

export const day = (text: string) => new Date(`${text}T00:00:00`);

/** Dates fixed, so bodies do not depend on the day the tests run. */
export async function onDay(form: DocumentFormController, text = '2025-01-31'): Promise<void> {
  await form.onChange('transactionDate', 0, day(text));
  await form.onChange('documentDate', 0, day(text));
}

export interface LineChoice {
  qty?: string;
  /** Typed in the company's notation. */
  price?: string;
  unit?: string;
  discount?: string;
  discountType?: 'rate' | 'amount';
  tax?: string;
}

/** Picks a product for a new line, as the form's product picker and the line editor do, and saves it. */
export async function addLine(
  form: DocumentFormController,
  productId: string,
  choice: LineChoice = {},
): Promise<boolean> {
  const product = await form.services.product(productId);
  await form.onChange('isAddItem', 0, true);
  await form.onChange('addProducts', 0, product);
  if (choice.unit) {
    const index = form.listUnitFiltered.value.findIndex((u) => u.code === choice.unit);
    await form.onChange('unit', index, '');
  }
  if (choice.qty) await form.onChange('qty', 0, choice.qty);
  if (choice.price) await form.onChange('price', 0, choice.price);
  if (choice.discountType === 'amount') form.changeDiscountLineItem();
  if (choice.discount) form.discountController.value = choice.discount;
  if (choice.tax) {
    await form.getTaxList();
    await form.onChange(
      'tax',
      form.lists.taxes.results.findIndex((t) => t.name === choice.tax),
      '',
    );
  }
  await form.settled();
  return form.saveItem();
}

export async function chooseAccount(
  form: DocumentFormController,
  kind: string,
  name: string,
  type = '',
): Promise<void> {
  await form.getAccount('', type);
  const index = form.lists.accounts.results.findIndex((a) => a.name === name);
  await form.onSelect(kind, name, index);
}

export async function chooseCurrency(form: DocumentFormController, code: string): Promise<void> {
  await form.getCurrency();
  await form.onChange(
    'currency',
    form.lists.currencies.results.findIndex((c) => c.code === code),
    '',
  );
}
