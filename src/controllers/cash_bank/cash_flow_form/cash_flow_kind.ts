import {
  CashInRepository,
  CashOutRepository,
  type CashFlowRepository,
} from '@/repositories/cash_bank/cash_flow_repository';

/**
 * What makes a cash form money received or money paid. One controller serves
 * both; everything that differs between them is a row of this table.
 */
export interface CashFlowKind {
  /** The service's word for the records, their numbering and their templates. */
  resource: 'cash_ins' | 'cash_outs';
  repository: () => CashFlowRepository;
  /** The picker keys `onSelect` takes: the cash account and the line's account, department and project. */
  keys: {
    account: 'toAccount' | 'fromAccount';
    lineAccount: 'incomeAccount' | 'costAccount';
    lineDepartment: 'incomeDepartment' | 'costDepartment';
    lineProject: 'incomeProject' | 'costProject';
  };
  /** What a contact choice writes into the description, before the contact's name. */
  descriptionPrefix: string;
  /** The save-as-template hand-over: the body's preferences key and the account key of "temporary_arguments". */
  temporaryBodyKey: 'temporary_cash_in' | 'temporary_cash_out';
  temporaryAccountKey: 'selectedToAccount' | 'selectedFromAccount';
  /** The translation key of the record's name in messages ("Income", "Expense"). */
  nameKey: 'cashIn' | 'cashOut';
  /** Analytics: the module and the save actions. */
  module: 'Cash In' | 'Cash Out';
  actions: { add: string; edit: string };
  routes: { form: string; other: string; line: string };
}

export const cashInKind: CashFlowKind = {
  resource: 'cash_ins',
  repository: () => new CashInRepository(),
  keys: {
    account: 'toAccount',
    lineAccount: 'incomeAccount',
    lineDepartment: 'incomeDepartment',
    lineProject: 'incomeProject',
  },
  descriptionPrefix: 'Receive From ',
  temporaryBodyKey: 'temporary_cash_in',
  temporaryAccountKey: 'selectedToAccount',
  nameKey: 'cashIn',
  module: 'Cash In',
  actions: { add: 'Add Cash In', edit: 'Edit Cash In' },
  routes: {
    form: '/cash&bank/cash_in/cash_in_form',
    other: '/cash&bank/cash_in/cash_in_form_other',
    line: '/cash&bank/cash_in/cash_in_detail_selected',
  },
};

export const cashOutKind: CashFlowKind = {
  resource: 'cash_outs',
  repository: () => new CashOutRepository(),
  keys: {
    account: 'fromAccount',
    lineAccount: 'costAccount',
    lineDepartment: 'costDepartment',
    lineProject: 'costProject',
  },
  descriptionPrefix: 'Payment To ',
  temporaryBodyKey: 'temporary_cash_out',
  temporaryAccountKey: 'selectedFromAccount',
  nameKey: 'cashOut',
  module: 'Cash Out',
  actions: { add: 'Add Cash Out', edit: 'Edit Cash Out' },
  routes: {
    form: '/cash&bank/cash_out/cash_out_form',
    other: '/cash&bank/cash_out/cash_out_form_other',
    line: '/cash&bank/cash_out/cash_out_detail_selected',
  },
};

/** Both kinds, for tables that run every case for each. */
export const cashFlowKinds = [cashInKind, cashOutKind] as const;
