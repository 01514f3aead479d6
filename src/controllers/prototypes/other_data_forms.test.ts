/*
 * Drives three edit forms (bank data, cash-advance classification, additional fields) through
 * their list controllers, and checks what picking a logo gives. A typical test opens a record or
 * an empty form, changes it by setter number, field name or line, then reads the form back. The
 * bank controller is opened before each test here, also before those of the other families, whose
 * own hooks open a second one beside it. Locale, camera and error sink are shared by the whole
 * module, so a test that changes one has it put back afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLocale, tr } from '@/core/i18n';
import { setNavigationDriver } from '@/core/navigation';
import { recordingDriver } from '@/controllers/shared/test_navigation';
import { MemoryCamera, setCameraForTests, type PictureSource } from '@/platform/camera';
import { setUncaughtErrorSink } from '@/services/uncaught';
import { registerLanguage } from '@/utilities/language/language';
import { additionalFieldsFamily, bankDataFamily, cashAdvanceClassificationFamily } from './other_data';
import { fieldHint } from './family_fields';
import { pickedPicture } from './picked_picture';
import type { PrototypeController } from './prototype_controller';
import { openedList } from './test_support';

let controller: PrototypeController;
/**
 * Matches the exact code among the rows loaded at that moment. The `!` only quiets the compiler: a
 * code absent from the fixture gives undefined and fails where the entry is used.
 */
const bank = (code: string) => controller.list.rows.value.find((entry) => entry.values.code === code)!;

beforeAll(registerLanguage);
beforeEach(async () => {
  // No test here looks at navigation steps, so the getter hands out a new array at each call and
  // nothing recorded is kept.
  setNavigationDriver(
    recordingDriver(() => []),
    { name: '/home', key: 'start' },
  );
  controller = await openedList(bankDataFamily);
});
afterEach(() => {
  controller.close();
  // A new camera with an empty queue, so that a queued picture or a failing camera does not reach
  // the next test.
  setCameraForTests(new MemoryCamera());
});

/** A camera whose every pick fails with `error`. */
function failingCamera(error: Error): MemoryCamera {
  // Only `pick` is replaced, on this one instance; the rest stays a working MemoryCamera. Being
  // async, the throw arrives as a rejected promise, as a real picker's failure would.
  return Object.assign(new MemoryCamera(), {
    pick: async (_source: PictureSource) => {
      throw error;
    },
  });
}

describe('the bank form', () => {
  it.each([
    ['en', ['e.g BCT', 'e.g PT. Bank Cahaya Timur']],
    ['id', ['cth BCT', 'cth PT. Bank Cahaya Timur']],
  ] as const)('its code and name hints start with "eg" in %s', (language, hints) => {
    // The family's fields were built at import, before this switch, so the hints match only if
    // `fieldHint` reads the language at the time of the call.
    setLocale(language);
    try {
      const typed = bankDataFamily.form.fields.filter(
        (field) => field.name === 'code' || field.name === 'name',
      );
      expect(typed.map(fieldHint)).toEqual(hints);
    } finally {
      setLocale('en');
    }
  });

  it('Edit shows the record: its code, country by name, logo and active flag', () => {
    // Not awaited: the fields are read on the next lines, so the form must be filled before
    // `openEdit` first waits. Other tests here rely on the same.
    void controller.openEdit(bank('Code : 99'));
    const { fields } = controller.form;
    expect([fields.code, fields.country, fields.isActive]).toEqual(['Code : 99', 'Indonesia', 'false']);
    expect(fields.image).toMatch(/sample_bank_logo/);
  });

  it('Add starts empty and active; back forgets what was typed', () => {
    void controller.openAdd();
    expect([
      controller.form.fields.code,
      controller.form.fields.image,
      controller.form.fields.isActive,
    ]).toEqual(['', '', 'true']);
    // Setter 2 writes the name. The code staying empty shows that the number did not land on a
    // neighbouring field.
    controller.form.changeValue(2, 'PT. Bank Baru');
    expect(controller.form.fields.code).toBe('');
    controller.form.leave();
    expect(controller.form.fields.name).toBe('');
  });

  it('the filter’s country never reaches the form', () => {
    void controller.openEdit(bank('Cahaya'));
    // Filter and form both have a field called `country`. The record holds Andorra, so a shared
    // value would show up as Indonesia.
    controller.filter.choose('country', 'Indonesia');
    expect(controller.form.fields.country).toBe('Andorra');
    controller.filter.reset();
    expect(controller.filter.choices.country).toBe('');
  });
});

