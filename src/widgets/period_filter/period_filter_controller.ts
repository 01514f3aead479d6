import { computed, ref } from 'vue';
import { Controller } from '@/core/controller';
import { tr } from '@/core/i18n';
import { back } from '@/core/navigation';
import { find, findOrNull, put } from '@/core/registry';
import {
  formatDateDash,
  periodCodes,
  periodLabel,
  periodRange,
  type DateRange,
  type PeriodCode,
} from '@/utilities/dates';
import { FormState } from '@/widgets/form/form_state';

/** No period chosen, or one of the period codes. */
export type FilterPeriod = PeriodCode | '';

/** The date fields of the custom period page, as the form knows them. */
export type CustomDateField = 'fromDate' | 'toDate';

/** What the custom page hands back when a custom period was applied. */
export const customPeriodApplied = 'applied';

/**
 * The one date-period filter that list and report filters share. It keeps
 * the period as a code and the custom range as "yyyy-MM-dd" dates; labels are
 * derived. A label kept in the language of the moment would match none of the
 * lists' labels after a language switch: they would ask for no period, or an
 * empty custom one, under the period still shown. The period sheet and the
 * custom page write it; list controllers read `filterRange()` when they build
 * a request.
 */
export class GlobalController extends Controller {
  /** The form of the custom period page. */
  readonly formKey = new FormState();
  /** The chosen period; '' for none. */
  readonly filterValue = ref<FilterPeriod>('');
  /** Start of the custom range, "yyyy-MM-dd" or ''. */
  readonly fromDate = ref('');
  /** End of the custom range, "yyyy-MM-dd" or ''. */
  readonly toDate = ref('');
  /** A paged picker is being scrolled. */
  readonly isOnScroll = ref(false);

  /** The chooser's rows, in order: code and shown label. */
  readonly periodLabels = computed(() => periodCodes.map((code) => ({ code, label: periodLabel(code) })));

  /** The chosen period as shown: its label, for a custom range its two dates joined by " - "; '' for none. */
  readonly filterLabel = computed(() => {
    const code = this.filterValue.value;
    if (code === '') return '';
    return periodLabel(code, { from: this.fromDate.value, to: this.toDate.value });
  });

  /** The custom page has something to reset: a custom period is applied or a date is picked. */
  readonly canResetCustom = computed(
    () => this.filterValue.value === 'custom' || this.fromDate.value !== '' || this.toDate.value !== '',
  );

  constructor() {
    super();
    const required = (date: string) => (date === '' ? `${tr('date')} ${tr('cannotBeEmpty')}` : null);
    this.formKey.register('fromDate', () => required(this.fromDate.value));
    // Only emptiness is checked: a from date after the to date is applied as chosen.
    this.formKey.register('toDate', () => required(this.toDate.value));
  }

  /** The registered instance. */
  static get to(): GlobalController {
    return find(GlobalController);
  }

  /** The registered instance, registered first when there is none. */
  static shared(): GlobalController {
    return findOrNull(GlobalController) ?? put(new GlobalController());
  }

  /** Chooses a period; a fixed one clears the custom dates, 'custom' keeps them. */
  changeFilterDashboard(code: PeriodCode): void {
    this.filterValue.value = code;
    if (code !== 'custom') {
      this.fromDate.value = '';
      this.toDate.value = '';
      this.formKey.reset();
    }
  }

  /**
   * Applies the picked custom range and closes the custom page. A missing
   * date shows its error and applies nothing.
   */
  applyFilter(): boolean {
    if (!this.formKey.validate()) return false;
    this.changeFilterDashboard('custom');
    back(customPeriodApplied);
    return true;
  }

  /** Clears the custom dates (and with `isDeleteFilterLabel` the chosen period) and closes the custom page. */
  resetCustomDate(isDeleteFilterLabel = true): void {
    this.fromDate.value = '';
    this.toDate.value = '';
    if (isDeleteFilterLabel) this.filterValue.value = '';
    this.formKey.reset();
    back();
  }

  /** Stores a picked date of the custom page. */
  onChange(field: string, date: Date): void {
    if (field !== 'fromDate' && field !== 'toDate') return;
    this[field].value = formatDateDash(date);
    this.formKey.revalidate('fromDate');
    this.formKey.revalidate('toDate');
  }

  setIsOnScroll(value: boolean): void {
    this.isOnScroll.value = value;
  }

  /** The list screens' filter reset: no period at all. */
  clearFilter(): void {
    this.filterValue.value = '';
    this.fromDate.value = '';
    this.toDate.value = '';
    this.formKey.reset();
  }

  /** The dates the chosen period covers around `today`; null for none. */
  filterRange(today: Date = new Date()): DateRange | null {
    const code = this.filterValue.value;
    if (code === '') return null;
    return periodRange(code, today, { from: this.fromDate.value, to: this.toDate.value });
  }

  /** The custom page's Reset. */
  resetFromCustomPage(): void {
    if (this.filterValue.value === 'custom') this.resetCustomDate();
    else if (this.fromDate.value !== '' || this.toDate.value !== '') this.resetCustomDate(false);
  }

  /** The custom page's back: leaving it drops an applied custom period; one page closes either way. */
  leaveCustomPage(): void {
    if (this.filterValue.value === 'custom') this.resetCustomDate();
    else back();
  }
}
