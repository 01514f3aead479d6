import { format } from 'date-fns';
import { computed, ref } from 'vue';
import { deviceState } from '@/config/device_state';
import { Controller } from '@/core/controller';
import { find } from '@/core/registry';
import { Company } from '@/models/company/companies';
import { ContactSupportRepository, type FollowUp } from '@/repositories/support/contact_support_repository';
import { formatDateDash, parseDateDash } from '@/utilities/dates';
import { passUncaught } from '@/services/uncaught';
import { tellFailure, toldByRequestLayer } from '../shared/failure';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Each part in plain decimal, a 0 written "00": 9:05 is "9:5", midnight "00:00". */
export function timeText(time: TimeOfDay): string {
  const part = (value: number) => (value === 0 ? '00' : String(value));
  return `${part(time.hour)}:${part(time.minute)}`;
}

/** A stored "yyyy-MM-dd" as the date field shows it and the request sends it ("Jan 5, 2021"); "" for none. */
export function dateText(date: string): string {
  return date === '' ? '' : format(parseDateDash(date), 'MMM d, y');
}

/** The number to call back: the dialling code's digits, then the number without one leading "0". */
export function phoneDetail(dialCode: string, typed: string): string {
  return dialCode.replace(/\+/g, '') + (typed.startsWith('0') ? typed.slice(1) : typed);
}

/** Which field a change belongs to. */
export const SupportField = {
  descriptionOnlineDemo: 1,
  addressPresentation: 2,
  cityPresentation: 3,
  descriptionPresentation: 4,
  phoneNumber: 5,
} as const;

/** Which form a date or time belongs to. */
export const SupportForm = { onlineDemo: 1, presentation: 2 } as const;

export const successSheetShown = 'successRequestSupport';

/** What the success sheet is; the screens give the component, so the controller never imports the toolkit. */
export type SuccessSheet = () => Promise<unknown>;

/**
 * The three support requests: a call back, an online demo and a visit. Each
 * sends one follow-up for the chosen company's account and, once the
 * service took it, shows the success sheet that leads to the dashboard.
 */
export class ContactSupportController extends Controller {
  static get to(): ContactSupportController {
    return find(ContactSupportController);
  }

  /** The chosen company; an empty one until the store was read. */
  company: Company = Company.empty();

  readonly dateOnlineDemo = ref('');
  readonly timeOnlineDemo = ref<TimeOfDay>(nowTime());
  readonly timeOnlineDemoText = ref('');
  readonly descriptionOnlineDemo = ref('');
  readonly datePresentation = ref('');
  readonly timePresentation = ref<TimeOfDay>(nowTime());
  readonly timePresentationText = ref('');
  readonly addressPresentation = ref('');
  readonly cityPresentation = ref('');
  readonly descriptionPresentation = ref('');
  readonly phoneNumberText = ref('');
  readonly countryCode = ref('id');
  readonly dialCode = ref('+62');
  readonly phoneNumberError = ref('');
  readonly isLoading = ref(false);

  readonly canSendPhone = computed(() => this.phoneNumberText.value !== '');
  readonly canSendOnlineDemo = computed(
    () => this.dateOnlineDemo.value !== '' && this.timeOnlineDemoText.value !== '',
  );
  readonly canSendPresentation = computed(
    () =>
      this.datePresentation.value !== '' &&
      this.timePresentationText.value !== '' &&
      this.addressPresentation.value !== '' &&
      this.cityPresentation.value !== '',
  );

  constructor(
    readonly repository: ContactSupportRepository = new ContactSupportRepository(),
    private readonly successSheet: SuccessSheet = async () => undefined,
  ) {
    super();
  }

  override onInit(): void {
    this.company = deviceState.company() ?? Company.empty();
  }

  /** The company's database on the provider's account service; 0 without one. */
  get membershipId(): number {
    return this.company.company.membership.id;
  }

  phoneBody(): FollowUp {
    return {
      follow_up: { type: 'phone', detail: phoneDetail(this.dialCode.value, this.phoneNumberText.value) },
    };
  }

  onlineDemoBody(): FollowUp {
    const detail =
      `date: ${dateText(this.dateOnlineDemo.value)}, time: ${this.timeOnlineDemoText.value}. ` +
      `Description: ${this.descriptionOnlineDemo.value}`;
    return { follow_up: { type: 'online_presentation', detail } };
  }

  presentationBody(): FollowUp {
    const detail =
      `date: ${dateText(this.datePresentation.value)}, time: ${this.timePresentationText.value}. ` +
      `address: ${this.addressPresentation.value}, ${this.cityPresentation.value}. ` +
      `Description: ${this.descriptionPresentation.value}`;
    return { follow_up: { type: 'visitation', detail } };
  }

  /** Sends one request; true once the service took it and the success sheet was shown. */
  async requestSupport(body: FollowUp): Promise<boolean> {
    if (this.isLoading.value) return false;
    this.isLoading.value = true;
    try {
      await this.repository.requestSupport(this.membershipId, body);
    } catch (error) {
      tellFailure(error);
      if (!toldByRequestLayer(error)) passUncaught(error);
      return false;
    } finally {
      this.isLoading.value = false;
    }
    void this.showSuccessRequest();
    return true;
  }

  /** The phone form's keyboard action: the same request as its button, only with a number typed. */
  send(): Promise<boolean> {
    if (!this.canSendPhone.value) return Promise.resolve(false);
    return this.requestSupport(this.phoneBody());
  }

  showSuccessRequest(): Promise<unknown> {
    return this.successSheet();
  }

  onSelectModalCountry(dialCode: string, countryCode: string): void {
    this.dialCode.value = dialCode;
    this.countryCode.value = countryCode;
  }

  changeValue(text: string, kind: number): void {
    switch (kind) {
      case SupportField.descriptionOnlineDemo:
        this.descriptionOnlineDemo.value = text;
        break;
      case SupportField.addressPresentation:
        this.addressPresentation.value = text;
        break;
      case SupportField.cityPresentation:
        this.cityPresentation.value = text;
        break;
      case SupportField.descriptionPresentation:
        this.descriptionPresentation.value = text;
        break;
      case SupportField.phoneNumber:
        this.phoneNumberText.value = text;
        break;
    }
  }

  changeTime(time: TimeOfDay, kind: number): void {
    if (kind === SupportForm.onlineDemo) {
      this.timeOnlineDemo.value = time;
      this.timeOnlineDemoText.value = timeText(time);
    } else if (kind === SupportForm.presentation) {
      this.timePresentation.value = time;
      this.timePresentationText.value = timeText(time);
    }
  }

  changeDate(date: Date, kind: number): void {
    if (kind === SupportForm.onlineDemo) this.dateOnlineDemo.value = formatDateDash(date);
    else if (kind === SupportForm.presentation) this.datePresentation.value = formatDateDash(date);
  }
}

function nowTime(): TimeOfDay {
  const now = new Date();
  return { hour: now.getHours(), minute: now.getMinutes() };
}
