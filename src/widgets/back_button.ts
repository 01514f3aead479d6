import { modalController, useBackButton } from '@ionic/vue';
import { getCurrentInstance, onBeforeUnmount, onMounted } from 'vue';
import { leaveQuestions, topPageKey } from '@/core/navigation';

type BackHandler = (processNextHandler: () => void) => Promise<unknown> | void | null;

/**
 * The hardware Back of one screen, listened to only while its page is shown.
 * Ionic's own hook never lets go of its document listener, so a closed screen
 * stayed in memory and a page under the current one could take its Back.
 * Here the handler is registered when the page enters, dropped when it leaves
 * (a page pushed over it, or its pop) and when the component goes away.
 */
export function useScreenBackButton(priority: number, handler: BackHandler): void {
  const instance = getCurrentInstance();
  let registration: { unregister(): void } | null = null;
  let page: Element | null = null;

  const register = () => {
    // Registered anew on each entry: of equal priorities the newest listener wins.
    registration?.unregister();
    registration = useBackButton(priority, handler);
  };
  const release = () => {
    registration?.unregister();
    registration = null;
  };

  onMounted(() => {
    const root = instance?.proxy?.$el as Node | null | undefined;
    const element = root instanceof Element ? root : (root?.parentElement ?? null);
    page = element?.closest('.ion-page') ?? null;
    page?.addEventListener('ionViewWillEnter', register);
    page?.addEventListener('ionViewWillLeave', release);
    if (!page?.classList.contains('ion-page-hidden')) register();
  });
  onBeforeUnmount(() => {
    page?.removeEventListener('ionViewWillEnter', register);
    page?.removeEventListener('ionViewWillLeave', release);
    page = null;
    release();
  });
}

/**
 * The browser's Back on one screen does what its system back does (asks
 * before the lines are lost): `handler` runs instead and the page stays.
 * Held from the screen's setup, its page on top, until it goes away.
 */
export function useHistoryBackAsks(handler: () => void): void {
  onBeforeUnmount(askBeforeHistoryLeaves(() => void backOverSheets(handler)));
}

/**
 * Has a step through the browser's history out of the page on top ask as the
 * page's own back does: `ask` runs instead, the page staying. Gives the release.
 */
export function askBeforeHistoryLeaves(ask: () => void): () => void {
  const key = topPageKey();
  if (key === undefined) return () => {};
  leaveQuestions.set(key, ask);
  return () => {
    if (leaveQuestions.get(key) === ask) leaveQuestions.delete(key);
  };
}

/** As the phone's back: an open sheet closes first (one closed only by its buttons stays), else the page's back. */
async function backOverSheets(handler: () => void): Promise<void> {
  const top = await modalController.getTop();
  if (top === undefined) handler();
  else if (top.backdropDismiss !== false) await top.dismiss(undefined, 'backdrop');
}
