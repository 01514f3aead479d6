import { tr } from '@/core/i18n';
import type { CashFlowKind } from '@/controllers/cash_bank/cash_flow_form/cash_flow_kind';

/** What the cash screens write that differs between money received and money paid. */
export interface CashScreenTexts {
  newTitle: string;
  editTitle: string;
  contactLabel: string;
  accountLabel: string;
  /** The line word, one and many ("Income", "Incomes"). */
  lineWord: [string, string];
  addLine: string;
  /** The add button under the lines (cash out writes "Add Cost" as it stands). */
  addMoreLines: string;
  emptyTitle: string;
  emptyText: string;
  lineTitle: string;
  noteLabel: string;
  /** Decimals of the form's total: money received shows whole units, money paid the company's decimals. */
  totalDigits: 0 | 2;
  /** How the total and Save share the bottom bar (money paid: two thirds and one); none: Save takes what it needs. */
  totalWeights?: readonly [number, number];
  /** The line editor sets its account apart from the fields with a grey band (money paid). */
  lineBand: boolean;
  /** The other information's currency row: its hint and its arrow (money received). */
  currencyHint: string;
  currencyArrow: boolean;
}

/** The texts of a kind's screens, in the current language. */
export function cashScreenTexts(kind: CashFlowKind): CashScreenTexts {
  const income = kind.resource === 'cash_ins';
  return income
    ? {
        newTitle: tr('newCashIn'),
        editTitle: `${tr('edit')} ${tr('cashIn')}`,
        contactLabel: tr('receivedFrom'),
        accountLabel: tr('toAccount'),
        lineWord: ['Income', 'Incomes'],
        addLine: tr('addIncome'),
        addMoreLines: tr('addIncome'),
        emptyTitle: tr('noIncomeSelected'),
        emptyText: tr('mustSelectOneIncomeIn'),
        lineTitle: tr('selectIncome'),
        noteLabel: tr('description'),
        totalDigits: 0,
        lineBand: false,
        currencyHint: tr('selectCurrency'),
        currencyArrow: true,
      }
    : {
        newTitle: tr('newCashOut'),
        editTitle: `${tr('edit')} ${tr('cashOut')}`,
        contactLabel: tr('receivedBy'),
        accountLabel: `${tr('from')} ${tr('account')}`,
        lineWord: ['Cost', 'Costs'],
        addLine: tr('addCost'),
        addMoreLines: 'Add Cost',
        emptyTitle: tr('noCostSelected'),
        emptyText: tr('mustSelectOneCost'),
        lineTitle: tr('selectCost'),
        noteLabel: tr('note'),
        totalDigits: 2,
        totalWeights: [2, 1],
        lineBand: true,
        currencyHint: '',
        currencyArrow: false,
      };
}
