import { deviceState } from '@/config/device_state';
import { closingOnFailure, tellFailure } from '@/controllers/shared/failure';
import { CashFlow } from '@/models/cash_bank/cash_flows';
import { Currency } from '@/models/data_store/currency';
import type { JsonObject } from '@/models/json_record';
import { preferencesStore } from '@/platform/preferences_store';
import { formatDateDash } from '@/utilities/dates';
import { toPlainText } from '@/utilities/money';
import { loadedLine } from './cash_lines';
import { CashFormChoices } from './cash_form_choices';
import { mapOf, referenceOf, text } from './cash_form_state';

/** Opening a cash form: a new record's defaults, a template, or the stored record. */
export abstract class CashFormOpening extends CashFormChoices {
  protected async open(): Promise<void> {
    // The device's settings come first, so the form works whatever the service answers.
    await deviceState.load();
    await preferencesStore.remove(this.kind.temporaryBodyKey);
    await preferencesStore.remove('temporary_arguments');
    this.baseCurrency.value = this.storedBaseCurrency();
    switch (this.mode) {
      case 'newFromTemplate':
      case 'editTemplate':
        return this.openTemplate();
      case 'edit':
        return this.getCashFlow(text(this.arguments.cashFlowId));
      case 'new':
        return this.openNew();
    }
  }

  protected storedBaseCurrency(): JsonObject {
    try {
      const stored: unknown = JSON.parse(deviceState.currencyText() ?? 'null');
      const currency = mapOf(stored);
      if (text(currency.symbol) === '') return { ...currency, symbol: deviceState.currencySymbol() ?? '' };
      return currency;
    } catch {
      return { symbol: deviceState.currencySymbol() ?? '' };
    }
  }

  protected async openTemplate(): Promise<void> {
    // A template read in part closes the form: its update is sent over the stored template, whole or not.
    const close = closingOnFailure();
    // A copy: the template list keeps its own.
    this.recurringData.value = structuredClone(mapOf(this.arguments.recurringData));
    this.recurringId.value = text(this.arguments.recurringId);
    void this.getReferenceNumber();
    try {
      this.initForm(CashFlow.fromJson(this.recurringData.value.data ?? {}), true);
    } catch (error) {
      await close(error);
    }
  }

  protected async openNew(): Promise<void> {
    void this.getReferenceNumber();
    const { departments, projects } = this.pickers;
    await departments.refresh();
    // Only a row of the loaded page is preset: a default department beyond it leaves the field empty.
    const id = deviceState.defaultSetting('default.department.id') ?? '';
    const preset = departments.items.value.find((row) => text(row.id) === id) ?? null;
    if (preset !== null) {
      const reference = referenceOf(preset);
      this.department.value = reference ?? {};
      this.departmentInput.value = reference?.name ?? '';
    }
    // A new line starts in the page's first department, whichever is the record's.
    const first = referenceOf(departments.items.value[0] ?? {});
    if (first !== null) {
      this.lineDepartment.value = first;
      this.lineDepartmentInput.value = first.name;
    }
    await projects.refresh();
    const rows = projects.items.value;
    if (rows.length === 1 && !projects.hasMore.value) {
      const reference = referenceOf(rows[0]);
      this.project.value = reference ?? {};
      this.projectInput.value = reference?.name ?? '';
    }
  }

  /** Puts the next reference number in, unless the user typed one meanwhile (a late answer would wipe it out). */
  async getReferenceNumber(): Promise<void> {
    try {
      const next = await this.services.referenceNumber();
      if (this.refNumberInput.value !== this.writtenRefNumber) return;
      this.refNumber.value = next;
      this.refNumberInput.value = next;
      this.writtenRefNumber = next;
    } catch (error) {
      tellFailure(error);
    }
  }

  /**
   * Loads the stored record; a failure is told and leaves the form open with
   * what it holds: the update goes only over a record that loaded whole.
   */
  async getCashFlow(id: string): Promise<void> {
    this.isLoadingDetail.value = true;
    try {
      this.initForm(await this.services.record(id), false);
      this.loaded = true;
    } catch (error) {
      tellFailure(error);
    } finally {
      this.isLoadingDetail.value = false;
    }
  }

  /** Fills the form from a stored record, or from a template's body (account, currency and rate at its top). */
  initForm(record: CashFlow, isRecurringData = false): void {
    this.isRecurringData.value = isRecurringData;
    this.cashFlowId.value = record.id;
    this.date.value =
      record.date.includes('xx') || record.date === '' ? formatDateDash(this.today()) : record.date;
    this.description.value = this.descriptionInput.value = record.description;
    const contact = { id: record.contact.id, name: record.contact.name };
    this.contact.value = contact.id === '' ? {} : contact;
    this.contactInput.value = record.contact.name;
    const department = referenceOf({ id: record.department.id, name: record.department.name });
    this.department.value = this.lineDepartment.value = department ? { ...department } : {};
    this.departmentInput.value = this.lineDepartmentInput.value = department?.name ?? '';
    this.refNumber.value = this.refNumberInput.value = this.writtenRefNumber = record.number;

    const account = isRecurringData
      ? { id: text(record.account.id), name: text(record.account.name) }
      : { id: record.cash.account.id, name: record.cash.account.name };
    const currency = isRecurringData ? record.currency : record.cash.currency;
    const rate = isRecurringData ? record.exchangeRate : record.cash.exchangeRate;
    this.cashAccount.value = account.id === '' ? {} : { ...account, currency: Currency.toJson(currency) };
    this.accountInput.value = account.name;
    this.currencyInput.value = currency.code;
    this.accountCurrencySymbol.value = currency.symbol;
    this.isRateReversed.value = false;
    this.rateLookUp.stop();
    if (this.isForeignAccount.value) {
      this.setRate(rate > 0 ? toPlainText(rate) : '', rate > 0 ? '' : 'exchangeRateRequired');
    } else {
      this.setRate('1', '');
      this.exRateInput.value = '';
    }

    const project = referenceOf({ id: record.project.id, name: record.project.name });
    this.project.value = project ? { ...project } : {};
    this.projectInput.value = project?.name ?? '';
    this.lineItems.value = record.lineItems.flatMap((item) => (item === null ? [] : [loadedLine(item)]));
  }
}
