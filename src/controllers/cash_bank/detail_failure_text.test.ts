/*
 * Drives the cash in, cash out and cash transfer detail screens against a running sample service
 * that refuses the load with a message repeating something private, and reads the text left in
 * `loadFailure`. One service serves all the cases and is reset before each of them. Screens and
 * echoes are crossed into one table, so a screen that shows the raw message fails under its own
 * name.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setToasterForTests, MemoryToaster } from '@/platform/toast';
import { registerLanguage } from '@/utilities/language/language';
import type { RunningSampleService } from '../../../sample-service/http/server';
import { DEMO_SESSION } from '../../../sample-service/testing/test_control';
import { startSampleSession } from '../shared/sample_session';
import {
  CashInDetailController,
  CashOutDetailController,
} from './cash_flow_list/cash_flow_detail_controller';
import { CashTransferDetailController } from './cash_transfer/cash_transfer_detail_controller';

let service: RunningSampleService;
beforeAll(async () => {
  registerLanguage();
  service = await startSampleSession();
});
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  setToasterForTests(new MemoryToaster());
});

const screens = [
  ['cash in', '/api/v2/cash_ins/77', () => new CashInDetailController({ id: '' })],
  ['cash out', '/api/v2/cash_outs/77', () => new CashOutDetailController({ id: '' })],
  ['cash transfer', '/api/v2/cash_transfers/77', () => new CashTransferDetailController({ id: '' })],
] as const;

// What the service may repeat back: the session token, an address, a phone number, a secret key's value.
const echoes = [
  ['the session token', `Session ${DEMO_SESSION.accessToken} expired`, DEMO_SESSION.accessToken],
  ['an e-mail address', 'Locked by ann.lee@example.com', 'ann.lee@example.com'],
  ['a phone number', 'Call +62 812-3456-7890', '812-3456-7890'],
  ['a secret under its key', 'Bad request {"client_secret":"cs-998877"}', 'cs-998877'],
] as const;

describe("a detail screen showing the service's refusal", () => {
  // Three screens by four echoes give 12 cases.
  const cases = screens.flatMap(([screen, path, make]) =>
    echoes.map(([what, message, secret]) => [screen, what, path, make, message, secret] as const),
  );

  it.each(cases)('%s: blanks %s', async (_screen, _what, path, make, message, secret) => {
    // Queued before `getDetail` runs, so the load of id 77 meets it.
    service.state.failures.push({ path, status: 422, body: { error: { code: 422, message } } });
    const detail = make();
    // A rejected load is swallowed, since only the text shown matters here.
    await detail.getDetail('77').catch(() => undefined);
    // An empty text would pass the next check without proving that anything was blanked.
    expect(detail.loadFailure.value).not.toBe('');
    expect(detail.loadFailure.value).not.toContain(secret);
  });
});
