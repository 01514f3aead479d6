import type { Arguments } from '@/core/navigation';
import { find, findOrNull } from '@/core/registry';
import type { SaveAsTemplate } from '@/controllers/recurring/save_as_template';
import type { CashFlow } from '@/models/cash_bank/cash_flows';
import {
  CashInRepository,
  CashOutRepository,
  type CashFlowRepository,
} from '@/repositories/cash_bank/cash_flow_repository';
import type {
  DocumentListServices,
  ListRowReading,
} from '../../shared/document_list/document_list_controller';
import {
  CashBankListController,
  cashBankListConfig,
  cashStatusText,
  type CashListKind,
} from '../cash_bank_list';
import { cashInKind, cashOutKind, type CashFlowKind } from '../cash_flow_form/cash_flow_kind';
import { appTemplateSheet, offerCashTemplate } from '../cash_flow_form/cash_template';

/** A cash row: the amount in the cash side's currency (two decimals), the record's status. */
export const cashRowView: ListRowReading<CashFlow> = {
  // The cash side's symbol as it stands, against the figure.
  amount: (row) => ({
    value: row.cash.amountOrigin,
    symbol: row.cash.currency.symbol,
    digits: 2,
    joined: true,
  }),
  status: (row) => row.status.trim(),
  description: (row) => (row.description.trim() === '' ? '-' : row.description),
  statusText: cashStatusText,
  currencySymbol: (row) => row.cash.currency.symbol,
};

/** What sets the cash in list apart from the cash out list. */
export interface CashFlowListKind extends CashListKind<CashFlow> {
  form: CashFlowKind;
  repository: () => CashFlowRepository;
  titleKey: 'cashIn' | 'cashOut';
  /** The detail's title key, share text and the word before its date, as it stands ("Created" when none). */
  detail: { preview: 'cashInPreview' | 'cashOutPreview'; shareText: string; created?: string };
}

function cashFlowList(
  form: CashFlowKind,
  word: 'cash_in' | 'cash_out',
  texts: { list: string; thing: string },
): CashFlowListKind['config'] {
  const base = `/cash&bank/${word}`;
  return cashBankListConfig<CashFlow>({
    module: form.module,
    party: 'contact',
    rows: cashRowView,
    routes: {
      filter: `${base}/${word}_filter_view`,
      detail: `${base}/${word}_detail`,
      form: form.routes.form,
    },
    detailArgument: 'cashFlowId',
    templateType: form.resource,
    texts: { ...texts, nameKey: form.nameKey },
    multicurrencyWord: 'Multiprice',
    editArguments: (row) => ({ cashFlowId: row.id }),
  });
}

export const cashInList: CashFlowListKind = {
  form: cashInKind,
  repository: () => new CashInRepository(),
  titleKey: 'cashIn',
  name: 'cash-ins',
  // The cash in writes the word before its date in small letters.
  detail: { preview: 'cashInPreview', shareText: 'Cash In Preview', created: 'created' },
  config: cashFlowList(cashInKind, 'cash_in', {
    list: "Sorry you don't have access list cash in",
    thing: 'cash in',
  }),
};

export const cashOutList: CashFlowListKind = {
  form: cashOutKind,
  repository: () => new CashOutRepository(),
  titleKey: 'cashOut',
  name: 'cash-outs',
  detail: { preview: 'cashOutPreview', shareText: 'Cash Out Preview' },
  config: cashFlowList(cashOutKind, 'cash_out', {
    list: "Sorry you don't have access list cash out",
    thing: 'cash out',
  }),
};

export const cashLists = [cashInList, cashOutList] as const;

/** The list of money received or paid; it also offers the template of a record just created. */
export class CashFlowListController extends CashBankListController<CashFlow> {
  private readonly templateSheet: (step: SaveAsTemplate) => Promise<unknown>;

  constructor(
    override readonly kind: CashFlowListKind,
    options: {
      services?: Partial<DocumentListServices<CashFlow>>;
      routeArguments?: Arguments | string;
      templateSheet?: (step: SaveAsTemplate) => Promise<unknown>;
    } = {},
  ) {
    super(kind, options);
    this.templateSheet = options.templateSheet ?? appTemplateSheet;
  }

  /** The save-as-template sheet over the record the kind's form just created. */
  showModalAddTemplate(): Promise<void> {
    return offerCashTemplate(this.kind.form, this.templateSheet);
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

/** The open list of a form's kind, if any. */
export function listOfKind(kind: CashFlowKind): CashFlowListController | null {
  return kind === cashInKind ? findOrNull(CashInListController) : findOrNull(CashOutListController);
}
