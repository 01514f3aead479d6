/*
 * Runs the whole sign-up wizard against a sample service that listens for as long as the file
 * runs, and judges it from outside: by the requests the service logged, by what landed in the
 * device state and preferences, and by the navigation calls a fake driver wrote down. Before every
 * test the service is reset and the stores, the recorded messages and the navigation log are
 * replaced, so a test sees only its own traffic. Within a test the order matters: make the wizard,
 * fill its steps, queue a failure just before the call meant to meet it, then act and read the
 * records.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSampleService, type RunningSampleService } from '../../../../sample-service/http/server';
import { DEMO_SESSION } from '../../../../sample-service/testing/test_control';
import { deviceState } from '@/config/device_state';
import { setLocale, tr } from '@/core/i18n';
import { setNavigationDriver, type NavigationDriver } from '@/core/navigation';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import { MemoryTextBackend } from '@/platform/cached_text_store';
import { CachedFileStore, setFileStoreForTests } from '@/platform/file_store';
import { MemorySecureStore, setSecureStoreForTests } from '@/platform/secure_store';
import { expectBackgroundFailures } from '@/services/background_failures';
import { wasHandled } from '@/services/handled';
import { shellTestbed, type Testbed } from '@/services/testing';
import { setUncaughtErrorSink } from '@/services/uncaught';
import { registerLanguage } from '@/utilities/language/language';
import { encodeQueryValue } from '@/models/query_param';
import { RegisterController, type RegisterArguments } from './register_controller';
import { signUpBody } from './sign_up_rules';
import { fillCompany, fillProfile } from '../test_support';

/**
 * The service outlives the tests and is only reset between them; the four variables below are
 * built anew for each test.
 */
let service: RunningSampleService;
let bed: Testbed;
let ui: RecordingUi;
/**
 * Tests may empty this list or assign a new one: the driver reads the variable at each call, so it
 * writes to whichever list is current.
 */
let navigated: string[];
let pushLogins: string[];

/**
 * Moves nowhere and notes each call as its kind and name, such as "push /complete_profile". Its
 * pushes finish at once, so a step that waits for its next page is not held up unless a test swaps
 * the driver.
 */
const driver: NavigationDriver = {
  push: async (name) => void navigated.push(`push ${name}`),
  replace: async (name) => void navigated.push(`replace ${name}`),
  root: async (name) => void navigated.push(`root ${name}`),
  back: () => void navigated.push('back'),
  hasRoute: () => true,
};

beforeAll(async () => {
  registerLanguage();
  service = await startSampleService(0);
});
afterAll(() => service.close());

// Runs before the beforeEach of a nested describe, which can therefore already write to the new
// preferences.
beforeEach(async () => {
  service.reset();
  bed = await shellTestbed(service.url);
  setSecureStoreForTests(new MemorySecureStore());
  setFileStoreForTests(new CachedFileStore(new MemoryTextBackend()));
  ui = new RecordingUi();
  setUi(ui);
  navigated = [];
  pushLogins = [];
  // Also takes away the slow driver that the busy test installs.
  setNavigationDriver(driver, { name: '/signin', key: 'start' });
});
// Drops the controller registered by wizard() and undoes the one test that switches to Indonesian;
// left on, that locale would break the later comparisons with English messages.
afterEach(() => {
  resetRegistry();
  setLocale('en');
});

/**
 * Only the notification repository is faked here: the type passed to each call lands in
 * pushLogins, which lets the sign-up test count the logins announced.
 */
function wizard(args: RegisterArguments = {}): RegisterController {
  return put(
    new RegisterController(args, {
      notificationRepository: { setNotificationService: async (type: string) => void pushLogins.push(type) },
    }),
  );
}

/**
 * Logged paths keep their query string, hence the prefix match. "/api/v2/registrations" does not
 * catch "/api/v2/company_registrations", so the two kinds of sign-up can be counted apart.
 */
function requests(method: string, prefix: string) {
  return service.state.requests.filter((r) => r.method === method && r.path.startsWith(prefix));
}

/** The refusal goes on to the global handler as well, as every failure of the wizard does. */
function failNext(method: string, path: string, status = 500, body?: string): void {
  // An entry answers one matching request and is then gone: the retry tests below depend on their
  // second attempt getting through.
  service.state.failures.push({ method, path, status, body });
  // Announces the failure beforehand. The pattern is tied to the end of the message, so a 500
  // announced here does not cover a 502.
  expectBackgroundFailures(new RegExp(`status code ${status}$`));
}

