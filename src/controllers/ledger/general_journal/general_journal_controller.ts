import { deviceState } from '@/config/device_state';
import { tr } from '@/core/i18n';
import { find } from '@/core/registry';
import type { JsonObject } from '@/models/json_record';
import type { GeneralJournal } from '@/models/ledger/general_journal';
import { GeneralJournalRepository } from '@/repositories/ledger/general_journal_repository';
import { SaveAsTemplate } from '@/controllers/recurring/save_as_template';
import { showSaveAsTemplateSheet } from '@/widgets/modal/save_as_template_sheet';
import type { StatusOption } from '../../shared/document_filter/filter_query';
import {
  CHOICES_STAY,
  DocumentListController,
  type DocumentListConfig,
  type DocumentListServices,
  type ListDocuments,
  type ListRowReading,
} from '../../shared/document_list/document_list_controller';
import { formlessListParts, type TypeListOptions } from '../../shared/document_list/type_list';

export const generalJournalRoutes = {
  list: '/ledger/general_journal/general_journal_view',
  filter: '/ledger/general_journal/general_journal_filter_view',
  detail: '/ledger/general_journal/general_journal_detail_view',
  form: '/ledger/general_journal/general_journal_form_view',
  other: '/ledger/general_journal/general_journal_form_other',
  line: '/ledger/general_journal/general_journal_selected_item',
} as const;

export const GENERAL_JOURNAL_LIST_RIGHT = 'general_ledgers.manual_journals.list';
export const MANUAL_JOURNALS = 'manual_journals';

/** The statuses after the sheet's own "All", by code; their words read so in every language. */
export const journalStatusOptions: readonly StatusOption[] = [
  { code: 'approved', label: 'Approved', pairs: () => [['status', 'approved']] },
  { code: 'draft', label: 'Draft', pairs: () => [['status', 'draft']] },
];

/** A journal row: its number under an avatar of it, the description, the total credit in the company's currency. */
export const journalRows: ListRowReading<GeneralJournal> = {
  // Every decimal the total has, whatever the company rounds to.
  amount: (row) => ({
    value: row.totalCredit,
    symbol: deviceState.currencySymbol() ?? '',
    digits: decimalsOf(row.totalCredit),
    // The symbol stands right before the figure, as in the preview's totals.
    joined: true,
  }),
  status: () => '',
  statusText: () => '',
  currencySymbol: () => deviceState.currencySymbol() ?? '',
  byNumber: true,
  // The number bold; the total and the description regular.
  boldTitle: true,
  regularTexts: true,
  // As high as its number over its description: the description stands 4 under the number.
  rowHeight: 72,
  stripHeight: 71,
};

export const generalJournalList: DocumentListConfig<GeneralJournal> = {
  module: 'General Journal',
  party: 'contact',
  classificationFilter: false,
  taxFilter: false,
  rangeBy: 'name',
  listIncludes: '',
  rows: journalRows,
  // No right is read: the feature menu offers the list, and whoever reaches it may open, change and delete.
  rights: { list: '', create: '', edit: '', detail: '', delete: '' },
  refusals: { list: '', detail: '', edit: '', delete: '' },
  routes: {
    filter: generalJournalRoutes.filter,
    detail: generalJournalRoutes.detail,
    chooseAdd: generalJournalRoutes.form,
    form: generalJournalRoutes.form,
  },
  // Two small white buttons: a green template icon and a dark grey add icon.
  addButtonLook: 'white',
  detailArgument: 'generalJournalId',
  formArguments: {
    add: { isEditForm: false },
    edit: (row) => ({ isEditForm: true, generalJournalId: row.id }),
  },
  statuses: journalStatusOptions,
  templateType: MANUAL_JOURNALS,
  deletedText: () => `${tr('generalJournal')} ${tr('deleted')}`,
  searchDelayMs: 300,
  activeProjectsOnly: true,
  statusAfterPeriod: true,
  // Reset and Apply Filter stand 10 : 10 with a part between.
  filterPartGap: true,
  addKeepsRowOpen: true,
  failedFirstPage: 'keep',
  filterRules: CHOICES_STAY,
  actions: {
    sort: 'Sort General Journal',
    filter: 'Filter General Journal',
    delete: 'Delete General Journal',
    routine: false,
  },
};

/** How many decimals a number is written with (1500.5 has 1). */
export function decimalsOf(value: number): number {
  const text = String(value);
  const point = text.indexOf('.');
  return point < 0 || /e/i.test(text) ? 0 : text.length - point - 1;
}

/** The journals as the list reads and deletes them. */
export function journalDocuments(
  repository: Pick<GeneralJournalRepository, 'getList' | 'loadmore' | 'delete'>,
): ListDocuments<GeneralJournal> {
  return {
    getList: (param, signal) => repository.getList(param, signal),
    loadmore: (link, signal) => repository.loadmore(link, signal),
    deleteInvoice: (id, reason) => repository.delete(reason, id),
  };
}

/**
 * The manual journal list and its filter, on the shared document list: by
 * date, the period, the status and the department and project ranges by
 * name, the list right read before anything is fetched, the delete, and the
 * save-as-template sheet the journal form offers after a create.
 */
export class GeneralJournalController extends DocumentListController<never, GeneralJournal> {
  constructor(
    options: TypeListOptions<DocumentListServices<GeneralJournal>> & {
      journals?: Pick<GeneralJournalRepository, 'getList' | 'loadmore' | 'delete'>;
    } = {},
  ) {
    super(
      ...formlessListParts(
        generalJournalList,
        journalDocuments(options.journals ?? new GeneralJournalRepository()),
        options,
      ),
    );
  }

  static get to(): GeneralJournalController {
    return find(GeneralJournalController);
  }

  /**
   * The save-as-template step of the journal just created: the form hands
   * over the body it posted (none: the sheet says there is nothing to keep).
   */
  templateStep(body: JsonObject | null): SaveAsTemplate {
    return new SaveAsTemplate({
      type: MANUAL_JOURNALS,
      body,
      savedScreen: 'General Journal',
      analytic: { screen: 'General Journal', action: 'Has created General Journal Template' },
    });
  }

  /** Opens the save-as-template sheet over the body the form posted. */
  showModalAddTemplate(body: JsonObject | null): Promise<string | undefined> {
    return showSaveAsTemplateSheet(this.templateStep(body));
  }
}
