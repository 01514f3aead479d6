/*
 * Drives the contact form controller through typing, loading and saving, and checks what it shows
 * and sends. Many cases open the form on a recording repository that lists each call and takes its
 * reply from a function; others use the sample service that is started once for the whole run.
 * Before each test the service data, stored separators, toaster, UI and navigation steps are set
 * afresh, and afterwards the registry is cleared and real timers return. Cases about pauses in
 * typing use fake timers and move the clock by CODE_DELAY_MS.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { setNavigationDriver, toNamed } from '@/core/navigation';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import { Contact } from '@/models/data_store/contact';
import { fileStore } from '@/platform/file_store';
import { MemoryToaster, setToasterForTests } from '@/platform/toast';
import type { HttpCall } from '@/services/request';
import { ContactRepository } from '@/repositories/data_store/contact_repository';
import { recordingRequest } from '@/repositories/data_store/test_support';
import { registerLanguage } from '@/utilities/language/language';
import { editReload } from '../../shared/master_data_list/master_data_member';
import { recordingDriver, reloadPage } from '../../shared/test_navigation';
import { numberFormatKeys } from '@/utilities/number_format';
import { startSampleSession } from '../../shared/sample_session';
import type { RunningSampleService } from '../../../../sample-service/http/server';
import { codeInitials, proposedCode } from './code_proposal';
import { contactMember } from './contact_controller';
import { ContactFilter } from './contact_filter';
import { CODE_DELAY_MS, CONTACT_FORM_ROUTE, FormContactController } from './form_contact_controller';

let service: RunningSampleService;
let toaster: MemoryToaster;
let steps: string[];

/**
 * The driver gets a function, not the array, because beforeEach assigns a new steps array for each
 * test; a reference taken here would miss it.
 */
const driver = recordingDriver(() => steps);

beforeAll(async () => {
  registerLanguage();
  service = await startSampleSession();
});
afterAll(() => service.close());
beforeEach(async () => {
  service.reset();
  await fileStore.erase();
  // The separators are written after the erase, which would otherwise take them away again.
  await fileStore.write(numberFormatKeys.thousandSeparator, '.');
  await fileStore.write(numberFormatKeys.decimalSeparator, ',');
  toaster = new MemoryToaster();
  setToasterForTests(toaster);
  setUi(new RecordingUi());
  steps = [];
  // Navigation starts on the list, the page the form is pushed onto and goes back to when it
  // closes.
  setNavigationDriver(driver, { name: '/data_store/contact/contact_data', key: 'list' });
});
afterEach(() => {
  resetRegistry();
  // Done here and not just in the tests, so that a test failing halfway doesn't leave its fake
  // clock to the next one.
  vi.useRealTimers();
});

/** A stored contact with what the form does not show: a second e-mail and phone, a second billing address, an extra field. */
const stored = Contact.fromJson({
  id: 'K1',
  code: 'RS-00001',
  name: 'Rumah Makan',
  is_active: true,
  is_customer: true,
  is_supplier: false,
  is_employee: false,
  classification: { id: '2', name: 'Wholesale' },
  default_currency: { id: '1', code: 'IDR', name: 'Indonesian Rupiah' },
  credit_limit: 2500,
  tax_id_number: '01.234',
  bussiness_id_number: 'bogor123',
  term_of_payment: { discount_days: 10, due_days: 30, early_discount: 2.5, late_charge: 1.5 },
  emails: [
    { id: 'e1', key: 'email', value: 'rs@example.com', is_primary: true },
    { id: 'e2', key: 'email', value: 'finance@example.com', is_primary: false },
  ],
  phones: [
    { id: 'p2', key: 'phone', value: '628222', is_primary: false },
    { id: 'p1', key: 'phone', value: '628111', is_primary: true },
  ],
  addresses: [
    {
      id: 'a1',
      complete_address: 'Jl. Merdeka 5',
      postal_code: '16111',
      city: 'Bogor',
      country_code: 'id',
      country_name: 'Indonesia',
      type: 'billing',
      is_primary: true,
    },
    {
      id: 'a2',
      complete_address: 'Jl. Pajajaran 9',
      postal_code: '16143',
      city: 'Bogor',
      country_code: 'id',
      country_name: 'Indonesia',
      type: 'billing',
      is_primary: false,
    },
  ],
  other_fields: [
    { id: 'o1', key: 'website', value: 'https://rs.example.com', is_primary: true },
    { id: 'o2', key: 'instagram', value: '@rs', is_primary: false },
    { id: 'o3', key: 'default.salesman', value: 'S9', is_primary: false },
  ],
});
/**
 * The stored contact's default.salesman field holds just the id S9; the name the form shows and
 * sends comes from this second contact.
 */
