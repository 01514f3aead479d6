/*
 * Decides how the journal form opens and gathers the repositories and rate look-ups it works
 * through. The real set comes from defaultServices, and the options have a place for another in
 * its stead. The small converters turn loosely typed records into the shapes the form and the line
 * editor read: the editor passes an account's currency through mapOf and then currencyOf, so an
 * absent one is read without throwing.
 */
import type { Arguments } from '@/core/navigation';
import { Currency, type Currencies } from '@/models/data_store/currency';
import type { JsonObject } from '@/models/json_record';
import { Schedule } from '@/models/recurring_templates';
import { AccountDataRepository } from '@/repositories/data_store/account_data_repository';
import { CurrencyRepository } from '@/repositories/data_store/currency_repository';
import { DepartmentRepository } from '@/repositories/data_store/department_repository';
import { ProjectRepository } from '@/repositories/data_store/project_repository';
import { GeneralJournalRepository } from '@/repositories/ledger/general_journal_repository';
import { RecurringTemplateRepository } from '@/repositories/recurring/recurring_template_repository';
import { rateLookups, type RateLookups } from '../../shared/document_form/rate_lookups';
import { textOf } from '../../shared/master_data_list/master_data_form';
import type { LineCurrency } from './journal_lines';

/** The four ways the form opens, fixed by its route's arguments. */
export type JournalFormRoad = 'new' | 'edit' | 'newFromTemplate' | 'editTemplate';

export function journalFormRoad(args: Record<string, unknown>): JournalFormRoad {
  // Both flags must be exactly true; the text 'true' or a 1 counts as unset. With isRecurringForm
  // alone the answer is 'newFromTemplate', and isEditForm beside it makes it 'editTemplate'.
  if (args.isRecurringForm === true) return args.isEditForm === true ? 'editTemplate' : 'newFromTemplate';
  return args.isEditForm === true ? 'edit' : 'new';
}

/**
 * Each Pick narrows a repository to the methods named, so a substitute has to supply only those.
 */
export interface JournalFormServices {
  journals: Pick<GeneralJournalRepository, 'getDetail' | 'getRefNumber' | 'create' | 'update'>;
  templates: Pick<RecurringTemplateRepository, 'edit'>;
  accounts: Pick<AccountDataRepository, 'getList' | 'loadmore'>;
  currencies: Pick<CurrencyRepository, 'getList' | 'loadmore' | 'getCurrency'>;
  departments: Pick<DepartmentRepository, 'getList' | 'loadmore' | 'getDepartment'>;
  projects: Pick<ProjectRepository, 'getList' | 'loadmore'>;
  rates: RateLookups;
}

export interface JournalFormOptions {
  services?: JournalFormServices;
  args?: Arguments | string;
  /**
   * A function rather than a date, so the day is read at the call and can be pinned.
   */
  today?: () => Date;
  /** Opens the save-as-template offer over the posted body (the list's sheet by default). */
  offerTemplate?: (body: JsonObject) => Promise<unknown>;
}

export const DEFAULT_DESCRIPTION = 'General Journal';
/**
 * Builds a fresh object on each call, so holders never share one. The line editor takes its empty
 * code as not foreign and prices it at 1.
 */
export const noCurrency = (): LineCurrency => ({ id: '', name: '', symbol: '', code: '' });
export const currencyOf = (row: Record<string, unknown> | null | undefined): LineCurrency => ({
  id: textOf(row?.id),
  name: textOf(row?.name),
  symbol: textOf(row?.symbol),
  code: textOf(row?.code),
});
/**
 * An array is also an 'object' to typeof, so it is ruled out by name: [] gives {}. A real record
 * comes back as the same object, not a copy.
 */
export const mapOf = (value: unknown): JsonObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : {};

/** A template's schedule as the service takes it back: a read record is written again. */
export function scheduleJson(value: unknown): unknown {
  const held = mapOf(value);
  // The key repeatEvery marks a schedule already read into the model. Anything else passes
  // unchanged, except that undefined becomes null.
  return 'repeatEvery' in held ? Schedule.toJson(held as unknown as Schedule) : (value ?? null);
}

/** A currency page as a picker reads it: a missing list or link is none. */
export function currencyRows(page: Currencies): {
  results: (Currency | null)[];
  links: { next: string | null };
} {
  return { results: page.results ?? [], links: { next: page.links?.next ?? null } };
}

export function defaultServices(): JournalFormServices {
  return {
    journals: new GeneralJournalRepository(),
    templates: new RecurringTemplateRepository(),
    accounts: new AccountDataRepository(),
    currencies: new CurrencyRepository(),
    departments: new DepartmentRepository(),
    projects: new ProjectRepository(),
    rates: rateLookups(),
  };
}
