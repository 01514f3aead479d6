import { toNamed, type Arguments } from '@/core/navigation';
import type { ReceivablePayment } from '@/models/sales/receivable_payments';
import { tr } from '@/core/i18n';
import type { PaymentRepository } from '@/repositories/payment_repository';
import { statusTitle } from '@/utilities/status';
import type { DocumentFormHooks } from '../document_form/document_form_config';
import type { StatusOption } from '../document_filter/filter_query';
import type { PreviewTexts } from '../document_detail/detail_preview';
import {
  CHOICES_STAY,
  DocumentListController,
  listServices,
  type DocumentListConfig,
  type DocumentListServices,
  type ListForm,
  type ListRowReading,
} from '../document_list/document_list_controller';
import { givenArguments } from '../document_list/type_list';
import { tellFailure } from '../failure';

/** What sets one side of the payments apart: received from customers or paid to suppliers. */
export interface PaymentSide {
  party: 'customer' | 'supplier';
  /** The analytics category ("Receivable Payment"), also the tail of its actions. */
  module: string;
  /**
   * Translation keys: the list's title, the preview's title and a failed share (null: the console
   * only); and the text the share sheet gets with the image, as it stands.
   */
  texts: { title: string; preview: string; shareFailure: string | null; shareText: string };
  /**
   * How the side's preview shows its loading body (placeholders when not given), and the category
   * its app bar's arrow reports "Back" under (no report when not given).
   */
  previewWords?: Pick<PreviewTexts, 'loadingAsText' | 'backCategory' | 'extraBoldHeads'>;
  routes: { filter: string; detail: string; form: string };
  /** The key the detail and the edit form read the payment's id from ("receivablePaymentId"). */
  idArgument: string;
  /** The list's sort toggle shows letters rather than bars. */
  alphabeticalSort?: boolean;
  /** The filter's two buttons stand 10 : 10 with a gap of 1 part, not the small gap. */
  filterPartGap?: boolean;
}

/** A payment is approved or a draft; the codes stay whatever the language. */
export const paymentStatusOptions: readonly StatusOption[] = [
  { code: 'approved', label: 'Approved', pairs: () => [['status', 'approved']] },
  { code: 'draft', label: 'Draft', pairs: () => [['status', 'draft']] },
];

/** A row shows the base-currency amount with the cash currency's symbol, two decimals, and its status word. */
export const paymentRows: ListRowReading<ReceivablePayment> = {
  amount: (payment) => ({ value: payment.cash.amount, symbol: payment.cash.currency.symbol, digits: 2 }),
  status: (payment) => payment.status.trim(),
  statusText: (code) => statusTitle(code),
  currencySymbol: (payment) => payment.cash.currency.symbol,
  description: (payment) => (payment.description === '' ? '-' : payment.description),
};

/** The document list's config of one payment side: no right is read, the service judges. */
export function paymentListConfig(side: PaymentSide): DocumentListConfig<ReceivablePayment> {
  return {
    module: side.module,
    party: side.party,
    rows: paymentRows,
    classificationFilter: false,
    listIncludes: '',
    // No right is read: the feature menu offers the list; the service judges each call.
    rights: { list: '', create: '', edit: '', detail: '', delete: '' },
    refusals: { list: '', detail: '', edit: '', delete: '' },
    routes: {
      filter: side.routes.filter,
      detail: side.routes.detail,
      chooseAdd: side.routes.form,
      form: side.routes.form,
    },
    detailArgument: side.idArgument,
    statuses: paymentStatusOptions,
    templateType: '',
    addArguments: { isEditForm: false },
    deletedText: () => `${tr(side.texts.title)} ${tr('deleted')}`,
    // Only the events they name: no "Show", no "Back" from the list or its filter, no "Detail …".
    actions: { sort: `Sort ${side.module}`, filter: `Filter ${side.module}`, routine: false },
    statusAfterPeriod: true,
    // A failed load, of the list or of a filter picker, leaves on screen what was there.
    failedFirstPage: 'keep',
    filterRules: { ...CHOICES_STAY, failedPickerPage: 'keep' },
    // The delete sheet's reason is the list screen's own: it stays, after a delete too, until the list closes.
    keepsDeleteReason: true,
    addsByButton: true,
    alphabeticalSort: side.alphabeticalSort,
    filterPartGap: side.filterPartGap,
    searchDelayMs: 300,
    filterListIcon: true,
  };
}

/** Opens a payment in its form to change it; the list reloads when the form says "updated". */
export class PaymentFormOpener implements ListForm {
  constructor(
    private readonly side: PaymentSide,
    private readonly hooks: DocumentFormHooks,
  ) {}

  async editInvoice({ id }: { id?: string }): Promise<void> {
    this.hooks.beforeEdit?.();
    // A change saved after the form was left reloads the list as well.
    const reloadList = (result: unknown) => {
      if (result === 'updated') this.hooks.afterUpdate?.({ template: false, fromRoute: true });
    };
    const args = { isEditForm: true, [this.side.idArgument]: id ?? '' };
    // A reload of the form opens the payment again by its id.
    const opened = toNamed(this.side.routes.form, args, { lateResult: reloadList, reload: args });
    reloadList(await opened.catch(tellFailure));
  }
}

/** What a payment list is made with besides its side; tests hand in their own services. */
export interface PaymentListOptions {
  services?: Partial<DocumentListServices<ReceivablePayment>>;
  routeArguments?: Arguments | string;
}

/**
 * The payments of one side on the shared document list: its side table, its
 * repository and the edit opener. A side's controller only passes these (the
 * registry goes by type).
 */
export class PaymentListController extends DocumentListController<PaymentFormOpener, ReceivablePayment> {
  constructor(side: PaymentSide, repository: PaymentRepository, options: PaymentListOptions = {}) {
    super(
      paymentListConfig(side),
      listServices<ReceivablePayment>(
        {
          getList: (param, signal) => repository.getList(param, signal),
          loadmore: (link, signal) => repository.loadmore(link, signal),
          deleteInvoice: (id, reason) => repository.deletePayment(id, reason),
        },
        options.services,
      ),
      {
        load: async () => ({ type: PaymentFormOpener, make: (hooks) => new PaymentFormOpener(side, hooks) }),
      },
      givenArguments(options),
    );
  }
}
