import { computed, ref, shallowRef } from 'vue';
import worldCurrencies from '@/assets/currency_list.json';
import { deviceState } from '@/config/device_state';
import { Account as DefaultAccount } from '@/models/account';
import { Account } from '@/models/data_store/account';
import { CurrencyLatestRates, type Currency } from '@/models/data_store/currency';
import { ExchangeRate } from '@/models/global_exchange_rates';
import type { JsonObject } from '@/models/json_record';
import { encodeQueryValue } from '@/models/query_param';
import type { AccountDataRepository } from '@/repositories/data_store/account_data_repository';
import type { CurrencyRepository } from '@/repositories/data_store/currency_repository';
import { formatDateDash } from '@/utilities/dates';
import { money } from '@/utilities/money';
import { PagedSource } from '@/widgets/picker/paged_source';
import { tellFailure } from '../../shared/failure';
import {
  MasterDataSave,
  pickerParam,
  formPicker,
  savedToast,
} from '../../shared/master_data_list/master_data_form';
import {
  ownRateKeys,
  ownRateToPost,
  shownOwnRate,
  storedOwnRate,
  typedOwnRate,
  type OwnRateFault,
  type OwnRatePair,
} from './own_rate';

/** The four default accounts a currency may have of its own, in the order the form shows them. */
export const accountSlots = ['receivable', 'payable', 'cash', 'bank'] as const;
export type AccountSlot = (typeof accountSlots)[number];

/** An entry of the bundled world currency list. */
export interface WorldCurrency {
  label: string;
  code: string;
  symbol: string;
}

export const WORLD_CURRENCIES: readonly WorldCurrency[] = worldCurrencies;

/**
 * The code picker's rows: the world list by label, without the codes the
 * company has; a search matches label, code or symbol in any case and then
 * leaves the base currency out too.
 */
export function pickerCurrencies(
  entries: readonly WorldCurrency[],
  companyCodes: readonly string[],
  baseCode: string,
  search: string,
): WorldCurrency[] {
  const needle = search.trim().toLowerCase();
  const held = new Set(companyCodes);
  return [...entries]
    .sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0))
    .filter((e) => !held.has(e.code))
    .filter(
      (e) =>
        needle === '' ||
        (e.code !== baseCode &&
          [e.label, e.code, e.symbol].some((text) => text.toLowerCase().includes(needle))),
    );
}

/** A vendor name as shown: "bank-indonesia" and "bank_indonesia" read "Bank Indonesia". */
export function splitVendorName(text: string): string {
  return text
    .replace(/[-_]/g, ' ')
    .toLowerCase()
    .split(' ')
    .map((word) => (word === '' ? word : word[0].toUpperCase() + word.slice(1)))
    .join(' ');
}

export interface CurrencyFormServices {
  currencies: CurrencyRepository;
  accounts: AccountDataRepository;
  analytic: (action: string) => void;
}

const CUSTOM = 'custom';

/**
 * The currency form: code (from the world list), symbol, name, the rate
 * source (a vendor's reference rate or an own rate typed either way), the
 * currency's own default accounts and the active flag. Every opening starts
 * from the last reset; a create whose own rate could not be posted keeps the created
 * currency, and the next save posts only the rate.
 */
export class CurrencyForm {
  readonly code = ref('');
  readonly name = ref('');
  readonly symbol = ref('');
  readonly isActive = ref(true);
  readonly currencyId = ref('');
  readonly isEdit = ref(false);
  readonly switchAccount = ref(false);
  readonly defaultAccount = shallowRef<Readonly<Partial<Record<AccountSlot, JsonObject>>>>({});
  /** "", a vendor of the reference rates, or "custom". */
  readonly selectedVendor = ref('');
  /** The chosen option counted from 1: the reference rates, then the own rate; 0 for none. */
  readonly selectedVendorIndex = ref(0);
  readonly globalExchangeRate = shallowRef<readonly ExchangeRate[]>([]);
  readonly isLoadingGlobalExchangeRate = ref(false);
  readonly baseCurrencyCode = ref('IDR');
  readonly customRateText = ref('');
  readonly customRate = shallowRef<OwnRatePair | null>(null);
  readonly customRateFault = ref<OwnRateFault | ''>('');
  readonly isReverseRate = ref(false);
  /** Codes of the company's currencies, which the code picker leaves out. */
  readonly currencyList = shallowRef<readonly string[]>([]);
  readonly dateNow = formatDateDash(new Date());
  readonly save = new MasterDataSave();
  /** The currency a create made when posting its own rate failed; the next save posts only the rate. */
  readonly createdId = ref('');
  readonly rateFailed = ref(false);

