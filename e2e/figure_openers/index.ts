import type { Opener } from '../figure_table';
import { accountOpeners } from './account';
import { advanceChequeAssetOpeners } from './advances_cheques_assets';
import { busyButtonOpeners } from './busy_buttons';
import { ageingRefundOpeners } from './ageing_refunds_receipts';
import { assetAdvanceFieldOpeners } from './assets_advances_fields';
import { cashProductOpeners } from './cash_products';
import { companyAccountOpeners } from './company_account';
import { dashboardEmptyOpeners } from './dashboard_empty_loading';
import { dashboardMenuOpeners } from './dashboard_menu_details';
import { detailsShownOpeners } from './details_shown';
import { documentLineOpeners } from './document_line_states';
import {
  contactOpeners,
  quotationRequestFormOpeners,
  salesOrderListOpeners,
  salesOrderOpeners,
} from './documents';
import { foundationOpeners } from './foundation';
import { inventoryOpeners } from './inventory';
import { dashboardScreens, purchaseInvoiceScreens, salesInvoiceScreens } from './invoices_dashboard';
import { kitStateOpeners } from './kit_states';
import { masterDataFormOpeners } from './master_data_forms';
import { paymentOpeners } from './payments';
import { productContactOpeners } from './products_contacts';
import { prototypeScreens, rangeOpeners } from './purchase_invoices_deliveries';
import { lockedPurchaseOrderOpeners } from './purchase_order_locked';
import { quotationOrderOpeners } from './quotations_purchase_orders';
import { reorderableColumnOpeners } from './reorderable_column';
import { invoiceFormOpeners, salesInvoiceFormOpeners } from './sales_invoice_form';
import { sharedChipOpeners } from './shared_chips';
import { sharedElementOpeners } from './shared_elements';
import { sharedPickerOpeners } from './shared_pickers';
import { sharedPlaceholderOpeners } from './shared_placeholders';
import { sharedSheetOpeners } from './shared_sheets';
import { signInOpeners } from './sign_in';
import { filledSignInOpeners } from './sign_in_filled';
import { statementMasterDataOpeners } from './statements_master_data';
import { stockCurrencyOpeners } from './stock_currency_states';
import { stockJournalOpeners } from './stock_journal_ledger';

/** The modules' openers in one table; a screen two modules open fails here, not by one hiding the other. */
export function mergedOpeners(...modules: Array<Record<string, Opener>>): Record<string, Opener> {
  const merged: Record<string, Opener> = {};
  for (const module of modules)
    for (const [screen, opener] of Object.entries(module)) {
      if (screen in merged) throw new Error(`two openers of the screen "${screen}"`);
      merged[screen] = opener;
    }
  return merged;
}

/** How `e2e/figures.spec.ts` opens each screen of the figure tables, by the screen's name. */
export const openers = mergedOpeners(
  sharedElementOpeners,
  signInOpeners,
  accountOpeners,
  invoiceFormOpeners,
  inventoryOpeners,
  salesInvoiceScreens,
  dashboardScreens,
  purchaseInvoiceScreens,
  contactOpeners,
  salesOrderOpeners,
  salesOrderListOpeners,
  quotationRequestFormOpeners,
  rangeOpeners,
  prototypeScreens,
  quotationOrderOpeners,
  cashProductOpeners,
  ageingRefundOpeners,
  statementMasterDataOpeners,
  paymentOpeners,
  stockJournalOpeners,
  advanceChequeAssetOpeners,
  sharedChipOpeners,
  companyAccountOpeners,
  sharedSheetOpeners,
  reorderableColumnOpeners,
  sharedPlaceholderOpeners,
  salesInvoiceFormOpeners,
  dashboardMenuOpeners,
  sharedPickerOpeners,
  kitStateOpeners,
  documentLineOpeners,
  foundationOpeners,
  assetAdvanceFieldOpeners,
  filledSignInOpeners,
  productContactOpeners,
  lockedPurchaseOrderOpeners,
  masterDataFormOpeners,
  stockCurrencyOpeners,
  detailsShownOpeners,
  dashboardEmptyOpeners,
  busyButtonOpeners,
);
