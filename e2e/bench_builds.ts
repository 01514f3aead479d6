// What the browser benches share: today's build and, when scripts/bench-screens or
// scripts/bench-list built one from BENCH_BASE=<commit>, the base's, each served alike
// on a port of its own and timed in turns; and the bench's `test`, whose worker runs a
// sample service of its own on the day its pages read (e2e/books_day.ts).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startServiceProcess } from '../sample-service/testing/test_process';
import { serviceDayEnv } from './books_day';
import type { Build } from './bench_figures';
import { test as base } from './support';

export const APP_DIR = process.env.E2E_APP_DIR ?? 'dist-e2e';
export const BASE_DIR = process.env.BENCH_BASE_APP_DIR;

const types: Record<string, string> = {
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Serves a build on a port of its own, every address that is no file its page, gzipped where the
 * browser takes it, as a host would: each build and the floor alike.
 */
function serve(dir: string): Promise<{ server: Server; url: string }> {
  const zipped = new Map<string, Buffer>();
  const server = createServer((request, answer) => {
    const path = decodeURIComponent((request.url ?? '/').split('?')[0]);
    let file = join(dir, path);
    if (!existsSync(file) || !statSync(file).isFile()) file = join(dir, 'index.html');
    const type = types[extname(file)] ?? 'application/octet-stream';
    const gzip =
      /gzip/.test(String(request.headers['accept-encoding'] ?? '')) && !/image\/png|font/.test(type);
    let body: Buffer = readFileSync(file);
    if (gzip) {
      body = zipped.get(file) ?? gzipSync(body);
      zipped.set(file, body);
    }
    // Hashed files are kept for good, the page itself asked again each time: what a returning
    // browser then holds is the code, as an installed app does.
    const caching = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
    answer.writeHead(200, {
      'content-type': type,
      'cache-control': caching,
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    answer.end(body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ server, url: `http://127.0.0.1:${port}` });
    }),
  );
}

/** Today's build and, when one was built, the base's, each on its own server; `floorDir` too when named. */
export async function servedBuilds(
  floorDir?: string,
): Promise<{ builds: Build[]; floorUrl: string; close: () => void }> {
  const servers: Server[] = [];
  const up = async (dir: string) => {
    const { server, url } = await serve(dir);
    servers.push(server);
    return url;
  };
  const builds: Build[] = [{ name: 'today', dir: APP_DIR, url: await up(APP_DIR) }];
  if (BASE_DIR)
    builds.push({
      name: `base ${process.env.BENCH_BASE_COMMIT ?? ''}`.trim(),
      dir: BASE_DIR,
      url: await up(BASE_DIR),
    });
  const floorUrl = floorDir ? await up(floorDir) : '';
  return { builds, floorUrl, close: () => servers.forEach((server) => server.close()) };
}

/** The builds in the order of turn `round`: each goes first in every other turn. */
export const inTurn = (builds: Build[], round: number): Build[] =>
  round % 2 === 0 ? builds : [...builds].reverse();

/** The title of a run's figures: how many turns of each build, and whether they were taken in turns. */
export const turnsTitle = (what: string, rounds: number, builds: Build[]): string =>
  `${what}, the median of ${rounds} turn${rounds === 1 ? '' : 's'} of each build${builds.length > 1 ? ', taken in turns' : ''}:`;

/**
 * The benches' `test`: each worker starts the sample service the builds talk to (test controls on,
 * the fixtures in memory), on the day its pages read. A test whose pages cannot be given the moved
 * clock says `test.use({ day: 'real' })`, and gets a worker, and a service, of its own.
 */
export const test = base.extend<object, { benchService: void }>({
  benchService: [
    async ({ day }, use) => {
      const service = await startServiceProcess({
        PORT: process.env.E2E_SERVICE_PORT ?? '18787',
        SAMPLE_TEST_CONTROLS: '1',
        ...serviceDayEnv(day),
      });
      await use();
      await service.stop('SIGTERM');
    },
    { scope: 'worker', auto: true },
  ],
});
