import { describe, expect, it } from 'vitest';
import {
  CONTACT_INCLUDES,
  ContactFilter,
  contactFilterQuery,
  initialChoices,
  type ContactFilterChoices,
} from './contact_filter';

const choices = (over: Partial<ContactFilterChoices> & { ticks?: string[] } = {}): ContactFilterChoices => {
  const base = initialChoices();
  for (const t of over.ticks ?? []) base.types[t as keyof typeof base.types] = true;
  const { ticks: _t, ...rest } = over;
  return { ...base, ...rest };
};

describe('the contact list filter text', () => {
  it.each<[string, ContactFilterChoices, string]>([
    ['the initial choices: active only', choices(), '&is_active=true'],
    ['status all adds no status key', choices({ status: 'all' }), ''],
    ['status not active', choices({ status: 'inactive' }), '&is_active=false'],
    [
      'a classification and a currency, ids encoded',
      choices({ classification: { id: 'a&b=1', name: 'X' }, currency: { id: '2', name: 'US Dollar' } }),
      '&classification[id]=a%26b%3D1&default_currency[id]=2&is_active=true',
    ],
    [
      'customer and supplier ticked, in order',
      choices({ ticks: ['supplier', 'customer'] }),
      '&is_active=true&is_customer=true&is_supplier=true',
    ],
    ['employee ticked', choices({ ticks: ['employee'] }), '&is_active=true&is_employee=true'],
    [
      '"other" with "Customer" asks for contacts of no type only',
      choices({ ticks: ['customer', 'other'] }),
      '&is_active=true&is_customer=false&is_employee=false&is_supplier=false',
    ],
  ])('%s', (_, filter, rest) => {
    expect(contactFilterQuery(filter)).toBe(CONTACT_INCLUDES + rest);
  });
});

describe('applied and unapplied choices', () => {
  it('a tick applies only with apply', () => {
    const filter = new ContactFilter();
    filter.open();
    filter.toggleType('supplier');
    expect(filter.query()).toBe(`${CONTACT_INCLUDES}&is_active=true`);
    filter.apply();
    expect(filter.query()).toBe(`${CONTACT_INCLUDES}&is_active=true&is_supplier=true`);
  });

  it('leaving without applying drops every unapplied choice', () => {
    const filter = new ContactFilter();
    filter.open();
    filter.toggleType('customer');
    filter.apply();
    filter.open();
    filter.toggleType('employee');
    filter.chooseStatus('all');
    filter.chooseClassification({ id: '1', name: 'Retail' });
    filter.discard();
    expect(filter.draft.value).toEqual(filter.applied.value);
    expect(filter.query()).toBe(`${CONTACT_INCLUDES}&is_active=true&is_customer=true`);
  });

  it('reset restores the initial choices', () => {
    const filter = new ContactFilter();
    filter.open();
    filter.toggleType('other');
    filter.chooseCurrency({ id: '2', name: 'US Dollar' });
    filter.apply();
    filter.reset();
    expect([filter.applied.value, filter.draft.value]).toEqual([initialChoices(), initialChoices()]);
  });

  it('ignores a type or status it does not know', () => {
    const filter = new ContactFilter();
    filter.toggleType('partner' as never);
    filter.chooseStatus('closed' as never);
    expect(filter.draft.value).toEqual(initialChoices());
  });
});
