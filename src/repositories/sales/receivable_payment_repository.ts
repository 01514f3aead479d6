/*
 * Sets up the shared payment repository for customers. The table below supplies the paths and
 * keys, the base class does the requests, and the methods here only give inherited operations
 * their customer names.
 */
import type { QueryParam } from '@/models/query_param';
import type { ReceivableCustomers } from '@/models/sales/receivable_customers';
import { PaymentRepository, paymentTables } from '../payment_repository';
import type { HttpResponse, RequestEntry } from '../resource_client';

/**
 * The values end up in the requests: numbering closes the reference_numbers path, lateChargeKey
 * becomes the "key" of the default account query, and balancesPath serves the customers with a
 * balance.
 */
export const receivablePaymentTables = paymentTables({
  path: '/api/v2/receivable_payments',
  balancesPath: '/api/v2/extras/receivable_by_customer',
  party: 'customer',
  numbering: 'receivable_payments',
  lateChargeKey: 'sales.delivery_cost',
});

/** Payments received from customers: the list, one payment, saving, deleting, and the customers with a balance. */
export class ReceivablePaymentRepository extends PaymentRepository {
  constructor(options: { request?: RequestEntry } = {}) {
    super(receivablePaymentTables, options);
  }

  /**
   * Passes the signal on, so the caller can abort a balance query it no longer needs.
   */
  getReceivableCustomer(param: QueryParam, signal?: AbortSignal): Promise<ReceivableCustomers> {
    return this.getPartiesWithBalance(param, signal);
  }

  loadmoreCustomers(link: string): Promise<ReceivableCustomers> {
    return this.loadmoreParties(link);
  }

  deleteReceivablePayment(id: string, reason: string): Promise<HttpResponse> {
    return this.deletePayment(id, reason);
  }
}
