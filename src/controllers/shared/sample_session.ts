// Test helper: points the request layer at a private sample service and
// stores the demo session, so repositories and controllers run over real HTTP.
import { Config, Environment } from '@/config/environment';
import { setBuildSettingsForTests } from '@/config/build_settings';
import { preferencesStore } from '@/platform/preferences_store';
import { DEMO_SESSION } from '../../../sample-service/testing/test_control';
import { startSampleService, type RunningSampleService } from '../../../sample-service/http/server';

/** Starts a sample service of the test file's own and signs the demo user into `slug`. */
export async function startSampleSession(slug: string = DEMO_SESSION.slug): Promise<RunningSampleService> {
  const service = await startSampleService(0);
  setBuildSettingsForTests({ productionApi: service.url });
  Config.resetForTests();
  Config.setEnvironment(Environment.PRODUCTION);
  await useCompany(slug);
  return service;
}

/** Chooses another company of the demo user for the following requests. */
export async function useCompany(slug: string): Promise<void> {
  await preferencesStore.init();
  await preferencesStore.setString('access_token', DEMO_SESSION.accessToken);
  await preferencesStore.setString('company', JSON.stringify({ slug, company: { name: 'Demo', slug } }));
}
