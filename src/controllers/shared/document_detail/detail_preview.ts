import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { Analytic, ignorePlatformFailure } from '@/config/analytic';
import { deviceState } from '@/config/device_state';
import { Controller } from '@/core/controller';
import { tr } from '@/core/i18n';
import { back, pushSettled } from '@/core/navigation';
import { Ledgers, type Ledger } from '@/models/ledger/ledger';
import type { QueryParam } from '@/models/query_param';
import { passUncaught } from '@/services/uncaught';
import { numberFormat } from '@/utilities/number_format';
import type { NumericValue } from '@/utilities/totals/numeric';
import { failureText, tellFailure } from '../failure';
import { ImageShare, type CaptureRegion } from '../image_share';
import type { DetailLine } from './document_steps';

export interface DetailLedgers {
  getJournalVoucher(param: QueryParam): Promise<Ledgers>;
  /** The page a "next" link names; without it only the first page is read. */
  loadmore?(link: string): Promise<Ledgers>;
}

/** What every previewed record has: the header and the journal sheet read these. */
export interface PreviewRecord {
  number: string;
  date: string;
}

/** A label and its value, as the detail rows and totals show them. */
export interface PreviewRow {
  label: string;
  value: string;
  className?: string;
  /** The width of its placeholder bar while the record loads; the kit's when not given. */
  barWidth?: number;
}

/** What a record shows in its expanded detail: its department, project and description. */
export interface HeaderRecord {
  department: { name?: string | null };
  project: { name?: string | null };
  description: string;
}

/** The department, project and description rows of a record's expanded detail. */
export function headerRows(record: HeaderRecord): PreviewRow[] {
  return [
    { label: 'Department', value: record.department.name ?? '' },
    { label: 'Project', value: record.project.name ?? '' },
    { label: 'Description', value: record.description },
  ];
}

/** Translation keys of a preview: its title, the capture's heading, a failed share, the pay button. */
export interface PreviewTexts {
  preview: string;
  heading: string;
  /** Null: a failed share is only written to the console. */
  shareFailure: string | null;
  pay?: string;
  /** The text the share sheet gets with the image (the preview's title when not given). */
  shareText?: string;
  /** The word between the number and the date, as it stands ("Created" when not given). */
  created?: string;
  /** "Show Detail" / "Hide Detail" read so in every language. */
  toggleAsWritten?: boolean;
  /** The show/hide text in the muted grey on a white-edged button (the accent colour when not given). */
  toggleMuted?: boolean;
  /**
   * The lines' names, amounts and notes in semi-bold, the number line semi-bold in the muted grey and
   * the avatar's initials at 16 in extra bold (bold lines, the darker grey, larger initials when not given).
   */
  semiBold?: boolean;
  /** The lines' column heads in extra bold (bold when not given). */
  extraBoldHeads?: boolean;
  /** The lines' two sides share the width equally (the figures keep their own width when not given). */
  halfLines?: boolean;
  /** A line's name and the line under it stay on one line each, cut with an ellipsis (they wrap when not given). */
  oneLineLines?: boolean;
  /** The empty space under the picture's last part, in px (24 when not given). */
  endSpace?: number;
  /** The space between the expanded detail's rows, in px (16 when not given). */
  panelGap?: number;
  /** The room above the lines' column heads, in px (16 when not given). */
  headsGap?: number;
  /** The app bar's share icon in the muted grey (the accent colour when not given). */
  shareMuted?: boolean;
  /** The avatar's initials at this size (20 when not given). */
  initialsSize?: number;
  /** "Activity" / "Journal" on the sheet buttons read so in every language. */
  sheetButtonsAsWritten?: boolean;
  /** The sheet buttons edged in green (the accent colour when not given). */
  greenSheetButtons?: boolean;
  /** The activity's dates and captions semi-bold, each caption 4 above its amount (plain and tight when not given). */
  semiBoldSteps?: boolean;
  /** While the record loads the page says "Loading Data" under a spinner, not placeholders. */
  loadingAsText?: boolean;
  /** The analytics category under which the app bar's arrow reports "Back"; no report when not given. */
  backCategory?: string;
  /** The app bar's title at this weight (the app bar's own 800 when not given). */
  titleWeight?: number;
}

// The same query every detail call sends; only the filter differs.
export const detailParam = (filter: string): QueryParam => ({
  page: 1,
  perPage: 10,
  sort: 1,
  filter,
  search: '',
});

/**
 * One record opened from its list as a preview: the record, its journal
 * lines, the expanded rows and the image shared of it. Only the newest
 * load stores its answers. A type says what its rows, lines and totals are.
 */
