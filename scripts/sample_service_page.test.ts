/*
 * Tests the choice of requests on its own with a made-up set of files, then the whole plugin in a
 * real Vite preview server over a tiny build written to a temporary directory. That build carries
 * the mark in its page and in its script; the server must replace it in the first and leave it in
 * the second. The setup writes the files and sets the origin before the server starts, and the
 * teardown undoes all three.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_SERVICE_MARK } from '../src/config/sample_service_address';
import { asksForPage, namesTheMark, sampleServicePage } from './sample_service_page';

describe('which requests the app server answers with the page', () => {
  const files = new Set(['/assets/index-1.js', '/favicon.svg', '/index.html']);
  const html = 'text/html,application/xhtml+xml';
  it.each([
    ['GET', html, '/', true],
    ['GET', html, '/dashboard', true],
    ['HEAD', html, '/cash&bank/cash_transfer/cash_transfer_view', true],
    ['GET', html, '/index.html', true],
    ['GET', undefined, '/dashboard', true],
    // A missing file: the preview's fallback answers with the page, so the page has its service too.
    ['GET', '*/*', '/assets/gone-2.js', true],
    ['POST', html, '/dashboard', false],
    ['GET', '*/*', '/assets/index-1.js', false],
    ['GET', 'image/*', '/favicon.svg', false],
    ['GET', 'application/json', '/dashboard', false],
    ['GET', html, '/favicon.ico', false],
  ])('%s (%s) %s: %s', (method, accept, path, page) => {
    // A path outside the set counts as a route or missing file and gets the page, except
    // /favicon.ico, which is refused before the lookup.
    expect(asksForPage({ method, accept }, path, (p) => files.has(p))).toBe(page);
  });

  it('knows a build by the mark in its settings', () => {
    expect(namesTheMark({ VITE_PROD_HOST: `${SAMPLE_SERVICE_MARK}`, VITE_CHAT_ID: 'x' })).toBe(true);
    expect(namesTheMark({ VITE_PROD_HOST: 'http://127.0.0.1:8787' })).toBe(false);
  });

  it('holds the same mark as the scripts that make the build', () => {
    // A shell script cannot import the constant, so its own copy is compared as text.
    expect(readFileSync('scripts/lib.sh', 'utf8')).toContain(`sample_service_mark="${SAMPLE_SERVICE_MARK}"`);
  });
});

describe('the app server of a build shared by the shards', () => {
  const dir = mkdtempSync(join(tmpdir(), 'shared-build-'));
  const page = (policy: string) =>
    `<html><head><meta name="sample-service" content="${SAMPLE_SERVICE_MARK}">` +
    `<meta http-equiv="Content-Security-Policy" content="connect-src 'self' ${policy}"></head></html>`;
  // Both the meta tag and the page policy name the shard's service.
  const resolved = page('http://127.0.0.1:18790').replace(SAMPLE_SERVICE_MARK, 'http://127.0.0.1:18790');
  let server: PreviewServer;
  let base = '';
  const get = (path: string) => fetch(`${base}${path}`, { headers: { accept: 'text/html' } });

  beforeAll(async () => {
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), page(SAMPLE_SERVICE_MARK));
    writeFileSync(join(dir, 'assets', 'index-1.js'), `export const mark = "${SAMPLE_SERVICE_MARK}";`);
    // Must come before preview(): the plugin reads the origin and index.html once, while the
    // server is configured, and keeps the finished page in memory.
    process.env.SAMPLE_SERVICE_ORIGIN = 'http://127.0.0.1:18790';
    // Port 0 lets the system pick a free port, and configFile: false keeps the project's own Vite
    // settings out.
    server = await preview({
      configFile: false,
      logLevel: 'silent',
      plugins: [sampleServicePage(true)],
      build: { outDir: dir },
      preview: { host: '127.0.0.1', port: 0 },
    });
    // The trailing slash goes because get appends paths that start with one.
    base = server.resolvedUrls?.local[0].replace(/\/$/, '') ?? '';
  });

  afterAll(async () => {
    delete process.env.SAMPLE_SERVICE_ORIGIN;
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each(['/', '/dashboard', '/sales/sales_invoice/sales_invoice_view', '/assets/gone-2.js'])(
    'serves %s with its own service over the mark, in the meta tag and the page policy',
    async (path) => {
      const answer = await get(path);
      expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
      // Comparing the whole body shows that both marks were replaced and nothing else changed.
      expect(await answer.text()).toBe(resolved);
    },
  );

  it('serves the code as it was built', async () => {
    // get asks for html here too, but the path names a file that is not html, so the plugin passes
    // the request on.
    expect(await (await get('/assets/index-1.js')).text()).toContain(SAMPLE_SERVICE_MARK);
  });
});
