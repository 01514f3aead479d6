import type { PageEntry } from './route_table';
import { cashBankPages } from './cash_bank_routes';
import { dataStorePages } from './data_store_routes';
import { inventoryPages } from './inventory_routes';
import { ledgerPages } from './ledger_routes';
import { prototypePages } from './prototype_routes';
import { purchasePages } from './purchase_routes';
import { reportPages } from './report_routes';
import { salesPages } from './sales_routes';
import { homePages, startPages } from './shell_routes';

/**
 * Names mapped to their screens. Only screens that exist stand here; each
 * feature adds its own entries, in the file of its area (the names are in route_names.ts). Every
 * screen is its own lazy chunk, and the table itself loads beside the splash
 * (route_table.ts), so the first screen carries none of it.
 */
export const pages: PageEntry[] = [
  ...startPages,
  ...salesPages,
  ...purchasePages,
  ...cashBankPages,
  ...ledgerPages,
  ...inventoryPages,
  ...reportPages,
  ...dataStorePages,
  ...homePages,
  // The screens on sample data, by the prototype kit.
  ...prototypePages,
];

export { firstPageOfLoad } from './signed_out_start';
