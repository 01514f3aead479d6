import { CodeIdNameGeneral } from '../code_id_name_general';
import { f, JsonReadError, record, type RecordOf } from '../json_record';
import { Links } from '../links';
import { PageContext } from '../page_context';
import { TermOfPayment } from '../term_of_payment';
import { Created, Updated } from '../timestamps';
import { Address } from './address';
import { OtherField } from './other_field';

/** A whole number, or a text of digits; a fraction or anything else fails the read. */
function readWholeNumber(value: unknown, path: string): number {
  if (value === undefined || value === null) return 0;
  const number = typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isSafeInteger(number))
    throw new JsonReadError(path, 'integer', value);
  return number;
}

/** A customer, supplier or employee of the company (or several at once). */
export const Contact = record(
  {
    addresses: f.list('addresses', Address),
    // The wire key is spelt so; the identity numbers come as text or number.
    businessIdNumber: f.any('bussiness_id_number', { default: '' }),
    classification: f.recordOrEmpty('classification', CodeIdNameGeneral),
    defaultCurrency: f.recordOrEmpty('default_currency', CodeIdNameGeneral),
    code: f.text('code'),
    email: f.text('email'),
    phone: f.text('phone'),
    created: f.recordOrEmpty('created', Created),
    id: f.text('id'),
    isActive: f.bool('is_active', { default: false, writeNull: true }),
    isCustomer: f.bool('is_customer', { default: false, writeNull: true }),
    isEmployee: f.bool('is_employee', { default: false, writeNull: true }),
    isSupplier: f.bool('is_supplier', { default: false, writeNull: true }),
    // The contact form sends the limit as its typed digits, which a service may keep as text: read as a
    // JSON integer only, a contact saved through the form could no longer be read back.
    creditLimit: f.custom('credit_limit', readWholeNumber, (v) => v, { default: 0, writeNull: true }),
    name: f.text('name'),
    nationalIdNumber: f.any('national_id_number', { default: '' }),
    taxIdNumber: f.any('tax_id_number', { default: '' }),
    termOfPayment: f.recordOrEmpty('term_of_payment', TermOfPayment),
    updated: f.recordOrEmpty('updated', Updated),
    otherFields: f.list('other_fields', OtherField),
    phones: f.list('phones', OtherField),
    emails: f.list('emails', OtherField),
  },
  { nulls: 'omit' },
);
export type Contact = RecordOf<typeof Contact>;

/** One page of the contact list; a part set to null is left out. */
export const Contacts = record(
  {
    count: f.int('count', { default: 0, writeNull: true }),
    links: f.recordOrEmpty('links', Links),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    results: f.list('results', Contact),
  },
  { nulls: 'omit' },
);
export type Contacts = RecordOf<typeof Contacts>;
