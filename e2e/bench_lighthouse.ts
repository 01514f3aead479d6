// Lighthouse's mobile performance runs of the screen benches: a run of one address in a browser
// of its own, or in a Chromium of the bench's own on a debugging port, and its figures.
import { execFile, execSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromium, type Browser } from '@playwright/test';
import type { Figures } from './bench_figures';

const chromiumPath = (): string =>
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();

export interface Scored {
  score: number;
  /** Lighthouse's own largest paint and blocking time, in ms (its simulated phone). */
  lcp: number;
  tbt: number;
}

/** Where BENCH_LIGHTHOUSE_DIR names a folder, each report is kept there, for its breakdown. */
const REPORTS = process.env.BENCH_LIGHTHOUSE_DIR;
let reportsKept = 0;

/**
 * Lighthouse's mobile performance of one address (its own phone profile: 4× CPU, slow 4G), in a
 * browser of its own, or with `port` in the running browser on that debugging port, whose storage
 * it then keeps.
 */
export async function lighthouse(address: string, port?: number): Promise<Scored> {
  const browser =
    port === undefined
      ? [`--chrome-path=${chromiumPath()}`, '--chrome-flags=--headless=new --no-sandbox --disable-gpu']
      : [`--port=${port}`, '--disable-storage-reset'];
  // Fetched from the registry when the bench runs (it is large and nothing else needs it), on the
  // Node it asks for, as the native shells' tool is.
  // Not a blocking call: the builds' servers answer from this process.
  const { stdout: report } = await promisify(execFile)(
    'npx',
    [
      '-y',
      '-p',
      'node@22.24.0',
      '-p',
      'lighthouse@13.8.0',
      'lighthouse',
      address,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      ...browser,
    ],
    { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
  );
  const parsed = JSON.parse(report) as {
    finalDisplayedUrl: string;
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number }>;
  };
  if (REPORTS) {
    mkdirSync(REPORTS, { recursive: true });
    reportsKept += 1;
    const name = `${String(reportsKept).padStart(3, '0')}${new URL(address).pathname.replace(/\W+/g, '_')}.json`;
    writeFileSync(join(REPORTS, name), report);
  }
  // A signed-in page scored as another (a lost session's sign-in) is no figure of it.
  if (port !== undefined && new URL(parsed.finalDisplayedUrl).pathname !== new URL(address).pathname)
    throw new Error(`Lighthouse was shown ${parsed.finalDisplayedUrl}, not ${address}`);
  return {
    score: Math.round((parsed.categories.performance.score ?? 0) * 100),
    lcp: parsed.audits['largest-contentful-paint']?.numericValue ?? 0,
    tbt: parsed.audits['total-blocking-time']?.numericValue ?? 0,
  };
}

/** A Lighthouse run's score, with its largest paint and blocking time beneath it. */
export function addScored(figures: Figures, name: string, build: string, scored: Scored, goal: number): void {
  figures.add(name, build, scored.score, '');
  figures.goal(name, `≥ ${goal}`, (today) => today >= goal);
  figures.add(`  ${name}: LCP`, build, scored.lcp, 'ms');
  figures.add(`  ${name}: TBT`, build, scored.tbt, 'ms');
}

/** A free port of this machine. */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * A Chromium of its own on a debugging port, with a profile of its own: what the pages store stays
 * between Lighthouse's runs, as on a phone, while the bench empties the HTTP cache before each.
 */
export async function browserOnPort(): Promise<{
  port: number;
  browser: Browser;
  close: () => Promise<void>;
}> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const port = await freePort();
  const child = spawn(
    chromiumPath(),
    [
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  let browser: Browser | undefined;
  // The browser takes a moment to open its port; each try fails at once until it has.
  for (let tries = 0; browser === undefined; tries += 1)
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`).catch((error: unknown) => {
      if (tries > 100) throw error;
      return new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), 100));
    });
  const connected = browser;
  return {
    port,
    browser: connected,
    close: async () => {
      await connected.close();
      // Gone first: a browser still shutting down writes into its profile while it is removed.
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill();
        await exited;
      }
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
