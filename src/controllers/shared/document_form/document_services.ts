import { Analytic } from '@/config/analytic';
import { Account } from '@/models/data_store/account';
import { Contact, Contacts } from '@/models/data_store/contact';
import { Currency } from '@/models/data_store/currency';
import { Department } from '@/models/data_store/department';
import { Product } from '@/models/data_store/product';
import { Project } from '@/models/data_store/project';
import { Tax } from '@/models/data_store/tax';
import { Unit } from '@/models/data_store/unit';
import { Warehouse, Warehouses } from '@/models/data_store/warehouse';
import { encodeQueryValue, type QueryParam } from '@/models/query_param';
import { rateLookups, type VendorFilterLead } from './rate_lookups';
import type { ReferenceNumber } from '@/models/reference_number';
import { SalesPurchase, SalesPurchases } from '@/models/sales_purchase';
import type { SalesReceivablePayments } from '@/models/sales/sales_receivable_payment';
import { CompanySettingRepository } from '@/repositories/company_setting_repository';
import { AccountDataRepository } from '@/repositories/data_store/account_data_repository';
import { ContactRepository } from '@/repositories/data_store/contact_repository';
import { CurrencyRepository } from '@/repositories/data_store/currency_repository';
import { DepartmentRepository } from '@/repositories/data_store/department_repository';
import { ProductRepository } from '@/repositories/data_store/product_repository';
import { ProjectRepository } from '@/repositories/data_store/project_repository';
import { WarehouseRepository } from '@/repositories/data_store/warehouse_repository';
import type { BodyMap } from '@/repositories/resource_client';
import { RecurringTemplateRepository } from '@/repositories/recurring/recurring_template_repository';
import type { DocumentFormServices, PickerQuery, PickerSource } from './document_form_config';
import type { PickerPage } from './picker_list';

const HISTORY_PER_PAGE = 10;
const MAX_HISTORY_PAGES = 500;

function param(filter: string, search = '', perPage = 10, sort = 1): QueryParam {
  return { page: 1, perPage, sort, filter, search };
}

interface AnyPage<T> {
  count: number | null;
  links: { next: string | null } | null;
  results: Array<T | null> | null;
}

function page<T>(answer: AnyPage<T>): PickerPage<T> {
  const next = answer.links?.next ?? null;
  return {
    count: answer.count ?? 0,
    next: next === null || next === '' ? null : next,
    results: (answer.results ?? []).filter((r): r is T => r !== null),
  };
}

const emptyPage = <T>(): PickerPage<T> => ({ count: 0, next: null, results: [] });

/** What a document type's own repository offers the form. */
export interface DocumentRepositoryPort {
  getReferenceNumber(): Promise<ReferenceNumber>;
  getList(param: QueryParam): Promise<SalesPurchases>;
  loadmore(link: string): Promise<SalesPurchases>;
  getDetail(param: QueryParam): Promise<SalesPurchase>;
  /** Only documents that take payments have a history. */
  getPaymentHistory?(param: QueryParam): Promise<SalesReceivablePayments>;
  createDocument(body: BodyMap): Promise<unknown>;
  updateDocument(body: BodyMap, id: string): Promise<void>;
}

/** What the repository of the documents a new one can be made from offers the form. */
export interface SourceRepositoryPort {
  getList(param: QueryParam): Promise<SalesPurchases>;
  loadmore(link: string): Promise<SalesPurchases>;
  getDetail(param: QueryParam): Promise<SalesPurchase>;
}

/** A form without source documents: its source picker lists nothing. */
export const noSources: SourceRepositoryPort = {
  getList: () => Promise.resolve(SalesPurchases.empty()),
  loadmore: () => Promise.resolve(SalesPurchases.empty()),
  getDetail: () => Promise.reject(new Error('this form is made from no other document')),
};

/** The filters that make one document type's pickers its own. */
export interface DocumentServiceParts {
  documents: DocumentRepositoryPort;
  /** The documents a new one can be made from (orders for an invoice, quotations for an order). */
  sources: SourceRepositoryPort;
  /** The contact flag of the party ("is_customer" or "is_supplier") and its filter key. */
  party: { flag: 'is_customer' | 'is_supplier'; key: 'customer' | 'supplier' };
  /** The products the line picker offers. */
  products(query: PickerQuery): string;
  /** The tax filter ("&sales[is_applicable]=true"). */
  taxes: string;
  /** The filter of the documents the source picker offers. */
  sourceFilter(query: PickerQuery): string;
  /** Whether the memo picker lists nothing until a party is chosen. */
  memosNeedParty: boolean;
  /** The body key of the source documents a stored document is found by ("quotations"). */
  sourceKey?: string;
  /** What the type's vendor-rate query begins with ("&" reads "?&base=…"); none by default. */
  vendorFilterLead?: VendorFilterLead;
}

