import { parsePhoneNumberFromString } from 'libphonenumber-js';
import { computed, ref, shallowRef } from 'vue';
import { Analytic } from '@/config/analytic';
import { deviceState } from '@/config/device_state';
import { isEmail } from '@/controllers/auth/sign_in_rules';
import { Controller } from '@/core/controller';
import { back } from '@/core/navigation';
import { find } from '@/core/registry';
import { DetailProfile } from '@/models/user/detail_profile';
import { UserRole } from '@/models/user/user_role';
import { pictureForUpload, type PictureSource } from '@/platform/camera';
import { AttachmentRepository } from '@/repositories/attachment_repository';
import { UserRepository } from '@/repositories/user/user_repository';
import type { HttpResponse } from '@/services/request';
import { FormState } from '@/widgets/form/form_state';
import { noteRoleChanged } from '@/widgets/permission/acl';
import { uploadShownPicture } from '../account/picture_upload';
import { tellFailure } from '../shared/failure';

export const DETAIL_PROFILE_ROUTE = '/profile/detail_profile';
export const EDIT_PROFILE_ROUTE = '/profile/edit_profile';

export const maxPhoneLength = 18;

export function emailError(text: string, tr: (key: string) => string): string | null {
  return isEmail(text) ? null : tr('invalidEmail');
}

export function phoneError(text: string, tr: (key: string) => string): string | null {
  return text.length > maxPhoneLength ? tr('phoneNumberLength') : null;
}

/** The region and the national part of an international number, with or without its "+"; null when it is none. */
export function parsedPhone(number: string): { country: string | null; national: string } | null {
  const parsed = parsePhoneNumberFromString(`+${number.replace(/^\+/, '')}`);
  if (!parsed) return null;
  return { country: parsed.country?.toLowerCase() ?? null, national: String(parsed.nationalNumber) };
}

/** A number kept in its national form ("0812...") is an Indonesian one: shown with "62" in place of its "0". */
export function internationalPhone(number: string): string {
  return number.startsWith('0') ? '62' + number.slice(1) : number;
}

interface NewAttachment {
  id: unknown;
  url: unknown;
}

/**
 * The signed-in user's profile in the chosen company: the role record (name,
 * e-mail, phone, picture, last change) and the sign-on account (state,
 * creation). The save sends the name and phone with a reason; the role the
 * service answers replaces the stored one, which every right is read from.
 */
export class ProfileController extends Controller {
  static get to(): ProfileController {
    return find(ProfileController);
  }

  readonly nameForm = new FormState();
  readonly contactForm = new FormState();
  readonly reasonForm = new FormState();

  readonly name = ref('');
  readonly email = ref('');
  readonly phone = ref('');
  readonly reason = ref('');

  readonly isLoading = ref(false);
  readonly isFailed = ref(false);
  readonly userId = ref('');
  readonly countryCode = ref('id');
  readonly dialCode = ref('+62');
  readonly shown = ref<DetailProfile>(DetailProfile.empty());
  readonly formRole = ref<UserRole>(UserRole.empty());
  readonly pickedImage = shallowRef<File | null>(null);
  readonly newAttachments = ref<NewAttachment[]>([]);

  /** Save stays off while nothing differs from the profile shown and no picture is picked. */
  readonly disableCondition = computed(
    () =>
      this.pickedImage.value === null &&
      this.shown.value.fullName === this.formRole.value.name &&
      this.shown.value.email === this.formRole.value.email &&
      this.shown.value.mobileNumber === this.formRole.value.mobilePhone,
  );

  /** Closes the open reason sheet (leaving the edit screen closes it first); null while none is open. */
  closeReasonSheet: (() => Promise<void>) | null = null;

  private saving = false;

  constructor(
    readonly repository: UserRepository = new UserRepository(),
    readonly attachments: AttachmentRepository = new AttachmentRepository(),
  ) {
    super();
  }

