// Test helper: a document list over the sample service, its snackbars and its navigation steps.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { locale } from '@/core/i18n';
import { setNavigationDriver } from '@/core/navigation';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import { preferencesStore } from '@/platform/preferences_store';
import { registerLanguage } from '@/utilities/language/language';
import type { RunningSampleService } from '../../../../sample-service/server';
import { startSampleSession } from '../sample_session';
import { recordingDriver } from '../test_navigation';
import type { Controller } from '@/core/controller';

export interface ListSession {
  service(): RunningSampleService;
  ui(): RecordingUi;
  steps(): string[];
  /** The list registered with `rights`, once its first page is answered. */
  opened<C extends Controller & { started: Promise<void> }>(
    make: () => C,
    rights: readonly string[],
  ): Promise<C>;
}

/** The hooks of a list test file whose list lives on `route`. */
export function listSession(route: string): ListSession {
  let service: RunningSampleService;
  let ui: RecordingUi;
  let steps: string[] = [];
  beforeAll(async () => {
    registerLanguage();
    service = await startSampleSession();
  });
  afterAll(() => service.close());
  beforeEach(() => {
    service.reset();
    ui = new RecordingUi();
    setUi(ui);
    steps = [];
    setNavigationDriver(
      recordingDriver(() => steps),
      { name: route, key: 'list' },
    );
  });
  afterEach(() => {
    resetRegistry();
    vi.useRealTimers();
    locale.value = 'en';
  });
  return {
    service: () => service,
    ui: () => ui,
    steps: () => steps,
    async opened(make, rights) {
      await preferencesStore.setString(
        'user_role',
        JSON.stringify({ acl: Object.fromEntries(rights.map((r) => [r, true])) }),
      );
      await preferencesStore.setString('currency', JSON.stringify({ id: '1', code: 'IDR', symbol: 'Rp' }));
      const controller = put(make());
      await controller.started;
      return controller;
    },
  };
}
