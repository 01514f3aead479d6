import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningSampleService } from '../../../sample-service/http/server';
import type { Json } from '../../../sample-service/http/http';
import { deviceState } from '@/config/device_state';
import { Config } from '@/config/environment';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import { GlobalRepository } from '@/repositories/global_repository';
import { GlobalErrorHandler, errorHandlerOptions } from '@/config/error_reporter';
import { expectBackgroundFailures } from '@/services/background_failures';
import { forgetHeldSecrets } from '@/services/held_secrets';
import { setUncaughtErrorSink } from '@/services/uncaught';
import { noticesShown, resetNoticesForTests } from '@/services/notice';
import { ChooseCompanyController } from '../company/choose_company_controller';
import { failureText, resetToldForTests } from '../shared/failure';
import { SignInController } from './sign_in_controller';
import { recordNavigation, signInRoads, signInBed, startSampleService, type SignInBed } from './test_support';

const roads = signInRoads(() => service.url);
type Road = keyof typeof roads;

/** What the hostile answer echoes: the typed password, the session token and the refresh token. */
interface Echo {
  password: string;
  token: string;
  refresh: string;
}

const places: Record<string, (echo: Echo) => { status: number; body: Json }> = {
  message: ({ password, token, refresh }) => ({
    status: 500,
    body: {
      error: { code: 500, message: `Wrong password ${password}; session ${token} / ${refresh}` },
      access_token: token,
      refresh_token: refresh,
    },
  }),
  'nested field': ({ password, token, refresh }) => ({
    status: 422,
    body: {
      error: { code: { given: password, session: { issued: token, renew: refresh } }, message: 'Refused' },
      access_token: token,
      refresh_token: refresh,
    },
  }),
  'HTML page': ({ password, token, refresh }) => ({
    status: 502,
    body: `<html><body><p>Upstream echo: ${password} ${token} ${refresh}</p></body></html>`,
  }),
};

let service: RunningSampleService;
let bed: SignInBed;
let ui: RecordingUi;
beforeAll(async () => {
  service = await startSampleService(0);
});
afterAll(() => service.close());
beforeEach(async () => {
  service.reset();
  bed = await signInBed(service);
  ui = new RecordingUi();
  setUi(ui);
  recordNavigation('/signin');
  resetNoticesForTests();
  resetToldForTests();
  forgetHeldSecrets();
});
afterEach(() => resetRegistry());

/** Makes the next call to `path` answer with what `place` builds. */
function answerNext(path: string, place: string, echo: Echo): void {
  service.state.failures.push({ method: 'GET', path, ...places[place]!(echo) });
}

/** The issued tokens, or ones the hostile answer makes up when the step comes before any is issued. */
function issued(): Echo & { fromService: boolean } {
  const token = deviceState.accessToken();
  const refresh = deviceState.refreshToken();
  if (token && refresh) return { password: '', token, refresh, fromService: true };
  return { password: '', token: 'tok-9f8e7d6c5b4a', refresh: 'ref-1a2b3c4d5e6f', fromService: false };
}

/** Everything the user saw and the error chat got, and the message a screen would show. */
async function everythingTold(shown: string[], reports: Array<Promise<void> | null | undefined>) {
  await Promise.all(reports);
  await noticesShown();
  return [...bed.toaster.shownToasts(), ...ui.messages(), ...service.state.chat.map((m) => m.text), ...shown];
}

