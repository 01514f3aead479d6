import type { Type } from '@/core';
import type { JsonObject } from '@/models/json_record';
import type { FormMode } from './document_form_config';
import type { DocumentFormController } from './document_form_controller';

/**
 * Gives a document form the names an order's screens and callers use for the
 * engine's members: the quotation it is made from, and its saving.
 */
export function withOrderNames<B extends Type<DocumentFormController>>(Base: B) {
  abstract class OrderForm extends Base {
    get isQuotation() {
      return this.isOrder;
    }
    get quotationController() {
      return this.orderNumberController;
    }
    getDetailQuotation(id: string): Promise<void> {
      return this.getDetailOrder(id);
    }
    editOrder(request: { id?: string; inv?: JsonObject; title?: FormMode } = {}): Promise<void> {
      return this.editInvoice(request);
    }
    postOrder(): Promise<void> {
      return this.postDocument();
    }
    updateOrder(): Promise<void> {
      return this.updateDocument();
    }
    clearOrder(): void {
      this.clearDocument();
    }
  }
  return OrderForm;
}

/** Gives a quotation's form (a sales quotation, a quotation request) the names its screens use for the engine's saving. */
export function withQuotationNames<B extends Type<DocumentFormController>>(Base: B) {
  abstract class QuotationForm extends Base {
    postQuotation(): Promise<void> {
      return this.postDocument();
    }
    updateQuotation(): Promise<void> {
      return this.updateDocument();
    }
    clearQuotation(): void {
      this.clearDocument();
    }
  }
  return QuotationForm;
}
