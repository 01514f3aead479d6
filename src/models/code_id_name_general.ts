import { f, record, type RecordOf } from './json_record';

/** A {code, id, name} reference; the code is a text or a number, as the service sends it. */
export const CodeIdNameGeneral = record(
  {
    code: f.any('code'),
    id: f.textOrNull('id'),
    name: f.textOrNull('name'),
  },
  { nulls: 'write' },
);
export type CodeIdNameGeneral = RecordOf<typeof CodeIdNameGeneral>;
