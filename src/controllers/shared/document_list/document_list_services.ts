// The default services of a document list: its repositories and the loaders of its filter's pickers.
import { ContactClassification, ContactClassifications } from '@/models/data_store/contact_classification';
import { Department } from '@/models/data_store/department';
import { Project } from '@/models/data_store/project';
import type { JsonObject } from '@/models/json_record';
import type { QueryParam } from '@/models/query_param';
import type { SalesPurchase } from '@/models/sales_purchase';
import { ContactRepository } from '@/repositories/data_store/contact_repository';
import { DepartmentRepository } from '@/repositories/data_store/department_repository';
import { ProjectRepository } from '@/repositories/data_store/project_repository';
import type { DocumentRepository } from '@/repositories/document_repository';
import type { FilterPageLoader } from '../document_filter/document_filter';
import type { DocumentListServices, ListDocuments, ListRow } from './document_list_config';

/**
 * Builds the query of a picker's first page only: ten rows from page 1. Later pages follow the
 * `next` link of the page before, so the filter and the search passed here count only when a
 * loader is called without `next`.
 */
const pickerParam = (filter: string, search: string): QueryParam => ({
  page: 1,
  perPage: 10,
  sort: 1,
  filter,
  search,
});

/**
 * Drops null entries before writing, so `[a, null, b]` gives two rows. A page can therefore hold
 * fewer rows than were answered, even none, while its `next` link still leads on.
 */
const rowsOf = <T>(results: ReadonlyArray<T | null>, write: (row: T) => JsonObject) =>
  results.flatMap((row) => (row === null ? [] : [write(row)]));

export function filterLoaders<R extends ListRow>(
  s: DocumentListServices<R>,
  activeProjectsOnly = false,
): Record<'classification' | 'department' | 'project', FilterPageLoader> {
  const projectFilter = activeProjectsOnly ? '&is_active=true' : '';
  return {
    classification: async ({ search, next }) => {
      // The first classification page arrives as a raw response whose `data` is parsed here, while
      // the follow-up call already gives a parsed page. Both branches must end with the same
      // `results` and `links.next`.
      const page = next
        ? await s.contacts.loadmoreClassifications(next)
        : ContactClassifications.fromJson(
            (await s.contacts.getClassification(pickerParam('&is_active=true', search))).data,
          );
      return { results: rowsOf(page.results, ContactClassification.toJson), next: page.links.next };
    },
    department: async ({ search, next }) => {
      const page = next
        ? await s.departments.loadmore(next)
        : await s.departments.getList(pickerParam('&is_active=true', search));
      return { results: rowsOf(page.results, Department.toJson), next: page.links.next };
    },
    project: async ({ search, next }) => {
      // Unless the type says otherwise, inactive projects are offered too: old documents still name them.
      const page = next
        ? await s.projects.loadmore(next)
        : await s.projects.getList(pickerParam(projectFilter, search));
      return { results: rowsOf(page.results, Project.toJson), next: page.links.next };
    },
  };
}

/** A document repository as a list reads and deletes through it. */
export function repositoryDocuments(repository: DocumentRepository): ListDocuments {
  // Arrow functions call each method on the repository itself, so a caller may detach these
  // members without losing `this`. The caller's signal is passed on with both reads; the delete
  // takes none.
  return {
    getList: (param, signal) => repository.getList(param, signal),
    loadmore: (link, signal) => repository.loadmore(link, signal),
    deleteInvoice: (id, reason) => repository.deleteDocument(id, reason),
  };
}

/** The default services of a list over its type's repository. */
export function listServices<R extends ListRow = SalesPurchase>(
  invoices: ListDocuments<R>,
  given: Partial<DocumentListServices<R>> = {},
): DocumentListServices<R> {
  // `given` is spread last, so whatever it holds wins, even over `invoices`. A key present with
  // the value undefined also overrides its default, so leave a key out to keep the default.
  return {
    invoices,
    contacts: new ContactRepository(),
    departments: new DepartmentRepository(),
    projects: new ProjectRepository(),
    ...given,
  };
}
