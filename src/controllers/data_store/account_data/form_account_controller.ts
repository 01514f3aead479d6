import { computed, ref } from 'vue';
import { Analytic, ignorePlatformFailure } from '@/config/analytic';
import { deviceState } from '@/config/device_state';
import { Controller } from '@/core/controller';
import { tr } from '@/core/i18n';
import { currentArguments, type Arguments } from '@/core/navigation';
import { find } from '@/core/registry';
import type { Account } from '@/models/data_store/account';
import { Currencies, Currency } from '@/models/data_store/currency';
import type { JsonObject } from '@/models/json_record';
import { preferencesStore } from '@/platform/preferences_store';
import { AccountDataRepository } from '@/repositories/data_store/account_data_repository';
import { CurrencyRepository } from '@/repositories/data_store/currency_repository';
import { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { tellFailure } from '../../shared/failure';
import { MasterDataSave, savableName, savedToast } from '../../shared/master_data_list/master_data_form';
import { subclassificationPicker } from './account_data_controller';

const CATEGORY = 'Account Data';

/** A picked record as the form holds it: its id, and its name for the field. */
interface Pick {
  id: string;
  name: string;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The account form: a subclassification (which proposes its next free code),
 * code, name, currency (the company's own to start with), active and cash
 * flags. An edited account is read afresh; a failed read leaves the form on its start values.
 */
export class FormAccountController extends Controller {
  readonly isEditForm: boolean;
  readonly id = ref('');
  readonly code = ref('');
  readonly name = ref('');
  readonly isActive = ref(true);
  readonly isCash = ref(false);
  readonly subclassification = ref<Pick | null>(null);
  readonly currency = ref<Pick | null>(null);
  readonly isLoadingDetail = ref(false);
  readonly save = new MasterDataSave();
  readonly canSave = computed(
    () =>
      savableName(this.code.value) &&
      savableName(this.name.value) &&
      this.subclassification.value !== null &&
      this.currency.value !== null &&
      !this.isLoadingDetail.value,
  );
  /** The form's own subclassification pages (no "All" row). */
  readonly subclassifications: PagedSource<PickerRecord>;
  /** The company's active currencies by code. */
  readonly currencies: PagedSource<JsonObject>;

  /** Settles once the form is ready (an edited account read, or the form closed). */
  started: Promise<void> = Promise.resolve();

  private readonly accounts: AccountDataRepository;
  private readonly editedId: string;

  constructor(
    options: {
      routeArguments?: Arguments;
      accounts?: AccountDataRepository;
      currencies?: CurrencyRepository;
    } = {},
  ) {
    super();
    const args = 'routeArguments' in options ? options.routeArguments : currentArguments();
    this.accounts = options.accounts ?? new AccountDataRepository();
    const currencies = options.currencies ?? new CurrencyRepository();
    this.subclassifications = subclassificationPicker(this.accounts, { withAll: false });
    this.currencies = new PagedSource<JsonObject>(
      async ({ next }) => {
        const page = next
          ? await currencies.loadmore(next)
          : Currencies.fromJson((await currencies.getCurrencies()).data);
        const rows = (page.results ?? []).flatMap((c) => (c === null ? [] : [Currency.toJson(c)]));
        return { results: rows, next: page.links?.next ?? null };
      },
      { onError: tellFailure },
    );
    this.own(() => this.subclassifications.close());
    this.own(() => this.currencies.close());
    this.isEditForm = args?.isEditForm === true;
    this.editedId = this.isEditForm ? ((args?.account as Account | undefined)?.id ?? '') : '';
  }

  static get to(): FormAccountController {
    return find(FormAccountController);
  }

  override onInit(): void {
    this.started = this.start();
  }

  private async start(): Promise<void> {
    await preferencesStore.init();
    this.initCurrency();
    void this.currencies.search('');
    void this.subclassifications.search('');
    if (this.isEditForm) await this.getDetail(this.editedId);
  }

  /** A new account starts in the company's base currency. */
  initCurrency(): void {
    const base = deviceState.currency();
    this.currency.value = base && base.id !== '' ? { id: base.id, name: base.name } : null;
  }

  /** Reads the account afresh; a failure is told and leaves the form on what it held, the account's id among it. */
  async getDetail(id: string): Promise<void> {
    this.isLoadingDetail.value = true;
    try {
      this.initForm(await this.accounts.getDetail(id));
    } catch (error) {
      tellFailure(error);
    } finally {
      this.isLoadingDetail.value = false;
    }
  }

  initForm(account: Account): void {
    this.id.value = account.id;
    this.name.value = account.name;
    this.code.value = textOf(account.code);
    this.isActive.value = account.isActive;
    this.isCash.value = account.isCash;
    // An account stored without a subclassification or currency is held as it is (an empty id,
    // sent again as such): it stays savable.
    const sub = account.subclassification;
    this.subclassification.value = { id: sub.id ?? '', name: sub.name ?? '' };
    const currency = account.currency;
    this.currency.value = { id: currency.id, name: currency.name };
  }

  /** A picked subclassification writes its next code, 0 too, over whatever was typed; a row without one leaves it. */
  onSelectSubclassification(row: PickerRecord): void {
    this.subclassification.value = { id: textOf(row.id), name: textOf(row.name) };
    const next = row.next_account_code;
    if (typeof next === 'number' && Number.isFinite(next)) this.code.value = String(next);
    void this.analytic('Modal - Choose Subclassification');
  }

  onSelectCurrency(row: PickerRecord): void {
    this.currency.value = { id: textOf(row.id), name: textOf(row.name) };
    void this.analytic('Modal - Choose Currency');
  }

  bodyRequest(): JsonObject {
    return {
      name: this.name.value,
      code: this.code.value,
      is_active: this.isActive.value,
      is_cash: this.isCash.value,
      currency: { id: this.currency.value?.id ?? '' },
      subclassification: { id: this.subclassification.value?.id ?? '' },
    };
  }

  /** Creates or changes the account; nothing goes out while a required value is missing. */
  submit(): Promise<boolean> {
    if (!this.canSave.value) return Promise.resolve(false);
    const body = this.bodyRequest();
    return this.isEditForm
      ? this.save.run({
          send: () => this.accounts.patchAccount(body, this.id.value),
          toast: `${tr('account')} ${tr('updated')}`,
          analytic: () => void this.analytic('Edit Account Data'),
          result: 'updated',
        })
      : this.save.run({
          send: () => this.accounts.postAccount(body),
          toast: savedToast(body.name as string, 'added'),
          analytic: () => void this.analytic('Add Account Data'),
          result: 'created',
        });
  }

  /** A usage event: the analytics client's platform exception is dropped, any other failure goes on. */
  analytic(action: string): Promise<void> {
    return Analytic.event(CATEGORY, action).catch(ignorePlatformFailure);
  }
}