  readonly codeSource: PagedSource<JsonObject>;
  readonly accountSource: PagedSource<JsonObject>;

  readonly isCustom = computed(() => this.selectedVendor.value === CUSTOM);
  /** The rate section: once a code is in the field, the company's own currency's too. */
  readonly showsRates = computed(() => this.code.value !== '');
  // Save is off only while code, name and symbol are all empty; blanks count, the service judges
  // them. A running save only shows its progress (and takes no second press).
  readonly canSave = computed(() => [this.code, this.name, this.symbol].some((field) => field.value !== ''));
  /** The own rate is chosen and no number above 0 is in its field: no body can carry it. */
  readonly lacksOwnRate = computed(
    () => this.showsRates.value && this.isCustom.value && this.customRate.value === null,
  );

  private formCall = 0;
  private rateCall = 0;
  private companyCodes: Promise<void> | null = null;

  constructor(private readonly services: CurrencyFormServices) {
    this.codeSource = new PagedSource<JsonObject>(
      async ({ search }) => {
        await this.getModalCurrency();
        const rows = pickerCurrencies(
          WORLD_CURRENCIES,
          this.currencyList.value,
          this.baseCurrencyCode.value,
          search,
        );
        return {
          results: rows.map((e) => ({
            name: e.label,
            code: e.code,
            symbol: e.symbol,
            note: `${e.code} - ${e.symbol}`,
          })),
          next: null,
        };
      },
      { onError: tellFailure },
    );
    this.accountSource = formPicker({
      first: () => services.accounts.getList(pickerParam('', ''), { sort: 'code' }),
      next: (link) => services.accounts.loadmore(link),
      write: (account) => Account.toJson(account),
    });
  }

  get isEditForm(): boolean {
    return this.isEdit.value;
  }

  close(): void {
    this.codeSource.close();
    this.accountSource.close();
    this.formCall += 1;
    this.rateCall += 1;
  }

  /** Fills the form from a listed currency; a stored own rate arrives afterwards. */
  async initialFormData(currency: Currency): Promise<void> {
    this.clearAllFormData();
    const call = this.formCall;
    this.isEdit.value = true;
    this.currencyId.value = currency.id;
    this.code.value = currency.code;
    this.name.value = currency.name;
    this.symbol.value = currency.symbol;
    this.isActive.value = currency.isActive;
    this.selectedVendor.value = currency.exchangeRateVendor;
    const accounts: Partial<Record<AccountSlot, JsonObject>> = {};
    for (const slot of accountSlots) {
      const account = currency.defaultAccount[slot];
      if (account.id) accounts[slot] = DefaultAccount.toJson(account);
    }
    this.defaultAccount.value = accounts;
    this.switchAccount.value = Object.keys(accounts).length > 0;
    this.refreshBaseCode();
    void this.getGlobalExchangeRate();
    if (currency.exchangeRateVendor !== CUSTOM) return;
    try {
      const page = CurrencyLatestRates.fromJson(
        (await this.services.currencies.getCurrencyExhangeRate(currency.code, '')) as JsonObject,
      );
      const newest = (page.results ?? []).find((r) => r !== null);
      const pair = newest ? storedOwnRate(money(newest.rate)) : null;
      // A rate typed meanwhile, or another opening, wins over the stored one.
      if (call !== this.formCall || pair === null || this.customRateText.value !== '') return;
      this.customRate.value = pair;
      this.customRateText.value = shownOwnRate(pair, false);
      this.customRateFault.value = '';
    } catch (error) {
      if (call === this.formCall) tellFailure(error);
    }
  }

