/*
 * Maps a document's customer between the service's JSON and a typed record. Nested parts go
 * through codecs of their own, and absent texts, flags, numbers and lists get defaults, so {}
 * already gives a complete customer. Phones, e-mails and other fields share the Emails codec, so a
 * change to it affects three lists at once.
 */
import { Addresses } from './addresses';
import { AttachmentModel } from './attachment_model';
import { Classification } from './classification';
import { ContactPersons } from './contact_persons';
import { CustomerTermOfPayment } from './customer_term_of_payment';
import { Data } from './data';
import { Emails } from './emails';
import { f, record, type RecordOf } from './json_record';

/** The customer of a document, embedded as a full contact. */
export const Customer = record(
  {
    id: f.text('id'),
    code: f.text('code'),
    name: f.text('name'),
    classification: f.recordOrEmpty('classification', Classification),
    // Spelt so on the wire.
    bussinessIdNumber: f.text('bussiness_id_number'),
    taxIdNumber: f.text('tax_id_number'),
    isCustomer: f.bool('is_customer', { default: false }),
    isSupplier: f.bool('is_supplier', { default: false }),
    isEmployee: f.bool('is_employee', { default: false }),
    isActive: f.bool('is_active', { default: false }),
    creditLimit: f.numeric('credit_limit', { default: 0 }),
    termOfPayment: f.recordOrEmpty('term_of_payment', CustomerTermOfPayment),
    defaultCurrency: f.recordOrEmpty('default_currency', Data),
    addresses: f.list('addresses', Addresses),
    phones: f.list('phones', Emails),
    emails: f.list('emails', Emails),
    contactPersons: f.list('contact_persons', ContactPersons),
    otherFields: f.list('other_fields', Emails),
    attachments: f.list('attachments', AttachmentModel),
  },
  { nulls: 'omit' },
);
/**
 * Derived from the record, so a field added there appears here too. List entries can still be
 * null.
 */
export type Customer = RecordOf<typeof Customer>;
