import type { DocumentFormConfig } from './document_form_config';

/** How a document type is named: its own name, its acl area and its recurring-template type. */
export interface DocumentTypeName {
  /** "Sales Order": the analytics category and the start of each action. */
  name: string;
  /** "sales.orders": the prefix of the rights' acl keys. */
  acl: string;
  /** "sales_orders": the recurring-template type of a posted document. */
  templateType: string;
  /** Whether the type has a close switch, with a right of its own. */
  closable: boolean;
  /** Whether an update's action tells a foreign currency apart (the purchase order's does not). */
  updateTellsCurrency: boolean;
}

/** The form settings a document type draws from its name: the analytics category, the rights, the actions, the template. */
export function documentTypeNaming(
  type: DocumentTypeName,
): Pick<DocumentFormConfig, 'module' | 'rights' | 'actions' | 'template'> {
  const { name, acl } = type;
  const multi = type.updateTellsCurrency ? ' with Multicurrency' : '';
  return {
    module: name,
    rights: {
      approve: `${acl}.approve`,
      finalDiscount: `${acl}.final_discount`,
      setDiscount: `${acl}.set_discount`,
      editPrice: `${acl}.price.edit`,
      ...(type.closable ? { close: `${acl}.close` } : {}),
    },
    actions: {
      created: `Has created ${name}`,
      createdMulti: `Has created ${name} with Multicurrency`,
      updated: `${name} has Updated`,
      updatedMulti: `${name}${multi} has Updated`,
      templateUpdated: 'Recurring Template has Updated',
      templateUpdatedMulti: `Recurring Template${multi} has Updated`,
    },
    template: {
      type: type.templateType,
      created: `Has created ${name} Template`,
      createdMulti: `Has created ${name} Template with Multicurrency`,
    },
  };
}

/**
 * Where a document type's form lives and what it keeps, from its area and
 * type ("sales", "sales_order"): its form and list routes, the key of its
 * unsaved body, the argument that names a stored one ("salesOrderId"), and
 * its save messages by its kind of document ("order" gives "orderCreated").
 */
export function documentTypePlaces(
  area: 'sales' | 'purchase',
  type: string,
  kind: 'invoice' | 'order' | 'quotation',
): Pick<
  DocumentFormConfig,
  'temporaryBodyKey' | 'formRoute' | 'listRoute' | 'storedIdArgument' | 'messages'
> {
  const camel = type.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());
  return {
    temporaryBodyKey: `temporary_${type}`,
    formRoute: `/${area}/${type}/${type}_form`,
    listRoute: `/${area}/${type}/${type}_view`,
    storedIdArgument: `${camel}Id`,
    messages: { created: `${kind}Created`, updated: `${kind}Updated`, templateUpdated: 'templateUpdated' },
  };
}

/**
 * The default accounts of a trade area ("sales", "purchases"), in the order
 * they are asked for: delivery cost and discount; an invoice adds the cash
 * account and its balance account ("receivable", "payable"), both by currency.
 */
export function tradeDefaultAccounts(
  area: 'sales' | 'purchases',
  balance?: 'receivable' | 'payable',
): DocumentFormConfig['defaultAccounts'] {
  return [
    { key: `${area}.delivery_cost`, target: 'otherCost', byCurrency: false },
    { key: `${area}.discount`, target: 'finalDiscount', byCurrency: false },
    ...(balance === undefined
      ? []
      : [
          { key: 'cash', target: 'downPayment', byCurrency: true } as const,
          { key: balance, target: 'balance', byCurrency: true } as const,
        ]),
  ];
}
