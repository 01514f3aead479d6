import { tr } from '@/core/i18n';
import { holdPage } from '@/core/navigation';
import { closeSheet, showSnackbar } from '@/core/ui';
import { rateForBody } from '@/controllers/shared/document_form/rates';
import { tellFailure } from '@/controllers/shared/failure';
import type { JsonObject } from '@/models/json_record';
import { passUncaught } from '@/services/uncaught';
import { readAmount } from '@/utilities/number_format';
import { insufficientBalance, paymentBody } from './payment_body';
import { RECEIVABLE_REFUSAL_KEY } from './payment_form_side';
import { amountOf, mapOf, textOf } from './payment_lines';
import { PaymentFormOpening } from './payment_form_opening';
import type { PaymentFieldErrors, PaymentSaveOutcome } from './payment_form_state';
export type {
  PaymentFieldErrors,
  PaymentFormOptions,
  PaymentRateWarning,
  PaymentSaveOutcome,
} from './payment_form_state';

/**
 * The payment form core: one payment received from a party (or paid to
 * one) into a cash or bank account, one line per invoice. A side
 * (`PaymentFormSide`) and its services configure it. The form holds one
 * rate: base units per unit of the account's currency, plain decimal text,
 * "" while unknown. Typed texts are read in the company's notation; held
 * figures are plain decimal texts.
 */
export class PaymentFormController extends PaymentFormOpening {
  override onInit(): void {
    this.opening = this.open().catch(passUncaught);
  }

  /** The request body; null while a foreign account's rate is unknown. */
  bodyRequest(checkSubsidiaryBalance = true): JsonObject | null {
    const rate = rateForBody(this.exRate.value, !this.accountIsBase.value);
    const origin = this.sumAmountOrigin();
    if (rate === null || origin === null) return null;
    return paymentBody({
      party: this.side.party,
      partyRef: mapOf(this.party.value[this.side.party]),
      date: this.date.value,
      number: this.refNumber.value,
      description: this.descriptionController.value,
      department: this.department.value,
      lines: this.lineItems.value,
      account: this.account.value,
      lateChargeAccount: this.accountDelivery.value,
      total: this.sumTotalAmount(this.lineItems.value),
      totalOrigin: origin,
      rate,
      charge: amountOf(this.charge.value),
      project: this.project.value,
      checkSubsidiaryBalance,
    });
  }

  /** Party, account, at least one line and a readable charge. */
  validateForm(): boolean {
    const errors: PaymentFieldErrors = {};
    if (textOf(mapOf(this.party.value[this.side.party]).id) === '') errors.party = 'cannotBeEmpty';
    if (textOf(this.account.value.id) === '') errors.account = 'cannotBeEmpty';
    if (this.lineItems.value.length === 0) errors.lines = 'mustSelectOneInvoice';
    // A charge goes out on the late-charge account as held, also none: the service judges it.
    this.formMessages.check(errors, ['party', 'account', 'lines']);
    const charge = readAmount(this.chargeController.value, this.chargeNotation);
    this.formMessages.edited('charge', charge.ok ? undefined : charge.fault);
    return Object.keys(errors).length === 0 && charge.ok;
  }

  /** The body, once the form may be sent; what stops it is told. */
  private readyBody(checkSubsidiaryBalance: boolean): JsonObject | null {
    if (!this.validateForm()) {
      const first = Object.values(this.formErrors.value).find((fault) => fault !== undefined);
      if (first) void showSnackbar(tr(first), { kind: 'error' });
      return null;
    }
    if (this.isLoadingRate.value || this.bodyRequest(checkSubsidiaryBalance) === null) {
      if (this.rateWarning.value === '') this.rateWarning.value = 'exchangeRateRequired';
      void showSnackbar(tr(this.rateWarning.value), { kind: 'error' });
      return null;
    }
    try {
      return this.bodyRequest(checkSubsidiaryBalance);
    } catch (error) {
      tellFailure(error);
      return null;
    }
  }

  /** Posts a new payment; a resend after the balance question goes without the check. One at a time. */
  async create(checkSubsidiaryBalance = true): Promise<PaymentSaveOutcome> {
    if (this.isLoading.value) return { kind: 'busy' };
    const body = this.readyBody(checkSubsidiaryBalance);
    if (body === null) return { kind: 'invalid' };
    const page = holdPage();
    const sent = await this.send(() => this.services.create(body));
    if (sent.kind !== 'saved') return sent;
    if (!checkSubsidiaryBalance) await closeSheet().catch(() => undefined);
    page.back('created');
    void showSnackbar(`${tr(this.side.texts.title)} ${tr('added')}`, { kind: 'success' });
    void this.analytic(this.actionName('Add'));
    return sent;
  }

  /** Sends the edited payment with the reason; only a payment that loaded whole is sent over. */
  async updatePayment(
    reason = this.reasonController.value,
    checkSubsidiaryBalance = true,
  ): Promise<PaymentSaveOutcome> {
    if (this.isLoading.value) return { kind: 'busy' };
    if (reason === '') {
      this.formErrors.value = { ...this.formErrors.value, reason: 'cannotBeEmpty' };
      return { kind: 'invalid' };
    }
    if (!this.loaded) {
      void showSnackbar(tr('anErrorOccured'), { kind: 'error' });
      return { kind: 'invalid' };
    }
    const body = this.readyBody(checkSubsidiaryBalance);
    if (body === null) return { kind: 'invalid' };
    const page = holdPage();
    const sent = await this.send(() => this.services.update(this.paymentId.value, reason, body));
    if (sent.kind !== 'saved') return sent;
    await closeSheet().catch(() => undefined);
    page.back('updated');
    void showSnackbar(`${tr(this.side.texts.title)} ${tr('updated')}`, { kind: 'success' });
    void this.analytic(this.actionName('Edit'));
    return sent;
  }

  private async send(request: () => Promise<void>): Promise<PaymentSaveOutcome> {
    this.isLoading.value = true;
    try {
      await request();
      return { kind: 'saved' };
    } catch (error) {
      const message = insufficientBalance(error, this.side.refusalMarker, RECEIVABLE_REFUSAL_KEY);
      if (message !== null) return { kind: 'refused', message };
      tellFailure(error);
      return { kind: 'failed' };
    } finally {
      this.isLoading.value = false;
    }
  }

  private actionName(verb: 'Add' | 'Edit'): string {
    return `${verb} ${this.side.module}${this.accountIsBase.value ? '' : ' with Multicurrency'}`;
  }
}
