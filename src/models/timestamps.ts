import { f, record, type RecordOf } from './json_record';

// An empty stamp is written as {}.
const stamp = { time: f.textOrNull('time') };

/** When a record was created on the service. */
export const Created = record(stamp, { nulls: 'omit' });
export type Created = RecordOf<typeof Created>;

/** When a record was last changed on the service. */
export const Updated = record(stamp, { nulls: 'omit' });
export type Updated = RecordOf<typeof Updated>;
