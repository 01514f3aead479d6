/** A value moved frame by frame toward a target. */
export interface EasedMove {
  /** From where the value stands to `target`, cancelling a move under way; `done` runs on arrival. */
  to(target: number, done?: () => void): void;
  /** Cancels the move under way (a drag takes over, the view goes). */
  stop(): void;
}

/** Moves a value over `duration` ms, easing out (cubic). */
export function easedMove(read: () => number, write: (value: number) => void, duration: number): EasedMove {
  let frame = 0;
  const stop = () => cancelAnimationFrame(frame);
  return {
    stop,
    to(target, done) {
      stop();
      const from = read();
      const started = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / duration);
        write(from + (target - from) * (1 - (1 - t) ** 3));
        if (t < 1) frame = requestAnimationFrame(step);
        else done?.();
      };
      frame = requestAnimationFrame(step);
    },
  };
}
