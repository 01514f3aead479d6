import { ref } from 'vue';
import { tr } from '@/core/i18n';
import { closeSheet } from '@/core/ui';
import { currentRouteName, toNamed, until } from '@/core/navigation';
import type { Json, JsonObject } from '@/models/json_record';
import type { ReferenceNumber } from '@/models/reference_number';
import { SalesPurchase } from '@/models/sales_purchase';
import { showToast } from '@/platform/toast';
import type { HttpResponse } from '@/repositories/resource_client';
import { money, toJsonNumber, type Money } from '@/utilities/money';
import type { PriceSource } from '../document_form/price_levels';
import { countedLines, documentFigures } from '../document_form/recalculation';
import { tellFailure } from '../failure';

/** What the user chose in the convert dialog. */
export interface ConversionChoices {
  /** Paid at once into `account`; otherwise due on `dueDate`. */
  paid: boolean;
  account: { id: string; name: string } | null;
  /** "yyyy-MM-dd". */
  dueDate: string;
}

/** What a body entry reads besides the source document. */
export interface ConversionContext {
  choices: ConversionChoices;
  /** The new document's number. */
  number: string;
  /** The source's total: its lines, its final discount and every other cost. */
  total: Money;
  /** Whole calendar days from the source's date to the due date. */
  dueDays: number;
  /** The due date lies before today. */
  overdue: boolean;
  /** The company's final-discount type, for a source that names none. */
  finalDiscountType: string;
  /** The source as the service wrote it. */
  json: JsonObject;
  /** Which product figure stands in for a line price of 0: the selling price of a sale, the cost of a purchase. */
  prices: PriceSource;
  /** The source's rate (company units per document unit), 1 when it has none. */
  rate: Money;
}

/** One key of the new document's body; `undefined` leaves the key out. */
export type ConversionEntry = readonly [
  key: string,
  value: (source: SalesPurchase, context: ConversionContext) => Json | undefined,
];

/** Where the new document goes. */
export interface ConversionTarget {
  getReferenceNumber(): Promise<ReferenceNumber>;
  create(body: JsonObject): Promise<HttpResponse>;
  /** Whether a document with `number` made from the source `sourceId` is stored already. */
  findMade(number: string, sourceId: string): Promise<boolean>;
}

export interface ConversionConfig {
  /** The keys of the body, in the order the service expects them. */
  layout: readonly ConversionEntry[];
  target: ConversionTarget;
  /** The list the user returns to once the document is made. */
  listRoute: string;
  /** Translation keys: made, found made already, paid without an account. */
  texts: { converted: string; found: string; noAccount: string };
  /** Analytics after a conversion. */
  converted: string;
  prices: PriceSource;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole calendar days from `from` to `to` ("yyyy-MM-dd"), negative when `to` comes first. */
export function calendarDays(from: string, to: string): number {
  const day = (text: string) => {
    const [y, m, d] = text.slice(0, 10).split('-').map(Number);
    return Date.UTC(y, m - 1, d);
  };
  const span = Math.round((day(to) - day(from)) / DAY_MS);
  return Number.isFinite(span) ? span : 0;
}

/** The sum of the source's other costs in its own currency. */
export function otherCosts(source: SalesPurchase): Money {
  return source.others.reduce(
    (sum, other) => (other === null ? sum : sum.plus(money(other.amountOrigin || other.amount))),
    money(0),
  );
}

/** The source's rate, company units per document unit; 1 when it has none. */
export function sourceRate(source: SalesPurchase): Money {
  const rate = money(source.exchangeRate);
  return rate.gt(0) ? rate : money(1);
}

/**
 * The source's own total: lines (a line of price 0 at its product's), its final discount and all its
 * other costs. A total without the final discount, or with the first other cost alone, would differ
 * from the document's own lines and costs it carries: the new invoice would owe (and book) more or
 * less than it shows, and the next edit of it would total it again as here.
 */
export function sourceTotal(source: SalesPurchase, prices: PriceSource): Money {
  const lines = source.lineItems.flatMap((line) => (line === null ? [] : [line]));
  const others = otherCosts(source);
  return documentFigures({
    lines: countedLines(lines, prices, sourceRate(source)),
    finalDiscount: source.finalDiscount,
    downPayment: 0,
    paidAmount: 0,
    otherCost: toJsonNumber(others),
  }).total;
}

/**
 * Turning one document into another (an order into an invoice, a quotation
 * into an order): one run at a time, the body from the type's layout. Each
 * run asks a fresh number (the one a failed post took may be another's by
 * now). Once a post went out unanswered or failed, a retry first looks whether
 * the document was stored after all: a failure can be told for a post the
 * service kept, and posting again would make two documents of one source.
 */
export class DocumentConversion {
  readonly isConverting = ref(false);
  // The number each source's last unfinished post went out with.
  private readonly attempts = new Map<string, string>();

