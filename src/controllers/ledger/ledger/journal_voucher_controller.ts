import { deviceState } from '@/config/device_state';
import { tr } from '@/core/i18n';
import { find } from '@/core/registry';
import type { Ledger } from '@/models/ledger/ledger';
import { LedgerRepository } from '@/repositories/ledger/ledger_repository';
import { sum } from '@/utilities/money';
import { numberFormat } from '@/utilities/number_format';
import {
  DetailPreview,
  type DetailLedgers,
  type PreviewRow,
} from '../../shared/document_detail/detail_preview';
import type { DetailLine } from '../../shared/document_detail/document_steps';
import { dayOf } from '../../shared/group_rows';

/** What the voucher's header reads of the line it was opened from. */
export interface VoucherHead {
  number: string;
  date: string;
}

/** The debit and credit totals of a transaction's lines, exact, in the company's currency. */
export function voucherTotals(lines: readonly Ledger[]): { debit: string; credit: string } {
  return {
    debit: sum(lines.map((line) => line.debit)).toFixed(),
    credit: sum(lines.map((line) => line.credit)).toFixed(),
  };
}

const isZero = (value: number | string): boolean => Number(value) === 0;

/**
 * The journal voucher of the transaction behind a ledger line: every line
 * the transaction posted (all its pages), each in its own currency, the two
 * totals in the company's, the line's department, project and description
 * on demand, and an image to share.
 */
export class JournalVoucherController extends DetailPreview<VoucherHead> {
  constructor(
    /** The ledger line the voucher was opened from. */
    readonly line: Ledger,
    ledgers: DetailLedgers = new LedgerRepository(),
  ) {
    super(
      {
        preview: 'journalVoucherPreview',
        heading: 'journalVoucher',
        // A failed capture or share is written to the console only.
        shareFailure: null,
        shareText: 'Ledger Preview',
        // The voucher's loading line and detail button read so in every language.
        loadingAsText: true,
        toggleAsWritten: true,
        // The title bold, not the app bar's extra bold.
        titleWeight: 700,
        // The heads in bold, 40 under the show/hide button.
        headsGap: 40,
      },
      ledgers,
      { number: line.transaction.number, date: dayOf(line.transaction.date || line.date) },
      line.transaction.id,
    );
  }

  static get to(): JournalVoucherController {
    return find(JournalVoucherController);
  }

  async load(id: string): Promise<void> {
    const current = this.nextLoad();
    this.detailFailed.value = false;
    this.isLoadingDetail.value = true;
    try {
      await this.getLedgerTransaction(id, current);
    } catch (error) {
      if (current()) this.detailFailed.value = true;
      throw error;
    } finally {
      if (current()) this.isLoadingDetail.value = false;
    }
  }

  /** The lines are the voucher itself; no journal sheet is offered over them. */
  override get hasJournal(): boolean {
    return false;
  }

  override get partyName(): string {
    return this.line.account.name;
  }

  override detailRows(): PreviewRow[] {
    return [
      { label: 'Department', value: this.line.department.name },
      { label: 'Project', value: this.line.project.name },
      { label: 'Description', value: this.line.transaction.description },
    ];
  }

  override get linesHeading(): string {
    return 'accounts';
  }

  /** Each line in its own currency without decimals (the totals keep them): the debit in blue, else the credit in red. */
  override lines(): DetailLine[] {
    return this.ledgers.value.results.map((line) => {
      const debit = !isZero(line.debit);
      return {
        name: line.account.name,
        quantityText: line.account.codeFormatted,
        amountText: numberFormat(
          debit ? line.debitOrigin : line.creditOrigin,
          symbolOf(line.currency.symbol),
          0,
        ),
        amountClass: debit ? 'invoice-detail__item-amount--blue' : 'invoice-detail__item-amount--credit',
        noteText: isZero(line.credit) ? 'Debit' : tr('credit'),
      };
    });
  }

  override totals(): PreviewRow[] {
    const { debit, credit } = voucherTotals(this.ledgers.value.results);
    const symbol = symbolOf(deviceState.currency()?.symbol ?? deviceState.currencySymbol() ?? '');
    return [
      {
        label: 'Total Debit',
        value: numberFormat(debit, symbol, 2),
        className: 'invoice-detail__total--strong',
      },
      {
        label: 'Total Credit',
        value: numberFormat(credit, symbol, 2),
        className: 'invoice-detail__total--strong',
      },
    ];
  }
}

/** A currency symbol as written before an amount: "Rp " with its space, none when there is no symbol. */
function symbolOf(symbol: string): string {
  const trimmed = symbol.trim();
  return trimmed === '' ? '' : `${trimmed} `;
}
