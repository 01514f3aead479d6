/*
 * Sends in-process requests to one service shared by all the cases, checking that a known code
 * answers SVG despite the .png path.
 */
import { describe, expect, it } from 'vitest';
import { createSampleService } from './app';

const service = createSampleService();
const get = (path: string) => service.app.request(path);

describe('the flag-image stand-in', () => {
  it('answers the flag of a two-letter code, with no session', async () => {
    const answer = await get('/flags/id/flat/32.png');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/svg+xml');
    expect(await answer.text()).toContain('<svg');
  });

  // Only "zz" fits the two-lowercase-letter pattern, so it fails at the file read; the others are
  // refused before any path is built.
  it.each([
    '/flags/zz/flat/32.png',
    '/flags/ID/flat/32.png',
    '/flags/idn/flat/32.png',
    '/flags/..%2Fx/flat/32.png',
  ])('%s is not found', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});
