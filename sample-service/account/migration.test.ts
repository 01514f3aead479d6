import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from '../http/app';

const headers = (slug: string) => ({ authorization: 'Bearer sample-demo-access-token', slug });

let service: SampleService;
beforeEach(() => {
  service = createSampleService();
});

async function step(slug: string): Promise<unknown> {
  const answer = await service.app.request('/api/v2/migration', { method: 'POST', headers: headers(slug) });
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { version: unknown }).version;
}

describe('the migration endpoint', () => {
  it('moves a pending company one version per call until it reaches the last', async () => {
    const answers = [];
    for (let i = 0; i < 9; i++) answers.push(await step('demo-services'));
    expect(answers.slice(0, 2)).toEqual([
      { previous: 0, current: 1, last: 8 },
      { previous: 1, current: 2, last: 8 },
    ]);
    expect(answers.slice(-2)).toEqual([
      { previous: 7, current: 8, last: 8 },
      { previous: 7, current: 8, last: 8 },
    ]);
  });

  it('answers an up-to-date company with current equal to last', async () => {
    expect(await step('demo-trading')).toEqual({ previous: 7, current: 7, last: 7 });
  });

  it('starts the fixture states again on reset', async () => {
    await step('demo-services');
    service.reset();
    expect(await step('demo-services')).toEqual({ previous: 0, current: 1, last: 8 });
  });

  it('needs a company the user may enter', async () => {
    const answer = await service.app.request('/api/v2/migration', {
      method: 'POST',
      headers: headers('elsewhere'),
    });
    expect(answer.status).toBe(403);
  });
});
