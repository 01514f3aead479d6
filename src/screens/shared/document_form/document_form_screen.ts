import type { ComputedRef, Ref, ShallowRef } from 'vue';
import { back } from '@/core/navigation';
import { tr } from '@/core/i18n';
import type {
  FormMode,
  PickerRecords,
  PickerSources,
  RateWarning,
} from '@/controllers/shared/document_form/document_form_config';
import type { PickerList } from '@/controllers/shared/document_form/picker_list';
import type { Discount } from '@/models/discount';
import type { FinalDiscount } from '@/models/final_discount';
import type { Currency } from '@/models/data_store/currency';
import type { UnitConversion } from '@/models/data_store/unit';
import type { JsonObject } from '@/models/json_record';
import type { BusyLook } from '@/widgets/busy_look';
import type { Other } from '@/models/other';
import type { Payment } from '@/models/payment';
import type { SalesPurchase } from '@/models/sales_purchase';
import type { Money, MoneyValue, TypedFault } from '@/utilities/money';
import type { AmountNotation } from '@/utilities/number_format';

/** A payment-detail amount the form reads from what was typed. */
export type ScreenAmountField = 'otherCost' | 'downpayment' | 'finalDiscount';

/** The figures the screens show of the document. */
export type ScreenFigure = 'total' | 'getTotalTax' | 'getFinalDiscountValue' | 'balance';

/**
 * What the document screens need of a document form: the one face a
 * composed form controller shows them, whatever the document type. The
 * screens read and write only these members.
 */
export interface DocumentFormScreen {
  // The document and the form's state.
  readonly document: ShallowRef<SalesPurchase>;
  readonly mode: Ref<FormMode>;
  readonly title: ComputedRef<string>;
  readonly revision: Ref<number>;
  readonly isLoadingDetail: Ref<boolean>;
  readonly isBusy: ComputedRef<boolean>;
  readonly isOrder: Ref<boolean>;
  readonly isPaid: Ref<boolean>;
  readonly isClose: Ref<boolean>;
  readonly showOptionForm: Ref<string>;

  // Rights read before the screens show.
  readonly canApprove: Ref<boolean>;
  readonly canFinalDiscount: Ref<boolean>;
  readonly canSetDiscount: Ref<boolean>;
  readonly canEditPrice: Ref<boolean>;
  readonly canClose: Ref<boolean>;

  // The company's notation and currency, the document's symbol.
  readonly currency: ShallowRef<Currency>;
  readonly currencySymbol: Ref<string>;
  readonly decimalSeparator: Ref<string>;
  readonly roundDigit: Ref<string>;

  // The texts of the form screen.
  readonly partyController: Ref<string>;
  readonly errorParty: Ref<boolean>;
  readonly orderNumberController: Ref<string>;
  readonly paidAccountController: Ref<string>;

  // Payment details.
  readonly otherCost: ShallowRef<Other>;
  readonly otherCostController: Ref<string>;
  /** How the other cost and down payment are typed: regrouped in the company's notation, or plain with no formatter. */
  readonly amountNotation: AmountNotation;
  readonly finalDiscount: ShallowRef<FinalDiscount>;
  readonly finalDiscountController: Ref<string>;
  readonly downPayment: ShallowRef<Payment>;
  readonly downPaymentController: Ref<string>;
  readonly balancePayment: ShallowRef<Payment>;
  readonly balanceController: ComputedRef<string>;
  readonly paidAmount: Ref<number>;
  readonly amountFaults: Ref<Record<ScreenAmountField, '' | TypedFault>>;

  // The other information.
  readonly numberController: Ref<string>;
  readonly transactionDateController: Ref<string>;
  readonly departmentController: Ref<string>;
  readonly projectController: Ref<string>;
  readonly warehouseController: Ref<string>;
  readonly currencyNameController: Ref<string>;
  readonly exchangeRateController: Ref<string>;
  readonly rateWarning: Ref<RateWarning>;
  readonly descriptionController: Ref<string>;
  readonly documentNumberController: Ref<string>;
  readonly documentDateController: Ref<string>;
  readonly employeeController: Ref<string>;
  readonly memoCreditDebitController: Ref<string>;
  readonly deliveryDateController: Ref<string>;
  readonly discountDaysController: Ref<string>;
  readonly dueDaysController: Ref<string>;
  readonly earlyDiscountController: Ref<string>;
  readonly lateChargeController: Ref<string>;
  readonly discountDays: Ref<string>;
  readonly dueDays: Ref<string>;
  readonly earlyDiscount: Ref<string>;

  // The line editor.
  readonly selectedIndex: Ref<number>;
  readonly isAddItem: Ref<boolean>;
  readonly quantity: Ref<number>;
  readonly price: Ref<number>;
  readonly lineDiscount: ShallowRef<Discount>;
  readonly listUnitConversion: ShallowRef<Array<UnitConversion | null>>;
  readonly itemErrors: Ref<{ quantity: string; price: string; discount: string }>;
  readonly productController: Ref<string>;
  readonly quantityController: Ref<string>;
  readonly priceController: Ref<string>;
  readonly unitController: Ref<string>;
  readonly taxController: Ref<string>;
  readonly discountController: Ref<string>;
  readonly itemDepartmentController: Ref<string>;
  readonly itemProjectController: Ref<string>;
  readonly noteController: Ref<string>;

