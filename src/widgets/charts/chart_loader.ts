import {
  defineAsyncComponent,
  defineComponent,
  h,
  onBeforeUnmount,
  onMounted,
  ref,
  type Component,
  type FunctionalComponent,
} from 'vue';
import {
  ARRIVAL_PAUSE_MS,
  ARRIVAL_TRIES,
  holdOffline,
  pageCodeMissing,
} from '@/config/router/page_code_retry';
import { afterNextPaint } from '../after_first_frame';
import { DOUGHNUT_SIZE, SPLINE_HEIGHT } from './chart_sizes';
import type DoughnutChartView from './doughnut_chart.vue';
import type SplineChartView from './spline_chart.vue';

// The chart library comes with the dashboard, never with the first screen.
const loaded = { spline: false, doughnut: false };
export const loadSplineChart = () =>
  import('./spline_chart.vue').then((module) => ((loaded.spline = true), module));
export const loadDoughnutChart = () =>
  import('./doughnut_chart.vue').then((module) => ((loaded.doughnut = true), module));

/** Starts fetching the charts' code ahead (the company list does while the phone is idle). */
export function preloadCharts(): void {
  loadSplineChart().catch(() => undefined);
  loadDoughnutChart().catch(() => undefined);
}

/** A chart's box while its code is on its way, so that the cards below it do not move when it comes. */
const room =
  (width: string, height: string): FunctionalComponent =>
  () =>
    h('div', { style: { width, height, flex: 'none' } });

/**
 * A chart's code that met no network is asked for again once the network is back, as a page's is:
 * the async component would keep its box, the chart never drawn, until the card was drawn anew.
 */
function codeBackOnline(error: Error, retry: () => void, fail: () => void, attempts: number): void {
  if (holdOffline(error, () => navigator.onLine)) window.addEventListener('online', retry, { once: true });
  // Only a held failure is tried again: a later one, online, came after the network was back.
  else if (attempts > 1 && attempts <= ARRIVAL_TRIES && pageCodeMissing(error))
    setTimeout(retry, ARRIVAL_PAUSE_MS);
  else fail();
}

/**
 * A chart as its card draws it: its default box from the first frame, and its code asked for only
 * once the figures beside it are painted (on a slow line the figures do not share it with the
 * chart library), unless the code is in already.
 */
function chartAfterFigures(kind: keyof typeof loaded, load: () => Promise<Component>, box: Component) {
  const chart = defineAsyncComponent({
    loader: load,
    loadingComponent: box,
    delay: 0,
    onError: codeBackOnline,
  });
  return defineComponent({
    name: 'ChartAfterFigures',
    inheritAttrs: false,
    setup(_, { attrs }) {
      const wanted = ref(loaded[kind]);
      let cancel = () => {};
      onMounted(() => {
        if (!wanted.value) cancel = afterNextPaint(() => (wanted.value = true));
      });
      onBeforeUnmount(() => cancel());
      return () => (wanted.value ? h(chart, attrs) : h(box));
    },
  });
}

export const SplineChart = chartAfterFigures(
  'spline',
  () => loadSplineChart().then((module) => module.default),
  room('100%', `${SPLINE_HEIGHT}px`),
) as unknown as typeof SplineChartView;
export const DoughnutChart = chartAfterFigures(
  'doughnut',
  () => loadDoughnutChart().then((module) => module.default),
  room(`${DOUGHNUT_SIZE}px`, `${DOUGHNUT_SIZE}px`),
) as unknown as typeof DoughnutChartView;
