// Test helper: the hooks of a test file over a sample service of its own, with
// a recording screen port and a navigation that writes each step down.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { setNavigationDriver } from '@/core/navigation';
import { RecordingUi, setUi } from '@/core/ui';
import type { QueryParam } from '@/models/query_param';
import { registerLanguage } from '@/utilities/language/language';
import type { RunningSampleService } from '../../../sample-service/http/server';
import { startSampleSession } from './sample_session';
import { recordingDriver } from './test_navigation';

export interface SampleHooks {
  service(): RunningSampleService;
  ui(): RecordingUi;
  steps(): string[];
}

export interface SampleBed {
  service: RunningSampleService;
  ui: RecordingUi;
  steps: string[];
}

/**
 * Starts the service once for the file (the demo user in the company `slug`);
 * before each test its data is fresh, the navigation starts on `page`, and
 * `each` (if given) is handed the test's service, screen port and steps.
 */
export function sampleServiceHooks(
  page: { name: string; key: string },
  each?: (bed: SampleBed) => void,
  slug?: string,
): SampleHooks {
  let service: RunningSampleService;
  let ui: RecordingUi;
  let steps: string[] = [];
  beforeAll(async () => {
    registerLanguage();
    service = await startSampleSession(slug);
  });
  afterAll(() => service.close());
  beforeEach(() => {
    service.reset();
    ui = new RecordingUi();
    setUi(ui);
    steps = [];
    setNavigationDriver(
      recordingDriver(() => steps),
      page,
    );
    each?.({ service, ui, steps });
  });
  return { service: () => service, ui: () => ui, steps: () => steps };
}

/** The first fifty records of a list, newest first, as `filter` narrows them ("&orders[id]=7"). */
export async function listed<R>(
  repository: { getList(query: QueryParam): Promise<{ results: R[] }> },
  filter: string,
): Promise<R[]> {
  return (await repository.getList({ page: 1, perPage: 50, sort: -1, filter, search: '' })).results;
}
