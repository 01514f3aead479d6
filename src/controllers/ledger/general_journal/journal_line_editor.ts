import { money, type Money } from '@/utilities/money';
import { numberFormatDecimal } from '@/utilities/number_format';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { lookUpAccountRate } from '../../shared/document_form/rate_lookups';
import { tellFailure } from '../../shared/failure';
import {
  balancingProposal,
  balancingOf,
  composeLine,
  type LineCurrency,
  typedLineRate,
} from './journal_lines';
import { referenceOf } from '../../shared/line_form/reference';
import { JournalFormState } from './journal_form_state';
import { currencyOf, mapOf } from './journal_form_support';

/** The line in the editor: its account, currency and rate, amounts, department and project. */
export abstract class JournalLineEditor extends JournalFormState {
  /** A new line on the chosen account: the header's department and project, the balancing amount at its rate. */
  startLine(row: PickerRecord): Promise<void> {
    this.lines.startAdd();
    this.debitText.value = '';
    this.creditText.value = '';
    this.lineDepartment.value = { ...this.header.value.department };
    this.lineProject.value = { ...this.header.value.project };
    return this.takeAccount(row);
  }

  /** Another account for the line: its currency, its rate for the journal's date, the amount that balances. */
  async takeAccount(row: PickerRecord): Promise<void> {
    this.account.value = referenceOf(row);
    this.accountCurrency.value = currencyOf(mapOf(row.currency));
    this.note.value = '';
    this.lineFault.value = '';
    const pricing = this.takeCurrency(this.accountCurrency.value);
    const ticket = this.rateTicket;
    await pricing;
    // Left, or another line opened, meanwhile: its amounts are no longer this look-up's to write.
    if (ticket === this.rateTicket) this.propose();
  }

  /** The line's currency: the company's is at par; a foreign one is priced for the journal's date. */
  async takeCurrency(currency: LineCurrency): Promise<void> {
    const ticket = ++this.rateTicket;
    this.currency.value = { ...currency };
    this.rateWarning.value = '';
    if (!this.isForeign) {
      this.isLoadingRate.value = false;
      this.setRate('1');
      return;
    }
    this.setRate('');
    this.isLoadingRate.value = true;
    try {
      const record = await this.services.currencies.getCurrency(currency.id);
      if (ticket !== this.rateTicket) return;
      const found = await lookUpAccountRate(this.services.rates, {
        currencyId: currency.id,
        code: currency.code,
        vendor: record.exchangeRateVendor,
        baseCode: this.baseCurrency().code,
        date: this.header.value.date,
      });
      if (ticket !== this.rateTicket) return;
      this.setRate(found.held);
      this.rateWarning.value = found.warning;
      if (found.error !== undefined) tellFailure(found.error);
    } catch (error) {
      if (ticket !== this.rateTicket) return;
      this.rateWarning.value = 'exchangeRateFailed';
      tellFailure(error);
    } finally {
      if (ticket === this.rateTicket) this.isLoadingRate.value = false;
    }
  }

  /** A currency chosen in the picker; the account's own one is priced again only when it was not in force. */
  chooseCurrency(row: PickerRecord): Promise<void> {
    const chosen = currencyOf(row);
    if (chosen.code === this.currency.value.code && this.rateHeld.value !== '') return Promise.resolve();
    return this.takeCurrency(chosen);
  }

  get isForeign(): boolean {
    const { code } = this.currency.value;
    return code !== '' && code !== this.baseCurrency().code;
  }

  protected setRate(held: string): void {
    this.rateHeld.value = held;
    this.rateText.value = held === '' ? '' : numberFormatDecimal(money(held));
  }

  /**
   * A typed rate; one that is no number above 0 leaves none held, with the
   * warning shown. A look-up still on its way writes its answer over it when it arrives.
   */
  typeRate(text: string): void {
    this.rateText.value = text;
    const read = typedLineRate(text);
    this.rateHeld.value = read === null ? '' : read.toFixed();
    this.rateWarning.value = read === null ? 'exchangeRateRequired' : '';
    if (read !== null) this.lineFault.value = '';
  }

  /** A typed debit or credit; the reason a line was refused goes with the next keystroke. */
  typeAmount(which: 'debit' | 'credit', text: string): void {
    (which === 'debit' ? this.debitText : this.creditText).value = text;
    this.lineFault.value = '';
  }

  /**
   * The amount that brings the journal back to balance, on its short side, at
   * the line's rate. Without a rate (none found, or its look-up failed) the
   * amounts stay as they were: one reckoned at 1 would be wrong in a foreign currency.
   */
  protected propose(): void {
    const rate = this.heldRate();
    if (rate === null) {
      this.balancing = null;
      return;
    }
    const { debit, credit } = balancingProposal(this.totals.value.difference, rate);
    this.debitText.value = numberFormatDecimal(debit);
    this.creditText.value = numberFormatDecimal(credit);
    this.balancing = balancingOf(this.totals.value.difference, rate);
  }

  protected heldRate(): Money | null {
    if (this.rateHeld.value === '') return null;
    const rate = money(this.rateHeld.value);
    return rate.gt(0) ? rate : null;
  }

  /** Opens a written line in the editor; false for a position that holds none. */
  editLine(index: number): boolean {
    const line = this.lines.startReplace(index);
    if (line === null) return false;
    this.balancing = null;
    this.rateTicket++;
    this.isLoadingRate.value = false;
    this.account.value = { ...line.account };
    this.accountCurrency.value = { ...line.currency };
    this.currency.value = { ...line.currency };
    this.setRate(line.rate.toFixed());
    this.rateWarning.value = '';
    this.debitText.value = numberFormatDecimal(line.debitOrigin);
    this.creditText.value = numberFormatDecimal(line.creditOrigin);
    this.note.value = line.note;
    this.lineDepartment.value = { ...line.department };
    this.lineProject.value = { ...line.project };
    this.lineFault.value = '';
    return true;
  }

  chooseLineDepartment(row: PickerRecord): void {
    this.lineDepartment.value = referenceOf(row);
  }

  chooseLineProject(row: PickerRecord): void {
    this.lineProject.value = referenceOf(row);
  }

  /** Writes the editor's line; false, with the reason shown, for a line that cannot be posted. */
  saveLine(): boolean {
    const composed = composeLine({
      account: this.account.value,
      currency: this.currency.value,
      rate: this.heldRate(),
      debitText: this.debitText.value,
      creditText: this.creditText.value,
      note: this.note.value,
      department: this.lineDepartment.value,
      project: this.lineProject.value,
      balancing: this.balancing,
    });
    if ('fault' in composed) {
      this.lineFault.value = composed.fault;
      return false;
    }
    this.lineFault.value = '';
    this.lines.saveLine(composed.line);
    void this.analytic(this.isForeign ? 'Save Line Item with Multicurrency' : 'Save Line Item');
    return true;
  }

  /** Leaving the editor without saving changes no line. */
  leaveLine(): void {
    this.rateTicket++;
    this.lines.startAdd();
  }

  deleteLine(index: number): void {
    this.lines.remove(index);
  }
}
