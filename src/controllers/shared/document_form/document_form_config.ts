import type { Account } from '@/models/data_store/account';
import type { Contact } from '@/models/data_store/contact';
import type { Currency } from '@/models/data_store/currency';
import type { Department } from '@/models/data_store/department';
import type { Product } from '@/models/data_store/product';
import type { Project } from '@/models/data_store/project';
import type { Tax } from '@/models/data_store/tax';
import type { Unit } from '@/models/data_store/unit';
import type { Warehouse } from '@/models/data_store/warehouse';
import type { DefaultAccounts } from '@/models/default_account';
import type { JsonObject } from '@/models/json_record';
import type { ReferenceNumber } from '@/models/reference_number';
import type { SalesPurchase } from '@/models/sales_purchase';
import type { AmountNotation } from '@/utilities/number_format';
import type { BodyLayout, PartyKind } from './body_builder';
import type { PickerPage } from './picker_list';
import type { PriceSource } from './price_levels';

/** Whether the form creates a document or changes a stored one. */
export type FormMode = 'add' | 'edit';

/** Why the rate field shows a warning; "" when it shows none. */
export type RateWarning = '' | 'exchangeRateNotFound' | 'exchangeRateFailed' | 'exchangeRateRequired';

/** Schedules of a recurring template; "unset" until one is chosen. */
export type TemplateFrequency = 'unset' | 'daily' | 'weekly' | 'monthly' | 'yearly';

/** The four document links whose accounts the company may preset. */
export type DefaultAccountTarget = 'otherCost' | 'finalDiscount' | 'downPayment' | 'balance';

/**
 * `withinStock`: a line takes no more than the available stock (selling).
 * `clearsNegative`: while the stock is below zero, a line brings it back to at
 * least zero (buying); a stock of zero or more never refuses.
 */
export type StockRule = 'withinStock' | 'clearsNegative';

/** How one document type uses the shared form. */
export interface DocumentFormConfig {
  /** The analytics category of the form ("Sales Invoice"). */
  module: string;
  party: PartyKind;
  /**
   * onChange and picker keys of the party, of the employee, of the source
   * document ("sourceOrder" when not given) and of its search
   * ("searchSourceOrder" when not given).
   */
  keys: { party: string; employee: string; source?: string; sourceSearch?: string };
  /** Which product figure prices a line. */
  priceSource: PriceSource;
  /** Whether products' price levels price the lines. */
  priceLevels: boolean;
  /** How a line's quantity is held against the stock while the company forbids negative stock; null: not at all. */
  stockRule: StockRule | null;
  /**
   * How long the lines' stock refresh keeps the form busy: until every answer
   * is in (absent), or only while its requests are being started.
   */
  stockRefreshBusy?: 'untilAnswered' | 'whileStarting';
  /**
   * Whether the lines' stock refresh names the warehouse also when none is
   * chosen ("&warehouse[id]=" left empty), or asks without it (absent).
   */
  stockOfNoWarehouse?: 'unnamed' | 'namedEmpty';
  /** Whether the rate can be shown and typed the other way round. */
  reversibleRate: boolean;
  /** Whether choosing a currency takes that currency's cash and balance accounts. */
  accountsFollowCurrency: boolean;
  /**
   * Whether a chosen party's first address becomes the document's billing
   * address (absent), or the party leaves the document's address as it is.
   */
  partyAddress?: 'billing' | 'none';
  /** The description of a new document, and the marks of a description the form wrote itself. */
  description: { initial: string; written: readonly string[] };
  /** Acl keys of the rights; `close` only for types with a close switch. */
  rights: { approve: string; finalDiscount: string; setDiscount: string; editPrice: string; close?: string };
  /** Company-setting keys the form reads. */
  /** `negativeStock` only for types that check the stock. */
  settings: { negativeStock?: string; finalDiscountType: string; globalLineNumber?: string };
  /**
   * The final-discount type a new document holds until the company's setting answers: the one
   * this device stored (absent), or none, so the discount is drawn and counted after tax meanwhile
   * and, when the setting request fails, stays so.
   */
  finalDiscountTypeAtStart?: 'stored' | 'none';
  /** Default-account keys, in the order they are asked for. */
  defaultAccounts: ReadonlyArray<{ key: string; target: DefaultAccountTarget; byCurrency: boolean }>;
  /** The account kind of the balance picker: "receivable" or "payable". */
  balanceAccountKind: string;
  /** The preference that keeps the body of the last posted document. */
  temporaryBodyKey: string;
  formRoute: string;
  /** The list a created document returns to, whatever opened the form. */
  listRoute: string;
  /** The route argument that names a stored document to open ("salesInvoiceId"). */
  storedIdArgument: string;
  /** Translation keys of the success messages. */
  messages: { created: string; updated: string; templateUpdated: string };
  /** Analytics actions after a save; "Multi" ones when the document is not in the company's currency. */
  actions: {
    created: string;
    createdMulti: string;
    updated: string;
    updatedMulti: string;
    templateUpdated: string;
    templateUpdatedMulti: string;
  };
  body: BodyLayout;
  /** A project that stands for "no project" and is never sent. */
  noProjectId?: string;
  /** Type and status key of a document made from an order ("sales_orders", "delivery_status"). */
  source: { type: string; statusKey: string };
  /**
   * The recurring-template type of a posted document, and the analytics of saving one;
   * `saveDisabledWithoutName`: the template sheet draws Save disabled while the name is empty.
   */
  template: { type: string; created: string; createdMulti: string; saveDisabledWithoutName?: boolean };
  /**
   * Whether prices that came with a stored document, an order or a template
   * are the user's, as typed ones are (priced anew where the product prices
   * the line, else kept on a change of rate alone; a change of currency still
   * carries them into the new one), rather than the product's.
   */
  storedPricesStay: boolean;
  /**
   * What a change of rate or currency does to the price of a line that
   * nothing prices (no price level applies, its product has no units):
   * carried over to the new rate, so it keeps its worth in the company's
   * currency (absent), or kept as it stands.
   */
  unpricedOnRate?: 'carried' | 'kept';
  /**
   * Whether a typed rate reads again, as a change of currency does, the
   * product of every line not added in this form, on every change, so the
   * lines are priced from the products as they are now; else (absent) the
   * products the lines hold price them.
   */
  rateReadsProducts?: boolean;
  /**
   * The symbol in the label of a stored document's rate: its currency's own
   * (absent), or the one the form shows its amounts in, the company's when the
   * currency has none.
   */
  storedRateSymbol?: 'own' | 'shown';
  /**
   * The day a rate is looked up for: the document's date, asked again when
   * that date changes (absent), or today whatever the document's date.
   */
  rateDay?: 'document' | 'today';
  /**
   * The company's own currency: taken at 1 with no request (absent), or
   * taken at 1 and then looked up as any other, a rate found replacing the 1.
   */
  baseRateLookUp?: boolean;
  /**
   * How the other cost and the down payment are typed, read and shown to be
   * typed over: in the company's notation, regrouped as typed (absent), or as
   * a plain number ("." before the decimals, no groups) in fields with no formatter.
   */
  amountNotation?: AmountNotation;
  /**
   * How the search among a product's units compares: the unit names and the
   * search text both in lower case (absent), or the lower-cased names with the
   * text as typed, so a capital in the text finds nothing.
   */
  unitSearchText?: 'lowered' | 'asTyped';
  /**
   * Which currency the template's analytics wording compares with the
   * company's: the document just posted (absent), or the form's own when the
   * template is saved, emptied by the post, so the wording is "with
   * Multicurrency" unless the company's currency has no symbol.
   */
  templateCurrency?: 'posted' | 'form';
  /**
   * How a stored document's final discount fills its field: as the number
   * is, with the company's decimal mark (absent), or shown in the company's
   * number format ("25.000").
   */
  storedFinalDiscount?: 'typed' | 'shown';
}

