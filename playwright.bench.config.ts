import base from './playwright.config';

// The browser benchmarks: the browser tests' set-up, run one by one and only on demand.
export default {
  ...base,
  testMatch: '**/*.bench.ts',
  retries: 0,
  use: { ...base.use, screenshot: 'off' as const },
};
