// Every console line, toast and bar of the app, fed a failure or a text that carries a token the
// app never stored, in each spelling an answer may give it: none shows a piece of the token.
import { randomBytes } from 'node:crypto';
import { inspect } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSampleService, type RunningSampleService } from '../../sample-service/http/server';
import { ConsoleHandler } from '@/config/error_reporter';
import { ImageShare } from '@/controllers/shared/image_share';
import type { FinancialStatementController } from '@/controllers/report/financial_statement_controller';
import { StatementPdfController } from '@/controllers/report/statement_pdf_controller';
import { Controller } from '@/core/controller';
import { RecordingUi, setUi, showSnackbar, showToast as barToast } from '@/core/ui';
import { MemoryDocumentsDirectory, setDocumentsDirectoryForTests } from '@/platform/files';
import { MemoryFileSharer, setFileSharerForTests } from '@/platform/share_file';
import { showToast, showToastInTurn } from '@/platform/toast';
import { recordingRequest, storeSession } from '@/repositories/data_store/test_support';
import { UnitRepository } from '@/repositories/data_store/unit_repository';
import { NotificationRepository } from '@/repositories/notification/notification_repository';
import { registerLanguage } from '@/utilities/language/language';
import { shortStack } from './error_text';
import { Method } from './method';
import { Request } from './request';
import { companyJson, shellTestbed, type Testbed } from './testing';
import { passUncaught, setUncaughtFallbackForTests } from './uncaught';

let service: RunningSampleService;
let bed: Testbed;
let ui: RecordingUi;
beforeAll(async () => {
  service = await startSampleService(0);
});
afterAll(() => service.close());
beforeEach(async () => {
  service.reset();
  bed = await shellTestbed(service.url);
  await bed.prefs.setString('company', companyJson('demo-trading'));
  registerLanguage();
  ui = new RecordingUi();
  setUi(ui);
  setDocumentsDirectoryForTests(new MemoryDocumentsDirectory());
  setFileSharerForTests(new MemoryFileSharer());
  return () => vi.restoreAllMocks();
});

/** A token no store holds: only the text that carries it names it. */
const freshToken = () => `tok-${randomBytes(16).toString('hex')}`;

/** Each spelling a token reaches a text in; `answer` is the body of the call, when the error has one. */
const spellings: Array<{
  spelling: string;
  message: (token: string) => string;
  answer?: (token: string) => string;
}> = [
  { spelling: 'JSON', message: (t) => `refused {"access_token":"${t}","user":"ann"}` },
  {
    spelling: 'JSON escaped inside another text',
    message: (t) => `refused ${JSON.stringify({ body: JSON.stringify({ refresh_token: t }) })}`,
  },
  {
    spelling: 'percent-encoded',
    message: (t) => `refused /next?data=${encodeURIComponent(JSON.stringify({ access_token: t }))}`,
  },
  { spelling: 'a query', message: (t) => `refused /next?page=2&token=${t}&x=1` },
  {
    spelling: 'bare, named only by the answer that did not parse',
    message: (t) => `unexpected ${t}`,
    answer: (t) => `{"access_token":"${t}","which_env":"DEV",`,
  },
];

/** The row as one text (a body, a toast's message): the answer, when there is one, names the token. */
const textOf = (token: string, row: (typeof spellings)[number]) =>
  row.answer ? `${row.answer(token)} ${row.message(token)}` : row.message(token);

/** An error as the request layer hands it on: the message, and the answer of its call. */
function failure(token: string, row: (typeof spellings)[number]): Error {
  const error = new Error(row.message(token));
  if (row.answer) Object.assign(error, { response: { status: 200, data: row.answer(token) } });
  return error;
}

class Disposing extends Controller {
  constructor(fault: unknown) {
    super();
    this.own(() => {
      throw fault;
    });
  }
}

const statementOf = (pdfContent: () => unknown) => () =>
  ({ pdfContent }) as unknown as FinancialStatementController;

