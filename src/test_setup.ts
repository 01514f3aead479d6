// Runs before every unit test file. Node tests use the in-memory platform
// modules and the recording screen port; the shell's test bed gives each
// test a fresh secure store of its own (src/services/testing.ts).
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { pages } from '@/config/router/routes';
import { resetToldForTests } from '@/controllers/shared/failure';
import { registerScreens } from '@/core/navigation';
import { checkBackgroundFailures, guardBackgroundFailures } from '@/services/background_failures';
import { resetNoticesForTests } from '@/services/notice';

// The request layer logs the body of every error answer; tests provoke refusals by the hundred, so
// those lines stay out of the run's output (a test that asserts them holds the console itself).
const log = console.log.bind(console);
console.log = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('ERRoRRRR ===== ')) return;
  log(...args);
};

// The app registers its page table when it loads; the controllers' `isBuilt` answers from it.
registerScreens(pages.map((page) => page.name));

beforeEach(() => {
  resetToldForTests();
  resetNoticesForTests();
  guardBackgroundFailures();
});

afterEach(() => {
  checkBackgroundFailures();
});

// A bench runs no per-test hooks: its file is guarded whole, so a bench that meets a failure no
// caller waits for (a service the form calls and the bench lacks) fails instead of timing it.
if (import.meta.env.MODE === 'benchmark') {
  beforeAll(guardBackgroundFailures);
  afterAll(checkBackgroundFailures);
}
