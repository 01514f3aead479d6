import { inBrowser } from './runtime';

export interface ToastOptions {
  duration?: 'short' | 'long';
  position?: 'top' | 'bottom';
  /** A class of the theme that colours the toast (error, success...). */
  cssClass?: string;
}

export interface Toaster {
  show(message: string, options: ToastOptions): Promise<void>;
}

const DURATION_MS = { short: 2000, long: 3500 } as const;

export class IonicToaster implements Toaster {
  async show(message: string, options: ToastOptions) {
    const { toastController } = await import('./ionic_toast');
    const toast = await toastController.create({
      message,
      duration: DURATION_MS[options.duration ?? 'short'],
      position: options.position ?? 'bottom',
      cssClass: options.cssClass,
    });
    await toast.present();
  }
}

export interface ShownToast {
  message: string;
  options: ToastOptions;
}

export class MemoryToaster implements Toaster {
  readonly shown: ShownToast[] = [];

  async show(message: string, options: ToastOptions) {
    this.shown.push({ message, options });
  }

  shownToasts(): string[] {
    return this.shown.map((t) => t.message);
  }
}

let toaster: Toaster = inBrowser ? new IonicToaster() : new MemoryToaster();

export function showToast(message: string, options: ToastOptions = {}): Promise<void> {
  return toaster.show(message, options);
}

export function setToasterForTests(next: Toaster): void {
  toaster = next;
}
