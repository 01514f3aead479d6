import { isValid, parseISO } from 'date-fns';
import { ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { isBuilt } from '@/config/router/routes';
import { tr } from '@/core/i18n';
import { currentArguments, toNamed } from '@/core/navigation';
import { findOrNull } from '@/core/registry';
import { Ledgers } from '@/models/ledger/ledger';
import type { LineItem } from '@/models/line_item';
import type { Payment } from '@/models/payment';
import type { QueryParam } from '@/models/query_param';
import { SalesPurchase } from '@/models/sales_purchase';
import {
  SalesReceivablePayments,
  type SalesReceivablePayment,
} from '@/models/sales/sales_receivable_payment';
import { LedgerRepository } from '@/repositories/ledger/ledger_repository';
import { SalesInvoiceRepository } from '@/repositories/sales/sales_invoice_repository';
import { formatDate } from '@/utilities/dates';
import { numberFormat, roundDigit as storedRoundDigit } from '@/utilities/number_format';
import { statusTitle } from '@/utilities/status';
import { calculateLineItems } from '@/utilities/totals/line_totals';
import { readNumber, type NumericValue } from '@/utilities/totals/numeric';
import { money, toJsonNumber, type Money } from '@/utilities/money';
import type { CustomStep } from '@/widgets/stepper/stepper';
import { tellFailure } from '../../shared/failure';
import { invoiceStatusCode, SalesInvoiceController } from './sales_invoice_controller';

export const SALES_INVOICE_RECEIVE_PAYMENT_ROUTE = '/sales/sales_invoice/sales_invoice_receive_payment';

/** What the detail is opened with: the list passes the chosen invoice's id. */
export type SalesInvoiceDetailArguments = { salesInvoiceId?: unknown };

/** A number of a record, 0 when it holds none (or text that is no number). */
function amountOf(value: NumericValue): number {
  try {
    return readNumber(value);
  } catch {
    return 0;
  }
}

// The same query every detail call sends; only the filter differs.
const detailParam = (filter: string): QueryParam => ({ page: 1, perPage: 10, sort: 1, filter, search: '' });

const payments = (invoice: SalesPurchase): Payment[] =>
  invoice.payments.filter((p): p is Payment => p !== null);

/** The exchange rate of the invoice; a missing or broken one counts as 1 so nothing becomes 0 or infinite. */
function rateOf(invoice: SalesPurchase): number {
  const rate = amountOf(invoice.exchangeRate);
  return rate > 0 ? rate : 1;
}

/** A payment of the invoice in the invoice's own currency: its "_origin" amount, else its base amount at the invoice's rate. */
export function paymentInInvoiceCurrency(payment: Payment, invoice: SalesPurchase): number {
  const origin = amountOf(payment.amountOrigin);
  if (origin !== 0) return origin;
  return amountOf(payment.amount) / rateOf(invoice);
}

/** The down payment: the last cash entry of the invoice's payments, in the invoice's currency; 0 without one. */
export function downPaymentOf(invoice: SalesPurchase): number {
  const cash = payments(invoice).filter((p) => p.isCash);
  const last = cash.at(-1);
  return last === undefined ? 0 : paymentInInvoiceCurrency(last, invoice);
}

/**
 * The amount paid, in the invoice's currency: the down payment and every
 * payment of the history (its negative rows, counted as positive amounts).
 */
export function calculatePaid(downPayment: number, history: readonly SalesReceivablePayment[]): number {
  let paid = downPayment;
  for (const row of history) {
    const amount = amountOf(row.amountOrigin);
    if (amount < 0) paid += -amount;
  }
  return paid;
}

export type StepKind = 'created' | 'cash' | 'downPayment' | 'payment' | 'status';

/** One step of the invoice's timeline; `label` goes before the amount ("#INV/1", "Balance: "). */
export interface InvoiceStep extends CustomStep {
  kind: StepKind;
  label: string;
  /** In the invoice's currency; null for a step that shows no amount. */
  amount: number | null;
}

export const stepColours = {
  created: 'var(--palette-y40)',
  received: 'var(--palette-g40)',
  status: 'var(--palette-d40)',
} as const;

export interface TimelineInput {
  invoice: SalesPurchase;
  history: readonly SalesReceivablePayment[];
  /** In the invoice's currency. */
  downPayment: number;
}

/** A service date as the timeline shows it; a text that is no date is shown as it came. */
function shownDate(text: string): string {
  const date = parseISO(text);
  return isValid(date) ? formatDate(date) : text;
}

function statusStep(invoice: SalesPurchase, paid: number): InvoiceStep {
  const base = {
    kind: 'status' as const,
    color: stepColours.status,
    state: 'indexed' as const,
    isActive: true,
  };
  const balance = amountOf(invoice.balanceOrigin);
  if (invoice.status === 'draft') return { ...base, title: tr('draft'), label: '', amount: null };
  if (balance === 0) return { ...base, title: tr('transactionCompleted'), label: '', amount: null };
  if (balance < 0) {
    const label = `${tr('overpaidBalance')}: `;
    return { ...base, title: tr('overpaid'), label, content: label, amount: -balance };
  }
  const label = `${tr('balance')}: `;
  const title = paid > 0 ? tr('partiallyPaid') : tr('open');
  return { ...base, title, label, content: label, amount: balance };
}

/**
 * The invoice's timeline: its creation, the down payment, each payment
 * received, then where it stands now. All amounts are in the invoice's own
 * currency. An invoice without a receivable history (a draft, or a cash sale)
 * still shows its creation; a cash sale is then paid and completed at once.
 */
export function createSteps({ invoice, history, downPayment }: TimelineInput): InvoiceStep[] {
  const step = { state: 'indexed' as const, isActive: true };
  const first = history[0];
  const createdLabel = `#${first?.detail.number || invoice.number}`;
  const created: InvoiceStep = {
    ...step,
    kind: 'created',
    title: tr('invoiceCrated'),
    subtitle: shownDate(first?.detail.date || invoice.date),
    label: createdLabel,
    content: createdLabel,
    amount: amountOf(invoice.totalAmountOrigin),
    color: stepColours.created,
  };
  const entries = payments(invoice).length;
  const balance = amountOf(invoice.balanceOrigin);
  if (history.length === 0 && invoice.status !== 'draft' && balance === 0 && entries < 2) {
    return [
      created,
      {
        ...step,
        kind: 'cash',
        title: tr('cashPayment'),
        label: '',
        amount: null,
        color: stepColours.received,
      },
      {
        ...step,
        kind: 'status',
        title: tr('transactionCompleted'),
        label: '',
        amount: null,
        color: stepColours.status,
      },
    ];
  }
  const steps: InvoiceStep[] = [created];
  if (entries >= 2) {
    const label = `${tr('downPayment')}: `;
    steps.push({
      ...step,
      kind: 'downPayment',
      title: tr('paymentReceived'),
      label,
      content: label,
      amount: -downPayment,
      color: stepColours.received,
    });
  }
  for (const row of history.slice(1)) {
    const label = `#${row.detail.number}`;
    steps.push({
      ...step,
      kind: 'payment',
      title: tr('paymentReceived'),
      subtitle: shownDate(row.detail.date),
      label,
      content: label,
      amount: amountOf(row.amountOrigin),
      color: stepColours.received,
    });
  }
  steps.push(statusStep(invoice, calculatePaid(downPayment, history)));
  return steps;
}

/** What the detail shows of one line item. */
export interface DetailLine {
  name: string;
  quantityText: string;
  amountText: string;
  /** "Tax 11%, Discount 10%" */
  noteText: string;
}

export { imageStamp, type CaptureRegion } from '../../shared/image_share';
import { ImageShare, type CaptureRegion } from '../../shared/image_share';

export interface DetailServices {
  invoices: SalesInvoiceRepository;
  ledgers: LedgerRepository;
}

/**
 * One sales invoice opened from the list: the document, its receivable
 * history and journal lines, what has been paid, the timeline and the
 * image shared from its preview.
 */
export class DetailSalesInvoiceController extends Controller {
  readonly salesInvoice = shallowRef<SalesPurchase>(SalesPurchase.empty());
  readonly paymentHistory = shallowRef<SalesReceivablePayments>(SalesReceivablePayments.empty());
  readonly ledgers = shallowRef<Ledgers>(Ledgers.empty());
  readonly downPayment = ref(0);
  readonly paid = ref(0);
  readonly isLoadingDetail = ref(false);
  readonly isLoadingTransaction = ref(false);
  readonly isSinglePayment = ref(false);
  readonly isShowDetail = ref(false);
  private readonly imageShare = new ImageShare(() => tr('cannotShareInvoiceImage'));
  readonly isCapturing = this.imageShare.isCapturing;

  readonly services: DetailServices;
  /** The id the screen was opened with; empty when none was given. */
  readonly invoiceId: string;
  // Each load takes the next number; only the newest one stores its answers.
  private loadNumber = 0;

  constructor(options: { services?: Partial<DetailServices>; invoiceId?: string } = {}) {
    super();
    this.services = {
      invoices: new SalesInvoiceRepository(),
      ledgers: new LedgerRepository(),
      ...options.services,
    };
    const id = options.invoiceId ?? currentArguments<SalesInvoiceDetailArguments>()?.salesInvoiceId;
    this.invoiceId = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  }

  override onInit(): void {
    if (this.invoiceId !== '') this.getDetailSalesInvoice(this.invoiceId).catch(tellFailure);
    // Images a share left behind (the app closed while the sheet was open) go now.
    void this.imageShare.removeLeftovers();
  }

  /** The company's decimals: the list's setting while the list is open, else the stored one. */
  get roundDigit(): number {
    const fromList = Number.parseInt(findOrNull(SalesInvoiceController)?.roundDigit.value ?? '', 10);
    if (Number.isFinite(fromList)) return fromList;
    return storedRoundDigit() ?? 0;
  }

  // Loading.

  /** The document, then its history, then its journal lines, one after the other. */
  async getDetailSalesInvoice(id: string): Promise<void> {
    const load = ++this.loadNumber;
    const current = () => load === this.loadNumber;
    this.isLoadingDetail.value = true;
    try {
      const invoice = await this.services.invoices.getDetail(detailParam(id));
      if (!current()) return;
      this.salesInvoice.value = invoice;
      this.isSinglePayment.value = payments(invoice).length < 2;
      this.getDownPayment();
      await this.getPaymentHistory(id, current);
      if (!current()) return;
      await this.getLedgerTransaction(id, current);
      if (!current()) return;
      this.calculatePaid();
    } finally {
      if (current()) this.isLoadingDetail.value = false;
    }
  }

  async getPaymentHistory(id: string, current: () => boolean = () => true): Promise<void> {
    this.isLoadingTransaction.value = true;
    try {
      const history = await this.services.invoices.getPaymentHistory(
        detailParam(`&invoice[id]=${encodeURIComponent(id)}`),
      );
      if (current()) this.paymentHistory.value = history;
    } finally {
      if (current()) this.isLoadingTransaction.value = false;
    }
  }

  async getLedgerTransaction(id: string, current: () => boolean = () => true): Promise<void> {
    this.isLoadingTransaction.value = true;
    try {
      const lines = await this.services.ledgers.getJournalVoucher(
        detailParam(`transaction[id]=${encodeURIComponent(id)}`),
      );
      if (current()) this.ledgers.value = lines;
    } finally {
      if (current()) this.isLoadingTransaction.value = false;
    }
  }

  getDownPayment(): void {
    this.downPayment.value = downPaymentOf(this.salesInvoice.value);
  }

  calculatePaid(): void {
    this.paid.value = calculatePaid(this.downPayment.value, this.paymentHistory.value.results);
  }

  // What the screen shows.

  createSteps(): InvoiceStep[] {
    return createSteps({
      invoice: this.salesInvoice.value,
      history: this.paymentHistory.value.results,
      downPayment: this.downPayment.value,
    });
  }

  /** An amount in the invoice's currency: its symbol, a blank and the company's decimals. */
  money(value: NumericValue, decimals: number = this.roundDigit): string {
    return numberFormat(value ?? 0, `${this.salesInvoice.value.currency.symbol} `, decimals);
  }

  /** The decimals of a unit price or line amount: the company's for a fraction, the stored default for a whole number. */
  lineDigits(value: number): number {
    return Number.isInteger(value) ? 2 : this.roundDigit;
  }

  detailLine(line: LineItem): DetailLine {
    const symbol = this.salesInvoice.value.currency.symbol;
    const price = amountOf(line.unitPrice);
    const gross = money(amountOf(line.quantity)).times(price);
    const amount = calculateLineItems(gross, line.discount);
    const taxes = line.taxes.flatMap((tax) => (tax === null ? [] : [`Tax ${String(tax.rate ?? 0)}%, `]));
    const discount =
      line.discount.type === 'rate'
        ? `Discount ${String(line.discount.rate)}%`
        : `Discount ${this.money(line.discount.amount)}`;
    return {
      name: line.product.name,
      quantityText: `${String(line.quantity)} ${line.unit.name} x ${numberFormat(price, symbol, this.lineDigits(price))}`,
      amountText: this.money(amount, this.lineDigits(toJsonNumber(gross))),
      noteText: taxes.join('') + discount,
    };
  }

  /** The items' own amount: the sum of the line amounts shown above it. */
  itemsAmount(): Money {
    return this.salesInvoice.value.lineItems.reduce((sum, line) => {
      if (line === null) return sum;
      const gross = money(amountOf(line.quantity)).times(amountOf(line.unitPrice));
      return sum.plus(calculateLineItems(gross, line.discount));
    }, money(0));
  }

  /** The chip text is the payment status; its colours follow the computed status. */
  statusChip(now: Date = new Date()): { text: string; shown: string } {
    const invoice = this.salesInvoice.value;
    const code = invoiceStatusCode(invoice, now);
    return { text: statusTitle(invoice.paymentStatus), shown: statusTitle(code) };
  }

  // Actions.

  toggleShowDetail(): void {
    this.isShowDetail.value = !this.isShowDetail.value;
  }

  /** The payment screen is part of this build (its feature may come later). */
  get canReceivePayment(): boolean {
    return isBuilt(SALES_INVOICE_RECEIVE_PAYMENT_ROUTE);
  }

  /** Opens the payment screen; a payment saved there ("created") reloads the invoice. */
  async receivePayment(): Promise<void> {
    if (!this.canReceivePayment) return;
    const result = await toNamed(SALES_INVOICE_RECEIVE_PAYMENT_ROUTE, {
      isEditForm: false,
      salesInvoice: this.salesInvoice.value,
    });
    if (result === 'created') this.getDetailSalesInvoice(this.salesInvoice.value.id).catch(tellFailure);
  }

  /** The screen binds the region the image is taken of; the returned function unbinds it. */
  bindCapture(capture: CaptureRegion): () => void {
    return this.imageShare.bind(capture);
  }

  /**
   * Shares the preview as a PNG: capture mode on (with the detail rows
   * open), the image written to the documents directory, capture mode off,
   * then the share sheet; the file goes once the sheet has taken it. One
   * capture at a time; a failure is told with a toast.
   */
  async onTakeScreenshot(): Promise<void> {
    await this.imageShare.share(tr('salesInvoicePreview'), () => (this.isShowDetail.value = true));
  }
}