const salesman = Contact.fromJson({ id: 'S9', name: 'Yusuf Hakim', is_employee: true });

/**
 * The entries the form has no field for, as the body must carry them: an edit that lost one of
 * these would delete data the user never saw.
 */
const keptEmail = { id: 'e2', key: 'email', value: 'finance@example.com', is_primary: false };
const keptPhone = { id: 'p2', key: 'phone', value: '628222', is_primary: false };
/**
 * Read and written again, the address gains longitude and latitude as 0, which the stored JSON
 * does not have.
 */
const keptAddress = {
  id: 'a2',
  is_primary: false,
  complete_address: 'Jl. Pajajaran 9',
  city: 'Bogor',
  country_code: 'id',
  country_name: 'Indonesia',
  postal_code: '16143',
  longitude: 0,
  latitude: 0,
  type: 'billing',
};
const keptField = { id: 'o2', key: 'instagram', value: '@rs', is_primary: false };

/** The form with a recording repository; `answer` gives the service's reply to each call. */
function openForm(args: Record<string, unknown>, answer: (call: HttpCall) => unknown = () => ({})) {
  const { request, calls } = recordingRequest(answer);
  // Pushing the route gives the promise that settles with the form's closing result, "created" or
  // "updated". The controller gets the same arguments directly, so it doesn't depend on the route
  // to find them.
  const result = toNamed(CONTACT_FORM_ROUTE, args);
  const form = new FormContactController({
    routeArguments: args,
    contacts: new ContactRepository({ request }),
  });
  return { form, calls, result };
}

/**
 * initForm fills the form from the two contacts without a load, so calls lists just the requests
 * the test itself causes.
 */
function editForm() {
  const opened = openForm({ isEditForm: true, contact: { id: 'K1' } });
  opened.form.initForm(stored, salesman);
  return opened;
}

/**
 * One action on an open form. type and flip build such actions, and the cases run them in order,
 * so a later step works on what the earlier ones left.
 */
type Step = (form: FormContactController) => void;
const type =
  (key: string, value: string | boolean): Step =>
  (form) =>
    form.onChange(key, value);
const flip =
  (key: string): Step =>
  (form) =>
    form.onSelectContactType(key);

/**
 * What a new contact sends for the fields nobody touched. The e-mail and phone lists hold one
 * empty primary entry each instead of being empty, the customer, supplier and employee types start
 * on, and the terms are strings, not numbers.
 */
const newDefaults = {
  emails: [{ value: '', is_primary: true }],
  phones: [{ value: '', is_primary: true }],
  is_active: true,
  is_customer: true,
  is_supplier: true,
  is_employee: true,
  other_fields: [],
  term_of_payment: { discount_days: '0', due_days: '0', early_discount: '0', late_charge: '0' },
};
/**
 * The billing address is sent even when nothing was typed into it, with empty texts; called
 * without arguments, this gives that entry.
 */
const billingOf = (address = '', postal = '', city = '', code = '', name = '') => ({
  complete_address: address,
  postal_code: postal,
  city,
  country_code: code,
  country_name: name,
  is_primary: true,
  type: 'billing',
});

