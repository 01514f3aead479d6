import { computed, ref } from 'vue';
import { Controller } from '@/core/controller';
import { locale } from '@/core/i18n';
import { back } from '@/core/navigation';
import { find } from '@/core/registry';

export const VALIDATION_SETTING_ROUTE = '/setting/validation';
export const OTHER_SETTING_ROUTE = '/setting/other';

/** One switch row: its flag, its label key, the sub-text key below it and the group heading it stands under. */
export interface SwitchRow {
  number: number;
  flag: string;
  label: string;
  content?: string;
  group?: string;
}

/**
 * A settings screen of switches that hold their values only while it is
 * open: nothing is read or stored, and every way out (Save included) just
 * closes the screen, whose controller goes with it.
 */
export abstract class SwitchSettingController extends Controller {
  abstract readonly rows: readonly SwitchRow[];
  readonly flags = ref<boolean[]>([]);

  protected init(count: number): void {
    this.flags.value = Array.from({ length: count }, () => false);
  }

  /** Flag 1 to n; any other number changes nothing. */
  isOn(number: number): boolean {
    return this.flags.value[number - 1] ?? false;
  }

  changeSwitch(number: number, value: boolean): void {
    if (!Number.isInteger(number) || number < 1 || number > this.flags.value.length) return;
    const next = [...this.flags.value];
    next[number - 1] = value;
    this.flags.value = next;
  }

  saveValidationSetting(): void {
    this.backView();
  }

  backView(): void {
    back();
  }
}

export const validationRows: readonly SwitchRow[] = [
  {
    number: 1,
    flag: 'isBlockOverCreditLimit',
    group: 'creditLimit',
    label: 'creditLimitListTitleOne',
    content: 'creditLimitListContentOne',
  },
  {
    number: 2,
    flag: 'isCreditLimitIncludeSalesOrder',
    group: 'creditLimit',
    label: 'creditLimitListTitleTwo',
    content: 'creditLimitListContentTwo',
  },
  {
    number: 3,
    flag: 'isCreditLimitIncludeSalesDelivery',
    group: 'creditLimit',
    label: 'creditLimitListTitleThree',
    content: 'creditLimitListContentThree',
  },
  { number: 4, flag: 'isCheckPriceBelowCogs', group: 'cogs', label: 'cogsListTitleOne' },
  { number: 5, flag: 'isBlockPriceBelowCogs', group: 'cogs', label: 'cogsListTitleTwo' },
  { number: 6, flag: 'isCogsIncludeSalesOrder', group: 'cogs', label: 'cogsListTitleThree' },
  { number: 7, flag: 'isCogsIncludeSalesDelivery', group: 'cogs', label: 'cogsListTitleFour' },
  { number: 8, flag: 'isMemoRequired', group: 'cogs', label: 'cogsListTitleFive' },
];

export const otherRows: readonly SwitchRow[] = [
  { number: 1, flag: 'isUsePeriodEnd', label: 'accountFormatListTitleTwo' },
  { number: 2, flag: 'isUseEFaktur', label: 'accountFormatListTitleThree' },
  { number: 3, flag: 'isAllowControlAccount', label: 'accountFormatListTitleFour' },
  { number: 4, flag: 'isReportEndOfPage', label: 'accountFormatListTitleFive' },
];

export class ValidationSettingController extends SwitchSettingController {
  static get to(): ValidationSettingController {
    return find(ValidationSettingController);
  }

  readonly rows = validationRows;

  constructor() {
    super();
    this.init(validationRows.length);
  }
}

/** A piece of the information card's sentence. */
export interface CardPiece {
  key: string;
  highlighted: boolean;
}

/** The language part of a locale text: "en_US" and "en" both give "en". */
export function languageCodeOf(localeText: string): string {
  return localeText.replace(/_/g, ' ').split(' ')[0];
}

/** English puts the highlighted word in the middle; other languages put it last. */
export function otherCardPieces(languageCode: string): CardPiece[] {
  return languageCode === 'en'
    ? [
        { key: 'otherSettingTextCardOne', highlighted: false },
        { key: 'otherSettingTextCardTwo', highlighted: true },
        { key: 'otherSettingTextCardThree', highlighted: false },
      ]
    : [
        { key: 'otherSettingTextCardOne', highlighted: false },
        { key: 'otherSettingTextCardThree', highlighted: false },
        { key: 'otherSettingTextCardTwo', highlighted: true },
      ];
}

export class OtherSettingController extends SwitchSettingController {
  static get to(): OtherSettingController {
    return find(OtherSettingController);
  }

  readonly rows = otherRows;
  /** The account code format field; nothing reads it beyond the screen. */
  readonly accountFormat = ref('');
  /** Follows the app's language as it changes. */
  readonly cardPieces = computed(() => otherCardPieces(languageCodeOf(locale.value)));

  constructor() {
    super();
    this.init(otherRows.length);
  }
}
