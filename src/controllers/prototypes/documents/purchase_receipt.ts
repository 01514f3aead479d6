import { registerFamily } from '../families';
import type { FormField } from '../family';
import {
  purchaseReceiptFixture,
  purchaseReturnFixture,
  receiptStatusChoices,
} from '../fixtures/purchase_receipt';
import { returnStatusChoices, salesOrderRows } from '../fixtures/sales_delivery';
import { sampleQuarters, sampleSalesmen } from '../fixtures/shared_lists';
import { documentFamily, documentRoutes, memoSource } from './document_family';

/** Purchase receipts and purchase returns: the supplier's two kinds of the sample document family. */

// Both lists, left, forget the filter's status and the form's supplier.
const leaveResets = { filter: ['status'], form: ['supplier'] };

// The line page's Save Item: 30 % of the screen wide, 44 px high.
const saveItemSize = { widthPercent: 30, height: 44 };

const purchasingDepartment: FormField = {
  name: 'purchasingDepartment',
  label: 'Purchasing Department',
  hint: 'Select purchasing department',
  kind: 'picker',
  start: '',
  // The receipt's other information titles this sheet as its warehouse sheet, literally.
  picker: {
    titleKey: 'Select Warehouse',
    subtitleKey: 'Select Warehouse',
    type: '2',
    rows: sampleQuarters,
    nameKey: 'name',
  },
};

export const purchaseReceiptFamily = documentFamily({
  id: 'purchase-receipt',
  routes: documentRoutes('purchase', 'purchase_receipt'),
  titleKey: 'purchaseReceipt',
  filterPartGap: true,
  filterEndRoom: 90,
  formTitleKey: 'addPurchaseReceipt',
  countOnBuild: true,
  addKeeps: true,
  recordFieldsOnly: true,
  previewKey: 'purchaseReceiptPreview',
  fixture: purchaseReceiptFixture,
  party: {
    name: 'supplier',
    label: 'supplier',
    hint: 'selectSupplier',
    titleKey: 'selectSupplier',
    subtitleKey: 'whoIsYourSupplier',
  },
  source: {
    name: 'orderNumber',
    key: 'quotation_number',
    labelKey: 'orderNumber',
    hintKey: 'selectOrder',
    titleKey: 'selectQuotationNumber',
    subtitleKey: 'subSelectQuotationNumber',
    rows: salesOrderRows,
    // The receipt asks for an item until one is added, whatever is chosen.
    chosen: ['noItemSelected', 'mustSelectOneItem'],
  },
  switchField: { name: 'close', label: 'Close' },
  payment: ['otherCost', 'finalDiscount', 'totalTax', 'goodsAmount', 'serviceAmount', 'divider', 'total'],
  warehouseLabelKey: 'Warehouse',
  otherPlaces: {
    titles: ['Select Department', 'Select Project', 'Select Warehouse'],
    warehouseHint: 'Select warehouse',
  },
  bareTerm: true,
  otherHead: 'source',
  documentFields: [
    purchasingDepartment,
    {
      name: 'deliveryDate',
      label: 'deliveryDate',
      hint: 'selectDate',
      kind: 'date',
      start: '',
      storedUntilPicked: true,
    },
  ],
  dateSetters: { 3: 'deliveryDate' },
  rateSwapIcon: true,
  saveItemSize,
  detail: { lines: 'quantity', statusAlways: true, totalKey: 'amount', fixedUnit: 'Pcs', fullAvatar: true },
  statusRows: receiptStatusChoices,
  leaveResets,
  aloneUpdates: true,
});

export const purchaseReturnFamily = documentFamily({
  id: 'purchase-return',
  routes: documentRoutes('purchase', 'purchase_return'),
  titleKey: 'purchaseReturn',
  filterPartGap: true,
  filterEndRoom: 90,
  previewKey: 'purchaseReturnPreview',
  countOnBuild: true,
  addKeeps: true,
  fixture: purchaseReturnFixture,
  // The return keeps the customer's wording for its supplier.
  party: {
    name: 'supplier',
    label: 'Customer',
    hint: 'Select customer',
    titleKey: 'selectCustomer',
    subtitleKey: 'whoIsYourCustomer',
  },
  source: memoSource('memoNumber'),
  switchField: { name: 'paid', label: 'Close' },
  payment: ['otherCost', 'finalDiscount', 'totalTax', 'divider', 'total', 'downpayment', 'balance'],
  accountInputs: true,
  warehouseLabelKey: 'warehouse',
  otherHead: 'reference',
  documentFields: [
    {
      name: 'purchasingDept',
      label: 'purchasingDept',
      hint: 'selectPurchasingDept',
      kind: 'picker',
      start: '',
      picker: { titleKey: 'selectPurchasingDept', type: '4', rows: sampleSalesmen, nameKey: 'name' },
    },
  ],
  rateSwapIcon: true,
  saveItemSize,
  detail: {
    lines: 'amount',
    dateRow: { label: 'Date', afterStatus: true },
    totalKey: 'total_qty',
    fullAvatar: true,
  },
  statusRows: returnStatusChoices,
  leaveResets,
  // Edit fills what the record has; the switch, the dates, the document number, the purchasing department and the term stay.
  recordFieldsOnly: true,
  aloneUpdates: true,
  // Its filter and other information write their dates in US English in every language.
  usDates: 'medium',
});

export const PurchaseReceiptController = registerFamily(purchaseReceiptFamily);
export const PurchaseReturnController = registerFamily(purchaseReturnFamily);
