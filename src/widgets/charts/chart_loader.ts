// The chart library comes with the dashboard, never with the first screen.
export const loadSplineChart = () => import('./spline_chart.vue');
export const loadDoughnutChart = () => import('./doughnut_chart.vue');

/** Starts fetching the charts while the dashboard's figures are asked for, not after they came. */
export function preloadCharts(): void {
  loadSplineChart().catch(() => undefined);
  loadDoughnutChart().catch(() => undefined);
}
