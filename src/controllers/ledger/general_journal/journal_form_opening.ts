import { deviceState } from '@/config/device_state';
import { back } from '@/core/navigation';
import { GeneralJournal } from '@/models/ledger/general_journal';
import { formatDateDash } from '@/utilities/dates';
import { tellFailure } from '../../shared/failure';
import { loadedHeader, loadedLine } from './journal_lines';
import { referenceOf } from '../../shared/line_form/reference';
import { readStoredRecord } from '../../shared/line_form/stored_lines_form';
import { JournalLineEditor } from './journal_line_editor';
import { mapOf } from './journal_form_support';

/** Opening the form: a new journal's number and department, a template, or the journal changed. */
export abstract class JournalFormOpening extends JournalLineEditor {
  protected async start(): Promise<void> {
    await deviceState.load();
    switch (this.road) {
      case 'edit':
        await this.load();
        return;
      case 'newFromTemplate':
      case 'editTemplate':
        try {
          this.fill(GeneralJournal.fromJson(mapOf(this.template.data)));
        } catch (error) {
          // A template whose body cannot be read is not saved over, nor started from.
          tellFailure(error);
          back();
          return;
        }
        this.loaded.value = true;
        await this.loadNumber();
        return;
      case 'new':
        await Promise.all([this.loadNumber(), this.loadDepartment()]);
    }
  }

  protected async loadNumber(): Promise<void> {
    try {
      const next = await this.services.journals.getRefNumber();
      this.setHeader({ number: next.nextReferenceNumber });
    } catch (error) {
      tellFailure(error);
    }
  }

  /** The stored default department; nothing is asked without a stored id. */
  protected async loadDepartment(): Promise<void> {
    const id = deviceState.defaultSetting('default.department.id') ?? '';
    if (id.trim() === '') return;
    try {
      const department = referenceOf(await this.services.departments.getDepartment(id));
      if (this.header.value.department.id === '') this.setHeader({ department });
    } catch (error) {
      tellFailure(error);
    }
  }

  /** Reads the journal to change; a failure is told and leaves the form open, and nothing partial is sent over it. */
  protected load(): Promise<void> {
    return readStoredRecord(this, async () => this.fill(await this.services.journals.getDetail(this.editId)));
  }

  protected fill(journal: GeneralJournal): void {
    this.header.value = loadedHeader(journal, formatDateDash(this.today()));
    this.lines.lines.value = journal.lineItems.flatMap((item) => (item === null ? [] : [loadedLine(item)]));
  }
}
