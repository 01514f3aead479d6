/*
 * Checks contacts and the records nested in them: which inputs are accepted, where a failed read
 * is reported, and which keys are written. Contacts and their pages leave out fields set to null,
 * while addresses and classification pages write all their keys.
 */
import { describe, expect, it } from 'vitest';
import { readErrorPath } from '../fixtures/read_error';
import { Address } from './address';
import { Contact, Contacts } from './contact';
import { ContactClassifications } from './contact_classification';
import { OtherField } from './other_field';

describe('a contact', () => {
  it('writes every key when read from an empty object', () => {
    const written = Contact.toJson(Contact.fromJson({}));
    // All 22 keys appear although the record omits nulls, because each absent field is filled with
    // a default that is not null.
    expect(Object.keys(written)).toHaveLength(22);
    expect(written).toMatchObject({
      bussiness_id_number: '',
      classification: { code: null, id: null, name: null },
      default_currency: { code: null, id: null, name: null },
      is_active: false,
      credit_limit: 0,
      term_of_payment: { base_date: '', percentage: 0, due_days: 0 },
      created: {},
      addresses: [],
      emails: [],
    });
  });

  // The last column is the path where the read fails, or undefined when it succeeds. A credit
  // limit of "2500" matches the digit pattern and becomes 2500; "25x" does not match, stays a text
  // and is refused, as is 500.5 for not being whole.
  it.each([
    ['a whole credit limit', { credit_limit: 500 }, undefined],
    ['a fractional credit limit', { credit_limit: 500.5 }, 'credit_limit'],
    ['a credit limit kept as its digits', { credit_limit: '2500' }, undefined],
    ['a credit limit of no number', { credit_limit: '25x' }, 'credit_limit'],
    ['a numeric tax id', { tax_id_number: 123456 }, undefined],
    ['a numeric e-mail', { email: 1 }, 'email'],
    ['a numeric longitude', { addresses: [{ longitude: 106 }] }, undefined],
    ['a text longitude', { addresses: [{ longitude: '106' }] }, 'addresses[0].longitude'],
  ])('reads %s', (_, json, failsAt) => {
    // The path includes the list index, so a bad value in a nested address can be traced to its
    // entry.
    expect(readErrorPath(() => Contact.fromJson(json))).toBe(failsAt);
  });

  it('drops keys of no table and keeps numbers and null entries as they came', () => {
    const written = Contact.toJson(
      Contact.fromJson({ salesman: { id: 's' }, contact_persons: [], tax_id_number: 123456, emails: [null] }),
    );
    // Keys the record does not declare are lost on reading, so a contact that is read and written
    // back no longer carries them.
    expect(written).not.toHaveProperty('salesman');
    expect(written).not.toHaveProperty('contact_persons');
    expect(written.tax_id_number).toBe(123456);
    expect(written.emails).toEqual([null]);
  });
});

describe('the parts of a contact', () => {
  it('write an address with coordinates as they came, and 0 without', () => {
    expect(Address.toJson(Address.fromJson({ longitude: 106, latitude: -6.2 }))).toMatchObject({
      longitude: 106,
      latitude: -6.2,
    });
    // The empty record is compared by its field names, such as isPrimary, and not by its JSON
    // keys.
    expect(Address.empty()).toMatchObject({ longitude: 0, latitude: 0, isPrimary: false, city: '' });
  });

  it('write an address with all ten keys, a null field as null', () => {
    // The cast gets a null past the type, which allows only text; the key must still be written.
    const written = Address.toJson({ ...Address.empty(), city: null as unknown as string });
    expect(Object.keys(written)).toHaveLength(10);
    expect(written.city).toBeNull();
  });

  it('write an extra field without value or id with empty texts', () => {
    expect(OtherField.toJson(OtherField.fromJson({}))).toEqual({
      id: '',
      key: '',
      value: '',
      is_primary: false,
    });
  });

  it('write a classification page with all keys and a contact page without parts set to null', () => {
    expect(Object.keys(ContactClassifications.toJson(ContactClassifications.empty()))).toEqual([
      'count',
      'links',
      'page_context',
      'results',
    ]);
    // Only links is null here. The count of 0 and the empty results are values, so their keys
    // stay.
    const page = { ...Contacts.empty(), links: null as never };
    expect(Object.keys(Contacts.toJson(page))).toEqual(['count', 'page_context', 'results']);
  });
});
