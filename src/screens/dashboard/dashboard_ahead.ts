import { isRegistered, putAhead } from '@/core/registry';

/**
 * Makes the home screen's controller as its page is entered: its figures'
 * requests then travel while the screen is drawn, not after. A page already
 * in the stack keeps its own.
 */
export async function startDashboard(): Promise<void> {
  const { DashboardController } = await import('@/controllers/dashboard/dashboard_controller');
  if (!isRegistered(DashboardController)) putAhead(new DashboardController(), DashboardController);
}
