import emptyCashFlow from '@/assets/images/dashboard/empty_cash_flow.svg';
import emptyInvoiceOverdue from '@/assets/images/dashboard/empty_invoice_overdue.svg';
import emptyProductSold from '@/assets/images/dashboard/empty_product_sold.svg';
import emptyPurchase from '@/assets/images/dashboard/empty_purchase.svg';
import emptySales from '@/assets/images/dashboard/empty_sales.svg';
import letsGetStarted from '@/assets/images/dashboard/lets_get_started.svg';
import loss from '@/assets/images/dashboard/loss.svg';
import neutral from '@/assets/images/dashboard/neutral.svg';
import noDataCashIn from '@/assets/images/dashboard/no_data_cash_in.svg';
import noDataCashOut from '@/assets/images/dashboard/no_data_cash_out.svg';
import noDataRevenue from '@/assets/images/dashboard/no_data_revenue.svg';
import profit from '@/assets/images/dashboard/profit.svg';

/** The dashboard's own pictures. */
export const dashboardImages = {
  emptyCashFlow,
  emptyInvoiceOverdue,
  emptyProductSold,
  emptyPurchase,
  emptySales,
  letsGetStarted,
  loss,
  neutral,
  noDataCashIn,
  noDataCashOut,
  noDataRevenue,
  profit,
} as const;
