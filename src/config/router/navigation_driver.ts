import type { UseIonRouterResult } from '@ionic/vue';
import type { Router } from 'vue-router';
import {
  back as navigationBack,
  backGoesHome,
  closingGeneration,
  entryKey,
  isClosedEntry,
  isStepOfTheStack,
  setBottomRoute,
  stackNames,
  setNavigationDriver,
  syncToKey,
  topPageKey,
  type NavigationDriver,
  type ReloadArguments,
} from '@/core/navigation';
import { dropMadeAhead } from '@/core/registry';
import { deviceState } from '../device_state';
import { leaveGonePage } from './gone_pages';
import {
  beforeThisLoad,
  markFirstEntry,
  marksOf,
  reloadMarks,
  reloadOf,
  storeGeneration,
  storedGeneration,
} from './history_entries';
import { pageHeldOffline } from './page_code_retry';
import { pageCodeLoads, transitionOf } from './route_table';
import type { OutletView, ViewStacks } from './outlet_pages';
import { outletSweeper } from './outlet_pages';
import { pageShown } from './page_shown';
import { animationOf, platformTransition } from './transitions';

// The back's one rule (core/system_back.ts), fetched beside the start so the first screen does not
// carry it. A phone's back before it has come is the router's own (a step back in the history); if
// it never comes, the browser's history is the router's alone.
const systemBack = import('@/core/system_back').catch(() => null);

// What a push that met no network waits with, and the tab's watches (offline_page_code.ts): fetched
// beside the start, so the first screen does not carry them.
const offlinePageCode = import('./offline_page_code');
offlinePageCode.then(
  (code) => code.watchTab(window),
  () => undefined,
);

/** The state of an entry our navigation makes for page `name`, with what a reload opens it with. */
function entryState(name: string, navKey: string, reload?: ReloadArguments) {
  return { navKey, navGen: closingGeneration(), ...reloadMarks(name, reload) };
}

/** Resolves once the router has finished its next navigation, true when it took it; fails with its error. */
function nextNavigation(router: Router): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    const stop = (): void => {
      stopAfter();
      stopError();
    };
    const stopAfter = router.afterEach((_to, _from, failure) => {
      stop();
      resolve(failure === undefined);
    });
    const stopError = router.onError((error: unknown) => {
      stop();
      reject(error);
    });
  });
}

/**
 * Connects the container's named navigation to Ionic's router. `pages` are the
 * outlet's view stacks and the outlet itself, whose pages the stack no longer
 * holds are taken off.
 */
