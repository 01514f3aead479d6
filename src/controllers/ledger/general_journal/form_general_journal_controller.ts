import { tr } from '@/core/i18n';
import { holdPage } from '@/core/navigation';
import { find } from '@/core/registry';
import { showSnackbar } from '@/core/ui';
import type { JsonObject } from '@/models/json_record';
import { passUncaught } from '@/services/uncaught';
import { journalBody } from './journal_lines';
import { JournalFormOpening } from './journal_form_opening';
import { scheduleJson } from './journal_form_support';
export {
  journalFormRoad,
  type JournalFormOptions,
  type JournalFormRoad,
  type JournalFormServices,
} from './journal_form_support';

/**
 * One manual journal being made or changed: the header, the lines on the
 * shared lines core with their posted amounts, the line in the editor with
 * its currency and rate, the pickers, and the one save on each of the four
 * roads (new, edit, new from a template, the template itself).
 */
export class FormGeneralJournalController extends JournalFormOpening {
  static get to(): FormGeneralJournalController {
    return find(FormGeneralJournalController);
  }

  override onInit(): void {
    this.started = this.start();
  }

  body(): JsonObject {
    return journalBody(this.header.value, this.lines.lines.value);
  }

  /**
   * What keeps the journal from being sent: a translation key, "" when nothing does, or null for an
   * unbalanced journal, which is refused without a word: Save is offered only while it balances.
   */
  refusal(): string | null {
    if (!this.lines.hasLines) return 'mustSelectOneItem';
    if (!this.totals.value.balanced) return null;
    if (this.isEdit && !this.loaded.value) return 'anErrorOccured';
    return '';
  }

  private refused(): boolean {
    const key = this.refusal();
    if (key === '') return false;
    if (key !== null) void showSnackbar(tr(key), { kind: 'error' });
    return true;
  }

  /** Posts a new journal; after one not made from a template the snackbar offers to keep it as a template. */
  async save(): Promise<boolean> {
    if (this.isEdit || this.busy || this.refused()) return false;
    const body = this.body();
    const page = holdPage();
    const sent = await this.lines.send(() => this.services.journals.create(body));
    if (!sent) return false;
    page.back('created');
    void showSnackbar(`${tr('generalJournal')} ${tr('added')}`, {
      kind: 'success',
      durationMs: 8000,
      action: this.fromTemplate
        ? undefined
        : { text: tr('saveAsTemplate'), handler: () => void this.offerTemplate(body).catch(passUncaught) },
    });
    void this.analytic('Add General Journal');
    return true;
  }

  /** Sends the change with its reason: of the journal, or of the template the form edits. */
  async update(reason: string = this.reason.value): Promise<boolean> {
    if (!this.isEdit || this.busy) return false;
    if (reason === '') {
      void showSnackbar(tr('cannotBeEmpty'), { kind: 'error' });
      return false;
    }
    if (this.refused()) return false;
    const body = this.body();
    const template = this.road === 'editTemplate';
    const page = holdPage();
    const sent = await this.lines.send(() =>
      template
        ? this.services.templates.edit(this.templateId, {
            data: body,
            name: this.template.name ?? null,
            schedule: scheduleJson(this.template.schedule),
            type: this.template.type ?? null,
            reason,
          } as JsonObject)
        : this.services.journals.update(reason, body, this.editId),
    );
    if (!sent) return false;
    page.back('updated');
    void showSnackbar(template ? tr('templateUpdated') : `${tr('generalJournal')} ${tr('updated')}`, {
      kind: 'success',
      durationMs: 3000,
    });
    void this.analytic(template ? 'Recurring Template has Updated' : 'Edit General Journal');
    return true;
  }
}
