import {
  CashInListController,
  CashOutListController,
  type CashFlowListController,
} from '@/controllers/cash_bank/cash_flow_list/cash_flow_list_controller';
import type { Type } from '@/core/registry';

export type CashListSide = 'in' | 'out';

/** The list controller type a side's screens share, and how a new one is made. */
export function cashListController(side: CashListSide): {
  type: Type<CashFlowListController>;
  make: () => CashFlowListController;
} {
  return side === 'in'
    ? { type: CashInListController, make: () => new CashInListController() }
    : { type: CashOutListController, make: () => new CashOutListController() };
}
