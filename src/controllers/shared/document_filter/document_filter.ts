import { computed, ref, shallowRef } from 'vue';
import { tr } from '@/core/i18n';
import { Debouncer } from '@/utilities/debouncer';
import { periodLabel, type DateRange, type PeriodCode } from '@/utilities/dates';
import {
  PagedSource,
  type FailedFirstPage,
  type PageAnswer,
  type PickerSource,
} from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { GlobalController } from '@/widgets/period_filter/period_filter_controller';
import { tellFailure } from '../failure';
import {
  buildFilter,
  departmentCodeOf,
  emptyFilterValues,
  taxOptions,
  type DepartmentBound,
  type DocumentFilterValues,
  type FilterPiece,
  type StatusOption,
  type TaxCode,
} from './filter_query';

/** The three searchable pickers of the filter screen. */
export type FilterPicker = 'classification' | 'department' | 'project';
/** The fields a picker row is chosen for. */
export type FilterField = 'classification' | 'fromDepartment' | 'toDepartment' | 'fromProject' | 'toProject';

/** One page of picker rows as a loader answers it. */
export type FilterPageLoader = (query: {
  search: string;
  next?: string;
  signal: AbortSignal;
}) => Promise<PageAnswer<PickerRecord>>;

export interface DocumentFilterOptions {
  pieces: readonly FilterPiece[];
  statuses: readonly StatusOption[];
  loaders: Record<FilterPicker, FilterPageLoader>;
  /** Quiet time of the picker searches on top of the picker's own (the newest search is the one sent). */
  rangeSearchDelayMs?: number;
  /** The classification picker searches at every change of its text, with no quiet time; the newest answer is shown. */
  classificationSearchAtOnce?: boolean;
  /** Department bounds keep the code text as the service has it ("007"), not its integer. */
  departmentCodesAsText?: boolean;
  /** Apply puts the filter in force whatever was chosen, until Reset; by default the last query's pieces say. */
  appliedOnApply?: boolean;
  /**
   * The pickers' "All" row reads "All" in every language, and picked it writes "All" into its field
   * (the bound it clears still shows the translated "all" until then); by default it is translated.
   */
  writtenAllRow?: boolean;
  /** A picker's failed first page keeps the rows it showed; by default it empties them. */
  failedPickerPage?: FailedFirstPage;
}

/** A chosen row: its name (the bound's, "" for none) and the code the query uses. */
interface Choice<C> {
  name: string;
  code: C;
  /** The field's text where it is not the name: the "All" row's own, picked where it is written. */
  shown?: string;
}

const pickerOf: Record<FilterField, FilterPicker> = {
  classification: 'classification',
  fromDepartment: 'department',
  toDepartment: 'department',
  fromProject: 'project',
  toProject: 'project',
};

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** `held` as a picker source that searches through `search` and adds no quiet time of the picker's own. */
function searchedBy<T>(held: PagedSource<T>, search: (text: string) => Promise<void>): PickerSource<T> {
  return {
    items: held.items,
    loading: held.loading,
    hasMore: held.hasMore,
    searchText: held.searchText,
    search,
    loadMore: () => held.loadMore(),
    searchDelayMs: 0,
  };
}

/** A picker source whose searches wait for `debouncer`'s quiet time; only the newest is sent. */
export function debouncedSource<T>(held: PagedSource<T>, debouncer: Debouncer): PickerSource<T> {
  return searchedBy(
    held,
    (text) => new Promise<void>((resolve) => debouncer.run(() => void held.search(text).finally(resolve))),
  );
}

/**
 * The filter of a document list (classification, period, department and
 * project ranges, status, tax): what the filter screen chose, kept as codes
 * with the names it shows, its pickers, and the query text it gives the list.
 * It outlives the filter screen; the list's controller owns it.
 */
