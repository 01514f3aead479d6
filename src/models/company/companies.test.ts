/*
 * Checks how company links, pages of links and business-type rows are read from JSON and written
 * back. The links of the sample service's seed file drive the round-trip and storage tests, while
 * small literals drive the defaults and the failures.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { Business, Companies, Company } from './companies';

const fixtureLinks: unknown[] = JSON.parse(
  readFileSync(new URL('../../../sample-service/seed/fixtures/user_companies.json', import.meta.url), 'utf8'),
);

describe('a company link', () => {
  // The links whose company carries every part, so nothing is defaulted on the way back.
  const complete = fixtureLinks.filter((link) => 'owner' in (link as { company: object }).company);
  // The slug only names the case in the test report; the link itself is the second argument.
  it.each(complete.map((link) => [(link as { slug: string }).slug, link]))(
    'of %s writes back what the service sent',
    (_slug, link) => {
      expect(Company.toJson(Company.fromJson(link))).toEqual(link);
    },
  );

  it('read from an object with an empty company writes every key with its default', () => {
    // The company has to be present, if only as {}, because Company.fromJson throws without one.
    // Below it, business keeps nulls while its neighbours fall back to '', 0 or false.
    expect(Company.toJson(Company.fromJson({ company: {} }))).toEqual({
      id: '',
      slug: '',
      email: '',
      created_at: '',
      updated_at: '',
      company: {
        id: '',
        is_active: false,
        name: '',
        slug: '',
        version: 0,
        business: {
          consumer: null,
          created_at: null,
          id: null,
          name: null,
          sort_number: null,
          type: null,
          updated_at: null,
        },
        owner: { name: '', first_name: '', last_name: '', mobile_phone: '' },
        business_type: { id: 0, name: '' },
        membership: { id: 0 },
      },
    });
  });

  // The first two cases are stopped by Company's own check for a company; the other three pass it
  // and fail on the kind of a single field.
  it.each([
    ['without its company', { slug: 'acme' }],
    ['with a null company', { slug: 'acme', company: null }],
    ['with a number as slug', { slug: 7, company: {} }],
    ['with a decimal version', { company: { version: 1.5 } }],
    ['with a text as active flag', { company: { is_active: 'yes' } }],
  ])('does not read %s', (_what, json) => {
    expect(() => Company.fromJson(json)).toThrow();
  });

  it('read back from its stored text keeps the chosen slug', () => {
    // Goes through real JSON text, as a stored link does. The expected slug ties this test to the
    // second link of the seed file, so reordering that file breaks it.
    const stored = JSON.stringify(Company.toJson(Company.fromJson(fixtureLinks[1])));
    expect(Company.fromJson(JSON.parse(stored)).slug).toBe('demo-services');
  });
});

describe('a page of company links', () => {
  it('keeps a null entry and defaults the rest', () => {
    const page = Companies.fromJson({ results: [null, { company: {} }] });
    expect(page.count).toBe(0);
    // Mapping the missing entry to null and the empty company's name to '' shows that the null
    // keeps its place in the list.
    expect(page.results.map((r) => r?.company.name ?? null)).toEqual([null, '']);
    expect(Companies.toJson(page)).toMatchObject({
      count: 0,
      links: { first: null, last: null, next: null, previous: null },
      page_context: { page: null, per_page: null, total_page: null },
    });
  });
});

describe('a business-type row', () => {
  it('writes its times back as the same instant', () => {
    const row = Business.fromJson({
      created_at: '2024-01-01T07:00:00+07:00',
      updated_at: '2024-01-02T00:00:00Z',
    });
    // 07:00 at +07:00 is midnight UTC, hence 00:00:00.000Z: the instant survives, the offset does
    // not.
    expect(Business.toJson(row)).toMatchObject({
      created_at: '2024-01-01T00:00:00.000Z',
      updated_at: '2024-01-02T00:00:00.000Z',
      type: null,
    });
  });

  it('does not read a time that is not ISO 8601', () => {
    expect(() => Business.fromJson({ created_at: 'yesterday' })).toThrow(/created_at/);
  });
});
