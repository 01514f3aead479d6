/*
 * Drives the sign-in controller against one sample service shared by the whole file and judges it
 * by its traces: navigation calls, the environment in force and the stored one, preferences,
 * secrets, toasts and the requests that arrived. Each test starts from a reset service, a new bed
 * of stores and a recorder placed at '/signin', which lets assertions compare whole lists instead
 * of searching them. The controller has two pairs of account fields, and much of what follows
 * depends on which pair supplies the account: the cloud pair for a plain sign-in, the developer
 * pair for a chosen target or an on-premise address.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningSampleService } from '../../../sample-service/http/server';
import { Config, Environment } from '@/config/environment';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import { expectBackgroundFailures } from '@/services/background_failures';
import { wasHandled } from '@/services/handled';
import { noticesShown } from '@/services/notice';
import { setUncaughtErrorSink } from '@/services/uncaught';
import { SignInController, type SignInTarget } from './sign_in_controller';
import {
  developerAccount,
  recordNavigation,
  signInBed,
  startSampleService,
  type RecordingDriver,
  type SignInBed,
} from './test_support';

const demo = { email: 'demo@example.com', password: 'demo1234' };

let service: RunningSampleService;
let bed: SignInBed;
let driver: RecordingDriver;
let ui: RecordingUi;
beforeAll(async () => {
  service = await startSampleService(0);
});
afterAll(() => service.close());
beforeEach(async () => {
  // The service outlives the tests, so its request list has to be emptied here; a leftover call
  // would break every expectation that nothing was sent.
  service.reset();
  bed = await signInBed(service);
  ui = new RecordingUi();
  setUi(ui);
  driver = recordNavigation('/signin');
});
// Drops the controller the test registered, so the next one starts with its own fields.
afterEach(() => resetRegistry());

/** What the next steps hand on to the global handler, which reports whatever is not marked reported. */
function handedOn(): { status: unknown; reported: boolean }[] {
  const handed: { status: unknown; reported: boolean }[] = [];
  // The array is returned at once and filled later, so this has to be called before the action
  // under test and read after it. An error without a response is recorded with an undefined
  // status.
  setUncaughtErrorSink((error) =>
    handed.push({
      status: (error as { response?: { status?: unknown } }).response?.status,
      reported: wasHandled(error),
    }),
  );
  return handed;
}
// Takes the collecting sink away again, so that errors of a later test do not land in an array
// nobody reads.
afterEach(() => setUncaughtErrorSink(null));

function controller(): SignInController {
  return put(new SignInController());
}

function typeCloud(c: SignInController, account: { email: string; password: string }): void {
  c.emailController.value = account.email;
  c.passwordController.value = account.password;
}

/**
 * With a target or an on-premise address these fields are the account sent to the service; the
 * cloud fields then only decide whether the developer road is open.
 */
function typeDev(c: SignInController, account: { email: string; password: string }): void {
  c.emailDevController.value = account.email;
  c.passwordDevController.value = account.password;
}

/** The environment in force, then the one stored for the next start. */
const environmentNow = () => [
  Config.whereAmI,
  Config.api,
  bed.prefs.getString('which_env'),
  bed.prefs.getString('local_url'),
];

/**
 * Gives the calls in order of arrival, for example "GET /api/v2/me". The prefix keeps the
 * service's own "/__test/" control calls out of the list.
 */
const apiCalls = () =>
  service.state.requests.filter((r) => r.path.startsWith('/api/')).map((r) => `${r.method} ${r.path}`);

