/*
 * Checks the text the contact filter adds to a list request and the split between choices being
 * edited and choices in force. The table compares the two query parts, joined, with the expected
 * text. The second group takes a ContactFilter through toggling, choosing, applying, dropping and
 * resetting, then reads its queries and its draft.
 */
import { describe, expect, it } from 'vitest';
import {
  CONTACT_INCLUDES,
  ContactFilter,
  contactFilterQuery,
  contactTypesQuery,
  initialChoices,
  type ContactFilterChoices,
  type ContactType,
} from './contact_filter';

const choices = (
  over: Partial<ContactFilterChoices> & { ticks?: ContactType[] } = {},
): ContactFilterChoices => {
  const base = initialChoices();
  // initialChoices() builds a new types record on each call, so ticking it in place leaves nothing
  // behind for the next case.
  for (const t of over.ticks ?? []) base.types[t] = true;
  // ticks is taken out because toEqual on a draft would fail on the extra key.
  const { ticks: _t, ...rest } = over;
  return { ...base, ...rest };
};

describe('the contact list filter text, the status left out', () => {
  it.each<[string, ContactFilterChoices, string]>([
    ['the initial choices: the related records only', choices(), ''],
    [
      'a classification and a currency, ids encoded',
      choices({ classification: { id: 'a&b=1', name: 'X' }, currency: { id: '2', name: 'US Dollar' } }),
      '&classification[id]=a%26b%3D1&default_currency[id]=2',
    ],
    [
      'customer and supplier ticked, in order',
      choices({ ticks: ['supplier', 'customer'] }),
      '&is_customer=true&is_supplier=true',
    ],
    ['employee ticked', choices({ ticks: ['employee'] }), '&is_employee=true'],
    [
      '"other" with "Customer" asks for contacts of no type only',
      choices({ ticks: ['customer', 'other'] }),
      '&is_customer=false&is_employee=false&is_supplier=false',
    ],
  ])('%s', (_, filter, rest) => {
    expect(contactFilterQuery(filter) + contactTypesQuery(filter)).toBe(CONTACT_INCLUDES + rest);
  });
});

describe('applied and unapplied choices', () => {
  it('a tick counts only once applied', () => {
    const filter = new ContactFilter();
    filter.toggleType('supplier');
    expect(filter.query()).toBe(CONTACT_INCLUDES);
    filter.apply();
    // The tick shows up in the part after the status; the part before it holds the includes alone,
    // applied or not.
    expect([filter.query(), filter.queryAfterStatus()]).toEqual([CONTACT_INCLUDES, '&is_supplier=true']);
  });

  it('dropping the draft forgets every unapplied choice', () => {
    const filter = new ContactFilter();
    filter.toggleType('customer');
    filter.apply();
    filter.toggleType('employee');
    filter.chooseClassification({ id: '1', name: 'Retail' });
    filter.drop();
    // The draft falls back to the applied customer tick, without employee and Retail.
    expect(filter.draft.value).toEqual(choices({ ticks: ['customer'] }));
    expect(filter.queryAfterStatus()).toBe('&is_customer=true');
  });

  it('reset restores the initial choices', () => {
    const filter = new ContactFilter();
    filter.toggleType('other');
    filter.chooseCurrency({ id: '2', name: 'US Dollar' });
    filter.apply();
    filter.reset();
    expect([filter.query(), filter.queryAfterStatus(), filter.draft.value]).toEqual([
      CONTACT_INCLUDES,
      '',
      initialChoices(),
    ]);
  });

  it('ignores a type it does not know', () => {
    const filter = new ContactFilter();
    // The cast gets past the type check. Without the guard in toggleType, the draft would gain
    // partner: true, since !undefined is true.
    filter.toggleType('partner' as never);
    expect(filter.draft.value).toEqual(initialChoices());
  });
});
