import { deviceState } from '@/config/device_state';
import { ref } from 'vue';
import { Analytic } from '@/config/analytic';
import { Controller } from '@/core/controller';
import { tr } from '@/core/i18n';
import { back } from '@/core/navigation';
import { closeSheet } from '@/core/ui';
import { Schedule, type RecurringTemplate } from '@/models/recurring_templates';
import { preferencesStore } from '@/platform/preferences_store';
import { showToast } from '@/platform/toast';
import {
  answerMessage,
  RecurringTemplateRepository,
} from '@/repositories/recurring/recurring_template_repository';
import { encodeQueryValue } from '@/models/query_param';
import { numberFormatKeys } from '@/utilities/number_format';
import { tellFailure } from '../shared/failure';
import { dayOf } from '../shared/group_rows';
import { PagedListController, pagesOf } from '../shared/paged_list_controller';
import { templateMap, type TemplateMap } from './template_rows';

export const RECURRING_TEMPLATE_ROUTE = '/recurring_template';

/** How a document form is opened on a template: to start a new document, or to change the template. */
export type TemplateMode = 'add' | 'edit';

/**
 * A document form's opener: the mode, the template's id and its map. Opened
 * to edit, it answers "updated" once the template was saved.
 */
export type FormFunction = (mode: TemplateMode, id: string, template: TemplateMap) => unknown;

/** What the list hands back through `back` when it was opened without a form function. */
export interface TemplateChoice {
  mode: 'add';
  id: string;
  template: TemplateMap;
}

export type RecurringTemplateArguments = {
  typeRecurring?: string;
  initialFormFunction?: FormFunction;
};

const SCREEN = 'Recurring Template';

/**
 * The recurring templates of one document type: a paged list grouped by
 * creation day, searched by name and sorted by creation time. A row starts a
 * document, opens the template to change it, or deletes it with a reason.
 */
export class RecurringTemplateController extends Controller {
  readonly list: PagedListController<RecurringTemplate>;
  readonly currencySymbol = ref('');
  readonly thousandSeparator = ref('');
  readonly decimalSeparator = ref('');
  readonly roundDigit = ref('');
  /** A change of a template's name is on its way. */
  readonly renaming = ref(false);
  /** The template type the list shows. */
  typeRecurring: string;
  initialFormFunction: FormFunction | null;
  /** Settles once the first page has been answered. */
  started: Promise<void> = Promise.resolve();
  private leaving = false;

  constructor(
    args: RecurringTemplateArguments = {},
    readonly repository: RecurringTemplateRepository = new RecurringTemplateRepository(),
  ) {
    super();
    this.typeRecurring = args.typeRecurring ?? '';
    this.initialFormFunction = args.initialFormFunction ?? null;
    this.list = new PagedListController<RecurringTemplate>({
      source: pagesOf({
        first: (param, signal) => this.repository.getList(param, signal),
        next: (link, signal) => this.repository.loadmore(link, signal),
      }),
      rowId: (template) => template.id,
      groupKey: (template) => dayOf(template.created.time),
      perPage: 10,
      sort: -1,
      filter: () => `&type=${encodeQueryValue(this.typeRecurring)}`,
      searchDelayMs: 500,
      passesFailuresOn: true,
    });
    this.own(() => this.list.close());
  }

  override onInit(): void {
    this.started = this.start();
  }

  private async start(): Promise<void> {
    await deviceState.load();
    void this.analytic('Show');
    const first = this.list.getList();
    this.onChange('currencySymbol', deviceState.currencySymbol());
    this.onChange('thousandSeparator', deviceState.numberFormat(numberFormatKeys.thousandSeparator));
    this.onChange('decimalSeparator', deviceState.numberFormat(numberFormatKeys.decimalSeparator));
    const digits = deviceState.fileNumberFormat(numberFormatKeys.roundDigit);
    this.onChange('roundDigit', digits === null ? null : String(digits));
    await first;
  }

  /** Sets one named value, as the screen and its sheets do. */
  onChange(name: string, value: string | null | undefined): void {
    const text = value ?? '';
    switch (name) {
      case 'showOption':
        this.list.showOption.value = text;
        break;
      case 'currencySymbol':
      case 'thousandSeparator':
      case 'decimalSeparator':
        this[name].value = text;
        break;
      case 'roundDigit':
        this.roundDigit.value = value === null || value === undefined || value === 'null' ? '0' : value;
        break;
      case 'reason':
        this.list.reason.value = text;
        break;
      case 'typeRecurring':
        this.typeRecurring = text;
        break;
    }
  }

  searching(text: string): Promise<void> {
    return this.list.search(text);
  }

  onResetQuerySearch(): Promise<void> {
    return this.list.resetSearch();
  }

  onChangeSort(current: number): Promise<void> {
    return this.list.onChangeSort(current);
  }

  /**
   * Starts a document from the template: the form function opens the form,
   * or, without one, the list closes and hands the choice to its opener.
   */
  async choose(template: RecurringTemplate): Promise<void> {
    if (this.leaving) return;
    const map = templateMap(template);
    // The document forms skip their own defaults when they start from a template.
    await preferencesStore.setBool('isFromRecurring', true);
    this.list.closeOptions();
    void this.analytic('Add From Recurring Template');
    const open = this.initialFormFunction;
    if (open) {
      void Promise.resolve()
        .then(() => open('add', template.id, map))
        .catch(tellFailure);
      return;
    }
    this.leaving = true;
    back({ mode: 'add', id: template.id, template: map } satisfies TemplateChoice);
  }

  /**
   * Opens the template to change it, through the form function or, without
   * one, `editor` (the screen's own name sheet). "updated" reloads the list.
   */
  async edit(template: RecurringTemplate, editor: FormFunction): Promise<void> {
    const map = templateMap(template);
    const open = this.initialFormFunction;
    let result: unknown;
    try {
      if (open) await preferencesStore.setBool('isFromRecurring', true);
      result = await (open ?? editor)('edit', template.id, map);
    } catch (error) {
      tellFailure(error);
    }
    this.list.closeOptions();
    void this.analytic('Edit Recurring Template');
    if (result === 'updated') await this.list.getList();
  }

  /**
   * Renames a template, keeping its body, schedule and type, with the reason
   * the service asks for a change. Closes the name sheet with "updated".
   */
  async rename(template: RecurringTemplate, name: string, reason: string): Promise<boolean> {
    const newName = name.trim();
    const why = reason.trim();
    if (this.renaming.value || newName === '' || why === '') return false;
    this.renaming.value = true;
    try {
      const answer = await this.repository.edit(template.id, {
        data: template.data,
        name: newName,
        schedule: Schedule.toJson(template.schedule),
        type: template.type,
        reason: why,
      });
      const message = answerMessage(answer) || tr('templateUpdated');
      void showToast(message, { position: 'top', duration: 'long', cssClass: 'toast-success' });
      await closeSheet('updated').catch(() => undefined);
      return true;
    } catch (error) {
      tellFailure(error);
      return false;
    } finally {
      this.renaming.value = false;
    }
  }

  /**
   * Deletes a template with the reason of the delete sheet, then loads page 1
   * again. The toast is the service's own "message"; an answer without one
   * shows none.
   */
  async delete(id: string): Promise<boolean> {
    const deleted = await this.list.remove(id, async (templateId, reason) =>
      answerMessage(await this.repository.delete(templateId, reason)),
    );
    if (deleted) void this.analytic('Delete Recurring Template');
    return deleted;
  }

  analytic(action: string): Promise<void> {
    return Analytic.event(SCREEN, action);
  }
}