describe('the e-mail check', () => {
  // The first address belongs to an account the sample service already has, so the wizard stays
  // where it is; the second is free and leads on to the profile step.
  it.each([
    ['demo@example.com', 'Email is already in use', []],
    ['budi@example.com', '', ['push /complete_profile']],
  ])('%s shows %j under the field and opens %j', async (email, shown, opened) => {
    const c = wizard();
    c.onChangeEmail(email);
    await c.continueOnProduction();
    // The controller holds a translation key, not a text, so "emailIsAlreadyInUse" is translated
    // before the comparison. The empty string means no error and is not looked up.
    expect(c.errorEmail.value === '' ? '' : tr(c.errorEmail.value)).toBe(shown);
    expect(navigated).toEqual(opened);
    expect(c.isLoading.value).toBe(false);
  });

  // The token does travel in the body of the check, yet the device state still has no access token
  // afterwards. A stored one would look like the session of a signed-in user.
  it('keeps the service token in memory only', async () => {
    const c = wizard();
    c.onChangeEmail('budi@example.com');
    await c.checkExistingEmail();
    const [check] = requests('POST', '/api/v2/tavro_id/api/is-exist-user');
    expect(check.body).toMatchObject({ email: 'budi@example.com', access_token: expect.any(String) });
    expect(deviceState.accessToken()).toBeNull();
  });

  // Both steps carry the same guard in separate methods, so each is tried with its own call and
  // its own next page.
  it.each([
    ['the e-mail step', '/complete_profile', (c: RegisterController) => c.continueOnProduction()],
    ['the profile step', '/create_company', (c: RegisterController) => c.onSavedProfileData()],
  ])(
    '%s stays busy until its next page is up: a second tap meanwhile checks nothing',
    async (_step, next, go) => {
      const c = wizard();
      await fillProfile(c);
      // Filling the profile has already sent a check and opened a page. The log is emptied and the
      // checks are counted from a baseline, so that only the two taps are measured.
      navigated = [];
      const checks = () => requests('POST', '/api/v2/tavro_id/api/is-exist-user').length;
      const before = checks();
      // The next page's code is still loading.
      let reach!: () => void;
      // Resolves when the wizard asks for the next page. The promise body runs at once, so the
      // slow driver is in place before the first tap.
      const pushing = new Promise<void>((started) =>
        setNavigationDriver({
          ...driver,
          // The push stays pending until reach() is called, and its name is logged only then.
          push: (name) => {
            started();
            return new Promise((pushed) => (reach = () => pushed(void navigated.push(`push ${name}`))));
          },
        }),
      );
      // Not awaited here: it cannot finish before reach(), which comes further down, and the test
      // would hang.
      const first = go(c);
      // By now the first check has been answered and the page asked for, so the second tap falls
      // in the gap between the answer and the page.
      await pushing;
      await go(c);
      // One check for two taps: the second returned at the isLoading guard. Were the flag cleared
      // right after the answer, this would read 2.
      expect([checks() - before, c.isLoading.value]).toEqual([1, true]);
      reach();
      await first;
      // A single push in the log shows that the page was not opened twice, and the flag is
      // released once the page is up.
      expect([navigated, c.isLoading.value]).toEqual([[`push ${next}`], false]);
    },
  );

  // The form is validated before the service token is fetched, so the log is empty altogether: not
  // even the token request went out.
  it('sends nothing for an address that is not well formed', async () => {
    const c = wizard();
    c.onChangeEmail('budi@example');
    await c.checkExistingEmail();
    expect(service.state.requests).toEqual([]);
  });
});

describe('leaving the account step by its back arrow', () => {
  it('empties the preferences, the stored environment and language among them, then returns', async () => {
    await bed.prefs.setString('which_env', 'DEV');
    await bed.prefs.setString('language', 'id');
    const c = wizard();
    c.onChangeEmail('budi@example.com');
    await c.checkExistingEmail();
    // Forgets the push to the profile step, so that the final comparison sees the way back alone.
    navigated.length = 0;
    await c.leaveCreateAccount();
    expect([bed.prefs.keys(), navigated]).toEqual([[], ['back']]);
  });
});

