import type { DocumentScreenConfig } from '@/screens/shared/document_form/document_form_screen';

/** What every purchase document's screens share: a supplier, purchasing staff, costs in the document's currency. */
export const purchaseScreen = {
  party: {
    key: 'supplier',
    label: 'supplier',
    hint: 'selectSupplier',
    subHeader: 'whoIsYourSupplier',
    chooseFirst: 'selectSupplierFirst',
  },
  employee: { key: 'purchasingDept', label: 'purchasingDept', hint: 'selectPurchasingDept' },
  productPrice: { label: 'Unit Cost', key: 'unit_cost' },
  lineFallbackPrice: 'unitCost',
  balance: { caption: 'payableAccount', accountKind: 'payable' },
  // The other cost is typed in the document's currency; its symbol is the hint.
  otherCostHint: 'document',
  swapRate: true,
} as const satisfies Partial<DocumentScreenConfig>;

/** What the purchase order and quotation request screens add: a close switch, no payments. */
export const purchaseOfferScreen = {
  ...purchaseScreen,
  paid: false,
  memo: false,
  payments: false,
  closeSwitch: true,
} as const satisfies Partial<DocumentScreenConfig>;
