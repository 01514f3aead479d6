import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { deviceState } from '@/config/device_state';
import { Controller } from '@/core/controller';
import type { Arguments } from '@/core/navigation';
import { showToast } from '@/platform/toast';
import type { FailedFirstPage, PagedSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { tellFailure } from '../failure';
import { textOf } from '../master_data_list/master_data_form';
import { LineForm } from './line_form';

/** The flags of a form that changes a stored record. */
export interface StoredRecordFlags {
  readonly isLoadingDetail: Ref<boolean>;
  /** The stored record has been read in full; only then may an update go out. */
  readonly loaded: Ref<boolean>;
}

/**
 * Reads the stored record into a form, flagged while it loads; a failure is
 * told and leaves the form open with what it holds, and `loaded` stays off,
 * so nothing partial is sent over the stored record.
 */
export async function readStoredRecord(form: StoredRecordFlags, read: () => Promise<void>): Promise<void> {
  form.isLoadingDetail.value = true;
  try {
    await read();
    form.loaded.value = true;
  } catch (error) {
    tellFailure(error);
  } finally {
    form.isLoadingDetail.value = false;
  }
}

/** What keeps a form from being sent is told; true when nothing does (`refusal` is ""). */
export function passes(refusal: string): boolean {
  if (refusal === '') return true;
  void showToast(refusal);
  return false;
}

/**
 * The reason of a change as typed, when one may go out: a stored record read
 * in full, a reason given (only the empty text is none), no save on its way; else null.
 */
export function changeReason(
  form: { readonly isEdit: boolean; readonly loaded: Ref<boolean>; readonly busy: boolean },
  reason: string,
): string | null {
  return form.isEdit && form.loaded.value && reason !== '' && !form.busy ? reason : null;
}

/**
 * A header-with-lines form that makes a record or changes a stored one
 * (stock takings, transfers): the edit arguments, the header, the lines,
 * the start (the device's settings, then the stored record or a new one's
 * defaults), the next number and the flags the screens show.
 */
export abstract class StoredLinesForm<H extends { number: string }, L> extends Controller {
  readonly isEdit: boolean;
  protected readonly editId: string;
  readonly header: ShallowRef<H>;
  readonly lines = new LineForm<L>();
  readonly reason = ref('');
  readonly isLoadingDetail = ref(false);
  readonly isLoadingNumber = ref(false);
  /** The stored record has been read in full; only then may an update go out. */
  readonly loaded = ref(false);
  started: Promise<void> = Promise.resolve();

  /** `idArgument`: the route argument that names the stored record, with "isEditForm" set. */
  protected constructor(header: H, idArgument: string, args: Arguments | string | undefined) {
    super();
    const given = typeof args === 'object' && args !== null ? args : {};
    this.editId = textOf(given[idArgument]);
    this.isEdit = given.isEditForm === true && this.editId !== '';
    this.header = shallowRef(header);
  }

  get busy(): boolean {
    return this.lines.submitting.value || this.isLoadingNumber.value;
  }

  override onInit(): void {
    this.started = this.start();
  }

  /** A new record's defaults, its number among them. */
  protected abstract startNew(): Promise<void>;

  /** Puts the stored record in the form (see `readStoredRecord`). */
  protected abstract readStored(): Promise<void>;

  private async start(): Promise<void> {
    await deviceState.load();
    if (this.isEdit) {
      await this.load();
      return;
    }
    await this.startNew();
  }

  private load(): Promise<void> {
    return readStoredRecord(this, () => this.readStored());
  }

  /** Asks the next number; one typed meanwhile stays (the field takes typing while it loads, and a late answer would overwrite it). */
  protected async loadNumber(next: () => Promise<{ nextReferenceNumber: string }>): Promise<void> {
    this.isLoadingNumber.value = true;
    try {
      const { nextReferenceNumber } = await next();
      if (this.header.value.number === '') this.setHeader({ number: nextReferenceNumber } as Partial<H>);
    } catch (error) {
      tellFailure(error);
    } finally {
      this.isLoadingNumber.value = false;
    }
  }

  /**
   * A company default stored under `key` (a preference id), put in the form by
   * `take`: nothing is asked without a stored id, and a failure is told and
   * leaves the field empty for the user to choose.
   */
  protected async loadStoredDefault(key: string, take: (id: string) => Promise<void>): Promise<void> {
    const id = deviceState.defaultSetting(key) ?? '';
    if (id.trim() === '') return;
    try {
      await take(id);
    } catch (error) {
      tellFailure(error);
    }
  }

  protected setHeader(change: Partial<H>): void {
    this.header.value = { ...this.header.value, ...change };
  }

  /** The pickers close with the form; `failedFirstPage` is what a failed search leaves in them. */
  protected ownPickers(
    pickers: Record<string, PagedSource<PickerRecord>>,
    failedFirstPage?: FailedFirstPage,
  ): void {
    for (const picker of Object.values(pickers)) {
      if (failedFirstPage !== undefined) picker.failedFirstPage = failedFirstPage;
      this.own(() => picker.close());
    }
  }
}
