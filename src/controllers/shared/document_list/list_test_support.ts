// Test helper: a document list over the sample service, its snackbars and its navigation steps.
import { afterEach, vi } from 'vitest';
import { locale } from '@/core/i18n';
import { put, resetRegistry } from '@/core/registry';
import { preferencesStore } from '@/platform/preferences_store';
import type { Controller } from '@/core/controller';
import { sampleServiceHooks, type SampleHooks } from '../sample_hooks';

export interface ListSession extends SampleHooks {
  /** The list registered with `rights`, once its first page is answered. */
  opened<C extends Controller & { started: Promise<void> }>(
    make: () => C,
    rights: readonly string[],
  ): Promise<C>;
}

/** The hooks of a list test file whose list lives on `route`. */
export function listSession(route: string): ListSession {
  const hooks = sampleServiceHooks({ name: route, key: 'list' });
  afterEach(() => {
    resetRegistry();
    vi.useRealTimers();
    locale.value = 'en';
  });
  return {
    ...hooks,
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
