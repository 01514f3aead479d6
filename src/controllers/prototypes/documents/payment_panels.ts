import type { FormField, SamplePicker, SummaryItem } from '../family';
import { samplePeople } from '../fixtures/shared_lists';

// The payment part of a sample document's form: its panels (an amount with its account) and summary rows.

/** A payment panel by its amount field, or a row of the payment part. */
export type PaymentPart =
  | 'otherCost'
  | 'finalDiscount'
  | 'downpayment'
  | 'balance'
  | 'totalTax'
  | 'goodsAmount'
  | 'serviceAmount'
  | 'divider'
  | 'total';

const accountPicker = (titleKey: string, type: string, subtitleKey: string): SamplePicker => ({
  titleKey,
  subtitleKey,
  type,
  rows: samplePeople,
  nameKey: 'name',
});

interface Panel {
  title: string;
  accountField: string;
  accountKey: string;
  accountLabel: string;
  picker: SamplePicker;
  /** The record key Edit reads the amount from. */
  key: string;
}

const panels: Record<'otherCost' | 'finalDiscount' | 'downpayment' | 'balance', Panel> = {
  otherCost: {
    title: 'Other Cost',
    key: 'other_cost',
    accountField: 'otherCostAccount',
    accountKey: 'other_cost_account',
    accountLabel: 'deliveryAccount',
    picker: accountPicker('deliveryAccount', '4', 'whoIsYourCustomer'),
  },
  finalDiscount: {
    title: 'Final Discount',
    key: 'discount',
    accountField: 'discountAccount',
    accountKey: 'discount_account',
    accountLabel: 'discount',
    picker: accountPicker('discount', '4', 'whoIsYourCustomer'),
  },
  downpayment: {
    title: 'Downpayment',
    key: 'downpayment',
    accountField: 'downpaymentAccount',
    accountKey: 'downpayment_account',
    accountLabel: 'Account Code Expense Cash',
    picker: accountPicker('Account Code Expense Cash', '2', 'selectAccount'),
  },
  balance: {
    title: 'Balance',
    key: 'balance',
    accountField: 'balanceAccount',
    accountKey: 'balance_account',
    accountLabel: 'Account Code Receivable',
    picker: accountPicker('Account Code Receivable', '2', 'selectAccount'),
  },
};

export const isPanel = (part: PaymentPart): part is keyof typeof panels => part in panels;

/** The amount and account fields a panel edits: kept by the form, shown only in the panel. */
export function panelFields(name: keyof typeof panels): FormField[] {
  const panel = panels[name];
  return [
    { name, label: panel.title, hint: 'Rp 0', kind: 'hidden', key: panel.key, start: '0' },
    { name: panel.accountField, label: '', hint: '', kind: 'hidden', key: panel.accountKey, start: '' },
  ];
}

/** A part of the payment; with `accountInputs` the Downpayment and Balance panels' inputs edit their accounts. */
export function summaryItem(part: PaymentPart, accountInputs = false): SummaryItem {
  if (isPanel(part)) {
    const panel = panels[part];
    const editsAccount = accountInputs && (part === 'downpayment' || part === 'balance');
    return {
      kind: 'panel',
      title: panel.title,
      amountField: part,
      accountField: panel.accountField,
      ...(editsAccount ? { inputField: panel.accountField } : {}),
      accountLabel: panel.accountLabel,
      accountPicker: panel.picker,
    };
  }
  switch (part) {
    case 'goodsAmount':
      return { kind: 'fixed', label: 'Goods Amount', amount: '5000' };
    case 'serviceAmount':
      return { kind: 'fixed', label: 'Service Amount', amount: '5000' };
    default:
      return { kind: part };
  }
}
