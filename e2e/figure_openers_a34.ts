import type { Opener } from './figure_table';
import { firstRecordChanged, firstRowDetail, masterList } from './figure_openers_32';

// The second reading of the taxes, departments and projects, the categories, units and warehouses,
// the settings, the sales deliveries and returns, the receivables and refunds, and the purchase
// receipts and returns (subsystems 34 to 39): the states no earlier opener shows.
const taxes = '/data_store/tax_data/tax_data_view';

export const openersA34: Record<string, Opener> = {
  'tax detail, a negative rate': {
    ...masterList(taxes, 'data_stores.taxes.list', firstRowDetail),
    before: firstRecordChanged('taxes', { rate: -2 }),
  },
};
