/*
 * Drives the splash controller against a private sample service, fresh stores and a recorded
 * navigation, and checks which page it opens and what it leaves stored. One service runs for the
 * whole suite and is reset before each test, while the stores are built anew. Most tests seed the
 * stores, create the controller through the registry, wait for its session read and only then
 * advance the faked clock, because the delay starts when that read ends. The last group needs no
 * clock: it calls the format copy directly with canned answers.
 */
import { deviceState } from '@/config/device_state';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningSampleService } from '../../../sample-service/http/server';
import { Config, Environment } from '@/config/environment';
import { locale, setLocale } from '@/core/i18n';
import { put, resetRegistry } from '@/core/registry';
import { companyJson } from '@/services/testing';
import { CompanyRepository } from '@/repositories/company/company_repository';
import { SplashController, splashDelayMs } from './splash_controller';
import { recordNavigation, signInBed, startSampleService, type SignInBed } from './test_support';

const thousand = 'format.number.thousand_separator';
const decimal = 'format.number.decimal_separator';
const round = 'format.number.round_digit';

let service: RunningSampleService;
let bed: SignInBed;
beforeAll(async () => {
  service = await startSampleService(0);
});
afterAll(() => service.close());
beforeEach(async () => {
  service.reset();
  bed = await signInBed(service);
  // Starting away from production makes a switch visible: the intro cases must end on 'PROD',
  // while a complete session still reads 'ORVA'.
  Config.setEnvironment(Environment.ORVA);
  setLocale('en');
  // Faked only after the bed is built, so its setup runs on real timers. Timers other than these
  // two, and the date, stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Reset while the timers are still faked, so a splash delay left pending goes with its
  // controller and cannot decide during a later test.
  resetRegistry();
  vi.useRealTimers();
});

/**
 * Seeds just the named keys, so a case can leave one part of the session out. The token goes into
 * the preferences too, not into `bed.secure`, so the run itself has to carry it over.
 */
async function store(keys: string[]): Promise<void> {
  const values: Record<string, string> = {
    access_token: 'sample-demo-access-token',
    company: companyJson('demo-trading'),
    user_role: JSON.stringify({ id: '301', acl: {} }),
  };
  for (const key of keys) await bed.prefs.setString(key, values[key]);
}

/** Starts the splash as its screen does and lets its three seconds pass. */
async function runSplash(): Promise<{ calls: string[]; controller: SplashController }> {
  const driver = recordNavigation('/splash');
  const controller = put(new SplashController());
  // The delay is scheduled at the end of this read. Advancing the clock earlier would find no
  // timer to fire, and no navigation would be recorded.
  await controller.sessionRead;
  await vi.advanceTimersByTimeAsync(splashDelayMs);
  return { calls: driver.calls, controller };
}

