import { cashInKind } from '../cash_flow_form/cash_flow_kind';
import {
  FormCashFlowController,
  type CashFormArguments,
  type CashFormOptions,
} from '../cash_flow_form/form_cash_flow_controller';

/** The form of money received; the companion screens find it by this type. */
export class FormCashInController extends FormCashFlowController {
  constructor(args?: CashFormArguments, options?: CashFormOptions) {
    super(cashInKind, args, options);
  }
}
