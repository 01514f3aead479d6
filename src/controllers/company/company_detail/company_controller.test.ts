/*
 * Runs CompanyController against one sample service that stays up for the whole suite, following
 * the company from reading its settings, through edits of the form, to the save that writes them
 * back. The pure month, year and postal code helpers are checked from tables of inputs. Before
 * each test a session is signed in and a new recording UI set. Outcomes are judged both on the
 * controller's refs and on the requests and rows in the service's state, which tests also alter to
 * provoke failures.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningSampleService } from '../../../../sample-service/http/server';
import { setLocale, tr } from '@/core/i18n';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import { calls, recordNavigation, signedInBed, startSampleService } from '../../account/test_support';
import { CompanyController, monthKeys } from './company_controller';
import { chosenMonth, monthName, postalCodeError, typedYear, yearError } from './company_profile';

const SETTINGS = '/api/v2/company_settings';

let service: RunningSampleService;
let ui: RecordingUi;
beforeAll(async () => {
  service = await startSampleService(0);
});
afterAll(() => service.close());
beforeEach(async () => {
  recordNavigation('/test/page');
  await signedInBed(service);
  ui = new RecordingUi();
  setUi(ui);
});
afterEach(() => {
  resetRegistry();
  setLocale('en');
});

/**
 * Looks the value up in the service's own rows, so a test can tell what was really stored from
 * what the controller shows; undefined when no row has the key.
 */
function setting(key: string): unknown {
  return service.state.collections.get(SETTINGS)!.find((r) => r.key === key)?.value;
}

/** The controller with the company read and the edit form filled. */
async function editing(): Promise<CompanyController> {
  const controller = put(new CompanyController());
  await controller.getDetailCompany();
  // The read has to finish first: initial() copies `shown` into the form, and before the read that
  // would be the empty profile.
  controller.initial();
  controller.reason.value = 'Moved offices';
  return controller;
}

/**
 * Keeps the order of the calls, because the tests check the sequence of the writes and not only
 * which keys were written.
 */
function writes(): string[] {
  return calls(service, `${SETTINGS}/`).filter((c) => c.startsWith('PUT'));
}

describe('reading the company', () => {
  it('takes the profile from the "company" settings and each period value in the kind the service gave', async () => {
    const controller = put(new CompanyController());
    await controller.getDetailCompany();
    // The kinds are mixed on purpose: the active month is the text '6' while the active year is
    // the number 2024. Changes are found with ===, so turning either into the other kind would
    // make an untouched field look edited.
    expect(controller.shown.value).toEqual({
      imageUrl: '',
      name: 'Demo Trading',
      address: 'Jl. Merdeka No. 10',
      city: 'Jakarta',
      postalCode: '10110',
      country: 'Indonesia',
      activeMonth: '6',
      activeYear: 2024,
      firstMonth: 1,
      firstYear: '2023',
      endMonth: 12,
    });
    expect(controller.isLoading.value).toBe(false);
  });

  it('keeps waiting, edit off, when a period setting is missing', async () => {
    const rows = service.state.collections.get(SETTINGS)!;
    // The end month is the last period setting read, so every earlier read has succeeded by the
    // time this one fails.
    rows.splice(
      rows.findIndex((r) => r.key === 'end_month'),
      1,
    );
    const controller = put(new CompanyController());
    await controller.getDetailCompany();
    expect(controller.isFailed.value).toBe(true);
    // The failure branch sets isFailed but does not clear the busy flag raised at the start of the
    // load.
    expect(controller.isLoading.value).toBe(true);
  });
});

describe('month names', () => {
  // Numbers and numeric texts give the same name: '12' becomes 12 and picks names[11], December.
  // Out of range, missing and non-numeric values all end as "-".
  it.each([
    [1, 'January'],
    ['1', 'January'],
    [12, 'December'],
    ['12', 'December'],
    [13, '-'],
    [null, '-'],
    ['x', '-'],
  ])('%o reads as %s', (value, name) => {
    expect(
      monthName(
        value,
        monthKeys.map((key) => tr(key)),
      ),
    ).toBe(name);
  });

  // The index counts from 0, so 2 gives month 3, as a text only when a text was held. With null
  // held the result is a number.
  it.each([
    ['3', 2, '3'],
    [3, 2, 3],
    [null, 11, 12],
  ])('choosing month index %#: held %o and index %i give %o', (held, index, chosen) => {
    expect(chosenMonth(held, index)).toBe(chosen);
  });

  // A held number ignores input that is not a whole number, so clearing the field leaves 2024. A
  // held text takes whatever is typed, even the empty text.
  it.each([
    [2024, '2025', 2025],
    [2024, '', 2024],
    [2024, '20x5', 2024],
    ['2024', '', ''],
    ['2024', '2025', '2025'],
  ])('typing a year: held %o and typed %o give %o', (held, typed, year) => {
    expect(typedYear(held, typed)).toBe(year);
  });
});

describe('the field rules', () => {
  it.each([
    ['12345', null],
    ['123456', 'Postal Code no more than 5'],
  ])('postal code %s', (text, error) => {
    expect(postalCodeError(text, tr)).toBe(error);
  });

  // The limit counts characters, not the size of the year: '20245' has five and is refused.
  it.each([
    ['2024', null],
    ['20245', 'Year no more than 4'],
    ['', 'Year Cannot be empty'],
  ])('year %o', (text, error) => {
    expect(yearError(text, tr)).toBe(error);
  });
});

