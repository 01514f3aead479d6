import { f, record, type RecordOf } from '../json_record';
import { Links } from '../links';
import { PageContext } from '../page_context';
import { TermOfPayment } from '../term_of_payment';

/** A classification of contacts with its terms of payment. */
export const ContactClassification = record(
  {
    description: f.text('description'),
    id: f.text('id'),
    isActive: f.bool('is_active', { default: false }),
    name: f.text('name'),
    termOfPayment: f.recordOrEmpty('term_of_payment', TermOfPayment),
  },
  { nulls: 'write' },
);
export type ContactClassification = RecordOf<typeof ContactClassification>;

/** One page of contact classifications; all four keys are always written. */
export const ContactClassifications = record(
  {
    count: f.int('count', { default: 0 }),
    links: f.recordOrEmpty('links', Links),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    results: f.list('results', ContactClassification),
  },
  { nulls: 'write' },
);
export type ContactClassifications = RecordOf<typeof ContactClassifications>;