  constructor(
    private readonly config: ConversionConfig,
    private readonly after: {
      converted(): void;
      analytic(action: string): void;
      /** Told the new document's description once its body is built, before it is sent. */
      described?(description: string): void;
    },
  ) {}

  /** The body of the new document. */
  body(
    source: SalesPurchase,
    choices: ConversionChoices,
    number: string,
    today: string,
    finalDiscountType = '',
  ): JsonObject {
    // Counted from the document's date, not from now: the invoice keeps its order's date, and its
    // form reads due days from that date, so days counted from now would put the due date of an
    // edited invoice earlier by the days since the order, reading it overdue and starting its
    // late charge before the due date chosen here.
    const dueDays = calendarDays(source.date || today, choices.dueDate || today);
    const context: ConversionContext = {
      choices,
      number,
      total: sourceTotal(source, this.config.prices),
      dueDays,
      overdue: calendarDays(today, choices.dueDate || today) < 0,
      finalDiscountType,
      json: SalesPurchase.toJson(source) as JsonObject,
      prices: this.config.prices,
      rate: sourceRate(source),
    };
    const body: JsonObject = {};
    for (const [key, value] of this.config.layout) {
      const given = value(source, context);
      if (given !== undefined) body[key] = given;
    }
    return body;
  }

  /**
   * Converts `source`; true once the document is made (or found made), the
   * list shown again. Paid without an account sends nothing.
   */
  async convert(
    source: SalesPurchase,
    choices: ConversionChoices,
    options: { today: string; finalDiscountType?: string },
  ): Promise<boolean> {
    if (this.isConverting.value || source.id === '') return false;
    if (choices.paid && (choices.account === null || choices.account.id === '')) {
      void showToast(tr(this.config.texts.noAccount), { position: 'top', duration: 'long' });
      return false;
    }
    this.isConverting.value = true;
    try {
      const sent = this.attempts.get(source.id);
      if (sent !== undefined && (await this.config.target.findMade(sent, source.id))) {
        await this.finish(source.id, this.config.texts.found);
        return true;
      }
      const number = (await this.config.target.getReferenceNumber()).nextReferenceNumber;
      const body = this.body(source, choices, number, options.today, options.finalDiscountType);
      if (typeof body.description === 'string') this.after.described?.(body.description);
      this.attempts.set(source.id, number);
      await this.config.target.create(body);
      await this.finish(source.id, this.config.texts.converted);
      return true;
    } catch (error) {
      tellFailure(error);
      return false;
    } finally {
      this.isConverting.value = false;
    }
  }

  private async finish(sourceId: string, text: string): Promise<void> {
    this.attempts.delete(sourceId);
    void showToast(tr(text), { position: 'top', duration: 'long', cssClass: 'toast-success' });
    this.after.converted();
    await closeSheet().catch(() => undefined);
    // Back to the list by its route, whatever lies above it.
    const list = this.config.listRoute;
    if (currentRouteName() !== list) {
      until(list);
      if (currentRouteName() !== list) toNamed(list).catch(tellFailure);
    }
    this.after.analytic(this.config.converted);
  }
}
