import { computed, ref } from 'vue';
import { Controller } from '@/core/controller';
import { tr } from '@/core/i18n';
import { back } from '@/core/navigation';
import { find } from '@/core/registry';
import { FormState } from '@/widgets/form/form_state';

/** The page's arguments and its result: the company's country, currency and tax country. */
export interface LocationCurrency {
  countryCode: string;
  countryName: string;
  countryCurrency: string;
  countryCurrencyName: string;
  taxName: string;
  taxCode: string;
}

export interface TaxRow {
  [key: string]: unknown;
  name: string;
  code: string;
}

/** The tax countries on offer, by their own names; only "Other" is said in the interface language, each time the list is shown. */
export function taxRows(): TaxRow[] {
  return [
    { name: 'Indonesia', code: 'id' },
    { name: 'Malaysia', code: 'my' },
    { name: 'Singapore', code: 'sg' },
    { name: tr('other'), code: 'ot' },
  ];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The chooser behind "/change_location_currency": it starts from its arguments and hands the choice back. */
export class ChangeLocationCurrencyController extends Controller {
  static get to(): ChangeLocationCurrencyController {
    return find(ChangeLocationCurrencyController);
  }

  readonly formKey = new FormState('action');
  readonly countryText = ref('');
  readonly currencyText = ref('');
  readonly taxText = ref('');
  readonly countryCode = ref('');
  readonly countryCurrency = ref('');
  readonly countryCurrencyName = ref('');
  readonly taxCode = ref('');

  /** Save is drawn grey while a field is empty; it still saves. */
  readonly isComplete = computed(
    () => this.countryText.value !== '' && this.currencyText.value !== '' && this.taxText.value !== '',
  );

  constructor(private readonly args: Partial<Record<keyof LocationCurrency, unknown>> = {}) {
    super();
  }

  override onInit(): void {
    const args = this.args;
    this.countryText.value = text(args.countryName);
    this.currencyText.value = `${text(args.countryCurrency)} - ${text(args.countryCurrencyName)}`;
    this.countryCurrencyName.value = text(args.countryCurrencyName);
    this.countryCurrency.value = text(args.countryCurrency);
    this.countryCode.value = text(args.countryCode);
    this.taxText.value = text(args.taxName);
    this.taxCode.value = text(args.taxCode);
  }

  /** A country brings its currency with it; the tax stays as chosen. */
  onSelectCountry(name: string, code: string, currency: string): void {
    this.countryText.value = name;
    this.currencyText.value = `${currency} - ${name}`;
    this.countryCurrency.value = currency;
    this.countryCurrencyName.value = name;
    this.countryCode.value = code;
  }

  /** Only the currency changes; it may be another country's. */
  onSelectCurrency(currency: string, name: string): void {
    this.currencyText.value = `${currency} - ${name}`;
    this.countryCurrency.value = currency;
    this.countryCurrencyName.value = name;
  }

  onSelectTax(name: string, code: string): void {
    this.taxText.value = name;
    this.taxCode.value = code;
  }

  get result(): LocationCurrency {
    return {
      countryCode: this.countryCode.value,
      countryName: this.countryText.value,
      countryCurrency: this.countryCurrency.value,
      countryCurrencyName: this.countryCurrencyName.value,
      taxName: this.taxText.value,
      taxCode: this.taxCode.value,
    };
  }

  save(): void {
    back(this.result);
  }

  /** The system back hands the choice back as Save does. */
  backView(): void {
    back(this.result);
  }
}
