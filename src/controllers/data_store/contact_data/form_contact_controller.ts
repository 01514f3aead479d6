import { computed, ref, shallowRef, watch } from 'vue';
import { Analytic } from '@/config/analytic';
import { Controller } from '@/core/controller';
import { currentArguments, type Arguments } from '@/core/navigation';
import { Address } from '@/models/data_store/address';
import { Contact, Contacts } from '@/models/data_store/contact';
import { OtherField } from '@/models/data_store/other_field';
import type { JsonObject } from '@/models/json_record';
import { ContactRepository } from '@/repositories/data_store/contact_repository';
import { CurrencyRepository } from '@/repositories/data_store/currency_repository';
import { Debouncer } from '@/utilities/debouncer';
import { toPlainText, type MoneyValue } from '@/utilities/money';
import { MoneyMaskedTextController } from '@/widgets/currency_controller';
import type { PagedSource, PickerSource } from '@/widgets/picker/paged_source';
import { isCancelled, tellFailure } from '../../shared/failure';
import {
  MasterDataSave,
  pickerParam,
  formPicker,
  savableName,
  savedToast,
} from '../../shared/master_data_list/master_data_form';
import { classificationPicker, currencyPicker } from './contact_pickers';
import { codeCountFilter, codeInitials, proposedCode } from './code_proposal';
import { CONTACT_INCLUDES } from './contact_filter';
import { firstAddress, firstOther, firstPrimary, SALESMAN_KEY, textOf, WEBSITE_KEY } from './contact_entries';

export const CONTACT_FORM_ROUTE = '/data_store/contact/contact_data_form';
const MODULE = 'Contact Data';
/** Quiet time after the last key of the name before a code is proposed. */
export const CODE_DELAY_MS = 300;
export const SALESMAN_FILTER = `${CONTACT_INCLUDES}&is_employee=true&is_active=true`;

export interface PickedRecord {
  id: string | null;
  name: string | null;
}

export interface PickedCountry {
  code: string;
  name: string;
}

type Body = Record<string, unknown>;
type DayKey = 'discDays' | 'dueDays';
type RateKey = 'earlyDisc' | 'lateCharge';

/**
 * A term-of-payment input (days or a rate): a whole number masked with ","
 * between groups of three digits while typed, kept as its digits; a stored
 * value is sent as stored until the user types.
 */
export class TermField {
  readonly mask = new MoneyMaskedTextController();
  // A new contact's terms start at 0 with the field empty. Reactive like the mask's text, so a
  // summary drawn while the stored value stood follows the first key typed.
  private readonly held = shallowRef<string | null>('0');

  constructor() {
    this.mask.afterChange = () => {
      this.stored = null;
    };
  }

  private get stored(): string | null {
    return this.held.value;
  }

  private set stored(value: string | null) {
    this.held.value = value;
  }

  load(value: MoneyValue): void {
    try {
      this.stored = toPlainText(value);
    } catch {
      this.stored = null;
    }
    this.mask.text.value = '';
    const stored = this.stored ?? '0';
    // A stored rate with decimals stands as stored: the whole-number mask would show 2.5 as 3 (or,
    // given its text, as 25), a figure other than the one kept and sent back.
    if (!/^\d+$/.test(stored)) this.mask.text.value = stored;
    else if (stored === '0') this.mask.text.value = '0';
    else this.mask.updateValue(Number(stored));
  }

  /** The term as stored and sent: the digits typed without their "," (the stored text until a key is typed), "" when empty. */
  get value(): string {
    return this.stored ?? this.mask.text.value.replaceAll(',', '');
  }
}

/**
 * The contact form: three tabs of one contact, its pickers, the proposal of
 * a code for a new contact and the save. An edit loads the contact (and its
 * default salesman by id) and sends back what the form does not show as it
 * was loaded.
 */
export class FormContactController extends Controller {
  readonly isEditForm: boolean;
  readonly contactId = ref('');
  readonly isLoadingDetail = ref(false);

  readonly code = ref('');
  readonly name = ref('');
  readonly email = ref('');
  readonly countryCode = ref('id');
  readonly phoneCode = ref('+62');
  /** The number after the dial code as typed, without a leading 0; an edit holds the stored value whole. */
  readonly phoneNumber = ref('');
  /** The phone field's text as typed; `phoneNumber` is it without one leading "0". */
  readonly phoneNumberText = ref('');
  readonly isCustomer = ref(true);
  readonly isSupplier = ref(true);
  readonly isEmployee = ref(true);
  readonly isActive = ref(true);

