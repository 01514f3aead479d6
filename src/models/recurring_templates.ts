import { Department } from './data_store/department';
import { Project } from './data_store/project';
import { f, JsonReadError, record, type JsonObject, type RecordOf } from './json_record';
import { Links } from './links';
import { PageContext } from './page_context';
import { Created, Updated } from './timestamps';

/** The document kinds a template can hold, as the service names them in "type". */
export const templateTypes = [
  'sales_invoices',
  'sales_orders',
  'sales_quotations',
  'purchases_invoices',
  'purchases_orders',
  'purchases_quotations',
  'cash_ins',
  'cash_outs',
  'manual_journals',
] as const;
export type TemplateType = (typeof templateTypes)[number];

/** The recurrence units the forms send; "unset" when the user chose none. */
export const frequencyUnits = ['unset', 'daily', 'weekly', 'monthly', 'yearly'] as const;
export type FrequencyUnit = (typeof frequencyUnits)[number];

export function isFrequencyUnit(value: string): value is FrequencyUnit {
  return (frequencyUnits as readonly string[]).includes(value);
}

/** When a template runs: every `repeatEvery` units from the start date. */
export const Schedule = record(
  {
    repeatEvery: f.int('repeat_every', { default: 0, writeNull: true }),
    unit: f.text('unit'),
    startDate: f.text('start_date'),
    nextDate: f.text('next_date'),
    format: f.text('format'),
  },
  { nulls: 'omit' },
);
export type Schedule = RecordOf<typeof Schedule>;

// The body in the form the document's own create request takes; a fresh {} for each template without one.
const documentBody = f.custom<JsonObject>(
  'data',
  (value, path) => {
    if (value === undefined || value === null) return {};
    if (typeof value !== 'object' || Array.isArray(value)) throw new JsonReadError(path, 'object', value);
    return value as JsonObject;
  },
  (value) => value,
);

/** A transaction body kept on the service under a name, a document type and a schedule. */
export const RecurringTemplate = record(
  {
    id: f.text('id'),
    name: f.text('name'),
    type: f.text('type'),
    schedule: f.recordOrEmpty('schedule', Schedule),
    department: f.recordOrEmpty('department', Department),
    project: f.recordOrEmpty('project', Project),
    data: documentBody,
    created: f.recordOrEmpty('created', Created),
    updated: f.recordOrEmpty('updated', Updated),
  },
  { nulls: 'omit' },
);
export type RecurringTemplate = RecordOf<typeof RecurringTemplate>;

/** One page of the template list. */
export const RecurringTemplates = record(
  {
    // Taken as the service sends it.
    count: f.any('count', { default: 0 }),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    links: f.recordOrEmpty('links', Links),
    results: f.list('results', RecurringTemplate),
  },
  { nulls: 'omit' },
);
export type RecurringTemplates = RecordOf<typeof RecurringTemplates>;
