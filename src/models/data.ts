import { Classification } from './classification';
import { f, record, type RecordOf } from './json_record';

/** A reference to another record of the service (currency, project, warehouse, account, contact). */
export const Data = record(
  {
    id: f.text('id'),
    // Absent stays null and is not written: the service tells "no code" from "".
    code: f.any('code'),
    name: f.text('name'),
    symbol: f.text('symbol'),
    classification: f.recordOrEmpty('classification', Classification),
    codeFormatted: f.text('code_formatted'),
    aliasName: f.text('alias_name'),
    rate: f.numeric('rate', { default: 0 }),
  },
  { nulls: 'omit' },
);
export type Data = RecordOf<typeof Data>;