describe('the session decision', () => {
  it.each([
    ['nothing is stored', []],
    ['the role is missing', ['access_token', 'company']],
    ['the company is missing', ['access_token', 'user_role']],
    ['the token is missing', ['company', 'user_role']],
  ])('opens the intro in production when %s', async (_what, keys) => {
    await store(keys);
    const { calls } = await runSplash();
    expect(calls).toEqual(['replace /landing']);
    expect(Config.whereAmI).toBe('PROD');
    expect(bed.prefs.getString('which_env')).toBe('PROD');
    // The token moved to the secure store on the way; nothing stored was lost.
    const kept = [...bed.prefs.keys(), ...(deviceState.accessToken() === null ? [] : ['access_token'])];
    // Keys the run adds, such as which_env, are filtered out. With a token and a company stored
    // both sides read ['access_token', 'company']; a token left behind in the preferences as well
    // would appear twice and fail.
    expect(kept.filter((k) => keys.includes(k)).sort()).toEqual([...keys].sort());
  });

  it('opens the dashboard and keeps the stored format when the session is complete', async () => {
    await store(['access_token', 'company', 'user_role']);
    await bed.files.write(thousand, ',');
    // The sample service answers '2' for this key, so a '3' that survives shows the stored format
    // was not fetched over.
    await bed.files.write(round, '3');
    const { calls } = await runSplash();
    expect(calls).toEqual(['replace /dashboard']);
    expect(Config.whereAmI).toBe('ORVA');
    expect([bed.files.read(thousand), bed.files.read(round)]).toEqual([',', '3']);
    expect(service.state.requests.filter((r) => r.path.startsWith('/api/'))).toEqual([]);
  });

  it('opens the dashboard at once and fetches a missing format behind it', async () => {
    Config.setEnvironment(Environment.PRODUCTION);
    await store(['access_token', 'company', 'user_role']);
    // The spy still runs the real method. It is there to catch the promise that the decision
    // starts but does not await.
    const fetches = vi.spyOn(SplashController.prototype, 'getCompanySettingKey');
    const { calls } = await runSplash();
    expect(calls).toEqual(['replace /dashboard']);
    vi.useRealTimers();
    // The fetch the splash left running behind the dashboard, to its end.
    expect(fetches).toHaveBeenCalledOnce();
    await fetches.mock.results[0].value;
    fetches.mockRestore();
    expect(bed.files.read(thousand)).toBe('.');
    expect([bed.files.read(decimal), bed.files.read(round)]).toEqual([',', '2']);
    expect(service.state.requests.map((r) => r.path).filter((p) => p.startsWith('/api/'))).toEqual([
      '/api/v2/company_settings?key[$like]=format.number%25&per_page=100&page=1',
    ]);
    expect(bed.prefs.keys()).not.toContain(thousand);
  });

  it('switches to the stored language before it decides', async () => {
    await bed.prefs.setString('language', 'id');
    const driver = recordNavigation('/splash');
    await put(new SplashController()).sessionRead;
    expect(locale.value).toBe('id');
    expect(driver.calls).toEqual([]);
  });

  it('does nothing once it is closed before its time is up', async () => {
    const driver = recordNavigation('/splash');
    await put(new SplashController()).sessionRead;
    resetRegistry();
    await vi.advanceTimersByTimeAsync(splashDelayMs * 2);
    expect(driver.calls).toEqual([]);
    // With nothing stored, a decision would have written 'PROD' here, so the missing key shows
    // that it never ran.
    expect(bed.prefs.contains('which_env')).toBe(false);
  });
});

describe('copying the number format', () => {
  // Runs after the file's own beforeEach, which has already made the `bed` that `store` writes to.
  beforeEach(() => store(['access_token', 'company', 'user_role']));
  const answering = (results: unknown[]) =>
    new CompanyRepository({ http: async () => ({ data: { results } }) as never });

  it.each([
    [
      'texts as they are',
      [
        { key: thousand, value: ',' },
        { key: decimal, value: '.' },
      ],
      { [thousand]: ',', [decimal]: '.' },
    ],
    ['a number as its text', [{ key: round, value: 2 }], { [round]: '2' }],
    ['no rounding value as "0"', [{ key: round, value: null }], { [round]: '0' }],
    ['no separator value as nothing', [{ key: thousand, value: null }], {}],
    ['other keys not at all', [{ key: 'format.number.negative', value: '()' }], {}],
  ])('writes %s', async (_what, results, expected) => {
    await new SplashController(answering(results)).getCompanySettingKey('format.number');
    const written = Object.fromEntries(
      [thousand, decimal, round, 'format.number.negative'].flatMap((k) => {
        // A key without a file is left out, so an expected {} means that nothing was written. The
        // negative format is read as well, to catch a key that should not be copied.
        const value = bed.files.read(k);
        return value === null ? [] : [[k, value]];
      }),
    );
    expect(written).toEqual(expected);
  });

  it('fails on an answer without results', async () => {
    const splash = new SplashController(new CompanyRepository({ http: async () => ({ data: {} }) as never }));
    await expect(splash.getCompanySettingKey('format.number')).rejects.toThrow(/results/);
  });
});