describe('the body of a new contact', () => {
  // Each case starts from a blank form and compares the whole body, so an extra field fails as
  // well as a missing one. The top-level email, phone and website appear just in the cases that
  // type them. Typed numbers are reduced to their digits: a credit limit of "5.000x" goes out as
  // "5000". A picked record is cut down to its id and name, so the code of the salesman and the
  // description of the classification are not sent.
  it.each<[string, Step[], Record<string, unknown>]>([
    [
      'a name and code only, as typed: terms at 0, no credit limit or pickers',
      [type('name', ' Alpha Beta '), type('code', 'AB-00001 ')],
      { name: ' Alpha Beta ', code: 'AB-00001 ', ...newDefaults, addresses: [billingOf()] },
    ],
    [
      'a phone after the dial code, its leading 0 dropped; an e-mail',
      [
        type('name', 'A'),
        type('code', 'A-1'),
        type('phoneNumber', '0812345'),
        type('email', 'a@example.com'),
      ],
      {
        name: 'A',
        code: 'A-1',
        ...newDefaults,
        emails: [{ value: 'a@example.com', is_primary: true }],
        phones: [{ value: '62812345', is_primary: true }],
        addresses: [billingOf()],
        email: 'a@example.com',
        phone: '62812345',
      },
    ],
    [
      'a delivery address copied from billing, countries picked',
      [
        type('name', 'A'),
        type('code', 'A-1'),
        type('billingAddress', 'Jl. A 1'),
        type('billingCity', 'Bandung'),
        (f) => f.onSelectBillingCountry('sg', 'Singapore'),
        type('setDeliveryAddress', true),
        flip('sameBillingAddress'),
      ],
      {
        name: 'A',
        code: 'A-1',
        ...newDefaults,
        addresses: [
          billingOf('Jl. A 1', '', 'Bandung', 'sg', 'Singapore'),
          { ...billingOf('Jl. A 1', '', 'Bandung', 'sg', 'Singapore'), type: 'shipping' },
        ],
      },
    ],
    [
      'delivery typed and then switched off: billing only',
      [
        type('name', 'A'),
        type('code', 'A-1'),
        type('setDeliveryAddress', true),
        type('deliveryCity', 'Solo'),
        type('setDeliveryAddress', false),
      ],
      { name: 'A', code: 'A-1', ...newDefaults, addresses: [billingOf()] },
    ],
    [
      'all four terms cleared, a salesman, classification and currency chosen, a website and credit limit',
      [
        type('name', 'A'),
        type('code', 'A-1'),
        (f) => f.days.discDays.mask.setText(''),
        (f) => f.days.dueDays.mask.setText(''),
        type('earlyDisc', ''),
        type('lateCharge', ''),
        (f) => f.onSelectSalesman({ id: '19', name: 'Yusuf Hakim', code: 'E-013' }),
        (f) => f.onSelectClassificationAddress({ id: '5', name: 'Member Gold', description: 'x' }),
        (f) => f.onSelectCurrency({ id: '2', name: 'US Dollar', code: 'USD' }),
        type('website', 'https://a.example.com'),
        type('creditLimit', '5.000x'),
      ],
      {
        name: 'A',
        code: 'A-1',
        ...newDefaults,
        term_of_payment: undefined,
        addresses: [billingOf()],
        other_fields: [
          { key: 'default.salesman', value: '19' },
          { key: 'website', value: 'https://a.example.com' },
        ],
        credit_limit: '5000',
        website: 'https://a.example.com',
        classification: { id: '5', name: 'Member Gold' },
        default_currency: { id: '2', name: 'US Dollar' },
        salesman: { id: '19', name: 'Yusuf Hakim' },
      },
    ],
    [
      'the e-mail, website and identity numbers as typed',
      [
        type('name', 'A'),
        type('code', 'A-1'),
        type('email', ' a@example.com '),
        type('website', ' https://a.example.com'),
        type('taxID', '01.234 '),
        type('businessId', ' 99'),
      ],
      {
        name: 'A',
        code: 'A-1',
        ...newDefaults,
        addresses: [billingOf()],
        emails: [{ value: ' a@example.com ', is_primary: true }],
        other_fields: [{ key: 'website', value: ' https://a.example.com' }],
        email: ' a@example.com ',
        website: ' https://a.example.com',
        tax_id_number: '01.234 ',
        bussiness_id_number: ' 99',
      },
    ],
    [
      'terms typed: whole numbers grouped by the mask, each sent as its digits',
      [
        type('name', 'A'),
        type('code', 'A-1'),
        (f) => f.days.dueDays.mask.setText('1000'),
        type('earlyDisc', '2,5'),
        type('lateCharge', '1.000,25'),
      ],
      {
        name: 'A',
        code: 'A-1',
        ...newDefaults,
        addresses: [billingOf()],
        term_of_payment: {
          discount_days: '0',
          due_days: '1000',
          early_discount: '25',
          late_charge: '100025',
        },
      },
    ],
  ])('%s', (_, steps, body) => {
    const { form } = openForm({ isEditForm: false });
    for (const step of steps) step(form);
    // A case that spreads newDefaults can't leave a key out, so it sets the key to undefined
    // instead, as the cleared terms do; those keys are removed here.
    const expected = Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined));
    expect(form.bodyRequest()).toEqual(expected);
  });

  it('sums the terms up as "0% Net 0" until the form is first changed', () => {
    const { form } = openForm({ isEditForm: false });
    expect(form.termOfPayment.value).toBe('0% Net 0');
    // Changing the name, which is no term, is enough to have the summary written anew. It then
    // reads early discount, discount days, due days, so the discount days get their own 0.
    form.onChange('name', 'Alpha Beta');
    expect(form.termOfPayment.value).toBe('0% 0 Net 0');
  });

  // Each step types one field; the summary after each step. A day field the summary drew as its
  // stored 0 is followed from its first key.
  it.each<[string, Array<['earlyDisc' | 'discDays' | 'dueDays', string, string]>]>([
    [
      'early discount, then due days, then discount days',
      [
        ['earlyDisc', '2', '2% 0 Net 0'],
        ['dueDays', '1000', '2% 0 Net 1000'],
        ['discDays', '7', '2% 7 Net 1000'],
      ],
    ],
    [
      'discount days, then early discount, then due days',
      [
        ['discDays', '7', '0% 7 Net 0'],
        ['earlyDisc', '2', '2% 7 Net 0'],
        ['dueDays', '30', '2% 7 Net 30'],
      ],
    ],
    [
      'due days, then discount days, then due days again',
      [
        ['dueDays', '30', '0% 0 Net 30'],
        ['discDays', '10', '0% 10 Net 30'],
        ['dueDays', '45', '0% 10 Net 45'],
      ],
    ],
  ])('follows the terms typed in any order: %s', (_name, steps) => {
    const { form } = openForm({ isEditForm: false });
    for (const [field, typed, summary] of steps) {
      // The day fields are typed straight into their masks, without onChange, so the summary has
      // to follow the mask itself.
      if (field === 'earlyDisc') form.onChange('earlyDisc', typed);
      else form.days[field].mask.setText(typed);
      // Checked after each step and not just at the end, so that a field the summary doesn't
      // follow is caught at the step that typed it.
      expect(form.termOfPayment.value).toBe(summary);
    }
  });

  it('shows the mask grouped while keeping the digits', () => {
    const { form } = openForm({ isEditForm: false });
    form.days.dueDays.mask.setText('1000');
    // Three views of one entry: the mask's text is grouped for reading, while the field's value
    // and the summary carry the bare digits.
    expect([form.days.dueDays.mask.text.value, form.days.dueDays.value, form.termOfPayment.value]).toEqual([
      '1,000',
      '1000',
      '0% 0 Net 1000',
    ]);
  });

  // Commas and dots are both dropped from a typed term: "2,5" is kept as 25, so the summary reads
  // 25%, and "1.500" is kept as 1500. The late charge has no place in the summary, which therefore
  // stays at zeros in that case.
  it.each([
    ['earlyDisc', '2,5', '25', '25% 0 Net 0'],
    ['lateCharge', '1.500', '1500', '0% 0 Net 0'],
    ['dueDays', '1,000', '1000', '0% 0 Net 1000'],
  ] as const)('keeps the term %s typed as %s as the digits %s', (key, typed, kept, summary) => {
    const { form } = openForm({ isEditForm: false });
    form.onChange(key, typed);
    // The due days are kept in form.days and the two rates in form.rates, so the key decides where
    // the value is read.
    const field = key === 'dueDays' ? form.days[key] : form.rates[key];
    expect([field.value, form.termOfPayment.value]).toEqual([kept, summary]);
    // The body has its own names for the terms; for dueDays this gives due_days.
    const sent = { earlyDisc: 'early_discount', lateCharge: 'late_charge', dueDays: 'due_days' }[key];
    expect((form.bodyRequest().term_of_payment as Record<string, string>)[sent]).toBe(kept);
  });

  it('sums four cleared terms up with their places empty, and sends no term', () => {
    const { form } = openForm({ isEditForm: false });
    // Each term is given a value and then emptied, so all four end up empty instead of at their
    // starting 0.
    for (const key of ['discDays', 'dueDays', 'earlyDisc', 'lateCharge'] as const) {
      form.onChange(key, '5');
      form.onChange(key, '');
    }
    // An empty term leaves its place blank while the fixed parts stay: the two spaces are those on
    // either side of the missing discount days.
    expect(form.termOfPayment.value).toBe('%  Net ');
    // toEqual takes a key set to undefined for a missing one, so the table above could not tell
    // them apart; this line demands that the key is really absent.
    expect(form.bodyRequest()).not.toHaveProperty('term_of_payment');
  });
});