describe('the cloud sign-in', () => {
  it('signs in at production, remembers it and opens the company choice above the sign-in', async () => {
    // Starts away from production, so PROD at the end can only come from the sign-in itself.
    Config.setEnvironment(Environment.ORVA);
    await bed.prefs.setString('local_url', 'https://kept.example.com');
    const c = controller();
    typeCloud(c, demo);
    await c.signIn();
    expect(driver.calls).toEqual(['push /choose_company']);
    expect(Config.whereAmI).toBe('PROD');
    expect(bed.prefs.getString('which_env')).toBe('PROD');
    // The stored address survives a production sign-in; only the environment's name is rewritten.
    expect(bed.prefs.getString('local_url')).toBe('https://kept.example.com');
    expect(bed.prefs.getString('email')).toBe('demo@example.com');
    expect(await bed.secure.read('password')).toBe('demo1234');
    expect(c.isLoading.value).toBe(false);
  });

  it('goes to the address the developer screen left typed, as the local environment', async () => {
    const c = controller();
    // A typed address takes precedence over production even though the plain sign-in is used with
    // the cloud account.
    c.urlController.value = service.url;
    typeCloud(c, demo);
    await c.signIn();
    expect(driver.calls).toEqual(['push /choose_company']);
    expect(environmentNow()).toEqual(['LOCAL', service.url, 'LOCAL', service.url]);
  });

  it('sends no password to an address left typed in clear http, and says so', async () => {
    const c = controller();
    c.urlController.value = 'http://dev.example.com';
    typeCloud(c, demo);
    await c.signIn();
    expect(apiCalls()).toEqual([]);
    expect(driver.calls).toEqual([]);
    expect(c.formKeyCustomUrl.error('custom_url')).toBe('Masukkan URL dengan benar kawan...');
    // Notices are shown apart from the sign-in's own promise, so the toaster is read only once
    // they are out.
    await noticesShown();
    expect(bed.toaster.shownToasts()).toEqual(['Masukkan URL dengan benar kawan...']);
  });

  it('stays with the service message when refused, the environment left as it was switched', async () => {
    // Begins as ON_PREMISE, both in force and stored, to make the switch visible after a refusal.
    Config.setEnvironment(Environment.LOCAL, { localUrl: service.url, whichEnv: 'ON_PREMISE' });
    await bed.prefs.setString('which_env', 'ON_PREMISE');
    await bed.prefs.setString('local_url', service.url);
    const c = controller();
    typeCloud(c, { email: demo.email, password: 'not-the-password' });
    const handed = handedOn();
    await c.signIn();
    await noticesShown();
    // The error report travels separately from the sign-in; without this wait the chat could be
    // read before the report has arrived.
    await c.signinRepository.request.lastReport;
    expect(driver.calls).toEqual([]);
    // The switch happens before the service answers and is not undone: ON_PREMISE has become PROD
    // in both places, while the stored address is unchanged. The address in force still reads the
    // same because the bed's production also points at the sample service.
    expect(environmentNow()).toEqual(['PROD', service.url, 'PROD', service.url]);
    expect(bed.prefs.contains('access_token')).toBe(false);
    expect(bed.toaster.shownToasts()).toEqual(['Invalid email or password']);
    // Told once, by the request layer, and handed on to the global handler, which reports it too.
    expect(ui.messages('snackbar')).toEqual([]);
    expect(handed).toEqual([{ status: 401, reported: false }]);
    const reports = service.state.chat.map((m) => m.text).join('\n');
    expect(reports).toContain('/api/v2/me');
    // The report names the failed path but must carry neither the account's e-mail nor the typed
    // password.
    expect(reports).not.toMatch(/demo@example\.com|not-the-password/);
    expect([c.isLoading.value, c.emailController.value]).toEqual([false, demo.email]);
  });

  it('sends nothing while the form is not valid', async () => {
    const c = controller();
    // Each attempt breaks one rule and keeps the other field valid: first an e-mail whose domain
    // has no dot, then a password of five characters. One empty list at the end covers both.
    typeCloud(c, { email: 'demo@example', password: 'demo1234' });
    await c.signIn();
    typeCloud(c, { email: demo.email, password: '12345' });
    await c.signIn();
    expect(apiCalls()).toEqual([]);
  });
});

