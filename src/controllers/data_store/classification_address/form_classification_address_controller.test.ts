/*
 * Checks the classification form from the outside: what text typed into its fields becomes in the
 * request body, which input is refused, and what a save sends, shows and returns. Each test opens
 * the form through navigation with the arguments the list would give, types through onChange, then
 * reads the body or submits against a request stub that records calls. Toasts, navigation steps
 * and the stored number separators are shared state, set anew before each test. The last group
 * rebuilds the form from what a history entry keeps, without the original arguments.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setNavigationDriver, toNamed } from '@/core/navigation';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import { ContactClassification } from '@/models/data_store/contact_classification';
import { fileStore } from '@/platform/file_store';
import { MemoryToaster, setToasterForTests } from '@/platform/toast';
import { ContactRepository } from '@/repositories/data_store/contact_repository';
import { recordingRequest, storeSession } from '@/repositories/data_store/test_support';
import { registerLanguage } from '@/utilities/language/language';
import { editReload } from '../../shared/master_data_list/master_data_member';
import { recordingDriver, reloadPage } from '../../shared/test_navigation';
import { numberFormatKeys } from '@/utilities/number_format';
import {
  CLASSIFICATION_FORM_ROUTE,
  FormClassificationAddressController,
} from './form_classification_address_controller';
import { classificationMember } from './classification_address_controller';

let toaster: MemoryToaster;
let ui: RecordingUi;
let steps: string[];

/**
 * Takes a function, not the array: beforeEach assigns a new steps array for each test, and the
 * driver has to write into the current one.
 */
const driver = recordingDriver(() => steps);

beforeEach(async () => {
  registerLanguage();
  await storeSession();
  await fileStore.erase();
  // These separators decide how typed numbers are read: with "." for thousands and "," for
  // decimals, "1.000" is 1000 and "2,5" is 2.5. The cases below depend on both.
  await fileStore.write(numberFormatKeys.thousandSeparator, '.');
  await fileStore.write(numberFormatKeys.decimalSeparator, ',');
  toaster = new MemoryToaster();
  setToasterForTests(toaster);
  ui = new RecordingUi();
  setUi(ui);
  steps = [];
  setNavigationDriver(driver, {
    name: '/data_store/classification_address/classification_address_view',
    key: 'list',
  });
});
// The form is registered with put, so the registry is emptied to keep one test's controller out of
// the next.
afterEach(() => resetRegistry());

/**
 * Shared by the edit cases and never changed by them. Its early_discount of 2.5 comes back twice
 * in a body: as discount at the top level and as early_discount inside term_of_payment.
 */
const stored = ContactClassification.fromJson({
  id: 'G1',
  name: 'Gold',
  description: 'Monthly buyers',
  is_active: true,
  term_of_payment: { discount_days: 10, due_days: 30, early_discount: 2.5, late_charge: 1.25 },
});

/** The form as the list opens it, answering `fail` for its writes when given. */
function openForm(args: Record<string, unknown>, fail = false) {
  // The refusal has the shape of a failed HTTP answer, with the service's message nested under
  // response.data. Without fail, an empty object counts as success.
  const { request, calls } = recordingRequest(() => {
    if (fail) throw Object.assign(new Error('refused'), { response: { data: { error: { message: 'No' } } } });
    return {};
  });
  // Navigation has to come first: the controller is built without routeArguments, so its
  // constructor reads them from the current page. The returned result settles with what the form
  // hands back on closing.
  const result = toNamed(CLASSIFICATION_FORM_ROUTE, args);
  // No body case calls onInit itself, so those on a stored record rely on put having run it to
  // fill the fields.
  const form = put(
    new FormClassificationAddressController({ repository: new ContactRepository({ request }) }),
  );
  return { form, calls, result };
}

/**
 * Pairs in typing order; the keys are those onChange knows, and it ignores others.
 */
type Typing = [key: string, text: string][];

