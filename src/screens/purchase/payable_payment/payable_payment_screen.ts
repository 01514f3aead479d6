/*
 * Configures the shared payment form for paying suppliers: its wording, the routes of its two
 * further pages, and switches for how amounts and rates behave. It is plain data apart from the
 * texts, which are built on demand.
 */
import {
  PAYABLE_PAYMENT_FORM_OTHER_ROUTE,
  PAYABLE_PAYMENT_LINE_ROUTE,
} from '@/controllers/purchase/payable_payment/form_payable_payment_controller';
import { tr } from '@/core/i18n';
import type { PaymentScreenConfig } from '@/screens/shared/payment_form/payment_screen';

/** The payable side of the payment screens. */
export const payablePaymentScreen: PaymentScreenConfig = {
  // A function, so tr runs at each call; a plain object would keep the wording of the language set
  // when the module was loaded.
  texts: () => ({
    newTitle: tr('newPayablePayment'),
    editTitle: `${tr('edit')} ${tr('payablePayment')}`,
    partyLabel: tr('supplier'),
    partyHint: tr('selectSupplier'),
    // The payable form writes these two as they stand, in every language.
    accountLabel: 'Account',
    accountHint: 'Select account',
    departmentHint: '',
    partyFromLabel: 'Payment To',
    payAccountLabel: tr('paidIntoWhichAccount'),
    payTitle: tr('makePayment'),
    summaryPrefix: 'Payment To ',
  }),
  routes: { other: PAYABLE_PAYMENT_FORM_OTHER_ROUTE, line: PAYABLE_PAYMENT_LINE_ROUTE },
  balanceNoLeavesForm: true,
  payDigitsOnly: true,
  payRatePlain: true,
  linePaymentPlain: true,
  payAmountAtEnd: true,
  chargeUnlabelled: true,
  discountFormatted: true,
};
