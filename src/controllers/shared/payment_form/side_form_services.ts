import { PayablePaymentRepository } from '@/repositories/purchase/payable_payment_repository';
import { PurchaseInvoiceRepository } from '@/repositories/purchase/purchase_invoice_repository';
import { ReceivablePaymentRepository } from '@/repositories/sales/receivable_payment_repository';
import { SalesInvoiceRepository } from '@/repositories/sales/sales_invoice_repository';
import { paymentFormServices, sideRepositories, type PaymentFormServices } from './payment_form_services';
import { payablePaymentFormSide, receivablePaymentFormSide } from './payment_form_side';

/** The receivable side's service access: payments and customers with a balance, and the sales invoices. */
export function receivablePaymentFormServices(): PaymentFormServices {
  return paymentFormServices(
    receivablePaymentFormSide,
    sideRepositories(new ReceivablePaymentRepository(), new SalesInvoiceRepository()),
  );
}

/** The payable side's service access: payments and suppliers with a balance, and the purchase invoices. */
export function payablePaymentFormServices(): PaymentFormServices {
  return paymentFormServices(
    payablePaymentFormSide,
    sideRepositories(new PayablePaymentRepository(), new PurchaseInvoiceRepository()),
  );
}
