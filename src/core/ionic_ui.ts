import { alertController, modalController, toastController } from '@ionic/vue';
import { alertCircle, checkmarkCircle, informationCircle, warning } from 'ionicons/icons';
import { markRaw } from 'vue';
import type { DialogButton } from './ui';
import { showToast as platformToast } from '@/platform/toast';
import type { SnackbarKind, UiPort } from './ui';

const snackbarIcon: Record<SnackbarKind, string> = {
  success: checkmarkCircle,
  error: alertCircle,
  warning: warning,
  info: informationCircle,
};

const snackbarColour: Record<SnackbarKind, string> = {
  success: 'success',
  error: 'danger',
  warning: 'warning',
  info: 'dark',
};

/** The screen side of `UiPort`, on Ionic's overlay controllers. */
export const ionicUi: UiPort = {
  async showSheet(component, props, options) {
    const breakpoints = options.fullScreen ? undefined : (options.breakpoints ?? [0.96]);
    const modal = await modalController.create({
      // Ionic's type names only web components; Vue components are what it mounts here.
      component: markRaw(component) as unknown as HTMLElement,
      componentProps: props,
      breakpoints: breakpoints ? [0, ...breakpoints] : undefined,
      initialBreakpoint: breakpoints?.[0],
      handle: !!breakpoints,
      backdropDismiss: options.dismissible ?? true,
      canDismiss: options.dismissible ?? true,
      cssClass: options.cssClass,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    return data;
  },

  async closeSheet(result) {
    await modalController.dismiss(result, result === undefined ? 'cancel' : 'done');
  },

  async showDialog(options) {
    let chosen: unknown;
    const buttons: DialogButton<unknown>[] = options.buttons ?? [{ text: 'OK', value: true }];
    const alert = await alertController.create({
      header: options.title,
      message: options.message,
      buttons: buttons.map((b) => ({ text: b.text, role: b.role, handler: () => void (chosen = b.value) })),
    });
    await alert.present();
    await alert.onDidDismiss();
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    return chosen as any;
  },

  async showSnackbar(message, options) {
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
