import { useBackButton } from '@ionic/vue';
import { getCurrentInstance, onBeforeUnmount, onMounted } from 'vue';

type BackHandler = (processNextHandler: () => void) => Promise<unknown> | void | null;

/**
 * The phone's back of one screen, listened to only while its page is shown;
 * the browser's Back runs it too (`core/system_back.ts`).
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
