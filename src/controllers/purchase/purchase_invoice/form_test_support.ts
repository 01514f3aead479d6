// Test support of the purchase invoice form: the sales form's sample service
// with the rows a purchase needs (its default accounts, a stored invoice and
// its payments), and a form whose analytics are recorded.
import { beforeEach } from 'vitest';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import type { JsonObject } from '@/models/json_record';
import { formatDateDash } from '@/utilities/dates';
import type { DocumentFormServices } from '@/controllers/shared/document_form/document_form_config';
import {
  quietNavigation,
  storeCompany,
  type SalesFormService,
} from '@/controllers/sales/sales_invoice/form_test_support';
import { salesFormServiceHooks } from '@/controllers/sales/sales_form_test_support';
import { FormPurchaseInvoiceController, purchaseInvoiceServices } from './form_purchase_invoice_controller';

const stamp = { time: '2025-06-01T08:00:00.000Z' };
const noData = { id: null, code: null, name: null };
const idr = { id: '1', code: 'IDR', name: 'Indonesian Rupiah' };
const usd = { id: '2', code: 'USD', name: 'US Dollar' };
const account = (id: string, code: number, name: string) => ({
  id,
  code,
  name,
  code_formatted: String(code),
});

const defaultAccounts = [
  { id: '201', key: 'purchases.delivery_cost', data: noData, account: account('16', 6101, 'Office Expense') },
  { id: '202', key: 'purchases.discount', data: noData, account: account('15', 5102, 'Purchase Returns') },
  { id: '203', key: 'payable', data: idr, account: account('7', 2101, 'Accounts Payable') },
  { id: '204', key: 'payable', data: usd, account: account('7', 2101, 'Accounts Payable') },
].map((row) => ({ ...row, updated: stamp }));

const pcs = { id: '1', code: 'PCS', name: 'Pieces' };
const box = { id: '2', code: 'BOX', name: 'Box' };

/** A posted purchase invoice of 120.000 in all, of which 30.000 was paid. */
export const storedPurchaseInvoice = {
  id: '1',
  type: 'purchases_invoices',
  status: 'approved',
  date: '2025-03-10',
  number: 'PI/00001',
  description: 'Purchase Invoice, CV Sinar Abadi',
  supplier: { id: '2', code: 'S-002', name: 'CV Sinar Abadi' },
  currency: { ...idr, symbol: 'Rp' },
  exchange_rate: 1,
  department: { id: '1', code: 'HO', name: 'Head Office' },
  project: { id: '1', code: 'PRJ-001', name: 'Office Fit-out Jakarta' },
  warehouse: { id: '1', code: 'WH-MAIN', name: 'Main Warehouse' },
  document: { number: 'SUP-991', date: '2025-03-09' },
  term_of_payments: [
    { due_days: 30, due_date: '2025-04-09', discount_days: 0, early_discount_rate: 0, late_charge_rate: 0 },
  ],
  line_items: [
    {
      id: '31',
      product: {
        id: '1',
        code: 'BEV-001',
        name: 'Mineral Water 600ml',
        unit_price: 3500,
        unit_cost: 2200,
        unit: pcs,
      },
      unit: box,
      quantity: 2,
      // A cost agreed with the supplier: not the product's 24 × 2.200.
      unit_price: 50000,
      discount: { type: 'rate', rate: 0, value: 0 },
      department: { id: '1', name: 'Head Office' },
      project: { id: '1', name: 'Office Fit-out Jakarta' },
      taxes: [],
      note: '',
    },
  ],
  final_discount: {
    id: '1',
    account: account('15', 5102, 'Purchase Returns'),
    type: 'after_taxes',
    input_type: 'rate',
    rate: 0,
    amount: 0,
    amount_origin: 0,
  },
  discount_final_rate: 0,
  discount_final_type: '%',
  others: [{ account: account('16', 6101, 'Office Expense'), amount: 20000, amount_origin: 20000 }],
  payments: [
    {
      account: account('7', 2101, 'Accounts Payable'),
      is_cash: false,
      amount: 120000,
      amount_origin: 120000,
    },
  ],
  total_amount: 120000,
  total_amount_origin: 120000,
  subtotal_before_final_discount: 100000,
  subtotal_before_final_discount_origin: 100000,
  subtotal_after_tax_before_final_discount: 100000,
  subtotal_after_tax_before_final_discount_origin: 100000,
  created: stamp,
  updated: stamp,
};

/** The payment of 30.000 against it: the service's payment history of the invoice follows from it. */
const payments = [
  {
    id: 'pp-1',
    type: 'payable_payments',
    status: 'approved',
    date: '2025-03-20',
    number: 'PP/00001',
    supplier: storedPurchaseInvoice.supplier,
    line_items: [{ invoice: { id: '1', number: 'PI/00001' }, amount: 30000, amount_origin: 30000 }],
    created: stamp,
    updated: stamp,
  },
];

function push(service: SalesFormService, path: string, rows: object[]): void {
  service.state.collections.get(path)?.push(...(structuredClone(rows) as JsonObject[]));
}

/** Adds the purchase rows; `reset()` of the service drops them again. */
export function addPurchaseRows(service: SalesFormService): void {
  push(service, '/api/v2/default_accounts', defaultAccounts);
  push(service, '/api/v2/purchases_invoices', [storedPurchaseInvoice]);
  push(service, '/api/v2/payable_payments', payments);
  dollarRateToday(service);
}

/** The forms look their rates up for today: the book's dollar rate of 2025-01-31 holds today too. */
export function dollarRateToday(service: SalesFormService): void {
  const rates = service.state.collections.get('/api/v2/currency_exchange_rates') ?? [];
  const dollar = rates.find((r) => r.date === '2025-01-31' && (r.currency as JsonObject).code === 'USD');
  if (dollar)
    push(service, '/api/v2/currency_exchange_rates', [
      { ...dollar, id: 'usd-today', date: formatDateDash(new Date()) },
    ]);
}

export const purchaseAcl = {
  'purchases.invoices.approve': true,
  'purchases.invoices.final_discount': true,
  'purchases.invoices.set_discount': true,
  'purchases.invoices.price.edit': true,
};

export async function storePurchaseCompany(): Promise<void> {
  await storeCompany(purchaseAcl);
}

/** The sample service of a purchase form test file, reset before each test with the purchase rows. */
export function purchaseFormServiceHooks(): () => SalesFormService {
  const service = salesFormServiceHooks(purchaseAcl);
  beforeEach(() => addPurchaseRows(service()));
  return service;
}

export interface OpenPurchaseForm {
  services: DocumentFormServices;
  form: FormPurchaseInvoiceController;
  events: string[];
  ui: RecordingUi;
}

/** A registered form (its start-up has run and its loaders have answered). */
export async function openPurchaseForm(routeArguments?: unknown): Promise<OpenPurchaseForm> {
  resetRegistry();
  quietNavigation();
  const ui = new RecordingUi();
  setUi(ui);
  const events: string[] = [];
  const services = purchaseInvoiceServices();
  services.analytic = async (_module, action) => {
    events.push(action);
  };
  const form = put(new FormPurchaseInvoiceController({ services, routeArguments }));
  await form.settled();
  return { services, form, events, ui };
}

/** Chooses the supplier of that id from the first page of the supplier picker. */
export async function chooseSupplier(form: FormPurchaseInvoiceController, id: string): Promise<void> {
  await form.getContactList();
  const index = form.lists.parties.results.findIndex((c) => c.id === id);
  await form.onSelect('supplier', form.lists.parties.results[index].name, index);
}
