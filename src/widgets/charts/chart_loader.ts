import { defineAsyncComponent, defineComponent, h } from 'vue';
import { DOUGHNUT_SIZE, SPLINE_HEIGHT } from './chart_sizes';

// The chart library comes with the dashboard, never with the first screen.
export const loadSplineChart = () => import('./spline_chart.vue');
export const loadDoughnutChart = () => import('./doughnut_chart.vue');

/** Starts fetching the charts while the dashboard's figures are asked for, not after they came. */
export function preloadCharts(): void {
  loadSplineChart().catch(() => undefined);
  loadDoughnutChart().catch(() => undefined);
}

/** A chart's box while its code is on its way, so that the cards below it do not move when it comes. */
const room = (width: string, height: string) =>
  defineComponent({ name: 'ChartRoom', render: () => h('div', { style: { width, height, flex: 'none' } }) });

/** The charts as their cards draw them, each holding its default box from the first frame. */
export const SplineChart = defineAsyncComponent({
  loader: loadSplineChart,
  loadingComponent: room('100%', `${SPLINE_HEIGHT}px`),
  delay: 0,
});
export const DoughnutChart = defineAsyncComponent({
  loader: loadDoughnutChart,
  loadingComponent: room(`${DOUGHNUT_SIZE}px`, `${DOUGHNUT_SIZE}px`),
  delay: 0,
});