/** The id of the first record of a body's list ("" when there is none). */
function firstId(list: unknown): string {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const id = (first as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

const contactFilter = (kind: string) =>
  `&code[$ne]=N/A&${kind}=true&includes[addresses,other_fields,emails]=true&is_active=true`;

/** The form's service access over the repositories (each with its own request entry). */
export function documentFormServices(parts: DocumentServiceParts): DocumentFormServices {
  const { documents, sources } = parts;
  const settings = new CompanySettingRepository();
  const products = new ProductRepository();
  const warehouses = new WarehouseRepository();
  const departments = new DepartmentRepository();
  const projects = new ProjectRepository();
  const accounts = new AccountDataRepository();
  const contacts = new ContactRepository();
  const currencies = new CurrencyRepository();
  const templates = new RecurringTemplateRepository();
  const lookups = rateLookups({ vendorFilterLead: parts.vendorFilterLead });
  const enc = encodeQueryValue;

  const contactSource = (kind: string): PickerSource<Contact> => ({
    first: async (q: PickerQuery) =>
      page(Contacts.fromJson((await contacts.getList(param(contactFilter(kind), q.search))).data)),
    next: async (link) => page(await contacts.loadmore(link)),
    row: (r) => Contact.toJson(r),
  });

  return {
    referenceNumber: () => documents.getReferenceNumber(),
    companySetting: (key) => settings.getSetting(key),
    warehouse: (id) => warehouses.getWarehouse(id),
    department: (id) => departments.getDepartment(id),
    project: (id) => projects.getProject(id),
    defaultAccounts: (filter) => accounts.getDefaultAccount(param(filter, '', 1, -1)),
    ...lookups,
    // A warehouse id given, even an empty one, is named (the key sent empty where a type asks so);
    // a read for the product's prices passes none.
    product: (id, warehouseId) =>
      products.getDetail(
        id,
        warehouseId !== undefined ? { queryParam: param(`&warehouse[id]=${enc(warehouseId)}`) } : {},
      ),
    account: (id) => accounts.getDetail(id),
    create: async (b) => void (await documents.createDocument(b)),
    findCreated: async (b) => {
      const number = typeof b.number === 'string' ? b.number : '';
      if (number === '') return false;
      const source = parts.sourceKey ? firstId(b[parts.sourceKey]) : '';
      const link = source === '' ? '' : `&${parts.sourceKey}[id]=${enc(source)}`;
      const found = await documents.getList(param(`&number=${enc(number)}${link}`, '', 1, -1));
      return found.results.some((d) => d?.number === number);
    },
    update: (id, b) => documents.updateDocument(b, id),
    updateTemplate: async (id, b) => void (await templates.edit(id, b)),
    detail: (id) => documents.getDetail(param(id)),
    paymentHistory: async (id) => {
      // Every page counts: what was paid is the sum over the whole history.
      const amounts: number[] = [];
      const history = documents.getPaymentHistory?.bind(documents);
      if (!history) return amounts;
      for (let pageNumber = 1; pageNumber <= MAX_HISTORY_PAGES; pageNumber += 1) {
        const filter = `invoice[id]=${enc(id)}&page=${pageNumber}&per_page=${HISTORY_PER_PAGE}`;
        const answer = await history(param(filter));
        for (const row of answer.results) if (row) amounts.push(row.amountOrigin);
        const next = answer.links.next;
        if (answer.results.length === 0 || next === null || next === undefined || next === '') return amounts;
      }
      throw new Error('the payment history has more pages than can be summed');
    },
    sourceOrderDetail: (id) => sources.getDetail(param(id)),
    pickers: {
      parties: contactSource(parts.party.flag),
      employees: contactSource('is_employee'),
      accounts: {
        first: async (q) => {
          const filter =
            q.accountKind !== '' && q.currencyId !== ''
              ? `&is_active=true&currency[id]=${enc(q.currencyId)}`
              : '';
          return page(await accounts.getList(param(filter, q.search)));
        },
        next: async (link) => page(await accounts.loadmore(link)),
        row: (r) => Account.toJson(r),
      },
      departments: {
        first: async (q) => page(await departments.getList(param('&is_active=true', q.search))),
        next: async (link) => page(await departments.loadmore(link)),
        row: (r) => Department.toJson(r),
      },
      projects: {
        first: async (q) => page(await projects.getList(param('', q.search))),
        next: async (link) => page(await projects.loadmore(link)),
        row: (r) => Project.toJson(r),
      },
      warehouses: {
        first: async (q) =>
          page(Warehouses.fromJson((await warehouses.getList(param('&is_active=true', q.search))).data)),
        next: async (link) => page(await warehouses.loadmore(link)),
        row: (r) => Warehouse.toJson(r),
      },
      currencies: {
        first: async (q) => page(await currencies.getList(param('&is_active=true', q.search))),
        next: async (link) => page(await currencies.loadmore(link)),
        row: (r) => Currency.toJson(r),
      },
      products: {
        first: async (q) => page(await products.getListProduct(param(parts.products(q), q.search))),
        next: async (link) => page(await products.loadmore(link)),
        row: (r) => Product.toJson(r),
      },
      units: {
        first: async (q) => {
          const filter = q.productUnitId !== '' ? `&id_or_conversions_target_id=${enc(q.productUnitId)}` : '';
          return page(await products.getUnitList(param(filter, q.search)));
        },
        next: async (link) => page(await products.loadmoreUnit(link)),
        row: (r) => Unit.toJson(r),
      },
      taxes: {
        first: async (q) => page(await products.getTaxList(param(parts.taxes, q.search))),
        next: async (link) => page(await products.loadmoreTax(link)),
        row: (r) => Tax.toJson(r),
      },
      memos: {
        first: async (q) => {
          // Without a party an empty id would list every party's documents.
          if (parts.memosNeedParty && q.partyId === '') return emptyPage<SalesPurchase>();
          const filter = `&${parts.party.key}[id]=${enc(q.partyId)}`;
          return page(await documents.getList(param(filter, q.search, 20, -1)));
        },
        next: async (link) => page(await documents.loadmore(link)),
        row: (r) => SalesPurchase.toJson(r),
      },
      sourceOrders: {
        first: async (q) => page(await sources.getList(param(parts.sourceFilter(q), q.search, 20, -1))),
        next: async (link) => page(await sources.loadmore(link)),
        row: (r) => SalesPurchase.toJson(r),
      },
    },
    analytic: (module, action) => Analytic.event(module, action),
  };
}
