import { describe, expect, it } from 'vitest';
import { clientCredential } from '../account/auth';
import { createSampleService } from './app';

const CLIENT = { id: 'sample-client', secret: 'sample-secret' };

async function rootOf(appOrigin?: string): Promise<{ status: number; type: string | null; text: string }> {
  const service = createSampleService({ client: CLIENT, appOrigin, testControls: false });
  const answer = await service.app.request('/');
  return { status: answer.status, type: answer.headers.get('content-type'), text: await answer.text() };
}

describe('the service root', () => {
  it('says what it is and lists the published demo accounts, each of which signs in', async () => {
    const service = createSampleService({ client: CLIENT, testControls: false });
    const answer = await service.app.request('/');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html; charset=utf-8/i);
    const text = await answer.text();
    expect(text).toContain('<title>Tavro Online sample service</title>');
    expect(text).toContain('the sample service of the Tavro Online mobile client');
    const listed = [
      ...text.matchAll(/<li>([^:]+): <code>(\S+)<\/code> \/ <code>(\S+)<\/code> \(companies: ([^;]+);/g),
    ];
    expect(
      listed.map(([, who, email, password, companies]) => ({ who, email, password, companies })),
    ).toEqual([
      {
        who: 'The demo owner',
        email: 'demo@example.com',
        password: 'demo1234',
        companies: 'Demo Trading, Demo Services',
      },
      {
        who: 'The staff member',
        email: 'staff@example.com',
        password: 'staff1234',
        companies: 'Demo Trading',
      },
    ]);
    for (const [, , email, password] of listed) {
      const me = await service.app.request('/api/v2/me', {
        headers: {
          authorization: `Bearer ${Buffer.from(`${email}:${password}`).toString('base64')}`,
          client: clientCredential(CLIENT, new Date()),
        },
      });
      expect(me.status, email).toBe(200);
    }
    // The fixtures' other accounts serve the tests: neither they nor their passwords are shown.
    for (const unpublished of [
      'service@example.com',
      'service1234',
      'developer@example.com',
      'developer1234',
    ])
      expect(text).not.toContain(unpublished);
  });

  it.each([
    [
      'the start passes it',
      'http://127.0.0.1:5173',
      '<a href="http://127.0.0.1:5173/">http://127.0.0.1:5173/</a>',
    ],
    [
      'with a path, its origin',
      'https://app.example.com/some/path?x=1',
      '<a href="https://app.example.com/">',
    ],
    ['none given', undefined, 'No app address was given to this service.'],
    ['not a web address', 'javascript:alert(1)', 'No app address was given to this service.'],
    ['not an address at all', '"><script>alert(1)</script>', 'No app address was given to this service.'],
  ])('names where the app is served: %s', async (_, appOrigin, shown) => {
    const root = await rootOf(appOrigin);
    expect(root.status).toBe(200);
    expect(root.text).toContain(shown);
    expect(root.text).not.toMatch(/<script|javascript:/);
  });
});
