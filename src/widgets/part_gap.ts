/** Two buttons standing 10 : 1 : 10: the gap between them is a 21st of their row. */
export const PART_GAP = 'calc(100% / 21)';
