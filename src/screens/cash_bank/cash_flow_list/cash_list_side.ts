/*
 * Maps a side of the cash lists to its controller class and a function that makes one, so that
 * shared screens can work with any side through one common type.
 */
import type { CashBankListController } from '@/controllers/cash_bank/cash_bank_list';
import {
  CashInListController,
  CashOutListController,
} from '@/controllers/cash_bank/cash_flow_list/cash_flow_list_controller';
import { CashTransferController } from '@/controllers/cash_bank/cash_transfer/cash_transfer_controller';
import type { ListRow } from '@/controllers/shared/document_list/document_list_controller';
import type { Type } from '@/core/registry';

export type CashListSide = 'in' | 'out' | 'transfer';

/** The list controller type a side's screens share, and how a new one is made. */
export function cashListController(side: CashListSide): {
  type: Type<CashBankListController<ListRow>>;
  make: () => CashBankListController<ListRow>;
} {
  // Only the matching pair is picked; no controller is created until `make` is called. Transfer is
  // the final branch, reached by whatever is neither 'in' nor 'out'.
  const [type, make] =
    side === 'in'
      ? [CashInListController, () => new CashInListController()]
      : side === 'out'
        ? [CashOutListController, () => new CashOutListController()]
        : [CashTransferController, () => new CashTransferController()];
  return {
    type: type as unknown as Type<CashBankListController<ListRow>>,
    make: make as unknown as () => CashBankListController<ListRow>,
  };
}
