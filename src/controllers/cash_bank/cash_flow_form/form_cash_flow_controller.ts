import { tr } from '@/core/i18n';
import { holdPage } from '@/core/navigation';
import { closeSheet, showSnackbar } from '@/core/ui';
import { rateForBody } from '@/controllers/shared/document_form/rates';
import { tellFailure } from '@/controllers/shared/failure';
import type { JsonObject } from '@/models/json_record';
import { preferencesStore } from '@/platform/preferences_store';
import { passUncaught } from '@/services/uncaught';
import { toPlainText, type Money } from '@/utilities/money';
import { offerCashTemplate, TEMPORARY_ARGUMENTS } from './cash_template';
import { cashBody } from './cash_body';
import { CashFormOpening } from './cash_form_opening';
import { mapOf, referenceOf, text, type FieldErrors } from './cash_form_state';
export {
  cashFormMode,
  type CashFormArguments,
  type CashFormMode,
  type CashFormOptions,
  type CashRateWarning,
  type FieldErrors,
} from './cash_form_state';

/**
 * The form of a cash in or a cash out: the contact, the cash or bank account
 * with its currency and one rate, and lines on income or cost accounts. One
 * controller serves both kinds; `kind` holds what differs. The rate is held
 * once, base units per unit of the account's currency, as plain text; the
 * rate field may show and take it the other way round.
 */
export class FormCashFlowController extends CashFormOpening {
  override onInit(): void {
    this.opening = this.open().catch(passUncaught);
  }

  /** The rate the body sends; null while a foreign account has none. */
  private bodyRate(): Money | null {
    return rateForBody(this.exRate.value, this.isForeignAccount.value);
  }

  /**
   * The body: in template form when asked, or when the form edits a
   * template; in record form (the cash side under "cash") otherwise.
   */
  bodyRequest(isRecurringBody = false): JsonObject {
    const templateForm =
      isRecurringBody || (this.arguments.isEditForm === true && this.isRecurringData.value);
    const currency = mapOf(this.cashAccount.value.currency);
    const rate = this.bodyRate();
    return cashBody(
      {
        date: this.date.value,
        number: this.refNumber.value,
        description: this.description.value,
        contact: referenceOf(this.contact.value) ?? { id: '', name: '' },
        department: referenceOf(this.department.value),
        lines: this.lineItems.value,
        account: referenceOf(this.cashAccount.value) ?? { id: '', name: '' },
        currency: {
          id: text(currency.id),
          name: text(currency.name),
          symbol: text(currency.symbol),
          code: text(currency.code),
        },
        amount: this.totalAmount.value,
        amountOrigin: this.totalAmountOrigin.value,
        rate: rate === null ? '' : toPlainText(rate),
        project: referenceOf(this.project.value),
      },
      templateForm,
    );
  }

  /** Contact and account chosen; the fields show what is missing. */
  validateForm(): boolean {
    const errors: FieldErrors = {};
    if (text(this.contact.value.id) === '') errors.contact = 'cannotBeEmpty';
    if (text(this.cashAccount.value.id) === '') errors.account = 'cannotBeEmpty';
    this.formMessages.check(errors, ['contact', 'account']);
    return Object.keys(errors).length === 0;
  }

  /** Whether the form may be sent: valid, with lines and a usable rate; tells what stops it. */
  private readyToSend(): boolean {
    if (!this.validateForm()) return false;
    if (this.lineItems.value.length === 0) {
      void showSnackbar(tr(this.kind.nameKey === 'cashIn' ? 'mustSelectOneIncomeIn' : 'mustSelectOneCost'), {
        kind: 'error',
      });
      return false;
    }
    if (this.isLoadingRate.value || this.bodyRate() === null) {
      if (this.rateWarning.value === '') this.rateWarning.value = 'exchangeRateRequired';
      void showSnackbar(tr(this.rateWarning.value), { kind: 'error' });
      return false;
    }
    return true;
  }

  private sameCurrency(): boolean {
    return !this.isForeignAccount.value;
  }