export abstract class DetailPreview<T extends PreviewRecord> extends Controller {
  readonly document: ShallowRef<T>;
  readonly ledgers = shallowRef<Ledgers>(Ledgers.empty());
  readonly isLoadingDetail = ref(false);
  readonly isLoadingTransaction = ref(false);
  readonly isShowDetail = ref(false);
  /**
   * The newest load failed: the page tells it in place of the record. Left as
   * it was, the page would show the record opened before under this one's
   * opening, or the empty record's blanks and zeros as this record's figures.
   * It offers no retry: the person goes back and opens the record again.
   */
  readonly detailFailed = ref(false);
  /** The message of the failed load, the service's own when it gave one. */
  readonly loadFailure = ref('');
  /** The record came but its journal did not. */
  readonly journalFailed = ref(false);
  readonly isCapturing: Ref<boolean>;
  /** The id the screen was opened with; empty when none was given. */
  readonly documentId: string;
  private readonly imageShare: ImageShare;
  // Each load takes the next number; only the newest one stores its answers: an older load
  // answering last would put another record's figures under the one now opened.
  private loadNumber = 0;

  constructor(
    readonly texts: PreviewTexts,
    /** None for a record that posts no journal of its own to show. */
    protected readonly ledgerSource: DetailLedgers | null,
    empty: T,
    id: unknown,
  ) {
    super();
    this.document = shallowRef(empty);
    this.documentId = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
    const failure = texts.shareFailure;
    this.imageShare = new ImageShare(failure === null ? null : () => tr(failure));
    this.isCapturing = this.imageShare.isCapturing;
  }

  override onInit(): void {
    // Opened without its record (a reload, a link): nothing to show or act on, so the page goes back.
    if (this.documentId === '') {
      pushSettled().then(() => {
        if (!this.isClosed) back();
      }, passUncaught);
    } else this.load(this.documentId).catch((error) => this.tellLoadFailure(error));
  }

  /**
   * Tells a failed load where the page does not: a failure shown in place of
   * the record is not told a second time in a toast over it, while one that
   * leaves a record on screen is (that record would pass for the new answer).
   */
  protected tellLoadFailure(error: unknown): void {
    if (!this.detailFailed.value) tellFailure(error);
  }

  /** Starts a load: the guard tells whether it is still the newest. */
  protected nextLoad(): () => boolean {
    const load = ++this.loadNumber;
    return () => load === this.loadNumber;
  }

  abstract load(id: string): Promise<void>;

  /**
   * Loads a record by `read` as the newest load: the one shown before goes at
   * once, and a failure of the newest load is told in its place.
   */
  protected async loadRecord(empty: T, read: () => Promise<T>): Promise<void> {
    const current = this.nextLoad();
    this.document.value = empty;
    this.detailFailed.value = false;
    this.isLoadingDetail.value = true;
    try {
      const record = await read();
      if (current()) this.document.value = record;
    } catch (error) {
      if (current()) this.detailFailed.value = true;
      throw error;
    } finally {
      if (current()) this.isLoadingDetail.value = false;
    }
  }

  /** The newest load failed with nothing of its own to show: the page tells it in place of the record. */
  protected showFailure(error: unknown): void {
    this.detailFailed.value = true;
    this.loadFailure.value = failureText(error);
  }

  /** Whether the page's actions have a record to work on: none while a failure is shown. */
  get holdsRecord(): boolean {
    return !this.detailFailed.value;
  }

  /** Whether the page offers the journal sheet. */
  get hasJournal(): boolean {
    return this.ledgerSource !== null;
  }

  /**
   * The journal lines a record posted, every page of them; a failed load
   * leaves none rather than another record's.
   */
  async getLedgerTransaction(id: string, current: () => boolean = () => true): Promise<void> {
    const source = this.ledgerSource;
    if (source === null) return;
    this.isLoadingTransaction.value = true;
    this.journalFailed.value = false;
    try {
      const first = await source.getJournalVoucher(detailParam(`transaction[id]=${encodeURIComponent(id)}`));
      const results = [...first.results];
      let next = first.links.next;
      const seen = new Set<string>();
      while (next && source.loadmore && !seen.has(next) && current()) {
        seen.add(next);
        const page = await source.loadmore(next);
        results.push(...page.results);
        next = page.links.next;
      }
      if (current()) this.ledgers.value = { ...first, results, links: { ...first.links, next: null } };
    } catch (error) {
      if (current()) {
        this.ledgers.value = Ledgers.empty();
        this.journalFailed.value = true;
      }
      throw error;
    } finally {
      if (current()) this.isLoadingTransaction.value = false;
    }
  }

  /**
   * Null: the journal sheet shows each line in the company's currency. Else the
   * ledger preview, each line in its own currency, bare or with its symbol.
   */
  get ledgerPreview(): { withoutSymbol: boolean } | null {
    return null;
  }

