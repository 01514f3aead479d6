import { computed, ref } from 'vue';
import { Analytic } from '@/config/analytic';
import { Controller } from '@/core/controller';
import { currentArguments, type Arguments } from '@/core/navigation';
import { ContactClassification } from '@/models/data_store/contact_classification';
import { ContactRepository } from '@/repositories/data_store/contact_repository';
import { toJsonNumber, type MoneyValue, type TypedFault } from '@/utilities/money';
import { MasterDataSave, savableName, savedToast } from '../../shared/master_data_list/master_data_form';
import { NumberField } from '../../shared/master_data_list/number_field';

export const CLASSIFICATION_FORM_ROUTE = '/data_store/classification_address/classification_address_form';

const MODULE = 'Classification Address Data';

/** The four numbers of a classification's default term of payment. */
export type TermKey = 'discDays' | 'dueDays' | 'discount' | 'lateCharge';
export const termKeys: readonly TermKey[] = ['discDays', 'dueDays', 'discount', 'lateCharge'];

export type ClassificationBody = Record<string, unknown>;

/**
 * The form of one contact classification: its name, description and default
 * term of payment, sent with POST for a new one and PATCH for a stored one.
 */
export class FormClassificationAddressController extends Controller {
  readonly id = ref('');
  readonly classification = ref('');
  readonly description = ref('');
  readonly numbers: Record<TermKey, NumberField> = {
    discDays: new NumberField(),
    dueDays: new NumberField(),
    discount: new NumberField(),
    lateCharge: new NumberField(),
  };
  /** Why a number field cannot be sent, by field; shown under it. */
  readonly faults = ref<Partial<Record<TermKey, TypedFault>>>({});
  readonly save = new MasterDataSave();
  readonly isLoading = this.save.saving;
  /** Only an empty name holds Save back; a name of blanks is the service's to judge. */
  // Save is off while the name is empty; a running save only shows its progress.
  readonly canSave = computed(() => savableName(this.classification.value));

  readonly isEditForm: boolean;
  private readonly repository: ContactRepository;
  private readonly record: ContactClassification | null;

  constructor(options: { routeArguments?: Arguments; repository?: ContactRepository } = {}) {
    super();
    const args = 'routeArguments' in options ? options.routeArguments : currentArguments();
    this.isEditForm = args?.isEditForm === true;
    this.record = this.isEditForm ? readRecord(args?.classification) : null;
    this.repository = options.repository ?? new ContactRepository();
  }

  override onInit(): void {
    if (this.record) this.initForm(this.record);
  }

  initForm(record: ContactClassification): void {
    this.id.value = record.id;
    this.classification.value = record.name;
    this.description.value = record.description;
    const term = record.termOfPayment;
    this.numbers.discDays.load(term.discountDays as MoneyValue);
    this.numbers.dueDays.load(term.dueDays as MoneyValue);
    this.numbers.discount.load(term.earlyDiscount as MoneyValue);
    this.numbers.lateCharge.load(term.lateCharge as MoneyValue);
  }

  onChange(key: string, text: string): void {
    if (key === 'classification') this.classification.value = text;
    else if (key === 'description') this.description.value = text;
    else if ((termKeys as readonly string[]).includes(key)) {
      this.numbers[key as TermKey].type(text);
      const { [key as TermKey]: _dropped, ...rest } = this.faults.value;
      this.faults.value = rest;
    }
  }

  /** The body, or null when a number cannot be read (the faults say which). */
  bodyRequest(): ClassificationBody | null {
    const faults: Partial<Record<TermKey, TypedFault>> = {};
    const values = {} as Record<TermKey, number>;
    for (const key of termKeys) {
      const read = this.numbers[key].read();
      if (read.ok) values[key] = toJsonNumber(read.value);
      else faults[key] = read.fault;
    }
    this.faults.value = faults;
    if (Object.keys(faults).length > 0) return null;
    const body: ClassificationBody = {
      discount_days: values.discDays,
      due_days: values.dueDays,
      discount: values.discount,
      late_charge: values.lateCharge,
      name: this.classification.value,
      term_of_payment: {
        discount_days: values.discDays,
        due_days: values.dueDays,
        early_discount: values.discount,
        late_charge: values.lateCharge,
      },
    };
    // An emptied description of a stored classification must reach the service as emptied: left
    // out, the PATCH would keep the old one under the "Updated" toast.
    if (this.isEditForm || this.description.value !== '') body.description = this.description.value;
    return body;
  }

  createClassification(): Promise<boolean> {
    return this.submit(false);
  }

  updateClassification(): Promise<boolean> {
    return this.submit(true);
  }

  /** Save: PATCH for an edit, POST for a new one. */
  submitForm(): Promise<boolean> {
    return this.submit(this.isEditForm);
  }

  analytic(action: string): Promise<void> {
    return Analytic.event(MODULE, action);
  }

  private async submit(update: boolean): Promise<boolean> {
    if (!this.canSave.value) return false;
    const body = this.bodyRequest();
    if (body === null) return false;
    const name = String(body.name);
    return this.save.run({
      send: () =>
        update
          ? this.repository.patchClassification(body, this.id.value)
          : this.repository.postClassification(body),
      toast: savedToast(name, update ? 'updated' : 'added'),
      result: update ? 'updated' : 'created',
      analytic: () =>
        void this.analytic(update ? 'Edit Classification Address' : 'Add Classification Address'),
    });
  }
}

/** The record handed by the list: a read record, or its JSON form. */
function readRecord(value: unknown): ContactClassification | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'object' && 'termOfPayment' in value) return value as ContactClassification;
  try {
    return ContactClassification.fromJson(value);
  } catch {
    return null;
  }
}
