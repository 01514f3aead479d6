export * from './numeric';
export * from './line_totals';
export * from './document_totals';
export * from './currency';
export * from './price_method';
