import { onBeforeUnmount, onMounted } from 'vue';

/**
 * Runs `work` in the frame after the component is mounted, not inside the mount: set-up the first
 * drawing does not need (a drag, a read of the page's style) then stays out of it. Nothing runs
 * when the component unmounts first.
 */
export function afterFirstFrame(work: () => void): void {
  let frame = 0;
  onMounted(() => {
    frame = requestAnimationFrame(() => {
      frame = 0;
      work();
    });
  });
  onBeforeUnmount(() => cancelAnimationFrame(frame));
}

/** Runs `work` once the frame after now has been painted: a frame callback, then the task after it. */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined = requestAnimationFrame(() => {
    frame = undefined;
    timer = setTimeout(work, 0);
  });
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
