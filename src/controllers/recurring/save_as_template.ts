import { computed, ref } from 'vue';
import { Analytic } from '@/config/analytic';
import { tr } from '@/core/i18n';
import { closeSheet } from '@/core/ui';
import type { JsonObject } from '@/models/json_record';
import { isFrequencyUnit, type FrequencyUnit } from '@/models/recurring_templates';
import { preferencesStore } from '@/platform/preferences_store';
import { RecurringTemplateRepository } from '@/repositories/recurring/recurring_template_repository';
import { passUncaught } from '@/services/uncaught';
import { Snackbar } from '@/widgets/snackbar';
import { tellFailure } from '../shared/failure';

export interface SaveAsTemplateOptions {
  /** The template type of the caller's documents ("sales_invoices"...). */
  type: string;
  /**
   * Where the posted body is: the preferences key under which the caller kept
   * it ("temporary_sales_invoice"...), or the body itself, handed over (null: none).
   */
  bodyKey?: string;
  body?: JsonObject | null;
  /** The caller's own analytics event of a template made from it; the action may be decided at success. */
  analytic?: { screen: string; action: string | (() => string) };
  /** The category of the "Save transaction as Template" event, sent at the press ("Recurring Template" when not given). */
  savedScreen?: string;
  /** Further preferences keys the caller kept beside the body, forgotten with it ("temporary_arguments"). */
  alsoKept?: readonly string[];
  /** The sheet draws Save disabled while the name is empty (it does nothing then in any case). */
  saveDisabledWithoutName?: boolean;
  repository?: RecurringTemplateRepository;
}

/** The posted body was not kept, or is not a JSON object: nothing can be saved. */
export class NoKeptBodyError extends Error {
  constructor(readonly key: string) {
    super(`No document body is kept under "${key}"`);
    this.name = 'NoKeptBodyError';
  }
}

/**
 * The save step behind the save-as-template sheet of a document form: the
 * sheet shows and edits `templateName` and `templateFrequency` (a unit code),
 * and `save` sends exactly those with the body the form kept when it posted.
 */
export class SaveAsTemplate {
  readonly templateName = ref('');
  readonly templateFrequency = ref<FrequencyUnit>('unset');
  readonly isSaving = ref(false);
  /** Any typed name saves, blanks too: the service judges it. */
  readonly canSave = computed(() => this.templateName.value !== '');
  private readonly repository: RecurringTemplateRepository;

  constructor(private readonly options: SaveAsTemplateOptions) {
    this.repository = options.repository ?? new RecurringTemplateRepository();
  }

  get saveDisabledWithoutName(): boolean {
    return this.options.saveDisabledWithoutName === true;
  }

  /** The sheet's reports: "templateName" with the typed text, "templateFrequency" with a unit code. */
  onChange(key: 'templateName' | 'templateFrequency', value: string): void {
    if (key === 'templateName') this.templateName.value = value;
    else if (isFrequencyUnit(value)) this.templateFrequency.value = value;
  }

  /**
   * Sends the template; on success closes the sheet, confirms and forgets
   * the kept body. A failed request is told; a body no longer kept goes
   * to the global handler untold. Either leaves the sheet open with what was typed. One save at a time. The press
   * itself is reported, whatever the answer.
   */
  async save(): Promise<boolean> {
    if (this.isSaving.value || !this.canSave.value) return false;
    // The press is counted whatever the answer.
    void Analytic.event(this.options.savedScreen ?? 'Recurring Template', 'Save transaction as Template');
    this.isSaving.value = true;
    try {
      await this.repository.add({
        data: await this.keptBody(),
        name: this.templateName.value,
        schedule: { unit: this.templateFrequency.value },
        type: this.options.type,
      });
    } catch (error) {
      // No body kept (a form of the kind opened since): nothing was sent, the global handler has it.
      if (error instanceof NoKeptBodyError) passUncaught(error);
      else tellFailure(error);
      return false;
    } finally {
      this.isSaving.value = false;
    }
    await closeSheet('saved').catch(() => undefined);
    void Snackbar.success(tr('successSaveTemplate'), 3000);
    // The action is decided before the kept keys go: it may read them.
    const own = this.options.analytic;
    const action = own === undefined ? '' : typeof own.action === 'string' ? own.action : own.action();
    const kept = this.options.bodyKey === undefined ? [] : [this.options.bodyKey];
    // The name and frequency stay, shown in the sheet, for a next template.
    for (const key of [...kept, ...(this.options.alsoKept ?? [])]) await preferencesStore.remove(key);
    if (own) void Analytic.event(own.screen, action);
    return true;
  }

  private async keptBody(): Promise<JsonObject> {
    const { bodyKey, body: given } = this.options;
    if (bodyKey === undefined) {
      if (given === undefined || given === null) throw new NoKeptBodyError('');
      return given;
    }
    await preferencesStore.init();
    const text = preferencesStore.getString(bodyKey);
    let body: unknown = null;
    try {
      body = text === null ? null : JSON.parse(text);
    } catch {
      // an unreadable body is as good as none
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new NoKeptBodyError(bodyKey);
    return body as JsonObject;
  }
}