describe('the phone check', () => {
  // The profile step stores the split name before it sends the check, so the first and last name
  // can be read here as well.
  it('asks about the dial code and the number without its leading zero, then opens the company step', async () => {
    const c = wizard();
    await fillProfile(c);
    const [check] = requests('POST', '/api/v2/tavro_id/api/is-exist-user');
    expect(check.body).toMatchObject({ mobile_number: '6281234567890' });
    expect([c.firstName.value, c.lastName.value]).toEqual(['Budi', 'Santoso']);
    expect(navigated).toEqual(['push /create_company']);
  });

  it('shows "Mobile number is already in use" for a taken number and stays', async () => {
    // Written in the form the wizard sends, dial code first and no zero after it, or the service
    // would find no match. The reset before the next test removes it.
    service.state.accounts[0].profile.mobile_number = '6281234567890';
    const c = wizard();
    await fillProfile(c);
    expect(tr(c.errorPhone.value)).toBe('Mobile number is already in use');
    expect(navigated).toEqual([]);
  });

  // Seven characters are enough and five are not. No e-mail is set, which shows that profileReady
  // does not depend on it.
  it.each([
    ['rahasia', true],
    ['rahas', false],
  ])('with the password %j Continue is enabled: %s', (password, ready) => {
    const c = wizard();
    c.onChangeCompleteProfileForm('onChangedFullName', 'Budi');
    c.onChangeCompleteProfileForm('onChangedPhoneNumber', '0812');
    c.onChangeCompleteProfileForm('onChangedPassword', password);
    expect(c.profileReady.value).toBe(ready);
  });
});

describe('the business-type and occupation pickers', () => {
  // The first page holds 10 rows and the second adds 3 to them, giving 13; loading more extends
  // the list, whereas a search replaces it.
  it('pages the business types of the current language by name', async () => {
    const c = wizard();
    await c.getBusinesses();
    expect(c.businessSource.items.value).toHaveLength(10);
    await c.loadmoreBusinesses();
    const names = c.businessSource.items.value.map((row) => row.name);
    expect(names).toHaveLength(13);
    expect(names).not.toContain('Mining');
    expect(c.businessSource.hasMore.value).toBe(false);
  });

  it('asks for the Indonesian rows under the Indonesian locale', async () => {
    setLocale('id');
    const c = wizard();
    await c.getBusinesses();
    expect(c.businessSource.items.value.map((row) => row.name)).toContain('Bengkel Otomotif');
  });

  // Left as typed, the "&" would begin another query parameter and the "#" would cut off the rest
  // of the address.
  it('sends the search text encoded', async () => {
    const c = wizard();
    await c.getBusinesses('R&D #1');
    await c.getOccupations('tax');
    expect(requests('GET', '/api/v2/businesses')[0].path).toContain('&search[name]=R%26D%20%231');
    expect(c.occupationSource.items.value.map((row) => row.name)).toEqual(['Tax Consultant']);
  });

  it('turns Save on only with a name, a business type and an occupation', async () => {
    const c = wizard();
    c.onChangeCompanyForm('onChangedCompanyName', 'Budi Jaya');
    // The rows must be loaded before the pick: without a record the choice is looked up by index,
    // and an index with no row changes nothing.
    await c.getBusinesses();
    c.onChangeCompanyForm('onSelectBusiness', 'Agriculture', { index: 0 });
    expect(c.saveDisabled.value).toBe(true);
    await c.getOccupations();
    c.onChangeCompanyForm('onSelectOccupation', 'Business Owner', { index: 1 });
    expect(c.saveDisabled.value).toBe(false);
    // The button follows the fields both ways: clearing the name disables it again although both
    // picks still stand.
    c.onChangeCompanyForm('onChangedCompanyName', '');
    expect(c.saveDisabled.value).toBe(true);
  });

  // The pick carries both the old index and the row itself, and the row must win. Going by index 0
  // would choose whatever the search for "retail" put there.
  it('keeps the row the user tapped when a search lands between the tap and the choice', async () => {
    const c = wizard();
    await c.getBusinesses();
    const tapped = c.businessSource.items.value[0];
    await c.getBusinesses('retail');
    // Checks the premise: if the search had left the same row in front, the test would pass
    // without proving anything.
    expect(c.businessSource.items.value[0]?.name).not.toBe(tapped.name);
    c.onChangeCompanyForm('onSelectBusiness', String(tapped.name), { index: 0, record: tapped });
    expect([c.selectedBusiness.value, c.businessTypeController.value]).toEqual([tapped, tapped.name]);
  });
});

