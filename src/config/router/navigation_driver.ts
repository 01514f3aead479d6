import type { UseIonRouterResult } from '@ionic/vue';
import type { Router } from 'vue-router';
import {
  isClosedKey,
  setBottomRoute,
  setNavigationDriver,
  syncToKey,
  type NavigationDriver,
} from '@/core/navigation';
import { deviceState } from '../device_state';
import { transitionOf } from './route_table';
import { animationOf } from './transitions';

interface NavState {
  navKey?: string;
}

function stateKey(): string | undefined {
  return (window.history.state as NavState | null)?.navKey;
}

/** Settles when the router outlet has finished its next change of page, or after `longestMs`. */
function pageChanged(longestMs = 1000): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      document.removeEventListener('ionNavDidChange', done, true);
      resolve();
    };
    const timer = setTimeout(done, longestMs);
    document.addEventListener('ionNavDidChange', done, true);
  });
}

/** Connects the container's named navigation to Ionic's router. */
export function installNavigation(router: Router, ionRouter: UseIonRouterResult): void {
  // The page our own next navigation goes to; any other navigation comes from the browser's history.
  let expected: string | null = null;
  const driver: NavigationDriver = {
    async push(name, navKey) {
      expected = name;
      const animation = animationOf(transitionOf(name));
      const entered = pageChanged();
      if (!animation) {
        await router.push({ name, state: { navKey } });
      } else {
        // A route with a transition of its own goes through Ionic, which takes the animation.
        ionRouter.navigate({ name, state: { navKey } }, 'forward', 'push', animation);
        await router.isReady();
      }
      // Settled once the outlet has shown the page, so a back taken then pops this page.
      await entered;
    },
    async replace(name, navKey) {
      expected = name;
      await router.replace({ name, state: { navKey } });
    },
    async root(name, navKey) {
      expected = name;
      ionRouter.navigate({ name, state: { navKey } }, 'root', 'replace');
      await router.isReady();
    },
    back(steps) {
      router.go(-steps);
    },
    hasRoute(name) {
      return router.hasRoute(name);
    },
  };
  const current = router.currentRoute.value;
  setNavigationDriver(driver, { name: String(current.name ?? current.path), key: stateKey() ?? 'start' });
  // A page opened by a reload or a link goes back to the home of a stored session, else to the start.
  setBottomRoute(() => (deviceState.hasChosenCompany() ? '/dashboard' : '/splash'));
  // A system back into pages that a whole-stack replacement closed (the sign-up after its success) stays put.
  router.beforeEach((to) => {
    if (expected !== null && to.name === expected) {
      expected = null;
      return true;
    }
    return !isClosedKey(stateKey());
  });
  router.afterEach(() => syncToKey(stateKey()));
}