  readonly billingAddress = ref('');
  readonly billingPostalCode = ref('');
  readonly billingCity = ref('');
  readonly billingCountry = ref<PickedCountry | null>(null);
  readonly deliveryAddress = ref('');
  readonly deliveryPostalCode = ref('');
  readonly deliveryCity = ref('');
  readonly deliveryCountry = ref<PickedCountry | null>(null);
  readonly setDeliveryAddress = ref(false);
  readonly sameBillingAddress = ref(false);

  readonly selectedClassification = ref<PickedRecord | null>(null);
  readonly selectedCurrency = ref<PickedRecord | null>(null);
  readonly selectedSalesman = ref<PickedRecord | null>(null);
  readonly taxID = ref('');
  readonly website = ref('');
  readonly businessId = ref('');
  readonly creditLimit = ref('');
  readonly days: Record<DayKey, TermField> = { discDays: new TermField(), dueDays: new TermField() };
  readonly rates: Record<RateKey, TermField> = { earlyDisc: new TermField(), lateCharge: new TermField() };
  readonly seeMore = ref(false);

  readonly save = new MasterDataSave();
  readonly isSaving = this.save.saving;
  readonly canSave = computed(
    () => savableName(this.code.value) && savableName(this.name.value) && !this.isLoadingDetail.value,
  );
  /**
   * The summary of the terms: "0% Net 0" until the form is first changed or
   * filled, then the early discount, discount days and due days as they stand
   * (cleared fields leave their places empty).
   */
  readonly termOfPayment = computed(() => {
    const summary = `${this.rates.earlyDisc.value}% ${this.days.discDays.value} Net ${this.days.dueDays.value}`;
    return this.changed.value ? summary : '0% Net 0';
  });
  private readonly changed = ref(false);

  readonly classifications: PagedSource<JsonObject>;
  readonly currencies: PagedSource<JsonObject>;
  readonly salesmen: PagedSource<JsonObject>;

  /** The contact as loaded for an edit; what the form does not own goes back from it. */
  readonly loaded = shallowRef<Contact | null>(null);

  private readonly contacts: ContactRepository;
  private readonly currencyRepository: CurrencyRepository;
  private readonly editedId: string;
  /** One quiet time for the name's code proposal and the classification and salesman search boxes. */
  private readonly quiet = new Debouncer(CODE_DELAY_MS);
  private codeTicket = 0;

  constructor(
    options: {
      routeArguments?: Arguments;
      contacts?: ContactRepository;
      currencies?: CurrencyRepository;
    } = {},
  ) {
    super();
    const args = 'routeArguments' in options ? options.routeArguments : currentArguments();
    this.isEditForm = args?.isEditForm === true;
    this.editedId = this.isEditForm ? idOf(args?.contact) : '';
    this.contacts = options.contacts ?? new ContactRepository();
    this.currencyRepository = options.currencies ?? new CurrencyRepository();
    const contacts = this.contacts;
    this.classifications = classificationPicker(contacts);
    this.currencies = currencyPicker(this.currencyRepository);
    this.salesmen = formPicker({
      first: async (search) =>
        Contacts.fromJson((await contacts.getList(pickerParam(SALESMAN_FILTER, search))).data),
      next: (link) => contacts.loadmore(link),
      write: Contact.toJson,
    });
    const terms = [this.rates.earlyDisc.mask.text, this.days.discDays.mask.text, this.days.dueDays.mask.text];
    this.own(watch(terms, () => (this.changed.value = true), { flush: 'sync' }));
    this.own(() => {
      this.quiet.cancel();
      this.classifications.close();
      this.currencies.close();
      this.salesmen.close();
    });
  }

  /** What a picker sheet reads of `source`: its search box waits on the form's one quiet time. */
  quietSearch(source: PagedSource<JsonObject>): PickerSource<JsonObject> {
    return {
      items: source.items,
      loading: source.loading,
      hasMore: source.hasMore,
      searchText: source.searchText,
      error: source.error,
      searchDelayMs: 0,
      search: (text) => {
        this.quiet.run(() => void source.search(text));
        return Promise.resolve();
      },
      loadMore: () => source.loadMore(),
    };
  }

  /** Settles once an edit's contact is in (or its read has failed). */
  started: Promise<void> = Promise.resolve();

  override onInit(): void {
    if (this.isEditForm) this.started = this.getDetail(this.editedId);
  }

