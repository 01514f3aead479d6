import { ref } from 'vue';

export type ScrollDirection = 'forward' | 'reverse' | 'idle';

/**
 * A list's scroll position as its view reports it, with listeners. The view
 * calls `report` from its scroll event; controllers listen without a DOM.
 */
export class ScrollPosition {
  pixels = 0;
  maxExtent = 0;
  direction: ScrollDirection = 'idle';
  private readonly listeners = new Set<() => void>();

  /** Adds a listener; the returned function removes it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  report(pixels: number, maxExtent: number): void {
    this.direction = pixels > this.pixels ? 'forward' : pixels < this.pixels ? 'reverse' : 'idle';
    this.pixels = pixels;
    this.maxExtent = maxExtent;
    for (const listener of [...this.listeners]) listener();
  }

  /** Past 90 % of the scrollable extent (strictly). */
  get isNearEnd(): boolean {
    return this.maxExtent > 0 && this.pixels > 0.9 * this.maxExtent;
  }
}

/** Opens and closes a sliding panel (or the drawer) from code; the view follows `isOpen`. */
export class PanelController {
  readonly isOpen = ref(false);

  open(): void {
    this.isOpen.value = true;
  }

  close(): void {
    this.isOpen.value = false;
  }
}