describe('the developer road', () => {
  it('opens the developer screen for the build developer account and sends nothing', async () => {
    Config.setEnvironment(Environment.ORVA);
    const c = controller();
    typeCloud(c, developerAccount);
    await c.signIn();
    expect(driver.calls).toEqual(['push /signin_dev']);
    expect(apiCalls()).toEqual([]);
    // Opening the developer screen is not a sign-in, so the environment stays ORVA rather than
    // moving to production.
    expect(Config.whereAmI).toBe('ORVA');
  });

  it.each<[string, SignInTarget, string]>([
    ['Dev', { kind: 'hosted', environment: Environment.DEVELOPMENT }, 'DEV'],
    ['Orva', { kind: 'hosted', environment: Environment.ORVA }, 'ORVA'],
  ])('signs in at %s with the account typed on the developer screen', async (_name, target, whichEnv) => {
    const c = controller();
    // The developer account in the cloud fields opens the road, and the demo account in the other
    // pair is the one that signs in; the stored e-mail below tells the two apart.
    typeCloud(c, developerAccount);
    typeDev(c, demo);
    await c.signIn(target);
    expect(driver.calls).toEqual(['push /choose_company']);
    expect([Config.whereAmI, bed.prefs.getString('which_env')]).toEqual([whichEnv, whichEnv]);
    expect(bed.prefs.getString('email')).toBe('demo@example.com');
  });

  it('signs in at an address typed on the custom side even after "Dev"', async () => {
    const c = controller();
    typeCloud(c, developerAccount);
    typeDev(c, demo);
    // The address wins over the hosted target passed below, and its trailing "/" is removed: the
    // environment becomes LOCAL at the bare service address, not DEV.
    c.urlController.value = `${service.url}/`;
    await c.signIn({ kind: 'hosted', environment: Environment.DEVELOPMENT });
    expect(driver.calls).toEqual(['push /choose_company']);
    expect([Config.whereAmI, Config.api]).toEqual(['LOCAL', service.url]);
  });

  it('confirms a typed custom address without its trailing "/"', () => {
    const c = controller();
    c.urlController.value = 'https://books.example.com/';
    expect(c.confirmCustomUrl()).toBe('https://books.example.com');
  });

  it('signs in at a confirmed custom address', async () => {
    const c = controller();
    typeCloud(c, developerAccount);
    typeDev(c, demo);
    c.urlController.value = service.url;
    await c.signIn({ kind: 'address', address: service.url, whichEnv: 'LOCAL' });
    expect(environmentNow()).toEqual(['LOCAL', service.url, 'LOCAL', service.url]);
  });

  // Each row states a scheme other than https, and a numeric host with a port earns no exception.
  it.each([
    ['a host given as an IP number with a port', 'http://10.0.0.5:8080'],
    ['a web address in clear http', 'http://dev.example.com'],
    ['a web address over ftp', 'ftp://dev.example.com'],
  ])("refuses %s with the chooser's message", (_name, typed) => {
    const c = controller();
    c.urlController.value = typed;
    expect(c.confirmCustomUrl()).toBeNull();
    expect(c.formKeyCustomUrl.error('custom_url')).toBe('Masukkan URL dengan benar kawan...');
  });

  // A missing scheme is completed here, whereas the on-premise form refuses the same kind of
  // input.
  it('takes a custom address typed without its scheme as https', () => {
    const c = controller();
    c.urlController.value = 'dev.example.com';
    expect(c.confirmCustomUrl()).toBe('https://dev.example.com');
  });

  it('is closed without the developer account among the build settings', async () => {
    // Replaces the bed made before the test with one whose build settings hold an empty developer
    // account. The same typed credentials then open nothing.
    bed = await signInBed(service, { developerEmail: '', developerPassword: '' });
    const c = controller();
    typeCloud(c, developerAccount);
    typeDev(c, demo);
    await c.signIn({ kind: 'hosted', environment: Environment.DEVELOPMENT });
    expect(apiCalls()).toEqual([]);
    await c.signIn();
    // An ordinary account then, signed in at production.
    expect(driver.calls).toEqual(['push /choose_company']);
    // The stored e-mail is that of the cloud fields, although the developer fields hold the demo
    // account: without a target the sign-in is an ordinary one.
    expect([Config.whereAmI, bed.prefs.getString('email')]).toEqual(['PROD', developerAccount.email]);
  });

  // The demo account is valid for the service, so the empty call list shows that the controller
  // stops this attempt before any request.
  it('sends nothing for another environment unless the cloud fields hold the developer account', async () => {
    const c = controller();
    typeCloud(c, demo);
    typeDev(c, demo);
    await c.signIn({ kind: 'hosted', environment: Environment.DEVELOPMENT });
    expect(apiCalls()).toEqual([]);
  });
});