  // Pickers.
  readonly lists: { [K in keyof PickerRecords]: PickerList<PickerRecords[K]> };
  readonly services: { pickers: PickerSources };
  readonly reasonController: Ref<string>;

  onChange(key: string, index: number, value?: unknown): Promise<void>;
  number(amount: MoneyValue): string;
  calculateFinalDiscount(kind: ScreenFigure): Money;
  analytic(action: string): Promise<void>;

  titleHeader(kind: string): string;
  selected(kind: string): string;
  isLoading(kind: string): boolean;
  isNext(kind: string): boolean;
  dataList(kind: string): JsonObject[];
  onSearch(kind: string, text: string): void;
  onLoadMore(kind: string): void;
  onSelect(kind: string, name: string, index: number): Promise<void>;

  getContactList(search?: string): Promise<void>;
  getEmployeeList(search?: string): Promise<void>;
  getAccount(search?: string, type?: string): Promise<void>;
  getDepartment(search?: string): Promise<void>;
  getProject(search?: string): Promise<void>;
  getWarehouse(search?: string): Promise<void>;
  getCurrency(search?: string): Promise<void>;
  getProductList(search?: string): Promise<void>;
  getUnit(search?: string): Promise<void>;
  getTaxList(search?: string): Promise<void>;
  getListMemoCreditDebit(search?: string): Promise<void>;
  getSourceOrderList(search?: string): Promise<void>;
  loadmoreProduct(): Promise<void>;
  loadmoreMemoCreditDebit(): Promise<void>;
  loadmoreSourceOrder(): Promise<void>;

  typeAmount(kind: 'otherCost' | 'downpayment', text: string): Promise<void>;
  typeFinalDiscount(text: string): Promise<void>;
  switchFinalDiscountInputType(): Promise<void>;
  changeDiscountLineItem(): void;
  isForeignCurrency(): boolean;
  onSwipeExchangeRate(): void;
  rateSymbols(): [string, string];

  initialSelected(index: number): Promise<void>;
  quantityFault(text: string): string;
  priceFault(text: string): string;
  saveItem(): Promise<boolean>;

  postDocument(): Promise<void>;
  updateDocument(): Promise<void>;
  clearDocument(): void;
}

/** The analytics actions the screens send, per document type. */
export interface DocumentScreenActions {
  saveAdd: string;
  saveEdit: string;
  backToChooseAdd: string;
  backToList: string;
  /** A type whose leave event names the way back taken (the bar's arrow or the system back), whatever it leads to. */
  backBy?: { bar: string; system: string };
  backToForm: string;
  cancelAdd: string;
  discardEdit: string;
  chooseOrder: string;
}

/** The texts and actions of the choice page of a new document. */
/** A choose-add page's own figures: the title's room above and below, the text's inset, the locked card's fill. */
export interface ChooseAddLook {
  titleAbove: number;
  titleBelow: number;
  textInset: number;
  /** A palette name ("n30"). */
  lockedFill: string;
}

export interface DocumentChooseAdd {
  title: string;
  newTitle: string;
  newSub: string;
  orderTitle: string;
  orderSub: string;
  /** The right to list the source orders; without it the order card is locked. */
  orderRight: string;
  newImage: string;
  orderImage: string;
  /** The cards' spacing and locked fill where a type's screen draws them apart from the kit's. */
  look?: ChooseAddLook;
  /** Opens the form for a new document, from an order or not; done once the form is registered and pushed. */
  openForm(isOrder: boolean): Promise<void>;
  back(): void;
}

/** The list a choose-add page opens the form through. */
export interface ChooseAddList {
  navigateToForm(options: { isOrder: boolean }): Promise<void>;
  analytic(action: string): Promise<void>;
}

/** A type's choose-add texts with the list's ways to open the form and to leave. */
export function chooseAddThrough(
  list: ChooseAddList,
  texts: Omit<DocumentChooseAdd, 'openForm' | 'back'>,
): DocumentChooseAdd {
  return {
    ...texts,
    openForm: (isOrder) => list.navigateToForm({ isOrder }),
    back: () => {
      back();
      void list.analytic('Back');
    },
  };
}

/**
 * What makes the document screens one document type's: routes, texts,
 * labels, pickers and analytics. The screens hold no type of their own.
 */
