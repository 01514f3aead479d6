import { tr } from '@/core/i18n';
import { holdPage, off, stackNames, until, type HeldPage } from '@/core/navigation';
import { closeSheet, showSnackbar } from '@/core/ui';
import { findOrNull } from '@/core/registry';
import { RecurringTemplateController } from '@/controllers/recurring/recurring_template_controller';
import { SaveAsTemplate } from '@/controllers/recurring/save_as_template';
import { tellFailure } from '@/controllers/shared/failure';
import type { JsonObject } from '@/models/json_record';
import { preferencesStore } from '@/platform/preferences_store';
import type { RecurringTemplateRepository } from '@/repositories/recurring/recurring_template_repository';
import { RequestFailureCode } from '@/services/failure_codes';
import { passUncaught } from '@/services/uncaught';
import { divideOrZero, toJsonNumber, toPlainText, type Money } from '@/utilities/money';
import { NumberFormatError } from '@/utilities/totals';
import { buildBody, type BodySource } from './body_builder';
import type { TemplateFrequency } from './document_form_config';
import {
  asText,
  type DocumentFormOptions,
  type DocumentFormState,
  type TemplateSheetOpener,
} from './form_state';
import { FormValueError } from './form_values';
import { rateForBody } from './rates';
import { documentFigures } from './recalculation';

/**
 * Sending the document: its body, the post of a new one and the update of a
 * stored one (or of the template it was opened from), one at a time, and the
 * offer to keep a posted document as a recurring template. A failure before
 * or at the request is told and the form keeps everything; once the service
 * accepted, the form empties and closes whatever fails after; a form the
 * person left before the answer is neither emptied nor closed again.
 */
export class FormPosting {
  // The save step of the open template sheet: the name and frequency it shows are what it sends.
  private step: SaveAsTemplate;
  private readonly templateSheet: TemplateSheetOpener;
  private readonly templates: RecurringTemplateRepository | undefined;
  // Whether the document being posted is in the company's currency (the form is emptied before the offer).
  private postedInBaseCurrency = true;
  private templateSheetOpen = false;
  // The number of a create whose answer was lost: the service may hold it already.
  private lostNumber: string | null = null;

  /**
   * @param offerTemplate what the confirmation's "Save as Template" runs (the
   *   composed form's own member, so the screens and tests see one entry point)
   */
  constructor(
    private readonly form: DocumentFormState,
    options: Pick<DocumentFormOptions, 'templateSheet' | 'templates'> = {},
    private readonly offerTemplate: () => Promise<void> = () => this.showModalAddTemplate(),
  ) {
    this.templates = options.templates;
    this.step = this.newTemplateStep(true);
    this.templateSheet =
      options.templateSheet ??
      (async (step) =>
        (await import('@/widgets/modal/save_as_template_sheet')).showSaveAsTemplateSheet(step));
    form.handle({
      reason: (_index, value) => {
        form.reasonController.value = asText(value);
        if (form.reasonController.value !== '') form.reasonError.value = '';
      },
      templateName: (_index, value) => void (form.templateName.value = asText(value)),
      templateFrequency: (_index, value) => void (form.templateFrequency.value = value as TemplateFrequency),
    });
  }

  /** The rate the body sends; a document in another currency must have one. */
  private bodyRate(): Money {
    const rate = rateForBody(this.form.exRate.value, this.form.isForeignCurrency());
    if (rate === null) throw new FormValueError('exchangeRate', this.form.exRate.value);
    return rate;
  }

  bodySource(): BodySource {
    const form = this.form;
    const rate = this.bodyRate();
    return {
      document: form.document.value,
      party: form.config.party,
      isEdit: form.mode.value === 'edit',
      isPaid: form.isPaid.value,
      isDraft: form.isDraft.value,
      isClose: form.isClose.value,
      number: form.numberController.value,
      finalDiscount: form.finalDiscount.value,
      defaultFinalDiscountType: preferencesStore.getString(form.config.settings.finalDiscountType) ?? '',
      finalDiscountText: form.finalDiscountController.value,
      currencySymbol: form.currency.value.symbol,
      priceSource: form.config.priceSource,
      rate: toJsonNumber(rate),
      rateText: toPlainText(rate),
      reverseRateText: toPlainText(divideOrZero(1, rate)),
      dueDays: form.dueDays.value,
      discountDays: form.discountDays.value,
      earlyDiscount: form.earlyDiscount.value,
      lateCharge: form.lateCharge.value,
      downPaymentText: form.downPaymentController.value,
      otherCostText: form.otherCostController.value,
      amountNotation: form.amountNotation,
      downPayment: form.downPayment.value,
      otherCost: form.otherCost.value,
      keptOtherCosts: form.keptOtherCosts.value,
      balancePayment: form.balancePayment.value,
      sourceDocument: form.sourceDocument.value,
      memo: { id: form.memoCreditDebitId.value, number: form.memoCreditDebitNumber.value },
      globalLineNumber: form.globalLineNumber.value,
      reason: form.reasonController.value,
      figures: documentFigures(form.figureInputs()),
    };
  }

