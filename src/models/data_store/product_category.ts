import { f, record, type RecordOf } from '../json_record';
import { Links } from '../links';
import { PageContext } from '../page_context';
import { Created, Updated } from '../timestamps';
import { DefaultAccountProduct } from './product';

/** A product category with its default ledger accounts and product flags. */
export const ProductCategory = record(
  {
    id: f.text('id'),
    name: f.text('name'),
    defaultAccount: f.recordOrEmpty('default_account', DefaultAccountProduct),
    // Unlike a product's, a category without the flag is inactive.
    isActive: f.bool('is_active', { default: false }),
    isAddOn: f.bool('is_add_on', { default: false }),
    isPurchasable: f.bool('is_purchasable', { default: false }),
    isSalable: f.bool('is_salable', { default: false }),
    isTrackedAsInventory: f.bool('is_tracked_as_inventory', { default: false }),
    created: f.recordOrEmpty('created', Created),
    updated: f.recordOrEmpty('updated', Updated),
  },
  { nulls: 'write' },
);
export type ProductCategory = RecordOf<typeof ProductCategory>;

/** One page of product categories; all four keys are always written. */
export const ProductCategories = record(
  {
    count: f.int('count', { default: 0 }),
    links: f.recordOrEmpty('links', Links),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    results: f.list('results', ProductCategory),
  },
  { nulls: 'write' },
);
export type ProductCategories = RecordOf<typeof ProductCategories>;
