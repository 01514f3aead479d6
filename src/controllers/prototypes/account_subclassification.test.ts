/*
 * Checks the account subclassification family by running its list, form, pickers and filter
 * through the prototype controller. Most tests await an opened list, act on a row found by name,
 * then read the shown rows, the form fields or the id of the open action bar. The row count is
 * checked beside the shown rows, because a search narrows the rows but leaves the count alone.
 * Navigation goes to a recording driver, set anew before each test. Tests that open the edit form
 * hold the console first, as opening it logs a trace line.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '@/core/i18n';
import { registerLanguage } from '@/utilities/language/language';
import { heldConsole } from '@/test_console';
import { currentArguments, setNavigationDriver } from '@/core/navigation';
import { recordingDriver } from '@/controllers/shared/test_navigation';
import { accountSubclassificationFamily } from './account_subclassification';
import { fieldHint } from './family_fields';
import { pickerRowsMatching, pickerRowsOf, type PrototypeController } from './prototype_controller';
import { textOf } from './sample_record';
import { openedList } from './test_support';

let steps: string[] = [];

beforeEach(() => {
  steps = [];
  setNavigationDriver(
    recordingDriver(() => steps),
    { name: accountSubclassificationFamily.routes.list, key: 'start' },
  );
});

const opened = () => openedList(accountSubclassificationFamily);
const names = (controller: PrototypeController) =>
  controller.list.rows.value.map((entry) => textOf(entry.values, 'name'));
/**
 * Looks only among the rows now shown, so a row hidden by a search is not found and the lookup
 * gives undefined.
 */
const byName = (controller: PrototypeController, name: string) =>
  controller.list.rows.value.find((entry) => entry.values.name === name)!;

