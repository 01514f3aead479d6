/*
 * Sets up the shared payment screens for receivable payments: customer wording, the routes of the
 * other and line pages, and the switches of this side. It holds no state and runs no logic of its
 * own beyond building the texts.
 */
import {
  RECEIVABLE_PAYMENT_FORM_OTHER_ROUTE,
  RECEIVABLE_PAYMENT_LINE_ROUTE,
} from '@/controllers/sales/receivable_payment/form_receivable_payment_controller';
import { tr } from '@/core/i18n';
import type { PaymentScreenConfig } from '@/screens/shared/payment_form/payment_screen';

/** The receivable side of the payment screens. */
export const receivablePaymentScreen: PaymentScreenConfig = {
  // A function, so the translations are looked up at each call and not fixed when the module
  // loads.
  texts: () => ({
    newTitle: tr('newReceivablePayment'),
    editTitle: `${tr('edit')} ${tr('receivablePayment')}`,
    partyLabel: tr('customer'),
    partyHint: tr('selectCustomer'),
    accountLabel: tr('account'),
    accountHint: tr('selectAccount'),
    departmentHint: tr('selectDepartment'),
    // The pay-one-invoice screen writes its party row as it stands, in every language.
    partyFromLabel: 'Received From',
    payAccountLabel: tr('paidIntoWhichAccount'),
    payTitle: tr('receivePayment'),
  }),
  routes: { other: RECEIVABLE_PAYMENT_FORM_OTHER_ROUTE, line: RECEIVABLE_PAYMENT_LINE_ROUTE },
  balanceNoLeavesForm: false,
  payDigitsOnly: true,
  currencyFilled: true,
  chargeUnlabelled: true,
};
