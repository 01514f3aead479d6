/** Every family the kit's screens serve; importing this makes their routes known. */
export { demoFamily, DemoController } from './demo_family';
export { demoRegister, DemoRegisterController } from './demo_register';
export { familyOfRoute } from './families';
export { SalesDeliveryController, SalesReturnController } from './documents/sales_delivery';
export { PurchaseReceiptController, PurchaseReturnController } from './documents/purchase_receipt';
export { AccountSubclassificationController } from './account_subclassification';
export {
  JobStatusController,
  BankDataController,
  CashAdvanceClassificationController,
  AdditionalFieldsController,
} from './other_data';
export { BudgetingController } from './budgeting';
export { FixedAssetCategoryController } from './fixed_asset_category';
export { AccountReceivableController, AccountPayableController } from './ageing';
export { CashAdvanceIncomeController, CashAdvanceExpenseController } from './cash_advance';
export { ReceivedPostDatedChequeController, PostDatedChequeIssuanceController } from './post_dated_cheque';
export { CustomerCreditRefundController, SupplierDebitRefundController } from './refunds';
export { PrepaymentInAllocationController, PrepaymentOutAllocationController } from './prepayments';
export { FixedAssetController } from './fixed_asset';
