import { FormSalesQuotationController } from '@/controllers/sales/sales_quotation/form_sales_quotation_controller';
import type { DocumentScreenConfig } from '@/screens/shared/document_form/document_form_screen';
import { salesOfferScreen } from '../sales_screen';
import { formOf, formRoutes } from '@/screens/shared/document_form/form_screen_parts';

/** The document screens configured for the sales quotation: opened straight from the list, closed with a box, not paid here. */
export const salesQuotationScreen: DocumentScreenConfig = {
  ...formOf(FormSalesQuotationController),
  routes: formRoutes('/sales/sales_quotation/sales_quotation'),
  titleKey: 'salesQuotation',
  // The reason sheet's Update is greyed with its progress while the update runs.
  reasonBusyLook: 'greyed',
  // Save Item neither greys nor shows progress while the form is busy.
  saveItemBusy: 'none',
  // Save Item is never disabled: a zero quantity is refused by the quantity's own rule when saved.
  saveItemDisabledByZeroLine: false,
  ...salesOfferScreen,
  otherCostHint: 'fixed',
  // An amount line discount is in the document's own currency.
  lineDiscountSymbol: 'document',
  numberField: { label: 'quotationNumber', hint: 'e.g SQ000001' },
  // A tap on a line's row opens its options in a strip under it, a second closes them; the line editor gives the quantity the focus each time it opens.
  lineRowTaps: true,
  quantityFocus: 'everyOpening',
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
