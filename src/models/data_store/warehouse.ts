/*
 * Declares the field tables that turn warehouse JSON into typed records and back, one for a single
 * warehouse and one for a page holding a list of them. A null in a warehouse is left out on
 * writing, except for `is_active`, whose own setting overrides that rule; the page writes its
 * nulls.
 */
import { f, record, type RecordOf } from '../json_record';
import { Links } from '../links';
import { PageContext } from '../page_context';
import { Created, Updated } from '../timestamps';
import { Department } from './department';

/** A warehouse of the company. */
export const Warehouse = record(
  {
    id: f.text('id'),
    code: f.text('code'),
    name: f.text('name'),
    isActive: f.bool('is_active', { default: false, writeNull: true }),
    department: f.recordOrEmpty('department', Department),
    created: f.recordOrEmpty('created', Created),
    updated: f.recordOrEmpty('updated', Updated),
  },
  { nulls: 'omit' },
);
export type Warehouse = RecordOf<typeof Warehouse>;

/** One page of warehouses. */
export const Warehouses = record(
  {
    count: f.int('count', { default: 0 }),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    links: f.recordOrEmpty('links', Links),
    results: f.list('results', Warehouse),
  },
  { nulls: 'write' },
);
export type Warehouses = RecordOf<typeof Warehouses>;
