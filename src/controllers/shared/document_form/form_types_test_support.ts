// The document forms for tests that run one case over several types.
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import { addPurchaseRows } from '@/controllers/purchase/purchase_invoice/form_test_support';
import {
  FormPurchaseInvoiceController,
  purchaseInvoiceServices,
} from '@/controllers/purchase/purchase_invoice/form_purchase_invoice_controller';
import {
  FormPurchaseOrderController,
  purchaseOrderServices,
} from '@/controllers/purchase/purchase_order/form_purchase_order_controller';
import {
  FormQuotationRequestController,
  quotationRequestServices,
} from '@/controllers/purchase/quotation_request/form_quotation_request_controller';
import { quietNavigation, type SalesFormService } from '@/controllers/sales/sales_invoice/form_test_support';
import {
  FormSalesInvoiceController,
  salesInvoiceServices,
} from '@/controllers/sales/sales_invoice/form_sales_invoice_controller';
import {
  FormSalesOrderController,
  salesOrderServices,
} from '@/controllers/sales/sales_order/form_sales_order_controller';
import {
  FormSalesQuotationController,
  salesQuotationServices,
} from '@/controllers/sales/sales_quotation/form_sales_quotation_controller';
import type { DocumentFormServices } from './document_form_config';
import type { DocumentFormController } from './document_form_controller';
import type { DocumentFormOptions } from './form_state';

/**
 * One document type as a table entry, so a test can loop over the types and run the same case on
 * each without naming a controller class.
 */
export interface FormType {
  make: (options: DocumentFormOptions) => DocumentFormController;
  services: () => DocumentFormServices;
  /** The collection a new document is posted to. */
  path: string;
  /** A contact of the fixtures that may be the document's party. */
  party: string;
}

/**
 * `satisfies` checks each entry against FormType yet keeps the literal keys, which a plain
 * annotation as a Record would widen to string.
 */
export const formTypes = {
  'sales invoice': {
    make: (o) => new FormSalesInvoiceController(o),
    services: salesInvoiceServices,
    path: '/api/v2/sales_invoices',
    party: '1',
  },
  'sales order': {
    make: (o) => new FormSalesOrderController(o),
    services: salesOrderServices,
    path: '/api/v2/sales_orders',
    party: '1',
  },
  'sales quotation': {
    make: (o) => new FormSalesQuotationController(o),
    services: salesQuotationServices,
    path: '/api/v2/sales_quotations',
    party: '1',
  },
  'purchase invoice': {
    make: (o) => new FormPurchaseInvoiceController(o),
    services: purchaseInvoiceServices,
    path: '/api/v2/purchases_invoices',
    party: '3',
  },
  'purchase order': {
    make: (o) => new FormPurchaseOrderController(o),
    services: purchaseOrderServices,
    path: '/api/v2/purchases_orders',
    party: '3',
  },
  'quotation request': {
    make: (o) => new FormQuotationRequestController(o),
    services: quotationRequestServices,
    path: '/api/v2/purchases_quotations',
    party: '3',
  },
} satisfies Record<string, FormType>;

/**
 * Follows the table: an entry added above becomes a valid name here by itself.
 */
export type FormTypeName = keyof typeof formTypes;

/** A new document of the type, registered and settled, its analytics events and screen calls kept. */
export async function openedForm(
  service: SalesFormService,
  name: FormTypeName,
  options: Omit<DocumentFormOptions, 'services'> = {},
) {
  // Added for the sales types too, and before the form is made, so work begun while it opens
  // already finds the rows.
  addPurchaseRows(service);
  resetRegistry();
  quietNavigation();
  // Set before the form exists, so screen calls made during its opening are recorded as well.
  const ui = new RecordingUi();
  setUi(ui);
  const events: string[] = [];
  const services = formTypes[name].services();
  // Keeps the action and drops the module; `void` discards the length that push returns.
  services.analytic = async (_module, action) => void events.push(action);
  // The empty arguments keep the form from reading the current page's: the state tests whether the
  // key is present, so even an explicit undefined counts as given. A caller may override them, but
  // `services` is spread last and the recording one stays.
  const form = put(formTypes[name].make({ routeArguments: {}, ...options, services }));
  // Waits only for work handed to `track`, including work that such work starts in turn.
  await form.settled();
  // `events` and `ui` stay live and go on filling as the test drives the form.
  return { form, events, ui };
}
