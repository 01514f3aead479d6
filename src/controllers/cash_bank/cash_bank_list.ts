import { tr } from '@/core/i18n';
import type { JsonObject } from '@/models/json_record';
import { statusTitle } from '@/utilities/status';
import type { StatusOption } from '../shared/document_filter/filter_query';
import {
  CHOICES_STAY,
  DocumentListController,
  refusalTexts,
  type DocumentListConfig,
  type DocumentListServices,
  type ListDocuments,
  type ListRow,
  type ListRowReading,
} from '../shared/document_list/document_list_controller';
import { formlessListParts, type TypeListOptions } from '../shared/document_list/type_list';

/** The statuses of cash records after the sheet's own "All". */
export const cashStatusOptions: readonly StatusOption[] = [
  { code: 'approved', label: 'Open/Approved', pairs: () => [['status', 'approved']] },
  { code: 'draft', label: 'Draft', pairs: () => [['status', 'draft']] },
];

/** A cash status chip: "Draft" translated, any other status by its title. */
export const cashStatusText = (code: string): string => (code === 'draft' ? tr('draft') : statusTitle(code));

/** What sets one cash and bank list apart: money received, money paid, transfers. */
export interface CashListKind<R extends ListRow> {
  repository: () => ListDocuments<R>;
  titleKey: string;
  /** Names the list's page and scroll area ("cash-ins"). */
  name: string;
  config: DocumentListConfig<R>;
  /** The detail's title key and the text the shared image goes out with. */
  detail: { preview: string; shareText: string };
}

/** The list settings every cash and bank list shares; the kind gives what is its own. */
export function cashBankListConfig<R extends ListRow>(kind: {
  module: string;
  party: DocumentListConfig<R>['party'];
  rows: ListRowReading<R>;
  routes: { filter: string; detail: string; form: string };
  detailArgument: string;
  templateType: string;
  /** The refusals' texts, and the translation key of the record's name ("cashIn": Income). */
  texts: { list: string; thing: string; nameKey: string };
  /** The word a delete in another currency adds to its event. */
  multicurrencyWord: string;
  /** What the form opens with to change a row. */
  editArguments(row: R): JsonObject;
}): DocumentListConfig<R> {
  const { texts } = kind;
  return {
    module: kind.module,
    party: kind.party,
    classificationFilter: false,
    taxFilter: false,
    listIncludes: '',
    rows: kind.rows,
    // No right is read: the main menu offers the list; the service judges each call.
    rights: { list: '', create: '', edit: '', detail: '', delete: '' },
    refusals: { ...refusalTexts(texts.thing), list: texts.list },
    routes: { ...kind.routes, chooseAdd: kind.routes.form },
    detailArgument: kind.detailArgument,
    formArguments: {
      add: { isEditForm: false },
      edit: (row) => ({ isEditForm: true, ...kind.editArguments(row) }),
    },
    statuses: cashStatusOptions,
    templateType: kind.templateType,
    // Without templates there is nothing to choose: the add button opens the form.
    addsByButton: kind.templateType === '',
    deletedText: () => `${tr(texts.nameKey)} ${tr('deleted')}`,
    multicurrencyWord: kind.multicurrencyWord,
    // Only the events they name: no "Show", no "Back" from the list or its filter, no "Detail …".
    actions: { sort: `Sort ${kind.module}`, filter: `Filter ${kind.module}`, routine: false },
    // Date, then status, then the department and project ranges.
    statusAfterPeriod: true,
    searchDelayMs: 300,
    // The reason belongs to the list screen: a later delete sheet shows it as typed.
    keepsDeleteReason: true,
    // A failed load, of the list or of a filter picker, leaves on screen what was there.
    failedFirstPage: 'keep',
    filterRules: { ...CHOICES_STAY, failedPickerPage: 'keep' },
  };
}

/** A cash and bank list on the shared document list; its form opens by the route's arguments. */
export class CashBankListController<R extends ListRow> extends DocumentListController<never, R> {
  constructor(
    readonly kind: CashListKind<R>,
    options: TypeListOptions<DocumentListServices<R>> = {},
  ) {
    super(...formlessListParts(kind.config, kind.repository(), options));
  }

  /** A row without a name shows "-". */
  override partyName(row: R): string {
    const name = super.partyName(row);
    return name.trim() === '' ? '-' : name;
  }
}
