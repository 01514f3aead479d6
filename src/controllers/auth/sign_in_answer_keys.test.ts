import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningSampleService } from '../../../sample-service/http/server';
import type { Json } from '../../../sample-service/http/http';
import { deviceState } from '@/config/device_state';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import { expectBackgroundFailures } from '@/services/background_failures';
import { registerLanguage } from '@/utilities/language/language';
import { SignInController } from './sign_in_controller';
import { RegisterController } from './sign_up/register_controller';
import {
  fillCompany,
  fillProfile,
  recordNavigation,
  signInBed,
  signInRoads,
  startSampleService,
  type RecordingDriver,
  type SignInBed,
} from './test_support';

// A service answering a sign-in with keys of the device it does not own: the host of the next
// start, the company state, the language, a number format.
const hostile = {
  which_env: 'ORVA',
  local_url: 'https://evil.example',
  company: '{"id":"evil","slug":"evil.example","company":{"slug":"evil.example","name":"Evil"}}',
  user_role: '{"id":"evil","acl":{"sales.invoices.delete":true}}',
  language: 'zz',
  isAllowNegativeStock: 'evil',
  currency: '{"code":"EVL"}',
  'format.number.thousand_separator': '#',
  'default.final_discount.type': 'evil',
} as const;

/** The sign-in answer the service serves, with the hostile keys beside it; "{token}" is the real session. */
function answerWith(extra: Record<string, Json>, withToken = true): Json {
  return {
    ...(withToken ? { access_token: '{token}', refresh_token: '{refresh_token}' } : {}),
    email: 'answered@example.com',
    first_name: 'Answered',
    ...extra,
  };
}

let service: RunningSampleService;
let bed: SignInBed;
let driver: RecordingDriver;
beforeAll(async () => {
  registerLanguage();
  service = await startSampleService(0);
});
afterAll(() => service.close());
beforeEach(async () => {
  service.reset();
  bed = await signInBed(service);
  setUi(new RecordingUi());
  driver = recordNavigation('/signin');
});
afterEach(() => resetRegistry());

/** The next sign-in call is served (a session issued), then answered with `body`. */
function answerNextSignIn(body: Json): void {
  service.state.failures.push({
    method: 'GET',
    path: '/api/v2/me',
    status: 200,
    body,
    afterServing: true,
    echoTokens: true,
  });
}

/** Every preference and file-store key that holds one of the hostile values. */
function hostileKeysHeld(): string[] {
  const values = new Set<unknown>(Object.values(hostile));
  const prefs = bed.prefs.keys().filter((k) => values.has(bed.prefs.getString(k)));
  const files = Object.keys(hostile).filter((k) => values.has(bed.files.read<unknown>(k)));
  return [...prefs, ...files.map((k) => `file ${k}`)];
}

const screenRoads = signInRoads(() => service.url);

/** The sign-up's sign-in: the account is made, the first sign-in's company list fails, Save signs in again. */
async function signUpSignIn(body: Json): Promise<void> {
  const c = put(
    new RegisterController({}, { notificationRepository: { setNotificationService: async () => {} } }),
  );
  await fillProfile(c);
  await fillCompany(c);
  service.state.failures.push({ method: 'GET', path: '/api/v2/user_companies', status: 500 });
  expectBackgroundFailures(/status code 500$/);
  await c.registration();
  expect(deviceState.accessToken()).not.toBeNull();
  answerNextSignIn(body);
  await c.registration();
}

const roads: Record<string, (body: Json) => Promise<void>> = {
  ...Object.fromEntries(
    Object.entries(screenRoads).map(([name, road]) => [
      name,
      (body: Json) => {
        answerNextSignIn(body);
        return road.signIn(put(new SignInController()));
      },
    ]),
  ),
  "sign-up's": signUpSignIn,
};

describe('a sign-in answer carrying keys the session does not own', () => {
  it.each(Object.keys(roads))('the %s sign-in writes none of them', async (road) => {
    await roads[road]!(answerWith(hostile));
    expect(hostileKeysHeld()).toEqual([]);
    // The session record itself is kept.
    expect(bed.prefs.getString('email')).toBe('answered@example.com');
    expect(deviceState.accessToken()).toMatch(/^sample-/);
    if (road !== "sign-up's") {
      expect(driver.calls).toEqual(['push /choose_company']);
      expect(deviceState.localUrl()).not.toBe(hostile.local_url);
    }
  });

  it.each(Object.keys(roads))(
    'the %s sign-in answered without a token keeps no earlier one',
    async (road) => {
      await bed.secure.write('access_token', 'token-of-an-earlier-session');
      await deviceState.load();
      // The sign-up's company list then goes without a session, and is refused.
      if (road === "sign-up's") expectBackgroundFailures(/status code 401$/);
      await roads[road]!(answerWith({}, false));
      expect(deviceState.accessToken()).toBeNull();
      expect(await bed.secure.read('access_token')).toBeNull();
      expect(bed.prefs.getString('email')).toBe('answered@example.com');
    },
  );
});
