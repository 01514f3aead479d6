/**
 * How a row's actions are walked: the action sheet, a confirmation over it,
 * and the reason page over both. The page cannot stand above open sheets, so
 * a confirmed action closes both, the reason page opens, and leaving it opens
 * the sheets again with that confirmation on top. No step changes a record.
 */
export interface WalkSteps {
  /**
   * The action sheet, with the confirmation of `confirming` already over it;
   * resolves with the action whose confirmation went on to the reason, or
   * undefined when the sheet was left.
   */
  actions(confirming: string | undefined): Promise<string | undefined>;
  /** The reason page; resolves when it is left. */
  reason(): Promise<unknown>;
}

export async function walkActions(steps: WalkSteps): Promise<void> {
  let confirming: string | undefined;
  for (;;) {
    const processed = await steps.actions(confirming);
    if (processed === undefined) return;
    await steps.reason();
    confirming = processed;
  }
}
