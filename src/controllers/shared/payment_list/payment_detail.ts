import { tr } from '@/core/i18n';
import { currentArguments } from '@/core/navigation';
import { Ledgers } from '@/models/ledger/ledger';
import { ReceivablePayment, type Item } from '@/models/sales/receivable_payments';
import { formatDate, parseDateDash } from '@/utilities/dates';
import { numberFormat } from '@/utilities/number_format';
import { DetailPreview, type DetailLedgers, type PreviewRow } from '../document_detail/detail_preview';
import type { DetailLine } from '../document_detail/document_steps';
import type { PaymentSide } from './payment_list';

/** What a payment detail reads of its repository. */
export interface PaymentDetails {
  getDetail(id: string): Promise<ReceivablePayment>;
}

/** What a side's detail is made with; tests hand in their own services and id. */
export interface PaymentDetailOptions {
  services?: { payments?: PaymentDetails; ledgers?: DetailLedgers };
  paymentId?: string;
}

/** A "yyyy-MM-dd" date as the preview shows it, read as a local day; other texts as they came. */
export function shownDate(text: string): string {
  try {
    return formatDate(parseDateDash(text.slice(0, 10)));
  } catch {
    return text;
  }
}

/** The discount of one paid invoice: a rate as "2.5 %", an amount formatted, "-" when there is none. */
export function discountText(line: Item): string {
  const { rate, type, amountOrigin } = line.discount;
  const label = tr('discount');
  if (type === 'rate') return rate === 0 ? `${label} : -` : `${label} : ${String(rate)} %`;
  // An amount discount shows its amount (in whole units) also without a rate beside it: read by its
  // rate alone, every amount discount the form sends (no rate) would show as none.
  return rate === 0 && amountOrigin === 0 ? `${label} : -` : `${label} : ${numberFormat(amountOrigin, '')}`;
}

/**
 * One payment opened from its list: who paid or was paid, the receiving
 * account, the invoices settled with their discounts, the total and the
 * journal. A payment that fails to load is not left showing the previous one.
 */
export class PaymentDetailController extends DetailPreview<ReceivablePayment> {
  constructor(
    readonly side: PaymentSide,
    private readonly payments: PaymentDetails,
    ledgers: DetailLedgers,
    /** The payment to open; by default the id the list passed under the side's argument. */
    id: unknown = currentArguments()?.[side.idArgument],
  ) {
    super(
      {
        preview: side.texts.preview,
        heading: side.texts.title,
        shareFailure: side.texts.shareFailure,
        shareText: side.texts.shareText,
        // "Show Detail", "Hide Detail" and "Journal" read so in every language.
        toggleAsWritten: true,
        sheetButtonsAsWritten: true,
        ...side.previewWords,
      },
      ledgers,
      ReceivablePayment.empty(),
      id,
    );
  }

  /** The payment, then its journal lines; a payment not held shows the failure, not its zeros. */
  async load(id: string): Promise<void> {
    const current = this.nextLoad();
    this.isLoadingDetail.value = true;
    this.detailFailed.value = false;
    if (this.document.value.id !== id) {
      this.document.value = ReceivablePayment.empty();
      this.ledgers.value = Ledgers.empty();
    }
    try {
      try {
        const payment = await this.payments.getDetail(id);
        if (!current()) return;
        this.document.value = payment;
      } catch (error) {
        if (current() && this.document.value.id !== id) this.showFailure(error);
        throw error;
      }
      await this.getLedgerTransaction(id, current);
    } finally {
      if (current()) this.isLoadingDetail.value = false;
    }
  }

  override get partyName(): string {
    return this.document.value[this.side.party].name;
  }

  override detailRows(): PreviewRow[] {
    const payment = this.document.value;
    return [
      { label: 'Payment', value: payment.cash.account.name },
      { label: 'Department', value: payment.department.name ?? '' },
      { label: 'Project', value: payment.project.name ?? '' },
      { label: 'Description', value: payment.description === '' ? '-' : payment.description },
    ];
  }

  override get linesHeading(): string {
    return 'transactions';
  }

  override lines(): DetailLine[] {
    return this.document.value.lineItems.flatMap((line) =>
      line === null
        ? []
        : [
            {
              name: line.invoice.number,
              quantityText: shownDate(line.invoice.date),
              amountText: numberFormat(line.amountOrigin, '', 2),
              noteText: discountText(line),
            },
          ],
    );
  }

  override totals(): PreviewRow[] {
    return [
      {
        label: 'Total',
        value: numberFormat(this.document.value.cash.amountOrigin, '', 2),
        className: 'invoice-detail__total--strong',
      },
    ];
  }

  /** The journal shows each line's own amounts without a currency symbol. */
  override get ledgerPreview(): { withoutSymbol: boolean } {
    return { withoutSymbol: true };
  }
}
