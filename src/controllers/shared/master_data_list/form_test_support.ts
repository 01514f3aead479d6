// Test helper: a private sample service, a quiet navigation stack with the
// list at the bottom, recorded toasts, and a form opened over the list as the
// list opens it, so a test can read what the form hands back.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { Controller } from '@/core/controller';
import { setNavigationDriver, toNamed, type NavigationDriver } from '@/core/navigation';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import { MemoryToaster, setToasterForTests } from '@/platform/toast';
import { noticesShown } from '@/services/notice';
import { registerLanguage } from '@/utilities/language/language';
import type { RunningSampleService } from '../../../../sample-service/http/server';
import { startSampleSession } from '../sample_session';

const quiet: NavigationDriver = {
  push: async () => {},
  replace: async () => {},
  root: async () => {},
  back: () => {},
  hasRoute: () => true,
};

export interface FormSession {
  readonly service: RunningSampleService;
  readonly toasts: MemoryToaster;
  /** What each opened form handed back when it closed. */
  readonly results: unknown[];
  /** Resolves once every opened form has closed and its result is in `results`. */
  closed(): Promise<void>;
  /** Pushes `route` with `args` and registers the form `make` builds (it reads the arguments). */
  open<C extends Controller>(route: string, args: Record<string, unknown>, make: () => C): C;
  /** The requests that were not reads. */
  writes(): RunningSampleService['state']['requests'];
  /**
   * What a form shows after the service judged its save: each write's method
   * and name, the name it still holds, whether Save is offered, the toasts (the
   * request layer's notices once shown) and the results handed back.
   */
  judged(form: { name: { value: string }; canSave: { value: boolean } }): Promise<unknown[]>;
}

/** Sets up the hooks of a form test file; `listRoute` is the page under the form. */
export function formSession(listRoute: string): FormSession {
  let service: RunningSampleService;
  let toasts = new MemoryToaster();
  const results: unknown[] = [];
  let opened: Promise<void>[] = [];
  beforeAll(async () => {
    registerLanguage();
    service = await startSampleSession();
  });
  afterAll(() => service.close());
  beforeEach(() => {
    service.reset();
    setUi(new RecordingUi());
    toasts = new MemoryToaster();
    setToasterForTests(toasts);
    results.length = 0;
    opened = [];
    setNavigationDriver(quiet, { name: listRoute, key: 'list' });
  });
  afterEach(() => resetRegistry());
  return {
    get service() {
      return service;
    },
    get toasts() {
      return toasts;
    },
    results,
    closed: async () => void (await Promise.all(opened)),
    open(route, args, make) {
      opened.push(toNamed(route, args).then((r) => void results.push(r)));
      return put(make());
    },
    writes: () => service.state.requests.filter((r) => r.method !== 'GET'),
    judged: async (form) => {
      await noticesShown();
      return [
        service.state.requests
          .filter((r) => r.method !== 'GET')
          .map((r) => [r.method, (r.body as { name?: unknown } | undefined)?.name]),
        form.name.value,
        form.canSave.value,
        toasts.shownToasts(),
        [...results],
      ];
    },
  };
}
