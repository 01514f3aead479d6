/** Labels the prototype screens show in English in every language, as the sample screens always have. */
export const fixedLabels = {
  created: 'Created',
  generalInformation: 'General Information',
  journal: 'Journal',
  active: 'Active',
  notActive: 'Not Active',
  showDetail: 'Show Detail',
  hideDetail: 'Hide Detail',
  items: 'Items',
  detailPayment: 'Detail Payment',
  totalTax: 'Total Tax',
  total: 'Total',
  totalPayment: 'Total Payment',
  totalAmount: 'Total Amount',
  saveItem: 'Save Item',
  item: 'Item',
  selectItem: 'Select item',
} as const;
