/*
 * Checks the account record's defaults, its full set of written keys, and the key named when a
 * value has the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { readErrorPath } from '../fixtures/read_error';
import { DetailProfile } from './detail_profile';

describe('the sign-on account record', () => {
  it('reads missing numbers as 0 and writes every key back, missing texts as ""', () => {
    const profile = DetailProfile.fromJson({ active: 1, email: 'owner@demo.id' });
    // Only `active` was sent; the 0 for the birth year is the default.
    expect([profile.active, profile.birthYear]).toEqual([1, 0]);
    const written = DetailProfile.toJson(profile);
    expect(Object.keys(written)).toHaveLength(20);
    expect(written).toMatchObject({ birth_year: 0, email: 'owner@demo.id', first_name: '', address_2: '' });
  });

  it.each<[string, unknown, string]>([
    ['an id with a fraction', { id: 7.5 }, 'id'],
    ['a number where a text belongs', { mobile_number: 812 }, 'mobile_number'],
  ])('fails on %s, naming the key', (_label, json, key) => {
    // `toContain` leaves room for a prefix before the key in the reported path.
    expect(readErrorPath(() => DetailProfile.fromJson(json))).toContain(key);
  });
});
