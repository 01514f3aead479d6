import { f, record, type RecordOf } from './json_record';

/**
 * A short account reference {code, code_formatted, id, name}, as the default
 * accounts of a currency and other costs of payments carry it. The
 * chart-of-accounts record is `Account` of data_store/account.
 */
export const Account = record(
  {
    code: f.text('code'),
    codeFormatted: f.text('code_formatted'),
    id: f.text('id'),
    name: f.text('name'),
  },
  { nulls: 'write' },
);
export type Account = RecordOf<typeof Account>;
