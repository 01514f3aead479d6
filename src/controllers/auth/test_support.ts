// Test helpers of the sign-in and company tests: a recording navigation and
// a private sample service with every environment pointed at it.
import type { BuildSettings } from '@/config/build_settings';
import { setNavigationDriver, type NavigationDriver } from '@/core/navigation';
import { CachedFileStore, setFileStoreForTests } from '@/platform/file_store';
import { MemoryTextBackend } from '@/platform/cached_text_store';
import { MemorySecureStore, setSecureStoreForTests } from '@/platform/secure_store';
import { shellTestbed, type Testbed } from '@/services/testing';
import { startSampleService, type RunningSampleService } from '../../../sample-service/http/server';
import type { SignInController } from './sign_in_controller';
import type { RegisterController } from './sign_up/register_controller';

/**
 * Stands in for real navigation: each call becomes one text such as "replace /dashboard", kept in
 * the order made, so a test can compare the whole path at once. Preloads go to a list of their own
 * and never disturb that comparison.
 */
export class RecordingDriver implements NavigationDriver {
  readonly calls: string[] = [];
  /** Pages whose code was asked for ahead of a navigation. */
  readonly preloads: string[] = [];
  /**
   * With null every route exists; a given set, even an empty one, limits `hasRoute` to its names.
   * The set is not consulted when recording, so a push to an unknown page is still noted.
   */
  constructor(private readonly routes: ReadonlySet<string> | null = null) {}
  async push(name: string) {
    this.calls.push(`push ${name}`);
  }
  async replace(name: string) {
    this.calls.push(`replace ${name}`);
  }
  async root(name: string) {
    this.calls.push(`root ${name}`);
  }
  back(steps: number) {
    this.calls.push(`back ${steps}`);
  }
  hasRoute(name: string) {
    return this.routes === null || this.routes.has(name);
  }
  preload(name: string) {
    this.preloads.push(name);
  }
}

/** Navigation starting on the page `start`; returns the recorder. */
export function recordNavigation(start: string): RecordingDriver {
  const driver = new RecordingDriver();
  setNavigationDriver(driver, { name: start, key: 'k0' });
  return driver;
}

/**
 * The stores here are the same objects that `signInBed` installs for the program, so a test can
 * seed them before a controller runs and read afterwards what it wrote.
 */
export interface SignInBed extends Testbed {
  service: RunningSampleService;
  secure: MemorySecureStore;
  files: CachedFileStore;
}

/**
 * Serves both as the developer credentials in the bed's build settings and as what the developer
 * road types in, so the two cannot drift apart.
 */
export const developerAccount = { email: 'developer@example.com', password: 'developer1234' };

/** Fresh stores and settings over an already running private service. */
export async function signInBed(
  service: RunningSampleService,
  settings: Partial<BuildSettings> = {},
): Promise<SignInBed> {
  // The caller's settings are spread last and win over these defaults; passing another
  // `developerEmail`, for example, replaces the one given here.
  const bed = await shellTestbed(service.url, {
    developerEmail: developerAccount.email,
    developerPassword: developerAccount.password,
    notificationUrl: `${service.url}/notification`,
    notificationId: 'push-app-test',
    ...settings,
  });
  const secure = new MemorySecureStore();
  setSecureStoreForTests(secure);
  const files = new CachedFileStore(new MemoryTextBackend());
  // Initialised before it is installed, so code under test does not meet a store that is not ready
  // yet.
  await files.init();
  setFileStoreForTests(files);
  return { ...bed, service, secure, files };
}

export { startSampleService };

/** The three sign-in roads of the sign-in screens, each with an account the sample service knows. */
export function signInRoads(serviceUrl: () => string) {
  // The address comes from a function read only at sign-in, so a table of roads can be built
  // before the service has started. Each `signIn` reads `this.account` and must therefore be
  // called on its road, as in `roads.cloud.signIn(c)`; taken off the object it would lose the
  // account.
  return {
    cloud: {
      account: { email: 'demo@example.com', password: 'demo1234' },
      async signIn(c: SignInController) {
        c.emailController.value = this.account.email;
        c.passwordController.value = this.account.password;
        await c.signIn();
      },
    },
    'on-premise': {
      account: { email: 'staff@example.com', password: 'staff1234' },
      async signIn(c: SignInController) {
        c.emailDevController.value = this.account.email;
        c.passwordDevController.value = this.account.password;
        c.urlController.value = serviceUrl();
        await c.signInOnPremise();
      },
    },
    developer: {
      account: developerAccount,
      // Fills both pairs of fields, the plain and the Dev ones, before signing in by address under
      // 'LOCAL'.
      async signIn(c: SignInController) {
        c.emailController.value = this.account.email;
        c.passwordController.value = this.account.password;
        c.emailDevController.value = this.account.email;
        c.passwordDevController.value = this.account.password;
        await c.signIn({ kind: 'address', address: serviceUrl(), whichEnv: 'LOCAL' });
      },
    },
  } as const;
}

/** The sign-up wizard's profile step, filled and saved. */
export async function fillProfile(c: RegisterController, email = 'budi@example.com'): Promise<void> {
  c.onChangeEmail(email);
  c.onChangeCompleteProfileForm('onChangedFullName', 'Budi Santoso');
  c.onChangeCompleteProfileForm('onChangedPhoneNumber', '081234567890');
  c.onChangeCompleteProfileForm('onChangedPassword', 'rahasia1');
  await c.onSavedProfileData();
}

/** The sign-up wizard's company step, filled. */
export async function fillCompany(c: RegisterController, name = 'Budi Jaya'): Promise<void> {
  // Unlike the profile step, nothing is saved here; the caller submits the form itself.
  c.onChangeCompanyForm('onChangedCompanyName', name);
  // The list is loaded before a row is chosen from it, since the choice also passes the row's
  // index.
  await c.getBusinesses();
  c.onChangeCompanyForm('onSelectBusiness', 'Agriculture', { index: 0 });
  // Occupation belongs only to the flow that does more than create a company; with
  // `justCreateCompany` set, neither its list is loaded nor a choice made.
  if (!c.justCreateCompany.value) {
    await c.getOccupations();
    c.onChangeCompanyForm('onSelectOccupation', 'Business Owner', { index: 1 });
  }
}
