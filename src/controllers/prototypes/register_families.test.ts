/*
 * Runs several register families through the same PrototypeController and checks what each
 * family's configuration makes of it: sort key, search keys, routes, form fields, filter buttons
 * and detail rows. `openedList` supplies a controller for a family, and the expectations read its
 * list, form or filter state. Navigation is recorded as texts in `steps` instead of being carried
 * out. The language and the navigation driver are shared between tests, so the hooks put both
 * back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '@/core/i18n';
import { setNavigationDriver } from '@/core/navigation';
import { recordingDriver } from '@/controllers/shared/test_navigation';
import { registerLanguage } from '@/utilities/language/language';
import type { PrototypeFamily } from './family';
import {
  additionalFieldsFamily,
  bankDataFamily,
  cashAdvanceClassificationFamily,
  jobStatusFamily,
} from './other_data';
import { budgetingFamily } from './budgeting';
import { fixedAssetCategoryFamily } from './fixed_asset_category';
import type { PrototypeController } from './prototype_controller';
import { openedList } from './test_support';

let steps: string[] = [];

beforeAll(registerLanguage);
beforeEach(() => {
  steps = [];
  setNavigationDriver(
    recordingDriver(() => steps),
    { name: '/home', key: 'start' },
  );
});
// Some tests switch to Indonesian; without this the next test would read its labels in that
// language.
afterEach(() => setLocale('en'));

/**
 * Reads what a row shows, which need not be the text it is sorted or searched by. It works only
 * for a family whose list has a register.
 */
const titles = (controller: PrototypeController, family: PrototypeFamily) =>
  controller.list.rows.value.map((entry) => family.list.register!.title(entry.values));

describe('the other-data lists', () => {
  it.each([
    [jobStatusFamily, ['Finish', 'In Progress', 'Not Started', 'Pending']],
    [
      bankDataFamily,
      [
        'PT. Bank Cahaya Timur',
        'PT. Bank Mandala Sejahtera',
        'PT. Bank Nusantara Raya',
        'PT. Bank Rakyat Sentosa',
      ],
    ],
    [
      cashAdvanceClassificationFamily,
      [
        'General Customer',
        'General Journal 001',
        'General Journal 002',
        'Purchase Cost 001',
        'Sales Cost 002',
      ],
    ],
    // Capitals sort before small letters.
    [additionalFieldsFamily, ['BCT', 'BMS', 'BNR', 'Bank Pelita', 'Bank Sentosa']],
    [budgetingFamily, ['2020 - Yearly Budget', '2021 - Yearly Budget', '2022 - Yearly Budget']],
  ])('$id sorts by its key as stored, then reversed', async (family, sorted) => {
    // In the additional fields "BNR" precedes "Bank Pelita" because the second letters decide: "N"
    // (78) is below "a" (97).
    const controller = await openedList(family);
    expect(titles(controller, family)).toEqual(sorted);
    expect(controller.list.count.value).toBe(sorted.length);
    await controller.list.onChangeSort();
    // Budgets share one name: the stable sort keeps their stored order both ways.
    expect(titles(controller, family)).toEqual(family === budgetingFamily ? sorted : [...sorted].reverse());
  });

  // The search reads the family's keys, not the title on the row: "2021" is in a budget's title
  // and still finds nothing. "CODE : 9" finds a bank whose title lacks that text, through the
  // second key, and "cahaya" shows that letter case does not matter.
  it.each([
    [bankDataFamily, 'cahaya', ['PT. Bank Cahaya Timur']],
    [bankDataFamily, 'CODE : 9', ['PT. Bank Rakyat Sentosa']],
    [jobStatusFamily, 'code', []],
    [cashAdvanceClassificationFamily, 'journal', ['General Journal 001', 'General Journal 002']],
    [additionalFieldsFamily, 'bank account', []],
    [budgetingFamily, '2021', []],
  ])(
    '$id: %j finds by the first key, then the second (a missing key never matches)',
    async (family, text, found) => {
      const controller = await openedList(family);
      await controller.list.search(text);
      expect(titles(controller, family)).toEqual(found);
      // A search hides rows but leaves the count at the size of the fixture, even when nothing is
      // found.
      expect(controller.list.count.value).toBe(family.fixture.length);
    },
  );

  it('deletes the record a row shows after a reversed sort', async () => {
    const controller = await openedList(additionalFieldsFamily);
    await controller.list.onChangeSort();
    // After the reversal the first row is "Bank Sentosa", while "BCT" is first in ascending order.
    // Removal therefore has to go by the entry passed in, not by a position.
    await controller.remove(controller.list.rows.value[0]);
    expect(titles(controller, additionalFieldsFamily)).toEqual(['Bank Pelita', 'BNR', 'BMS', 'BCT']);
    expect(controller.list.count.value).toBe(4);
  });

  it.each([
    // Its rows do not ask (their tap does nothing); a detail asked all the same has no page.
    ['a budget detail', budgetingFamily, (c: PrototypeController) => c.openDetail(c.list.rows.value[0])],
  ])('%s asks for a page without a route: "not found" on the list, no navigation', async (_, family, act) => {
    // The row is a real one from the loaded list; the missing route alone leads to "not found",
    // and `steps` stays empty because nothing is pushed.
    const controller = await openedList(family);
    await act(controller);
    expect(controller.missing.value).toBe(true);
    expect(steps).toEqual([]);
  });
});