describe('the body of a classification', () => {
  // Each row gives a title, the route arguments, the typing and the whole expected body. The
  // stored record is passed once as a model and once as JSON, so both branches of readRecord are
  // covered.
  it.each<[string, Record<string, unknown>, Typing, Record<string, unknown>]>([
    [
      'a new one with only a name, as typed: zeros in both places, no description',
      { isEditForm: false },
      [['classification', '  Silver ']],
      {
        discount_days: 0,
        due_days: 0,
        discount: 0,
        late_charge: 0,
        name: '  Silver ',
        term_of_payment: { discount_days: 0, due_days: 0, early_discount: 0, late_charge: 0 },
      },
    ],
    [
      'a new one with "2,5" typed and a grouped thousand',
      { isEditForm: false },
      [
        ['classification', 'Silver'],
        ['discount', '2,5'],
        ['dueDays', '1.000'],
        ['description', 'New'],
      ],
      {
        discount_days: 0,
        due_days: 1000,
        discount: 2.5,
        late_charge: 0,
        name: 'Silver',
        term_of_payment: { discount_days: 0, due_days: 1000, early_discount: 2.5, late_charge: 0 },
        description: 'New',
      },
    ],
    [
      'an untouched stored one keeps 2.5 and 1.25',
      { isEditForm: true, classification: stored },
      [],
      {
        discount_days: 10,
        due_days: 30,
        discount: 2.5,
        late_charge: 1.25,
        name: 'Gold',
        term_of_payment: { discount_days: 10, due_days: 30, early_discount: 2.5, late_charge: 1.25 },
        description: 'Monthly buyers',
      },
    ],
    [
      'a stored one whose description was emptied sends it empty',
      { isEditForm: true, classification: ContactClassification.toJson(stored) },
      [
        ['description', ''],
        ['lateCharge', '0,75'],
      ],
      {
        discount_days: 10,
        due_days: 30,
        discount: 2.5,
        late_charge: 0.75,
        name: 'Gold',
        term_of_payment: { discount_days: 10, due_days: 30, early_discount: 2.5, late_charge: 0.75 },
        description: '',
      },
    ],
  ])('%s', (_, args, typing, body) => {
    const { form } = openForm(args);
    for (const [key, text] of typing) form.onChange(key, text);
    // The whole body is compared, so a description sent for a new classification that has none
    // would fail the first row.
    expect(form.bodyRequest()).toEqual(body);
  });

  it('shows stored decimals in the company notation', () => {
    // Loading turns the numbers into text with the stored separators: 2.5 shows as "2,5", while 10
    // gets no decimals. The order is that of the numbers record.
    const { form } = openForm({ isEditForm: true, classification: stored });
    expect(Object.values(form.numbers).map((n) => n.text.value)).toEqual(['10', '30', '2,5', '1,25']);
  });

  it.each([
    ['1e3', 'notANumber'],
    ['2,5,1', 'notANumber'],
    ['1.000.000.000.000', 'numberTooLarge'],
  ])('refuses %j as %s and sends nothing', async (typed, fault) => {
    const { form, calls } = openForm({ isEditForm: false });
    // The name is needed to get as far as the numbers: submit returns on an empty name before
    // bodyRequest runs, and faults would stay empty.
    form.onChange('classification', 'Silver');
    form.onChange('discount', typed);
    expect(await form.submitForm()).toBe(false);
    expect(form.faults.value).toEqual({ discount: fault });
    expect(calls).toEqual([]);
  });
});

