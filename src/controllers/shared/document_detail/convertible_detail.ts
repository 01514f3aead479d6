import type { LineItem } from '@/models/line_item';
import type { QueryParam } from '@/models/query_param';
import { SalesPurchase } from '@/models/sales_purchase';
import { numberFormat, roundDigit as storedRoundDigit } from '@/utilities/number_format';
import { statusTitle } from '@/utilities/status';
import { calculateLineItems } from '@/utilities/totals/line_totals';
import type { NumericValue } from '@/utilities/totals/numeric';
import { money, type Money } from '@/utilities/money';
import { Analytic, ignorePlatformFailure } from '@/config/analytic';
import { deviceState } from '@/config/device_state';
import { preferencesStore } from '@/platform/preferences_store';
import { formatDateDash } from '@/utilities/dates';
import { ConversionDialog } from '../document_conversion/conversion_dialog';
import {
  DocumentConversion,
  type ConversionConfig,
  type ConversionTarget,
} from '../document_conversion/document_conversion';
import {
  DetailPreview,
  detailParam,
  headerRows,
  writtenDocumentTexts,
  type PreviewRow,
  type PreviewTexts,
} from './detail_preview';
import { amountOf, type DetailLine } from './document_steps';

/** A rate kept as a real number, written as one: 10 reads "10.0", 11.5 "11.5". */
export function realText(value: number): string {
  return Number.isInteger(value) ? `${String(value)}.0` : String(value);
}

/** What the detail reads of its type's repository. */
export interface ConvertibleDocuments {
  getDetail(param: QueryParam): Promise<SalesPurchase>;
}

/** What sets one convertible type's detail apart (orders, quotations). */
export interface ConvertibleDetailConfig {
  party: 'customer' | 'supplier';
  /** Translation keys: the preview's title, the capture's heading, the convert button, a failed share. */
  /** `shareFailure` null: a failed capture or share is written to the console only. */
  texts: Pick<
    PreviewTexts,
    'preview' | 'heading' | 'shareFailure' | 'shareMuted' | 'initialsSize' | 'titleWeight'
  > & {
    pay: string;
  };
  /** The status code the chip shows. */
  statusCode(document: SalesPurchase): string;
  /** The shown text of a status code. */
  statusText(code: string): string;
  /** Whether the shown document may be converted (by the type's own rule). */
  convertible(document: SalesPurchase): boolean;
  /** The company's decimals as the list holds them, when it is open. */
  listDigits(): string | undefined;
  /** The analytics category ("Sales Order"). */
  module: string;
  /**
   * What the figures show, where a type departs from the document's own
   * currency and net line amounts: a line's amount before its discount, and
   * amount discounts (of the lines, of the document) marked with the
   * company's stored symbol.
   */
  shown?: {
    grossLines?: boolean;
    /** The line rows of the purchase side: the unit price without a symbol, the amount with the symbol and no blank. */
    bareLines?: boolean;
    /** A line's tax rate written as the real number the service keeps ("Tax 10.0%"). */
    realTaxRates?: boolean;
    companySymbol?: { lineDiscount?: boolean; finalDiscount?: boolean };
  };
  /** Where a type draws the detail apart from the kit: the line amounts in the accent blue, the totals' placeholder widths in their order. */
  look?: { accentAmounts?: boolean; totalBars?: readonly number[] };
  /** What the document becomes, and where the user returns. */
  conversion: Omit<ConversionConfig, 'target' | 'prices'> & {
    /** Analytics when Continue is pressed. */
    converting: string;
    /** The list goes back to all and page 1 (the list controller, when registered). */
    resetList(): void;
    /** The quiet time of the paying-account picker's search, where the type's dialog offers one. */
    accountSearchDelayMs?: number;
    /** How a picked date is written: in the app's language (the default), or as the date formatter's own locale writes it. */
    pickedDateLocale?: 'language' | 'formatter';
  };
}

/**
 * One order or quotation opened from its list: the document, its lines and
 * totals, the image shared of it, and the way to convert it. It starts
 * empty; a failed load shows the failure and no document, never the one
 * shown before.
 */
export class ConvertibleDetailController extends DetailPreview<SalesPurchase> {
  readonly dialog: ConversionDialog;
  readonly conversion: DocumentConversion;
  /** How the screen opens its convert dialog; the screen gives it. */
  openDialog: (controller: ConvertibleDetailController) => Promise<unknown> = () => Promise.resolve();

  constructor(
    readonly config: ConvertibleDetailConfig,
    private readonly documents: ConvertibleDocuments,
    id: unknown,
    parts: { target: ConversionTarget; dialog?: ConversionDialog },
  ) {
    super(config.texts, null, SalesPurchase.empty(), id);
    this.dialog = parts.dialog ?? new ConversionDialog();
    const {
      converting: _converting,
      resetList,
      accountSearchDelayMs: _accountSearchDelayMs,
      pickedDateLocale: _pickedDateLocale,
      ...conversion
    } = config.conversion;
    this.conversion = new DocumentConversion(
      { ...conversion, target: parts.target, prices: config.party === 'customer' ? 'price' : 'cost' },
      {
        converted: () => resetList(),
        analytic: (action) => void this.analytic(action),
        // The shown document keeps the description its body carries, also when the post is refused.
        described: (description) => {
          if (this.document.value.description !== description)
            this.document.value = { ...this.document.value, description };
        },
      },
    );
    this.own(() => this.dialog.accounts.close());
  }