describe('a logo pick', () => {
  it.each([
    ['a picture', null, { name: 'logo.png' }],
    ['a cancel', null, undefined],
    [
      'a refused permission',
      Object.assign(new Error('User denied access to photos'), { name: 'NotAllowedError' }),
      undefined,
    ],
    ['a broken picker', new Error('camera unavailable'), undefined],
  ])('%s: the pick gives what the form takes, and a failure is reported', async (what, error, outcome) => {
    // A null error means a working camera. With nothing queued, its pick counts as a cancel.
    const camera = error ? failingCamera(error) : new MemoryCamera();
    if (what === 'a picture')
      camera.queued.push(new File([new Uint8Array(10)], 'logo.png', { type: 'image/png' }));
    setCameraForTests(camera);
    const reported: unknown[] = [];
    // Collects what `pickedPicture` passes on as uncaught; null in the finally block takes this
    // collector away again.
    setUncaughtErrorSink((failure) => reported.push(failure));
    try {
      expect(await pickedPicture('gallery')).toEqual(outcome);
    } finally {
      setUncaughtErrorSink(null);
    }
    // A refused permission is reported like a broken picker, while a cancel reports nothing,
    // although all three give the form undefined.
    expect(reported).toEqual(error ? [error] : []);
  });
});

describe('the cash-advance classification form', () => {
  let classifications: PrototypeController;
  beforeEach(async () => {
    classifications = await openedList(cashAdvanceClassificationFamily);
  });
  afterEach(() => classifications.close());
  const named = (name: string) =>
    classifications.list.rows.value.find((entry) => entry.values.name === name)!;

  it('Edit shows the record on its three tabs; Add starts empty with every switch on', () => {
    void classifications.openEdit(named('Sales Cost 002'));
    // `fields` is taken once and read again after leave and Add, so the form must refill this same
    // object, not put another in its place.
    const { fields } = classifications.form;
    expect([fields.cashIn, fields.cashOut, fields.accountIn, fields.status, fields.isPrepaymentOut]).toEqual([
      'Bank',
      'Kas Kecil',
      'Petty Cash',
      'Awaiting Active',
      'true',
    ]);
    classifications.form.leave();
    void classifications.openAdd();
    expect([fields.name, fields.isActive, fields.isPrepaymentIn, fields.isPrepaymentOut]).toEqual([
      '',
      'true',
      'true',
      'true',
    ]);
  });

  it.each([
    [4, 'accountIn', 'Bank Riba'],
    [6, 'cashIn', 'General Customer'],
    [3, 'description', 'Biar Cepet'],
  ])('setter %i changes %s alone', (setter, name, text) => {
    void classifications.openEdit(named('General Customer'));
    // A copy, since `fields` is live. Comparing the whole object afterwards also catches a setter
    // that moves a second field.
    const before = { ...classifications.form.fields };
    classifications.form.changeValue(setter, text);
    expect(classifications.form.fields).toEqual({ ...before, [name]: text });
  });

  it('the status filter keeps its own choice and Reset empties it', () => {
    void classifications.openEdit(named('Sales Cost 002'));
    classifications.filter.choose('status', 'Not Active');
    expect(classifications.form.fields.status).toBe('Awaiting Active');
    classifications.filter.reset();
    expect(classifications.filter.choices.status).toBe('');
  });
});

