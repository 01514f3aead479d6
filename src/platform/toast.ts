import { safeText } from '@/services/safe_text';
import { inBrowser } from './runtime';

export interface ToastOptions {
  duration?: 'short' | 'long';
  position?: 'top' | 'bottom';
  /** A class of the theme that colours the toast (error, success...). */
  cssClass?: string;
}

/** A toast on screen. */
export interface ShownToast {
  /** Settles once the toast has gone. */
  gone: Promise<void>;
}

export interface Toaster {
  /** Resolves once the toast is on screen. */
  show(message: string, options: ToastOptions): Promise<ShownToast>;
}

const DURATION_MS = { short: 2000, long: 3500 } as const;

export class IonicToaster implements Toaster {
  async show(message: string, options: ToastOptions): Promise<ShownToast> {
    const { toastController } = await import('./ionic_toast');
    const toast = await toastController.create({
      message,
      duration: DURATION_MS[options.duration ?? 'short'],
      position: options.position ?? 'bottom',
      cssClass: options.cssClass,
    });
    await toast.present();
    // Every toast has its time, so it always goes.
    return { gone: toast.onDidDismiss().then(() => undefined) };
  }
}

export interface RecordedToast {
  message: string;
  options: ToastOptions;
}

/** Keeps what it was asked to show; with `holding`, each toast stays until `dismissOldest`. */
export class MemoryToaster implements Toaster {
  readonly shown: RecordedToast[] = [];
  holding = false;
  private readonly staying: Array<() => void> = [];

  async show(message: string, options: ToastOptions): Promise<ShownToast> {
    this.shown.push({ message, options });
    if (!this.holding) return { gone: Promise.resolve() };
    return { gone: new Promise<void>((done) => this.staying.push(done)) };
  }

  dismissOldest(): void {
    this.staying.shift()?.();
  }

  shownToasts(): string[] {
    return this.shown.map((t) => t.message);
  }
}

let toaster: Toaster = inBrowser ? new IonicToaster() : new MemoryToaster();

// Every toast's text is blanked as a report is: a message may quote an answer, whoever built it.
export async function showToast(message: string, options: ToastOptions = {}): Promise<void> {
  await toaster.show(safeText(message), options);
}

let turn: Promise<unknown> = Promise.resolve();

/** Shows a toast once those shown in turn before it have gone; resolves once it is on screen. */
export async function showToastInTurn(message: string, options: ToastOptions = {}): Promise<void> {
  const shown = turn.then(() => toaster.show(safeText(message), options));
  turn = shown.then(
    (toast) => toast.gone,
    () => undefined, // a toast that could not show frees its turn
  );
  await shown;
}

/** Fetches the toolkit's toast now, while the network is there (Node tests have none to fetch). */
export async function loadToastCode(): Promise<void> {
  if (inBrowser) await import('./ionic_toast');
}

export function setToasterForTests(next: Toaster): void {
  toaster = next;
  turn = Promise.resolve();
}
