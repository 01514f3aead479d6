/*
 * Exercises the format editor on its own, then the list that opens it. The editor tests drive its
 * methods directly and compare two parallel lists: the format parts that are handed back and the
 * preview parts behind the overview text. The list tests open the editor through navigation, leave
 * it and read what the entry became. Controllers are put in the shared registry and navigation is
 * recorded, so both are set up or cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { put, resetRegistry } from '@/core/registry';
import { recordNavigation } from '../../account/test_support';
import { EditReferenceNumberController } from './edit_reference_number_controller';
import { formatOverview, type FormatPart } from './format_parts';
import {
  EDIT_REFERENCE_NUMBER_ROUTE,
  REFERENCE_NUMBER_ROUTE,
  ReferenceNumberController,
  type ReferenceNumberEdit,
} from './reference_number_controller';

beforeEach(() => {
  recordNavigation(REFERENCE_NUMBER_ROUTE);
});
// The helpers below register controllers with put, so the registry is emptied to keep one test's
// editor or list from reaching the next.
afterEach(() => resetRegistry());

/**
 * A function, not a constant: the editor copies the array it is given but keeps the same part
 * objects, so each test needs its own.
 */
const sales = (): ReferenceNumberEdit => ({
  typeReferenceNumber: 'Sales',
  codeReference: 'SJ',
  numberReference: '000001',
  formatReference: [
    { type: 'Code', example_type: 'SJ' },
    { type: 'Number', example_type: '000001' },
  ],
});

/**
 * The arguments are passed as a function that the editor reads in onInit. No test calls onInit
 * itself; the values they expect straight after this call depend on it having run.
 */
function editor(args: ReferenceNumberEdit = sales()): EditReferenceNumberController {
  return put(new EditReferenceNumberController(() => ({ ...args })));
}

const chips = (c: EditReferenceNumberController) => c.formatReferenceNumber.value.map((p) => p.type);
/**
 * Calls offerTokens afresh each time, because the filtered list is not recomputed when the format
 * changes.
 */
const offered = (c: EditReferenceNumberController) => c.offerTokens().map((t) => `{${t.type}}`);

describe('the format editor', () => {
  it('opens the Sales entry with its chips and overview, offering the other tokens in order', () => {
    const c = editor();
    expect(chips(c)).toEqual(['Code', 'Number']);
    expect(c.overview.value).toBe('SJ000001');
    expect(c.checkAutoGenerateCode.value).toBe(false);
    expect(offered(c)).toEqual(['{MMMM}', '{MMM}', '{MM}', '{M}', '{YYYY}', '{YYY}']);
  });

  // Emptying a field puts a braced placeholder in the overview, so code "" with number "000001"
  // reads "{CODE}000001".
  it.each([
    ['SX', '000001', 'SX000001'],
    ['', '000001', '{CODE}000001'],
    ['SJ', '', 'SJ{NUMBER}'],
  ])('code %j and number %j give the overview %s', (code, number, overview) => {
    const c = editor();
    c.changeCode(code);
    c.changeNumber(number);
    expect(c.overview.value).toBe(overview);
  });

  it('a removed Code chip is offered again with the code typed', () => {
    const c = editor();
    c.changeCode('SX');
    // Index 0 is the Code part; it leaves the format and the preview together, so only the number
    // remains in the overview.
    c.removeList(0);
    expect(c.overview.value).toBe('000001');
    // Code comes first in token order. Its example is "SX" because changeCode also updates the
    // offered tokens, not just the preview.
    const code = c.offerTokens()[0];
    expect(code).toEqual({ type: 'Code', example_type: 'SX' });
    // The part handed back keeps the example it was made with.
    expect(c.formatReferenceNumber.value[0]).toEqual({ type: 'Number', example_type: '000001' });
  });

  it('a token from the sheet is appended and no longer offered', () => {
    const c = editor();
    c.addFormatFromList('MMMM', 'January');
    expect(c.overview.value).toBe('SJ000001January');
    expect(offered(c)).not.toContain('{MMMM}');
  });

  it('after clearing, tokens and a literal make SJ-000001', () => {
    const c = editor();
    c.formatText.value = 'x';
    c.removeAllList();
    expect([c.formatText.value, c.overview.value, chips(c)]).toEqual(['', '', []]);
    // With no parts left no type counts as used, so the full set of eight tokens is offered.
    expect(offered(c)).toHaveLength(8);
    c.addFormatFromList('Code', 'SJ');
    // The literal is stored with an empty example in the format but with "-" in the preview. The
    // overview therefore shows the dash, though the expected format part below has "".
    c.addListWhenSubmit('-');
    c.addFormatFromList('Number', '000001');
    expect(c.formatReferenceNumber.value).toEqual([
      { type: 'Code', example_type: 'SJ' },
      { type: '-', example_type: '' },
      { type: 'Number', example_type: '000001' },
    ]);
    expect(c.overview.value).toBe('SJ-000001');
  });

  it('an empty submitted text changes nothing', () => {
    const c = editor();
    c.addListWhenSubmit('');
    expect(chips(c)).toEqual(['Code', 'Number']);
  });

  it('a stored literal part shows no overview value; a literal named Code follows the code', () => {
    const c = editor({
      ...sales(),
      formatReference: [
        { type: 'Code', example_type: 'SJ' },
        { type: '/', example_type: '' },
        { type: 'Code', example_type: '' },
      ],
    });
    // Examples are filled by type at opening: the first and third parts both take the code "SJ",
    // while "/" keeps its stored empty example and adds nothing.
    expect(c.overview.value).toBe('SJSJ');
    c.changeCode('AB');
    expect(c.overview.value).toBe('ABAB');
    expect(offered(c)).not.toContain('{Code}');
  });

  // The braced placeholder comes only from changeCode and changeNumber; opening copies the code as
  // given, even when it is empty.
  it('an empty code at opening gives an empty example to the Code token', () => {
    const c = editor({ ...sales(), codeReference: '', formatReference: [] });
    expect(c.offerTokens()[0]).toEqual({ type: 'Code', example_type: '' });
  });

  it('keeps the invariant: one overview part per format part, same type', () => {
    const c = editor();
    c.addListWhenSubmit('/');
    c.addFormatFromList('YYYY', '2020');
    // The parts are now Code, Number, "/" and YYYY; this drops Number from both lists. Index 9 on
    // the next line is past the end and must leave both untouched.
    c.removeList(1);
    c.removeList(9);
    expect(c.listFormatPreview.value.map((p) => p.type)).toEqual(chips(c));
  });
});

