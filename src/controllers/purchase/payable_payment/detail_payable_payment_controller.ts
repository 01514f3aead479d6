import { LedgerRepository } from '@/repositories/ledger/ledger_repository';
import { PayablePaymentRepository } from '@/repositories/purchase/payable_payment_repository';
import { PaymentDetailController, type PaymentDetailOptions } from '../../shared/payment_list/payment_detail';
import { payablePaymentSide } from './payable_payment_controller';

/** One payment made to a supplier, as a preview with its journal; the list passes its "payablePaymentId". */
export class DetailPayablePaymentController extends PaymentDetailController {
  constructor(options: PaymentDetailOptions = {}) {
    super(
      payablePaymentSide,
      options.services?.payments ?? new PayablePaymentRepository(),
      options.services?.ledgers ?? new LedgerRepository(),
      options.paymentId,
    );
  }
}