export interface DocumentScreenConfig {
  /** The form a route's page works with: the registered one, else a new one. */
  useForm(): DocumentFormScreen;
  /** The form under the line editor; opened with no form under it, the editor leaves. */
  useFormUnderLine(): DocumentFormScreen;
  /** The registered form, for a sheet opened over the form from another page. */
  registeredForm(): DocumentFormScreen;
  routes: { form: string; selectedItem: string; other: string };
  /** Translation key after the mode in the form's title ("Add Sales Invoice"). */
  titleKey: string;
  party: {
    /** The picker key of the party ("customer", "supplier"). */
    key: string;
    label: string;
    hint: string;
    subHeader: string;
    /** Shown under the memo field while no party is chosen. */
    chooseFirst: string;
  };
  employee: { key: string; label: string; hint: string };
  /** The product picker's price line: its words and the record key it reads. */
  productPrice: { label: string; key: 'unit_price' | 'unit_cost' };
  /** The product's own figure a line without a price of its own shows. */
  lineFallbackPrice: 'unitPrice' | 'unitCost';
  /** The caption and account kind of the balance panel. */
  balance: { caption: string; accountKind: string };
  /**
   * The empty other-cost field's hint: the fixed "Rp 0", or the document's
   * symbol (the company's while it has none). Down payment and balance always hint "Rp 0".
   */
  otherCostHint: 'fixed' | 'document';
  /** Whether the rate field offers the swap of its direction. */
  swapRate: boolean;
  /** The leave sheet's "cancelIt" filled and "stayHere" outlined (the other way round when not given). */
  leaveCancelFilled?: boolean;
  /** The keyboard the Other Cost and Down Payment fields open: a decimal keypad unless the type asks the ordinary one. */
  amountKeyboard?: 'decimal' | 'text';
  /**
   * Whose symbol marks an amount line discount: the document's own (none
   * while it has none), or the company's (the default).
   */
  lineDiscountSymbol?: 'company' | 'document';
  actions: DocumentScreenActions;
  /** The source document's field and picker; an order of an invoice when not given. */
  source?: DocumentSource;
  /** Whether the form offers "Paid" (invoices do; the default). */
  paid?: boolean;
  /** Whether the payment details hold the down payment and the balance (invoices do; the default). */
  payments?: boolean;
  /** Whether the other information offers the credit or debit memo (invoices do; the default). */
  memo?: boolean;
  /** Whether the memo field ends in a forward arrow as the other pickers do (the default), or shows none. */
  memoArrow?: boolean;
  /**
   * How a date picked on the other information is written: in the app's
   * language (the default), or in the date formatter's own locale ("Jan 15,
   * 2027" whatever the language).
   */
  pickedDateLocale?: 'language' | 'formatter';
  /** The space above the form's first field, when not the head's 16. */
  topRoom?: number;
  /** Whether the form has the close switch (orders), shown with the close right. */
  closeSwitch?: boolean;
  /** The number field's label key and example hint, when not an invoice's. */
  numberField?: { label: string; hint?: string };
  /** Whether the other information's tabs change by a tap only, never by a swipe. */
  otherTabsTappedOnly?: boolean;
  /**
   * When the line editor gives the quantity the focus: each time it opens,
   * an opened line too ("everyOpening"), or for a new line only (the default).
   */
  quantityFocus?: 'everyOpening' | 'newLine';
  /** Whether the line editor's Save Item stays disabled while a line of the document has the quantity 0 (the default). */
  saveItemDisabledByZeroLine?: boolean;
  /** Whether a tap on a line's row opens or closes its options in a strip under it (else its more button slides them over it). */
  lineRowTaps?: boolean;
  /**
   * Whether, while the line's product has unit conversions, the line editor's tax, department and
   * project pickers hold to their first page as its unit picker does: no loading or paging
   * placeholder, no further page. Else only the unit picker does.
   */
  linePickersFirstPageWithUnits?: boolean;
  /** How the reason sheet's Update looks while the update runs: its progress alone when not given. */
  reasonBusyLook?: BusyLook;
  /**
   * How the line editor's Save Item shows the form's busy flag: greyed with its progress (the
   * default), or not at all ("none": it stays as it is and takes its press; the line is only kept
   * in the form, nothing is sent).
   */
  saveItemBusy?: 'greyed' | 'none';
}

/** The source document of a type: its change key and the texts of its field and picker. */
export interface DocumentSource {
  /** The form's change key of a chosen source ("sourceOrder"). */
  key: string;
  /** The form's change key of the picker's search ("searchSourceOrder" when not given). */
  searchKey?: string;
  label: string;
  hint: string;
  title: string;
  subtitle: string;
}

/** An order of an invoice, the source when a type names none. */
export const orderSource: DocumentSource = {
  key: 'sourceOrder',
  label: 'orderNumber',
  hint: 'selectOrder',
  title: 'selectOrder',
  subtitle: 'selectOrderYouHaveMade',
};

export const sourceOf = (screen: DocumentScreenConfig): DocumentSource => screen.source ?? orderSource;

/** The other-information page's number field: an invoice's unless the type names its own; the example as written. */
export const numberFieldOf = (screen: DocumentScreenConfig): { label: string; hint: string } => ({
  label: tr(screen.numberField?.label ?? 'invoiceNumber'),
  hint: screen.numberField?.hint ?? 'e.g SJ000001',
});
