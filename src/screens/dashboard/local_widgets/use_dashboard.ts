import { DashboardController } from '@/controllers/dashboard/dashboard_controller';
import { isBuilt, toNamed, type Arguments } from '@/core/navigation';
import { useController } from '@/core/use_controller';
import { passUncaught } from '@/services/uncaught';
import { numberFormat } from '@/utilities/number_format';

/** The dashboard's one controller: the registered one, or a new one when a page is opened on its own. */
export function useDashboard(): DashboardController {
  return useController(DashboardController, () => new DashboardController());
}

/** An amount cut to its whole part (toward zero), written with the symbol. */
export function wholeAmount(value: number, symbol: string): string {
  return numberFormat(Math.trunc(value), symbol);
}

/** An amount as the formatter rounds it to no decimals. */
export function roundedAmount(value: number, symbol: string): string {
  return numberFormat(value, symbol);
}

export { isBuilt };

/**
 * Opens a screen by its route name. A feature whose screens are not built
 * yet has no route: its entry then leads nowhere rather than to a missing page.
 */
export function openRoute(name: string, args?: Arguments): boolean {
  if (!isBuilt(name)) return false;
  toNamed(name, args).catch(passUncaught);
  return true;
}

/** The invoice lists the cards lead to; "Overdue" asks the list for overdue invoices only. */
export const invoiceLists = {
  sales: '/sales/sales_invoice/sales_invoice_view',
  purchase: '/purchase/purchase_invoice/purchase_invoice_view',
} as const;
export const overdueArguments = { status: 'Overdue' } as const;
/** A detail page opened by a card that asks for its list itself: the page asks for none. */
export const listAskedArguments = { listAsked: true } as const;
