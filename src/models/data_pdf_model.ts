import { f, record, type RecordOf } from './json_record';

/** One named, coded amount of the statement PDF's route data; amounts are texts here. */
export const DataList = record(
  { name: f.textOrNull('name'), code: f.textOrNull('code'), amount: f.textOrNull('amount') },
  { nulls: 'write' },
);
export type DataList = RecordOf<typeof DataList>;

/** The statement PDF route's data: what the arguments carry; nothing missing is filled in. */
export const Data = record(
  {
    name: f.textOrNull('name'),
    companyName: f.textOrNull('company_name'),
    date: f.textOrNull('date'),
    dueDate: f.textOrNull('due_date'),
    totalRevenues: f.textOrNull('total_revenues'),
    totalOtherRevenues: f.textOrNull('total_other_revenues'),
    totalExpenses: f.textOrNull('total_expenses'),
    totalOperatingExpenses: f.textOrNull('total_operating_expenses'),
    totalProfit: f.textOrNull('total_profit'),
    revenues: f.listOrNull('revenues', DataList),
    otherRevenues: f.listOrNull('other_revenues', DataList),
    expenses: f.listOrNull('expenses', DataList),
    operatingExpenses: f.listOrNull('operating_expenses', DataList),
  },
  { nulls: 'write' },
);
export type Data = RecordOf<typeof Data>;
