import { FormSalesInvoiceController } from '@/controllers/sales/sales_invoice/form_sales_invoice_controller';
import { SalesInvoiceController } from '@/controllers/sales/sales_invoice/sales_invoice_controller';
import { useController } from '@/core/use_controller';
import {
  chooseAddThrough,
  orderSource,
  type DocumentChooseAdd,
  type DocumentScreenConfig,
} from '@/screens/shared/document_form/document_form_screen';
import newInvoiceImage from './images/new_sales_invoice.svg';
import useOrderImage from './images/use_sales_order.svg';
import { salesScreen } from '../sales_screen';
import { formOf, formRoutes } from '@/screens/shared/document_form/form_screen_parts';

/** The document screens configured for the sales invoice. */
export const salesInvoiceScreen: DocumentScreenConfig = {
  ...formOf(FormSalesInvoiceController),
  routes: formRoutes('/sales/sales_invoice/sales_invoice'),
  titleKey: 'salesInvoice',
  // The reason sheet's Update is greyed with its progress while the update runs.
  reasonBusyLook: 'greyed',
  ...salesScreen,
  source: { ...orderSource, key: 'salesOrder', searchKey: 'searchSalesOrder' },
  otherCostHint: 'fixed',
  // The example number is written as it stands in every language.
  numberField: { label: 'invoiceNumber', hint: 'e.g SJ000001' },
  quantityFocus: 'everyOpening',
  linePickersFirstPageWithUnits: true,
  actions: {
    saveAdd: 'Save Item - Add Sales Invoice',
    saveEdit: 'Update Item - Edit Sales Invoice',
    backToChooseAdd: 'Back to Choose Add Sales Invoice',
    backToList: 'Back to List Sales Invoice',
    backToForm: 'Back to Form Sales Invoice',
    cancelAdd: 'Cancel Add Sales Invoice',
    discardEdit: 'Discard changes Edit Sales Invoice',
    chooseOrder: 'Modal - Choose Sales Order',
  },
};

/** The choice of a new sales invoice; the list's controller opens the form. */
export function salesInvoiceChooseAdd(): DocumentChooseAdd {
  const list = useController(SalesInvoiceController, () => new SalesInvoiceController());
  return chooseAddThrough(list, {
    title: 'addSalesInvoice',
    newTitle: 'newSalesInvoice',
    newSub: 'subNewSalesInvoice',
    orderTitle: 'useSalesOrder',
    orderSub: 'subSalesOrder',
    orderRight: 'sales.orders.list',
    newImage: newInvoiceImage,
    orderImage: useOrderImage,
  });
}
