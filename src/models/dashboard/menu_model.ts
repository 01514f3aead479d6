/*
 * Builds the feature menu from two constant tables, one holding a row per entry and the other the
 * entry names of each category. Rows become MenuModel records, which are gathered into titled
 * lists, and MenuModels holds the favourites and the categories together. Records are made anew
 * for each list, so a selection flag set on one tile does not reach another tile, another menu or
 * the tables. The codecs at the top also give the stored form.
 */
import { f, record, type RecordOf } from '../json_record';

/** The tile colour of an entry that names none. */
export const defaultMenuColor = '#0F7AAE';

/**
 * One entry of the feature menu. `icon` is the code of the entry's picture;
 * keys absent from a stored entry stay absent and are not written back.
 */
export const MenuModel = record(
  {
    nameID: f.textOrNull('nameID'),
    nameEN: f.textOrNull('nameEN'),
    icon: f.textOrNull('icon'),
    color: f.text('color', { default: defaultMenuColor }),
    isSelected: f.bool('is_selected'),
    routePaths: f.textOrNull('route_paths'),
  },
  { nulls: 'omit' },
);
/**
 * Only the colour has a default; the other fields can be null, isSelected among them, so a test
 * for "not selected" must allow for that.
 */
export type MenuModel = RecordOf<typeof MenuModel>;

/** A titled list of entries; `type` is the title's translation key. */
export const ListMenuModel = record(
  {
    type: f.text('type'),
    listMenuModel: f.list('list_menu_model', MenuModel),
  },
  { nulls: 'omit' },
);
/**
 * Entries of the list can be null as well, so check each one before using it.
 */
export type ListMenuModel = RecordOf<typeof ListMenuModel>;

/** The seven feature categories, in the order an entry is looked up by name. */
export const categoryFields = [
  'dataStore',
  'ledger',
  'sales',
  'purchase',
  'cashBank',
  'inventory',
  'report',
] as const;
export type CategoryField = (typeof categoryFields)[number];

/**
 * The fields are read by position and all are strings, so the compiler does not notice two swapped
 * values. Keep this order in each row.
 */
type Row = [nameEN: string, nameID: string, icon: string, color: string, route: string];

