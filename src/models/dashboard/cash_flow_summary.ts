import { f, record, type RecordOf } from '../json_record';

/** Money received and paid in the period, and their difference. */
export const CashFlowSummary = record(
  {
    balance: f.num('balance'),
    in: f.num('in'),
    inPercentage: f.num('in_percentage'),
    out: f.num('out'),
    outPercentage: f.num('out_percentage'),
  },
  { nulls: 'write' },
);
export type CashFlowSummary = RecordOf<typeof CashFlowSummary>;