describe('saving a classification', () => {
  it('posts a new one once, tells it and closes with "created"', async () => {
    const { form, calls, result } = openForm({ isEditForm: false });
    form.onChange('classification', 'Silver');
    // Deliberately not awaited. The call runs synchronously as far as save.run, so the second
    // submit arrives while the first is under way and must come back false without a second POST.
    const first = form.submitForm();
    expect(await form.submitForm()).toBe(false);
    expect(await first).toBe(true);
    expect(calls.map((c) => [c.method, c.pathUrl])).toEqual([['POST', '/api/v2/contact_classifications']]);
    // The name stands between Unicode isolate marks (U+2068 and U+2069), which keep its writing
    // direction from reordering the rest of the toast.
    expect(toaster.shownToasts()).toEqual(['\u2068Silver\u2069 Added']);
    expect(await result).toBe('created');
    expect(steps).toEqual([`push ${CLASSIFICATION_FORM_ROUTE}`, 'back']);
  });

  it('patches a stored one with the fixed reason and closes with "updated"', async () => {
    const { form, calls, result } = openForm({ isEditForm: true, classification: stored });
    form.onChange('classification', 'Gold Plus');
    expect(await form.submitForm()).toBe(true);
    expect(calls.map((c) => [c.method, c.pathUrl])).toEqual([
      ['PATCH', '/api/v2/contact_classifications/G1'],
    ]);
    // The form's body has no reason; the repository adds it on the way out. Only part of the body
    // is matched because the term fields travel along too.
    expect(calls[0].body).toMatchObject({ name: 'Gold Plus', reason: 'patch contact classification' });
    expect(toaster.shownToasts()).toEqual(['\u2068Gold Plus\u2069 Updated']);
    expect(await result).toBe('updated');
  });

  it('sends nothing without a name', async () => {
    const { form, calls } = openForm({ isEditForm: false });
    // The items are evaluated from left to right, so calls is looked at after the submit has
    // finished.
    expect([form.canSave.value, await form.submitForm(), calls]).toEqual([false, false, []]);
  });

  it('sends a name of blanks as typed; the refusal keeps it', async () => {
    const { form, calls } = openForm({ isEditForm: false }, true);
    form.onChange('classification', '   ');
    // Only an empty name turns Save off; three blanks pass and are left to the service.
    expect(form.canSave.value).toBe(true);
    expect(await form.submitForm()).toBe(false);
    expect(calls.map((c) => [c.method, (c.body as { name: string }).name])).toEqual([['POST', '   ']]);
    // A refused save leaves Save available, so the user can try again with the same text.
    expect([form.classification.value, form.canSave.value, toaster.shownToasts()]).toEqual(['   ', true, []]);
    expect(steps).toEqual([`push ${CLASSIFICATION_FORM_ROUTE}`]);
  });

  it('keeps the form as typed when the service refuses', async () => {
    const { form } = openForm({ isEditForm: false }, true);
    form.onChange('classification', 'Silver');
    form.onChange('discount', '2,5');
    expect(await form.submitForm()).toBe(false);
    // The saving flag has to fall after a failure as well, otherwise the form would go on showing
    // progress.
    expect(form.isLoading.value).toBe(false);
    expect([form.classification.value, form.numbers.discount.text.value]).toEqual(['Silver', '2,5']);
    expect(toaster.shownToasts()).toEqual([]);
    // Only the opening push is recorded: without a "back" the form is still open.
    expect(steps).toEqual([`push ${CLASSIFICATION_FORM_ROUTE}`]);
  });
});

describe('a reload of the form, which brings back its page but not its arguments', () => {
  it('edits the classification the list opened it on again, and would patch it', () => {
    const { form } = openForm({ isEditForm: true, classification: stored });
    // Fills the fields from the same record again, so this form is the yardstick for the reloaded
    // one.
    form.onInit();
    // What the list's Edit keeps for a reload of the form, as its history entry gives it back.
    reloadPage(driver, CLASSIFICATION_FORM_ROUTE, editReload(classificationMember(), stored));
    // Built without options and without put, so it reads its arguments from the reloaded page and
    // onInit has to be called by hand. The kept row is the plain JSON made by the member's
    // rowForReload.
    const reloaded = new FormClassificationAddressController();
    reloaded.onInit();
    expect([reloaded.isEditForm, reloaded.id.value, reloaded.classification.value]).toEqual([
      true,
      'G1',
      'Gold',
    ]);
    // Equal bodies show that the term of payment and description survived the trip through JSON,
    // not just the id and name.
    expect(reloaded.bodyRequest()).toEqual(form.bodyRequest());
  });

  it('an Add stays an Add: its push keeps nothing', () => {
    openForm({ isEditForm: false }).form.onInit();
    // With nothing kept there are no arguments, and isEditForm is true only for an explicit true.
    reloadPage(driver, CLASSIFICATION_FORM_ROUTE, undefined);
    expect(new FormClassificationAddressController().isEditForm).toBe(false);
  });
});