  /** A usage event: the analytics client's platform exception is dropped, any other failure goes on. */
  analytic(action: string): Promise<void> {
    return Analytic.event(this.config.module, action).catch(ignorePlatformFailure);
  }

  /** The dialog's Continue: the shown document, if it may still be converted, becomes the other one. */
  convert(): Promise<boolean> {
    if (!this.showsPay) return Promise.resolve(false);
    void this.analytic(this.config.conversion.converting);
    return this.conversion.convert(this.document.value, this.dialog.choices(), {
      today: formatDateDash(new Date()),
      finalDiscountType: preferencesStore.getString('default.final_discount.type') ?? '',
    });
  }

  async load(id: string): Promise<void> {
    this.dialog.reset();
    return this.loadRecord(SalesPurchase.empty(), () => this.documents.getDetail(detailParam(id)));
  }

  get roundDigit(): number {
    const fromList = Number.parseInt(this.config.listDigits() ?? '', 10);
    if (Number.isFinite(fromList)) return fromList;
    return storedRoundDigit() ?? 0;
  }

  override get partyName(): string {
    return this.document.value[this.config.party].name;
  }

  /** An amount in the document's currency with the company's decimals. */
  money(value: NumericValue): string {
    return numberFormat(value ?? 0, `${this.document.value.currency.symbol} `, this.roundDigit);
  }

  override statusChip(): { text: string; shown: string } | null {
    if (this.document.value.id === '') return null;
    const code = this.config.statusCode(this.document.value);
    return { text: this.config.statusText(code), shown: statusTitle(code) };
  }

  override detailRows(): PreviewRow[] {
    return headerRows(this.document.value);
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

  /** An amount in the company's stored symbol with the company's decimals. */
  private companyMoney(value: NumericValue): string {
    const symbol = deviceState.currencySymbol() ?? deviceState.currency()?.symbol ?? '';
    return numberFormat(value ?? 0, symbol === '' ? '' : `${symbol} `, this.roundDigit);
  }

  private lineAmount(line: LineItem): Money {
    const gross = money(amountOf(line.quantity)).times(amountOf(line.unitPrice));
    return this.config.shown?.grossLines ? gross : calculateLineItems(gross, line.discount);
  }

  override lines(): DetailLine[] {
    const symbol = this.document.value.currency.symbol;
    return this.document.value.lineItems.flatMap((line) => {
      if (line === null) return [];
      const price = amountOf(line.unitPrice);
      const rateText = this.config.shown?.realTaxRates ? realText : String;
      const taxes = line.taxes.flatMap((tax) => (tax === null ? [] : [`Tax ${rateText(tax.rate ?? 0)}%, `]));
      const discountMoney = this.config.shown?.companySymbol?.lineDiscount ? this.companyMoney : this.money;
      const discount =
        line.discount.type === 'rate'
          ? `Discount ${String(line.discount.rate)}%`
          : `Discount ${discountMoney.call(this, line.discount.amount)}`;
      const bare = this.config.shown?.bareLines === true;
      return [
        {
          name: line.product.name,
          quantityText: `${String(line.quantity)} ${line.unit.name} x ${numberFormat(price, bare ? '' : symbol, this.roundDigit)}`,
          amountText: bare
            ? numberFormat(this.lineAmount(line), symbol, this.roundDigit)
            : this.money(this.lineAmount(line)),
          noteText: taxes.join('') + discount,
          amountClass: this.config.look?.accentAmounts ? 'invoice-detail__item-amount--blue' : undefined,
        },
      ];
    });
  }

  override totals(): PreviewRow[] {
    const d = this.document.value;
    const fd = d.finalDiscount;
    const rows: PreviewRow[] = [
      // The document's total, as the service states it, heads the block.
      { label: 'Items Amount', value: this.money(d.totalAmountOrigin) },
      {
        label: 'Final Discount',
        value:
          fd.inputType === 'rate'
            ? `${String(fd.rate)}%`
            : this.config.shown?.companySymbol?.finalDiscount
              ? this.companyMoney(fd.amountOrigin)
              : this.money(fd.amountOrigin),
      },
      { label: 'Tax Total', value: this.money(d.totalTaxOrigin) },
      { label: 'Total', value: this.money(d.totalAmountOrigin), className: 'invoice-detail__total--strong' },
    ];
    const bars = this.config.look?.totalBars;
    return bars ? rows.map((row, i) => ({ ...row, barWidth: bars[i] })) : rows;
  }

  /**
   * The convert button: a loaded document that may be converted. After a
   * failed load there is no document to convert (the screen shows none), so
   * the button goes with it.
   */
  override get showsPay(): boolean {
    const d = this.document.value;
    return (
      !this.isLoadingDetail.value && !this.detailFailed.value && d.id !== '' && this.config.convertible(d)
    );
  }

  override async pay(): Promise<void> {
    if (this.showsPay) await this.openConversion();
  }

  /** Opens the type's convert dialog. */
  protected openConversion(): Promise<unknown> {
    return this.openDialog(this);
  }
}