describe('the body of an edited contact', () => {
  // The body of an edit in which nothing was touched, and the base of the other cases. The entry
  // the form edits comes first and the kept ones follow: p1, the primary phone, leads although p2
  // is stored before it. The salesman and website fields go out without their stored ids o3 and
  // o1, while the kept field has its own. Terms and credit limit, stored as numbers, are sent as
  // strings, 2.5 with its decimal.
  const editedBase = {
    name: 'Rumah Makan',
    code: 'RS-00001',
    emails: [{ value: 'rs@example.com', is_primary: true, id: 'e1' }, keptEmail],
    phones: [{ id: 'p1', value: '628111', is_primary: true }, keptPhone],
    addresses: [
      { ...billingOf('Jl. Merdeka 5', '16111', 'Bogor', 'id', 'Indonesia'), id: 'a1' },
      keptAddress,
    ],
    is_active: true,
    is_customer: true,
    is_supplier: false,
    is_employee: false,
    other_fields: [
      { key: 'default.salesman', value: 'S9' },
      { key: 'website', value: 'https://rs.example.com' },
      keptField,
    ],
    term_of_payment: { discount_days: '10', due_days: '30', early_discount: '2.5', late_charge: '1.5' },
    credit_limit: '2500',
    email: 'rs@example.com',
    phone: '628111',
    website: 'https://rs.example.com',
    tax_id_number: '01.234',
    bussiness_id_number: 'bogor123',
    classification: { id: '2', name: 'Wholesale' },
    default_currency: { id: '1', name: 'Indonesian Rupiah' },
    salesman: { id: 'S9', name: 'Yusuf Hakim' },
  };

  // Clearing the website takes its entry out of other_fields, yet the top-level website is still
  // sent as an empty text. A new delivery address goes between the edited billing address and the
  // kept one, with an empty id.
  it.each<[string, Step[], Record<string, unknown>]>([
    ['untouched: everything as loaded, terms with their decimals', [], editedBase],
    [
      'the website cleared and the due days changed',
      [type('website', ''), (f) => f.days.dueDays.mask.setText('45')],
      {
        ...editedBase,
        other_fields: [{ key: 'default.salesman', value: 'S9' }, keptField],
        term_of_payment: { ...editedBase.term_of_payment, due_days: '45' },
        website: '',
      },
    ],
    [
      'a delivery address added',
      [type('setDeliveryAddress', true), type('deliveryAddress', 'Jl. B 2')],
      {
        ...editedBase,
        addresses: [
          editedBase.addresses[0],
          { ...billingOf('Jl. B 2'), type: 'shipping', id: '' },
          keptAddress,
        ],
      },
    ],
  ])('%s', (_, steps, body) => {
    const { form } = editForm();
    for (const step of steps) step(form);
    expect(form.bodyRequest()).toEqual(body);
  });

  it('sends the phone entry with its id first and the e-mail entry with its id last', () => {
    const { form } = editForm();
    const body = form.bodyRequest() as { emails: object[]; phones: object[] };
    // The key order is read on its own because toEqual, used in the table above, ignores it.
    expect(Object.keys(body.phones[0])).toEqual(['id', 'value', 'is_primary']);
    expect(Object.keys(body.emails[0])).toEqual(['value', 'is_primary', 'id']);
  });

  it('patches with the fixed reason, tells it and closes with "updated"', async () => {
    const { form, calls, result } = editForm();
    // Not awaited, so that the second submit comes while the first is still on its way. The second
    // returns false, and the single PATCH below shows that it sent nothing.
    const saving = form.submitForm();
    expect(await form.submitForm()).toBe(false);
    expect(await saving).toBe(true);
    expect(calls.map((c) => [c.method, c.pathUrl])).toEqual([['PATCH', '/api/v2/contacts/K1']]);
    expect(calls[0].body).toMatchObject({ reason: 'patch contact' });
    // The two escapes are the Unicode isolate marks around the inserted name; they keep a name
    // written in the other direction from disturbing the words beside it.
    expect(toaster.shownToasts()).toEqual(['\u2068Rumah Makan\u2069 Updated']);
    expect(await result).toBe('updated');
  });
});