// prettier-ignore
const entries = {
  product: ['Product', 'Produk', 'product_data', '#FF6B6B', '/data_store/product_data/product_data_view'],
  account: ['Account', 'Akun', 'account_data', '#FA8231', '/data_store/account/account_data'],
  contact: ['Contact', 'Kontak', 'contact_data', '#2D98DA', '/data_store/contact/contact_data'],
  productCategory: ['Product Category', 'Kategori Produk', 'product_category', '#C1314A', '/data_store/product_category/product_category_view'],
  warehouse: ['Warehouse', 'Gudang', 'warehouse_data', '#A27842', '/data_store/warehouse/warehouse_data'],
  department: ['Department', 'Departemen', 'department_data', '#F7B731', '/data_store/department_data/department_data_view'],
  project: ['Project', 'Proyek', 'project_data', '#20BF6B', '/data_store/project_data/project_data_view'],
  tax: ['Tax', 'Pajak', 'tax_data', '#CF3474', '/data_store/tax_data/tax_data_view'],
  measurementUnit: ['Measurement Unit', 'Unit Pengukuran', 'measurement_unit', '#71D6A0', '/data_store/measurement_unit/measurement_unit_view'],
  currency: ['Currency Data', 'Data Mata Uang', 'currency_data', '#833294', '/data_store/currency_data/currency_data_view'],
  classificationAddress: ['Classification Address', 'Klasifikasi Alamat', 'address_classification', '#0F7AAE', '/data_store/classification_address/classification_address_view'],
  ledger: ['Ledger', 'Buku Besar', 'ledger', '#F7B731', '/ledger/ledger/ledger_data_view'],
  generalJournal: ['General Journal', 'Jurnal Umum', 'general_journal', '#EB3B5A', '/ledger/general_journal/general_journal_view'],
  salesQuotation: ['Sales Quotation', 'Penawaran Harga', 'sales_quotation', '#2D98DA', '/sales/sales_quotation/sales_quotation_view'],
  salesOrder: ['Sales Order', 'Pesanan Penjualan', 'sales_order', '#FA8231', '/sales/sales_order/sales_order_view'],
  salesInvoice: ['Sales Invoice', 'Faktur Penjualan', 'sales_invoice', '#48CA85', '/sales/sales_invoice/sales_invoice_view'],
  receivablePayment: ['Receivable Payment', 'Pembayaran Piutang Usaha', 'account_receivable_payment', '#CF3474', '/sales/receivable_payment/receivable_payment_view'],
  quotationRequest: ['Quotation Request', 'Permintaan Penawaran Harga', 'quotation_request', '#2D98DA', '/purchase/quotation_request/quotation_request_view'],
  purchaseOrder: ['Purchase Order', 'Pesanan Pembelian', 'purchase_order', '#FA8231', '/purchase/purchase_order/purchase_order_view'],
  purchaseInvoice: ['Purchase Invoice', 'Faktur Pembelian', 'purchase_invoice', '#FF6B6B', '/purchase/purchase_invoice/purchase_invoice_view'],
  payablePayment: ['Payable Payment', 'Pembayaran Utang Usaha', 'payable_payment', '#C1314A', '/purchase/payable_payment/payable_payment_view'],
  cashOut: ['Expense', 'Pengeluaran', 'cash_out', '#FF6B6B', '/cash&bank/cash_out/cash_out_view'],
  cashIn: ['Income', 'Penerimaan', 'cash_in', '#20BF6B', '/cash&bank/cash_in/cash_in_view'],
  cashTransfer: ['Cash Transfer', 'Transfer Dana', 'cash_transfer', '#FA8231', '/cash&bank/cash_transfer/cash_transfer'],
  inventoryAdjustment: ['Inventory Adjustment', 'Penyesuaian Barang', 'inventory_adjustment', '#2D98DA', '/inventory/inventory_adjustment/inventory_adjustment_view'],
  transferStock: ['Transfer Stock', 'Transfer Stok', 'transfer_stock', '#FA8231', '/inventory/transfer_stock/transfer_stock_view'],
  inventoryChecking: ['Inventory Checking', 'Pemeriksaan Barang', 'inventory_checking', '#D7588D', '/inventory/inventory_checking/inventory_checking_view'],
  financialStatement: ['Financial Statement', 'Laporan Keuangan', 'tax_data', '#D7588D', '/report/financial_statement_report/financial_statement_view'],
} satisfies Record<string, Row>;

/**
 * The table uses "satisfies" instead of a type annotation so that its keys stay known here. With
 * Record<string, Row> as its type this would be plain string, and a misspelt name in a category
 * would compile.
 */
type EntryName = keyof typeof entries;

/**
 * Makes a new record on each call. Favourites pass true for isSelected and category tiles pass
 * false.
 */
function entry(name: EntryName, isSelected: boolean, color?: string): MenuModel {
  const [nameEN, nameID, icon, own, routePaths] = entries[name];
  // A colour passed in wins over the row's own: the inventory's product tile gets #EB3B5A, while
  // the data store's keeps #FF6B6B.
  return MenuModel.make({ nameEN, nameID, icon, color: color ?? own, isSelected, routePaths });
}

/** Category title keys and their entries, in display order. */
// prettier-ignore
const categories: Record<CategoryField, { type: string; entries: Array<EntryName | [EntryName, string]> }> = {
  dataStore: { type: 'dataStore', entries: ['contact', 'account', 'product', 'productCategory', 'warehouse', 'department', 'project', 'tax', 'measurementUnit', 'currency', 'classificationAddress'] },
  ledger: { type: 'ledger', entries: ['ledger', 'generalJournal', 'account'] },
  sales: { type: 'sales', entries: ['salesQuotation', 'salesOrder', 'salesInvoice', 'receivablePayment'] },
  purchase: { type: 'purchase', entries: ['quotationRequest', 'purchaseOrder', 'purchaseInvoice', 'payablePayment'] },
  cashBank: { type: 'cash&Bank', entries: ['cashOut', 'cashIn', 'cashTransfer'] },
  // The inventory's product tile has a colour of its own.
  inventory: { type: 'inventory', entries: [['product', '#EB3B5A'], 'inventoryAdjustment', 'transferStock', 'inventoryChecking'] },
  report: { type: 'report', entries: ['financialStatement'] },
};