describe('the on-premise sign-in', () => {
  // The rows cover an empty field, blanks only, a missing scheme, clear http and an address with a
  // query. The account is valid in each, so the address alone causes the refusal.
  it.each([[''], ['   '], ['erp.example.com'], ['http://erp.example.com'], ['https://erp.example.com?x=1']])(
    'refuses the address %j before anything is sent',
    async (typed) => {
      const c = controller();
      c.urlController.value = typed;
      typeDev(c, demo);
      await c.signInOnPremise();
      expect(c.formKeyOnPremise.error('url')).toBe('invalidFormatUrl');
      expect(apiCalls()).toEqual([]);
      expect(driver.calls).toEqual([]);
    },
  );

  it('signs in at the trimmed address and keeps the password for the service token', async () => {
    const c = controller();
    // Both the surrounding spaces and the final "/" have to go, since the address in force and the
    // stored one are compared with the bare service address.
    c.urlController.value = `  ${service.url}/  `;
    typeDev(c, demo);
    await c.signInOnPremise();
    expect(driver.calls).toEqual(['push /choose_company']);
    expect(environmentNow()).toEqual(['ON_PREMISE', service.url, 'ON_PREMISE', service.url]);
    expect(await bed.secure.read('password')).toBe('demo1234');
  });

  it('leaves the environment switched, and keeps no password, when refused', async () => {
    const c = controller();
    c.urlController.value = service.url;
    typeDev(c, { email: demo.email, password: 'wrong-password' });
    // Declared before the sign-in because the 401 is also handed on in the background while it
    // runs.
    expectBackgroundFailures(/status code 401/);
    await c.signInOnPremise();
    expect(driver.calls).toEqual([]);
    expect(environmentNow()).toEqual(['ON_PREMISE', service.url, 'ON_PREMISE', service.url]);
    expect(bed.prefs.contains('email')).toBe(false);
    // Unlike the environment, which is already switched when the refusal comes, the e-mail and
    // password are kept only after the service has accepted them.
    expect(await bed.secure.read('password')).toBeNull();
  });
});

describe('the password reset', () => {
  async function onForgotPasswordScreen(email: string): Promise<SignInController> {
    const c = controller();
    c.emailController.value = email;
    c.forgotPassword();
    // The opening of the screen is not awaited by the call above, so one microtask turn is given
    // before the tests look at the result.
    await Promise.resolve();
    return c;
  }

  it('carries the e-mail over to the forgot-password screen', async () => {
    // An incomplete address is carried over as typed, and its validity is worked out straight
    // away.
    const c = await onForgotPasswordScreen('demo@example');
    expect([c.emailForgotPasswordController.value, c.isEmailForgotPasswordValid.value]).toEqual([
      'demo@example',
      false,
    ]);
    expect(driver.calls).toEqual(['push /forgot_password']);
  });

  it('sends one reset request with a service token, tells it and goes back', async () => {
    const c = await onForgotPasswordScreen(demo.email);
    // Two presses at once must yield one pair of calls: the first fetches a service token, the
    // second posts the reset with it. A request that is still running therefore swallows the other
    // press, and the single toast and single step back follow from that.
    await Promise.all([c.requestForgotPassword(), c.requestForgotPassword()]);
    await noticesShown();
    expect(apiCalls()).toEqual(['GET /api/v2/me', 'POST /api/v2/tavro_id/api/reset-password']);
    const reset = service.state.requests.find((r) => r.path.endsWith('reset-password'));
    expect(reset?.body).toEqual({ access_token: expect.stringMatching(/^sample-/), email: demo.email });
    expect(bed.toaster.shown).toEqual([
      {
        message: 'emailHasBeenSent',
        options: { duration: 'long', position: 'top', cssClass: 'toast-success' },
      },
    ]);
    expect(driver.calls).toEqual(['push /forgot_password', 'back 1']);
  });

  // The screen stays with its field; only the request layer speaks, and the global handler reports it.
  it.each([
    ['refused', 503, undefined, ['Injected failure of POST /api/v2/tavro_id/api/reset-password']],
    ['answered with a gateway page', 502, '<html><body>Bad gateway</body></html>', []],
  ])('stays on the screen when the reset is %s', async (_name, status, body, toasts) => {
    // Plants the failure for the reset path only, so the token call before it still succeeds. In
    // the first row the body is undefined, which JSON.stringify leaves out, and the service
    // answers with its own message, shown as the toast; the second row's HTML page yields no
    // toast.
    await fetch(`${service.url}/__test/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/v2/tavro_id/api/reset-password', status, body }),
    });
    const c = await onForgotPasswordScreen(demo.email);
    const handed = handedOn();
    await c.requestForgotPassword();
    await noticesShown();
    expect(driver.calls).toEqual(['push /forgot_password']);
    // The busy mark is cleared and the address is still in its field, so the user can try again
    // from the same screen.
    expect([c.isLoading.value, c.emailForgotPasswordController.value]).toEqual([false, demo.email]);
    expect([bed.toaster.shownToasts(), ui.messages('snackbar')]).toEqual([toasts, []]);
    expect(handed).toEqual([{ status, reported: false }]);
  });

  it('sends nothing for a malformed address', async () => {
    // Without an "@" the address fails the form's check, so not even the token call is made.
    const c = await onForgotPasswordScreen('demo');
    await c.requestForgotPassword();
    expect(apiCalls()).toEqual([]);
  });
});