describe('a reload of the form, which brings back its page but not its arguments', () => {
  it('edits the contact the list opened it on again, read by its id', async () => {
    // The listed name differs from the one the service holds, so finding "Toko Berkah" at the end
    // proves that the contact was read again and not taken from the list's row.
    const listed = Contact.fromJson({ id: '21', name: 'Toko Berkah (as listed)' });
    const member = contactMember(new ContactRepository(), new ContactFilter());
    // Not awaited: the promise settles when the form closes, which does not happen in this test.
    void toNamed(CONTACT_FORM_ROUTE, { isEditForm: true, contact: listed });
    reloadPage(driver, CONTACT_FORM_ROUTE, editReload(member, listed));
    // Built without arguments, as after a reload, so the id has to come from what editReload kept
    // for the page.
    const reloaded = put(new FormContactController());
    await reloaded.started;
    expect([reloaded.isEditForm, reloaded.contactId.value, reloaded.name.value]).toEqual([
      true,
      '21',
      'Toko Berkah',
    ]);
  });

  it('an Add stays an Add: its push keeps nothing', () => {
    void toNamed(CONTACT_FORM_ROUTE, { isEditForm: false });
    reloadPage(driver, CONTACT_FORM_ROUTE, undefined);
    // With neither arguments nor anything kept for the page, the form comes up as an Add.
    expect(new FormContactController().isEditForm).toBe(false);
  });
});

