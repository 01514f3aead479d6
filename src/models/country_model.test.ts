/*
 * Tests reading and writing a single country first, then the bundled country list as a whole. The
 * second half guards the data rather than the code, so an edit to the asset can fail here.
 */
import { describe, expect, it } from 'vitest';
import countryList from '../assets/country_list.json';
import { countriesModelFromJson, CountryModel, Separator, separatorValues } from './country_model';

describe('a country of the country list', () => {
  it('reads "." and "," as the two separators and writes them back', () => {
    const country = CountryModel.fromJson({ thousand_separator: '.', decimal_separator: ',' });
    expect([country.thousandSeparator, country.decimalSeparator]).toEqual([
      Separator.EMPTY,
      Separator.SEPARATOR,
    ]);
    expect(CountryModel.toJson(country)).toMatchObject({ thousand_separator: '.', decimal_separator: ',' });
  });

  // The word 'constructor' would be found as an inherited property if the lookup used a plain
  // object; the Map knows only its own two marks. The number 5 is turned away before the lookup.
  it.each([' ', "'", 5, 'constructor'])('reads the separator %j as null and writes null', (mark) => {
    const written = CountryModel.toJson(CountryModel.fromJson({ thousand_separator: mark }));
    expect(written.thousand_separator).toBeNull();
  });

  it('builds the reverse map once', () => {
    // toBe compares identity, so a getter that built a new Map on each call would fail.
    expect(separatorValues.reverse).toBe(separatorValues.reverse);
    expect(separatorValues.reverse.get(Separator.EMPTY)).toBe('.');
  });

  it.each([
    ['not a list', '{}'],
    ['a list with a non-object', '[1]'],
    ['a name that is not a text', '[{"name": 1}]'],
  ])('fails to read a country list that is %s', (_, text) => {
    expect(() => countriesModelFromJson(text)).toThrow();
  });
});

describe('the country list asset', () => {
  // Turned back into text because the reader takes text. This runs while the tests are being
  // collected, so an unreadable asset stops them before any case starts.
  const countries = countriesModelFromJson(JSON.stringify(countryList));

  it('holds every country once, with a name, a dialling code and a currency', () => {
    const codes = countries.map((c) => c.alpha2code);
    expect(countries.length).toBeGreaterThanOrEqual(249);
    expect(new Set(codes).size).toBe(codes.length);
    for (const c of countries) {
      expect(c.alpha2code).toMatch(/^[A-Z]{2}$/);
      expect(c.code).toMatch(/^\+\d{1,4}$/);
      // The currency may be '' but not null.
      expect(c.currency).toMatch(/^([A-Z]{3})?$/);
      expect(c.name).toBeTruthy();
    }
  });

  it('gives Indonesia its dialling code, currency and separators', () => {
    expect(countries.find((c) => c.alpha2code === 'ID')).toEqual({
      name: 'Indonesia',
      code: '+62',
      alpha2code: 'ID',
      currency: 'IDR',
      thousandSeparator: Separator.EMPTY,
      decimalSeparator: Separator.SEPARATOR,
    });
  });
});