  override onInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    await this.getDetailProfile();
    void this.analytic('Show');
  }

  /** Loads the role and the account; with `leave` the edit form is cleared and the edit screen left afterwards. */
  async getDetailProfile(leave = false): Promise<void> {
    this.isLoading.value = true;
    try {
      await deviceState.load();
      const stored = deviceState.readUserRole();
      this.userId.value = stored.id;
      const role = await this.repository.getUserRole(stored.email);
      const profile = await this.repository.getUserDetail();
      this.shown.value = {
        ...profile,
        attachments: role.attachments,
        timeLastChange: role.updated.time ?? '',
        fullName: role.name,
        email: role.email,
        mobileNumber: role.mobilePhone,
      };
      this.formRole.value = role;
      if (leave) await this.backView(true);
    } catch (error) {
      this.isFailed.value = true;
      tellFailure(error);
    } finally {
      this.isLoading.value = false;
    }
  }

  /** Fills the edit form from the profile shown. */
  initial(): void {
    const shown = this.shown.value;
    this.name.value = shown.fullName;
    this.email.value = shown.email;
    const number = internationalPhone(shown.mobileNumber);
    this.phone.value = number;
    const parsed = parsedPhone(number);
    if (parsed?.country) this.countryCode.value = parsed.country;
    // Made whether or not the number parses: the role the form held would send another
    // id (the loaded role's, or none after a clearing) with the save.
    this.formRole.value = UserRole.make({
      id: this.userId.value,
      attachments: shown.attachments,
      name: shown.fullName,
      email: shown.email,
      mobilePhone: shown.mobileNumber,
    });
    this.nameForm.reset();
    this.contactForm.reset();
    if (parsed) void this.analytic('Edit Profile');
  }

  onChange(key: string, value: unknown): void {
    const text = typeof value === 'string' ? value : '';
    switch (key) {
      case 'picture':
        this.pickedImage.value = value instanceof File ? value : null;
        break;
      case 'name':
        this.formRole.value = { ...this.formRole.value, name: text };
        break;
      case 'email':
        this.formRole.value = { ...this.formRole.value, email: text };
        break;
      case 'phoneNumber':
        this.formRole.value = { ...this.formRole.value, mobilePhone: text };
        break;
      case 'countryCode':
        this.countryCode.value = text;
        break;
      case 'dialCode':
        this.dialCode.value = text;
        break;
      case 'reason':
        this.reason.value = text;
        break;
    }
  }

  /** After a country choice: the chosen dialling code in front of the number's national part. */
  formattedPhone(): void {
    const parsed = parsedPhone(this.formRole.value.mobilePhone);
    if (!parsed) return;
    const text = (this.dialCode.value + parsed.national).replace(/\+/g, '');
    this.phone.value = text;
    this.onChange('phoneNumber', text);
  }

  bodyRequest(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      id: this.formRole.value.id,
      name: this.formRole.value.name,
      mobile_phone: this.formRole.value.mobilePhone,
      reason: this.reason.value,
    };
    if (this.newAttachments.value.length > 0)
      body.attachments = this.newAttachments.value.map((a) => ({ ...a }));
    return body;
  }

  /** Checks both forms; true when the reason may be asked. */
  saveProfile(): boolean {
    const nameValid = this.nameForm.validate();
    const contactValid = this.contactForm.validate();
    return nameValid && contactValid;
  }

  /** Uploads a picked picture, sends the profile, and stores the role the service answers. */
  async editProfile(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.isLoading.value = true;
    // One upload per save: a retry after a failure does not add the picture twice.
    this.newAttachments.value = [];
    try {
      if (this.pickedImage.value) {
        const answer = await this.uploadImages(this.pickedImage.value);
        if (answer instanceof Error) throw answer;
        const data = (answer.data ?? {}) as { id?: unknown; url?: unknown };
        this.newAttachments.value = [{ id: data.id, url: data.url }];
        this.isLoading.value = true;
      }
      const role = await this.repository.editProfile(this.bodyRequest());
      this.formRole.value = role;
      await deviceState.setUserRole(role);
      noteRoleChanged();
      this.pickedImage.value = null;
      void this.getDetailProfile(true);
    } catch (error) {
      this.isFailed.value = true;
      tellFailure(error);
    } finally {
      this.saving = false;
      this.isLoading.value = false;
    }
  }

  uploadImages(file: File): Promise<HttpResponse | Error> {
    return uploadShownPicture(this.attachments, file, this);
  }

  getImage(source: PictureSource): Promise<File | null> {
    return pictureForUpload(source);
  }

  async backView(clear = false): Promise<void> {
    if (clear) this.clearFormProfile();
    const closeReason = this.closeReasonSheet;
    this.closeReasonSheet = null;
    if (closeReason) await closeReason();
    back();
    void this.analytic('Back');
  }

  clearFormProfile(): void {
    this.newAttachments.value = [];
    this.name.value = '';
    this.email.value = '';
    this.phone.value = '';
    this.reason.value = '';
    this.formRole.value = UserRole.empty();
    this.pickedImage.value = null;
    this.isFailed.value = false;
    this.nameForm.reset();
    this.contactForm.reset();
    this.reasonForm.reset();
  }

  async analytic(action: string): Promise<void> {
    await Analytic.event('Detail Profile', action);
  }
}