describe('the first load of an edit', () => {
  it('fills the form, the default salesman read by its id: beyond the first page of employees it would be lost on an unchanged Save', async () => {
    const form = put(
      new FormContactController({ routeArguments: { isEditForm: true, contact: { id: '21' } } }),
    );
    await form.started;
    // A loaded rate keeps its decimal point, 2.5, unlike a typed one, whose marks are dropped. The
    // mask texts are compared beside the summary because both have to be filled by the load.
    expect({
      name: form.name.value,
      code: form.code.value,
      salesman: form.selectedSalesman.value,
      classification: form.selectedClassification.value,
      delivery: form.setDeliveryAddress.value,
      rates: [form.rates.earlyDisc.mask.text.value, form.rates.lateCharge.mask.text.value],
      days: [form.days.discDays.mask.text.value, form.days.dueDays.mask.text.value],
      summary: form.termOfPayment.value,
      creditLimit: form.creditLimit.value,
    }).toEqual({
      name: 'Toko Berkah',
      code: 'TB-00001',
      salesman: { id: '19', name: 'Yusuf Hakim' },
      classification: { id: '1', name: 'Retail' },
      delivery: false,
      // Stored with decimals, the rates stand as stored.
      rates: ['2.5', '1.5'],
      days: ['10', '30'],
      summary: '2.5% 10 Net 30',
      creditLimit: '2500',
    });
    // Once started has settled, the loading flag must be off again.
    expect(form.isLoadingDetail.value).toBe(false);
  });

  it('turns the delivery switch on only for a shipping address', async () => {
    const form = put(
      new FormContactController({ routeArguments: { isEditForm: true, contact: { id: '1' } } }),
    );
    await form.started;
    // Contact 1 has a shipping address and turns the switch on; contact 21 in the test before
    // leaves it off.
    expect([form.setDeliveryAddress.value, form.deliveryCity.value]).toEqual([true, 'Tangerang']);
  });

  it.each([
    ['the contact', '/api/v2/contacts/K1'],
    ['its salesman', '/api/v2/contacts/S9'],
  ])(
    'stays open on its start values, none of the contact held, when %s cannot be read',
    async (_, failing) => {
      const { form } = openForm({ isEditForm: true, contact: { id: 'K1' } }, (call) => {
        // Throwing here plays a failed request for the one path under test; the other read gets
        // its normal reply.
        if (call.pathUrl === failing) throw new Error('offline');
        return Contact.toJson(call.pathUrl.endsWith('S9') ? salesman : stored);
      });
      // This form was made without put, so the test starts its load by hand.
      form.onInit();
      await form.started;
      // The push is the one step recorded, so the failure did not close the form.
      expect(steps).toEqual([`push ${CONTACT_FORM_ROUTE}`]);
      // In the second case the contact itself was read and just its salesman failed, and still no
      // field is filled: the form takes either both or nothing, so no half-loaded contact is left
      // on it.
      expect([form.contactId.value, form.name.value, form.isLoadingDetail.value]).toEqual(['', '', false]);
    },
  );
});

