import { computed, ref, shallowRef } from 'vue';
import { Analytic } from '@/config/analytic';
import { Controller } from '@/core/controller';
import { currentArguments, type Arguments } from '@/core/navigation';
import { find } from '@/core/registry';
import { Account } from '@/models/data_store/account';
import { Tax } from '@/models/data_store/tax';
import type { JsonObject } from '@/models/json_record';
import { AccountDataRepository } from '@/repositories/data_store/account_data_repository';
import { TaxRepository } from '@/repositories/data_store/tax_repository';
import { toPlainText } from '@/utilities/money';
import { decimalSeparator } from '@/utilities/number_format';
import type { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import {
  formPicker,
  namedRecordSave,
  pickerParam,
  saveOnce,
  textOf,
} from '@/controllers/shared/master_data_list/master_data_form';

export const TAX_FORM_ROUTE = '/data_store/tax_data/tax_data_form';
const MODULE = 'Tax Data';

export type TaxSide = 'purchaseTax' | 'salesTax';

/**
 * What the rate field keeps of a keystroke: digits, a "-" and one decimal
 * point. The point stays so that a stored 2,5 shown whole is not cut to 25 or
 * 2 by the next keystroke or an unchanged save (a tax changed that no one
 * touched). A rate has no groups, so "." and "," are both the point (a keypad
 * offers one or the other) and show as the company's separator; a second
 * point and anything else are dropped.
 */
export function rateInput(text: string, separator: string = decimalSeparator()): string {
  let out = '';
  let decimal = false;
  for (const ch of text) {
    if ((ch >= '0' && ch <= '9') || ch === '-') out += ch;
    else if ((ch === '.' || ch === ',' || ch === separator) && !decimal) {
      out += separator;
      decimal = true;
    }
  }
  return out;
}

/**
 * The rate as it is sent: the text as typed, its decimal mark a "." ("2,5"
 * gives "2.5"), "0" for an empty field. A "-" alone or after the digits goes
 * too; the service judges it.
 */
export function plainRate(typed: string, separator: string = decimalSeparator()): string {
  return typed === '' ? '0' : typed.replace(separator, '.');
}

/** A stored rate as the field shows it, decimals kept: 2.5 gives "2,5" where the company writes ",". */
export function shownRate(rate: number, separator: string = decimalSeparator()): string {
  return Number.isFinite(rate) ? toPlainText(rate).replace('.', separator) : '0';
}

/** The values the tax body is made of. */
export interface TaxFormValues {
  name: string;
  code: string;
  /** The plain decimal rate. */
  rate: string;
  isActive: boolean;
  isPurchaseTax: boolean;
  isSalesTax: boolean;
  purchaseAccount: JsonObject | null;
  salesAccount: JsonObject | null;
}

/**
 * The body of a tax: a side carries its account whenever one is chosen,
 * applicable or not; the code only when one is typed.
 */
export function taxBody(v: TaxFormValues): JsonObject {
  const side = (applicable: boolean, account: JsonObject | null): JsonObject =>
    account ? { is_applicable: applicable, account } : { is_applicable: applicable };
  const body: JsonObject = {
    name: v.name,
    purchases: side(v.isPurchaseTax, v.purchaseAccount),
    sales: side(v.isSalesTax, v.salesAccount),
    rate: v.rate,
    is_active: v.isActive,
  };
  if (v.code !== '') body.code = v.code;
  return body;
}

export interface FormTaxServices {
  taxes: TaxRepository;
  accounts: AccountDataRepository;
}

/** The account chosen for an edited tax's side: {"id", "name"} of the stored account, when it has an id. */
function storedAccount(account: { id: string | null; name: string | null }): JsonObject | null {
  return account.id ? { id: account.id, name: account.name ?? '' } : null;
}

/**
 * The tax form: name, code, rate, the two sides with their accounts from the
 * chart of accounts, the active flag. Each account picker keeps its own
 * page; the save sends once and closes the form with "created" or "updated".
 */
export class FormTaxController extends Controller {
  static get to(): FormTaxController {
    return find(FormTaxController);
  }

  readonly isEditForm: boolean;
  readonly taxId = ref('');
  readonly name = ref('');
  readonly code = ref('');
  /** The rate field's text, in the company's notation. */
  readonly rateText = ref('');
  readonly isPurchaseTax = ref(false);
  readonly isSalesTax = ref(false);
  readonly isActive = ref(true);
  readonly selectedPurchaseAccount = shallowRef<JsonObject | null>(null);
  readonly selectedSalesAccount = shallowRef<JsonObject | null>(null);
  readonly isLoadingSave = ref(false);
  // Save is off while the name is empty; a running save only shows its progress.
  readonly canSave = computed(() => this.name.value !== '');

  readonly purchaseAccounts: PagedSource<PickerRecord>;
  readonly salesAccounts: PagedSource<PickerRecord>;
  readonly services: FormTaxServices;

  constructor(options: { services?: Partial<FormTaxServices>; routeArguments?: Arguments } = {}) {
    super();
    this.services = {
      taxes: new TaxRepository(),
      accounts: new AccountDataRepository(),
      ...options.services,
    };
    const args = 'routeArguments' in options ? options.routeArguments : currentArguments();
    this.isEditForm = args?.isEditForm === true;
    const accountsOf = (classification: string) =>
      formPicker({
        first: (search) =>
          this.services.accounts.getList(pickerParam(`&classification[code]=${classification}`, search)),
        next: (link) => this.services.accounts.loadmore(link),
        write: (row) => Account.toJson(row),
      });
    this.purchaseAccounts = accountsOf('1');
    this.salesAccounts = accountsOf('2');
    this.own(() => this.purchaseAccounts.close());
    this.own(() => this.salesAccounts.close());
    const tax = args?.tax;
    if (this.isEditForm && tax) this.initForm(tax as Tax);
  }

  /** Fills the form from a stored tax; the rate keeps its decimals. */
  initForm(tax: Tax): void {
    this.taxId.value = tax.id;
    this.name.value = tax.name;
    this.code.value = tax.code;
    this.rateText.value = shownRate(tax.rate);
    this.isPurchaseTax.value = tax.purchases.isApplicable;
    this.isSalesTax.value = tax.sales.isApplicable;
    this.isActive.value = tax.isActive;
    this.selectedPurchaseAccount.value = storedAccount(tax.purchases.account);
    this.selectedSalesAccount.value = storedAccount(tax.sales.account);
  }

  onChange(key: string, value: unknown): void {
    switch (key) {
      case 'name':
      case 'code':
        this[key].value = textOf(value);
        break;
      case 'rate':
        this.rateText.value = rateInput(textOf(value));
        break;
      case 'isPurchaseTax':
      case 'isSalesTax':
      case 'isActive':
        this[key].value = value === true;
        break;
    }
  }

  /** The shown name of a side's account; "" when none is chosen. */
  accountName(side: TaxSide): string {
    return textOf(this.accountOf(side)?.name);
  }

  /** Opens a side's picker on its first page again. */
  openPicker(side: TaxSide): Promise<void> {
    return this.pickerOf(side).search('');
  }

  pickerOf(side: TaxSide): PagedSource<PickerRecord> {
    return side === 'purchaseTax' ? this.purchaseAccounts : this.salesAccounts;
  }

  /** Takes the row at `index` of that side's picker; the whole account row is sent. */
  onSelect(side: TaxSide, _name: string, index: number): void {
    const row = this.pickerOf(side).items.value[index];
    if (!row) return;
    if (side === 'purchaseTax') this.selectedPurchaseAccount.value = { ...row } as JsonObject;
    else this.selectedSalesAccount.value = { ...row } as JsonObject;
    void this.analytic(side === 'purchaseTax' ? 'Modal - Choose Purchase Tax' : 'Modal - Choose Sales Tax');
  }

  /** The request body. */
  bodyRequest(): JsonObject {
    return taxBody({
      name: this.name.value,
      code: this.code.value,
      rate: plainRate(this.rateText.value),
      isActive: this.isActive.value,
      isPurchaseTax: this.isPurchaseTax.value,
      isSalesTax: this.isSalesTax.value,
      purchaseAccount: this.selectedPurchaseAccount.value,
      salesAccount: this.selectedSalesAccount.value,
    });
  }

  /** Creates or changes the tax, once at a time; on success the form closes with its result. */
  async save(): Promise<boolean> {
    if (this.isLoadingSave.value || this.name.value === '') return false;
    const body = this.bodyRequest();
    const { taxes } = this.services;
    return saveOnce(
      namedRecordSave({
        busy: this.isLoadingSave,
        isEdit: this.isEditForm,
        body,
        create: () => taxes.postTax(body),
        change: () => taxes.patchTax(body, this.taxId.value),
        noun: 'Tax',
        analytic: (action) => this.analytic(action),
      }),
    );
  }

  analytic(action: string): Promise<void> {
    return Analytic.event(MODULE, action);
  }

  private accountOf(side: TaxSide): JsonObject | null {
    return side === 'purchaseTax' ? this.selectedPurchaseAccount.value : this.selectedSalesAccount.value;
  }
}
