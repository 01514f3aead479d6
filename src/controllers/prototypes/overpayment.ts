import { reactive } from 'vue';
import type { PagedListController } from '@/controllers/shared/paged_list_controller';
import { AllocationLines } from './allocation';
import type { AllocationConfig } from './family';
import type { PrototypeForm } from './prototype_form';
import { sampleList, sectionLabelOf } from './sample_list';
import { fieldTextOf, textOf, type SampleMap } from './sample_record';
import { SampleStore, type SampleEntry } from './sample_store';

/**
 * A family's overpayments while its controller lives: their list, the one
 * "In Cash" loaded (its account and total, apart from the form's total) and
 * the invoices an overpayment pays. Where the family keeps a running total,
 * their Total Payment is the form's: it starts from what the controller holds
 * (the total "In Cash" loaded, or an edited refund's) and each invoice added or
 * taken out moves it; otherwise it is their own sum.
 */
export class OverpaymentAllocation {
  readonly store: SampleStore;
  readonly list: PagedListController<SampleEntry>;
  readonly lines: AllocationLines;
  readonly cash = reactive({ account: '', total: '0' });

  constructor(
    familyId: string,
    readonly config: AllocationConfig,
    private readonly form: PrototypeForm,
    whole = false,
  ) {
    this.store = new SampleStore(`${familyId}-overpayment`, config.fixture);
    // A search of its own: the refund list's text would hide these rows under a search box that
    // opens empty. It lives as long as the controller and stands in its box at the next opening: an
    // empty box over the kept search would hide overpayments for no cause it shows.
    this.list = sampleList(this.store, config.list);
    const { nameKey, numberKey, dueKey, payKey, noteKey } = config.invoices;
    this.lines = new AllocationLines({
      due: dueKey,
      pay: payKey,
      number: numberKey,
      name: nameKey,
      note: noteKey,
      whole,
    });
  }

  sectionLabel(group: string): string {
    return sectionLabelOf(this.list, this.config.list.date, group);
  }

  /** "In Cash": the overpayment's party and other information go to the form, its account and total to the cash page. */
  inCash(entry: SampleEntry): void {
    for (const [field, key] of Object.entries(this.config.loads))
      this.form.setField(field, fieldTextOf(entry.values, key));
    this.cash.account = fieldTextOf(entry.values, this.config.cash.accountKey);
    this.cash.total = fieldTextOf(entry.values, this.config.cash.totalKey) || '0';
    if (this.running) this.form.runningTotal.set(this.cash.total);
  }

  private get running(): boolean {
    return this.form.keepsRunning;
  }

  /** The Total Payment of the invoices paid. */
  get totalPayment(): string {
    return this.running ? this.form.runningTotal.shown : this.lines.allocated.value;
  }

  addInvoice(row: SampleMap): void {
    if (this.running) this.form.runningTotal.add(textOf(row, this.config.invoices.dueKey));
    this.lines.add(row);
  }

  removeInvoice(index: number): void {
    const line = this.lines.lines.value[index];
    if (this.running && line) this.form.runningTotal.subtract(textOf(line, this.config.invoices.dueKey));
    this.lines.remove(index);
  }

  /** Another invoice for line `index`, picked on its page: in its place, or last where the family puts it there. */
  changeInvoice(index: number, row: SampleMap): void {
    if (this.config.invoices.pickedLast) this.lines.moveLast(index, row);
    else this.lines.replace(index, row);
  }

  setAccount(name: string): void {
    this.cash.account = name;
  }
}
