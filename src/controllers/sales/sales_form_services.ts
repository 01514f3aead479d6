import { encodeQueryValue } from '@/models/query_param';
import type {
  DocumentFormServices,
  PickerQuery,
} from '@/controllers/shared/document_form/document_form_config';
import {
  documentFormServices,
  noSources,
  type DocumentRepositoryPort,
  type SourceRepositoryPort,
} from '@/controllers/shared/document_form/document_services';

const enc = encodeQueryValue;

/** What one sales form (invoice, order, quotation) adds to the shared sales pickers. */
export interface SalesFormParts {
  documents: DocumentRepositoryPort;
  /** The documents a new one can be made from; none for a quotation. */
  sources?: SourceRepositoryPort;
  /** The source picker's filter (status, the chosen customer). */
  sourceFilter?(query: PickerQuery): string;
  /** Whether the product list carries the stock on the device's date (an invoice takes stock out). */
  stockOnDate: boolean;
}

/** The chosen customer as a filter ("" while none is chosen). */
export function customerFilter(query: PickerQuery): string {
  return query.partyId !== '' ? `&customer[id]=${enc(query.partyId)}` : '';
}

/**
 * The service access every sales form shares: customers and salesmen,
 * salable products (with the stock of the document's warehouse), sales
 * taxes, the form's own documents; only the source picker differs.
 */
export function salesFormServices(parts: SalesFormParts): DocumentFormServices {
  return documentFormServices({
    documents: parts.documents,
    sources: parts.sources ?? noSources,
    party: { flag: 'is_customer', key: 'customer' },
    products: (q) => {
      if (q.warehouseId === '') return '';
      const stock = `&is_salable=true&warehouse[id]=${enc(q.warehouseId)}`;
      return parts.stockOnDate ? `${stock}&date=${q.today}` : stock;
    },
    taxes: '&sales[is_applicable]=true',
    sourceFilter: parts.sourceFilter ?? (() => ''),
    memosNeedParty: false,
  });
}
