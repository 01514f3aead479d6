import { computed, ref, shallowRef } from 'vue';
import { Analytic } from '@/config/analytic';
import { Controller } from '@/core/controller';
import { tr } from '@/core/i18n';
import { back } from '@/core/navigation';
import { find } from '@/core/registry';
import { settingRows, settingValue } from '@/models/company/company_setting';
import { pictureForUpload, type PictureSource } from '@/platform/camera';
import { AttachmentRepository } from '@/repositories/attachment_repository';
import { CompanyRepository } from '@/repositories/company/company_repository';
import type { HttpResponse } from '@/services/request';
import { FormState } from '@/widgets/form/form_state';
import { uploadShownPicture } from '../../account/picture_upload';
import { tellFailure } from '../../shared/failure';
import {
  chosenMonth,
  comparedFields,
  emptyCompanyProfile,
  monthName,
  periodPairs,
  periodSettings,
  periodText,
  textSettings,
  typedYear,
  writtenSettings,
  type CompanyProfile,
  type EditableField,
  type PeriodValue,
} from './company_profile';

export const DETAIL_COMPANY_ROUTE = '/profile/detail_company';
export const EDIT_COMPANY_ROUTE = '/profile/edit_company';

export const monthKeys = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;

function asText(key: string, value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

function asPeriod(key: string, value: unknown): PeriodValue {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' && typeof value !== 'string')
    throw new TypeError(`${key} is not a number or a text`);
  return value;
}

/**
 * The company's profile and accounting period, read from the company's
 * settings on the service, an editable copy for the edit form, and the save
 * that writes back each changed setting with the user's reason. Nothing of
 * it is kept on the device: every opening reads again.
 */
export class CompanyController extends Controller {
  static get to(): CompanyController {
    return find(CompanyController);
  }

  readonly editForm = new FormState();
  readonly reasonForm = new FormState();

  // The edit form's typed texts; the month fields show the chosen month's name.
  readonly name = ref('');
  readonly address = ref('');
  readonly city = ref('');
  readonly postalCode = ref('');
  readonly country = ref('');
  readonly activeYear = ref('');
  readonly firstYear = ref('');
  readonly reason = ref('');

  /** A load, an upload or a save is running. */
  readonly isLoading = ref(false);
  /** The last load, upload or save failed. */
  readonly isFailed = ref(false);
  /** The code the country sheet marks. */
  readonly countryCode = ref('id');
  /** The company as the service last gave it; the detail screen shows this. */
  readonly shown = ref<CompanyProfile>(emptyCompanyProfile());
  /** The copy the edit form changes. */
  readonly form = ref<CompanyProfile>(emptyCompanyProfile());
  readonly pickedImage = shallowRef<File | null>(null);

  /** The month names in the language in force. */
  readonly monthNames = computed(() => monthKeys.map((key) => tr(key)));
  readonly activeMonthText = computed(() => monthName(this.form.value.activeMonth, this.monthNames.value));
  readonly firstMonthText = computed(() => monthName(this.form.value.firstMonth, this.monthNames.value));

  /** Nothing to save: no picture picked and every compared value equals what the service holds. */
  readonly saveCondition = computed(
    () =>
      this.pickedImage.value === null &&
      comparedFields.every((field) => this.form.value[field] === this.shown.value[field]),
  );

  /** The read that the last save started; it leaves the edit screen when it ends. */
  reloaded: Promise<void> = Promise.resolve();

  /** Closes the open reason sheet (leaving the edit screen closes it first); null while none is open. */
  closeReasonSheet: (() => Promise<void>) | null = null;

  private saving = false;
  private loads = 0;

  constructor(
    readonly repository: CompanyRepository = new CompanyRepository(),
    readonly attachments: AttachmentRepository = new AttachmentRepository(),
  ) {
    super();
  }

  override onInit(): void {
    void this.getDetailCompany();
    void this.analytic('Show');
  }

  /**
   * Reads the profile and the period again. With `back` the edit form is
   * cleared, the reason sheet closed and the edit screen left afterwards.
   * A failure is told and leaves the detail screen waiting (its edit stays off).
   */
  async getDetailCompany({ back: leave = false }: { back?: boolean } = {}): Promise<void> {
    const load = ++this.loads;
    this.isLoading.value = true;
    try {
      const read = await this.read({ ...this.shown.value });
      // Only the newest load shows its answer: else an older read, ending later, would show values from
      // before a save under the company as it is now.
      if (load !== this.loads) return;
      this.shown.value = read;
      this.form.value = { ...read };
      if (leave) await this.backView(true);
      this.isLoading.value = false;
    } catch (error) {
      if (load !== this.loads) return;
      this.isFailed.value = true;
      tellFailure(error);
    }
  }

  private async read(company: CompanyProfile): Promise<CompanyProfile> {
    const rows = settingRows((await this.repository.getDefaultSetting('company')).data, 'company');
    for (const row of rows) {
      const match = textSettings.find(([key]) => key === row.key);
      if (match) company[match[1]] = asText(row.key, row.value);
    }
    for (const [key, field] of periodSettings) {
      const value = settingValue((await this.repository.getCompanySettingKey(key)).data, key);
      company[field] = asPeriod(key, value);
    }
    return company;
  }

  /** Fills the edit form from the company as the service holds it. */
  initial(): void {
    const shown = this.shown.value;
    this.name.value = shown.name ?? '';
    this.address.value = shown.address ?? '';
    this.city.value = shown.city ?? '';
    this.postalCode.value = shown.postalCode ?? '';
    this.country.value = shown.country ?? '';
    this.activeYear.value = periodText(shown.activeYear);
    this.firstYear.value = periodText(shown.firstYear);
    this.form.value = { ...shown };
    this.editForm.reset();
    void this.analytic('Edit Company');
  }

  /** One change of the edit form. */
  onChange(key: string, value: unknown): void {
    const form = { ...this.form.value };
    switch (key) {
      case 'picture':
        this.pickedImage.value = value instanceof File ? value : null;
        return;
      case 'name':
      case 'address':
      case 'city':
      case 'postalCode':
      case 'country':
        form[key] = String(value ?? '');
        if (key === 'country') this.country.value = form.country ?? '';
        break;
      case 'activeMonth':
      case 'firstMonth':
        if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 11) return;
        form[key] = chosenMonth(form[key], value);
        break;
      case 'activeYear':
      case 'firstYear':
        form[key] = typedYear(form[key], String(value ?? ''));
        break;
      default:
        return;
    }
    this.form.value = form;
  }

  /**
   * Which period the form changes, so the user is warned first: 1 the active
   * period, 2 the first period, 0 neither. The active period is asked first.
   */
  changedPeriod(): 0 | 1 | 2 {
    const form = this.form.value;
    const shown = this.shown.value;
    if (form.activeMonth !== shown.activeMonth || form.activeYear !== shown.activeYear) return 1;
    if (form.firstMonth !== shown.firstMonth || form.firstYear !== shown.firstYear) return 2;
    return 0;
  }

  /** Saves when the edit form passes its checks; the fields show what does not. */
  saveCompany(): boolean {
    if (!this.editForm.validate()) return false;
    void this.editCompany();
    return true;
  }

  /**
   * Writes each changed setting in a fixed order, with the typed reason, and
   * stops at the first refusal, which the request layer has told.
   */
  async editCompany(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.isLoading.value = true;
    const reason = this.reason.value;
    const before = { ...this.shown.value };
    const target = { ...this.form.value };
    const saved: EditableField[] = [];
    try {
      if (this.pickedImage.value) {
        const answer = await this.uploadImages(this.pickedImage.value);
        if (answer instanceof Error) throw answer;
        target.imageUrl = asText('url', (answer.data as { url?: unknown } | null)?.url);
        this.form.value = { ...this.form.value, imageUrl: target.imageUrl };
        this.isLoading.value = true;
      }
      for (const [key, field] of writtenSettings) {
        if (target[field] === before[field]) continue;
        try {
          await this.repository.editCompanySettingKey(key, target[field], reason);
        } catch (error) {
          // Else the company's period would be the new month with the old year: a period nobody chose.
          await this.undoHalfPeriod(field, saved, before, reason);
          throw error;
        }
        saved.push(field);
      }
    } catch (error) {
      this.isFailed.value = true;
      this.saving = false;
      // The picture is the service's now: a second Save would upload it again.
      if (saved.includes('imageUrl')) this.pickedImage.value = null;
      tellFailure(error);
      // Read again, and the busy flag cleared: else Save and Update would stay dead for good, and the
      // screens would compare with, and show, values the service no longer holds for what was written.
      // The form keeps what was typed, so a second Save sends only what is still unwritten.
      const typed = { ...this.form.value };
      await this.getDetailCompany();
      this.form.value = typed;
      this.isLoading.value = false;
      return;
    }
    this.pickedImage.value = null;
    this.isFailed.value = false;
    this.saving = false;
    this.reloaded = this.getDetailCompany({ back: true });
  }

  /** The year of a period was refused after its month was written: the month goes back to what it was. */
  private async undoHalfPeriod(
    failed: EditableField,
    saved: EditableField[],
    before: CompanyProfile,
    reason: string,
  ): Promise<void> {
    const pair = periodPairs.find(([, year]) => year === failed);
    if (!pair || !saved.includes(pair[0])) return;
    const [month] = pair;
    const key = writtenSettings.find(([, field]) => field === month)![0];
    try {
      await this.repository.editCompanySettingKey(key, before[month], reason);
      saved.splice(saved.indexOf(month), 1);
    } catch {
      // It stays written; the read that follows shows it.
    }
  }

  /** Uploads the picked picture; the failure comes back in place of an answer. */
  uploadImages(file: File): Promise<HttpResponse | Error> {
    return uploadShownPicture(this.attachments, file, this);
  }

  /** A picture from the camera or the gallery, shrunk when large; null when the user cancels. */
  getImage(source: PictureSource): Promise<File | null> {
    return pictureForUpload(source);
  }

  clearFormCompany(): void {
    for (const field of [
      this.name,
      this.address,
      this.city,
      this.postalCode,
      this.country,
      this.activeYear,
      this.firstYear,
      this.reason,
    ])
      field.value = '';
    this.form.value = emptyCompanyProfile();
    this.pickedImage.value = null;
    this.isFailed.value = false;
    this.editForm.reset();
    this.reasonForm.reset();
  }

  /** Leaves the screen on top; with `clear` the edit form goes first, and an open reason sheet closes. */
  async backView(clear = false): Promise<void> {
    if (clear) this.clearFormCompany();
    const closeReason = this.closeReasonSheet;
    this.closeReasonSheet = null;
    if (closeReason) await closeReason();
    back();
    void this.analytic('Back');
  }

  async analytic(action: string): Promise<void> {
    await Analytic.event('Detail Company', action);
  }
}
