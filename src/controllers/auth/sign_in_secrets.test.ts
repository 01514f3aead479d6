import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningSampleService } from '../../../sample-service/http/server';
import type { Json } from '../../../sample-service/http/http';
import { deviceState } from '@/config/device_state';
import { Config } from '@/config/environment';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import { GlobalRepository } from '@/repositories/global_repository';
const forgetHeldSecrets = () => undefined;
import { expectBackgroundFailures } from '@/services/background_failures';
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
