import { CodeIdNameGeneral } from '../code_id_name_general';
import { f, record, type RecordOf } from '../json_record';
import { Links } from '../links';
import { PageContext } from '../page_context';

// The pickers read "customer"/"supplier" → "name" and "balance" → "amount_origin" of the written maps.

/** The open balance of a party. */
export const Balance = record(
  { amount: f.num('amount'), amountOrigin: f.num('amount_origin') },
  { nulls: 'write' },
);
export type Balance = RecordOf<typeof Balance>;

/** One party with its open balance. */
export const ReceivableCustomer = record(
  {
    balance: f.recordOrEmpty('balance', Balance),
    customer: f.recordOrEmpty('customer', CodeIdNameGeneral),
    supplier: f.recordOrEmpty('supplier', CodeIdNameGeneral),
  },
  { nulls: 'write' },
);
export type ReceivableCustomer = RecordOf<typeof ReceivableCustomer>;

/** One page of parties with an open balance. */
export const ReceivableCustomers = record(
  {
    count: f.int('count', { default: 0 }),
    links: f.recordOrEmpty('links', Links),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    results: f.list('results', ReceivableCustomer),
  },
  { nulls: 'write' },
);
export type ReceivableCustomers = RecordOf<typeof ReceivableCustomers>;