  /**
   * Loads the edited contact and its default salesman, and fills the form only
   * once both are in: a contact filled in part would save the empty rest over
   * the stored one. A failure is told and leaves the form on what it held.
   */
  async getDetail(id: string): Promise<void> {
    this.isLoadingDetail.value = true;
    try {
      const contact = await this.contacts.getDetail(id);
      const salesmanId = textOf(firstOther(contact.otherFields, SALESMAN_KEY)?.value);
      // Read by its id, not looked for on the first page of ten active employees: a salesman
      // beyond it would show no name, and an unchanged Save would drop "default.salesman".
      const salesman = salesmanId === '' ? null : await this.contacts.getDetail(salesmanId);
      if (this.isClosed) return;
      this.initForm(contact, salesman);
    } catch (error) {
      if (this.isClosed || isCancelled(error)) return;
      tellFailure(error);
    } finally {
      this.isLoadingDetail.value = false;
    }
  }

  /** Fills the form from a loaded contact and its salesman. */
  initForm(contact: Contact, salesman: Contact | null): void {
    this.changed.value = true;
    this.loaded.value = contact;
    this.contactId.value = contact.id;
    this.name.value = contact.name;
    this.code.value = contact.code;
    this.email.value = textOf(firstPrimary(contact.emails)?.value);
    this.phoneNumber.value = textOf(firstPrimary(contact.phones)?.value);
    this.phoneNumberText.value = this.phoneNumber.value;
    this.isCustomer.value = contact.isCustomer;
    this.isSupplier.value = contact.isSupplier;
    this.isEmployee.value = contact.isEmployee;
    this.isActive.value = contact.isActive;
    const billing = firstAddress(contact.addresses, 'billing');
    const shipping = firstAddress(contact.addresses, 'shipping');
    this.billingAddress.value = billing?.completeAddress ?? '';
    this.billingPostalCode.value = billing?.postalCode ?? '';
    this.billingCity.value = billing?.city ?? '';
    this.billingCountry.value = countryOf(billing);
    // On by a shipping address, not by a count of addresses: two billing addresses would save
    // an empty shipping one, and a lone shipping address would be dropped on the next save.
    this.setDeliveryAddress.value = shipping !== null;
    this.deliveryAddress.value = shipping?.completeAddress ?? '';
    this.deliveryPostalCode.value = shipping?.postalCode ?? '';
    this.deliveryCity.value = shipping?.city ?? '';
    this.deliveryCountry.value = countryOf(shipping);
    this.selectedClassification.value = { id: contact.classification.id, name: contact.classification.name };
    this.selectedCurrency.value = { id: contact.defaultCurrency.id, name: contact.defaultCurrency.name };
    this.selectedSalesman.value = salesman ? { id: salesman.id, name: salesman.name } : null;
    this.taxID.value = textOf(contact.taxIdNumber);
    this.website.value = textOf(firstOther(contact.otherFields, WEBSITE_KEY)?.value);
    this.businessId.value = textOf(contact.businessIdNumber);
    this.creditLimit.value = String(contact.creditLimit);
    const term = contact.termOfPayment;
    this.days.discDays.load(term.discountDays as MoneyValue);
    this.days.dueDays.load(term.dueDays as MoneyValue);
    this.rates.earlyDisc.load(term.earlyDiscount as MoneyValue);
    this.rates.lateCharge.load(term.lateCharge as MoneyValue);
  }

  onChange(key: string, value: string | boolean): void {
    this.changed.value = true;
    const text = typeof value === 'string' ? value : '';
    switch (key) {
      case 'name':
        this.name.value = text;
        if (!this.isEditForm) this.quiet.run(() => void this.checkCodeContact());
        return;
      case 'code':
        this.code.value = text;
        // A proposal waiting or asked for would overwrite the typed code when it answers.
        this.quiet.cancel();
        this.codeTicket++;
        return;
      case 'phoneNumber':
        this.phoneNumberText.value = text;
        this.phoneNumber.value = text.startsWith('0') ? text.slice(1) : text;
        return;
      case 'creditLimit':
        // Digits only: the contact reader takes a whole credit limit, so a stored "2500.5" would
        // make every contact list that reads the contact fail.
        this.creditLimit.value = text.replace(/[^0-9]/g, '');
        return;
      case 'discDays':
      case 'dueDays':
        this.days[key].mask.setText(text);
        return;
      case 'earlyDisc':
      case 'lateCharge':
        this.rates[key].mask.setText(text);
        return;
      case 'setDeliveryAddress':
      case 'isActive':
        if (typeof value === 'boolean') this[key].value = value;
        return;
    }
    const texts = {
      email: this.email,
      billingAddress: this.billingAddress,
      billingPostalCode: this.billingPostalCode,
      billingCity: this.billingCity,
      deliveryAddress: this.deliveryAddress,
      deliveryPostalCode: this.deliveryPostalCode,
      deliveryCity: this.deliveryCity,
      taxID: this.taxID,
      website: this.website,
      businessId: this.businessId,
    } as const;
    if (key in texts) texts[key as keyof typeof texts].value = text;
  }