describe('the code of a new contact', () => {
  // The initials are the first character of each word, as typed: "alpha" gives a small a, and the
  // digit that opens "100%" counts. Blanks at the ends or doubled between words add nothing.
  it.each<[string, string]>([
    ['Alpha Beta', 'AB'],
    ['  alpha  beta ', 'ab'],
    ['100% Murni', '1M'],
    ['', ''],
  ])('%j has the initials %j', (name, initials) => {
    expect(codeInitials(name)).toBe(initials);
  });

  // The number is the count plus one. The zeros before it fill the count, not the new number, up
  // to five digits: 8 gives 0000 and 9, while 9 gives 0000 and 10, one digit longer. 12 has two
  // digits and so gives 000 and 13. For the six-digit count 123456 the initials stand alone,
  // without a number.
  it.each<[number, string]>([
    [0, 'AB-00001'],
    [8, 'AB-00009'],
    [9, 'AB-000010'],
    [12, 'AB-00013'],
    [99, 'AB-000100'],
    [999, 'AB-001000'],
    [99998, 'AB-99999'],
    [99999, 'AB-100000'],
    [123456, 'AB'],
  ])('after %i codes comes %s', (count, code) => {
    expect(proposedCode('AB', count)).toBe(code);
  });

  it('asks once typing pauses, with the initials escaped and encoded; the latest answer wins', async () => {
    vi.useFakeTimers();
    const answers: Record<string, number> = {};
    const pending: (() => void)[] = [];
    const { form, calls } = openForm({ isEditForm: false }, (call) => {
      const count = answers[call.pathUrl] ?? 0;
      // Each reply waits in pending until the test releases it, which lets the test choose the
      // order in which the answers arrive.
      return new Promise((resolve) => pending.push(() => resolve({ count }))) as unknown;
    });
    const checks = vi.spyOn(form, 'checkCodeContact');
    form.onChange('name', '%Diskon');
    // The second change comes within the quiet time of the first, so the two lead to a single
    // question, asked with the later name.
    form.onChange('name', '%Diskon  _Ku');
    await vi.advanceTimersByTimeAsync(CODE_DELAY_MS);
    // The initials here are % and _. Both are wildcards in an $ilike pattern, so each gets a
    // backslash, written %5C in the path. The last %25 is left unescaped: it is the wildcard that
    // matches whatever follows the hyphen.
    expect(calls.map((c) => c.pathUrl)).toEqual([
      '/api/v2/contacts?isort[name]=1&includes[salesman,emails,phones,other_fields,addresses,contact_persons]=true&code[$ilike]=%5C%25%5C_-%25&search[name,code]=',
    ]);
    // A new name while the first question is still unanswered, so that two answers are due at
    // once.
    form.onChange('name', 'Zeta');
    await vi.advanceTimersByTimeAsync(CODE_DELAY_MS);
    answers[calls[1].pathUrl] = 4;
    expect(calls).toHaveLength(2);
    // The later question is answered first; the earlier answer then arrives and is dropped.
    vi.useRealTimers();
    expect(checks).toHaveBeenCalledTimes(2);
    // The spy keeps the promise of each check, so the test can wait for exactly one check to
    // finish before it looks at the code.
    const [earlier, later] = checks.mock.results.map((result) => result.value as Promise<void>);
    pending[1]();
    await later;
    expect(form.code.value).toBe('Z-00001');
    // If this late answer counted, the code would change to one that starts with %_.
    pending[0]();
    await earlier;
    expect(form.code.value).toBe('Z-00001');
  });

  it.each([
    ['waits for the name to pause', 100],
    ['has its count on its way', CODE_DELAY_MS],
  ])(
    'keeps a code typed after the name while the proposal %s; the next name proposes again',
    async (_, ms) => {
      vi.useFakeTimers();
      const { form } = openForm({ isEditForm: false });
      const held: (() => void)[] = [];
      // The spy sits on the prototype so that it also catches the repository openForm creates for
      // the form.
      const counts = vi
        .spyOn(ContactRepository.prototype, 'getList')
        .mockImplementation(
          () =>
            new Promise((resolve) => held.push(() => resolve({ data: { count: 0, results: [] } } as never))),
        );
      // Restored even when an assertion fails; left in place, the prototype spy would answer for
      // the repositories of later tests too.
      onTestFinished(() => counts.mockRestore());
      const checks = vi.spyOn(form, 'checkCodeContact');
      // Releases the counts held so far, then waits for the checks started so far, so that an
      // answer which should be dropped has had its chance to write. splice empties the list, so a
      // later call releases new counts alone.
      const answered = async () => {
        for (const answer of held.splice(0)) answer();
        await Promise.all(checks.mock.results.map((r) => r.value as Promise<void>));
      };
      form.onChange('name', 'Alpha Beta');
      await vi.advanceTimersByTimeAsync(ms);
      // At 100 ms the count has not been asked yet; at CODE_DELAY_MS it has been asked and waits
      // for its answer.
      form.onChange('code', 'AB-MINE');
      await vi.advanceTimersByTimeAsync(CODE_DELAY_MS);
      await answered();
      // The typed code stops a waiting question, so no count is asked in the first case. In the
      // second the one count was already asked, and its answer is dropped.
      expect([counts.mock.calls.length, form.code.value]).toEqual([ms === CODE_DELAY_MS ? 1 : 0, 'AB-MINE']);

      form.onChange('name', 'Alpha Beta Gamma');
      await vi.advanceTimersByTimeAsync(CODE_DELAY_MS);
      await answered();
      expect(form.code.value).toBe('ABG-00001');
    },
  );

  it('shares its quiet time with the search boxes of the classification and salesman pickers', async () => {
    vi.useFakeTimers();
    const { form, calls } = openForm({ isEditForm: false }, () => ({ count: 0, results: [] }));
    // Decoded, so that the expected parts can be written with plain brackets and percent signs.
    const paths = () => calls.map((c) => decodeURIComponent(c.pathUrl));
    form.onChange('name', 'Alpha Beta');
    await vi.advanceTimersByTimeAsync(CODE_DELAY_MS - 100);
    // Typed 100 ms before the code question would have gone out, this search takes its place and
    // starts the quiet time again.
    await form.quietSearch(form.classifications).search('Pre');
    await vi.advanceTimersByTimeAsync(CODE_DELAY_MS - 1);
    // One millisecond short of a full quiet time after the search: neither the search nor the
    // replaced code question has been sent.
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The search is the one action left waiting: it comes 300 ms after its key, and no code is asked.
    expect(paths()).toHaveLength(1);
    expect(paths()[0]).toContain('/api/v2/contact_classifications');
    expect(paths()[0]).toContain('Pre');
    await form.quietSearch(form.salesmen).search('Bud');
    // The other way round: the name change takes the place of the salesman search, so the one new
    // path below is the count for ABG.
    form.onChange('name', 'Alpha Beta Gamma');
    await vi.advanceTimersByTimeAsync(CODE_DELAY_MS);
    expect(
      paths()
        .slice(1)
        .map((p) => p.includes('code[$ilike]=ABG-%')),
    ).toEqual([true]);
    vi.useRealTimers();
  });

  it('counts the codes on the service case-insensitively and writes over a typed code', async () => {
    const form = put(new FormContactController({ routeArguments: { isEditForm: false } }));
    // Set directly and not through onChange, so no timed check runs beside the one called on the
    // next line.
    form.name.value = 'toko baru';
    await form.checkCodeContact();
    // "TB-00001" is stored; "tb" counts it.
    expect(form.code.value).toBe('tb-00002');
    form.onChange('code', 'MINE-1');
    form.name.value = 'Other Name';
    // This check begins after the code was typed, so it replaces MINE-1; a code typed while a
    // check is under way is kept instead, as tested above.
    await form.checkCodeContact();
    expect(form.code.value).toBe('ON-00001');
  });

  it('proposes nothing on an edit', async () => {
    vi.useFakeTimers();
    const { form, calls } = editForm();
    form.onChange('name', 'New Name');
    // Twice the quiet time goes by, so a question that was merely late would show up in calls.
    await vi.advanceTimersByTimeAsync(CODE_DELAY_MS * 2);
    expect([calls, form.code.value]).toEqual([[], 'RS-00001']);
  });
});