  /** The reference rates of the chosen code against the base currency; the newest lookup wins. */
  async getGlobalExchangeRate(): Promise<void> {
    const call = ++this.rateCall;
    this.refreshBaseCode();
    this.globalExchangeRate.value = [];
    if (!this.showsRates.value) {
      this.isLoadingGlobalExchangeRate.value = false;
      return;
    }
    this.isLoadingGlobalExchangeRate.value = true;
    // Each part begins with "&", so the query reads "?&base=…" (or "?&target=…" without a code).
    const filter =
      (this.code.value ? `&base=${encodeQueryValue(this.code.value)}` : '') +
      (this.baseCurrencyCode.value ? `&target=${encodeQueryValue(this.baseCurrencyCode.value)}` : '');
    try {
      const answer = await this.services.currencies.getGlobalExchange(pickerParam(filter, ''));
      if (call !== this.rateCall) return;
      const rates = (answer.results ?? []).filter((r): r is ExchangeRate => r !== null);
      this.globalExchangeRate.value = rates;
      if (this.isEdit.value) {
        const at = rates.findIndex((r) => r.vendor === this.selectedVendor.value);
        // A stored source no vendor offers (or none at all) marks the own-rate option; the source stays as stored.
        this.selectedVendorIndex.value = at >= 0 ? at + 1 : rates.length + 1;
      }
    } catch (error) {
      if (call === this.rateCall) tellFailure(error);
    } finally {
      if (call === this.rateCall) this.isLoadingGlobalExchangeRate.value = false;
    }
  }

  /** The company's currencies (up to 200, any status), which the code picker hides; one read per opening. */
  getModalCurrency(): Promise<void> {
    this.companyCodes ??= (async () => {
      try {
        const page = await this.services.currencies.getList(pickerParam('&per_page=200', ''));
        this.currencyList.value = (page.results ?? []).flatMap((c) => (c === null ? [] : [c.code]));
      } catch (error) {
        this.companyCodes = null;
        throw error;
      }
    })();
    return this.companyCodes;
  }

  /** Opens the code picker's rows afresh: the company's currencies are read again. */
  openCodePicker(): void {
    this.companyCodes = null;
    this.refreshBaseCode();
    void this.codeSource.search('');
  }

  pickCode(entry: { code: string; name: string; symbol: string }): void {
    const otherCode = entry.code !== this.code.value;
    this.code.value = entry.code;
    this.name.value = entry.name;
    this.symbol.value = entry.symbol;
    // A stored currency keeps its rate source: the lookup marks its option among the new code's rates.
    // A new one keeps its option for the same code and chooses again for another, else a card of the
    // new code would be marked while the body sends the vendor chosen for the code before.
    if (!this.isEdit.value && otherCode) {
      this.selectedVendor.value = '';
      this.selectedVendorIndex.value = 0;
    }
    void this.getGlobalExchangeRate();
  }

  /** An option of the rate section: a reference rate's vendor or "custom". */
  selectExchangeRate(index: number, vendor?: string): void {
    this.selectedVendorIndex.value = index;
    if (vendor !== undefined) this.selectedVendor.value = vendor;
  }

  typeCustomRate(text: string): void {
    this.setOwnRate(text, this.isReverseRate.value);
  }

  /** Shows the pair the other way round; the pair itself stays. */
  switchDirection(): void {
    if (!this.isCustom.value) return;
    this.isReverseRate.value = !this.isReverseRate.value;
    const pair = this.customRate.value;
    if (pair !== null) this.customRateText.value = shownOwnRate(pair, this.isReverseRate.value);
  }

  openAccountPicker(): void {
    void this.accountSource.search('');
  }

  /**
   * A picked account goes as the reference a currency keeps ({code, code_formatted,
   * id, name}, texts): the chart's whole record, with its numeric code, would
   * come back as a currency no list can read.
   */
  pickAccount(slot: AccountSlot, account: JsonObject): void {
    const text = (value: unknown) =>
      typeof value === 'string' || typeof value === 'number' ? String(value) : '';
    const reference = DefaultAccount.toJson(
      DefaultAccount.make({
        code: text(account.code),
        codeFormatted: text(account.code_formatted),
        id: text(account.id),
        name: text(account.name),
      }),
    );
    this.defaultAccount.value = { ...this.defaultAccount.value, [slot]: reference };
  }

