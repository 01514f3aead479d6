// Sound bodies of the trading company, one of each numbered kind, as the
// client's forms send them: the tests spoil one key of a copy at a time.
export type Body = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- bodies are spoiled freely
const rupiah = { id: '1', code: 'IDR' };
export const warehouses = (from: string, to: string) => ({
  origin_warehouse: { id: from },
  destination_warehouse: { id: to },
});

/** By the collection they are posted to; each is taken as it stands. */
export const SOUND_DOCUMENTS: Record<string, () => Body> = {
  '/api/v2/cash_ins': () => ({
    date: '2026-12-22',
    number: 'CI/T0001',
    contact: { id: '1' },
    line_items: [
      { account: { id: '12' }, currency: rupiah, exchange_rate: 1, amount_origin: 1000, amount: 1000 },
    ],
    cash: { account: { id: '1' }, currency: rupiah, amount: 1000, amount_origin: 1000, exchange_rate: 1 },
  }),
  '/api/v2/cash_outs': () => ({
    date: '2026-12-22',
    number: 'CO/T0001',
    contact: { id: '1' },
    line_items: [
      { account: { id: '16' }, currency: rupiah, exchange_rate: 1, amount_origin: 1000, amount: 1000 },
    ],
    cash: { account: { id: '1' }, currency: rupiah, amount: 1000, amount_origin: 1000, exchange_rate: 1 },
  }),
  '/api/v2/cash_transfers': () => ({
    date: '2026-12-22',
    number: 'TRF/T0001',
    currency: { id: '1' },
    line_items: [
      {
        account: { id: '1' },
        currency: { id: '1' },
        exchange_rate: 1,
        credit: 1000,
        credit_origin: 1000,
        debit: 0,
      },
      {
        account: { id: '2' },
        currency: { id: '1' },
        exchange_rate: 1,
        debit: 1000,
        debit_origin: 1000,
        credit: 0,
      },
    ],
  }),
  // PINV/00024 owes 2,147,295.
  '/api/v2/payable_payments': () => ({
    supplier: { id: '4' },
    date: '2026-12-22',
    number: 'PP/T0001',
    status: 'approved',
    line_items: [
      {
        invoice: { id: '124' },
        amount: 1000,
        amount_origin: 1000,
        discount: { type: 'amount_origin', amount_origin: 100 },
      },
    ],
    cash: { account: { id: '2' }, currency: rupiah, amount: 1250, amount_origin: 1250, exchange_rate: 1 },
    // A late charge of 250 in the paying account's currency.
    others: [{ account: { id: null }, amount: 250, amount_origin: 250, exchange_rate: 1 }],
  }),
  // SI/00005 owes 1,330,000.
  '/api/v2/receivable_payments': () => ({
    customer: { id: '1' },
    date: '2026-12-22',
    number: 'RP/T0001',
    status: 'approved',
    line_items: [{ invoice: { id: '5' }, amount: 1000, amount_origin: 1000 }],
    cash: { account: { id: '2' }, currency: rupiah, amount: 1000, amount_origin: 1000, exchange_rate: 1 },
  }),
  '/api/v2/manual_journals': () => ({
    date: '2026-12-22',
    number: 'JV/T0001',
    line_items: [
      { account: { id: '1' }, debit: 1000, credit: 0 },
      { account: { id: '2' }, debit: 0, credit: 1000 },
    ],
  }),
  '/api/v2/sales_invoices': () => ({
    date: '2026-12-22',
    number: 'SI/T0001',
    status: 'approved',
    customer: { id: '1' },
    currency: { id: '1' },
    line_items: [{ product: { id: '1' }, unit: { id: '1' }, quantity: 1, unit_price: 1000 }],
    total_amount: 1000,
  }),
  '/api/v2/purchases_invoices': () => ({
    date: '2026-12-22',
    number: 'PINV/T0001',
    status: 'approved',
    supplier: { id: '3' },
    currency: { id: '1' },
    exchange_rate: '1',
    line_items: [{ product: { id: '1' }, unit: { id: '1' }, quantity: 2, unit_price: '2200' }],
    total_amount: 4400,
  }),
  '/api/v2/inventory_adjustments': () => ({
    date: '2026-12-22',
    number: 'IA/T0001',
    status: 'approved',
    warehouse: { id: '1' },
    line_items: [
      { product: { id: '1' }, unit: { id: '1' }, quantity: 3, unit_cost: '2500' },
      { product: { id: '3' }, unit: { id: '1' }, quantity: -1, unit_cost: '41000' },
    ],
  }),
  '/api/v2/inventory_transfers': () => ({
    date: '2026-12-22',
    number: 'TS/T0001',
    status: 'approved',
    origin_warehouse: { id: '1' },
    destination_warehouse: { id: '2' },
    line_items: [
      { product: { id: '1' }, unit: { id: '1' }, quantity: 2, ...warehouses('1', '2') },
      { product: { id: '3' }, unit: { id: '1' }, quantity: 1, ...warehouses('1', '2') },
    ],
  }),
  '/api/v2/inventory_takings': () => ({
    date: '2026-12-22',
    number: 'IT/T0001',
    status: 'approved',
    account: { id: '15' },
    warehouse: { id: '1' },
    product: { id: '1' },
    unit: { id: '1' },
    unit_cost: '2150',
    quantity: { physical: 9, on_hand: 10 },
  }),
  '/api/v2/sales_orders': () => ({ ...SOUND_DOCUMENTS['/api/v2/sales_invoices'](), number: 'SO/T0001' }),
  '/api/v2/sales_quotations': () => ({ ...SOUND_DOCUMENTS['/api/v2/sales_invoices'](), number: 'SQ/T0001' }),
  '/api/v2/purchases_orders': () => ({
    ...SOUND_DOCUMENTS['/api/v2/purchases_invoices'](),
    number: 'PO/T0001',
    exchange_rate: 1,
    is_finished: false,
  }),
  '/api/v2/purchases_quotations': () => ({
    ...SOUND_DOCUMENTS['/api/v2/purchases_invoices'](),
    number: 'PQ/T0001',
    exchange_rate: 1,
    is_finished: false,
  }),
};