  /** Turns a flag over: the contact types, the copy of the billing address, the further fields. */
  onSelectContactType(key: string): void {
    if (key === 'customer') this.isCustomer.value = !this.isCustomer.value;
    else if (key === 'supplier') this.isSupplier.value = !this.isSupplier.value;
    else if (key === 'employee') this.isEmployee.value = !this.isEmployee.value;
    else if (key === 'seeMore') this.seeMore.value = !this.seeMore.value;
    else if (key === 'sameBillingAddress') {
      const same = !this.sameBillingAddress.value;
      this.sameBillingAddress.value = same;
      this.deliveryAddress.value = same ? this.billingAddress.value : '';
      this.deliveryPostalCode.value = same ? this.billingPostalCode.value : '';
      this.deliveryCity.value = same ? this.billingCity.value : '';
      this.deliveryCountry.value = same ? this.billingCountry.value : null;
    }
  }

  onSelectClassificationAddress(record: JsonObject): void {
    this.selectedClassification.value = pickedOf(record);
    void this.analytic('Modal - Choose Classification Address');
  }

  onSelectCurrency(record: JsonObject): void {
    this.selectedCurrency.value = pickedOf(record);
    void this.analytic('Modal - Choose Currency');
  }

  onSelectSalesman(record: JsonObject): void {
    this.selectedSalesman.value = pickedOf(record);
    void this.analytic('Modal - Choose Salesman');
  }

  onSelectBillingCountry(code: string, name: string): void {
    this.billingCountry.value = { code, name };
    void this.analytic('Modal - Choose Billing Country');
  }

  onSelectDeliveryCountry(code: string, name: string): void {
    this.deliveryCountry.value = { code, name };
    void this.analytic('Modal - Choose Delivery Country');
  }

  onSelectPhoneCode(code: string, dialCode: string): void {
    this.countryCode.value = code;
    this.phoneCode.value = dialCode;
  }

  /** Proposes a code from the name's initials and the codes already made of them, over whatever the code holds; the latest answer wins, and none asked before a code was typed. */
  async checkCodeContact(): Promise<void> {
    const initials = codeInitials(this.name.value.trim());
    if (initials === '') return;
    const ticket = ++this.codeTicket;
    try {
      const answer = await this.contacts.getList(pickerParam(codeCountFilter(initials), ''));
      const count = Contacts.fromJson(answer.data).count;
      if (ticket !== this.codeTicket || this.isClosed) return;
      this.code.value = proposedCode(initials, count);
    } catch (error) {
      // The code stays as it was; the request layer has told the service's refusal.
      if (ticket === this.codeTicket) tellFailure(error);
    }
  }

  /** The body of the contact. */
  bodyRequest(): Body {
    const edit = this.isEditForm;
    const loaded = this.loaded.value;
    const email = this.email.value;
    const typed = this.phoneNumber.value;
    const phone = edit || typed === '' ? typed : `${this.phoneCode.value.replace(/^\+/, '')}${typed}`;
    const body: Body = {
      name: this.name.value,
      code: this.code.value,
      emails: this.keptEntries(loaded?.emails ?? [], { value: email, is_primary: true }, edit, 'last'),
      phones: this.keptEntries(loaded?.phones ?? [], { value: phone, is_primary: true }, edit, 'first'),
      addresses: this.addresses(loaded),
      is_active: this.isActive.value,
      is_customer: this.isCustomer.value,
      is_supplier: this.isSupplier.value,
      is_employee: this.isEmployee.value,
      other_fields: this.otherFields(loaded),
    };
    const term: Record<string, string> = {};
    const terms: [string, string][] = [
      ['discount_days', this.days.discDays.value],
      ['due_days', this.days.dueDays.value],
      ['early_discount', this.rates.earlyDisc.value],
      ['late_charge', this.rates.lateCharge.value],
    ];
    // A term emptied on an edit becomes 0, so the stored one does not stay.
    for (const [key, value] of terms) if (value !== '' || edit) term[key] = value === '' ? '0' : value;
    if (Object.keys(term).length > 0) body.term_of_payment = term;
    if (this.creditLimit.value !== '') body.credit_limit = this.creditLimit.value;
    else if (edit) body.credit_limit = '0';
    // On an edit an emptied text is sent empty; the service would otherwise keep the old one.
    const optional: [string, string][] = [
      ['email', email],
      ['phone', phone],
      ['website', this.website.value],
      ['tax_id_number', this.taxID.value],
      ['bussiness_id_number', this.businessId.value],
    ];
    for (const [key, value] of optional) if (value !== '' || edit) body[key] = value;
    const picked: [string, PickedRecord | null][] = [
      ['classification', this.selectedClassification.value],
      ['default_currency', this.selectedCurrency.value],
      ['salesman', this.selectedSalesman.value],
    ];
    for (const [key, record] of picked) if (record) body[key] = { id: record.id, name: record.name };
    return body;
  }