/** The places that write a failure or a text to the console, the screen's bars or its toasts. */
const places: Array<{
  place: string;
  feed: (token: string, row: (typeof spellings)[number]) => Promise<unknown>;
}> = [
  {
    place: 'a failed image share',
    feed: async (t, row) => {
      const share = new ImageShare(null);
      share.bind(async () => Promise.reject(failure(t, row)));
      await share.share('x');
    },
  },
  {
    place: 'a statement PDF not built',
    feed: (t, row) =>
      new StatementPdfController(
        statementOf(() => {
          throw failure(t, row);
        }),
        () => ({}),
      ).build(),
  },
  {
    // The action's failure goes on to the global handler, whose console line it becomes.
    place: 'a statement PDF action failed',
    feed: async (t, row) => {
      setDocumentsDirectoryForTests(new MemoryDocumentsDirectory(failure(t, row)));
      const c = new StatementPdfController(
        statementOf(() => null),
        () => ({}),
      );
      c.bytes.value = new Uint8Array([1]);
      const error = await c.share().then(
        () => expect.fail('the share did not fail'),
        (failed: unknown) => failed,
      );
      await new ConsoleHandler().handle({
        error,
        stackTrace: shortStack(error),
        applicationParameters: { version: '1', buildNumber: '1' },
        deviceParameters: { brand: 'b', model: 'm' },
      });
    },
  },
  {
    place: 'a controller clean-up that failed',
    feed: async (t, row) => {
      const logged = vi.mocked(console.error).mock.calls.length;
      new Disposing(failure(t, row)).close();
      // The log's code loads first.
      await vi.waitFor(() => expect(vi.mocked(console.error).mock.calls.length).toBeGreaterThan(logged));
    },
  },
  {
    place: 'the unit change body on the debug console',
    feed: async (t, row) =>
      new UnitRepository({ request: recordingRequest().request }).patchunit({ name: textOf(t, row) }, 'U1'),
  },
  {
    place: 'a failed notification read',
    feed: async (t, row) => {
      await storeSession('session-token');
      const refused = { http: () => Promise.reject(failure(t, row)) };
      await new NotificationRepository(refused).getNotificationData().catch(() => undefined);
    },
  },
  {
    place: 'a background failure before the error handler is set',
    feed: async (t, row) => {
      setUncaughtFallbackForTests(null);
      const warned = vi.mocked(console.warn).mock.calls.length;
      passUncaught(failure(t, row));
      // The log's code loads first.
      await vi.waitFor(() => expect(vi.mocked(console.warn).mock.calls.length).toBeGreaterThan(warned));
    },
  },
  {
    place: "the global handler's console line",
    feed: (t, row) => {
      const error = failure(t, row);
      return new ConsoleHandler().handle({
        error,
        stackTrace: shortStack(error),
        applicationParameters: { version: '1', buildNumber: '1' },
        deviceParameters: { brand: 'b', model: 'm' },
      });
    },
  },
  {
    place: "the request layer's line of an error answer",
    feed: async (t, row) => {
      await storeSession('session-token', { slug: 'demo-trading' });
      service.state.failures.push({ path: '/api/v2/units', status: 502, body: textOf(t, row) });
      await new Request()
        .http({ method: Method.GET, pathUrl: '/api/v2/units', headers: {} })
        .catch(() => undefined);
    },
  },
  { place: 'a toast', feed: (t, row) => showToast(textOf(t, row)) },
  { place: 'a toast in turn', feed: (t, row) => showToastInTurn(textOf(t, row)) },
  { place: "a screen's bar", feed: (t, row) => showSnackbar(textOf(t, row), { kind: 'error' }) },
  { place: "a screen's toast", feed: (t, row) => barToast(textOf(t, row)) },
];

/** Every eight characters of `token` in a row: a cut or a half-blanked token still shows one. */
function pieces(token: string): string[] {
  return Array.from({ length: token.length - 7 }, (_, at) => token.slice(at, at + 8));
}

/** An argument as the console shows it: an object opened, an error with its own fields. */
const asText = (value: unknown) => (typeof value === 'string' ? value : inspect(value, { depth: 6 }));

describe('no console line, toast or bar shows a token the app never stored', () => {
  it.each(places)('$place', async ({ feed }) => {
    const lines: string[] = [];
    for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation(
        (...args: unknown[]) => void lines.push(args.map(asText).join(' ')),
      );
    }
    const told = () => [...lines, ...bed.toaster.shownToasts(), ...ui.messages()];
    for (const row of spellings) {
      const token = freshToken();
      const before = told().length;
      await feed(token, row);
      expect(told().length, `${row.spelling}: nothing told`).toBeGreaterThan(before);
      const text = told().join('\n');
      for (const piece of pieces(token)) expect(text, `${row.spelling}: ${piece}`).not.toContain(piece);
    }
  });
});