  accountName(slot: AccountSlot): string {
    const name = this.defaultAccount.value[slot]?.name;
    return typeof name === 'string' ? name : '';
  }

  /** The body of the currency as the service takes it. */
  bodyRequest(): JsonObject {
    const code = this.code.value;
    const body: JsonObject = {
      code,
      fractional: code,
      is_active: this.isActive.value,
      name: this.name.value,
      symbol: this.symbol.value,
      unit: code,
      global_exchange_rate: this.globalExchangeRate.value.map((r) => ExchangeRate.toJson(r)),
    };
    if (this.selectedVendor.value !== '') body.exchange_rate_vendor = this.selectedVendor.value;
    if (!this.switchAccount.value) body.switch_account = false;
    if (Object.keys(this.defaultAccount.value).length > 0)
      body.default_account = { ...this.defaultAccount.value };
    const pair = this.customRate.value;
    if (this.isCustom.value && pair !== null)
      Object.assign(body, ownRateKeys(pair, this.isReverseRate.value));
    return body;
  }

  submit(): Promise<boolean> {
    // No number to send as the own rate, nor to post as a new currency's rate: the field says why.
    if (this.lacksOwnRate.value) {
      this.customRateFault.value ||= 'exchangeRateRequired';
      return Promise.resolve(false);
    }
    return this.isEdit.value ? this.updateCurrency() : this.createCurrency();
  }

  async createCurrency(): Promise<boolean> {
    const name = this.name.value;
    const saved = await this.save.run({
      send: async () => {
        if (this.createdId.value === '') {
          const answer = await this.services.currencies.postCurrency(this.bodyRequest());
          this.createdId.value = idOf(answer);
        }
        await this.postOwnRate();
      },
      toast: savedToast(name, 'added'),
      analytic: () => this.services.analytic('Add Currency Data'),
      result: 'created',
    });
    if (saved) this.clearAllFormData();
    return saved;
  }

  async updateCurrency(): Promise<boolean> {
    const name = this.name.value;
    const saved = await this.save.run({
      send: () => this.services.currencies.putCurrency(this.bodyRequest(), this.currencyId.value),
      toast: savedToast(name, 'updated'),
      analytic: () => this.services.analytic('Edit Currency Data'),
      result: 'updated',
    });
    if (saved) this.clearAllFormData();
    return saved;
  }

  /**
   * Every opening of the form starts from here. The active and manual-account
   * switches, the id and the reference rates stay as the last visit left them.
   */
  clearAllFormData(): void {
    this.formCall += 1;
    this.rateCall += 1;
    this.code.value = '';
    this.name.value = '';
    this.symbol.value = '';
    this.isEdit.value = false;
    this.defaultAccount.value = {};
    this.selectedVendor.value = '';
    this.selectedVendorIndex.value = 0;
    // A lookup still waiting is dropped, so its spinner goes with it.
    this.isLoadingGlobalExchangeRate.value = false;
    this.setOwnRate('', false);
    this.createdId.value = '';
    this.rateFailed.value = false;
  }

  private setOwnRate(text: string, reversed: boolean): void {
    this.customRateText.value = text;
    this.isReverseRate.value = reversed;
    const read = typedOwnRate(text, reversed);
    this.customRate.value = read.ok ? read.pair : null;
    this.customRateFault.value = read.ok || text === '' ? '' : read.fault;
  }

  // A new currency's own rate is its first company rate, of today.
  private async postOwnRate(): Promise<void> {
    const pair = this.customRate.value;
    if (!this.isCustom.value || !this.showsRates.value || pair === null) return;
    if (this.createdId.value === '')
      throw new Error('The service did not answer the new currency with its id');
    try {
      await this.services.currencies.postCurrencyExhangeRate({
        currency: { id: this.createdId.value },
        date: this.dateNow,
        rate: ownRateToPost(pair),
      });
      this.rateFailed.value = false;
    } catch (error) {
      this.rateFailed.value = true;
      throw error;
    }
  }

  private refreshBaseCode(): void {
    const base = deviceState.currency();
    if (base) this.baseCurrencyCode.value = base.code;
  }
}

function idOf(answer: unknown): string {
  const id = typeof answer === 'object' && answer !== null ? (answer as { id?: unknown }).id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}
