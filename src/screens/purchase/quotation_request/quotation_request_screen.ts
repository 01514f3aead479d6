import { FormQuotationRequestController } from '@/controllers/purchase/quotation_request/form_quotation_request_controller';
import type { DocumentScreenConfig } from '@/screens/shared/document_form/document_form_screen';
import { formOf, formRoutes } from '@/screens/shared/document_form/form_screen_parts';
import { purchaseOfferScreen } from '../purchase_offer_screen';

/** The document screens configured for the quotation request: the order's, without a source document. */
export const quotationRequestScreen: DocumentScreenConfig = {
  ...purchaseOfferScreen,
  ...formOf(FormQuotationRequestController),
  routes: formRoutes('/purchase/quotation_request/quotation_request'),
  titleKey: 'quotationRequest',
  // The reason sheet's Update is greyed with its progress while the update runs.
  reasonBusyLook: 'greyed',
  // Save Item neither greys nor shows progress while the form is busy.
  saveItemBusy: 'none',
  // An amount line discount is in the document's own currency.
  lineDiscountSymbol: 'document',
  numberField: { label: 'quotationNumber', hint: 'e.g SQ000001' },
  otherTabsTappedOnly: true,
  // The quantity takes the focus whenever the line editor opens, an opened line too.
  quantityFocus: 'everyOpening',
  // While the line's product has units, its tax, department and project pickers keep to their first page.
  linePickersFirstPageWithUnits: true,
  // Save Item is never disabled: a zero quantity is refused by the quantity's own rule when saved.
  saveItemDisabledByZeroLine: false,
  actions: {
    saveAdd: 'Save Item - Add Quotation Request',
    saveEdit: 'Update Item - Edit Quotation Request',
    // No choose-add page: the leave event names the way back taken.
    backToChooseAdd: 'Back to List Quotation Request',
    backToList: 'Back to List Quotation Request',
    backBy: { bar: 'Back to Quotation Request list', system: 'Back to List Quotation Request' },
    backToForm: 'Back to Form Quotation Request',
    cancelAdd: 'Cancel Add Quotation Request',
    discardEdit: 'Discard changes Edit Quotation Request',
    chooseOrder: '',
  },
};
