import type { DocumentScreenConfig } from '@/screens/shared/document_form/document_form_screen';

/** What every sales document's screens share: a customer, a salesman, selling prices, the receivable balance. */
export const salesScreen = {
  party: {
    key: 'customer',
    label: 'customer',
    hint: 'selectCustomer',
    subHeader: 'whoIsYourCustomer',
    chooseFirst: 'selectCustomerFirst',
  },
  employee: { key: 'salesman', label: 'salesman', hint: 'selectSalesman' },
  productPrice: { label: 'Unit Price', key: 'unit_price' },
  lineFallbackPrice: 'unitPrice',
  balance: { caption: 'receivableAccount', accountKind: 'receivable' },
  swapRate: false,
} as const satisfies Partial<DocumentScreenConfig>;

/** What the sales order and quotation screens add: a close switch, no payments. */
export const salesOfferScreen = {
  ...salesScreen,
  paid: false,
  memo: false,
  payments: false,
  closeSwitch: true,
} as const satisfies Partial<DocumentScreenConfig>;
