import { f, record, type RecordOf } from '../json_record';
import { Links } from '../links';
import { PageContext } from '../page_context';

/** One line of the simple profit and loss: revenue, expense or the result. */
export const ProfitLossSimple = record(
  { amount: f.num('amount'), code: f.int('code', { default: 0 }), name: f.text('name') },
  { nulls: 'write' },
);
export type ProfitLossSimple = RecordOf<typeof ProfitLossSimple>;

export const BusinessProfitSimple = record(
  {
    count: f.int('count', { default: 0 }),
    links: f.recordOrEmpty('links', Links),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    results: f.list('results', ProfitLossSimple),
  },
  { nulls: 'write' },
);
export type BusinessProfitSimple = RecordOf<typeof BusinessProfitSimple>;

/** The names the service gives each line, in English or in Indonesian. */
const lineNames = {
  profitLoss: ['Profit / Loss', 'Laba / Rugi'],
  revenue: ['Revenue', 'Pendapatan'],
  expense: ['Expense', 'Beban'],
} as const;

export type ProfitLossLine = keyof typeof lineNames;

/** The lines of one kind, in answer order, recognised by their exact name. */
export function linesOf(
  rows: ReadonlyArray<ProfitLossSimple | null>,
  kind: ProfitLossLine,
): ProfitLossSimple[] {
  const names: readonly string[] = lineNames[kind];
  return rows.filter((row): row is ProfitLossSimple => row !== null && names.includes(row.name));
}

/** The amount of the first line of a kind, or null when the answer has none. */
export function lineAmount(
  rows: ReadonlyArray<ProfitLossSimple | null>,
  kind: ProfitLossLine,
): number | null {
  return linesOf(rows, kind)[0]?.amount ?? null;
}
