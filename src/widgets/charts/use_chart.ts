import type { ChartConfiguration, ChartType } from 'chart.js';
import { onBeforeUnmount, onMounted, shallowRef, useTemplateRef, watch, type WatchSource } from 'vue';
import { Chart } from './chart_setup';

/**
 * Draws a chart on the component's `canvas` once mounted, draws it again from
 * `config()` whenever `watched` changes (deeply), and lets it go on unmount.
 */
export function useChart<T extends ChartType>(
  config: () => ChartConfiguration<T>,
  watched: WatchSource,
): void {
  const canvas = useTemplateRef<HTMLCanvasElement>('canvas');
  const chart = shallowRef<Chart<T> | null>(null);

  onMounted(() => {
    if (canvas.value) chart.value = new Chart(canvas.value, config());
  });

  watch(
    watched,
    () => {
      const current = chart.value;
      if (!current) return;
      const next = config();
      current.data = next.data;
      current.options = next.options!;
      current.update();
    },
    { deep: true },
  );

  onBeforeUnmount(() => chart.value?.destroy());
}
