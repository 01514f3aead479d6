/**
 * Runs an action only once the calls have paused for the delay: each `run`
 * replaces the action still waiting. Screens use 300 ms for lists, 500 ms for
 * document lists and forms, 250 ms for paged pickers.
 */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly milliseconds: number) {}

  run(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, this.milliseconds);
  }

  get isPending(): boolean {
    return this.timer !== null;
  }

  /** Drops the waiting action; its owner calls this when it closes. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
