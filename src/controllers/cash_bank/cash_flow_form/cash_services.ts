import { Analytic } from '@/config/analytic';
import { formPicker, pickerParam } from '@/controllers/shared/master_data_list/master_data_form';
import { CashFlow } from '@/models/cash_bank/cash_flows';
import { Contact, Contacts } from '@/models/data_store/contact';
import type { Currency } from '@/models/data_store/currency';
import { encodeQueryValue as enc } from '@/models/query_param';
import { AccountDataRepository } from '@/repositories/data_store/account_data_repository';
import { ContactRepository } from '@/repositories/data_store/contact_repository';
import { CurrencyRepository } from '@/repositories/data_store/currency_repository';
import { DepartmentRepository } from '@/repositories/data_store/department_repository';
import { ProjectRepository } from '@/repositories/data_store/project_repository';
import { RecurringTemplateRepository } from '@/repositories/recurring/recurring_template_repository';
import type { BodyMap } from '@/repositories/resource_client';
import type { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { rateLookups } from '@/controllers/shared/document_form/rate_lookups';
import type { CashFlowKind } from './cash_flow_kind';
import {
  accountsByCode,
  activeDepartmentPicker,
  projectPicker,
} from '@/controllers/shared/master_data_list/record_pickers';

/** The rows of the form's pickers, each its own newest query. */
export interface CashPickers {
  contacts: PagedSource<PickerRecord>;
  /** The cash and bank accounts. */
  cashAccounts: PagedSource<PickerRecord>;
  /** The income or cost accounts: in the base currency or the cash account's. */
  lineAccounts: PagedSource<PickerRecord>;
  departments: PagedSource<PickerRecord>;
  projects: PagedSource<PickerRecord>;
}

/** What the line account picker asks by: the two currency codes a line may be in. */
export interface LineAccountQuery {
  baseCode: string;
  cashCode: string;
}

/** Everything the cash form asks of the service. */
export interface CashFormServices {
  pickers(lineAccounts: () => LineAccountQuery): CashPickers;
  referenceNumber(): Promise<string>;
  record(id: string): Promise<CashFlow>;
  currency(id: string): Promise<Currency>;
  /** The company's own rate of a currency on a date; null when it has none. */
  companyRate(currencyId: string, date: string): Promise<number | null>;
  /** A vendor's published rate, `base` in `target` units on a date; null when it has none. */
  vendorRate(query: { base: string; target: string; date: string; vendor: string }): Promise<number | null>;
  create(body: BodyMap): Promise<void>;
  update(id: string, reason: string, body: BodyMap): Promise<void>;
  updateTemplate(id: string, body: BodyMap): Promise<void>;
  analytic(module: string, action: string): Promise<void>;
}

/** The service access of one kind of cash form, each repository on its own request entry. */
export function cashFormServices(kind: CashFlowKind): CashFormServices {
  const records = kind.repository();
  const contacts = new ContactRepository();
  const accounts = new AccountDataRepository();
  const departments = new DepartmentRepository();
  const projects = new ProjectRepository();
  const currencies = new CurrencyRepository();
  const templates = new RecurringTemplateRepository();
  const accountPicker = (filter: () => string) => accountsByCode(accounts, filter);

  return {
    pickers: (lineAccounts) => ({
      contacts: formPicker({
        first: async (search) =>
          Contacts.fromJson((await contacts.getList(pickerParam('&is_active=true', search))).data),
        next: (link) => contacts.loadmore(link),
        write: (row) => Contact.toJson(row),
      }),
      cashAccounts: accountPicker(() => '&is_cash=true&is_active=true'),
      lineAccounts: accountPicker(() => {
        // The company's own base code, not a fixed "IDR": a company booking in another currency
        // would be offered no account in its own currency.
        const { baseCode, cashCode } = lineAccounts();
        return `&is_active=true&currency[code][$in]=${enc(`[${baseCode},${cashCode}]`)}`;
      }),
      departments: activeDepartmentPicker(departments),
      projects: projectPicker(projects),
    }),
    referenceNumber: async () => (await records.getReferenceNumber()).nextReferenceNumber,
    record: (id) => records.getCashFlow(id),
    currency: (id) => currencies.getCurrency(id),
    ...rateLookups(),
    create: (body) => records.postCashFlow(body),
    update: (id, reason, body) => records.putCashFlow(id, reason, body),
    updateTemplate: async (id, body) => void (await templates.edit(id, body)),
    analytic: (module, action) => Analytic.event(module, action),
  };
}
