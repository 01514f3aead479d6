import base, { appServer, chromiumPath } from './playwright.config';

// The browser benchmarks: the browser tests' set-up, run only on demand, with
// no trace (its DOM snapshot at every step would cost more than the list does),
// on the whole chromium, as Lighthouse's runs and the figures before them were.
// The benches serve the builds they time in turns themselves, and each worker starts
// its own sample service on the day its pages read (e2e/bench_builds.ts).
export default {
  ...base,
  testMatch: '**/*.bench.ts',
  retries: 0,
  webServer: [appServer],
  use: {
    ...base.use,
    screenshot: 'off' as const,
    trace: 'off' as const,
    launchOptions: { ...base.use?.launchOptions, executablePath: chromiumPath() },
  },
};
