import { tr } from '@/core/i18n';
import { registerFamily } from './families';
import type { FilterConfig, FormField, PrototypeFamily, SamplePicker } from './family';
import { movesTo } from './family_fields';
import { ageingFixture, type AgeingSide } from './fixtures/ageing';
import {
  sampleCashAccounts,
  sampleClassifications,
  sampleQuarters,
  sampleTaxChoices,
} from './fixtures/shared_lists';
import { textOf } from './sample_record';

/**
 * Receivables and payables ageing on sample rows: the parties' totals by
 * day, one party's invoices aged in four buckets, the two filters and the
 * write-off. Both sides are this one table; the amounts are shown as stored.
 */

interface SideTexts {
  /** "Receivable" or "Payable", as the literal labels write it. */
  word: string;
  titleKey: 'accountReceivable' | 'accountPayable';
  module: string;
  /** What a positive amount means on this side. */
  note: string;
}

const sides: Record<AgeingSide, SideTexts> = {
  receivable: {
    word: 'Receivable',
    titleKey: 'accountReceivable',
    module: 'sales',
    note: 'Positive amount for receivable on credit',
  },
  payable: {
    word: 'Payable',
    titleKey: 'accountPayable',
    module: 'purchase',
    note: 'Positive amount for payable on debit',
  },
};

const picker = (titleKey: string, rows: SamplePicker['rows'], type = '4'): SamplePicker => ({
  titleKey,
  type,
  rows,
  nameKey: 'name',
});

const classification: FormField = {
  name: 'classification',
  label: 'classification',
  hint: 'selectClassification',
  kind: 'picker',
  start: '',
  picker: picker('selectClassification', sampleClassifications),
};

/**
 * The write-off's and the filters' dates: the day the screens opened, shown in
 * US English whatever the language; a pick is the field's alone, so the picker
 * opens on that first day again.
 */
const day = (name: string, label: string): FormField => ({
  name,
  label,
  hint: 'selectDate',
  kind: 'date',
  start: '',
  startsToday: true,
  usDate: 'medium',
  picksFromToday: true,
});

/** Each opening starts from the empty choices and the day the screens opened; Reset does nothing. */
const filter = (title: string, side: string, fields: readonly FormField[]): FilterConfig => ({
  titleKey: title,
  title: () => title,
  // The payables' filters title their bar in plain bold.
  ...(side === 'payable' ? { titleWeight: 700 } : {}),
  fields,
  partGap: true,
  reset: 'none',
  apply: 'close',
  forgetOnOpen: true,
});

const text = (name: string, label: string, hint: string): FormField => ({
  name,
  label,
  hint,
  kind: 'text',
  start: '',
});

