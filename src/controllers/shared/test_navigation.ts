// Test helper: a navigation driver that writes each push and back into the test's step list.
import type { NavigationDriver } from '@/core/navigation';

export function recordingDriver(steps: () => string[]): NavigationDriver {
  return {
    push: async (name) => void steps().push(`push ${name}`),
    replace: async () => {},
    root: async () => {},
    back: () => void steps().push('back'),
    hasRoute: () => true,
  };
}
