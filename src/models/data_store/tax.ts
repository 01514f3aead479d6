import { CodeIdNameGeneral } from '../code_id_name_general';
import { f, record, type RecordOf } from '../json_record';
import { Links } from '../links';
import { PageContext } from '../page_context';
import { Created, Updated } from '../timestamps';

/** One side (sales or purchases) of a tax. */
export const TaxAcc = record(
  {
    account: f.recordOrEmpty('account', CodeIdNameGeneral),
    isApplicable: f.bool('is_applicable', { default: false }),
  },
  { nulls: 'write' },
);
export type TaxAcc = RecordOf<typeof TaxAcc>;

/** A tax of the company; `rate` is a percentage of the taxed amount. */
export const Tax = record(
  {
    code: f.text('code'),
    created: f.recordOrEmpty('created', Created),
    id: f.text('id'),
    isActive: f.bool('is_active', { default: false, writeNull: true }),
    name: f.text('name'),
    purchases: f.recordOrEmpty('purchases', TaxAcc),
    // A JSON number only: a rate sent as text fails the read.
    rate: f.num('rate', 0, { writeNull: true }),
    sales: f.recordOrEmpty('sales', TaxAcc),
    updated: f.recordOrEmpty('updated', Updated),
  },
  { nulls: 'omit' },
);
export type Tax = RecordOf<typeof Tax>;

/** One page of the tax list. */
export const Taxes = record(
  {
    count: f.int('count', { default: 0 }),
    links: f.recordOrEmpty('links', Links),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    results: f.list('results', Tax),
  },
  { nulls: 'write' },
);
export type Taxes = RecordOf<typeof Taxes>;
