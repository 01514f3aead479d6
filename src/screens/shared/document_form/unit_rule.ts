/**
 * Whether the line editor's unit field opens its picker and whether it looks
 * locked. A new line of a document made from a source keeps the source's
 * unit; a stored line may switch only among its product's own units.
 */
export function unitRule(line: { mode: 'add' | 'edit'; fromSource: boolean; productUnits: boolean }): {
  opens: boolean;
  locked: boolean;
} {
  const adding = line.mode === 'add';
  return {
    opens: (!adding && line.productUnits) || (adding && !line.fromSource),
    locked: !line.productUnits && (!adding || line.fromSource),
  };
}
