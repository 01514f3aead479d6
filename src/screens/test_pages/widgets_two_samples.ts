// The sample records and sheets the second page of shared elements shows.
import { h, type FunctionalComponent } from 'vue';
import { tr } from '@/core/i18n';
import { closeSheet } from '@/core/ui';
import { buildSettings } from '@/config/build_settings';
import { numberFormat } from '@/utilities/number_format';
import CustomDragScrollSheet from '@/widgets/modal/custom_drag_scroll_sheet.vue';
import type { PageQuery } from '@/widgets/picker/paged_source';
import StepperWidget from '@/widgets/stepper/stepper_widget.vue';
import type { CustomStep } from '@/widgets/stepper/stepper';

// The sample service's demo session; the request layer will build these headers for real screens.
const demoHeaders = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };

export interface SampleItem {
  [key: string]: unknown;
  id: number;
  name: string;
  code: string;
  price: number;
  note: string;
}

export async function loadSampleItems(
  query: PageQuery,
): Promise<{ results: SampleItem[]; next: string | null }> {
  const params = new URLSearchParams({ page: String(query.page), per_page: '10' });
  if (query.search !== '') params.set('search[name,code]', query.search);
  const answer = await fetch(`${buildSettings().productionApi}/api/v2/sample_items?${params}`, {
    headers: demoHeaders,
    signal: query.signal,
  });
  if (!answer.ok) throw new Error(`sample items answered ${answer.status}`);
  const page = (await answer.json()) as { results: SampleItem[]; links?: { next?: string | null } };
  return {
    results: page.results.map((item) => ({ ...item, note: item.code })),
    next: page.links?.next ?? null,
  };
}

// The caller draws these rows; a tap chooses the row's record.
export const ProductRow: FunctionalComponent<
  { record: SampleItem; index: number; checked: boolean },
  { choose: () => void }
> = (props, { emit }) =>
  h(
    'button',
    {
      type: 'button',
      class: 'demo-product',
      role: 'option',
      'aria-selected': props.checked,
      onClick: () => emit('choose'),
    },
    [
      h('span', { class: 'demo-product__code' }, props.record.code),
      h('span', { class: 'demo-product__name' }, props.record.name),
      h('span', { class: 'demo-product__price' }, numberFormat(props.record.price, 'Rp ', 2)),
    ],
  );
ProductRow.props = ['record', 'index', 'checked'];
ProductRow.emits = ['choose'];

const account = (name: string, code: string) => ({ name, code });

/** A cash in's journal, as the journal sheet shows it. */
export const sampleJournal = {
  number: 'CI.2024.03.00012',
  date: '2024-03-05T10:00:00.000Z',
  ledgers: {
    results: [
      {
        account: account('Cash', '1-1001'),
        debit: 1500000,
        debitOrigin: 1500000,
        creditOrigin: 0,
        currency: { symbol: 'Rp ' },
      },
      {
        account: account('Bank USD', '1-1102'),
        debit: 155000,
        debitOrigin: 10,
        creditOrigin: 0,
        currency: { symbol: '$' },
      },
      {
        account: account('Sales Revenue', '4-4001'),
        debit: 0,
        debitOrigin: 0,
        creditOrigin: 1655000,
        currency: { symbol: 'Rp ' },
      },
    ],
  },
};

const activity: CustomStep[] = [
  {
    title: 'Invoice created',
    subtitle: '5 March 2024',
    content: 'SI.2024.03.00007 · Rp 1.655.000',
    color: 'var(--palette-y40)',
  },
  {
    title: 'Payment received',
    subtitle: '8 March 2024',
    content: 'Rp 1.000.000 by bank transfer',
    color: 'var(--palette-g40)',
  },
  {
    title: 'Payment received',
    subtitle: '12 March 2024',
    content: 'Rp 655.000 in cash',
    color: 'var(--palette-g40)',
  },
  { title: 'Transaction completed', content: 'Nothing is left to pay.', color: 'var(--palette-d40)' },
];

// The activity sheet of a document detail: the timeline in the sheet's list.
export const ActivitySheet: FunctionalComponent = () =>
  h(
    CustomDragScrollSheet,
    { label: 'Activity' },
    {
      header: () =>
        h('div', { class: 'demo-activity__header' }, [
          h('h2', { class: 'demo-activity__title' }, 'Activity'),
          h(
            'button',
            {
              type: 'button',
              class: 'demo-activity__close',
              'data-testid': 'close-activity',
              onClick: () => closeSheet('closed'),
            },
            tr('close'),
          ),
        ]),
      default: () => h(StepperWidget, { customStep: activity }),
    },
  );
