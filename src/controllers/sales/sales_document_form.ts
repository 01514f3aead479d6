import { DocumentFormController } from '@/controllers/shared/document_form/document_form_controller';

/**
 * A sales document form (order, quotation) with the customer and salesman
 * names its screens and callers use for the engine's neutral members.
 */
export abstract class SalesDocumentFormController extends DocumentFormController {
  get customerController() {
    return this.partyController;
  }
  get errorCustomer() {
    return this.errorParty;
  }
  get salesmanController() {
    return this.employeeController;
  }
  get customers() {
    return this.lists.parties;
  }
  get salesmen() {
    return this.lists.employees;
  }
}
