import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from '../http/app';
import { callerOf } from '../testing/test_call';

const TOKEN = { authorization: 'Bearer sample-demo-access-token' };
const TRADING = { ...TOKEN, slug: 'demo-trading' };
const SERVICES = { ...TOKEN, slug: 'demo-services' };
const INVOICES = '/api/v2/sales_invoices';

let service: SampleService;
beforeEach(() => {
  service = createSampleService({ now: () => new Date('2026-12-15T10:00:00Z') });
});
const call = callerOf(() => service);

const numbers = async (headers: Record<string, string>): Promise<string[]> =>
  (await call(`${INVOICES}?per_page=100`, { headers })).body.results.map((r: { number: string }) => r.number);

/** A body the invoice rules take, for the customer and product of the company's own fixtures. */
const invoiceBody = (number: string, customer: string, product: string) => ({
  date: '2026-12-15',
  number,
  customer: { id: customer, name: 'Customer' },
  line_items: [{ product: { id: product }, quantity: 1, unit_price: 1000 }],
});

describe('one book per company', () => {
  it('lists each demo company its own invoices', async () => {
    expect(await numbers(SERVICES)).toEqual(['SI/00001', 'SI/00002', 'SI/00003']);
    const trading = await numbers(TRADING);
    expect(trading).toHaveLength(25);
    expect(trading).toContain('SI/00025');
    const name = async (headers: Record<string, string>) =>
      (await call('/api/v2/company_settings?key=company.name', { headers })).body.results[0].value;
    expect([await name(TRADING), await name(SERVICES)]).toEqual(['Demo Trading', 'Demo Services']);
  });

  it.each([
    ['read', 'GET', `${INVOICES}/1`, SERVICES, undefined],
    ['change (PATCH)', 'PATCH', `${INVOICES}/1`, SERVICES, { description: 'taken over' }],
    ['replace (PUT)', 'PUT', `${INVOICES}/1`, SERVICES, invoiceBody('SI/00099', '101', '101')],
    ['delete', 'DELETE', `${INVOICES}/1`, SERVICES, { reason: 'gone' }],
    ['read the other way round', 'GET', `${INVOICES}/1001`, TRADING, undefined],
  ])("answers 404 to a %s of another company's record", async (_case, method, path, headers, body) => {
    const answer = await call(path, { method, headers, body });
    expect([answer.status, answer.body.error.code]).toEqual([404, 'not_found']);
    expect((await call(`${INVOICES}/1`, { headers: TRADING })).body.description).toBe(
      'Sales Invoice, PT Maju Jaya',
    );
  });

  it('keeps a new record in its company, under an id no company has used', async () => {
    const made = await call(INVOICES, {
      method: 'POST',
      headers: SERVICES,
      body: invoiceBody('SI/00004', '101', '102'),
    });
    expect(made.status).toBe(201);
    expect(Number(made.body.id)).toBeGreaterThan(1003);
    expect((await call(`${INVOICES}/${made.body.id}`, { headers: TRADING })).status).toBe(404);
    const again = await call(INVOICES, {
      method: 'POST',
      headers: TRADING,
      body: invoiceBody('SI/00026', '1', '1'),
    });
    expect(Number(again.body.id)).toBeGreaterThan(Number(made.body.id));
  });

  it('numbers each company on from its own documents', async () => {
    const next = async (headers: Record<string, string>) =>
      (await call('/api/v2/reference_numbers/sales_invoices', { headers })).body.next_reference_number;
    expect([await next(TRADING), await next(SERVICES)]).toEqual(['SI/00026', 'SI/00004']);
    await call(INVOICES, { method: 'POST', headers: SERVICES, body: invoiceBody('SI/00004', '101', '101') });
    expect([await next(TRADING), await next(SERVICES)]).toEqual(['SI/00026', 'SI/00005']);
  });

  it('gives the demo owner every right in both companies, and the staff member fewer', async () => {
    const role = async (headers: Record<string, string>) =>
      (await call('/api/v2/users?per_page=1', { headers })).body.results[0].acl as Record<string, unknown>;
    for (const headers of [TRADING, SERVICES]) {
      const acl = await role(headers);
      expect(acl).toMatchObject({
        'sales.invoices.detail': true,
        'sales.invoices.edit': true,
        'general_ledgers.manual_journals.list': true,
      });
      expect(Object.values(acl).every((v) => v === true)).toBe(true);
    }
    const staff = await role({ authorization: 'Bearer sample-staff-access-token', slug: 'demo-trading' });
    expect(staff['sales.invoices.list']).toBe(true);
    expect(staff['sales.invoices.detail']).toBeUndefined();
  });

  it('starts a new company with an empty book, its own settings and its owner as the one member', async () => {
    const made = await call('/api/v2/company_registrations', {
      method: 'POST',
      headers: TOKEN,
      body: { company: { name: 'Fresh Start' }, setup: {} },
    });
    expect(made.status).toBe(201);
    const fresh = { ...TOKEN, slug: 'fresh-start' };
    await call('/api/v2/company_settings/language', {
      method: 'PUT',
      headers: TRADING,
      body: { value: 'id', reason: 'Local staff' },
    });
    const count = async (path: string) => (await call(`${path}?per_page=1`, { headers: fresh })).body.count;
    expect({
      invoices: await count(INVOICES),
      contacts: await count('/api/v2/contacts'),
      products: await count('/api/v2/products'),
      members: await count('/api/v2/users'),
      currencies: await count('/api/v2/currencies'),
    }).toEqual({ invoices: 0, contacts: 0, products: 0, members: 1, currencies: 3 });
    const setting = async (key: string) =>
      (await call(`/api/v2/company_settings?key=${key}`, { headers: fresh })).body.results[0].value;
    expect([await setting('language'), await setting('company.name')]).toEqual(['en', 'Fresh Start']);
    const range = 'date[$gte]=2026-12-01&date[$lte]=2026-12-31';
    const sales = await call(`/api/v2/dashboards/sales_summary?${range}`, { headers: fresh });
    expect(sales.body).toMatchObject({ total_transaction: 0, total_amount: 0 });
    const demo = await call(`/api/v2/dashboards/sales_summary?${range}`, { headers: TRADING });
    expect(demo.body.total_transaction).toBeGreaterThan(0);
    // Its statements and its home screen's profit hold nothing of another company's book.
    const rows = async (path: string) => (await call(path, { headers: fresh })).body.results;
    expect(await rows('/api/v2/reports/balance_sheet?per_page=20&date=2026-12-15')).toEqual([]);
    expect(await rows(`/api/v2/reports/profit_loss?per_page=20&${range}`)).toEqual([]);
    expect(
      (await rows(`/api/v2/dashboards/profit_loss_simple?page=1&per_page=20&${range}`)).map(
        (r: { amount: number }) => r.amount,
      ),
    ).toEqual([0, 0, 0]);
    // Nor its money figures: no cash in or out, a balance of 0 on each day.
    const cash = await call(`/api/v2/dashboards/cash_flow_summary?page=1&per_page=20&${range}`, {
      headers: fresh,
    });
    expect(cash.body).toEqual({ balance: 0, in: 0, in_percentage: 0, out: 0, out_percentage: 0 });
    const daily = await call(`/api/v2/dashboards/daily_cash_flow?page=1&per_page=20&${range}`, {
      headers: fresh,
    });
    expect(Object.keys(daily.body)).toHaveLength(15);
    expect(Object.values(daily.body).every((d) => (d as { balance: number }).balance === 0)).toBe(true);
    expect([await count('/api/v2/cash_ins'), await count('/api/v2/cash_outs')]).toEqual([0, 0]);
  });
});

describe('what a new user is offered in either language', () => {
  it.each(['en', 'id'])('as many business types and occupations in "%s"', async (language) => {
    const businesses = await call(`/api/v2/businesses?type[language]=${language}&per_page=1`, {
      headers: TOKEN,
    });
    const occupations = await call('/api/v2/membership/api/v2/occupations?per_page=100', {
      headers: { ...TOKEN, 'content-language': language },
    });
    expect([businesses.body.count, occupations.body.nav.total]).toEqual([15, 12]);
    const names: string[] = occupations.body.data.map((o: { name: string }) => o.name);
    expect(names.includes('Business Owner')).toBe(language === 'en');
    expect(names.includes('Pemilik Usaha')).toBe(language === 'id');
  });
});