describe('saving a new contact', () => {
  it('posts it, tells it and closes with "created"; a refusal keeps everything typed', async () => {
    const refused = openForm({ isEditForm: false }, () => {
      // The error has the shape of a refused request, with the service's message inside
      // response.data.error.
      throw Object.assign(new Error('refused'), { response: { data: { error: { message: 'Taken' } } } });
    });
    refused.form.onChange('name', 'Alpha');
    refused.form.onChange('code', 'A-1');
    expect(await refused.form.submitForm()).toBe(false);
    // isSaving is back at false, so the save can be tried again, and the lack of a "back" step
    // shows that the form stayed open.
    expect([refused.form.name.value, refused.form.isSaving.value, steps.includes('back')]).toEqual([
      'Alpha',
      false,
      false,
    ]);

    const { form, calls, result } = openForm({ isEditForm: false });
    form.onChange('name', 'Alpha');
    form.onChange('code', 'A-1');
    expect(await form.submitForm()).toBe(true);
    expect(calls.map((c) => [c.method, c.pathUrl])).toEqual([['POST', '/api/v2/contacts']]);
    expect(toaster.shownToasts()).toEqual(['\u2068Alpha\u2069 Added']);
    expect(await result).toBe('created');
  });

  it.each([
    ['no name', '', 'A-1'],
    ['no code', 'Alpha', ''],
  ])('sends nothing with %s', async (_, name, code) => {
    const { form, calls } = openForm({ isEditForm: false });
    form.onChange('name', name);
    form.onChange('code', code);
    expect(form.canSave.value).toBe(false);
    // submitForm is called although canSave is false, to show that it refuses by itself before a
    // request goes out.
    expect(await form.submitForm()).toBe(false);
    expect(calls).toEqual([]);
  });

  it.each([
    ['a name of blanks', '  ', 'A-1'],
    ['a code of blanks', 'Alpha', '   '],
  ])('sends %s as typed; the refusal keeps the form as typed', async (_, name, code) => {
    const { form, calls } = openForm({ isEditForm: false }, () => {
      throw Object.assign(new Error('refused'), { response: { data: { error: { message: 'Blank' } } } });
    });
    form.onChange('name', name);
    form.onChange('code', code);
    // Blanks count as filled in: nothing is trimmed, so the save is allowed and the refusal is
    // left to the service.
    expect(form.canSave.value).toBe(true);
    expect(await form.submitForm()).toBe(false);
    expect(
      calls.map((c) => [c.method, (c.body as { name: string }).name, (c.body as { code: string }).code]),
    ).toEqual([['POST', name, code]]);
    // The blanks are still there as typed, saving is possible again, and the empty toast list
    // shows that nothing was announced as added.
    expect([form.name.value, form.code.value, form.canSave.value, toaster.shownToasts()]).toEqual([
      name,
      code,
      true,
      [],
    ]);
  });
});
