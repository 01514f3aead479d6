import { store } from './document_form_support';

const idr = { id: '1', code: 'IDR', name: 'Indonesian Rupiah' };
const usd = { id: '2', code: 'USD', name: 'US Dollar' };
const noCurrency = { id: null, code: null, name: null };
const account = (id: string, code: number, name: string) => ({
  id,
  code,
  name,
  code_formatted: String(code),
});
const pcs = { id: '1', code: 'PCS', name: 'Pieces', is_base: true, is_active: true };
const ppn = { id: '1', code: 'PPN', name: 'PPN 11%', rate: 11, is_active: true };
const main = { id: '1', code: 'WH-MAIN', name: 'Main Warehouse' };
const branch = { id: '2', code: 'WH-BR', name: 'Branch Warehouse' };

/** The purchase default accounts of the four keys (cash and payable by currency). */
const defaultAccounts = [
  { key: 'purchases.delivery_cost', data: noCurrency, account: account('16', 6101, 'Office Expense') },
  { key: 'purchases.discount', data: noCurrency, account: account('15', 5102, 'Purchase Returns') },
  { key: 'cash', data: idr, account: account('1', 1101, 'Cash on Hand') },
  { key: 'cash', data: usd, account: account('3', 1103, 'Bank USD') },
  { key: 'payable', data: idr, account: account('7', 2101, 'Accounts Payable') },
].map((row, n) => ({ id: String(300 + n), description: row.key, ...row }));

/** Office goods bought in pieces, enough for a second page of purchasable products. */
const supplies = [
  ['OFS-101', 'Stapler Heavy Duty', 65000],
  ['OFS-102', 'Sticky Notes', 12000],
  ['OFS-103', 'Whiteboard Marker', 9000],
  ['OFS-104', 'Toner Cartridge', 850000],
  ['OFS-105', 'Paper Clips', 5000],
  ['OFS-106', 'Ring Binder', 27000],
  ['OFS-107', 'Desk Lamp', 190000],
  ['OFS-108', 'Extension Cable', 75000],
] as const;

const products = [
  ...supplies.map(([code, name, cost], n) => ({
    id: String(400 + n),
    code,
    name,
    is_active: true,
    is_purchasable: true,
    is_salable: false,
    is_tracked_as_inventory: false,
    unit: pcs,
    unit_conversions: [],
    purchasing_taxes: [ppn],
    selling_taxes: [],
    selling_prices: [],
    quantity: { available: 0, on_hand: 0, on_hold: 0 },
    unit_cost: cost,
    unit_price: 0,
  })),
  // Tracked, and oversold in the main warehouse.
  {
    id: '420',
    code: 'BEV-420',
    name: 'Robusta Coffee Beans',
    is_active: true,
    is_purchasable: true,
    is_salable: true,
    is_tracked_as_inventory: true,
    unit: { id: '4', code: 'KG', name: 'Kilogram', is_base: true, is_active: true },
    unit_conversions: [],
    purchasing_taxes: [ppn],
    selling_taxes: [ppn],
    selling_prices: [],
    quantity: { available: 7, on_hand: 7, on_hold: 0 },
    unit_cost: 90000,
    unit_price: 130000,
  },
];

const robusta = { id: '420', code: 'BEV-420', name: 'Robusta Coffee Beans' };
const stock = [
  { id: '420', product: robusta, warehouse: main, quantity: { available: -5, on_hand: -5, on_hold: 0 } },
  { id: '421', product: robusta, warehouse: branch, quantity: { available: 12, on_hand: 12, on_hold: 0 } },
];

const sinar = { id: '2', code: 'S-002', name: 'CV Sinar Abadi' };
/** Earlier invoices of CV Sinar Abadi, offered as the memo of credit or debit. */
const earlierInvoices = [
  ['900', 'PI/00090', '2025-11-04', 'Paper stock, CV Sinar Abadi', 1230000],
  ['901', 'PI/00091', '2025-11-20', 'Returned paper, CV Sinar Abadi', 410000],
].map(([id, number, date, description, total]) => ({
  id,
  number,
  date,
  description,
  status: 'approved',
  supplier: sinar,
  currency: { ...idr, symbol: 'Rp' },
  total_amount: total,
  total_amount_origin: total,
  line_items: [],
}));

/** What the purchase invoice form needs in Demo Trading's book beyond the shared fixtures. */
export async function storePurchaseSamples(): Promise<void> {
  await store('/api/v2/default_accounts', defaultAccounts);
  await store('/api/v2/products', products);
  await store('/api/v2/extras/inventory_by_warehouse', stock);
  await store('/api/v2/purchases_invoices', earlierInvoices);
}
