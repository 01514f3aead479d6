import type { Product } from '@/models/data_store/product';
import type { Tax } from '@/models/data_store/tax';
import type { DocumentFormConfig } from './document_form_config';
import type { UnitChoice } from './form_state';

/** A product's unit options: its own unit, then each converted unit of another id, in conversion order. */
export function unitChoices(product: Product): UnitChoice[] {
  const own = product.unit;
  const choices: UnitChoice[] = [{ id: own.id, code: own.code, name: own.name }];
  for (const conversion of product.unitConversions) {
    if (conversion && conversion.unit.id !== own.id) {
      choices.push({ id: conversion.unit.id, code: conversion.unit.code, name: conversion.unit.name });
    }
  }
  return choices;
}

/** The taxes a product brings to a line of this document type (selling or purchasing). */
export function productTaxes(config: DocumentFormConfig, product: Product): Array<Tax | null> {
  return config.priceSource === 'cost' ? product.purchasingTaxes : product.sellingTaxes;
}

export function setProductTaxes(
  config: DocumentFormConfig,
  product: Product,
  taxes: Array<Tax | null>,
): void {
  if (config.priceSource === 'cost') product.purchasingTaxes = taxes;
  else product.sellingTaxes = taxes;
}
