import type { PaymentFormController } from '@/controllers/shared/payment_form/payment_form_controller';

/** What the payment screens write that differs between the two sides (texts in the current language). */
export interface PaymentScreenTexts {
  newTitle: string;
  editTitle: string;
  partyLabel: string;
  partyHint: string;
  /** The account field's label and hint on the form. */
  accountLabel: string;
  accountHint: string;
  /** The other-information page's department hint ("" for none). */
  departmentHint: string;
  /** The party row's label on the pay-one-invoice screen ("Received From"). */
  partyFromLabel: string;
  /** The account field's label on the pay-one-invoice screen ("Paid into which Account?"). */
  payAccountLabel: string;
  payTitle: string;
  /** The pay-one-invoice summary's description before the party's name ("Payment To "); the description when absent. */
  summaryPrefix?: string;
}

/** One side's payment screens: their texts and the companion routes of the form. */
export interface PaymentScreenConfig {
  texts: () => PaymentScreenTexts;
  routes: { other: string; line: string };
  /** Whether "No" to the balance question leaves the form unsaved as well (else the form stays as typed). */
  balanceNoLeavesForm: boolean;
  /**
   * Whether the pay-one-invoice screen's amount takes digits only (a separator or sign typed is
   * dropped), on the number keyboard.
   */
  payDigitsOnly?: boolean;
  /** Whether the pay-one-invoice screen's rate is typed on the number keyboard as it stands (no formatter). */
  payRatePlain?: boolean;
  /** Whether the invoice line page's payment is typed on the number keyboard as it stands (no formatter). */
  linePaymentPlain?: boolean;
  /** Whether the other-information page's read-only currency field is filled grey. */
  currencyFilled?: boolean;
  /** Whether the charge field under the charge panel's head goes without a label of its own. */
  chargeUnlabelled?: boolean;
  /** Whether the pay-one-invoice screen's amount stands at the field's end. */
  payAmountAtEnd?: boolean;
  /**
   * Whether the invoice line page's discount is an amount field: the decimal keyboard and the amount
   * formatter (else the number keyboard, the text kept as typed).
   */
  discountFormatted?: boolean;
}

/** What every payment screen takes: the registered form and its side's screen table. */
export interface PaymentScreenProps {
  form: PaymentFormController;
  screen: PaymentScreenConfig;
}
