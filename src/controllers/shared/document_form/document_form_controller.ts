import { deviceState } from '@/config/device_state';
import { tr } from '@/core/i18n';
import type { SaveAsTemplate } from '@/controllers/recurring/save_as_template';
import type { Account } from '@/models/data_store/account';
import type { JsonObject } from '@/models/json_record';
import { preferencesStore } from '@/platform/preferences_store';
import { formatDate } from '@/utilities/dates';
import type { DocumentFormConfig, DocumentFormServices, FormMode } from './document_form_config';
import { DocumentLoading } from './document_loading';
import { FormDefaults } from './form_defaults';
import { FormPickers } from './form_pickers';
import { FormPosting } from './form_posting';
import { FormRates } from './form_rates';
import { DocumentFormState, type DocumentFormOptions, type ItemErrors } from './form_state';
import { HeaderFields } from './header_fields';
import { LineEditor } from './line_editor';
import { LineStock } from './line_stock';
import { PaymentAmounts } from './payment_amounts';

export {
  DocumentFormState,
  type AmountField,
  type DocumentFormOptions,
  type ItemErrors,
  type TemplateSheetOpener,
  type UnitChoice,
} from './form_state';

/** The parts a document form is composed of, each over the one form state. */
export interface DocumentFormParts {
  header: HeaderFields;
  pickers: FormPickers;
  rates: FormRates;
  stock: LineStock;
  defaults: FormDefaults;
  lines: LineEditor;
  amounts: PaymentAmounts;
  posting: FormPosting;
  loading: DocumentLoading;
}

/**
 * The shared document form (sales and purchase invoices; orders and
 * quotations later): the form state composed with its parts. The screens
 * talk to this one object; each member below hands the call to the part
 * that owns it. A document type configures it; nothing here is specific to one.
 */
export class DocumentFormController extends DocumentFormState {
  readonly parts: DocumentFormParts;

  constructor(
    config: DocumentFormConfig,
    defaultServices: () => DocumentFormServices,
    options: DocumentFormOptions = {},
  ) {
    super(config, defaultServices, options);
    const pickers = new FormPickers(this);
    const rates = new FormRates(this);
    const stock = new LineStock(this);
    const header = new HeaderFields(this, rates, stock);
    const defaults = new FormDefaults(this, header, rates);
    this.parts = {
      header,
      pickers,
      rates,
      stock,
      defaults,
      lines: new LineEditor(this, rates, pickers, defaults, stock),
      amounts: new PaymentAmounts(this),
      posting: new FormPosting(this, options, () => this.showModalAddTemplate()),
      loading: new DocumentLoading(this, { header, defaults, rates, stock, pickers }),
    };
  }

  // ---- life cycle -----------------------------------------------------

  override onInit(): void {
    this.track(this.initialise());
  }

  /**
   * Starts a new document: rights, number format and dates, and (unless it
   * is filled from a template or opens a stored document) the company's
   * defaults, whose loaders run side by side.
   */
  async initialise(): Promise<void> {
    const { defaults, loading } = this.parts;
    const session = ++this.session;
    await deviceState.load();
    // Whichever road owns the form by now, it writes amounts as the company does.
    defaults.readNumberFormat();
    await preferencesStore.remove(this.config.temporaryBodyKey);
    // A stored document opened meanwhile owns the form now.
    if (session !== this.session) return;
    defaults.readRights();
    defaults.readBaseCurrency();
    const storedId = this.storedDocumentId();
    this.mode.value = storedId ? 'edit' : 'add';
    const now = new Date();
    await this.onChange('transactionDate', 0, now);
    await this.onChange('documentDate', 0, now);
    await this.onChange('description', 0, this.config.description.initial);
    // The company's type as this device last read it stands until the service answers (and when
    // that request fails); a type that starts with none leaves the document's as it is.
    if (this.config.finalDiscountTypeAtStart !== 'none') {
      const storedType = deviceState.defaultSetting(this.config.settings.finalDiscountType) ?? '';
      await this.onChange('finalDiscountType', 0, storedType);
    }
    this.transactionDateController.value = formatDate(now);
    this.descriptionController.value = this.config.description.initial;
    this.documentDateController.value = formatDate(now);
    if (storedId) this.track(loading.getDetailForRoute(storedId));
    if (preferencesStore.contains('isFromRecurring')) {
      await preferencesStore.remove('isFromRecurring');
    } else if (!storedId) {
      defaults.startDefaultLoaders();
    }
    // The mode as the user reads it, in the language in use.
    void this.analytic(tr(this.mode.value));
  }

  /** The stored document the route asked for, if any. */
  protected storedDocumentId(): string {
    const id = this.arguments?.[this.config.storedIdArgument];
    return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  }

  // ---- rates -------------------------------------------------------------

  /** Shows the rate the other way round (forms that offer it); the rate held stays. */
  onSwipeExchangeRate(): void {
    this.parts.rates.swap();
  }
  /** The currency symbols either side of the rate field: "1 [first] = rate [second]". */
  rateSymbols(): [string, string] {
    return this.parts.rates.symbols();
  }

  // ---- line editor ---------------------------------------------------------

  initialSelected(index: number): Promise<void> {
    return this.parts.lines.initialSelected(index);
  }
  handleNegativeStock(quantityText: string): boolean {
    return this.parts.lines.handleNegativeStock(quantityText);
  }
  quantityFault(text: string): ItemErrors['quantity'] {
    return this.parts.lines.quantityFault(text);
  }
  priceFault(text: string): ItemErrors['price'] {
    return this.parts.lines.priceFault(text);
  }
  validateItem(): boolean {
    return this.parts.lines.validateItem();
  }
  saveItem(): Promise<boolean> {
    return this.parts.lines.saveItem();
  }
  changeDiscountLineItem(): void {
    this.parts.lines.changeDiscountLineItem();
  }
  getAvailableQty(): Promise<void> {
    return this.parts.stock.getAvailableQty();
  }

