import { SaveAsTemplate } from '@/controllers/recurring/save_as_template';
import { preferencesStore } from '@/platform/preferences_store';
import type { RecurringTemplateRepository } from '@/repositories/recurring/recurring_template_repository';
import type { CashFlowKind } from './cash_flow_kind';

/** The key the form keeps the two currency symbols under, beside the body. */
export const TEMPORARY_ARGUMENTS = 'temporary_arguments';

/** Whether the record handed over was in the base currency, as "temporary_arguments" keeps its two symbols. */
export function keptInBaseCurrency(kind: CashFlowKind): boolean {
  try {
    const kept: unknown = JSON.parse(preferencesStore.getString(TEMPORARY_ARGUMENTS) ?? '{}');
    if (typeof kept !== 'object' || kept === null) return true;
    const symbols = kept as Record<string, unknown>;
    return symbols[kind.temporaryAccountKey] === symbols.baseCurrency;
  } catch {
    return true;
  }
}

/**
 * The save step of a cash record just created: its kept body, the kind's
 * template type, both kept keys forgotten on success, the events of the
 * kind's category (the multi-currency one decided once the service took it).
 */
export function cashTemplateStep(
  kind: CashFlowKind,
  repository?: RecurringTemplateRepository,
): SaveAsTemplate {
  return new SaveAsTemplate({
    type: kind.resource,
    bodyKey: kind.temporaryBodyKey,
    alsoKept: [TEMPORARY_ARGUMENTS],
    savedScreen: kind.module,
    analytic: {
      screen: kind.module,
      action: () =>
        `Has created ${kind.module} Template${keptInBaseCurrency(kind) ? '' : ' with Multiprice'}`,
    },
    ...(repository ? { repository } : {}),
  });
}

const open = new Set<string>();

/** Opens the save-as-template sheet of a kind; while one is open a second tap opens none. */
export async function offerCashTemplate(
  kind: CashFlowKind,
  sheet: (step: SaveAsTemplate) => Promise<unknown>,
  repository?: RecurringTemplateRepository,
): Promise<void> {
  if (open.has(kind.resource)) return;
  open.add(kind.resource);
  try {
    await sheet(cashTemplateStep(kind, repository));
  } finally {
    open.delete(kind.resource);
  }
}

/** The app's save-as-template sheet, loaded with its first use. */
export async function appTemplateSheet(step: SaveAsTemplate): Promise<unknown> {
  return (await import('@/widgets/modal/save_as_template_sheet')).showSaveAsTemplateSheet(step);
}
