// Runs before every unit test file. Node tests use the in-memory platform
// modules and the recording screen port; the shell's test bed gives each
// test a fresh secure store of its own (src/services/testing.ts).
import { beforeEach } from 'vitest';
import { resetToldForTests } from '@/controllers/shared/failure';
import { resetNoticesForTests } from '@/services/notice';

beforeEach(() => {
  resetToldForTests();
  resetNoticesForTests();
});
