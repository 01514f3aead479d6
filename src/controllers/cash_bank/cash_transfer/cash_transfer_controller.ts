import type { Arguments } from '@/core/navigation';
import { find } from '@/core/registry';
import { CashTransfer } from '@/models/cash_bank/cash_transfers';
import { CashTransferRepository } from '@/repositories/cash_bank/cash_transfer_repository';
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

export const CASH_TRANSFER_ROUTES = {
  list: '/cash&bank/cash_transfer/cash_transfer',
  filter: '/cash&bank/cash_in/cash_transfer_filter_view',
  detail: '/cash&bank/cash_in/cash_transfer_detail',
  form: '/cash&bank/cash_transfer/cash_transfer_form',
  other: '/cash&bank/cash_transfer/cash_transfer_form_other',
} as const;

/** A transfer row: the department, the amount in the transfer currency, the status. */
export const cashTransferRows: ListRowReading<CashTransfer> = {
  // The transfer currency's symbol as it stands, against the figure.
  amount: (row) => ({ value: row.amountOrigin, symbol: row.currency.symbol, digits: 2, joined: true }),
  status: (row) => row.status.trim(),
  description: (row) => (row.description.trim() === '' ? '-' : row.description),
  statusText: cashStatusText,
  currencySymbol: (row) => row.currency.symbol,
  // Several currencies write "$": a multicurrency delete is told by the id.
  currencyId: (row) => row.currency.id,
};

export const cashTransferList: CashListKind<CashTransfer> = {
  repository: () => new CashTransferRepository(),
  titleKey: 'cashTransfer',
  name: 'cash-transfers',
  detail: { preview: 'cashTransferPreview', shareText: 'Cash Transfer Preview' },
  config: {
    ...cashBankListConfig<CashTransfer>({
      module: 'Cash Transfer',
      party: 'department',
      rows: cashTransferRows,
      routes: CASH_TRANSFER_ROUTES,
      detailArgument: 'cashTransferId',
      templateType: '',
      texts: {
        list: "Sorry you don't have access list cash transfer",
        thing: 'cash transfer',
        nameKey: 'cashTransfer',
      },
      multicurrencyWord: 'Multicurrency',
      // The form takes the whole transfer, not an id.
      editArguments: (row) => ({ cashTransfer: CashTransfer.toJson(row) }),
    }),
    // The filter's project picker offers active projects only, as its department picker does.
    activeProjectsOnly: true,
    // Its sort toggle shows the letters, Z over A newest first.
    alphabeticalSort: true,
  },
};

/** The cash transfer list, its filter and its rows' actions; its screens find it by this type. */
export class CashTransferController extends CashBankListController<CashTransfer> {
  constructor(
    options: {
      services?: Partial<DocumentListServices<CashTransfer>>;
      routeArguments?: Arguments | string;
    } = {},
  ) {
    super(cashTransferList, options);
  }

  static get to(): CashTransferController {
    return find(CashTransferController);
  }
}
