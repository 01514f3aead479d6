import { toNamed } from '@/core/navigation';
import { findOrNull, put, remove, type Type } from '@/core/registry';
import { Ledgers } from '@/models/ledger/ledger';
import { SalesPurchase } from '@/models/sales_purchase';
import { SalesReceivablePayments } from '@/models/sales/sales_receivable_payment';
import { isAuthorizedAcl } from '@/widgets/permission/acl';
import type { DocumentFormController } from '../document_form/document_form_controller';
import { tellFailure } from '../failure';
import { detailParam, type PreviewRow } from './detail_preview';
import {
  DocumentDetailController,
  type DetailDocuments,
  type DocumentDetailConfig,
} from './document_detail_controller';

/** The form a document is converted in, on that form's source road. */
export interface ConversionTarget<F extends DocumentFormController> {
  route: string;
  type: Type<F>;
  /** A new form, told what to do once the document is created. */
  make(): F;
  /** The rights the new document needs: it is created and posted approved. */
  rights: readonly string[];
  /** Whether the document shown may be converted. */
  offered(document: SalesPurchase): boolean;
}

/** What a converted document's detail adds to the detail config. */
export interface ConversionDetailConfig<F extends DocumentFormController> extends DocumentDetailConfig {
  statusCode(document: SalesPurchase): string;
  /** The chip's text of a status code. */
  statusText(code: string): string;
  target: ConversionTarget<F>;
}

// An order or a request has no payments or journal of its own.
const noHistory = () => Promise.resolve(SalesReceivablePayments.empty());

/**
 * The detail of a document that becomes another one (an order, a quotation
 * request): the document alone, its totals with the other costs, and the
 * convert button, which opens the target form on its source road. The form
 * copies the document once and keeps its own number and date.
 */
export class ConversionDetailController<F extends DocumentFormController> extends DocumentDetailController {
  constructor(
    readonly conversion: ConversionDetailConfig<F>,
    documents: Pick<DetailDocuments, 'getDetail'>,
    id: unknown,
  ) {
    super(
      conversion,
      {
        invoices: {
          getDetail: (param) => documents.getDetail(param),
          getPaymentHistory: noHistory,
          getPaymentHistoryNext: noHistory,
        },
        ledgers: { getJournalVoucher: () => Promise.resolve(Ledgers.empty()) },
      },
      id,
    );
  }

  /** The document alone; a failed read shows no earlier document. */
  override async load(id: string): Promise<void> {
    const current = this.nextLoad();
    this.isLoadingDetail.value = true;
    this.document.value = SalesPurchase.empty();
    this.detailFailed.value = false;
    try {
      const document = await this.services.invoices.getDetail(detailParam(id));
      if (current()) this.document.value = document;
    } catch (error) {
      if (current()) this.detailFailed.value = true;
      throw error;
    } finally {
      if (current()) this.isLoadingDetail.value = false;
    }
  }

  /** The chip of the list: one rule by code. */
  override statusChip(): { text: string; shown: string } {
    const code = this.conversion.statusCode(this.document.value);
    const shown = this.conversion.statusText(code);
    return { text: code === '' ? '' : shown, shown };
  }

  override totals(): PreviewRow[] {
    const document = this.document.value;
    const others = document.others.reduce((sum, other) => sum + (other ? Number(other.amountOrigin) : 0), 0);
    return [
      { label: 'Items Amount', value: this.money(this.itemsAmount()) },
      { label: 'Final Discount', value: this.money(document.finalDiscount.amountOrigin) },
      { label: 'Tax Total', value: this.money(document.totalTaxOrigin) },
      { label: 'Other Cost', value: this.money(others) },
      {
        label: 'Total',
        value: this.money(document.totalAmountOrigin),
        className: 'invoice-detail__total--strong',
      },
    ];
  }

  override get hasActivity(): boolean {
    return false;
  }

  override get hasJournal(): boolean {
    return false;
  }

  /** The convert button: a document that may be converted, the target's rights, a loaded document. */
  override get showsPay(): boolean {
    const document = this.document.value;
    const { target } = this.conversion;
    return (
      this.canPay &&
      !this.detailFailed.value &&
      document.id !== '' &&
      target.offered(document) &&
      target.rights.every((right) => isAuthorizedAcl(right))
    );
  }

  /** Opens the target form on its source road with the document shown chosen. */
  override async pay(): Promise<void> {
    if (!this.showsPay || this.isLoadingDetail.value) return;
    const document = this.document.value;
    const form = this.targetForm();
    await form.settled();
    await form.onChange('isOrder', 0, true);
    await form.onChange('title', 0, 'add');
    toNamed(this.conversion.target.route).catch(tellFailure);
    await form.onChange(form.config.keys.source ?? 'sourceOrder', 0, {
      id: document.id,
      number: document.number,
    });
  }

  /** The target form this detail registers, or the one already open, started over. */
  private targetForm(): F {
    const { type, make } = this.conversion.target;
    const registered = findOrNull(type);
    if (registered) {
      registered.clearDocument();
      registered.onInit();
      return registered;
    }
    const form = put(make());
    this.own(() => remove(type, form));
    return form;
  }
}