describe('the job status form and filter', () => {
  // Looks the row up afresh on each call, so a check after an edit reads the record as the list
  // holds it then.
  const pending = (controller: PrototypeController) =>
    controller.list.rows.value.find((entry) => entry.values.name === 'Pending')!;

  it.each([
    ['en', 'Add JobStatus Data', 'Save', 'Edit JobStatus Data'],
    ['id', 'Tambah JobStatus Data', 'Simpan', 'Ubah JobStatus Data'],
  ])(
    'in %s: the title and button follow the mode, Update on Edit in every language',
    async (lang, addTitle, save, editTitle) => {
      setLocale(lang);
      const controller = await openedList(jobStatusFamily);
      // A function, because the mode changes between the two openings and the title has to be
      // worked out again for each.
      const title = () => jobStatusFamily.form.title!(controller.form.mode.value);
      void controller.openAdd();
      expect([title(), controller.form.saveLabel.value]).toEqual([addTitle, save]);
      void controller.openEdit(pending(controller));
      expect([title(), controller.form.saveLabel.value]).toEqual([editTitle, 'Update']);
      // Add and Edit push the same route; the form's mode is what tells them apart.
      expect(steps).toEqual([`push ${jobStatusFamily.routes.form}`, `push ${jobStatusFamily.routes.form}`]);
    },
  );

  it('follows a language switch on an open form', async () => {
    const controller = await openedList(jobStatusFamily);
    void controller.openAdd();
    // The form is already open here, so the label has to be worked out from the current language
    // and not fixed at opening.
    setLocale('id');
    expect(controller.form.saveLabel.value).toBe('Simpan');
  });

  it('edits "Pending", starts Add with the switch on, and back resets without touching a record', async () => {
    const controller = await openedList(jobStatusFamily);
    void controller.openEdit(pending(controller));
    expect(controller.form.fields).toEqual({
      name: 'Pending',
      description: 'No Description',
      isActive: 'false',
    });
    // Setter 2 is the description, the field whose stored text is checked after leaving.
    controller.form.changeValue(2, 'Later');
    controller.form.leave();
    expect(controller.form.fields).toEqual({ name: '', description: '', isActive: 'true' });
    expect(pending(controller).values.description).toBe('No Description');
  });

  it('Reset empties the status and stays; Apply closes; the list is not narrowed', async () => {
    const controller = await openedList(jobStatusFamily);
    // This is the family's configuration, naming what the two buttons do; `controller.filter`
    // below holds the choices themselves.
    const { filter } = jobStatusFamily;
    controller.filter.choose('status', 'Not Active');
    expect(controller.filter.choices.status).toBe('Not Active');
    controller.filter.reset();
    expect(controller.filter.choices.status).toBe('');
    expect([filter.reset, filter.apply]).toEqual(['clear', 'close']);
    expect(controller.list.rows.value).toHaveLength(4);
  });
});

