/*
 * Checks how a document filter's "All" row reads and behaves in its department and project
 * pickers, in Indonesian and English. The filters run on stubbed loaders, and the tests pick rows
 * as a user would, then compare the field text, the marked name and the resulting query. The
 * locale is shared state, so a test sets it before building its filter and it returns to English
 * afterwards.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setLocale } from '@/core/i18n';
import { registerLanguage } from '@/utilities/language/language';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { DocumentFilter, type FilterField } from './document_filter';
import { documentFilterPieces } from './filter_query';

beforeAll(() => registerLanguage());
afterEach(() => setLocale('en'));

/**
 * One page with a single record and no next page; the filter puts its "All" row ahead, so this
 * record sits at index 1.
 */
const page = async (): Promise<{ results: PickerRecord[]; next: null }> => ({
  results: [{ id: '7', code: 'D07', name: 'Branch Seven' }],
  next: null,
});

function filterOf(writtenAllRow: boolean, byName = false): DocumentFilter {
  return new DocumentFilter({
    pieces: documentFilterPieces({
      classificationKey: null,
      statuses: [],
      rangeBy: byName ? 'name' : 'code',
    }),
    statuses: [],
    loaders: { classification: page, department: page, project: page },
    writtenAllRow,
    rangeSearchDelayMs: 0,
  });
}

/** The "All" row as the field's picker shows it, first of its first page. */
async function allRow(filter: DocumentFilter, field: FilterField): Promise<PickerRecord> {
  // Pickers are opened by kind but read by field, so the field name is mapped to its kind first;
  // the rows exist only once this has loaded.
  await filter.openPicker(field.includes('Department') ? 'department' : 'project');
  return filter.pickerFor(field).items.value[0];
}

describe('the pickers\' "All" row of a filter', () => {
  it.each([
    // The stock taking, stock transfer, ledger, journal, payment and cash lists: "All" as it stands,
    // its picker marking it once picked.
    ['written', true, 'id', 'All', 'Semua', 'All', 'All'],
    ['written', true, 'en', 'All', 'All', 'All', 'All'],
    // The sales and purchase document lists: the language's own word, before and after.
    ['translated', false, 'id', 'Semua', 'Semua', 'Semua', ''],
    ['translated', false, 'en', 'All', 'All', 'All', ''],
  ] as const)(
    'a %s row (written %s) in "%s": row %s, field %s before, %s once picked, and no bound',
    async (_kind, written, locale, row, before, after, marked) => {
      setLocale(locale);
      const filter = filterOf(written);
      const fields = ['fromDepartment', 'toDepartment', 'fromProject', 'toProject'] as const;
      for (const field of fields) {
        const all = await allRow(filter, field);
        expect(all.name).toBe(row);
        expect(filter[`${field}Text`].value).toBe(before);
        // Picks Branch Seven first, so that "All" has a real bound to clear. In the written "id"
        // case the field goes from "Semua" to "D07" or the like, then to "All".
        filter.choose(field, filter.pickerFor(field).items.value[1]);
        filter.choose(field, all);
        expect([filter[`${field}Text`].value, filter.selectedName(field)]).toEqual([after, marked]);
      }
      expect(filter.query()).toBe('');
      expect(filter.isFiltered.value).toBe(false);
    },
  );

  it('bounded by names, the written "All" picked sends no name', async () => {
    setLocale('id');
    const filter = filterOf(true, true);
    filter.choose('fromDepartment', await allRow(filter, 'fromDepartment'));
    filter.choose('toProject', { id: '3', code: 'P3', name: 'Fit-out' });
    expect(filter.fromDepartmentText.value).toBe('All');
    // The department adds nothing although its field reads "All"; the project's upper bound
    // carries the name "Fit-out", not the code "P3".
    expect(filter.query()).toBe('&project[name][$lte]=Fit-out');
  });

  it('Reset puts the translated word back into a field the "All" row wrote', async () => {
    setLocale('id');
    const filter = filterOf(true);
    filter.choose('toDepartment', await allRow(filter, 'toDepartment'));
    expect(filter.toDepartmentText.value).toBe('All');
    filter.reset();
    expect([filter.toDepartmentText.value, filter.selectedName('toDepartment')]).toEqual(['Semua', '']);
  });
});
