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