describe('the additional-field form', () => {
  it('names its modules in the language of its start, also after a language switch', async () => {
    setLocale('id');
    const indonesian = tr('salesInvoice');
    // Opened while the language is Indonesian. It hides the outer `fields`, which the hook below
    // had already opened before the switch.
    const fields = await openedList(additionalFieldsFamily);
    try {
      setLocale('en');
      // If both languages had the same word, the next check would pass without proving anything.
      expect(indonesian).not.toBe(tr('salesInvoice'));
      expect(fields.form.moduleName('salesInvoice')).toBe(indonesian);
    } finally {
      fields.close();
      setLocale('en');
    }
  });

  let fields: PrototypeController;
  beforeEach(async () => {
    fields = await openedList(additionalFieldsFamily);
  });
  afterEach(() => fields.close());
  const keyed = (key: string) => fields.list.rows.value.find((entry) => entry.values.key === key)!;
  // An entry without a code is listed by its name.
  const entries = () => fields.form.lines.value.map((line) => line.code ?? line.name);
  // Compares by code alone: a line with this code is taken out, otherwise the row is added at the
  // end.
  const toggle = (code: string) => fields.form.toggleLineBy('code', { code, type: 'module' });

  // BCT starts with bankAccountData alone, so one tap on it leaves nothing. BNR starts with two
  // entries, and salesInvoice becomes its third.
  it.each([
    ['a new field', undefined, ['salesInvoice'], ['salesInvoice']],
    ['a new field, twice', undefined, ['salesInvoice', 'salesInvoice'], []],
    ['BCT', 'BCT', ['bankAccountData'], []],
    ['BNR', 'BNR', ['salesInvoice'], ['bankAccountData', 'Consignment Out Return', 'salesInvoice']],
  ])('%s: modules toggle by code, never twice', (_, key, taps, shown) => {
    if (key) void fields.openEdit(keyed(key));
    else void fields.openAdd();
    for (const code of taps) toggle(code);
    expect(entries()).toEqual(shown);
  });

  // The record's entries follow each one added or taken out, however the form is left; the close
  // icon's empty list is the form's own, which the record takes on Update.
  it.each([
    ['one taken out, one added, back', false, 'back', ['Consignment Out Return', 'salesOrder']],
    ['one taken out, one added, Update', false, 'update', ['Consignment Out Return', 'salesOrder']],
    ['emptied, one added, back', true, 'back', ['bankAccountData', 'Consignment Out Return']],
    ['emptied, one added, Update', true, 'update', ['salesOrder']],
  ])('BNR edited: %s', (_, emptied, leaving, kept) => {
    void fields.openEdit(keyed('BNR'));
    // `removeLine(0)` takes bankAccountData out of the record's own entries at once. After
    // `removeLines`, salesOrder goes into the form's separate list, so back loses it and the
    // record still has its two entries.
    if (emptied) fields.form.removeLines();
    else fields.form.removeLine(0);
    toggle('salesOrder');
    if (leaving === 'back') fields.form.leave();
    else fields.form.save();
    // Opening the record again shows what it holds now, not what the form was left with.
    void fields.openEdit(keyed('BNR'));
    expect(entries()).toEqual(kept);
  });

  it('Save of a new field writes no record', () => {
    void fields.openAdd();
    toggle('salesInvoice');
    fields.form.save();
    expect(fields.list.rows.value.map((entry) => entry.values.key)).toHaveLength(5);
    // BCT still having its one entry shows that the module toggled on the new field did not end up
    // in an existing record.
    void fields.openEdit(keyed('BCT'));
    expect(entries()).toEqual(['bankAccountData']);
  });

  it('Add keeps the Active switch where it was and the text typed but not submitted', () => {
    void fields.openAdd();
    fields.form.setField('isActive', 'true');
    fields.form.setField('moduleText', 'Gudang');
    fields.form.leave();
    // The bank form forgets a typed name on leave; this form carries both values through leave and
    // the next Add.
    void fields.openAdd();
    expect([fields.form.fields.isActive, fields.form.fields.moduleText, fields.form.fields.key]).toEqual([
      'true',
      'Gudang',
      '',
    ]);
  });
});