describe('the whole sign-up', () => {
  it('registers, signs the new user in, chooses the new company and opens the success screen', async () => {
    const c = wizard();
    await fillProfile(c);
    await fillCompany(c);
    // The same moment goes to the registration and to the expected body, so a value derived from
    // the time cannot differ between them.
    const now = new Date();
    await c.registration(now);

    const [posted] = requests('POST', '/api/v2/registrations');
    expect(posted.body).toEqual(signUpBody(c.values, now));
    // The stored token must be the new user's own. Looking it up among the service's sessions
    // tells it apart from the service-account token used during the earlier steps.
    const token = deviceState.accessToken();
    expect(token && service.state.sessions.get(token)).toBe('budi@example.com');
    expect(deviceState.company()?.company.name).toBe('Budi Jaya');
    expect(deviceState.userRole()?.email).toBe('budi@example.com');
    expect(deviceState.currencySymbol()).toBe('Rp');
    expect(deviceState.isAllowNegativeStock()).toBe(false);
    // The two preferences come from different settings groups, "default" and "format.number", so
    // both must have been fetched and stored.
    expect(bed.prefs.getString('default.final_discount.type')).toBe('before_taxes');
    expect(bed.prefs.getString('format.number.round_digit')).toBe('2');
    expect(navigated.at(-1)).toBe('root /success_sign_up');
    // Exactly one login is announced for the whole sign-up.
    expect(pushLogins).toEqual(['login']);
  });

  // Once the account exists, sending the registration again would ask for it a second time. The
  // wizard remembers how far it got, and the next Save continues from there.
  it('after the account was made, tells the user so and resumes at the sign-in on the next Save', async () => {
    const c = wizard();
    await fillProfile(c);
    await fillCompany(c);
    // Queued after the steps are filled, so it meets the registration run: the account is posted
    // first, and the request for the companies then fails.
    failNext('GET', '/api/v2/user_companies');
    await c.registration();
    expect(ui.messages('dialog')).toEqual([tr('signUpAccountCreatedContent')]);
    expect(deviceState.company()).toBeNull();
    expect(navigated).not.toContain('root /success_sign_up');

    await c.registration();
    // Still one after two runs: the second skipped the posting and went on to choose the company.
    expect(requests('POST', '/api/v2/registrations')).toHaveLength(1);
    expect(deviceState.company()?.company.name).toBe('Budi Jaya');
    expect(navigated.at(-1)).toBe('root /success_sign_up');
  });

  // No message of the wizard's own before the service took a step: the request layer's toast only.
  it.each([
    ['refused', 422, undefined],
    ['answered with a gateway page', 502, '<html>Bad gateway</html>'],
  ])('leaves nothing stored when the registration itself is %s', async (_n, status, body) => {
    const c = wizard();
    await fillProfile(c);
    await fillCompany(c);
    failNext('POST', '/api/v2/registrations', status, body);
    const handed: unknown[] = [];
    setUncaughtErrorSink((error) => handed.push(error));
    await c.registration();
    // Taken away before the assertions, so a failing one cannot leave this collector in place for
    // later tests.
    setUncaughtErrorSink(null);
    expect([ui.messages('dialog'), ui.messages('snackbar')]).toEqual([[], []]);
    // The refusal comes before any session exists, so not a single preference may have been
    // written.
    expect(bed.prefs.keys()).toEqual([]);
    expect(c.isLoading.value).toBe(false);
    // Handed on to the global handler, not marked as reported: it reports it besides the endpoint report.
    expect(
      handed.map((error) => [
        (error as { response?: { status?: number } }).response?.status,
        wasHandled(error),
      ]),
    ).toEqual([[status, false]]);
  });
});