describe('the account subclassification list', () => {
  it('sorts by name both ways and counts every row', async () => {
    const controller = await opened();
    expect(names(controller)).toEqual([
      'Account Receivables',
      'Bank',
      'Cash',
      'E-Wallet',
      'Other Receivables',
    ]);
    expect(controller.list.count.value).toBe(5);
    await controller.list.onChangeSort();
    expect(names(controller)).toEqual([
      'Other Receivables',
      'E-Wallet',
      'Cash',
      'Bank',
      'Account Receivables',
    ]);
  });

  // Case is ignored, and both code and name are searched. No name has a digit, so the numbers
  // match by code alone: 1109002 finds two rows, and 11090 is common to all five.
  it.each([
    ['cash', ['Cash']],
    ['CASH', ['Cash']],
    ['rec', ['Account Receivables', 'Other Receivables']],
    ['1109002', ['Account Receivables', 'Bank']],
    ['11090', ['Account Receivables', 'Bank', 'Cash', 'E-Wallet', 'Other Receivables']],
    ['zzz', []],
  ])('a search for %s shows %j, the count staying 5', async (text, shown) => {
    const controller = await opened();
    await controller.list.search(text);
    expect(names(controller)).toEqual(shown);
    expect(controller.list.count.value).toBe(5);
  });

  // Goes through the store rather than the shown rows, so it can still name the bar's row when a
  // search hides it.
  const openName = (controller: PrototypeController) =>
    textOf(controller.store.find(controller.list.showOption.value)?.values ?? {}, 'name');

  it.each([
    // Bank stands second; the turned order puts E-Wallet there, and the bar with it.
    ['the bar stays second, under the row sorted there', '', 'Bank', 'E-Wallet', true],
    // The place counts every row: second is E-Wallet, which the search hides, and its bar with it.
    ['a row the search hides hides its bar', 'bank', 'Bank', 'E-Wallet', false],
    ['the bar of the last row stays last', '', 'Other Receivables', 'Account Receivables', true],
  ])('a sort with a bar open: %s', async (_case, search, openedOn, after, shown) => {
    const controller = await opened();
    if (search !== '') await controller.list.search(search);
    controller.toggleRow(byName(controller, openedOn));
    await controller.sortBoth();
    expect(openName(controller)).toBe(after);
    // The open id stays set even when its row is hidden, so a visible bar means that this id is
    // among the shown rows. Searched for "bank", the sort moves the id to E-Wallet, which is not
    // shown.
    expect(controller.list.rows.value.some((e) => e.id === controller.list.showOption.value)).toBe(shown);
  });

  it('deletes and edits the row at the bar, after a re-sort too', async () => {
    const controller = await opened();
    controller.toggleRow(byName(controller, 'Other Receivables'));
    await controller.sortBoth();
    // The row is found by the open id, not by the name first tapped. Other Receivables was fifth;
    // after the sort fifth place holds Account Receivables, so that is the row deleted.
    const open = controller.list.rows.value.find((entry) => entry.id === controller.list.showOption.value)!;
    expect(open.values.name).toBe('Account Receivables');
    await controller.remove(open);
    expect(names(controller)).toEqual(['Other Receivables', 'E-Wallet', 'Cash', 'Bank']);
    expect(controller.list.count.value).toBe(4);

    // Rows 3 and 5 share a code; Edit takes the one it was opened on, and traces its subclassification.
    const trace = heldConsole('log');
    // The opening is not awaited, so the trace and the form fields must be set before openEdit
    // first waits. The console is held before the call for the same reason.
    void controller.openEdit(byName(controller, 'E-Wallet'));
    expect(trace.mock.calls).toEqual([['value[subclassification] Piutang Usaha']]);
    expect([
      controller.form.fields.name,
      controller.form.fields.code,
      controller.form.fields.subclassification,
    ]).toEqual(['E-Wallet', '1109003', 'Piutang Usaha']);
    expect(currentArguments()).toEqual({ mode: 'edit', id: byName(controller, 'E-Wallet').id });
  });

  it('Add opens on what the form last held; Save closes', async () => {
    const controller = await opened();
    const trace = heldConsole('log');
    void controller.openEdit(byName(controller, 'Cash'));
    expect(trace.mock.calls).toEqual([['value[subclassification] Cash']]);
    // The number is a key of the family's setters, not a position among the fields: 6 is
    // setCashBank, although that field stands fifth.
    controller.form.changeValue(6, 'false');
    void controller.openAdd();
    // Name and currency start empty in the family, so "Cash" and "IDR" can only be left over from
    // the edit. Only the mode turns to "add".
    expect([
      controller.form.fields.name,
      controller.form.fields.currency,
      controller.form.fields.setCashBank,
    ]).toEqual(['Cash', 'IDR', 'false']);
    expect(controller.form.mode.value).toBe('add');
  });

  // The three texts match by label, code and symbol in turn. A null stands for every code in the
  // picker's own order, which is what an empty search must keep.
  it.each([
    ['singapore', ['SGD']],
    ['sgd', ['SGD']],
    ['S$', ['SGD']],
    ['', null],
  ])('the currency picker searched for "%s" keeps %j', (text, codes) => {
    // The field is taken by position: currency is fourth in the family's form, so a field added
    // before it would shift this index.
    const picker = accountSubclassificationFamily.form.fields[3].picker!;
    const rows = pickerRowsOf(picker);
    const kept = pickerRowsMatching(picker, rows, text).map((row) => row.code);
    expect(kept).toEqual(codes ?? rows.map((row) => row.code));
  });

  // Mend: a search typed in the form's picker would hide rows behind a search box that shows another text.
  it('keeps the list search and the currency picker apart', async () => {
    const controller = await opened();
    await controller.list.search('cash');
    const currencies = pickerRowsOf(accountSubclassificationFamily.form.fields[3].picker!);
    // The list has five rows and now shows one, so more than five currencies means that the list's
    // search did not reach the picker.
    expect(currencies.length).toBeGreaterThan(5);
    // A plain sort compares character codes, not the rules of a language, so the picker must order
    // its labels the same way. The labels are copied first, leaving the rows as they were.
    expect(currencies.map((row) => row.label)).toEqual(
      [...currencies.map((row) => String(row.label))].sort(),
    );
    expect(names(controller)).toEqual(['Cash']);
  });

  it('a filter choice never reaches the form, and the filter starts empty at every opening', async () => {
    const controller = await opened();
    const trace = heldConsole('log');
    void controller.openEdit(byName(controller, 'Cash'));
    expect(trace.mock.calls).toEqual([['value[subclassification] Cash']]);
    controller.filter.choose('classification', 'Expenses');
    // The filter's classification and the form's subclassification offer the same sample rows
    // through one picker, yet each keeps its own value.
    expect(controller.form.fields.subclassification).toBe('Cash');
    controller.filter.clearAll();
    expect(controller.filter.choices.classification).toBe('');
  });
});

describe('the account subclassification form hints', () => {
  beforeEach(() => registerLanguage());

  it.each(['en', 'id'])('in %s a row names its subclassification in English', async (language) => {
    const controller = await opened();
    setLocale(language);
    // The language is shared by the tests, so it is put back even when the expectation fails;
    // otherwise later tests would run in Indonesian.
    try {
      const row = byName(controller, 'Cash').values;
      expect(accountSubclassificationFamily.list.register!.subtitle!(row)).toBe(
        `Subclassification: ${textOf(row, 'subclassification')}`,
      );
    } finally {
      setLocale('en');
    }
  });

  // Only the "eg" part is translated; the family's hintAfter, " 123" or " Cash", is appended as it
  // stands. The order follows the form, code before name.
  it.each([
    ['en', ['e.g 123', 'e.g Cash']],
    ['id', ['cth 123', 'cth Cash']],
  ])('in %s read %j', (language, hints) => {
    setLocale(language);
    const fields = accountSubclassificationFamily.form.fields.filter(
      (f) => f.name === 'code' || f.name === 'name',
    );
    expect(fields.map((f) => fieldHint(f))).toEqual(hints);
    setLocale('en');
  });
});
