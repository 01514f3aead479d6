import { alertController, modalController } from '@ionic/vue';
import { alertCircle, checkmarkCircle, informationCircle, warning } from 'ionicons/icons';
import { markRaw } from 'vue';
import type { DialogButton } from './ui';
import { showToast as platformToast } from '@/platform/toast';
import type { SnackbarKind, UiPort } from './ui';
import { sheetEnterFromBelow, sheetLeaveBelow } from './sheet_from_below';

/** The bar's icon, imported by name: the whole icon set would ride with every screen otherwise. */
const snackbarIcon: Record<SnackbarKind, string> = {
  success: checkmarkCircle,
  error: alertCircle,
  warning,
  info: informationCircle,
};

const snackbarColour: Record<SnackbarKind, string> = {
  success: 'success',
  error: 'danger',
  warning: 'warning',
  info: 'dark',
};

/**
 * A screen reader announces a sheet by its name: its first heading, its
 * labelled panel, its title, or else the first text it shows.
 */
function nameByHeading(modal: HTMLIonModalElement): void {
  const text = (el: Element | null | undefined) =>
    el?.textContent?.trim().split('\n')[0].trim().slice(0, 80) || '';
  const name =
    text(modal.querySelector('h1, h2, h3, h4, [role="heading"]')) ||
    modal.querySelector('section[aria-label]')?.getAttribute('aria-label') ||
    text(modal.querySelector('[class*="title"]')) ||
    text(modal.querySelector('.ion-page, :scope > *'));
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
  if (name && dialog && dialog.getAttribute('aria-label') !== name) dialog.setAttribute('aria-label', name);
}

let sheetsOpened = 0;

/** The screen side of `UiPort`, on Ionic's overlay controllers. */
export const ionicUi: UiPort = {
  async showSheet(component, props, options) {
    const breakpoints = options.fullScreen || options.ownPanel ? undefined : (options.breakpoints ?? [0.96]);
    const modal = await modalController.create({
      // Ionic's type names only web components; Vue components are what it mounts here.
      component: markRaw(component) as unknown as HTMLElement,
      // Ionic Vue lists open overlays' contents unkeyed, so closing one sheet while another of the
      // same component opens would hand the closing one's instance the new sheet's props (its
      // choice then reaches the new sheet's caller). A key per sheet keeps each instance its own.
      componentProps: { ...props, key: ++sheetsOpened },
      breakpoints: breakpoints ? [0, ...breakpoints] : undefined,
      initialBreakpoint: breakpoints?.[0],
      handle: !!breakpoints && !options.noHandle,
      backdropDismiss: options.dismissible ?? true,
      canDismiss: options.dismissible ?? true,
      cssClass: options.cssClass,
      id: options.handle?.id,
      ...(options.ownPanel ? { enterAnimation: sheetEnterFromBelow, leaveAnimation: sheetLeaveBelow } : {}),
    });
    // Ionic lets taps through a sheet as it slides away, and a picker answers once it is gone: a choice
    // tapped and then the screen's Apply Filter or Save at once reached the screen after that button had
    // acted without it. Until its answer is out, a leaving picker keeps the taps.
    if (options.ownPanel)
      modal.addEventListener('ionModalWillDismiss', () => modal.style.setProperty('pointer-events', 'auto'));
    // Ionic Vue mounts the content a tick after presenting starts, so the name follows the content.
    const naming = new MutationObserver(() => nameByHeading(modal));
    naming.observe(modal, { childList: true, subtree: true, characterData: true });
    await modal.present();
    nameByHeading(modal);
    const { data } = await (options.answerAsItCloses ? modal.onWillDismiss() : modal.onDidDismiss());
    naming.disconnect();
    return data;
  },

  async closeSheet(result, handle) {
    await modalController.dismiss(result, result === undefined ? 'cancel' : 'done', handle?.id);
  },

  async showDialog(options) {
    let chosen: unknown;
    const buttons: DialogButton<unknown>[] = options.buttons ?? [{ text: 'OK', value: true }];
    const alert = await alertController.create({
      header: options.title,
      message: options.message,
      buttons: buttons.map((b) => ({ text: b.text, role: b.role, handler: () => void (chosen = b.value) })),
      ...(options.look ? { mode: options.look, cssClass: `app-alert app-alert-${options.look}` } : {}),
    });
    await alert.present();
    await alert.onDidDismiss();
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    return chosen as any;
  },

  async showSnackbar(message, options) {
    const { toastController } = await import('@/platform/ionic_toast');
    const toast = await toastController.create({
      header: options.title,
      message,
      color: snackbarColour[options.kind ?? 'info'],
      icon: snackbarIcon[options.kind ?? 'info'],
      duration: options.durationMs ?? 3000,
      position: 'top',
      swipeGesture: 'vertical',
      cssClass: 'app-snackbar',
      buttons: options.action ? [{ text: options.action.text, handler: options.action.handler }] : undefined,
    });
    await toast.present();
  },

  showToast(message) {
    return platformToast(message);
  },
};