describe('what there is to save', () => {
  it('is nothing once a changed value is typed back', async () => {
    const controller = await editing();
    controller.onChange('city', 'Bandung');
    // saveCondition is true when there is nothing to save, so false here means that a change is
    // waiting.
    expect(controller.saveCondition.value).toBe(false);
    controller.onChange('city', 'Jakarta');
    expect(controller.saveCondition.value).toBe(true);
  });

  it('is the picture alone once one is picked', async () => {
    const controller = await editing();
    // The picture goes to pickedImage and leaves the form alone. The image address is not among
    // the compared fields, so only the check on pickedImage can notice it.
    controller.onChange('picture', new File(['x'], 'logo.png', { type: 'image/png' }));
    expect(controller.saveCondition.value).toBe(false);
  });

  it('counts a month chosen again as unchanged, in the kind held before', async () => {
    const controller = await editing();
    // Index 2 turns the held '6' into '3', and index 5 turns that back into '6'. Had the kind been
    // lost, the number 6 would differ from '6' and the active period would count as changed.
    controller.onChange('activeMonth', 2);
    controller.onChange('activeMonth', 5);
    expect(controller.form.value.activeMonth).toBe('6');
    expect(controller.changedPeriod()).toBe(0);
  });

  it.each([
    ['activeMonth', 2, 1],
    ['firstYear', '2022', 2],
  ])('warns about the period that %s changes', async (key, value, period) => {
    const controller = await editing();
    controller.onChange(key, value);
    expect(controller.changedPeriod()).toBe(period);
  });
});

describe('saving the company', () => {
  it('writes only what changed, in the fixed order, with the reason, then reads again', async () => {
    const controller = await editing();
    // The year is changed before the postal code, yet the postal code is written first: the order
    // comes from writtenSettings, not from the order of typing.
    controller.onChange('activeYear', '2025');
    controller.onChange('postalCode', '40111');

    await controller.editCompany();
    // editCompany ends once the writes are done and only starts the new read; without this wait
    // the checks on `shown` could still see the old values.
    await controller.reloaded;

    expect(writes()).toEqual([`PUT ${SETTINGS}/company.postal_code`, `PUT ${SETTINGS}/active_year`]);
    expect(service.state.requests.find((r) => r.path === `${SETTINGS}/active_year`)?.body).toEqual({
      value: 2025,
      reason: 'Moved offices',
    });
    expect(controller.shown.value.activeYear).toBe(2025);
    expect(controller.shown.value.postalCode).toBe('40111');
  });

  it('reads the first year from "start_year" and writes it to "first_year"', async () => {
    const controller = await editing();
    controller.onChange('firstYear', '2022');
    await controller.editCompany();
    await controller.reloaded;
    expect(writes()).toEqual([`PUT ${SETTINGS}/first_year`]);
    expect(service.state.requests.find((r) => r.path === `${SETTINGS}/first_year`)?.body).toEqual({
      value: '2022',
      reason: 'Moved offices',
    });
  });

  it('uploads a picked picture and writes its address alone', async () => {
    const controller = await editing();
    controller.onChange('picture', new File([new Uint8Array(10)], 'logo.png', { type: 'image/png' }));
    await controller.editCompany();
    await controller.reloaded;
    const upload = service.state.requests.find((r) => r.path === '/api/v2/attachments')!;
    expect(upload.body).toMatchObject({
      'attachments[file]': { file: 'logo.png' },
      'attachments[storage][type]': 'tavro-s3',
      'attachments[storage][name]': 'tavro-attachments',
    });
    // The form's other values equal those read, so the loop skips them; only the address returned
    // by the upload differs from the empty one held.
    expect(writes()).toEqual([`PUT ${SETTINGS}/company.image_url`]);
    expect(setting('company.image_url')).toMatch(/\/files\/\d+\/logo\.png$/);
  });

  it('puts a period month back when its year is refused, adds no message of its own, and shows what the service holds', async () => {
    const controller = await editing();
    controller.onChange('city', 'Bandung');
    controller.onChange('activeMonth', 2);
    controller.onChange('activeYear', '2025');
    // Only the write of the active year is refused, so the city and the active month have already
    // been stored when the save stops.
    service.state.failures.push({ method: 'PUT', path: `${SETTINGS}/active_year`, status: 500 });

    // No wait on `reloaded` is needed here, since a failed save awaits its own new read before it
    // returns.
    await controller.editCompany();

    // The last write is the undo, sending the month '6' again. The city has no partner setting, so
    // its write stands.
    expect(writes()).toEqual([
      `PUT ${SETTINGS}/company.city`,
      `PUT ${SETTINGS}/active_month`,
      `PUT ${SETTINGS}/active_year`,
      `PUT ${SETTINGS}/active_month`,
    ]);
    expect(setting('active_month')).toBe('6');
    // The service's refusal is the request layer's toast; the save adds nothing to it.
    expect(ui.messages('snackbar')).toEqual([]);
    // The new read succeeds but does not clear this flag, so the failed save stays visible.
    expect(controller.isFailed.value).toBe(true);
    expect(controller.shown.value).toMatchObject({ city: 'Bandung', activeMonth: '6', activeYear: 2024 });
    // What was typed stays in the form, so only the rest is sent again.
    expect(controller.form.value).toMatchObject({ city: 'Bandung', activeMonth: '3', activeYear: 2025 });
    expect(controller.isLoading.value).toBe(false);
  });

  it('writes nothing when the picture upload fails', async () => {
    const controller = await editing();
    controller.onChange('picture', new File([new Uint8Array(10)], 'logo.png', { type: 'image/png' }));
    controller.onChange('name', 'Demo Trading Ltd');
    service.state.failures.push({ path: '/api/v2/attachments', status: 500 });
    await controller.editCompany();
    // The upload comes before the loop over the settings, so its failure also holds back the
    // changed name.
    expect(writes()).toEqual([]);
    expect(controller.isFailed.value).toBe(true);
    // The file is dropped only once its address is written, so a second save can upload it without
    // a new choice.
    expect(controller.pickedImage.value).not.toBeNull();
  });
});
