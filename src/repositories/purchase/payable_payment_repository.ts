/*
 * Sets up the shared payment operations for suppliers. paymentTables turns the paths and the party
 * into request tables, and the base class does all the work with them; the methods added here only
 * give inherited ones the names their callers use.
 */
import type { QueryParam } from '@/models/query_param';
import type { ReceivableCustomers } from '@/models/sales/receivable_customers';
import { PaymentRepository, paymentTables } from '../payment_repository';
import type { HttpResponse, RequestEntry } from '../resource_client';

/**
 * The party steers only the balance list, sorted by supplier.name and searched by supplier.name
 * and supplier.code.
 */
export const payablePaymentTables = paymentTables({
  path: '/api/v2/payable_payments',
  balancesPath: '/api/v2/extras/payable_by_supplier',
  party: 'supplier',
  numbering: 'payable_payments',
  lateChargeKey: 'purchases.delivery_cost',
});

/** Payments made to suppliers: the list, one payment, saving, deleting, and the suppliers with a balance. */
export class PayablePaymentRepository extends PaymentRepository {
  constructor(options: { request?: RequestEntry } = {}) {
    super(payablePaymentTables, options);
  }

  getPayableCustomer(param: QueryParam, signal?: AbortSignal): Promise<ReceivableCustomers> {
    return this.getPartiesWithBalance(param, signal);
  }

  loadmoreSuppliers(link: string): Promise<ReceivableCustomers> {
    return this.loadmoreParties(link);
  }

  deletePayablePayment(id: string, reason: string): Promise<HttpResponse> {
    return this.deletePayment(id, reason);
  }
}
