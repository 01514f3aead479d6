import type {
  DocumentListConfig,
  FilterRules,
  ListRow,
  ListRowReading,
} from '../shared/document_list/document_list_controller';

/** "approved" shows "Approved"; a blank status shows no chip. */
export function firstUpper(code: string): string {
  const text = code.trim();
  return text === '' ? '' : text[0]!.toUpperCase() + text.slice(1).toLowerCase();
}

/**
 * What an inventory list is on the shared document list: no right is read
 * (the feature menu offers the list; the service judges each call), filtered by
 * period and department and project codes as text, no classification,
 * tax, status or templates, and a form opened by its route's arguments
 * straight from the add button.
 */
export function inventoryListConfig<R extends ListRow>(table: {
  module: string;
  party: DocumentListConfig<R>['party'];
  routes: { filter: string; detail: string; form: string };
  detailArgument: string;
  formArguments: NonNullable<DocumentListConfig<R>['formArguments']>;
  rows: ListRowReading<R>;
  listIncludes?: string;
  deletedText?: () => string;
  actions?: DocumentListConfig<R>['actions'];
  activeProjectsOnly?: boolean;
  searchDelayMs?: number;
  keepsDeleteReason?: boolean;
  filterRules?: Partial<FilterRules>;
  /** False: a department bound is read as a whole number ("007" goes as 7), as the adjustments ask. */
  departmentCodesAsText?: boolean;
}): DocumentListConfig<R> {
  return {
    module: table.module,
    party: table.party,
    classificationFilter: false,
    taxFilter: false,
    // A department bound is the picked department's code as it stands, unless the list says otherwise.
    departmentCodesAsText: table.departmentCodesAsText ?? true,
    listIncludes: table.listIncludes ?? '',
    rows: table.rows,
    rights: { list: '', create: '', edit: '', detail: '', delete: '' },
    refusals: { list: '', detail: '', edit: '', delete: '' },
    routes: { ...table.routes, chooseAdd: table.routes.form },
    detailArgument: table.detailArgument,
    formArguments: table.formArguments,
    statuses: [],
    templateType: '',
    deletedText: table.deletedText,
    actions: table.actions,
    activeProjectsOnly: table.activeProjectsOnly,
    searchDelayMs: table.searchDelayMs,
    keepsDeleteReason: table.keepsDeleteReason,
    addsByButton: true,
    // A failed load leaves the rows of the last good answer on every inventory list.
    failedFirstPage: 'keep',
    filterRules: table.filterRules,
  };
}
