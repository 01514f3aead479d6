import { f, record, type RecordOf } from '../json_record';

/** The company's data version on the service; steps remain while `current` is below `last`. */
export const Migration = record(
  {
    previous: f.int('previous', { default: 0 }),
    current: f.int('current', { default: 0 }),
    last: f.int('last', { default: 0 }),
  },
  { nulls: 'write' },
);
export type Migration = RecordOf<typeof Migration>;

/** Whether the service still has steps to run. */
export function hasStepsLeft(migration: Migration): boolean {
  return migration.current < migration.last;
}
