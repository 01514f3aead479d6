import { computed, ref } from 'vue';
import { Controller } from '@/core/controller';
import { tr } from '@/core/i18n';
import { back } from '@/core/navigation';
import { find } from '@/core/registry';
import { formatDate2, formatDateDash, parseDateDash } from '@/utilities/dates';
import { FormState } from '@/widgets/form/form_state';

export const FILTER_TRANSACTION_ROUTE = '/filter_transaction';

/** The page's arguments; every key may be missing. */
export type FilterTransactionArguments = {
  titleAppBar?: string;
  invoiceDate?: string;
  dueDate?: string;
  customer?: string;
  status?: string;
};

/** What the page hands back: the values chosen, or only the reset mark. */
export type FilterTransactionResult =
  { invoiceDate: string; dueDate: string; customer: string; status: string; reset: '' } | { reset: true };

/** Which date: 1 the invoice date, 2 the due date. */
export type DateField = 1 | 2;
/** Which choice: 1 the customer, 2 the status. */
export type ChoiceField = 1 | 2;

/** Sample customers of the prototype page; the page calls no service. */
export const sampleCustomers = [
  'PT Maju Jaya',
  'CV Sinar Abadi',
  'Toko Sumber Rejeki',
  'PT Cahaya Nusantara',
  'UD Berkah Makmur',
  'Koperasi Sejahtera',
] as const;

/** The statuses offered, as the service's lists show them. */
export const filterStatuses = [
  'Approved',
  'Open',
  'Partially Paid',
  'Overdue',
  'Draft',
  'Awaiting Payment',
  'Unpaid',
  'Paid',
  'Finished',
  'Delivered',
] as const;

/** A "yyyy-MM-dd" argument, or "" when it is none or cannot be read. */
function dateArgument(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  try {
    return formatDateDash(parseDateDash(value));
  } catch {
    return '';
  }
}

const textArgument = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The transaction filter: invoice date, due date, customer and status, all
 * required to apply. It hands its values back to whoever opened the page.
 */
export class FilterTransactionController extends Controller {
  readonly formKey = new FormState();
  /** "yyyy-MM-dd" or "". */
  readonly invoiceDate = ref('');
  /** "yyyy-MM-dd" or "". */
  readonly dueDate = ref('');
  readonly customer = ref('');
  readonly status = ref('');
  readonly titleAppBar: string;

  /** The dates as the fields show them ("January 5, 2021"), in the language in force. */
  readonly invoiceDateText = computed(() => shownDate(this.invoiceDate.value));
  readonly dueDateText = computed(() => shownDate(this.dueDate.value));

  readonly customers = computed(() => sampleCustomers.map((name) => ({ name, type: tr('customer') })));
  readonly statuses = filterStatuses.map((name) => ({ name }));

  constructor(args: FilterTransactionArguments = {}) {
    super();
    this.titleAppBar = textArgument(args.titleAppBar);
    this.invoiceDate.value = dateArgument(args.invoiceDate);
    this.dueDate.value = dateArgument(args.dueDate);
    this.customer.value = textArgument(args.customer);
    this.status.value = textArgument(args.status);
    const required = (value: () => string, what: () => string) => () =>
      value() === '' ? `${what()} ${tr('cannotBeEmpty')}` : null;
    this.formKey.register(
      'invoiceDate',
      required(
        () => this.invoiceDate.value,
        () => tr('date'),
      ),
    );
    this.formKey.register(
      'dueDate',
      required(
        () => this.dueDate.value,
        () => tr('date'),
      ),
    );
    this.formKey.register(
      'customer',
      required(
        () => this.customer.value,
        () => tr('customer'),
      ),
    );
    this.formKey.register(
      'status',
      required(
        () => this.status.value,
        () => 'Status',
      ),
    );
  }

  static get to(): FilterTransactionController {
    return find(FilterTransactionController);
  }

  changeDate(date: Date, which: number): void {
    if (which === 1) this.invoiceDate.value = formatDateDash(date);
    else if (which === 2) this.dueDate.value = formatDateDash(date);
    else return;
    this.formKey.revalidate(which === 1 ? 'invoiceDate' : 'dueDate');
  }

  changeValueFilterTransaction(which: number, text: string): void {
    if (which === 1) this.customer.value = text;
    else if (which === 2) this.status.value = text;
    else return;
    this.formKey.revalidate(which === 1 ? 'customer' : 'status');
  }

  /** Hands the values back once every field is filled; otherwise shows what is missing and stays. */
  applyFilterTransaction(): boolean {
    if (!this.formKey.validate()) return false;
    this.backView();
    return true;
  }

  /** Empties every value and closes the page with only the reset mark. */
  resetFilterTransaction(): void {
    this.invoiceDate.value = '';
    this.dueDate.value = '';
    this.customer.value = '';
    this.status.value = '';
    this.formKey.reset();
    back({ reset: true } satisfies FilterTransactionResult);
  }

  /** Closes the page with the values as they stand. */
  backView(): void {
    back({
      invoiceDate: this.invoiceDate.value,
      dueDate: this.dueDate.value,
      customer: this.customer.value,
      status: this.status.value,
      reset: '',
    } satisfies FilterTransactionResult);
  }
}

function shownDate(date: string): string {
  return date === '' ? '' : formatDate2(parseDateDash(date));
}