  /** The body the service receives for this document. */
  bodyRequest(): JsonObject {
    const { config } = this.form;
    return buildBody(this.bodySource(), config.body, {
      noProjectId: config.noProjectId,
      sourceType: config.source.type,
      sourceStatusKey: config.source.statusKey,
    });
  }

  /** Builds the body, or tells the user which value stops it and gives null. */
  private bodyOrTell(): JsonObject | null {
    let body: JsonObject;
    try {
      body = this.bodyRequest();
    } catch (error) {
      if (!(error instanceof FormValueError) && !(error instanceof NumberFormatError)) throw error;
      const rate = error instanceof FormValueError && error.field === 'exchangeRate';
      void showSnackbar(tr(rate ? 'exchangeRateRequired' : 'invalidNumber'), { kind: 'error' });
      if (rate) this.form.rateWarning.value = 'exchangeRateRequired';
      return null;
    }
    return body;
  }

  /** Sends the document as a new one. A second call while one runs sends nothing. */
  async postDocument(): Promise<void> {
    const form = this.form;
    if (form.isSubmitting.value) return;
    this.postedInBaseCurrency = form.document.value.currency.symbol === form.baseCurrencySymbol.value;
    const page = holdPage();
    const sent = form.startSending();
    form.update();
    try {
      const body = this.bodyOrTell();
      if (body === null) return;
      try {
        if (!(await this.storedBefore(body))) await form.services.create(body);
      } catch (error) {
        // Whatever the answer (an HTML page, unreadable JSON, a time-out): told, the form kept.
        if ((error as { code?: unknown } | null)?.code === RequestFailureCode.mayHaveBeenSaved)
          this.lostNumber = typeof body.number === 'string' ? body.number : null;
        tellFailure(error);
        return;
      }
      this.lostNumber = null;
      // Accepted: from here on the form empties and closes whatever else fails, so it is never posted twice.
      const plain = Object.keys(form.recurringTemplate.value).length === 0;
      if (plain)
        afterSave(() => preferencesStore.setString(form.config.temporaryBodyKey, JSON.stringify(body)));
      afterSave(() => form.hooks.afterCreate?.());
      const { actions } = form.config;
      void form.analytic(form.sameCurrency() ? actions.created : actions.createdMulti);
      // A form left before the answer was emptied by its leaving: what it holds now is the next document.
      if (page.isOpen()) form.clearDocument();
      backToList(page, form.hooks.returnRoute ?? form.config.listRoute);
      this.tellCreated();
    } finally {
      sent();
      form.update();
    }
  }

  /** After a lost answer, a second try of the same number first looks for the document stored by the first. */
  private async storedBefore(body: JsonObject): Promise<boolean> {
    if (this.lostNumber === null || this.lostNumber !== body.number) return false;
    return (await this.form.services.findCreated?.(body)) ?? false;
  }

