import type * as views from './cash_flow_views';

export type CashFlowScreenName = keyof typeof views;

/**
 * A cash form screen, loaded from the one chunk that holds all six. The route
 * table loads this small module first, so the list of what the screens need
 * stays out of the first load.
 */
export function cashFlowScreen(name: CashFlowScreenName) {
  return import('./cash_flow_views').then((loaded) => ({ default: loaded[name] }));
}