describe('a further company of a signed-in user', () => {
  // Puts the device into the state of a signed-in user: a session token and the first company of
  // the sample data. The tests below compare against this company to see whether it was kept,
  // replaced or put back.
  beforeEach(async () => {
    await bed.prefs.setString('access_token', DEMO_SESSION.accessToken);
    const demo = service.state.collections.get('/api/v2/user_companies')![0];
    await bed.prefs.setString('company', JSON.stringify(demo));
  });

  // The profile step is never filled: this road needs the company step alone, and save() takes it
  // because justCreateCompany is set.
  it('creates the company, chooses it by its slug and opens the success screen', async () => {
    const c = wizard({ justCreateCompany: true });
    await fillCompany(c, 'Demo Logistik');
    expect(c.saveDisabled.value).toBe(false);
    await c.save();
    expect(requests('GET', '/api/v2/user_companies')[0].path).toContain(
      '&company[slug]=demo-logistik.example.com',
    );
    expect(deviceState.company()?.company.name).toBe('Demo Logistik');
    // The user's own session survives. Creating a further company neither signs in again nor
    // leaves another token behind.
    expect(deviceState.accessToken()).toBe(DEMO_SESSION.accessToken);
    expect(navigated.at(-1)).toBe('root /success_sign_up');
  });

  // Each answer carries a key that does not begin with the prefix requested. Stored blindly,
  // "local_url" and "which_env" would change which server the app talks to.
  it("stores of the new company's settings answers only the keys of the prefix asked for", async () => {
    const settings = (prefix: string) =>
      `/api/v2/company_settings?key[$like]=${encodeQueryValue(`${prefix}%`)}&per_page=100&page=1`;
    const rows = (...pairs: Array<[string, string]>) => ({
      results: pairs.map(([key, value]) => ({ key, value })),
    });
    // The failure list also serves for prepared answers: with status 200 these two stand in for
    // the ordinary settings responses.
    service.state.failures.push(
      { path: settings('default'), status: 200, body: rows(['local_url', 'http://evil.example']) },
      { path: settings('format.number'), status: 200, body: rows(['which_env', 'ON_PREMISE']) },
    );
    const c = wizard({ justCreateCompany: true });
    await fillCompany(c, 'Demo Logistik');
    await c.save();
    // An empty list proves that both prepared answers were used. Had a path not matched, the keys
    // would be absent for the wrong reason.
    expect([service.state.failures, navigated.at(-1)]).toEqual([[], 'root /success_sign_up']);
    expect([bed.prefs.contains('local_url'), bed.prefs.contains('which_env')]).toEqual([false, false]);
  });

  it('tells nothing of its own when the creation is answered with a gateway page, and hands it on', async () => {
    const c = wizard({ justCreateCompany: true });
    await fillCompany(c, 'Demo Logistik');
    failNext('POST', '/api/v2/company_registrations', 502, '<html>Bad gateway</html>');
    const handed: unknown[] = [];
    setUncaughtErrorSink((error) =>
      handed.push((error as { response?: { status?: number } }).response?.status),
    );
    await c.save();
    setUncaughtErrorSink(null);
    expect([ui.messages('dialog'), ui.messages('snackbar'), handed]).toEqual([[], [], [502]]);
    // The company chosen before is still the current one, and the form can be used again.
    expect([deviceState.company()?.slug, c.isLoading.value]).toEqual([DEMO_SESSION.slug, false]);
  });

  it('puts the previous company back when the choice fails, and makes no second company on retry', async () => {
    const c = wizard({ justCreateCompany: true });
    await fillCompany(c, 'Demo Logistik');
    // Fails after the company was created, while it is being made the current one. That is the
    // point at which the old choice has to be restored.
    failNext('GET', '/api/v2/users/demo@example.com');
    await c.save();
    expect(deviceState.company()?.slug).toBe(DEMO_SESSION.slug);
    expect(ui.messages('dialog')).toEqual([tr('newCompanyCreatedContent')]);

    await c.save();
    // The retry picks up the company made by the first attempt: one creation for two saves.
    expect(requests('POST', '/api/v2/company_registrations')).toHaveLength(1);
    expect(deviceState.company()?.company.name).toBe('Demo Logistik');
  });
});

