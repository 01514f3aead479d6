import { expect } from 'vitest';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import {
  addLine,
  onDay,
  quietNavigation,
  type SalesFormService,
} from '@/controllers/sales/sales_invoice/form_test_support';
import { salesFormServiceHooks } from '@/controllers/sales/sales_form_test_support';
import { addPurchaseRows } from '../purchase_invoice/form_test_support';
import { FormPurchaseOrderController, purchaseOrderServices } from './form_purchase_order_controller';

export const orderAcl = {
  'purchases.orders.approve': true,
  'purchases.orders.close': true,
  'purchases.orders.final_discount': true,
  'purchases.orders.set_discount': true,
  'purchases.orders.price.edit': true,
};

/** What a new purchase order or quotation request asks for as it starts, numbered from `numbering`. */
export const purchaseOfferStartRequests = (numbering: string): string[] => [
  `GET /api/v2/reference_numbers/${numbering}`,
  'GET /api/v2/company_settings?key=default.final_discount.type',
  'GET /api/v2/warehouses/1',
  'GET /api/v2/departments/1',
  'GET /api/v2/projects/1',
  'GET /api/v2/default_accounts?page=1&per_page=1&sort[updated.time]=-1&key=purchases.delivery_cost',
  'GET /api/v2/default_accounts?page=1&per_page=1&sort[updated.time]=-1&key=purchases.discount',
];

export const pcs = { id: '1', code: 'PCS', name: 'Pieces' };
const box = { id: '2', code: 'BOX', name: 'Box' };
/** A product bought at 150 a piece, also by the box of 12. */
const boxedCups = {
  id: '90',
  code: 'CUP-012',
  name: 'Paper Cups',
  is_active: true,
  is_purchasable: true,
  is_salable: true,
  unit: { ...pcs, is_base: true, is_active: true },
  unit_conversions: [
    {
      id: '91',
      conversion: 12,
      conversion_value: 12,
      value: 12,
      unit: { ...box, is_base: false, is_active: true },
    },
  ],
  purchasing_taxes: [],
  selling_taxes: [],
  unit_price: 400,
  unit_cost: 150,
};

/**
 * Runs the sample service for a test file; each test starts from the sample
 * rows and a company that may do everything with orders.
 */
export function useOrderService(): () => SalesFormService {
  return salesFormServiceHooks(orderAcl, (service) => {
    addPurchaseRows(service);
    service.state.collections.get('/api/v2/products')?.push(structuredClone(boxedCups));
  });
}

export async function openOrder(): Promise<{ form: FormPurchaseOrderController; events: string[] }> {
  resetRegistry();
  quietNavigation();
  setUi(new RecordingUi());
  const events: string[] = [];
  const services = purchaseOrderServices();
  services.analytic = async (_module, action) => void events.push(action);
  const form = put(new FormPurchaseOrderController({ services, routeArguments: {} }));
  await form.settled();
  return { form, events };
}

export async function chooseSupplier(form: FormPurchaseOrderController, id: string): Promise<void> {
  await form.getContactList();
  const index = form.contacts.results.findIndex((c) => c.id === id);
  await form.onSelect('supplier', form.contacts.results[index].name, index);
}

/** A new order of PT Sumber Air dated 2025-01-31, with three pieces of water at their cost. */
export async function filledOrder(): Promise<FormPurchaseOrderController> {
  const { form } = await openOrder();
  await onDay(form);
  await chooseSupplier(form, '3');
  expect(await addLine(form, '1', { qty: '3' })).toBe(true);
  await form.settled();
  return form;
}

/** The keys every purchase order body opens with, in order. */
export const HEAD = [
  'supplier',
  'currency',
  'date',
  'delivery_dates',
  'department',
  'description',
  'discount_final_rate',
  'discount_final_type',
  'document',
  'exchange_rate',
  'exchange_rate_fake',
  'exchange_rate_fake_value',
  'is_finished',
  'line_amount_type',
  'number',
  'project',
  'status',
  'total_amount',
  'total',
  'transaction_discountfinal',
  'warehouse',
];
