import { shownRate, typedRate } from '@/controllers/shared/document_form/rates';
import { AccountRateLookUp } from '@/controllers/shared/document_form/form_account_rate';
import type { JsonObject } from '@/models/json_record';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { CashFormLines } from './cash_form_lines';
import { lineCurrencyOf, mapOf, referenceOf, text } from './cash_form_state';

/** The choices of a cash form's pickers, the account's rate on the form's date, and the typed values. */
export abstract class CashFormChoices extends CashFormLines {
  protected readonly rateLookUp = new AccountRateLookUp(
    this,
    () => this.cashAccount.value,
    (held, warning) => this.setRate(held, warning),
  );

  /** Applies a picker's row by its key (the kind's keys for the account and the line's pickers). */
  async onSelect(key: string, row: PickerRecord): Promise<void> {
    const chosen = row as JsonObject;
    const name = text(chosen.name);
    const { keys } = this.kind;
    switch (key) {
      case 'contact':
        this.contactInput.value = name;
        this.contact.value = referenceOf(chosen) ?? {};
        this.formMessages.edited('contact');
        // A contact choice writes the description anew, over a typed one too.
        this.description.value = this.descriptionInput.value = this.kind.descriptionPrefix + name;
        return;
      case keys.account:
        this.formMessages.edited('account');
        return this.chooseAccount(chosen);
      case keys.lineAccount:
        return this.chooseLineAccount(chosen);
      case 'department':
        this.department.value = referenceOf(chosen) ?? {};
        this.departmentInput.value = name;
        return;
      case 'project':
        this.project.value = referenceOf(chosen) ?? {};
        this.projectInput.value = name;
        return;
      case keys.lineDepartment:
        this.lineDepartment.value = referenceOf(chosen) ?? {};
        this.lineDepartmentInput.value = name;
        return;
      case keys.lineProject:
        this.lineProject.value = referenceOf(chosen) ?? {};
        this.lineProjectInput.value = name;
        return;
      case 'currencyPerLineItem':
        this.lineCurrency.value = lineCurrencyOf(chosen);
        this.lineCurrencyInput.value = text(chosen.code);
        return;
    }
  }

  protected async chooseAccount(row: JsonObject): Promise<void> {
    const currency = mapOf(row.currency);
    this.cashAccount.value = { id: text(row.id), name: text(row.name), currency };
    this.accountInput.value = text(row.name);
    this.currencyInput.value = text(currency.code);
    this.accountCurrencySymbol.value = text(currency.symbol);
    // Another account starts in the plain direction.
    this.isRateReversed.value = false;
    // An account in the company's own currency is looked up too; what it finds replaces the 1.
    await this.rateLookUp.followAccount(
      !this.isForeignAccount.value,
      text(currency.id),
      (atPar) => {
        // No rate field for the company's own currency.
        if (atPar) this.exRateInput.value = '';
      },
      true,
    );
  }

  protected chooseLineAccount(row: JsonObject): void {
    const currency = mapOf(row.currency);
    this.lineAccount.value = { id: text(row.id), name: text(row.name), currency };
    this.lineAccountInput.value = text(row.name);
    this.lineCurrency.value = lineCurrencyOf(currency);
    this.lineCurrencyInput.value = text(currency.code);
    this.lineCurrencies.value = this.currenciesFor(currency);
    this.lineMessages.edited('lineAccount');
  }

  /** Shows the rate the other way round; only the showing turns. */
  onChangeCurrencyExRate(): void {
    this.isRateReversed.value = !this.isRateReversed.value;
    this.exRateInput.value = shownRate(this.exRate.value, this.isRateReversed.value);
  }

  /** A new date; the rate stays as the account's choice found it or as typed (choosing the account again looks it up). */
  onChangeDate(day: string): Promise<void> {
    this.date.value = day;
    return Promise.resolve();
  }

  /** What the user typed: "paymentNum", "description" or "exRate" (in the company's notation, as shown). */
  onChange(key: string, value: string): void {
    switch (key) {
      case 'paymentNum':
        this.refNumber.value = this.refNumberInput.value = value;
        return;
      case 'description':
        this.description.value = this.descriptionInput.value = value;
        return;
      case 'exRate': {
        // A typed rate wins over a look-up still on its way.
        this.rateLookUp.stop();
        this.exRateInput.value = value;
        const { held, warning } = typedRate(
          value,
          this.isRateReversed.value,
          this.isForeignAccount.value,
          this.exRate.value,
        );
        this.exRate.value = held;
        this.rateWarning.value = warning;
        this.reprice();
        return;
      }
    }
  }
}
