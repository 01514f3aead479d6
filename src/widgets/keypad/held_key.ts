/** A key that repeats while held: one timer at most; stop ends it, however the press ended. */
export class HeldKey {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly repeat: () => void,
    private readonly everyMs = 150,
  ) {}

  start(): void {
    this.stop();
    this.timer = setInterval(this.repeat, this.everyMs);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get held(): boolean {
    return this.timer !== null;
  }
}