  /**
   * Sends the changes of the stored document (or of the template it was
   * opened from) with the reason. Refused without a reason, and while
   * another save runs.
   */
  async updateDocument(): Promise<void> {
    const form = this.form;
    if (form.isSubmitting.value) return;
    if (form.reasonController.value === '') {
      form.reasonError.value = 'cannotBeEmpty';
      form.update();
      return;
    }
    const page = holdPage();
    const sent = form.startSending();
    form.update();
    try {
      const body = this.bodyOrTell();
      if (body === null) return;
      const template = form.recurringTemplate.value;
      const isTemplate = Object.keys(template).length > 0;
      if (!isTemplate && !this.isWholeStoredDocument()) {
        void showSnackbar(tr('anErrorOccured'), { kind: 'error' });
        return;
      }
      try {
        if (isTemplate) {
          await form.services.updateTemplate(form.document.value.recurringId, {
            data: body,
            name: template.name ?? null,
            schedule: template.schedule ?? null,
            type: template.type ?? null,
            reason: form.reasonController.value,
          });
        } else {
          await form.services.update(form.document.value.id, body);
        }
      } catch (error) {
        // A failed update is a failure: the reason sheet and the form stay as they are.
        tellFailure(error);
        return;
      }
      const open = page.isOpen();
      // The reason sheet went with the form left; a sheet open now is the person's next work.
      if (page.isOnTop()) afterSave(() => closeSheet());
      afterSave(() =>
        (form.hooks.afterUpdate ?? reloadTemplates)({
          template: isTemplate,
          fromRoute: form.arguments !== undefined,
        }),
      );
      const same = form.sameCurrency();
      if (open) form.clearDocument();
      page.back('updated');
      const { actions, messages } = form.config;
      void showSnackbar(tr(isTemplate ? messages.templateUpdated : messages.updated), {
        kind: 'success',
        durationMs: 3000,
      });
      void form.analytic(
        isTemplate
          ? same
            ? actions.templateUpdated
            : actions.templateUpdatedMulti
          : same
            ? actions.updated
            : actions.updatedMulti,
      );
    } finally {
      sent();
      form.update();
    }
  }

  /**
   * The confirmation of a posted document offers to keep it as a recurring
   * template (only a plain document: one made from a template has its own).
   */
  private tellCreated(): void {
    const { messages, temporaryBodyKey } = this.form.config;
    const offer = preferencesStore.contains(temporaryBodyKey);
    void showSnackbar(tr(messages.created), {
      kind: 'success',
      durationMs: 8000,
      action: offer
        ? { text: tr('saveAsTemplate'), handler: () => void this.offerTemplate().catch(passUncaught) }
        : undefined,
    });
  }

  private newTemplateStep(sameCurrency: boolean): SaveAsTemplate {
    const { template, temporaryBodyKey, module } = this.form.config;
    return new SaveAsTemplate({
      type: template.type,
      bodyKey: temporaryBodyKey,
      analytic: { screen: module, action: sameCurrency ? template.created : template.createdMulti },
      // The sheet's press is the form's own event.
      savedScreen: module,
      saveDisabledWithoutName: template.saveDisabledWithoutName,
      repository: this.templates,
    });
  }

  /** Opens the save-as-template sheet for the document just posted. */
  async showModalAddTemplate(): Promise<void> {
    // A second tap while the sheet loads or is open opens no second sheet.
    if (this.templateSheetOpen) return;
    this.templateSheetOpen = true;
    try {
      // Each opening starts with an empty name and no frequency.
      const form = this.form;
      const same = form.config.templateCurrency === 'form' ? form.sameCurrency() : this.postedInBaseCurrency;
      this.step = this.newTemplateStep(same);
      await this.templateSheet(this.step);
    } finally {
      this.templateSheetOpen = false;
    }
  }

  get templateStep(): SaveAsTemplate {
    return this.step;
  }

  /**
   * Whether the document may be sent as a change of a stored one: only a
   * stored document whose detail and payments were all loaded, so a half
   * load never overwrites the real one.
   */
  private isWholeStoredDocument(): boolean {
    const id = this.form.document.value.id;
    return id !== '' && id === this.form.loadedDocumentId;
  }
}

/** Back to the list from the form: down the stack when it is there, else in place of the form; a form left already closes nothing. */
function backToList(form: HeldPage, route: string): void {
  if (!form.isOnTop()) return;
  if (stackNames().includes(route)) until(route);
  else off(route).catch(passUncaught);
}

/** Work after an accepted save; its failure is reported and never undoes the save. */
function afterSave(work: () => unknown): void {
  try {
    const result = work();
    if (result instanceof Promise) result.catch(passUncaught);
  } catch (error) {
    passUncaught(error);
  }
}

/**
 * A form no list opened (a ledger's or a template's road) reloads the
 * template list when a template, or a document opened by its route, was
 * changed. Only a list that stands registered is reloaded: one registered
 * here would count a template screen nobody sees, and the template screen
 * opened later would take it up as it stands, without the type it lists.
 */
function reloadTemplates(change: { template: boolean; fromRoute: boolean }): void {
  if (change.template || change.fromRoute)
    findOrNull(RecurringTemplateController)?.list.getList().catch(passUncaught);
}
