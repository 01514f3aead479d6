import { tr } from '@/core/i18n';
import { currentArguments } from '@/core/navigation';
import { find } from '@/core/registry';
import { CashTransfer } from '@/models/cash_bank/cash_transfers';
import { CashTransferRepository } from '@/repositories/cash_bank/cash_transfer_repository';
import { DetailPreview, type PreviewRow } from '../../shared/document_detail/detail_preview';
import type { DetailLine } from '../../shared/document_detail/document_steps';
import { failureText } from '../../shared/failure';
import { parseDecimal } from '@/utilities/totals/numeric';
import { cashMoney } from '../cash_flow_list/cash_flow_detail_controller';
import { cashTransferList } from './cash_transfer_controller';

/** What the detail reads of its repository. */
export interface CashTransferRecords {
  getCashTransfer(id: string): Promise<CashTransfer>;
}

const isZero = (value: number | string) =>
  (typeof value === 'number' ? value : (parseDecimal(value) ?? 0)) === 0;

/**
 * One transfer as a preview: the department, number and date, project and
 * description, and its lines, debits in green and credits in red, each in
 * its own currency. It posts no journal of its own to show. A transfer that
 * fails to load shows its message, never the transfer held before.
 */
export class CashTransferDetailController extends DetailPreview<CashTransfer> {
  constructor(
    options: { services?: { records?: CashTransferRecords }; id?: string } = {},
    private readonly records: CashTransferRecords = options.services?.records ?? new CashTransferRepository(),
  ) {
    super(
      {
        preview: cashTransferList.detail.preview,
        heading: cashTransferList.titleKey,
        // A failed capture or share is written to the console only.
        shareFailure: null,
        shareText: cashTransferList.detail.shareText,
        toggleAsWritten: true,
        loadingAsText: true,
        endSpace: 20,
        panelGap: 12,
      },
      // A transfer shows no journal.
      null,
      CashTransfer.empty(),
      options.id ?? currentArguments<{ cashTransferId?: unknown }>()?.cashTransferId,
    );
  }

  static get to(): CashTransferDetailController {
    return find(CashTransferDetailController);
  }

  /** The transfer; only the newest call stores its answer. */
  async getDetail(id: string): Promise<void> {
    const current = this.nextLoad();
    this.isLoadingDetail.value = true;
    this.loadFailure.value = '';
    this.detailFailed.value = false;
    this.document.value = CashTransfer.empty();
    try {
      const transfer = await this.records.getCashTransfer(id);
      if (current()) this.document.value = transfer;
    } catch (error) {
      if (current()) {
        this.detailFailed.value = true;
        this.loadFailure.value = failureText(error);
      }
      throw error;
    } finally {
      if (current()) this.isLoadingDetail.value = false;
    }
  }

  load(id: string): Promise<void> {
    return this.getDetail(id);
  }

  /** A transfer without a department shows "-" (and a neutral avatar). */
  override get partyName(): string {
    const name = (this.document.value.department.name ?? '').trim();
    return name === '' ? '-' : name;
  }

  override detailRows(): PreviewRow[] {
    const transfer = this.document.value;
    return [
      { label: 'Project', value: transfer.project.name ?? '' },
      // Label and value share the width equally.
      { label: 'Description', value: transfer.description, className: 'invoice-detail__row--halves' },
    ];
  }

  override get linesHeading(): string {
    // The same word in both languages.
    return 'Accounts';
  }

  /** Each line by its side: the debit in green, else the credit in red, in the line's currency. */
  override lines(): DetailLine[] {
    return this.document.value.lineItems.map((line) => {
      const debit = isZero(line.credit);
      const amount = isZero(line.debit) ? line.creditOrigin : line.debitOrigin;
      return {
        name: line.account.name,
        quantityText:
          line.account.code === null || line.account.code === undefined ? '' : String(line.account.code),
        amountText: cashMoney(amount, line.currency.symbol),
        noteText: debit ? 'Debit' : tr('credit'),
        amountClass: debit ? 'invoice-detail__item-amount--debit' : 'invoice-detail__item-amount--credit',
      };
    });
  }

  override totals(): PreviewRow[] {
    return [];
  }
}
