import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from '../http/app';

const DEMO = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };

let service: SampleService;
beforeEach(() => {
  service = createSampleService({ now: () => new Date('2024-12-15T10:00:00Z') });
});

async function call(path: string, method: string, body: unknown, headers: Record<string, string> = DEMO) {
  const response = await service.app.request(path, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('a company setting changed by its key', () => {
  it('keeps its kind and needs a reason', async () => {
    expect((await call('/api/v2/company_settings/active_year', 'PUT', { value: 2025 })).status).toBe(422);
    const answer = await call('/api/v2/company_settings/active_year', 'PUT', {
      value: 2025,
      reason: 'New year',
    });
    expect([answer.status, answer.body.value]).toEqual([200, 2025]);
    expect((await call('/api/v2/company_settings/no.such', 'PUT', { value: 1, reason: 'x' })).status).toBe(
      404,
    );
  });
});

describe('every setting the app writes', () => {
  // The company form's ten (the first year under "first_year"), the account tab's language.
  const WRITTEN = [
    ['company.image_url', 'https://example.com/logo.png'],
    ['company.name', 'Demo Trading Jaya'],
    ['company.address', 'Jl. Asia Afrika 8'],
    ['company.city', 'Bandung'],
    ['company.postal_code', '40111'],
    ['company.country_name', 'Indonesia'],
    ['active_month', '3'],
    ['active_year', 2025],
    ['first_month', 2],
    ['first_year', '2022'],
    ['language', 'id'],
  ] as const;

  it('is a setting of every company, a new one too, and takes a value of its kind', async () => {
    const made = await call('/api/v2/company_registrations', 'POST', {
      company: { name: 'Warung Baru' },
      setup: {},
    });
    expect(made.status).toBe(201);
    const slugs = [
      'demo-trading',
      'demo-services',
      String((made.body.company as { slug: string }).slug).split('.')[0],
    ];
    for (const slug of slugs)
      for (const [key, value] of WRITTEN) {
        const headers = { ...DEMO, slug };
        const answer = await call(
          `/api/v2/company_settings/${key}`,
          'PUT',
          { value, reason: 'Set up' },
          headers,
        );
        expect([slug, key, answer.status, answer.body.value]).toEqual([slug, key, 200, value]);
      }
  });
});

describe("the user's record changed by its id", () => {
  it('takes the name, phone and pictures of its own user only', async () => {
    const mine = await call('/api/v2/users/301', 'PUT', {
      id: '301',
      name: 'Demo Owner',
      mobile_phone: '62812',
      reason: 'Merger',
      attachments: [{ id: '9', url: 'https://files.example.com/me.png' }],
    });
    expect(mine.body).toMatchObject({
      name: 'Demo Owner',
      mobile_phone: '62812',
      attachments: [{ id: '9' }],
    });
    service.state.collections
      .get('/api/v2/users')!
      .push({ id: '399', email: 'other@example.com', name: 'Other' });
    expect((await call('/api/v2/users/399', 'PUT', { name: 'Taken over', reason: 'x' })).status).toBe(403);
  });
});

describe('a support follow-up', () => {
  it.each([
    ['the account of the company in the slug', 5001, { type: 'phone', detail: '628123' }, 200],
    ["another company's account", 5002, { type: 'phone', detail: '628123' }, 403],
    ['an unknown kind of request', 5001, { type: 'letter', detail: 'x' }, 422],
  ])('for %s', async (_case, id, followUp, status) => {
    const answer = await call(
      `/api/v2/membership/api/v2/databases/${id}`,
      'PATCH',
      { follow_up: followUp },
      {
        authorization: 'sample-demo-access-token',
        slug: 'demo-trading',
      },
    );
    expect(answer.status).toBe(status);
  });
});
