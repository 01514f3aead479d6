// Test helper: a navigation driver that writes each push and back into the test's step list.
import { setNavigationDriver, type NavigationDriver } from '@/core/navigation';

export function recordingDriver(steps: () => string[]): NavigationDriver {
  return {
    push: async (name) => void steps().push(`push ${name}`),
    replace: async () => {},
    root: async () => {},
    back: () => void steps().push('back'),
    hasRoute: () => true,
  };
}

/** Sets a recording navigation that starts on `page`; gives the steps it writes down. */
export function recordNavigation(page = { name: '/test/page', key: 'page' }): string[] {
  const steps: string[] = [];
  setNavigationDriver(
    recordingDriver(() => steps),
    page,
  );
  return steps;
}
