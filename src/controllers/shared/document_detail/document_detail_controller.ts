import { ref, shallowRef } from 'vue';
import { isBuilt, toNamed } from '@/core/navigation';
import type { LineItem } from '@/models/line_item';
import type { QueryParam } from '@/models/query_param';
import { SalesPurchase } from '@/models/sales_purchase';
import {
  SalesReceivablePayments,
  type SalesReceivablePayment,
} from '@/models/sales/sales_receivable_payment';
import { numberFormat, roundDigit as storedRoundDigit } from '@/utilities/number_format';
import { statusTitle } from '@/utilities/status';
import { calculateLineItems } from '@/utilities/totals/line_totals';
import type { NumericValue } from '@/utilities/totals/numeric';
import { money, toJsonNumber } from '@/utilities/money';
import { invoiceStatusCode } from '../document_list/invoice_status';
import {
  DetailPreview,
  detailParam,
  writtenDocumentTexts,
  type DetailLedgers,
  type PreviewRow,
  type PreviewTexts,
} from './detail_preview';
import {
  amountOf,
  calculatePaid,
  createSteps,
  downPaymentOf,
  payments,
  type DetailLine,
  type InvoiceStep,
} from './document_steps';

/** What a detail reads of its type's repository. */
export interface DetailDocuments {
  getDetail(param: QueryParam): Promise<SalesPurchase>;
  getPaymentHistory(param: QueryParam): Promise<SalesReceivablePayments>;
  getPaymentHistoryNext(link: string): Promise<SalesReceivablePayments>;
}

export type { DetailLedgers } from './detail_preview';

export interface DetailServices {
  invoices: DetailDocuments;
  ledgers: DetailLedgers;
}

/** What sets one document type's detail apart. */
export interface DocumentDetailConfig {
  /** The party the header names. */
  party: 'customer' | 'supplier';
  /** The payment screen and the argument the document goes in ("salesInvoice"). */
  pay: { route: string; argument: string };
  /** Translation keys: the preview's title, the capture's heading, the pay button, a failed share. */
  /** `shareFailure` null: a failed capture or share is written to the console only. */
  texts: Pick<
    PreviewTexts,
    'preview' | 'heading' | 'shareFailure' | 'greenSheetButtons' | 'semiBoldSteps' | 'halfLines'
  > & { pay: string };
  /** The company's decimals as the list screen holds them, when it is open. */
  listDigits(): string | undefined;
  /** The status code whose colours the chip takes; by default an invoice's. */
  statusCode?(document: SalesPurchase, now: Date): string;
  /**
   * Unit prices and line amounts written as every other amount (the symbol, a
   * blank, the company's decimals), the line amounts in blue; otherwise the
   * unit price takes the bare symbol and whole numbers the stored decimals.
   */
  linesAsAmounts?: boolean;
}

/** The most history pages one detail follows; a service that links on forever stops here. */
const MOST_HISTORY_PAGES = 50;

/** A document can still be paid: its payment status is not "paid", whatever its status (a draft too). */
export function paymentOffered(document: SalesPurchase): boolean {
  return document.paymentStatus !== 'paid';
}

/**
 * One document opened from its list: the document, its payment history and
 * journal lines, what has been paid, the timeline, the pay button and the
 * image shared from its preview. A type is its services and its config.
 */
export class DocumentDetailController extends DetailPreview<SalesPurchase> {
  readonly paymentHistory = shallowRef<SalesReceivablePayments>(SalesReceivablePayments.empty());
  readonly downPayment = ref(0);
  readonly paid = ref(0);
  readonly isSinglePayment = ref(false);
  // The id whose document and history are both held.
  private heldId = '';

  constructor(
    readonly config: DocumentDetailConfig,
    readonly services: DetailServices,
    id: unknown,
  ) {
    super({ ...config.texts, sheetButtonsAsWritten: true }, services.ledgers, SalesPurchase.empty(), id);
  }

  /** The company's decimals: the list's setting while the list is open, else the stored one. */
  get roundDigit(): number {
    const fromList = Number.parseInt(this.config.listDigits() ?? '', 10);
    if (Number.isFinite(fromList)) return fromList;
    return storedRoundDigit() ?? 0;
  }

  /** The party's name as the header shows it. */
  override get partyName(): string {
    return this.document.value[this.config.party].name;
  }

  // Loading.

  /**
   * The document, then its history, then its journal lines, one after the
   * other. A failure keeps what an earlier load of this document stored; a
   * document never held whole shows the failure instead of its zeros.
   */
  async load(id: string): Promise<void> {
    const current = this.nextLoad();
    this.isLoadingDetail.value = true;
    this.detailFailed.value = false;
    try {
      const document = await this.services.invoices.getDetail(detailParam(id));
      if (!current()) return;
      this.document.value = document;
      this.isSinglePayment.value = payments(document).length < 2;
      this.getDownPayment();
      await this.getPaymentHistory(id, current);
      if (!current()) return;
      // What is paid is the history's, whatever becomes of the journal: counted after a
      // refused journal, Paid would keep the figure of the invoice opened before.
      this.calculatePaid();
      this.heldId = id;
      await this.getLedgerTransaction(id, current);
    } catch (error) {
      if (current() && this.heldId !== id) this.showFailure(error);
      throw error;
    } finally {
      if (current()) this.isLoadingDetail.value = false;
    }
  }

