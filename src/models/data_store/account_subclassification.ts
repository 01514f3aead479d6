import { CodeIdNameGeneral } from '../code_id_name_general';
import { f, record, type RecordOf } from '../json_record';
import { nullablePage } from '../nullable_page';

/** A subclassification of the chart of accounts. */
export const AccountSubclassification = record(
  {
    aliasName: f.text('alias_name'),
    cashFlowType: f.any('cash_flow_type', { default: '' }),
    code: f.int('code', { default: 0 }),
    classification: f.recordOrEmpty('classification', CodeIdNameGeneral),
    id: f.text('id'),
    /** The account form offers only subclassifications that are not parents. */
    isParent: f.bool('is_parent', { default: false }),
    isVariableCost: f.bool('is_variable_cost', { default: false }),
    name: f.text('name'),
    /** Proposed as the code of the next account filed under it. */
    nextAccountCode: f.int('next_account_code', { default: 0 }),
    ratioType: f.text('ratio_type'),
  },
  { nulls: 'write' },
);
export type AccountSubclassification = RecordOf<typeof AccountSubclassification>;

/** One page of subclassifications; absent parts stay absent and are written as null. */
export const AccountSubclassifications = nullablePage(AccountSubclassification);
export type AccountSubclassifications = RecordOf<typeof AccountSubclassifications>;
