import { tr } from '@/core/i18n';
import { colour } from '@/widgets/colors';
import { registerFamily } from './families';
import type { FormField, PrototypeFamily, SamplePicker } from './family';
import { documentList } from './register_parts';
import {
  chequeComparisons,
  chequeCustomers,
  chequeDueDays,
  chequeDueUnits,
  chequeFixture,
  chequeStatuses,
} from './fixtures/post_dated_cheque';

/**
 * Received and issued post-dated cheques on sample rows: the list by day, a
 * row's actions (Cashing, Voided, Canceled, Delete) with their confirmation
 * and reason, and the filter. No action changes a cheque. Both twins are
 * this one table.
 */

export type ChequeSide = 'received' | 'issuance';

const options = (titleKey: string, rows: SamplePicker['rows']): SamplePicker => ({
  titleKey,
  type: '',
  rows,
  nameKey: 'name',
});
/** The filter's fixed choices: a plain sheet of options. */
const optionSheet = (titleKey: string, rows: SamplePicker['rows']): SamplePicker => ({
  ...options(titleKey, rows),
  sheet: 'choices',
});

const choice = (
  name: string,
  label: string,
  hint: string,
  start: string,
  picker: SamplePicker,
): FormField => ({
  name,
  label,
  hint,
  kind: 'picker',
  start,
  picker,
});

const heading = (name: string, label: string): FormField => ({
  name,
  label,
  hint: '',
  kind: 'heading',
  start: '',
});

export function chequeFamily(side: ChequeSide): PrototypeFamily {
  const area = side === 'received' ? 'received_post_dated_cheque' : 'post_dated_cheque_issuance';
  const base = `/cash&bank/${area}/${area}`;
  const titleKey = side === 'received' ? 'receivedPostDatedCheque' : 'postdatedChequeIssuance';
  return {
    id: `cheque-${side}`,
    routes: { list: `${base}_view`, filter: `${base}_filter_view`, reason: `${base}_reason_view` },
    titleKey,
    fixture: chequeFixture,
    list: documentList({
      noAdd: true,
      filterListIcon: true,
      blankWhenEmpty: true,
      rowHeight: 86,
      // The name, code and description (or the amount over its chip) stand 60 high: they fit 86 so.
      rowContent: 60,
      endRoom: 86,
      sortsDateText: true,
      // The toggle is drawn as letters, A over Z.
      alphabeticalSort: true,
      rowActions: {
        actions: [
          { label: 'Cashing', icon: 'cash', colour: colour.g40 },
          { label: 'Voided', icon: 'edit', colour: colour.b40 },
          { label: 'Canceled', icon: 'edit', colour: colour.n60 },
          { label: 'Delete', icon: 'trash', colour: colour.r40 },
        ],
        question: (action) => `Are you sure want to continue ${action}?`,
        note: 'Your transaction will be affected',
        danger: ['Delete'],
      },
    }),
    detail: {
      titleKey,
      nameKey: 'name',
      codeKey: 'code',
      dateKey: 'date',
      panel: [],
      panelToggle: false,
      totals: [],
    },
    form: { titleKey, fields: [], save: 'none' },
    filter: {
      titleKey,
      // The received filter keeps its own literal title.
      title: () => (side === 'received' ? 'Post-Dated Checks Filter received' : `${tr(titleKey)} Filter`),
      fields: [
        {
          ...choice(
            'customer',
            side === 'received' ? 'receivedFrom' : 'receivedBy',
            'selectCustomer',
            'All',
            {
              ...options('selectCustomer', chequeCustomers),
              type: '2',
              subtitleKey: 'whoIsYourCustomer',
            },
          ),
        },
        heading('valueHeading', 'value'),
        choice('comparison', '', 'selectValue', 'All', optionSheet('selectValue', chequeComparisons)),
        { name: 'value', label: '', hint: '0', kind: 'digits', start: '', beside: 2 },
        heading('dueDateHeading', 'dueDate'),
        choice('dueDay', '', '', '', optionSheet('Select Comparison', chequeDueDays)),
        { ...choice('dueUnit', '', '', '', optionSheet('Select Due Date', chequeDueUnits)), beside: 2 },
        {
          name: 'date',
          label: 'reference',
          hint: 'selectDate',
          kind: 'date',
          start: '',
          startsToday: true,
          usDate: 'long',
          noIcon: true,
        },
        choice('status', 'Status', 'selectStatus', 'All', optionSheet('Select Your Status', chequeStatuses)),
      ],
      // The counterpart and the reference date are kept; the other choices start again each time.
      forgetOnOpen: ['comparison', 'value', 'dueDay', 'dueUnit', 'status'],
      reset: 'none',
      apply: 'close',
    },
    reason: {
      title: 'Reason',
      label: 'Tell us your reason',
      hint: 'e.g I need application for inventory management',
      button: 'Process',
    },
  };
}

export const receivedChequeFamily = chequeFamily('received');
export const chequeIssuanceFamily = chequeFamily('issuance');
export const ReceivedPostDatedChequeController = registerFamily(receivedChequeFamily);
export const PostDatedChequeIssuanceController = registerFamily(chequeIssuanceFamily);
