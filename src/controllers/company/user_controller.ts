import { gateGrants } from '@/widgets/permission/acl';
import { ref } from 'vue';
import { deviceState } from '@/config/device_state';
import { Controller } from '@/core/controller';
import { tr } from '@/core/i18n';
import type { Json } from '@/models/json_record';

/**
 * The permission key of each dashboard menu entry, row by row, under the
 * translation key of the entry's title.
 */
export const menuAclKeys = {
  contactData: 'data_stores.contacts.list',
  accountData: 'data_stores.accounts.list',
  productData: 'data_stores.products.list',
  productCategory: 'data_stores.products.categories.list',
  warehouseData: 'data_stores.warehouses.list',
  departmentData: 'data_stores.departments.list',
  projectData: 'data_stores.projects.list',
  taxData: 'data_stores.taxes.list',
  measurementUnit: 'data_stores.units.list',
  classificationAddress: 'data_stores.accounts.classifications.list',
  currencyData: 'data_stores.currencies.list',
  ledger: 'data_stores.products.inventory_ledgers.list',
  generalJournal: 'general_ledgers.manual_journals.list',
  accountSubclassification: 'data_stores.accounts.list',
  salesQuotation: 'sales.quotations.list',
  salesOrder: 'sales.orders.list',
  salesInvoice: 'sales.invoices.list',
  receivablePayment: 'sales.receivables.payments.list',
  quotationRequest: 'purchases.quotations.list',
  purchaseOrder: 'purchases.orders.list',
  purchaseInvoice: 'purchases.invoices.list',
  payablePayment: 'purchases.payables.payments.list',
  cashOut: 'cash_banks.cash_outs.list',
  cashIn: 'cash_banks.cash_ins.list',
  cashTransfer: 'cash_banks.transfers.list',
  inventoryAdjustment: 'inventories.inventory_adjustments.list',
  transferStock: 'inventories.inventory_transfers.list',
  inventoryChecking: 'inventories.inventory_takings.list',
  financialStatement: 'reports.financial.balance_sheet',
} as const;

/**
 * The permission key of a menu entry by its title as the entry shows it: the
 * first row whose title reads so in the language in force; null for any other
 * title ("Others" among them).
 */
export function listAcl(title: string): string | null {
  for (const [titleKey, key] of Object.entries(menuAclKeys)) if (tr(titleKey) === title) return key;
  return null;
}

/**
 * The answers of the permission gates: key by key, the value the stored role
 * holds. The role is read again at every question; the service stays the judge.
 */
export class UserController extends Controller {
  /** Permission key to the stored role's value (null when the role lacks the key). */
  readonly acl = ref<Record<string, Json>>({});

  /** Records the stored role's value for `key`; fails, leaving the map, when no role is stored or it is not one. */
  async isAuthorizedAcl(key: string): Promise<void> {
    await deviceState.load();
    const role = deviceState.readUserRole();
    if (role.acl === null) throw new Error('The stored role has no acl');
    const next: Record<string, Json> = { ...this.acl.value };
    next[key] = Object.prototype.hasOwnProperty.call(role.acl, key) ? role.acl[key] : null;
    this.acl.value = next;
  }

  /** Whether the last answer for `key` grants it. */
  isGranted(key: string | null): boolean {
    return key !== null && gateGrants(this.acl.value[key]);
  }
}