  // ---- payment details -------------------------------------------------------

  typeAmount(kind: 'otherCost' | 'downpayment', text: string): Promise<void> {
    return this.parts.amounts.typeAmount(kind, text);
  }
  typeFinalDiscount(text: string): Promise<void> {
    return this.parts.amounts.typeFinalDiscount(text);
  }
  switchFinalDiscountInputType(): Promise<void> {
    return this.parts.amounts.switchFinalDiscountInputType();
  }

  // ---- defaults and settings -------------------------------------------------

  getInvoiceNumber(): Promise<void> {
    return this.parts.defaults.getInvoiceNumber();
  }
  getCompanySettingKey(key: string): Promise<void> {
    return this.parts.defaults.getCompanySettingKey(key);
  }
  getDefaultWarehouse(): Promise<void> {
    return this.parts.defaults.getDefaultWarehouse();
  }
  getDefaultDepartment(): Promise<void> {
    return this.parts.defaults.getDefaultDepartment();
  }
  getDefaultProject(): Promise<void> {
    return this.parts.defaults.getDefaultProject();
  }
  getDefaultCurrency(): Promise<void> {
    return this.parts.defaults.getDefaultCurrency();
  }
  getDefaultAccount(key = ''): Promise<void> {
    return this.parts.defaults.getDefaultAccount(key);
  }

  // ---- pickers -----------------------------------------------------------------

  getContactList(search = ''): Promise<void> {
    return this.parts.pickers.getContactList(search);
  }
  getEmployeeList(search = ''): Promise<void> {
    return this.parts.pickers.getEmployeeList(search);
  }
  getAccount(search = '', type = ''): Promise<void> {
    return this.parts.pickers.getAccount(search, type);
  }
  getDepartment(search = ''): Promise<void> {
    return this.parts.pickers.getDepartment(search);
  }
  getProject(search = ''): Promise<void> {
    return this.parts.pickers.getProject(search);
  }
  getWarehouse(search = ''): Promise<void> {
    return this.parts.pickers.getWarehouse(search);
  }
  getCurrency(search = ''): Promise<void> {
    return this.parts.pickers.getCurrency(search);
  }
  getProductList(search = ''): Promise<void> {
    return this.parts.pickers.getProductList(search);
  }
  getUnit(search = ''): Promise<void> {
    return this.parts.pickers.getUnit(search);
  }
  getTaxList(search = ''): Promise<void> {
    return this.parts.pickers.getTaxList(search);
  }
  getListMemoCreditDebit(search = ''): Promise<void> {
    return this.parts.pickers.getListMemoCreditDebit(search);
  }
  getSourceOrderList(search = ''): Promise<void> {
    return this.parts.pickers.getSourceOrderList(search);
  }
  loadmoreProduct(): Promise<void> {
    return this.parts.pickers.loadmoreProduct();
  }
  loadmoreMemoCreditDebit(): Promise<void> {
    return this.parts.pickers.loadmoreMemoCreditDebit();
  }
  loadmoreSourceOrder(): Promise<void> {
    return this.parts.pickers.loadmoreSourceOrder();
  }
  titleHeader(kind: string): string {
    return this.parts.pickers.titleHeader(kind);
  }
  isLoading(kind: string): boolean {
    return this.parts.pickers.isLoading(kind);
  }
  isNext(kind: string): boolean {
    return this.parts.pickers.isNext(kind);
  }
  onSearch(kind: string, text: string): void {
    this.parts.pickers.onSearch(kind, text);
  }
  onLoadMore(kind: string): void {
    this.parts.pickers.onLoadMore(kind);
  }
  dataList(kind: string): JsonObject[] {
    return this.parts.pickers.dataList(kind);
  }
  onSelect(kind: string, name: string, index: number): Promise<void> {
    return this.parts.pickers.onSelect(kind, name, index);
  }
  selected(key: string): string {
    return this.parts.pickers.selected(key);
  }
  getDetailAccount(id: string): Promise<Account> {
    return this.parts.pickers.getDetailAccount(id);
  }

  // ---- posting -----------------------------------------------------------------

  bodyRequest(): JsonObject {
    return this.parts.posting.bodyRequest();
  }
  postDocument(): Promise<void> {
    return this.parts.posting.postDocument();
  }
  updateDocument(): Promise<void> {
    return this.parts.posting.updateDocument();
  }
  showModalAddTemplate(): Promise<void> {
    return this.parts.posting.showModalAddTemplate();
  }
  get templateStep(): SaveAsTemplate {
    return this.parts.posting.templateStep;
  }
  /** Saves the posted document as a template with the sheet's name and frequency; false when nothing was saved. */
  saveTemplate(): Promise<boolean> {
    return this.templateStep.save();
  }

  // ---- opening a stored document, a template or an order -----------------------

  editInvoice(request: { id?: string; inv?: JsonObject; title?: FormMode } = {}): Promise<void> {
    return this.parts.loading.editInvoice(request);
  }
  initialEdit(): Promise<void> {
    return this.parts.loading.initialEdit();
  }
  getDetailOrder(id: string): Promise<void> {
    return this.parts.loading.getDetailOrder(id);
  }
  /** Opens the stored document a ledger line or the form's route names (the form is already on screen). */
  getDetailInvoiceBuatEditLedger(id: string): Promise<void> {
    return this.parts.loading.getDetailForRoute(id);
  }
}
