import { FormPurchaseInvoiceController } from '@/controllers/purchase/purchase_invoice/form_purchase_invoice_controller';
import { PurchaseInvoiceController } from '@/controllers/purchase/purchase_invoice/purchase_invoice_controller';
import { useController } from '@/core/use_controller';
import {
  chooseAddThrough,
  type DocumentChooseAdd,
  type DocumentScreenConfig,
} from '@/screens/shared/document_form/document_form_screen';
import { purchaseScreen } from '../purchase_offer_screen';
import newInvoiceImage from './images/new_purchase_invoice.svg';
import useOrderImage from './images/use_purchase_order.svg';
import { formOf, formRoutes } from '@/screens/shared/document_form/form_screen_parts';

/** The document screens configured for the purchase invoice. */
export const purchaseInvoiceScreen: DocumentScreenConfig = {
  ...formOf(FormPurchaseInvoiceController),
  routes: formRoutes('/purchase/purchase_invoice/purchase_invoice'),
  titleKey: 'purchaseInvoice',
  // The reason sheet's Update is greyed with its progress while the update runs.
  reasonBusyLook: 'greyed',
  ...purchaseScreen,
  // Other Cost and Down Payment take the ordinary keyboard here.
  amountKeyboard: 'text',
  // The line editor puts the cursor in the quantity whenever it opens, a stored line too.
  quantityFocus: 'everyOpening',
  linePickersFirstPageWithUnits: true,
  memoArrow: false,
  pickedDateLocale: 'formatter',
  leaveCancelFilled: true,
  actions: {
    saveAdd: 'Save Item - Add Purchase Invoice',
    saveEdit: 'Update Item - Edit Purchase Invoice',
    backToChooseAdd: 'Back to Choose Add Purchase Invoice',
    backToList: 'Back to List Purchase Invoice',
    backToForm: 'Back to Form Purchase Invoice',
    cancelAdd: 'Cancel Add Purchase Invoice',
    discardEdit: 'Discard changes Edit Purchase Invoice',
    chooseOrder: 'Modal - Choose Purchase Order',
  },
};

/** The choice of a new purchase invoice; the list's controller opens the form. */
export function purchaseInvoiceChooseAdd(): DocumentChooseAdd {
  const list = useController(PurchaseInvoiceController, () => new PurchaseInvoiceController());
  return chooseAddThrough(list, {
    title: 'addPurchaseInvoice',
    newTitle: 'newPurchaseInvoice',
    newSub: 'subNewPurchaseInvoice',
    orderTitle: 'usePurchaseOrder',
    orderSub: 'subUsePurchaseOrder',
    orderRight: 'purchases.orders.list',
    newImage: newInvoiceImage,
    orderImage: useOrderImage,
  });
}