/**
 * The four default favourites, marked as real favourites, under `title`: the
 * favourites' title as read when the list is first built (it is stored so).
 */
export function defaultFavorites(title: string): ListMenuModel {
  // This is the order the favourites appear in; it differs from the data store category, which
  // starts with contact.
  const names: EntryName[] = ['product', 'account', 'contact', 'productCategory'];
  // These are separate records from the category tiles of the same names, whose isSelected stays
  // false.
  return ListMenuModel.make({ type: title, listMenuModel: names.map((n) => entry(n, true)) });
}

function category(field: CategoryField): ListMenuModel {
  // The title key is not always the field's name: cashBank has the title key "cash&Bank".
  const { type, entries: rows } = categories[field];
  // A row is either a bare name or a pair of name and colour. 'account' keeps its table colour,
  // while ['product', '#EB3B5A'] replaces it.
  const list = rows.map((row) => (Array.isArray(row) ? entry(row[0], false, row[1]) : entry(row, false)));
  return ListMenuModel.make({ type, listMenuModel: list });
}

/**
 * The whole menu: the favourites as shown and edited, the favourites as last
 * saved (the caller's), and the seven categories built afresh.
 */
export class MenuModels {
  /**
   * Starts with the default favourites unless the caller passes a list.
   */
  menuFavorite: ListMenuModel;
  /**
   * Null until the caller supplies a saved list.
   */
  menuFavoriteSelected: ListMenuModel | null;
  /**
   * These initialisers run before the constructor body, once per instance, so each menu owns its
   * seven lists. Account appears under both the data store and the ledger, as two separate
   * records.
   */
  dataStore = category('dataStore');
  ledger = category('ledger');
  sales = category('sales');
  purchase = category('purchase');
  cashBank = category('cashBank');
  inventory = category('inventory');
  report = category('report');

  constructor({
    menuFavorite,
    menuFavoriteSelected,
  }: { menuFavorite?: ListMenuModel; menuFavoriteSelected?: ListMenuModel } = {}) {
    // The defaults are used only when no list is passed; a list with no entries is kept as it is.
    // Of the saved favourites only the title is borrowed, not the entries, and without them the
    // title is ''.
    this.menuFavorite = menuFavorite ?? defaultFavorites(menuFavoriteSelected?.type ?? '');
    // Held by reference, not copied. If a caller passes the same object for both lists, an edit to
    // the shown favourites also changes the saved ones.
    this.menuFavoriteSelected = menuFavoriteSelected ?? null;
  }

  /**
   * Gives the live lists without the favourites, so a change to an entry shows in the menu itself.
   */
  categories(): ListMenuModel[] {
    // The compiler requires a field here for each name in categoryFields, so a new category needs
    // that field and an entry in the categories table.
    return categoryFields.map((field) => this[field]);
  }

  toJson(): Record<string, unknown> {
    // A missing saved list becomes undefined, and JSON.stringify then leaves its key out instead
    // of writing null.
    const write = (list: ListMenuModel | null) => (list === null ? undefined : ListMenuModel.toJson(list));
    // The keys are spelt out by hand, with cashBank going to cash_bank. The loose return type
    // means a category forgotten here still compiles but is not written.
    return {
      menu_favorite: write(this.menuFavorite),
      menu_favorite_selected: write(this.menuFavoriteSelected),
      data_store: write(this.dataStore),
      ledger: write(this.ledger),
      sales: write(this.sales),
      purchase: write(this.purchase),
      cash_bank: write(this.cashBank),
      inventory: write(this.inventory),
      report: write(this.report),
    };
  }
}
