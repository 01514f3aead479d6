import { FormSalesQuotationController } from '@/controllers/sales/sales_quotation/form_sales_quotation_controller';
import { useController } from '@/core/use_controller';
import type { DocumentScreenConfig } from '@/screens/shared/document_form/document_form_screen';

/** The document screens configured for the sales quotation: opened straight from the list, closed with a box, not paid here. */
export const salesQuotationScreen: DocumentScreenConfig = {
  useForm: () => useController(FormSalesQuotationController, () => new FormSalesQuotationController()),
  registeredForm: () => FormSalesQuotationController.to,
  routes: {
    form: '/sales/sales_quotation/sales_quotation_form',
    selectedItem: '/sales/sales_quotation/sales_quotation_selected_item',
    other: '/sales/sales_quotation/sales_quotation_form_other',
  },
  titleKey: 'salesQuotation',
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
  // Every amount of a quotation is in its own currency.
  amountHintSymbol: 'document',
  swapRate: false,
  // An amount line discount is in the document's own currency.
  lineDiscountSymbol: 'document',
  paid: false,
  memo: false,
  payments: false,
  closeSwitch: true,
  numberField: { label: 'quotationNumber', hint: 'e.g SQ000001' },
  actions: {
    saveAdd: 'Save Item - Add Sales Quotation',
    saveEdit: 'Update Item - Edit Sales Quotation',
    // No choose-add page: an empty form and a filled one leave with the same event.
    backToChooseAdd: 'Back to Sales Quotation list',
    backToList: 'Back to Sales Quotation list',
    backToForm: 'Back to Form Sales Quotation',
    cancelAdd: 'Cancel Add Sales Quotation',
    discardEdit: 'Discard changes Edit Sales Quotation',
    chooseOrder: '',
  },
};
