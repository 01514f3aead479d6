import { deviceState } from '@/config/device_state';
import { tr } from '@/core/i18n';
import { currentArguments } from '@/core/navigation';
import { find } from '@/core/registry';
import { GeneralJournal, type JournalItem } from '@/models/ledger/general_journal';
import { GeneralJournalRepository } from '@/repositories/ledger/general_journal_repository';
import { numberFormatDecimal } from '@/utilities/number_format';
import { NumberedPreview, type PreviewRow } from '../../shared/document_detail/detail_preview';
import type { DetailLine } from '../../shared/document_detail/document_steps';

/** What the detail reads of the journals. */
export type JournalDetails = Pick<GeneralJournalRepository, 'getDetail'>;

/**
 * One manual journal as a preview: its number and date, the department,
 * project and description on demand, each line in its own currency, the two
 * totals in the company's, and an image to share. A new load clears the one
 * shown before; a failed load offers to try again.
 */
export class GeneralJournalDetailController extends NumberedPreview<GeneralJournal> {
  constructor(
    private readonly journals: JournalDetails = new GeneralJournalRepository(),
    id: unknown = currentArguments()?.generalJournalId,
  ) {
    super(
      {
        preview: 'generalJournalPreview',
        heading: 'generalJournal',
        // A failed capture or share is written to the console only.
        shareFailure: null,
        shareText: 'General Journal Preview',
        toggleAsWritten: true,
        loadingAsText: true,
      },
      null,
      GeneralJournal.empty(),
      id,
    );
  }

  static get to(): GeneralJournalDetailController {
    return find(GeneralJournalDetailController);
  }

  load(id: string): Promise<void> {
    return this.loadRecord(GeneralJournal.empty(), () => this.journals.getDetail(id));
  }

  override get linesHeading(): string {
    return 'accounts';
  }

  override lines(): DetailLine[] {
    return this.document.value.lineItems.flatMap((line) => (line === null ? [] : [journalLine(line)]));
  }

  override totals(): PreviewRow[] {
    const journal = this.document.value;
    const symbol = deviceState.currencySymbol() ?? '';
    return [
      { label: 'Total Debit', value: numberFormatDecimal(journal.totalDebit, symbol) },
      { label: 'Total Credit', value: numberFormatDecimal(journal.totalCredit, symbol) },
    ];
  }
}

/**
 * A line in its own currency: the debit when it has one, else the credit,
 * in the accent blue, with the side under it ("Debit" also for a line of neither).
 */
export function journalLine(line: JournalItem): DetailLine {
  const amount = line.debit !== 0 ? line.debitOrigin : line.creditOrigin;
  return {
    name: line.account.name,
    quantityText: line.account.codeFormatted,
    amountText: numberFormatDecimal(amount, line.currency.symbol),
    noteText: line.credit !== 0 ? tr('credit') : 'Debit',
    amountClass: 'invoice-detail__item-amount--blue',
  };
}
