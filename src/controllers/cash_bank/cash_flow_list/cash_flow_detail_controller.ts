import { currentArguments } from '@/core/navigation';
import { find } from '@/core/registry';
import { CashFlow } from '@/models/cash_bank/cash_flows';
import { Ledgers } from '@/models/ledger/ledger';
import { LedgerRepository } from '@/repositories/ledger/ledger_repository';
import { numberFormat } from '@/utilities/number_format';
import {
  DetailPreview,
  type DetailLedgers,
  type PreviewRow,
} from '../../shared/document_detail/detail_preview';
import type { DetailLine } from '../../shared/document_detail/document_steps';
import { failureText } from '../../shared/failure';
import { cashInList, cashOutList, type CashFlowListKind } from './cash_flow_list_controller';

/** What the detail reads of its repository. */
export interface CashFlowRecords {
  getCashFlow(id: string): Promise<CashFlow>;
}

/** An amount with its currency's symbol against the figure, two decimals (the company's digits). */
export function cashMoney(value: Parameters<typeof numberFormat>[0], symbol: string): string {
  return numberFormat(value, symbol.trim(), 2);
}

/**
 * One cash in or cash out as a preview: the contact, number and date, the
 * department, project and description, the lines in their own currencies,
 * the total of the cash side and the journal in the currencies it was
 * entered in. A record that fails to load shows its message, never the
 * record held before.
 */
export class CashFlowDetailController extends DetailPreview<CashFlow> {
  constructor(
    readonly kind: CashFlowListKind,
    private readonly records: CashFlowRecords,
    ledgers: DetailLedgers,
    id: unknown,
  ) {
    super(
      {
        preview: kind.detail.preview,
        heading: kind.titleKey,
        // A failed capture or share is written to the console only.
        shareFailure: null,
        shareText: kind.detail.shareText,
        created: kind.detail.created,
        toggleAsWritten: true,
        sheetButtonsAsWritten: true,
        greenSheetButtons: true,
        loadingAsText: true,
      },
      ledgers,
      CashFlow.empty(),
      id,
    );
  }

  /** The record, then every page of its journal; only the newest call stores its answers. */
  async getDetail(id: string): Promise<void> {
    const current = this.nextLoad();
    this.isLoadingDetail.value = true;
    this.loadFailure.value = '';
    this.detailFailed.value = false;
    this.journalFailed.value = false;
    this.document.value = CashFlow.empty();
    this.ledgers.value = Ledgers.empty();
    try {
      const record = await this.records.getCashFlow(id);
      if (!current()) return;
      this.document.value = record;
    } catch (error) {
      if (current()) {
        this.detailFailed.value = true;
        this.loadFailure.value = failureText(error);
        this.isLoadingDetail.value = false;
      }
      throw error;
    }
    try {
      await this.getLedgerTransaction(id, current);
    } finally {
      if (current()) this.isLoadingDetail.value = false;
    }
  }

  load(id: string): Promise<void> {
    return this.getDetail(id);
  }

  override get partyName(): string {
    return this.document.value.contact.name ?? '';
  }

  override detailRows(): PreviewRow[] {
    const record = this.document.value;
    return [
      { label: 'Department', value: record.department.name ?? '' },
      { label: 'Project', value: record.project.name ?? '' },
      // Label and value share the width equally.
      { label: 'Description', value: record.description, className: 'invoice-detail__row--halves' },
    ];
  }

  override get linesHeading(): string {
    // The same word in both languages.
    return 'Accounts';
  }

  override lines(): DetailLine[] {
    return this.document.value.lineItems.flatMap((line) =>
      line === null
        ? []
        : [
            {
              name: line.account.name ?? '',
              quantityText: `Project : ${line.project.name ?? ''}`,
              leftNote: `Note : ${line.note}`,
              amountText: cashMoney(line.amountOrigin, line.currency.symbol ?? ''),
              noteText: '',
            },
          ],
    );
  }

  override totals(): PreviewRow[] {
    const cash = this.document.value.cash;
    return [
      {
        label: 'Total',
        value: cashMoney(cash.amountOrigin, cash.currency.symbol ?? ''),
        className: 'invoice-detail__total--strong',
      },
    ];
  }

  /** Each journal line in the currency it was entered in, with that currency's symbol. */
  override get ledgerPreview(): { withoutSymbol: boolean } {
    return { withoutSymbol: false };
  }
}

type DetailOptions = { services?: { records?: CashFlowRecords; ledgers?: DetailLedgers }; id?: string };

const opened = (options: DetailOptions) =>
  options.id ?? currentArguments<{ cashFlowId?: unknown }>()?.cashFlowId;

/** The cash in detail; its journal sheet finds it by this type. */
export class CashInDetailController extends CashFlowDetailController {
  constructor(options: DetailOptions = {}) {
    super(
      cashInList,
      options.services?.records ?? cashInList.repository(),
      options.services?.ledgers ?? new LedgerRepository(),
      opened(options),
    );
  }

  static get to(): CashInDetailController {
    return find(CashInDetailController);
  }
}

/** The cash out detail; its journal sheet finds it by this type. */
export class CashOutDetailController extends CashFlowDetailController {
  constructor(options: DetailOptions = {}) {
    super(
      cashOutList,
      options.services?.records ?? cashOutList.repository(),
      options.services?.ledgers ?? new LedgerRepository(),
      opened(options),
    );
  }

  static get to(): CashOutDetailController {
    return find(CashOutDetailController);
  }
}
