import type { Arguments } from '@/core/navigation';
import { Product } from '@/models/data_store/product';
import { AccountDataRepository } from '@/repositories/data_store/account_data_repository';
import { DepartmentRepository } from '@/repositories/data_store/department_repository';
import { ProductRepository } from '@/repositories/data_store/product_repository';
import { ProjectRepository } from '@/repositories/data_store/project_repository';
import { WarehouseRepository } from '@/repositories/data_store/warehouse_repository';
import { InventoryAdjustmentRepository } from '@/repositories/inventory/inventory_adjustment_repository';
import { money, type Money } from '@/utilities/money';
import { textOf } from '../../shared/master_data_list/master_data_form';
import { inventoryAdjustmentRoutes } from './inventory_adjustment_controller';

export const adjustmentFormRoutes = {
  form: inventoryAdjustmentRoutes.form,
  line: '/inventory/inventory_adjustment/inventory_adjustment_detail_selected',
  other: '/inventory/inventory_adjustment/inventory_adjustment_form_other',
} as const;

/** How the form was opened: a new adjustment, a change from the list, a change from the ledger. */
export type AdjustmentMode = 'new' | 'list' | 'ledger';

/** The mode the route's arguments name, and the adjustment to change; "id" wins over the ledger's key. */
export function adjustmentMode(args: Arguments | string | undefined): { mode: AdjustmentMode; id: string } {
  if (typeof args !== 'object' || args === null) return { mode: 'new', id: '' };
  const listId = textOf(args.id);
  if (listId !== '') return { mode: 'list', id: listId };
  const ledgerId = textOf(args.inventoryAdjustmentId);
  if (ledgerId !== '') return { mode: 'ledger', id: ledgerId };
  return { mode: 'new', id: '' };
}

export const DEFAULT_DESCRIPTION = 'Inventory Adjustment';

/** The description follows the warehouse while it is still the default one. */
export function describedFor(description: string, warehouseName: string): string {
  const isDefault = description === DEFAULT_DESCRIPTION || description.includes(`${DEFAULT_DESCRIPTION}, `);
  return isDefault ? `${DEFAULT_DESCRIPTION}, ${warehouseName}` : description;
}

/** The factor of a conversion as an exact number; 0 for one the service left out. */
function factor(value: unknown): Money {
  return money(typeof value === 'number' || typeof value === 'string' ? value : 0);
}

/** The unit cost a unit proposes: conversion × COGS, or the COGS in the product's own unit. */
export function proposedUnitCost(product: Product, unitId: string): Money {
  const cogs = money(product.unitCogs);
  const conversion = product.unitConversions.find((c) => c !== null && c.unit.id === unitId);
  return conversion ? factor(conversion.conversion).times(cogs) : cogs;
}

export interface AdjustmentFormServices {
  adjustments: Pick<
    InventoryAdjustmentRepository,
    'getDetail' | 'getReferenceNumber' | 'createInventory' | 'updateInventory'
  >;
  products: Pick<ProductRepository, 'getListProduct' | 'loadmore' | 'getUnitList' | 'loadmoreUnit'>;
  accounts: Pick<AccountDataRepository, 'getList' | 'loadmore'>;
  departments: Pick<DepartmentRepository, 'getList' | 'loadmore' | 'getDepartment'>;
  projects: Pick<ProjectRepository, 'getList' | 'loadmore' | 'getProject'>;
  warehouses: Pick<WarehouseRepository, 'getList' | 'loadmore' | 'getWarehouse'>;
}

export function defaultServices(): AdjustmentFormServices {
  return {
    adjustments: new InventoryAdjustmentRepository(),
    products: new ProductRepository(),
    accounts: new AccountDataRepository(),
    departments: new DepartmentRepository(),
    projects: new ProjectRepository(),
    warehouses: new WarehouseRepository(),
  };
}