export function installNavigation(
  router: Router,
  ionRouter: UseIonRouterResult,
  pages?: { stacks: ViewStacks; outlet: () => OutletView | null | undefined },
): void {
  const sweep = pages ? outletSweeper(pages.stacks, pages.outlet) : async () => {};
  // The pages whose code a preload has fetched.
  const fetchedPages = new Set<string>();
  // The page our own next navigation goes to, and whether it replaces the whole stack; any other
  // navigation comes from the browser's history.
  let expected: { name: string; wholeStack: boolean } | null = null;
  // Our last change of page, until it is shown. Ionic's outlet takes a step through the browser's
  // history in the middle of a change as no change: the page stays on screen under the address
  // of the one below it. Such a step waits for the change to end.
  let changing: Promise<void> = Promise.resolve();
  async function pushOnce(name: string, navKey: string, reload?: ReloadArguments): Promise<void> {
    const animation = animationOf(transitionOf(name));
    if (!animation) await platformTransition();
    expected = { name, wholeStack: false };
    if (!animation) {
      const navigation = router.push({ name, state: entryState(name, navKey, reload) });
      const shown = pageShown(
        navigation.then(
          (failure) => failure === undefined,
          () => false,
        ),
        document,
      );
      changing = shown;
      await navigation;
      await shown;
    } else {
      // A route with a transition of its own goes through Ionic, which takes the animation.
      const taken = nextNavigation(router);
      const shown = pageShown(taken, document);
      changing = shown;
      ionRouter.navigate({ name, state: entryState(name, navKey, reload) }, 'forward', 'push', animation);
      await router.isReady();
      await shown;
      await taken;
    }
  }
  const driver: NavigationDriver = {
    async push(name, navKey, reload) {
      try {
        await pushOnce(name, navKey, reload);
      } catch (error) {
        expected = null;
        // Offline, a page whose code never came opens once the network is back, the person still
        // where they tapped; the reload that fetches code a deploy replaced is for online.
        const offline = pageHeldOffline(error) && (await offlinePageCode.catch(() => null));
        if (!offline) throw error;
        offline.tellOffline();
        if (!(await offline.codeBackOnline(router, name))) throw error;
        await driver.push(name, navKey, reload);
      }
    },
    async replace(name, navKey) {
      expected = { name, wholeStack: false };
      await router.replace({ name, state: entryState(name, navKey) });
    },
    async root(name, navKey) {
      expected = { name, wholeStack: true };
      storeGeneration(window.sessionStorage, closingGeneration());
      const shown = pageShown(nextNavigation(router), document);
      changing = shown;
      ionRouter.navigate({ name, state: entryState(name, navKey) }, 'root', 'replace');
      await router.isReady();
      await shown;
      // The outlet unmounts only the page the replacement left; every other page goes now.
      await sweep(new Set(stackNames()), router.currentRoute.value.path);
    },
    back(steps) {
      router.go(-steps);
    },
    hasRoute(name) {
      return router.hasRoute(name);
    },
    preload(name) {
      if (!router.hasRoute(name) || fetchedPages.has(name)) return;
      // Once a page's code came, asking again only walks its module graph anew, a task a level,
      // beside whatever the page is doing then (a company choice's requests).
      Promise.all(pageCodeLoads(router.resolve({ name }))).then(
        () => fetchedPages.add(name),
        () => undefined,
      );
    },
  };
  const current = router.currentRoute.value;
  const currentName = String(current.name ?? current.path);
  const replacements = storedGeneration(window.sessionStorage);
  const firstKey = markFirstEntry(window.history, entryKey, replacements, currentName);
  const firstMarks = marksOf(window.history.state);
  const firstPosition = firstMarks.position;
  // A page a reload cannot open again never gets this far: the load's first guard sent it home.
  const reloaded = reloadOf(firstMarks, currentName);
  setNavigationDriver(
    driver,
    { name: currentName, key: firstKey, args: reloaded === 'gone' ? undefined : reloaded },
    replacements,
  );
  // A page opened by a reload or a link goes back to the home of a stored session, else to the start.
  setBottomRoute(() => (deviceState.hasChosenCompany() ? '/dashboard' : '/splash'));
  // How far the browser's last step through its history went (negative: back).
  let historyStep = 0;
  router.options.history.listen((_to, _from, info) => (historyStep = info.delta));
  // The page out of which the phone's back stepped back in the history itself, no handler of a
  // screen or an overlay having taken it: that step passes.
  let historyBackFrom: string | undefined;
  void systemBack.then((back) =>
    back?.installSystemBack(() => {
      // A page of the books with nothing under it goes home, as its arrow does: the step back in the
      // history left the app from the page. Home itself, and the pages before a company is chosen,
      // hand the back to the history (the app closes).
      if (deviceState.hasChosenCompany() && backGoesHome()) return navigationBack();
      historyBackFrom = topPageKey();
      router.go(-1);
    }),
  );
  router.beforeEach(async (to, from) => {
    if (expected !== null && to.name === expected.name) {
      const { wholeStack } = expected;
      expected = null;
      // A page the stack no longer holds goes before the outlet looks for the page to show: a
      // route visited again gets a page of its own, not one left over from another company or session.
      // A whole-stack replacement takes only such a page of its own route here; the others go once
      // its page is shown (`root`): unmounted now (the sign-in under a company list), they held the
      // new page's first requests back.
      await sweep(new Set(stackNames().slice(0, -1)), from.path, wholeStack ? String(to.name) : undefined);
      return true;
    }
    const step = historyStep;
    historyStep = 0;
    await changing;
    const marks = marksOf(window.history.state);
    const backFromTop = historyBackFrom !== undefined && historyBackFrom === topPageKey();
    historyBackFrom = undefined;
    // The browser's Back does what the phone's back does: what is on top takes it (an overlay
    // first, then the page's own handler), the page and its address staying until that handler
    // leaves it. Once the router has put the history back on the page (the pop event of that
    // step), the phone's back runs. With nothing to take it, the step is the phone's back itself.
    const back = step < 0 && !backFromTop && !isStepOfTheStack(marks.navKey) ? await systemBack : null;
    if (back && (back.backTakerPriority() ?? 0) > 0) {
      window.addEventListener('popstate', () => back.runSystemBack(), { once: true });
      return false;
    }
    // A system back into pages that a whole-stack replacement closed (the sign-in after a company choice) stays put.
    if (isClosedEntry(marks.navGen)) return false;
    if (beforeThisLoad(marks, firstPosition)) {
      window.location.reload();
      return new Promise<boolean>(() => {}); // the page goes; nothing is drawn meanwhile
    }
    return true;
  });
  router.afterEach((to, _from, failure) => {
    if (failure) return;
    const name = String(to.name ?? to.path);
    const marks = marksOf(window.history.state);
    const reload = reloadOf(marks, name);
    const unknown = syncToKey(marks.navKey, name, reload === 'gone' ? undefined : reload);
    // A step forward into an entry left before a reload, whose page was handed its work in memory.
    if (unknown && reload === 'gone') leaveGonePage(marks.navKey);
  });
  // A page whose navigation did not complete leaves no controller made ahead for it.
  router.afterEach((_to, _from, failure) => {
    if (failure) dropMadeAhead();
  });
  router.onError(() => dropMadeAhead());
}
