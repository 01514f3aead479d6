// Test helpers of the account area: a private sample service, fresh stores
// and the demo user signed in to the demo company with its role.
import { deviceState } from '@/config/device_state';
import { setLocale } from '@/core/i18n';
import { Company } from '@/models/company/companies';
import { UserRole } from '@/models/user/user_role';
import { registerLanguage } from '@/utilities/language/language';
import { DEMO_SESSION } from '../../../sample-service/testing/test_control';
import type { RunningSampleService } from '../../../sample-service/http/server';
import { signInBed, type SignInBed } from '../auth/test_support';

export { recordNavigation, startSampleService, type RecordingDriver } from '../auth/test_support';

/** The demo company link as the service lists it. */
export function demoCompany(service: RunningSampleService, slug: string = DEMO_SESSION.slug): Company {
  const link = service.state.collections.get('/api/v2/user_companies')!.find((l) => l.slug === slug);
  return Company.fromJson(link);
}

/** Fresh stores, English, and the demo user in the demo company, as the company choice leaves the phone. */
export async function signedInBed(service: RunningSampleService): Promise<SignInBed> {
  service.reset();
  const bed = await signInBed(service);
  registerLanguage();
  setLocale('en');
  await bed.prefs.setString('access_token', DEMO_SESSION.accessToken);
  await deviceState.setCompany(demoCompany(service));
  const role = service.state.collections.get('/api/v2/users')!.find((u) => u.email === 'demo@example.com');
  await deviceState.setUserRole(UserRole.fromJson(role));
  return bed;
}

/** The calls the service received under `prefix`, as "METHOD path". */
export function calls(service: RunningSampleService, prefix: string): string[] {
  return service.state.requests.filter((r) => r.path.startsWith(prefix)).map((r) => `${r.method} ${r.path}`);
}
