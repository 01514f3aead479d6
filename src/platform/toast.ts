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
  /** Fetches the toolkit's toast ahead of the first one. */
  load?(): Promise<void>;
}

const DURATION_MS = { short: 2000, long: 3500 } as const;
/** Past its time a toast counts as gone, whatever became of its element. */
const LEAVE_MS = 1000;

export class IonicToaster implements Toaster {
  async show(message: string, options: ToastOptions): Promise<ShownToast> {
    const { toastController } = await import('./ionic_toast');
    const duration = DURATION_MS[options.duration ?? 'short'];
    const toast = await toastController.create({
      message,
      duration,
      position: options.position ?? 'bottom',
      cssClass: options.cssClass,
    });
    await toast.present();
    const late = new Promise<void>((done) => setTimeout(done, duration + LEAVE_MS));
    return { gone: Promise.race([toast.onDidDismiss().then(() => undefined), late]) };
  }

  async load(): Promise<void> {
    await import('./ionic_toast');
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

export async function showToast(message: string, options: ToastOptions = {}): Promise<void> {
  await toaster.show(message, options);
}

let turn: Promise<unknown> = Promise.resolve();

/** Shows a toast once those shown in turn before it have gone; resolves once it is on screen. */
export async function showToastInTurn(message: string, options: ToastOptions = {}): Promise<void> {
  const shown = turn.then(() => toaster.show(message, options));
  turn = shown.then(
    (toast) => toast.gone,
    () => undefined, // a toast that could not show frees its turn
  );
  await shown;
}

/** Fetches the toast's code now, while the network is there. */
export async function loadToastCode(): Promise<void> {
  await toaster.load?.();
}

export function setToasterForTests(next: Toaster): void {
  toaster = next;
  turn = Promise.resolve();
}
