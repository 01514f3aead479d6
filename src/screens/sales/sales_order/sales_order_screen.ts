import { FormSalesOrderController } from '@/controllers/sales/sales_order/form_sales_order_controller';
import { SalesOrderController } from '@/controllers/sales/sales_order/sales_order_controller';
import { back } from '@/core/navigation';
import { useController } from '@/core/use_controller';
import type {
  DocumentChooseAdd,
  DocumentScreenConfig,
} from '@/screens/shared/document_form/document_form_screen';
import newOrderImage from './images/new_sales_order.svg';
import useQuotationImage from './images/use_sales_quotation.svg';
import { salesOfferScreen } from '../sales_screen';
import { formOf, formRoutes } from '@/screens/shared/document_form/form_screen_parts';

/** The document screens configured for the sales order: made from a quotation, closed with a box, not paid here. */
export const salesOrderScreen: DocumentScreenConfig = {
  ...formOf(FormSalesOrderController),
  routes: formRoutes('/sales/sales_order/sales_order'),
  titleKey: 'salesOrder',
  // Save Item neither greys nor shows progress while the form is busy.
  saveItemBusy: 'none',
  // Save Item is never disabled: a zero quantity is refused by the quantity's own rule when saved.
  saveItemDisabledByZeroLine: false,
  ...salesOfferScreen,
  otherCostHint: 'fixed',
  topRoom: 22,
  // An amount line discount is in the document's own currency.
  lineDiscountSymbol: 'document',
  source: {
    key: 'quotation',
    label: 'quotationNumber',
    hint: 'selectQuotation',
    title: 'selectQuotationNumber',
    subtitle: 'subSelectQuotationNumber',
  },
  numberField: { label: 'orderNumber', hint: 'e.g SO000001' },
  actions: {
    saveAdd: 'Save Item - Add Sales Order',
    saveEdit: 'Update Item - Edit Sales Order',
    backToChooseAdd: 'Back to Choose Add Sales Order',
    backToList: 'Back to List Sales Order',
    backToForm: 'Back to Form Sales Order',
    cancelAdd: 'Cancel Add Sales Order',
    discardEdit: 'Discard changes Edit Sales Order',
    chooseOrder: 'Modal - Choose Sales Quotation',
  },
};

/** The choice of a new sales order; the list's controller opens the form. */
export function salesOrderChooseAdd(): DocumentChooseAdd {
  const list = useController(SalesOrderController, () => new SalesOrderController());
  return {
    title: 'addSalesOrder',
    newTitle: 'newSalesOrder',
    newSub: 'subNewSalesOrder',
    orderTitle: 'useSalesQuotation',
    orderSub: 'subUseSalesQuotation',
    // The card is gated by the order right, as on the invoice's choose-add screen.
    orderRight: 'sales.orders.list',
    newImage: newOrderImage,
    orderImage: useQuotationImage,
    openForm: (isQuotation) => list.navigateToForm({ isOrder: isQuotation }),
    back: () => {
      back();
      void list.analytic('Back');
    },
  };
}