  /** What the journal sheet shows of a line: the amount of its side, debit or not. */
  journalAmount(line: Ledger, debit: boolean): string {
    return this.journalMoney(debit ? line.debit : line.credit);
  }

  /**
   * A journal amount: the lines are posted in the company's own currency. Under the
   * document's symbol, a dollar invoice's rupiah lines would read as dollars.
   */
  journalMoney(value: NumericValue): string {
    const symbol = (deviceState.currency()?.symbol ?? deviceState.currencySymbol() ?? '').trim();
    return numberFormat(value ?? 0, symbol === '' ? '' : `${symbol} `, this.journalDigits());
  }

  protected journalDigits(): number {
    return 2;
  }

  // What the page shows.

  abstract get partyName(): string;
  /** The rows of the expanded part. */
  abstract detailRows(): PreviewRow[];
  /** The translation key of the lines' heading. */
  abstract get linesHeading(): string;
  /** The translation key over the lines' amounts; "" for lines that are counts. */
  get amountHeading(): string {
    return 'amount';
  }
  abstract lines(): DetailLine[];
  abstract totals(): PreviewRow[];

  /** The heads over the lines and their amounts, as shown. */
  get lineHeads(): [string, string | undefined] {
    return [tr(this.linesHeading), this.amountHeading ? tr(this.amountHeading) : undefined];
  }

  /** The words of the button that folds (`open`) or unfolds the detail rows; the rows' state when not given. */
  toggleText(open: boolean = this.isShowDetail.value): string {
    if (this.texts.toggleAsWritten) return tr(open ? 'writtenHideDetail' : 'writtenShowDetail');
    return tr(open ? 'hideDetail' : 'showDetail');
  }

  /** The line under the header's name, from the record's date as shown. */
  headerLine(created: string): string {
    const word = this.texts.created ?? 'Created';
    return `${this.document.value.number} - ${word} ${created}`;
  }

  /** The words of the buttons that open the activity and journal sheets. */
  sheetButtonText(sheet: 'activity' | 'journal'): string {
    if (!this.texts.sheetButtonsAsWritten) return tr(sheet);
    return tr(sheet === 'activity' ? 'writtenActivity' : 'writtenJournal');
  }

  /** The status chip; null shows none. */
  statusChip(): { text: string; shown: string } | null {
    return null;
  }

  /** Whether the page offers the pay button, the activity sheet. */
  get showsPay(): boolean {
    return false;
  }

  get hasActivity(): boolean {
    return false;
  }

  /** The pay button's action; records that cannot be paid have none. */
  pay(): Promise<void> {
    return Promise.resolve();
  }

  toggleShowDetail(): void {
    this.isShowDetail.value = !this.isShowDetail.value;
  }

  /** The screen binds the region the image is taken of; the returned function unbinds it. */
  bindCapture(capture: CaptureRegion): () => void {
    return this.imageShare.bind(capture);
  }

  /**
   * Shares the preview as a PNG: capture mode on (with the detail rows
   * open), the image written to the documents directory, capture mode off,
   * then the share sheet (see `ImageShare`).
   */
  async onTakeScreenshot(): Promise<void> {
    // A failed load shows its message, not a record to share.
    if (this.detailFailed.value) return;
    await this.imageShare.share(
      this.texts.shareText ?? tr(this.texts.preview),
      () => (this.isShowDetail.value = true),
    );
  }

  /**
   * The app bar's back arrow (the system back gesture does not come here): a
   * "Back" is counted where the type names its category. The analytics
   * client's platform exception changes nothing; any other failure goes to
   * the error handler, as nothing waits for the count.
   */
  leave(): void {
    back();
    const category = this.texts.backCategory;
    if (category !== undefined)
      Analytic.event(category, 'Back').catch(ignorePlatformFailure).catch(passUncaught);
  }
}

/**
 * A record of the books without a party (a stock transfer, a manual journal):
 * it names itself by its number, says when it was made, and shows its
 * department, project and description when expanded.
 */
export abstract class NumberedPreview<T extends PreviewRecord & HeaderRecord> extends DetailPreview<T> {
  override get partyName(): string {
    return this.document.value.number;
  }

  override headerLine(created: string): string {
    return `Created ${created}`;
  }

  override detailRows(): PreviewRow[] {
    return headerRows(this.document.value);
  }
}

/** Sales and purchase documents write their line heads and detail toggle in English in every language. */
export const writtenDocumentTexts = {
  lineHeads: (): [string, string] => [tr('writtenItems'), tr('writtenAmount')],
  toggleText: (open: boolean): string => tr(open ? 'writtenHideDetail' : 'writtenShowDetail'),
};
