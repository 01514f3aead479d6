export type CustomStepState = 'indexed' | 'editing' | 'complete' | 'disabled' | 'error';

/** One event of a timeline: its dot and lines take `color`. */
export interface CustomStep {
  title: string;
  subtitle?: string;
  /** Plain content; a `content` slot draws richer content. */
  content?: string;
  state?: CustomStepState;
  isActive?: boolean;
  /** Any CSS colour. */
  color: string;
}

export type CircleMark = 'none' | 'edit' | 'check' | 'error';

/** What the dot holds: no step number, ever. */
export function circleMark(state: CustomStepState = 'indexed'): CircleMark {
  switch (state) {
    case 'editing':
      return 'edit';
    case 'complete':
      return 'check';
    case 'error':
      return 'error';
    default:
      return 'none';
  }
}

/** Continue moves one step on, never past the last. */
export function stepAfterContinue(current: number, count: number): number {
  return Math.max(0, Math.min(current + 1, count - 1));
}

/** Cancel moves one step back, never before the first. */
export function stepAfterCancel(current: number): number {
  return Math.max(current - 1, 0);
}