  /** Every page of the document's payment history: what is paid counts them all (a second page's payments would be missing). */
  async getPaymentHistory(id: string, current: () => boolean = () => true): Promise<void> {
    this.isLoadingTransaction.value = true;
    try {
      const invoices = this.services.invoices;
      const first = await invoices.getPaymentHistory(detailParam(`invoice[id]=${encodeURIComponent(id)}`));
      const rows: SalesReceivablePayment[] = [...first.results];
      let page = first;
      for (let pages = 1; page.links.next && pages < MOST_HISTORY_PAGES && current(); pages += 1) {
        page = await invoices.getPaymentHistoryNext(page.links.next);
        rows.push(...page.results);
      }
      if (current()) this.paymentHistory.value = { ...page, results: rows };
    } finally {
      if (current()) this.isLoadingTransaction.value = false;
    }
  }

  getDownPayment(): void {
    this.downPayment.value = downPaymentOf(this.document.value);
  }

  calculatePaid(): void {
    this.paid.value = calculatePaid(this.downPayment.value, this.paymentHistory.value.results);
  }

  // What the screen shows.

  createSteps(): InvoiceStep[] {
    return createSteps({
      invoice: this.document.value,
      history: this.paymentHistory.value.results,
      downPayment: this.downPayment.value,
    });
  }

  /** An amount in the document's currency: its symbol, a blank and the company's decimals. */
  money(value: NumericValue, decimals: number = this.roundDigit): string {
    return numberFormat(value ?? 0, `${this.document.value.currency.symbol} `, decimals);
  }

  protected override journalDigits(): number {
    return this.roundDigit;
  }

  /** The decimals of a unit price or line amount: the company's for a fraction, the stored default for a whole number. */
  lineDigits(value: number): number {
    return Number.isInteger(value) ? 2 : this.roundDigit;
  }

  detailLine(line: LineItem): DetailLine {
    const symbol = this.document.value.currency.symbol;
    const price = amountOf(line.unitPrice);
    const gross = money(amountOf(line.quantity)).times(price);
    const amount = calculateLineItems(gross, line.discount);
    const taxes = line.taxes.flatMap((tax) => (tax === null ? [] : [`Tax ${String(tax.rate ?? 0)}%, `]));
    const discount =
      line.discount.type === 'rate'
        ? `Discount ${String(line.discount.rate)}%`
        : `Discount ${this.money(line.discount.amount)}`;
    const quantity = `${String(line.quantity)} ${line.unit.name} x `;
    if (this.config.linesAsAmounts) {
      return {
        name: line.product.name,
        quantityText: quantity + this.money(price),
        amountText: this.money(amount),
        noteText: taxes.join('') + discount,
        amountClass: 'invoice-detail__item-amount--blue',
      };
    }
    return {
      name: line.product.name,
      quantityText: quantity + numberFormat(price, symbol, this.lineDigits(price)),
      amountText: this.money(amount, this.lineDigits(toJsonNumber(gross))),
      noteText: taxes.join('') + discount,
    };
  }

  /** The chip text is the payment status; its colours follow the computed status. */
  override statusChip(now: Date = new Date()): { text: string; shown: string } {
    const document = this.document.value;
    const code = (this.config.statusCode ?? invoiceStatusCode)(document, now);
    return { text: statusTitle(document.paymentStatus), shown: statusTitle(code) };
  }

  override detailRows(): PreviewRow[] {
    const invoice = this.document.value;
    return [
      { label: 'Department', value: invoice.department.name ?? '' },
      { label: 'Project', value: invoice.project.name ?? '' },
      { label: 'Description', value: invoice.description },
    ];
  }

  override get linesHeading(): string {
    return 'items';
  }

  override get lineHeads(): [string, string] {
    return writtenDocumentTexts.lineHeads();
  }

  override toggleText(open: boolean): string {
    return writtenDocumentTexts.toggleText(open);
  }

  override lines(): DetailLine[] {
    return this.document.value.lineItems.flatMap((line) => (line === null ? [] : [this.detailLine(line)]));
  }

  override totals(): PreviewRow[] {
    const document = this.document.value;
    const rows: PreviewRow[] = [
      // The same figure as the total.
      { label: 'Items Amount', value: this.money(document.totalAmountOrigin) },
      { label: 'Final Discount', value: this.money(document.finalDiscount.amountOrigin) },
      { label: 'Tax Total', value: this.money(document.totalTaxOrigin) },
      {
        label: 'Total',
        value: this.money(document.totalAmountOrigin),
        className: 'invoice-detail__total--strong',
      },
    ];
    if (this.paid.value !== 0) {
      rows.push(
        { label: 'Paid', value: this.money(this.paid.value), className: 'invoice-detail__total--ruled' },
        {
          label: 'Balance',
          value: this.money(document.balanceOrigin),
          className: 'invoice-detail__total--strong',
        },
      );
    }
    return rows;
  }

  override get hasActivity(): boolean {
    return true;
  }

  /** A document and its history have come whole, from this load or one before it. */
  override get holdsRecord(): boolean {
    return this.heldId !== '' && super.holdsRecord;
  }

  /** The payment screen is part of this build (its feature may come later). */
  get canPay(): boolean {
    return isBuilt(this.config.pay.route);
  }

  /**
   * The pay button shows for a document held that can still be paid, once the pay screen is built.
   * Before the first answer the document is the empty one: the payment would be for no invoice.
   */
  override get showsPay(): boolean {
    return this.canPay && this.holdsRecord && paymentOffered(this.document.value);
  }

  /** Opens the payment screen with a copy of the document; a payment saved there ("created") reloads it. */
  override async pay(): Promise<void> {
    // While a load runs the document on screen is not yet the one opened; a failed one holds none.
    if (!this.canPay || this.isLoadingDetail.value || !this.holdsRecord) return;
    const document = this.document.value;
    const result = await toNamed(this.config.pay.route, {
      isEditForm: false,
      [this.config.pay.argument]: SalesPurchase.fromJson(SalesPurchase.toJson(document)),
    });
    if (result === 'created') this.load(document.id).catch((error) => this.tellLoadFailure(error));
  }
}