describe('fixed-asset categories', () => {
  const family = fixedAssetCategoryFamily;
  const named = (controller: PrototypeController, name: string) =>
    controller.list.rows.value.find((entry) => entry.values.name === name)!;
  // The state after Add or after leaving: texts empty and Active on. Flags are held as the texts
  // "true" and "false", so the other switch is "false" and not "".
  const cleared = {
    name: '',
    depreciationMethod: '',
    usefulYear: '',
    acquiredDataAbove: 'false',
    sales: '',
    fixedAssetAccount: '',
    accumulatedDepreciationAccount: '',
    depreciationAccount: '',
    isActive: 'true',
  };

  it('sorts by name both ways and deletes the record shown after a reversed sort', async () => {
    const controller = await openedList(family);
    expect(titles(controller, family)).toEqual(['Emas', 'Gedung Sekolah', 'Mobil Dinas', 'Motor']);
    await controller.list.onChangeSort();
    // "Motor" and "Mobil Dinas" part at the third letter, where "t" is above "b", so "Motor" leads
    // in descending order.
    expect(titles(controller, family)).toEqual(['Motor', 'Mobil Dinas', 'Gedung Sekolah', 'Emas']);
    await controller.remove(controller.list.rows.value[0]);
    expect(titles(controller, family)).toEqual(['Mobil Dinas', 'Gedung Sekolah', 'Emas']);
  });

  it.each(['mo', 'Mo'])('finds %j in any letter case; the count stays', async (text) => {
    const controller = await openedList(family);
    await controller.list.search(text);
    expect(titles(controller, family)).toEqual(['Mobil Dinas', 'Motor']);
    expect(controller.list.count.value).toBe(4);
  });

  it.each([
    [
      'Motor',
      {
        name: 'Motor',
        depreciationMethod: 'Double-declining Method',
        usefulYear: '20',
        acquiredDataAbove: 'true',
        sales: 'Account Payable',
        fixedAssetAccount: 'Kas',
        accumulatedDepreciationAccount: 'Kas Kecil',
        depreciationAccount: 'Kas Nando',
        isActive: 'true',
      },
    ],
    [
      'Emas',
      {
        name: 'Emas',
        depreciationMethod: 'Double-declining Method',
        usefulYear: '50',
        acquiredDataAbove: 'false',
        sales: 'Account Payable',
        fixedAssetAccount: 'Kas',
        accumulatedDepreciationAccount: 'Kas Kecil',
        depreciationAccount: 'Kas Nando',
        isActive: 'false',
      },
    ],
  ])('Edit on %s fills the form from it; Add and back clear it', async (name, fields) => {
    const controller = await openedList(family);
    void controller.openEdit(named(controller, name));
    expect(controller.form.fields).toEqual(fields);
    // Setters count the fields from 1, so 6 is the fixed-asset account. The form has nine fields,
    // which puts 10 past the last one.
    controller.form.changeValue(6, 'Bank');
    controller.form.changeValue(10, 'ignored');
    expect(controller.form.fields.fixedAssetAccount).toBe('Bank');
    controller.form.leave();
    expect(controller.form.fields).toEqual(cleared);
    // The record keeps this account under `asset`, a different name from the form field it fills;
    // the typed "Bank" must not reach it.
    expect(named(controller, name).values.asset).toBe('Kas');
    void controller.openAdd();
    expect(controller.form.fields).toEqual(cleared);
  });

  it('a fresh controller holds "20", "All" and Active off, opens the form by its address alone, and Add clears them', async () => {
    const controller = await openedList(family);
    // Before any Add or Edit the form holds starting values of its own, which differ from the
    // cleared state in five fields. A page reached by its address alone shows these.
    expect(controller.form.fields).toEqual({
      ...cleared,
      usefulYear: '20',
      fixedAssetAccount: 'All',
      accumulatedDepreciationAccount: 'All',
      depreciationAccount: 'All',
      isActive: 'false',
    });
    expect(controller.opens('form', undefined)).toBe(true);
    // Without arguments there is no mode to read, and the label falls to Update.
    expect(controller.saveLabel(undefined)).toBe('Update');
    void controller.openAdd();
    expect(controller.form.fields).toEqual(cleared);
  });

  it('puts every field on one of the two tabs', () => {
    expect(family.form.tabs).toHaveLength(2);
    // A field that names no tab counts as being on the first, tab 0. The order is five fields
    // there, then four on the second.
    expect(family.form.fields.map((field) => field.tab ?? 0)).toEqual([0, 0, 0, 0, 0, 1, 1, 1, 1]);
  });

  it('shows the panel rows of "Emas" in their order', async () => {
    const controller = await openedList(family);
    const emas = named(controller, 'Emas').values;
    // The accumulated depreciation ("Kas Kecil") comes before the asset account ("Kas"), the
    // reverse of their order in the form values above.
    expect(family.detail.panel.map((row) => row.value(emas))).toEqual([
      '50',
      '50',
      'Account Payable',
      'Kas Kecil',
      'Kas',
      'Kas Nando',
    ]);
  });
});
