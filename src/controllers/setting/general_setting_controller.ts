import { computed, ref, type Ref } from 'vue';
import { Controller } from '@/core/controller';
import { tr } from '@/core/i18n';
import { back, currentRouteName } from '@/core/navigation';
import { find } from '@/core/registry';
import { showToast } from '@/core/ui';
import { JsonReadError } from '@/models/json_record';
import { CompanyRepository } from '@/repositories/company/company_repository';
import { Method } from '@/services/method';
import { tellFailure } from '../shared/failure';

export const GENERAL_SETTING_ROUTE = '/setting/general';

export type SettingValue = string | boolean;

/** The six settings this screen reads and writes, by key, with the control name and start value of each. */
export const generalSettings = [
  { key: 'default.final_discount.type', name: 'typeTax', start: 'before_taxes' },
  { key: 'format.round.number', name: 'switchNumberRound', start: false },
  { key: 'sales_invoices.is_create_inventory_production', name: 'switchAutoSales', start: false },
  { key: 'journal.is_auto_balance_with_rounding_journal', name: 'switchAutoBalance', start: false },
  { key: 'inventory.is_allow_negative_stock', name: 'switchAllowNegativeStock', start: false },
  { key: 'is_allow_minimum_stock', name: 'switchAllowTransaction', start: false },
] as const satisfies ReadonlyArray<{ key: string; name: string; start: SettingValue }>;

type Setting = (typeof generalSettings)[number];
export type SettingKey = Setting['key'];
export type ControlName = Setting['name'];

function settingOfKey(key: string): Setting | undefined {
  return generalSettings.find((s) => s.key === key);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The company's general settings, read from and written to the service as
 * one map. `settings` holds what was read (only the six keys, only those the
 * answer had) and stays the comparison base until a save succeeds; the
 * controls are edited apart from it, and the body is built as a new map.
 */
export class GeneralSettingController extends Controller {
  static get to(): GeneralSettingController {
    return find(GeneralSettingController);
  }

  readonly typeTax = ref<string>('before_taxes');
  readonly isLoading = ref(false);
  readonly isLoadingSave = ref(false);
  readonly switchNumberRound = ref(false);
  readonly switchAutoSales = ref(false);
  readonly switchAutoBalance = ref(false);
  readonly switchAllowNegativeStock = ref(false);
  readonly switchAllowTransaction = ref(false);
  /** As read, in the order the keys first came. */
  readonly settings = ref<Map<SettingKey, SettingValue>>(new Map());

  /** Save stays off while every control shows what was read. */
  readonly disableCondition = computed(() => this.changedSettings().length === 0);
  /** The bottom bar stands only once a known setting was read. */
  readonly hasSettings = computed(() => this.settings.value.size > 0);

  constructor(readonly companyRepository: CompanyRepository = new CompanyRepository()) {
    super();
  }

  /** The read that opening the screen started; a caller may wait for it. */
  reading: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.reading = this.getSettings();
  }

  async getSettings(): Promise<void> {
    this.isLoading.value = true;
    try {
      const answer = (await this.companyRepository.getCompanySetting(false)).data;
      if (!isObject(answer)) throw new JsonReadError('company_setting', 'an object', answer);
      for (const key of Object.keys(answer)) this.setValue(key, answer);
    } catch (error) {
      tellFailure(error);
    } finally {
      this.isLoading.value = false;
    }
  }

  /** Takes one member of an answer as read; a value of the wrong kind fails (members applied before stay). */
  setValue(key: string, answer: Record<string, unknown>): void {
    const setting = settingOfKey(key);
    if (!setting) return;
    const value = answer[key];
    const kind = typeof setting.start;
    if (typeof value !== kind)
      throw new JsonReadError(key, kind === 'string' ? 'a text' : 'a boolean', value);
    this.control(setting.name).value = value as SettingValue;
    const next = new Map(this.settings.value);
    next.set(setting.key, value as SettingValue);
    this.settings.value = next;
  }

  /** A control was changed; the read values stay as they were. */
  onChange(name: string, value: SettingValue): void {
    const setting = generalSettings.find((s) => s.name === name);
    if (!setting || typeof value !== typeof setting.start) return;
    this.control(setting.name).value = value;
  }

  /**
   * The map to send: every setting read, with the controls' values, and each
   * setting the answer lacked whose control the person changed. Leaving the
   * latter out would end in "Saved" for a change the service never got.
   */
  bodyRequest(): Record<string, SettingValue> {
    const body: Record<string, SettingValue> = {};
    for (const key of this.settings.value.keys()) body[key] = this.control(settingOfKey(key)!.name).value;
    for (const setting of generalSettings) {
      const value = this.control(setting.name).value;
      if (!this.settings.value.has(setting.key) && value !== setting.start) body[setting.key] = value;
    }
    return body;
  }

  /**
   * Sends the settings once; only a success shows "Saved". The screen closes
   * after the write either way (a refusal has been told by the request layer).
   */
  async editSettings(): Promise<void> {
    if (this.isLoadingSave.value || this.isLoading.value) return;
    this.isLoadingSave.value = true;
    try {
      const answer = (await this.companyRepository.editCompanySetting(this.bodyRequest(), false, Method.POST))
        .data;
      if (!isObject(answer)) throw new JsonReadError('company_setting', 'an object', answer);
      // What the service kept becomes the controls' values and the new base.
      for (const key of Object.keys(answer)) this.setValue(key, answer);
      void showToast(tr('saved'));
    } catch (error) {
      tellFailure(error);
    } finally {
      this.isLoadingSave.value = false;
      this.closeOwnScreen();
    }
  }

  /** Only this screen: popping after the person left would close the screen they went to. */
  private closeOwnScreen(): void {
    if (!this.isClosed && currentRouteName() === GENERAL_SETTING_ROUTE) back();
  }

  /** A setting the answer lacked counts as read empty (the discount type) or off, not as its start value. */
  private changedSettings(): Setting[] {
    return generalSettings.filter(
      (s) =>
        this.control(s.name).value !==
        (this.settings.value.get(s.key) ?? (typeof s.start === 'string' ? '' : false)),
    );
  }

  private control(name: ControlName): Ref<SettingValue> {
    return this[name] as Ref<SettingValue>;
  }
}
