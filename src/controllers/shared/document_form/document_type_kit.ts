// What a document type's form controller configures the engine with, from one place.
export {
  body,
  documentEditEntries,
  entry,
  line,
  lineEntry,
  type BodyEntry,
  type BodyLayout,
} from './body_builder';
export {
  invoiceTail,
  offerEdit,
  offerHead,
  offerLine,
  offerTail,
  offerTotals,
  sortedHead,
} from './body_parts';
export type { DocumentFormConfig, DocumentFormServices, FormMode, PickerQuery } from './document_form_config';
export { DocumentFormController, type DocumentFormOptions } from './document_form_controller';
export { documentFormServices, noSources } from './document_services';
export { documentTypeNaming, documentTypePlaces, tradeDefaultAccounts } from './document_type_naming';
export { withOrderNames, withQuotationNames } from './order_form_names';