  private fromTemplate(): boolean {
    return Object.keys(this.recurringData.value).length > 0;
  }

  /** Posts a new record; true once the service took it. One submission at a time. */
  async createCashFlow(): Promise<boolean> {
    if (this.isLoadingSave.value || !this.readyToSend()) return false;
    const page = holdPage();
    this.isLoadingSave.value = true;
    try {
      await this.services.create(this.bodyRequest());
    } catch (error) {
      tellFailure(error);
      return false;
    } finally {
      this.isLoadingSave.value = false;
    }
    const fromTemplate = this.fromTemplate();
    if (!fromTemplate) await this.keepForTemplate();
    const same = this.sameCurrency();
    void this.analytic(same ? this.kind.actions.add : `${this.kind.actions.add} with Multiprice`);
    page.back('created');
    void showSnackbar(`${tr(this.kind.nameKey)} ${tr('added')}`, {
      kind: 'success',
      durationMs: 8000,
      action: fromTemplate
        ? undefined
        : { text: tr('saveAsTemplate'), handler: () => void this.showModalAddTemplate().catch(passUncaught) },
    });
    return true;
  }

  /** The hand-over to the save-as-template sheet: the body in template form and the two currency symbols. */
  private async keepForTemplate(): Promise<void> {
    try {
      await preferencesStore.setString(this.kind.temporaryBodyKey, JSON.stringify(this.bodyRequest(true)));
      await preferencesStore.setString(
        TEMPORARY_ARGUMENTS,
        JSON.stringify({
          [this.kind.temporaryAccountKey]: this.accountCurrencySymbol.value,
          baseCurrency: this.baseSymbol.value,
        }),
      );
    } catch (error) {
      // The record is saved; only the template offer is lost.
      passUncaught(error);
    }
  }

  /**
   * Opens the save-as-template sheet for the record just posted: through the
   * list of the kind when it is open (the form has gone back to it), else here.
   */
  async showModalAddTemplate(): Promise<void> {
    const { listOfKind } = await import('../cash_flow_list/cash_flow_list_controller');
    const list = listOfKind(this.kind);
    if (list !== null) await list.showModalAddTemplate();
    else await offerCashTemplate(this.kind, this.templateSheet);
  }

  /**
   * Sends the changes with the reason: of the stored record, or of the
   * template the form edits. Only a record that loaded whole is sent over.
   */
  async updateCashFlow(reason = this.reasonInput.value): Promise<boolean> {
    if (this.isLoadingSave.value) return false;
    if (reason === '') {
      this.formErrors.value = { ...this.formErrors.value, reason: 'cannotBeEmpty' };
      return false;
    }
    const template = this.isRecurringData.value;
    if (!template && !this.loaded) {
      void showSnackbar(tr('anErrorOccured'), { kind: 'error' });
      return false;
    }
    if (!this.readyToSend()) return false;
    const page = holdPage();
    this.isLoadingSave.value = true;
    try {
      if (template) {
        const held = this.recurringData.value;
        await this.services.updateTemplate(this.recurringId.value, {
          data: this.bodyRequest(),
          name: held.name ?? null,
          schedule: held.schedule ?? null,
          type: held.type ?? null,
          reason,
        });
      } else {
        await this.services.update(this.cashFlowId.value, reason, this.bodyRequest());
      }
    } catch (error) {
      tellFailure(error);
      return false;
    } finally {
      this.isLoadingSave.value = false;
    }
    await closeSheet().catch(() => undefined);
    page.back('updated');
    const fromTemplate = this.fromTemplate();
    void showSnackbar(fromTemplate ? tr('templateUpdated') : `${tr(this.kind.nameKey)} ${tr('updated')}`, {
      kind: 'success',
      durationMs: 3000,
    });
    const { edit } = this.kind.actions;
    void this.analytic(
      template ? 'Recurring Template has Updated' : this.sameCurrency() ? edit : `${edit} with Multiprice`,
    );
    return true;
  }
}
