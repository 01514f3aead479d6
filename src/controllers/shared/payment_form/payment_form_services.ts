import { Analytic } from '@/config/analytic';
import {
  formPicker,
  pickerParam,
  type RecordRows,
} from '@/controllers/shared/master_data_list/master_data_form';
import type { Currency } from '@/models/data_store/currency';
import { Department } from '@/models/data_store/department';
import type { JsonObject } from '@/models/json_record';
import { encodeQueryValue as enc, type QueryParam } from '@/models/query_param';
import { ReceivableCustomer, type ReceivableCustomers } from '@/models/sales/receivable_customers';
import type { ReceivablePayment } from '@/models/sales/receivable_payments';
import { SalesPurchase, type SalesPurchases } from '@/models/sales_purchase';
import { AccountDataRepository } from '@/repositories/data_store/account_data_repository';
import { CurrencyRepository } from '@/repositories/data_store/currency_repository';
import { DepartmentRepository } from '@/repositories/data_store/department_repository';
import { ProjectRepository } from '@/repositories/data_store/project_repository';
import type { PaymentRepository } from '@/repositories/payment_repository';
import type { BodyMap, HttpResponse } from '@/repositories/resource_client';
import type { ReferenceNumber } from '@/models/reference_number';
import type { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { rateLookups, type RateLookups } from '../document_form/rate_lookups';
import type { PaymentFormSide } from './payment_form_side';
import {
  accountsByCode,
  activeDepartmentPicker,
  projectPicker,
} from '@/controllers/shared/master_data_list/record_pickers';

/** The rows of the form's pickers, each its own newest query. */
export interface PaymentPickers {
  /** Parties with an open balance: rows {"customer"|"supplier", "balance"}. */
  parties: PagedSource<PickerRecord>;
  /** Active cash and bank accounts. */
  accounts: PagedSource<PickerRecord>;
  /** Active accounts for the late charge. */
  lateChargeAccounts: PagedSource<PickerRecord>;
  departments: PagedSource<PickerRecord>;
  projects: PagedSource<PickerRecord>;
  /** The party's open invoices, as the form's state narrows them. */
  invoices: PagedSource<PickerRecord>;
}

/** Everything a payment form asks of the service. */
export interface PaymentFormServices extends RateLookups {
  /** `invoiceFilter` is read at every query: the form's party, department, lines and account. */
  pickers(invoiceFilter: () => string): PaymentPickers;
  referenceNumber(): Promise<string>;
  /** The late-charge account the company set; null when it set none. */
  lateChargeAccount(): Promise<JsonObject | null>;
  record(id: string): Promise<ReceivablePayment>;
  /** One invoice as a JSON map (its terms of payment included). */
  invoice(id: string): Promise<JsonObject>;
  currency(id: string): Promise<Currency>;
  department(id: string): Promise<JsonObject>;
  create(body: BodyMap): Promise<void>;
  update(id: string, reason: string, body: BodyMap): Promise<void>;
  analytic(module: string, action: string): Promise<void>;
}

/** What one side's own repositories give the form. */
export interface PaymentSideRepositories {
  getReferenceNumber(): Promise<ReferenceNumber>;
  /** The default-account answer of the side's late-charge key (`PaymentFormSide.lateChargeKey`). */
  getDefaultAccount(key: string): Promise<HttpResponse>;
  getDetail(id: string): Promise<ReceivablePayment>;
  getParties(param: QueryParam): Promise<ReceivableCustomers>;
  loadmoreParties(link: string): Promise<ReceivableCustomers>;
  post(body: BodyMap): Promise<void>;
  put(body: BodyMap, reason: string, id: string): Promise<void>;
  /** The side's invoices: a page, the next page, and one invoice whose id is the query's filter. */
  invoices: {
    getList(param: QueryParam): Promise<SalesPurchases>;
    loadmore(link: string): Promise<SalesPurchases>;
    getDetail(param: QueryParam): Promise<SalesPurchase>;
  };
}

/** A side's repositories as the form reads them: its payment repository and its invoices. */
export function sideRepositories(
  payments: PaymentRepository,
  invoices: PaymentSideRepositories['invoices'],
): PaymentSideRepositories {
  return {
    getReferenceNumber: () => payments.getReferenceNumber(),
    getDefaultAccount: () => payments.getDefaultAccount(),
    getDetail: (id) => payments.getDetail(id),
    getParties: (param) => payments.getPartiesWithBalance(param),
    loadmoreParties: (link) => payments.loadmoreParties(link),
    post: (body) => payments.post(body),
    put: (body, reason, id) => payments.put(body, reason, id),
    invoices: {
      getList: (param) => invoices.getList(param),
      loadmore: (link) => invoices.loadmore(link),
      getDetail: (param) => invoices.getDetail(param),
    },
  };
}

/** The late-charge account of a default-account answer: the first result's "account". */
export function firstDefaultAccount(answer: HttpResponse): JsonObject | null {
  const results = (answer.data as { results?: unknown } | null)?.results;
  const first = Array.isArray(results) ? (results[0] as { account?: unknown } | undefined) : undefined;
  const account = first?.account;
  return account !== null && typeof account === 'object' && !Array.isArray(account)
    ? (account as JsonObject)
    : null;
}

const rows = <T>(page: { links: { next: string | null }; results: ReadonlyArray<T | null> }): RecordRows<T> =>
  page;

/** The service access of one side of the payment form, each repository on its own request entry. */
export function paymentFormServices(
  side: PaymentFormSide,
  repos: PaymentSideRepositories,
): PaymentFormServices {
  const accounts = new AccountDataRepository();
  const departments = new DepartmentRepository();
  const projects = new ProjectRepository();
  const currencies = new CurrencyRepository();
  const accountPicker = (filter: string) => accountsByCode(accounts, () => filter);
  const party = side.party;
  return {
    ...rateLookups(),
    pickers: (invoiceFilter) => ({
      parties: formPicker({
        first: async (search) =>
          rows(
            await repos.getParties(
              pickerParam(`&is_hide_zero_balance=true&isort[${party}.name]=1&show_balance_only=true`, search),
            ),
          ),
        next: (link) => repos.loadmoreParties(link),
        // The picker marks and names a row by its party's "id" and "name", beside the written keys.
        write: (row) => {
          const json = ReceivableCustomer.toJson(row);
          const held = (json[party] ?? {}) as JsonObject;
          return { ...json, id: held.id ?? '', name: held.name ?? '' };
        },
        // A row without its party cannot be chosen.
        keep: (row) => typeof row.id === 'string' && row.id !== '',
      }),
      accounts: accountPicker('&is_cash=true&is_active=true'),
      lateChargeAccounts: accountPicker('&is_active=true'),
      departments: activeDepartmentPicker(departments),
      projects: projectPicker(projects),
      invoices: formPicker({
        first: (search) =>
          repos.invoices.getList({ page: 1, perPage: 20, sort: -1, filter: invoiceFilter(), search }),
        next: (link) => repos.invoices.loadmore(link),
        write: (row) => SalesPurchase.toJson(row),
      }),
    }),
    referenceNumber: async () => (await repos.getReferenceNumber()).nextReferenceNumber,
    lateChargeAccount: async () => firstDefaultAccount(await repos.getDefaultAccount(side.lateChargeKey)),
    record: (id) => repos.getDetail(id),
    invoice: async (id) =>
      SalesPurchase.toJson(
        await repos.invoices.getDetail({ page: 1, perPage: 10, sort: 1, filter: id, search: '' }),
      ),
    currency: (id) => currencies.getCurrency(id),
    department: async (id) => Department.toJson(await departments.getDepartment(id)),
    create: (body) => repos.post(body),
    update: (id, reason, body) => repos.put(body, reason, id),
    analytic: (module, action) => Analytic.event(module, action),
  };
}

/**
 * The invoice picker's filter: approved invoices not fully paid, with their
 * terms, of the party and department chosen, not yet in a line, and for a
 * foreign account only those in the base currency or the account's.
 */
export function invoiceFilter(state: {
  party: string;
  partyId: string;
  departmentId: string;
  lineNumbers: readonly string[];
  baseSymbol: string;
  accountSymbol: string;
  accountIsBase: boolean;
}): string {
  // The service reads the empty exclusion list of the fixed part as excluding nothing.
  let filter = '&status=approved&payment_status[$ne]=paid&number[$nin]=[,]&includes[term_of_payments]=true';
  if (state.partyId !== '') filter += `&${state.party}[id]=${enc(state.partyId)}`;
  if (state.departmentId !== '') filter += `&department[id]=${enc(state.departmentId)}`;
  if (state.lineNumbers.length > 0) filter += `&number[$nin]=${enc(`[${state.lineNumbers.join(',')}]`)}`;
  if (!state.accountIsBase && state.accountSymbol !== '')
    filter += `&currency[symbol][$in]=${enc(`[${state.baseSymbol},${state.accountSymbol}]`)}`;
  return filter;
}
