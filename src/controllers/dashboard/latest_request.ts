import { ref, type Ref } from 'vue';

/**
 * Keeps one loader to its newest request: each run takes a ticket, and only
 * the newest ticket may store its answer or clear the loading flag, so an
 * older answer arriving late is dropped. Kept as the answers came, the last to
 * arrive would win: after quick period changes a card could show another
 * period's figures under the one now chosen (or the company before's, after
 * a company change), with its loading look already gone.
 */
export class LatestRequest {
  private ticket = 0;
  /** True while the newest request runs. */
  readonly running: Ref<boolean>;
  /**
   * The newest request failed: what its answer would have replaced is another
   * period's (or, before any answer, the empty one), so the card tells the
   * failure in its place rather than show those figures under the period now
   * chosen. A new request clears it.
   */
  readonly failed = ref(false);

  constructor(initiallyRunning = false) {
    this.running = ref(initiallyRunning);
  }

  begin(): number {
    this.ticket += 1;
    this.running.value = true;
    this.failed.value = false;
    return this.ticket;
  }

  /** The request of `ticket` failed; only the newest one's failure counts. */
  fail(ticket: number): void {
    if (this.isCurrent(ticket)) this.failed.value = true;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.ticket;
  }

  end(ticket: number): void {
    if (this.isCurrent(ticket)) this.running.value = false;
  }

  /** Runs `load` and hands its answer to `store` only when no newer run started meanwhile. */
  async run<T>(load: () => Promise<T>, store: (answer: T) => void): Promise<void> {
    const mine = this.begin();
    try {
      const answer = await load();
      if (this.isCurrent(mine)) store(answer);
    } catch (error) {
      this.fail(mine);
      throw error;
    } finally {
      this.end(mine);
    }
  }

  /** Makes every run in flight stale (another company was chosen). */
  drop(): void {
    this.ticket += 1;
    this.running.value = false;
    this.failed.value = false;
  }
}
