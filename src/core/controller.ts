/**
 * Base of every controller. Observable fields are Vue refs; the life cycle is
 * onInit (when registered), onReady (once its view has mounted) and onClose
 * (when removed). Timers and listeners registered through `own` are released
 * on close, so a popped screen leaves nothing running.
 */
export abstract class Controller {
  private disposers: Array<() => void> = [];
  private closed = false;
  private readied = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers a clean-up to run when the controller closes. */
  protected own(dispose: () => void): void {
    if (this.closed) dispose();
    else this.disposers.push(dispose);
  }

  /** A timeout that is cancelled when the controller closes. */
  protected later(ms: number, fn: () => void): () => void {
    const id = setTimeout(fn, ms);
    const cancel = () => clearTimeout(id);
    this.own(cancel);
    return cancel;
  }

  /**
   * Runs `fn` once the browser has nothing else to do (at the latest after
   * `withinMs`); where it cannot tell, after `withinMs`. Cancelled on close.
   */
  protected whenIdle(fn: () => void, withinMs = 2000): void {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => fn(), { timeout: withinMs });
      this.own(() => cancelIdleCallback(id));
    } else this.later(withinMs, fn);
  }

  /** @internal called by the registry */
  markReady(): void {
    if (this.readied || this.closed) return;
    this.readied = true;
    this.onReady();
  }

  /** @internal called by the registry */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const disposers = this.disposers;
    this.disposers = [];
    for (const dispose of disposers.reverse()) {
      try {
        dispose();
      } catch (error) {
        // The log's code loads when first needed, off every page's first load.
        void import('@/services/safe_log').then(({ logFailure }) =>
          logFailure('controller clean-up failed', error),
        );
      }
    }
    this.onClose();
  }
}
