// The rights a document type's screens are opened with.

/** The rights of a document type's screens: list, create, edit, detail, delete and approve. */
export const rightsOf = (
  module: string,
  rights = ['list', 'create', 'edit', 'detail', 'delete', 'approve'],
) => rights.map((right) => `${module}.${right}`);

export const salesRights = rightsOf('sales.invoices');
