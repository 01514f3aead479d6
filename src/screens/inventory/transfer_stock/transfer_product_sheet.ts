/** The product sheets of a transfer: taller rows, and no placeholder row for a further page. */
export const productSheet = { rowHeight: 92, morePlaceholder: false } as const;
