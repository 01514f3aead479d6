import { ref, shallowRef } from 'vue';
import type { JsonObject } from '@/models/json_record';
import { Account } from '@/models/data_store/account';
import { AccountDataRepository } from '@/repositories/data_store/account_data_repository';
import { formatDateDash } from '@/utilities/dates';
import type { PagedSource } from '@/widgets/picker/paged_source';
import { formPicker } from '../master_data_list/master_data_form';
import type { ConversionChoices } from './document_conversion';

/**
 * The choices of the convert dialog: paid into an account, or due on a
 * date (today at first); for a quotation, whether it is marked complete.
 * Opening another document starts them afresh.
 */
export class ConversionDialog {
  readonly markAsPaid = ref(false);
  /** The quotation's "complete" tick: shown and flipped, read by nothing the conversion sends. */
  readonly markQuotationClosed = ref(false);
  readonly account = shallowRef<{ id: string; name: string } | null>(null);
  readonly dueDate = ref(formatDateDash(new Date()));
  /** Whether the date shown is one the user picked (some dialogs write a picked date apart). */
  readonly dueDatePicked = ref(false);
  readonly accounts: PagedSource<JsonObject>;

  constructor(accounts: AccountDataRepository = new AccountDataRepository()) {
    this.accounts = formPicker<Account, JsonObject>({
      first: (search) => accounts.getList({ page: 1, perPage: 10, sort: 1, filter: '', search }),
      next: (link) => accounts.loadmore(link),
      write: (account) => Account.toJson(account) as JsonObject,
    });
  }

  reset(today: Date = new Date()): void {
    this.markAsPaid.value = false;
    this.markQuotationClosed.value = false;
    this.account.value = null;
    this.dueDate.value = formatDateDash(today);
    this.dueDatePicked.value = false;
  }

  togglePaid(): void {
    this.markAsPaid.value = !this.markAsPaid.value;
  }

  toggleClosed(): void {
    this.markQuotationClosed.value = !this.markQuotationClosed.value;
  }

  chooseAccount(row: JsonObject): void {
    this.account.value = { id: String(row.id ?? ''), name: String(row.name ?? '') };
  }

  chooseDueDate(day: string): void {
    this.dueDate.value = day;
    this.dueDatePicked.value = true;
  }

  choices(): ConversionChoices {
    return { paid: this.markAsPaid.value, account: this.account.value, dueDate: this.dueDate.value };
  }
}