export class DocumentFilter {
  readonly classification = ref<Choice<string | null>>({ name: '', code: null });
  readonly period = shallowRef<{ code: PeriodCode; custom: DateRange | null } | null>(null);
  readonly fromDepartment = ref<Choice<DepartmentBound>>({ name: '', code: 0 });
  readonly toDepartment = ref<Choice<DepartmentBound>>({ name: '', code: 0 });
  readonly fromProject = ref<Choice<string>>({ name: '', code: '' });
  readonly toProject = ref<Choice<string>>({ name: '', code: '' });
  /** A status option's code; "" for all. */
  readonly status = ref('');
  readonly tax = ref<TaxCode>('');
  /** A filter is in force: the last list query carried a piece of it, or (`appliedOnApply`) Apply was pressed. */
  readonly isFiltered = ref(false);

  readonly statuses: readonly StatusOption[];
  readonly taxes = taxOptions;
  readonly pickers: Record<FilterPicker, PickerSource<PickerRecord>>;

  // Names as the fields show them; "all" in the language in force when nothing is chosen.
  readonly classificationText = computed(() => this.shown(this.classification.value));
  readonly periodText = computed(() => {
    const period = this.period.value;
    return period ? periodLabel(period.code, period.custom) : '';
  });
  readonly fromDepartmentText = computed(() => this.shown(this.fromDepartment.value));
  readonly toDepartmentText = computed(() => this.shown(this.toDepartment.value));
  readonly fromProjectText = computed(() => this.shown(this.fromProject.value));
  readonly toProjectText = computed(() => this.shown(this.toProject.value));
  readonly statusText = computed(
    () =>
      this.statuses.find((s) => s.code === this.status.value)?.label ||
      this.allShown.status.value ||
      tr('all'),
  );
  readonly taxText = computed(
    () => this.taxes.find((t) => t.code === this.tax.value)?.label || this.allShown.tax.value || tr('all'),
  );
  /** The "All" row's own text once it was picked where it stands as written; "" until then. */
  private readonly allShown = { status: ref(''), tax: ref('') };

  private readonly sources: Record<FilterPicker, PagedSource<PickerRecord>>;
  private readonly rangeSearch: Debouncer;

  /** How long the range pickers' searches wait after the last key. */
  get rangeSearchDelayMs(): number {
    return this.rangeSearch.milliseconds;
  }

  constructor(private readonly options: DocumentFilterOptions) {
    this.statuses = options.statuses;
    this.rangeSearch = new Debouncer(options.rangeSearchDelayMs ?? 500);
    const allRow = () => (options.writtenAllRow ? 'All' : tr('all'));
    const source = (picker: FilterPicker) =>
      new PagedSource<PickerRecord>(
        async (query) => {
          const answer = await options.loaders[picker](query);
          // "All" heads the first page; choosing it removes the bound.
          return query.next === undefined
            ? { ...answer, results: [{ name: allRow() }, ...answer.results] }
            : answer;
        },
        { onError: tellFailure, failedFirstPage: options.failedPickerPage },
      );
    this.sources = {
      classification: source('classification'),
      department: source('department'),
      project: source('project'),
    };
    const debounced = (held: PagedSource<PickerRecord>) => debouncedSource(held, this.rangeSearch);
    this.pickers = {
      classification: options.classificationSearchAtOnce
        ? // A newer search aborts the one running: the newest answer is the one shown.
          searchedBy(this.sources.classification, (text) => this.sources.classification.search(text))
        : debounced(this.sources.classification),
      department: debounced(this.sources.department),
      project: debounced(this.sources.project),
    };
  }

  /** Loads a picker's first page without a search; every opening starts again from the top. */
  openPicker(picker: FilterPicker): Promise<void> {
    this.rangeSearch.cancel();
    return this.sources[picker].search('');
  }

  /** The name a field's picker marks. */
  selectedName(field: FilterField): string {
    const choice = this[field].value;
    return choice.shown ?? choice.name;
  }

