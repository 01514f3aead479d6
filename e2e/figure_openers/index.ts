/*
 * Joins the modules' opener tables into one lookup by screen name. The merge runs once, when this
 * module is first imported, so a clash stops whatever imports `openers` before its tests can run.
 * The order of the arguments decides only the order of the keys, since no name may come from two
 * modules.
 */
import type { Opener } from '../figure_table';
import { cashOpeners } from './cash';
import { companyAccountOpeners } from './company_account';
import { dashboardOpeners } from './dashboard';
import { inventoryOpeners } from './inventory';
import { journalLedgerOpeners } from './journal_ledger';
import { masterDataOpeners } from './master_data';
import { paymentsOpeners } from './payments';
import { productsContactsOpeners } from './products_contacts';
import { purchaseInvoicesOpeners } from './purchase_invoices';
import { purchaseOrdersRequestsOpeners } from './purchase_orders_requests';
import { purchaseReceiptsReturnsOpeners } from './purchase_receipts_returns';
import { receivablesPayablesOpeners } from './receivables_payables';
import { salesDeliveriesReturnsOpeners } from './sales_deliveries_returns';
import { salesInvoicesOpeners } from './sales_invoices';
import { salesOrdersQuotationsOpeners } from './sales_orders_quotations';
import { sampleFamiliesOpeners } from './sample_families';
import { sharedKitsOpeners } from './shared_kits';
import { signInOpeners } from './sign_in';
import { statementsOpeners } from './statements';

/** The modules' openers in one table; a screen two modules open fails here, not by one hiding the other. */
export function mergedOpeners(...modules: Array<Record<string, Opener>>): Record<string, Opener> {
  const merged: Record<string, Opener> = {};
  for (const module of modules)
    for (const [screen, opener] of Object.entries(module)) {
      // The check comes before the assignment because a plain object would silently keep the later
      // opener. If two modules both hold `stock taking list`, the second one throws. A name
      // repeated inside one module's own table has already collapsed to a single key by now and is
      // not noticed here.
      if (screen in merged) throw new Error(`two openers of the screen "${screen}"`);
      merged[screen] = opener;
    }
  return merged;
}

/** How `e2e/figures.spec.ts` opens each screen of the figure tables, by the screen's name. */
export const openers = mergedOpeners(
  cashOpeners,
  companyAccountOpeners,
  dashboardOpeners,
  inventoryOpeners,
  journalLedgerOpeners,
  masterDataOpeners,
  paymentsOpeners,
  productsContactsOpeners,
  purchaseInvoicesOpeners,
  purchaseOrdersRequestsOpeners,
  purchaseReceiptsReturnsOpeners,
  receivablesPayablesOpeners,
  salesDeliveriesReturnsOpeners,
  salesInvoicesOpeners,
  salesOrdersQuotationsOpeners,
  sampleFamiliesOpeners,
  sharedKitsOpeners,
  signInOpeners,
  statementsOpeners,
);
