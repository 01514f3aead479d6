import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import { clockOffsetMs, serviceDayEnv } from './e2e/books_day';

const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 18787);
const appPort = Number(process.env.E2E_APP_PORT ?? 14173);
const appDir = process.env.E2E_APP_DIR ?? 'dist-e2e';
// A slowed run (E2E_CPU_SLOWDOWN, e2e/support.ts) stretches a whole walk of screens by its factor;
// each step keeps its own budget, so a step that hangs or grew slow still fails as it would.
const slowdown = Math.max(1, Number(process.env.E2E_CPU_SLOWDOWN ?? 1) || 1);
// The run's one clock offset (e2e/books_day.ts), fixed here before the workers and the service start.
clockOffsetMs();

// Debian's chromium: no browser download works here, and users' browsers live elsewhere. The tests
// run on its headless build where there is one (scripts/lib.sh installs it): a fifth less CPU a test.
function commandPath(name: string): string | undefined {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

export function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH ?? commandPath('chromium');
  if (!path) throw new Error('chromium not found: set CHROMIUM_PATH or install Debian chromium');
  return path;
}

function testBrowserPath(): string {
  return process.env.E2E_BROWSER_PATH ?? commandPath('chromium-headless-shell') ?? chromiumPath();
}

// The tools run as they are installed, not through npx: each npx stays beside its child, holding
// memory that a shard of a whole run needs.
const sampleService = {
  command: `node_modules/.bin/tsx sample-service/main.ts`,
  env: {
    PORT: String(servicePort),
    SAMPLE_TEST_CONTROLS: '1',
    SAMPLE_APP_ORIGIN: `http://127.0.0.1:${appPort}`,
    // The demo books keep the fixtures' own dates, which the tests read, while every clock reads
    // the books' day a few days on.
    ...serviceDayEnv('books'),
  },
  url: `http://127.0.0.1:${servicePort}/health`,
  reuseExistingServer: false,
  timeout: 30_000,
};

/** The server of the app build under test. */
export const appServer = {
  command: `node_modules/.bin/vite preview --outDir ${appDir} --port ${appPort} --strictPort`,
  // A build shared by the shards names its service by a mark, which the preview resolves.
  env: { SAMPLE_SERVICE_ORIGIN: `http://127.0.0.1:${servicePort}` },
  url: `http://127.0.0.1:${appPort}/`,
  reuseExistingServer: false,
  timeout: 30_000,
};

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.E2E_RESULTS_DIR ?? 'test-results',
  fullyParallel: false,
  workers: 1,
  // A flaky test is a fault to find, not to run again.
  retries: 0,
  timeout: 60_000 * slowdown,
  expect: { timeout: 10_000 },
  reporter: [
    ['list'],
    ['html', { open: 'never', outputFolder: process.env.E2E_REPORT_DIR ?? 'playwright-report' }],
    // Each test's time, which the shard plan's table is made of (scripts/browser_tests.ts).
    ...(process.env.E2E_JSON_REPORT ? [['json', { outputFile: process.env.E2E_JSON_REPORT }] as const] : []),
  ],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${appPort}`,
    screenshot: 'on',
    // No trace unless asked (E2E_TRACE=1): its DOM snapshot and screencast at every step doubled
    // the CPU a test takes, and a whole run's shards share the cores.
    trace: process.env.E2E_TRACE ? 'retain-on-failure' : 'off',
    // The tests inject their own checking tools (the accessibility audit, bundles under test), which
    // the page's policy rightly refuses; e2e/page_policy.spec.ts checks the policy itself.
    bypassCSP: true,
    launchOptions: {
      executablePath: testBrowserPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [sampleService, appServer],
});
