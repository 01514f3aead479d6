import { CodeIdNameGeneral } from '../code_id_name_general';
import { f, record, type RecordOf } from '../json_record';
import { Links } from '../links';
import { PageContext } from '../page_context';
import { Created, Updated } from '../timestamps';

/** The parent of a department (departments form a tree). */
export const Parent = record(
  { id: f.text('id'), code: f.text('code'), name: f.text('name') },
  { nulls: 'omit' },
);
export type Parent = RecordOf<typeof Parent>;

/** A department of the company. */
export const Department = record(
  {
    id: f.text('id'),
    // A text or a number, as the service gives it.
    code: f.any('code', { default: '' }),
    name: f.text('name'),
    isActive: f.bool('is_active', { default: false, writeNull: true }),
    manager: f.recordOrEmpty('manager', CodeIdNameGeneral),
    parent: f.recordOrEmpty('parent', Parent),
    created: f.recordOrEmpty('created', Created),
    updated: f.recordOrEmpty('updated', Updated),
    isProfitCenter: f.bool('is_profit_center', { default: false, writeNull: true }),
  },
  { nulls: 'omit' },
);
export type Department = RecordOf<typeof Department>;

/** One page of the department list. */
export const Departments = record(
  {
    count: f.int('count', { default: 0, writeNull: true }),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    links: f.recordOrEmpty('links', Links),
    results: f.list('results', Department),
  },
  { nulls: 'omit' },
);
export type Departments = RecordOf<typeof Departments>;
