import { f, record, type RecordOf } from '../json_record';
import { Links } from '../links';
import { PageContext } from '../page_context';
import { Created, Updated } from '../timestamps';

// Not the document customer nor the contact's extra field: these are a project's own.

/** The extra values of a project as one flat object. */
export const OtherField = record(
  {
    orderNumber: f.text('order_number'),
    costEstimation: f.any('cost_estimation', { default: '' }),
    budgetRevenue: f.any('budget_revenue', { default: '' }),
    jobOrder: f.any('job_order', { default: false }),
  },
  { nulls: 'omit' },
);
export type OtherField = RecordOf<typeof OtherField>;

/** One typed extra value of a project: "key" names it, "type" tells its kind. */
export const OtherFields = record(
  { id: f.text('id'), key: f.text('key'), type: f.text('type'), value: f.any('value', { default: '' }) },
  { nulls: 'omit' },
);
export type OtherFields = RecordOf<typeof OtherFields>;

export const Customer = record(
  { id: f.text('id'), code: f.text('code'), name: f.text('name') },
  { nulls: 'omit' },
);
export type Customer = RecordOf<typeof Customer>;

export const Manager = record({ id: f.text('id'), name: f.text('name') }, { nulls: 'omit' });
export type Manager = RecordOf<typeof Manager>;

/** A project status, one of the service's project statuses. */
export const Status = record({ id: f.text('id'), name: f.text('name') }, { nulls: 'omit' });
export type Status = RecordOf<typeof Status>;

/** A project of the company. */
export const Project = record(
  {
    id: f.text('id'),
    code: f.text('code'),
    name: f.text('name'),
    description: f.text('description'),
    isActive: f.bool('is_active', { default: false, writeNull: true }),
    jobOrder: f.bool('job_order', { default: false, writeNull: true }),
    startDate: f.text('start_date'),
    finishDate: f.text('finish_date'),
    estimatedFinishDate: f.text('estimated_finish_date'),
    progressInPercentage: f.int('progress_in_percentage', { default: 0, writeNull: true }),
    contactPerson: f.any('contact_person'),
    otherField: f.recordOrEmpty('other_field', OtherField),
    otherFields: f.list('other_fields', OtherFields),
    customer: f.recordOrEmpty('customer', Customer),
    status: f.recordOrEmpty('status', Status),
    created: f.recordOrEmpty('created', Created),
    updated: f.recordOrEmpty('updated', Updated),
    manager: f.recordOrEmpty('manager', Manager),
  },
  { nulls: 'omit' },
);
export type Project = RecordOf<typeof Project>;

/** One page of the project list. */
export const Projects = record(
  {
    count: f.int('count', { default: 0, writeNull: true }),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    links: f.recordOrEmpty('links', Links),
    results: f.list('results', Project),
  },
  { nulls: 'omit' },
);
export type Projects = RecordOf<typeof Projects>;

/** One page of project statuses; note its key order differs from `Projects`. */
export const ProjectStatuses = record(
  {
    count: f.int('count', { default: 0 }),
    links: f.recordOrEmpty('links', Links),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    results: f.list('results', Status),
  },
  { nulls: 'write' },
);
export type ProjectStatuses = RecordOf<typeof ProjectStatuses>;
