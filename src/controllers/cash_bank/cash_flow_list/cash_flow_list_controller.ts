import { tr } from '@/core/i18n';
import type { Arguments } from '@/core/navigation';
import { find } from '@/core/registry';
import type { CashFlow } from '@/models/cash_bank/cash_flows';
import {
  CashInRepository,
  CashOutRepository,
  type CashFlowRepository,
} from '@/repositories/cash_bank/cash_flow_repository';
import { statusTitle } from '@/utilities/status';
import type { StatusOption } from '../../shared/document_filter/filter_query';
import {
  DocumentListController,
  listServices,
  type DocumentListConfig,
  type DocumentListServices,
  type ListRowReading,
} from '../../shared/document_list/document_list_controller';
import { cashInKind, cashOutKind, type CashFlowKind } from '../cash_flow_form/cash_flow_kind';

/** The statuses of cash records after the sheet's own "All". */
export const cashStatusOptions: readonly StatusOption[] = [
  { code: 'approved', label: 'Open/Approved', pairs: () => [['status', 'approved']] },
  { code: 'draft', label: 'Draft', pairs: () => [['status', 'draft']] },
];

/** A cash row: the amount in the cash side's currency (two decimals), the record's status. */
export const cashRowView: ListRowReading<CashFlow> = {
  amount: (row) => ({ value: row.cash.amountOrigin, symbol: row.cash.currency.symbol, digits: 2 }),
  status: (row) => row.status.trim(),
  description: (row) => (row.description.trim() === '' ? '-' : row.description),
  statusText: (code) => (code === 'draft' ? tr('draft') : statusTitle(code)),
  currencySymbol: (row) => row.cash.currency.symbol,
};

/** What sets the cash in list apart from the cash out list. */
export interface CashListKind {
  form: CashFlowKind;
  repository: () => CashFlowRepository;
  titleKey: 'cashIn' | 'cashOut';
  name: string;
  config: DocumentListConfig<CashFlow>;
}

function cashListConfig(
  form: CashFlowKind,
  word: 'cash_in' | 'cash_out',
  texts: { list: string; thing: string },
): DocumentListConfig<CashFlow> {
  const base = `/cash&bank/${word}`;
  return {
    module: form.module,
    party: 'contact',
    classificationFilter: false,
    taxFilter: false,
    listIncludes: '',
    rows: cashRowView,
    rights: { list: `cash_banks.${form.resource}.list`, create: '', edit: '', detail: '', delete: '' },
    refusals: {
      list: texts.list,
      detail: `The users does not have permission to detail ${texts.thing}`,
      edit: `The users does not have permission to edit ${texts.thing}`,
      delete: `The users does not have permission to delete ${texts.thing}`,
    },
    routes: {
      filter: `${base}/${word}_filter_view`,
      detail: `${base}/${word}_detail`,
      chooseAdd: form.routes.form,
      form: form.routes.form,
    },
    detailArgument: 'cashFlowId',
    formArguments: { add: { isEditForm: false }, edit: (row) => ({ isEditForm: true, cashFlowId: row.id }) },
    statuses: cashStatusOptions,
    templateType: form.resource,
  };
}

export const cashInList: CashListKind = {
  form: cashInKind,
  repository: () => new CashInRepository(),
  titleKey: 'cashIn',
  name: 'cash-ins',
  config: cashListConfig(cashInKind, 'cash_in', {
    list: "Sorry you don't have access list cash in",
    thing: 'cash in',
  }),
};

export const cashOutList: CashListKind = {
  form: cashOutKind,
  repository: () => new CashOutRepository(),
  titleKey: 'cashOut',
  name: 'cash-outs',
  config: cashListConfig(cashOutKind, 'cash_out', {
    list: "Sorry you don't have access list cash out",
    thing: 'cash out',
  }),
};

export const cashLists = [cashInList, cashOutList] as const;

/**
 * The list of money received or paid, on the shared document list. The cash
 * form opens by its route's arguments; a save sends back "created" or
 * "updated", and the list loads page 1 again.
 */
export class CashFlowListController extends DocumentListController<never, CashFlow> {
  constructor(
    readonly kind: CashListKind,
    options: { services?: Partial<DocumentListServices<CashFlow>>; routeArguments?: Arguments | string } = {},
  ) {
    super(kind.config, listServices<CashFlow>(kind.repository(), options.services), null, {
      given: 'routeArguments' in options,
      value: options.routeArguments,
    });
  }

  /** A record without a contact name shows "-". */
  override partyName(row: CashFlow): string {
    const name = super.partyName(row);
    return name.trim() === '' ? '-' : name;
  }
}

/** The cash in list; its screens find it by this type. */
export class CashInListController extends CashFlowListController {
  constructor(options: ConstructorParameters<typeof CashFlowListController>[1] = {}) {
    super(cashInList, options);
  }

  static get to(): CashInListController {
    return find(CashInListController);
  }
}

/** The cash out list; its screens find it by this type. */
export class CashOutListController extends CashFlowListController {
  constructor(options: ConstructorParameters<typeof CashFlowListController>[1] = {}) {
    super(cashOutList, options);
  }

  static get to(): CashOutListController {
    return find(CashOutListController);
  }
}