  pickerFor(field: FilterField): PickerSource<PickerRecord> {
    return this.pickers[pickerOf[field]];
  }

  /** Takes a picker row for `field`; the "all" row (no id) clears it, showing its own text where it is written. */
  choose(field: FilterField, record: PickerRecord): void {
    const all = textOf(record.id) === '';
    const name = all ? '' : textOf(record.name);
    const shown = all && this.options.writtenAllRow ? { shown: textOf(record.name) } : {};
    switch (field) {
      case 'classification':
        this.classification.value = { name, code: all ? null : textOf(record.id), ...shown };
        break;
      case 'fromDepartment':
      case 'toDepartment':
        this[field].value = { name, code: all ? 0 : this.departmentCode(record.code), ...shown };
        break;
      case 'fromProject':
      case 'toProject':
        this[field].value = { name, code: all ? '' : textOf(record.code), ...shown };
        break;
    }
  }

  /** Takes a status option's code; "" or an unknown code is all, shown as `allText` when given. */
  chooseStatus(code: string, allText = ''): void {
    this.status.value = this.statuses.some((s) => s.code === code) ? code : '';
    this.allShown.status.value = this.status.value === '' ? allText : '';
  }

  chooseTax(code: string, allText = ''): void {
    this.tax.value = code === 'yes' || code === 'no' ? code : '';
    this.allShown.tax.value = this.tax.value === '' ? allText : '';
  }

  /** Takes the shared period as the period sheet left it, chosen or not. */
  takePeriod(global: GlobalController = GlobalController.shared()): void {
    const code = global.filterValue.value;
    if (code === '') this.period.value = null;
    else
      this.period.value = {
        code,
        custom: code === 'custom' ? { from: global.fromDate.value, to: global.toDate.value } : null,
      };
  }

  /** Everything back to "all", the shared period included. */
  reset(): void {
    this.classification.value = { name: '', code: null };
    this.period.value = null;
    this.fromDepartment.value = { name: '', code: 0 };
    this.toDepartment.value = { name: '', code: 0 };
    this.fromProject.value = { name: '', code: '' };
    this.toProject.value = { name: '', code: '' };
    this.status.value = '';
    this.tax.value = '';
    this.allShown.status.value = '';
    this.allShown.tax.value = '';
    this.isFiltered.value = false;
    GlobalController.shared().clearFilter();
  }

  values(): DocumentFilterValues {
    return {
      ...emptyFilterValues(),
      classificationId: this.classification.value.code,
      period: this.period.value,
      fromDepartmentCode: this.fromDepartment.value.code,
      toDepartmentCode: this.toDepartment.value.code,
      fromProjectCode: this.fromProject.value.code,
      toProjectCode: this.toProject.value.code,
      fromDepartmentName: this.fromDepartment.value.name,
      toDepartmentName: this.toDepartment.value.name,
      fromProjectName: this.fromProject.value.name,
      toProjectName: this.toProject.value.name,
      status: this.status.value,
      tax: this.tax.value,
    };
  }

  /** The filter text of the next list request, made of the choices as they stand. */
  query(today: Date = new Date()): string {
    const { filter, inForce } = buildFilter(this.options.pieces, this.values(), { today });
    if (!this.options.appliedOnApply) this.isFiltered.value = inForce > 0;
    return filter;
  }

  /** The filter screen's Apply, before the list loads. */
  apply(): void {
    if (this.options.appliedOnApply) this.isFiltered.value = true;
  }

  close(): void {
    this.rangeSearch.cancel();
    for (const source of Object.values(this.sources)) source.close();
  }

  private departmentCode(code: unknown): DepartmentBound {
    if (!this.options.departmentCodesAsText) return departmentCodeOf(code);
    return textOf(code).trim();
  }

  private shown(choice: Choice<unknown>): string {
    return choice.shown ?? (choice.name === '' ? tr('all') : choice.name);
  }
}
