import { f, JsonReadError, record, type Codec, type FieldSpec, type RecordOf } from '../json_record';
import { Links } from '../links';
import { PageContext } from '../page_context';

const isoDateTime = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** An ISO 8601 date-time held as a point in time; absent stays null. */
function dateTime(key: string): FieldSpec<Date | null> {
  return f.custom<Date | null>(
    key,
    (value, path) => {
      if (value === undefined || value === null) return null;
      if (typeof value !== 'string' || !isoDateTime.test(value))
        throw new JsonReadError(path, 'ISO 8601 text', value);
      const time = new Date(value);
      if (Number.isNaN(time.getTime())) throw new JsonReadError(path, 'ISO 8601 text', value);
      return time;
    },
    (value) => (value === null ? null : value.toISOString()),
  );
}

/** The type and language of a business-type row; nothing defaulted. */
export const Type = record(
  { id: f.int('id'), name: f.textOrNull('name'), language: f.textOrNull('language') },
  { nulls: 'write' },
);
export type Type = RecordOf<typeof Type>;

/** A business-type lookup row; nothing defaulted. */
export const Business = record(
  {
    consumer: f.textOrNull('consumer'),
    createdAt: dateTime('created_at'),
    id: f.textOrNull('id'),
    name: f.textOrNull('name'),
    sortNumber: f.int('sort_number'),
    type: f.record('type', Type),
    updatedAt: dateTime('updated_at'),
  },
  { nulls: 'write' },
);
export type Business = RecordOf<typeof Business>;

export const Owner = record(
  {
    name: f.text('name'),
    firstName: f.text('first_name'),
    lastName: f.text('last_name'),
    mobilePhone: f.text('mobile_phone'),
  },
  { nulls: 'omit' },
);
export type Owner = RecordOf<typeof Owner>;

export const BusinessType = record(
  { id: f.int('id', { default: 0 }), name: f.text('name') },
  { nulls: 'omit' },
);
export type BusinessType = RecordOf<typeof BusinessType>;

/** The company's record on the provider's account service. */
export const Membership = record({ id: f.int('id', { default: 0 }) }, { nulls: 'omit' });
export type Membership = RecordOf<typeof Membership>;

/** The company itself. */
export const DetailCompany = record(
  {
    id: f.text('id'),
    isActive: f.bool('is_active', { default: false }),
    name: f.text('name'),
    slug: f.text('slug'),
    version: f.int('version', { default: 0 }),
    business: f.recordOrEmpty('business', Business),
    owner: f.recordOrEmpty('owner', Owner),
    businessType: f.recordOrEmpty('business_type', BusinessType),
    membership: f.recordOrEmpty('membership', Membership),
  },
  { nulls: 'omit' },
);
export type DetailCompany = RecordOf<typeof DetailCompany>;

const link = record(
  {
    id: f.text('id'),
    slug: f.text('slug'),
    email: f.text('email'),
    createdAt: f.text('created_at'),
    updatedAt: f.text('updated_at'),
    company: f.recordOrEmpty('company', DetailCompany),
  },
  { nulls: 'omit' },
);

/**
 * One user-company link: the link's id and slug, the user's e-mail in the
 * company, and the company. Its written form is what "company" stores; a
 * link without its company does not read.
 */
export const Company: Codec<RecordOf<typeof link>> = {
  ...link,
  fromJson(json, path = '') {
    const value = json as Record<string, unknown> | null;
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      const company = value.company;
      if (company === undefined || company === null)
        throw new JsonReadError(path ? `${path}.company` : 'company', 'object', company);
    }
    return link.fromJson(json, path);
  },
};
export type Company = RecordOf<typeof link>;

/** One page of the user's company links. */
export const Companies = record(
  {
    count: f.int('count', { default: 0 }),
    links: f.recordOrEmpty('links', Links),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    results: f.list('results', Company),
  },
  { nulls: 'write' },
);
export type Companies = RecordOf<typeof Companies>;
