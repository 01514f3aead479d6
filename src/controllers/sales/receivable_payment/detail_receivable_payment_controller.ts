import { LedgerRepository } from '@/repositories/ledger/ledger_repository';
import { ReceivablePaymentRepository } from '@/repositories/sales/receivable_payment_repository';
import { PaymentDetailController, type PaymentDetailOptions } from '../../shared/payment_list/payment_detail';
import { receivablePaymentSide } from './receivable_payment_controller';

/** What the detail is opened with: the list passes the chosen payment's id. */
export type ReceivablePaymentDetailArguments = { receivablePaymentId?: unknown };

/** One payment received from a customer, as a preview with its journal. */
export class DetailReceivablePaymentController extends PaymentDetailController {
  constructor(options: PaymentDetailOptions = {}) {
    super(
      receivablePaymentSide,
      options.services?.payments ?? new ReceivablePaymentRepository(),
      options.services?.ledgers ?? new LedgerRepository(),
      options.paymentId,
    );
  }
}