describe('a sign-in whose service echoes the secrets it was given', () => {
  const cases = (['cloud', 'on-premise', 'developer'] as Road[]).flatMap((road) =>
    ['token call', '/me', 'company list'].flatMap((step) =>
      Object.keys(places).map((place) => [road, step, place] as const),
    ),
  );

  it.each(cases)('%s road, %s, echoed in the %s: never shown or reported', async (road, step, place) => {
    const { account } = roads[road];
    const c = put(new SignInController());
    let echo: Echo;
    const shown: string[] = [];
    const reports: Array<Promise<void> | null | undefined> = [];
    if (step === '/me') {
      echo = { ...issued(), password: account.password };
      answerNext('/api/v2/me', place, echo);
      // The refused sign-in goes on to the global handler as well.
      expectBackgroundFailures(/status code (500|422|502)$/);
      await roads[road].signIn(c);
      expect(deviceState.accessToken()).toBeNull();
      reports.push(c.signinRepository.request.lastReport);
    } else {
      await roads[road].signIn(c);
      expect(deviceState.accessToken()).not.toBeNull();
      echo = { ...issued(), password: account.password };
      if (step === 'token call') {
        // The service token that a reset or a sign-up asks for next, on the road's environment.
        const global = new GlobalRepository();
        answerNext('/api/v2/me', place, echo);
        const failure = await global.getGlobalToken().then(
          () => null,
          (error: unknown) => error,
        );
        expect(failure).not.toBeNull();
        shown.push(failureText(failure));
        reports.push(global.request.lastReport);
      } else {
        const companies = put(new ChooseCompanyController());
        answerNext('/api/v2/user_companies', place, echo);
        await companies.getList();
        expect(companies.list.error.value).not.toBeNull();
        shown.push(failureText(companies.list.error.value));
        reports.push(
          (companies.companyRepository.request as { lastReport?: Promise<void> | null }).lastReport,
        );
      }
    }
    const told = await everythingTold(shown, reports);
    if (place !== 'HTML page') expect(service.state.chat.length).toBeGreaterThan(0);
    for (const text of told) {
      for (const secret of [echo.password, echo.token, echo.refresh, account.email])
        expect(text).not.toContain(secret);
    }
    expect(Config.clientSecret).toBeTruthy();
    for (const text of told) expect(text).not.toContain(Config.clientSecret!);
  });
});

/** Every stretch of eight characters of `secret`: none may be readable anywhere. */
function pieces(secret: string): string[] {
  return Array.from({ length: secret.length - 7 }, (_, i) => secret.slice(i, i + 8));
}

/**
 * A sign-in answered 200 with a body that is no whole JSON, naming the issued tokens in every
 * spelling: under their keys, inside a string kept in it (escaped), percent-encoded in a link, and
 * alone after `pad` characters, so that the crash report's cut falls through the session token.
 */
function brokenAnswer(pad: number): string {
  return (
    '{"access_token":"{token}","which_env":"DEV",' +
    '"note":"{\\"refresh_token\\":\\"{refresh_token}\\"}",' +
    '"next":"/x?q=access_token%3D{token}",' +
    `"pad":"${'x'.repeat(pad)} {token} {refresh_token}",`
  );
}

describe('a sign-in answered with a body that is not whole JSON', () => {
  // The crash report's message is cut at 3000 characters. The bare token stands some 300 characters
  // past the pad's start as the message comes, some 220 once the tokens before it are blanked: the
  // first pad puts it across the cut of the message as it came, the second across the cut of the
  // blanked one, which the report then makes.
  const cases = (['cloud', 'on-premise', 'developer'] as Road[]).flatMap((road) =>
    [
      [2680, false],
      [2780, true],
    ].map(([pad, cut]) => [road, pad as number, cut as boolean] as const),
  );

  it.each(cases)(
    '%s road, padded %i (report cut: %s): no report, log line or toast holds its tokens',
    async (road, pad, cut) => {
      const logged: string[] = [];
      for (const level of ['log', 'warn', 'error'] as const)
        vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
      const handler = new GlobalErrorHandler(errorHandlerOptions());
      const handled: Promise<void>[] = [];
      setUncaughtErrorSink((error) => void handled.push(handler.report(error)));
      service.state.failures.push({
        method: 'GET',
        path: '/api/v2/me',
        status: 200,
        body: brokenAnswer(pad),
        afterServing: true,
        echoTokens: true,
      });
      const c = put(new SignInController());
      await roads[road].signIn(c);
      await Promise.all(handled);
      await vi.waitFor(() =>
        expect(service.state.chat.map((m) => m.text.split('\n')[0])).toContain('APPS ERROR'),
      );
      vi.restoreAllMocks();
      setUncaughtErrorSink(null);
      // Refused: nothing of it is stored, and the app never held the issued tokens.
      expect(deviceState.accessToken()).toBeNull();
      const answered = service.state.requests.filter((r) => r.path === '/api/v2/me').length;
      expect(answered).toBe(1);
      const issuedToken = [...service.state.sessions.keys()].at(-1)!;
      expect(issuedToken).toMatch(/^sample-/);
      const crash = service.state.chat.find((m) => m.text.startsWith('APPS ERROR'))!.text;
      // The report still says what failed, cut where it should be.
      expect(crash).toContain('expected object, got string');
      expect(crash.includes('…')).toBe(cut);
      const told = [...(await everythingTold([], [])), ...logged];
      for (const text of told) {
        for (const piece of pieces(issuedToken)) expect(text).not.toContain(piece);
        // Nor the start of either token, the refresh token's included.
        expect(text).not.toMatch(/(sample|refresh)-[0-9a-f]{4}/);
      }
    },
  );
});
