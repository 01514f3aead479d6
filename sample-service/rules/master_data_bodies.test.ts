import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from '../http/app';
import { callerOf } from '../testing/test_call';

const DEMO = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };

let service: SampleService;
beforeEach(() => {
  service = createSampleService({});
});
const call = callerOf(() => service);

describe('the bodies of units and product categories', () => {
  it.each([
    [
      '/api/v2/units',
      { name: 'Crate', code: 'CRT', conversions: [{ target: { id: '1' }, value: 12.5 }] },
      201,
    ],
    [
      '/api/v2/units',
      { name: 'Crate', code: 'CRT', conversions: [{ target: { id: '1' }, value: '12.5' }] },
      201,
    ],
    [
      '/api/v2/units',
      { name: 'Crate', code: 'CRT', conversions: [{ target: { id: '1' }, value: 'twelve' }] },
      422,
    ],
    ['/api/v2/units', { name: 'Crate', code: 'CRT', conversions: [{ target: { id: '99' }, value: 2 }] }, 422],
    ['/api/v2/units', { name: 'Crate', code: 'PCS' }, 422],
    ['/api/v2/product_categories', { name: 'Fashion', department: { id: null } }, 201],
    [
      '/api/v2/product_categories',
      { name: 'Fashion', default_account: { sales: { id: '12', name: 'Sales' } } },
      201,
    ],
    [
      '/api/v2/product_categories',
      { name: 'Fashion', default_account: { sales: { id: '99', name: 'Gone' } } },
      422,
    ],
    ['/api/v2/product_categories', { name: '  ' }, 422],
  ])('POST %s %j answers %i', async (path, body, status) => {
    const answer = await call(path, { method: 'POST', headers: DEMO, body });
    expect(answer.status, JSON.stringify(answer.body)).toBe(status);
  });
});

describe('a unit as the service keeps it', () => {
  it('holds a conversion sent as numeric text as a number, so its list reads back as the client wrote it', async () => {
    const body = { name: 'Crate', code: 'CRT', conversions: [{ target: { id: '1' }, value: '12.5' }] };
    const created = await call('/api/v2/units', { method: 'POST', headers: DEMO, body });
    expect(created.status).toBe(201);
    const listed = (await call('/api/v2/units?search[name,code]=Crate', { headers: DEMO })).body as {
      results: { conversions: { value: unknown }[] }[];
    };
    expect(listed.results.map((unit) => unit.conversions.map((c) => c.value))).toEqual([[12.5]]);
  });
});