/** The records behind each picker. */
export interface PickerRecords {
  parties: Contact;
  employees: Contact;
  accounts: Account;
  departments: Department;
  projects: Project;
  warehouses: Warehouse;
  currencies: Currency;
  products: Product;
  units: Unit;
  taxes: Tax;
  memos: SalesPurchase;
  sourceOrders: SalesPurchase;
}

export type PickerListName = keyof PickerRecords;

/** What a picker query depends on, taken from the form when the query starts. */
export interface PickerQuery {
  search: string;
  /** The document's warehouse, else the company's default one ("" when neither). */
  warehouseId: string;
  currencyId: string;
  /** "", "cash" or the balance kind, for the account picker. */
  accountKind: string;
  /** The own unit of the product in the line editor ("" when none). */
  productUnitId: string;
  partyId: string;
  /** The device's date, "yyyy-MM-dd". */
  today: string;
}

export interface PickerSource<T> {
  first(query: PickerQuery): Promise<PickerPage<T>>;
  next(link: string): Promise<PickerPage<T>>;
  /** The row map the picker sheet shows. */
  row(record: T): JsonObject;
}

export type PickerSources = { [K in PickerListName]: PickerSource<PickerRecords[K]> };

/** A company setting as the service answers it. */
export interface CompanySetting {
  key: string;
  value: unknown;
}

/** What the form asks of the service; each document type hands in its own. */
export interface DocumentFormServices {
  referenceNumber(): Promise<ReferenceNumber>;
  /** The rows of one company setting (the first is the one that counts). */
  companySetting(key: string): Promise<CompanySetting[]>;
  warehouse(id: string): Promise<Warehouse>;
  department(id: string): Promise<Department>;
  project(id: string): Promise<Project>;
  /** The default accounts that the filter ("&key=...") selects, newest first. */
  defaultAccounts(filter: string): Promise<DefaultAccounts>;
  /** The company's own rate of a currency on a date; null when it has none. */
  companyRate(currencyId: string, date: string): Promise<number | null>;
  /** A rate vendor's rate of `base` in `target` on a date; null when it has none. */
  vendorRate(query: { base: string; target: string; date: string; vendor: string }): Promise<number | null>;
  /** A product, with its stock in `warehouseId` when one is given. */
  product(id: string, warehouseId?: string): Promise<Product>;
  account(id: string): Promise<Account>;
  create(body: JsonObject): Promise<void>;
  /** Whether the document a body describes is stored already (its number, and its source when it names one). */
  findCreated?(body: JsonObject): Promise<boolean>;
  update(id: string, body: JsonObject): Promise<void>;
  updateTemplate(id: string, body: JsonObject): Promise<void>;
  detail(id: string): Promise<SalesPurchase>;
  /** The amounts ("amount_origin") of the payment history of a stored document. */
  paymentHistory(id: string): Promise<number[]>;
  sourceOrderDetail(id: string): Promise<SalesPurchase>;
  pickers: PickerSources;
  /** One usage event; failures stay inside. */
  analytic(module: string, action: string): Promise<void>;
}

/** What the form tells the screens around it after a save. */
export interface DocumentFormHooks {
  /** A document was created: the list reloads from its first page with its filters reset. */
  afterCreate?(): void;
  /** A document (or, with `template`, a recurring template) was changed. */
  afterUpdate?(change: { template: boolean; fromRoute: boolean }): void;
  /** The form opens a stored document: the list closes its row options. */
  beforeEdit?(): void;
  /** Where a created document goes back to, when not the form's own list (the list it was converted from). */
  returnRoute?: string;
}