  /** Save: PATCH for an edit, POST for a new contact; one at a time. */
  async submitForm(): Promise<boolean> {
    if (!this.canSave.value) return false;
    const body = this.bodyRequest();
    const edit = this.isEditForm;
    return this.save.run({
      send: () =>
        edit ? this.contacts.patchContact(body, this.contactId.value) : this.contacts.postContact(body),
      toast: savedToast(String(body.name), edit ? 'updated' : 'added'),
      result: edit ? 'updated' : 'created',
      analytic: () => void this.analytic(edit ? 'Edit Contact Data' : 'Add Contact Data'),
    });
  }

  analytic(action: string): Promise<void> {
    return Analytic.event(MODULE, action);
  }

  /** The form's primary entry first, then every other loaded entry as it was. */
  /** The edited entry carries its id: after its keys for an e-mail, before them for a phone. */
  private keptEntries(
    loaded: readonly (OtherField | null)[],
    own: Body,
    edit: boolean,
    idAt: 'first' | 'last',
  ): Body[] {
    const primary = firstPrimary(loaded);
    const id = primary?.id ?? '';
    const entry = !edit ? own : idAt === 'first' ? { id, ...own } : { ...own, id };
    const others = loaded
      .filter((e): e is OtherField => e !== null && e !== primary)
      .map((e) => OtherField.toJson(e));
    return [entry, ...others];
  }

  private addresses(loaded: Contact | null): Body[] {
    const edit = this.isEditForm;
    const all = loaded?.addresses ?? [];
    const billing = firstAddress(all, 'billing');
    const shipping = firstAddress(all, 'shipping');
    const entry = (
      texts: [string, string, string],
      country: PickedCountry | null,
      type: 'billing' | 'shipping',
      id: string,
    ): Body => ({
      complete_address: texts[0],
      postal_code: texts[1],
      city: texts[2],
      country_code: country?.code ?? '',
      country_name: country?.name ?? '',
      is_primary: true,
      type,
      ...(edit ? { id } : {}),
    });
    const out = [
      entry(
        [this.billingAddress.value, this.billingPostalCode.value, this.billingCity.value],
        this.billingCountry.value,
        'billing',
        billing?.id ?? '',
      ),
    ];
    if (this.setDeliveryAddress.value)
      out.push(
        entry(
          [this.deliveryAddress.value, this.deliveryPostalCode.value, this.deliveryCity.value],
          this.deliveryCountry.value,
          'shipping',
          shipping?.id ?? '',
        ),
      );
    // Further addresses the form does not show go back as they came.
    const rest = all.filter((a): a is Address => a !== null && a !== billing && a !== shipping);
    return [...out, ...rest.map((a) => Address.toJson(a))];
  }

  private otherFields(loaded: Contact | null): Body[] {
    const out: Body[] = [];
    const salesman = this.selectedSalesman.value;
    if (salesman?.id) out.push({ key: SALESMAN_KEY, value: salesman.id });
    const website = this.website.value;
    if (website !== '') out.push({ key: WEBSITE_KEY, value: website });
    const others = (loaded?.otherFields ?? []).filter(
      (f): f is OtherField => f !== null && f.key !== SALESMAN_KEY && f.key !== WEBSITE_KEY,
    );
    return [...out, ...others.map((f) => OtherField.toJson(f))];
  }
}

function idOf(value: unknown): string {
  if (typeof value !== 'object' || value === null) return '';
  const id = (value as { id?: unknown }).id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

function countryOf(address: Address | null): PickedCountry | null {
  if (!address || (address.countryCode === '' && address.countryName === '')) return null;
  return { code: address.countryCode.toLowerCase(), name: address.countryName };
}

function pickedOf(record: JsonObject): PickedRecord {
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);
  return { id: text(record.id), name: text(record.name) };
}
