import { FormPurchaseOrderController } from '@/controllers/purchase/purchase_order/form_purchase_order_controller';
import { PurchaseOrderController } from '@/controllers/purchase/purchase_order/purchase_order_controller';
import { back } from '@/core/navigation';
import { useController } from '@/core/use_controller';
import type {
  DocumentChooseAdd,
  DocumentScreenConfig,
} from '@/screens/shared/document_form/document_form_screen';
import { purchaseOfferScreen } from '../purchase_offer_screen';
import newOrderImage from './images/new_purchase_order.svg';
import useRequestImage from './images/use_quotation_request.svg';
import { formOf, formRoutes } from '@/screens/shared/document_form/form_screen_parts';

/** The document screens configured for the purchase order. */
export const purchaseOrderScreen: DocumentScreenConfig = {
  ...formOf(FormPurchaseOrderController),
  routes: formRoutes('/purchase/purchase_order/purchase_order'),
  titleKey: 'purchaseOrder',
  // The reason sheet's Update is greyed with its progress while the update runs.
  reasonBusyLook: 'greyed',
  // Save Item neither greys nor shows progress while the form is busy.
  saveItemBusy: 'none',
  // Save Item is never disabled: a zero quantity is refused by the quantity's own rule when saved.
  saveItemDisabledByZeroLine: false,
  ...purchaseOfferScreen,
  numberField: { label: 'orderNumber', hint: 'e.g SO000001' },
  linePickersFirstPageWithUnits: true,
  // The quantity takes the focus whenever the line editor opens, an opened line too.
  quantityFocus: 'everyOpening',
  source: {
    key: 'purchaseQuotation',
    label: 'quotationNumber',
    hint: 'selectQuotation',
    title: 'selectQuotationNumber',
    subtitle: 'subSelectQuotationNumber',
  },
  actions: {
    saveAdd: 'Save Item - Add Purchase Order',
    saveEdit: 'Update Item - Edit Purchase Order',
    backToChooseAdd: 'Back to Choose Add Purchase Order',
    backToList: 'Back to List Purchase Order',
    backToForm: 'Back to Form Purchase Order',
    cancelAdd: 'Cancel Add Purchase Order',
    discardEdit: 'Discard changes Edit Purchase Order',
    chooseOrder: 'Modal - Choose Purchase Quotation',
  },
};

/** The choice of a new purchase order; the list's controller opens the form. */
export function purchaseOrderChooseAdd(): DocumentChooseAdd {
  const list = useController(PurchaseOrderController, () => new PurchaseOrderController());
  return {
    title: 'addPurchaseOrder',
    newTitle: 'newPurchaseOrder',
    newSub: 'subNewPurchaseOrder',
    orderTitle: 'useQuotationRequest',
    orderSub: 'subUseQuotationRequest',
    // The card is gated by the order right, as on the invoice's choose-add screen.
    orderRight: 'purchases.orders.list',
    newImage: newOrderImage,
    orderImage: useRequestImage,
    look: { titleAbove: 20, titleBelow: 12, textInset: 34, lockedFill: 'n30' },
    openForm: (isOrder) => list.navigateToForm({ isOrder }),
    back: () => {
      back();
      void list.analytic('Back');
    },
  };
}