export function ageingFamily(side: AgeingSide): PrototypeFamily {
  const { word, titleKey, module, note } = sides[side];
  const area = `account_${side}`;
  const base = `/${module}/${area}/${area}`;
  const title = `Account ${word}`;
  return {
    id: `ageing-${side}`,
    routes: {
      list: `${base}_view`,
      filter: `${base}_filter_view`,
      detail: `${base}_detail_view`,
      detailFilter: `${base}_detail_filter_view`,
      form: `${base}_write_off_view`,
    },
    titleKey,
    fixture: ageingFixture(side),
    list: {
      title: 'name',
      amount: '',
      code: '',
      description: '',
      status: '',
      date: 'date',
      searchKeys: ['name'],
      searchDelayMs: 0,
      sort: 1,
      sortsDateText: true,
      // The payables' toggle, on the list and on a supplier's invoices, shows letters; the receivables' bars.
      alphabeticalSort: side === 'payable',
      // A search that finds no party leaves the area blank.
      blankWhenEmpty: true,
      cards: {
        heading: (record) => textOf(record, 'name'),
        columns: [
          [{ label: `Total ${word}`, key: `total_${side}` }],
          [{ label: 'Paid', key: 'paid' }],
          [{ label: 'Balance', key: 'balance' }],
        ],
        actions: [{ label: 'Detail', icon: 'search', does: 'detail' }],
        zeroBalanceBox: true,
        openKeepsPlace: true,
        // Only the date headings are bold: a party's name stands regular.
        regularHeading: true,
      },
    },
    detail: {
      titleKey,
      title: () => `Detail ${tr(titleKey)}`,
      nameKey: 'name',
      codeKey: '',
      dateKey: '',
      panel: [],
      panelToggle: false,
      totals: [],
      cards: {
        key: 'transaction',
        date: 'date',
        // Invoices carry no name: the detail's search looks at the number, and is the list's search too.
        searchKeys: ['invoice_no'],
        searchesList: true,
        cards: {
          heading: (line) => `${textOf(line, 'date')} - ${textOf(line, 'due_date')}`,
          arrow: true,
          columns: [
            [
              { label: 'Invoice No.', key: 'invoice_no' },
              { label: '60-90 Days', key: '60_90_days' },
            ],
            [
              { label: '< 30 Days', key: '<30_days' },
              { label: '>90 Days', key: '>90_days' },
            ],
            [{ label: '30-60 Days', key: '30_60_days' }],
          ],
          actions: [
            { label: 'Write Off', icon: 'writeOff', does: 'form' },
            { label: 'Detail', icon: 'search', does: 'close' },
          ],
          zeroBalanceBox: true,
          openKeepsPlace: true,
        },
      },
    },
    form: {
      titleKey,
      title: () => `${title} Write Off`,
      fields: [
        { name: 'journalHeading', label: 'Journal Information', hint: '', kind: 'heading', start: '' },
        text('referenceNo', 'Reference No.', 'e.g WR00001'),
        day('date', 'date'),
        { name: 'note', label: note, hint: '', kind: 'note', start: '' },
        // The number keyboard's Next key moves on to the description.
        movesTo(
          { name: 'amount', label: 'Amount', hint: 'Rp 0', kind: 'digits', start: '', align: 'end' },
          'description',
        ),
        text('description', 'Description', 'No desc'),
        {
          ...text('department', 'department', 'selectDepartment'),
          kind: 'picker',
          picker: picker('Select Department', sampleQuarters),
        },
        {
          ...text('project', 'project', 'selectProject'),
          kind: 'picker',
          picker: picker('Select Project', sampleQuarters),
        },
        { name: 'accountHeading', label: `${word} Account`, hint: '', kind: 'heading', start: '' },
        // Nothing chooses this account: a grey picker field without a picker.
        {
          ...text(`${side}Account`, `${word} Account`, `Select ${word} Account`),
          kind: 'picker',
          shaded: true,
        },
        {
          ...text('writeOffAccount', 'Write Off Account', 'Select Write Off Account'),
          kind: 'picker',
          picker: picker('Write Off Account', sampleCashAccounts),
        },
      ],
      save: 'close',
      cancelOk: true,
      // The receivables' Cancel and Ok stand a part apart, over 90 px of room; the payables' keep the kit's.
      ...(side === 'receivable' ? { fieldsEndRoom: 90, barPartGap: true } : {}),
      // The entries typed stay for the next write-off; the amount and the date are the page's own.
      addKeeps: true,
      addClears: ['amount', 'date'],
      opensAlone: true,
    },
    filter: filter(`Filter ${title}`, side, [
      classification,
      day('date', 'date'),
      {
        name: 'tax',
        label: 'Tax',
        hint: 'Select Tax',
        kind: 'picker',
        start: '',
        // The three options on a sheet as tall as they are, without a search; the payables' rows
        // regular under the bold title.
        picker: {
          ...picker('Select Tax', sampleTaxChoices, ''),
          sheet: 'choices',
          ...(side === 'payable' ? { regularRows: true } : {}),
        },
      },
    ]),
    detailFilter: filter(`Filter Detail ${title}`, side, [
      classification,
      // The payables' label translates "From" only: "Dari Date" in Indonesian.
      side === 'payable' ? { ...day('fromDate', 'from'), labelAfter: ' Date' } : day('fromDate', 'fromDate'),
      { ...day('date', 'date'), beside: 1 },
    ]),
  };
}

export const accountReceivableFamily = ageingFamily('receivable');
export const accountPayableFamily = ageingFamily('payable');
export const AccountReceivableController = registerFamily(accountReceivableFamily);
export const AccountPayableController = registerFamily(accountPayableFamily);