describe('the wizard as a new user meets it', () => {
  // A typed country code is not recognised as such: "+6281234567890" keeps its digits and gets 62
  // in front, giving 626281234567890. Only a leading zero goes, so 081234567890 becomes
  // 6281234567890. The last two rows show that neither one digit nor nineteen stop the check.
  it.each([
    // The field keeps the digits; the dial code goes in front, one leading "0" dropped.
    ['+6281234567890', '626281234567890'],
    ['6281234567890', '626281234567890'],
    ['081234567890', '6281234567890'],
    ['1', '621'],
    ['8123456789012345678', '628123456789012345678'],
  ])('checks the typed number "%s" as %s', async (typed, sent) => {
    const c = wizard();
    c.onChangeEmail('budi@example.com');
    c.onChangeCompleteProfileForm('onChangedFullName', 'Budi Santoso');
    c.onChangeCompleteProfileForm('onChangedPhoneNumber', typed);
    c.onChangeCompleteProfileForm('onChangedPassword', 'rahasia1');
    await c.onSavedProfileData();
    const checks = requests('POST', '/api/v2/tavro_id/api/is-exist-user').map(
      (r) => (r.body as Record<string, unknown>).mobile_number,
    );
    expect(checks).toEqual([sent]);
  });

  // The returned text is what the field is to show, so the letters vanish from "8abc123def" and
  // leave "8123".
  it('keeps only the digits typed in the phone field, with no message', () => {
    const c = wizard();
    expect(c.onChangeCompleteProfileForm('onChangedPhoneNumber', '8abc123def')).toBe('8123');
    expect(c.errorPhone.value).toBe('');
  });

  // Spaces count as filled in: neither step refuses them, and nothing trims them on the way to the
  // service.
  it.each([
    ['a full name of spaces', '   ', 'Budi Jaya'],
    ['a company name of spaces', 'Budi Santoso', '   '],
  ])('sends %s as typed', async (_case, fullName, companyName) => {
    const c = wizard();
    c.onChangeEmail('budi@example.com');
    c.onChangeCompleteProfileForm('onChangedFullName', fullName);
    c.onChangeCompleteProfileForm('onChangedPhoneNumber', '081234567890');
    c.onChangeCompleteProfileForm('onChangedPassword', 'rahasia1');
    await c.onSavedProfileData();
    await fillCompany(c, companyName);
    await c.registration();
    // The expected list has one entry, so this also requires that exactly one registration was
    // sent.
    expect(requests('POST', '/api/v2/registrations').map((r) => r.body)).toMatchObject([
      { user: { full_name: fullName }, company: { name: companyName } },
    ]);
  });

  // The second Save returns at once because the wizard counts as finished, and no request goes
  // out.
  it('sends the names as typed and registers once, however often Save is pressed after', async () => {
    const c = wizard();
    c.onChangeEmail('budi@example.com');
    c.onChangeCompleteProfileForm('onChangedFullName', '  Budi Santoso ');
    c.onChangeCompleteProfileForm('onChangedPhoneNumber', '081234567890');
    c.onChangeCompleteProfileForm('onChangedPassword', 'rahasia1');
    await c.onSavedProfileData();
    await fillCompany(c, ' Budi Jaya ');
    await c.save();
    await c.save();
    const posted = requests('POST', '/api/v2/registrations');
    expect(posted).toHaveLength(1);
    expect(posted[0].body).toMatchObject({
      // A name that starts with a space is all first name.
      user: { full_name: '  Budi Santoso ', first_name: '  Budi Santoso ', last_name: '' },
      company: { name: ' Budi Jaya ' },
    });
  });

  // Japan replaces the country and currency while the tax keeps its initial Indonesia. After
  // Malaysia is chosen as the tax country, a switch to Singapore brings SGD and still leaves "my".
  it('takes the phone country as the company country and currency, and leaves the tax', () => {
    const c = wizard();
    c.onSelectPhoneCountry('+81', 'jp', 'JPY', 'Japan');
    expect([c.countryCode.value, c.countryCurrency.value, c.taxCode.value, c.taxName.value]).toEqual([
      'jp',
      'JPY',
      'id',
      'Indonesia',
    ]);
    c.onChangeCurrency('Japan', 'jp', 'JPY', 'Japan', 'Malaysia', 'my');
    c.onSelectPhoneCountry('+65', 'sg', 'SGD', 'Singapore');
    expect([c.countryCurrency.value, c.taxCode.value]).toEqual(['SGD', 'my']);
  });

  // The last two columns are the profile and the company step. With nothing entered both are lost;
  // an e-mail saves the profile step, but the company step also needs a complete profile. The
  // new-company road is answered before either is looked at.
  it.each<[string, RegisterArguments, boolean, boolean, boolean]>([
    ['a fresh controller (a reload)', {}, false, true, true],
    ['after the account step', {}, true, false, true],
    ['the new-company road', { justCreateCompany: true }, false, false, false],
  ])('with %s, knows which steps lost their input', (_case, args, accountDone, profileLost, companyLost) => {
    const c = wizard(args);
    if (accountDone) c.onChangeEmail('budi@example.com');
    expect([c.isStepLost('profile'), c.isStepLost('company')]).toEqual([profileLost, companyLost]);
  });
});