describe('the reference number list', () => {
  it('starts with the five journals and their format lines', () => {
    const list = new ReferenceNumberController();
    expect(
      list.listReference.value.map((e) => [
        e.type_reference_number,
        formatOverview(e.format_reference_number),
      ]),
    ).toEqual([
      ['General Journal', 'GJ000001'],
      ['Write Checks', 'WR000001'],
      ['Cash Deposit', 'CD000001'],
      ['Sales', 'SJ000001'],
      ['Purchase', 'PJ000001'],
    ]);
  });

  async function roundTrip(
    leave: (c: EditReferenceNumberController) => void,
  ): Promise<ReferenceNumberController> {
    const list = put(new ReferenceNumberController());
    // Not awaited here: the promise settles once the editor hands its result back, so awaiting it
    // before leaving would hang. Index 3 is the Sales entry.
    const opening = list.openEditor(3);
    // Built by hand with the same values as the list's Sales entry; the type name has to match,
    // since the result is matched to its entry by that name.
    const c = editor(sales());
    c.changeCode('SX');
    c.addListWhenSubmit('-');
    leave(c);
    // The entry is updated after navigation resolves, so the list is ready to inspect only after
    // this.
    await opening;
    return list;
  }

  it.each([
    ['Save', (c: EditReferenceNumberController) => c.backView()],
    ['Cancel', (c: EditReferenceNumberController) => c.cancel()],
  ])('%s hands back the code, the number and the format as they stand', async (_, leave) => {
    const list = await roundTrip(leave);
    const entry = list.listReference.value[3];
    expect(entry.code_reference).toBe('SX');
    // The Code part keeps its example; the literal adds nothing to the line.
    expect(formatOverview(entry.format_reference_number)).toBe('SJ000001');
    expect(entry.format_reference_number.map((p: FormatPart) => p.type)).toEqual(['Code', 'Number', '-']);
  });

  it('ignores a result that names no entry or none at all', () => {
    const list = new ReferenceNumberController();
    list.updateListreference(undefined);
    // The changed code "X" would show up in the codes below if an unmatched name were written to
    // some entry.
    list.updateListreference({ ...sales(), typeReferenceNumber: 'Nope', codeReference: 'X' });
    expect(list.listReference.value.map((e) => e.code_reference)).toEqual(['GJ', 'WR', 'CD', 'SJ', 'PJ']);
  });

  it('opens the editor by its route with the entry', async () => {
    const nav = recordNavigation(REFERENCE_NUMBER_ROUTE);
    const list = put(new ReferenceNumberController());
    // Left pending on purpose, as nothing goes back in this test; only the push is of interest.
    void list.openEditor(0);
    await Promise.resolve();
    expect(nav.calls).toEqual([`push ${EDIT_REFERENCE_NUMBER_ROUTE}`]);
  });
});
