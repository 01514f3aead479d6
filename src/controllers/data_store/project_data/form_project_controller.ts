/*
 * Holds the state of the project form and turns it into the request that creates or changes a
 * project. When editing, `onInit` fetches the stored project and `initForm` spreads it over the
 * refs; from then on `onChange` and `onSelect` write to those same refs. `save` reads them back
 * through `bodyRequest` and `projectBody`, guarded by the code proposal's `saveOnce`. The fetch
 * has to succeed first, since `canSave` is false while it runs and after it failed. The helpers
 * for days, additional values and masked amounts work without a controller.
 */
import { computed, ref, shallowRef } from 'vue';
import { Analytic } from '@/config/analytic';
import { Controller } from '@/core/controller';
import { currentArguments, type Arguments } from '@/core/navigation';
import { find } from '@/core/registry';
import { Contact, Contacts } from '@/models/data_store/contact';
import { Project, ProjectStatuses, Status } from '@/models/data_store/project';
import type { JsonObject } from '@/models/json_record';
import { ContactRepository } from '@/repositories/data_store/contact_repository';
import { ProjectRepository } from '@/repositories/data_store/project_repository';
import { formatDate, formatDateDash, parseDateDash } from '@/utilities/dates';
import { toJsonNumber } from '@/utilities/money';
import { MoneyMaskedTextController } from '@/widgets/currency_controller';
import type { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { tellFailure } from '../../shared/failure';
import { CodeProposal } from '../code_proposal';
import {
  formPicker,
  namedRecordSave,
  pickerParam,
  reference,
  textOf,
} from '@/controllers/shared/master_data_list/master_data_form';

export const PROJECT_FORM_ROUTE = '/data_store/project_data/project_data_form';
const MODULE = 'Project Data';

export type ProjectPicker = 'manager' | 'customer' | 'status';

/** A "yyyy-MM-dd" day as the user reads it ("yMMMd"); "" when it is no day. */
export function shownDay(day: string): string {
  // An error from parsing or formatting ends here, so the computed date texts can be read at any
  // moment, even while a stored day is empty.
  try {
    return formatDate(parseDateDash(day));
  } catch {
    return '';
  }
}

/** The extra values of a project: the flat "other_field" where it holds them, else its typed "other_fields". */
export function projectExtras(project: Project): {
  jobOrder: boolean;
  orderNumber: string;
  costEstimation: unknown;
  budgetRevenue: unknown;
} {
  // A key that is not in the list gives '', the same as an empty value, and an empty entry in the
  // list is stepped over.
  const typed = (key: string): unknown => project.otherFields.find((f) => f?.key === key)?.value ?? '';
  // 0 and false count as given. A flat amount of 0 therefore stays 0 and does not fall through to
  // the typed entry.
  const given = (value: unknown) => value !== '' && value !== null && value !== undefined;
  const pick = (flat: unknown, key: string) => (given(flat) ? flat : typed(key));
  const flat = project.otherField;
  // The job order follows its own rule: true in either place is enough, so a flat false does not
  // hide a typed true. Only the boolean counts, not the text "true".
  return {
    jobOrder: flat.jobOrder === true || typed('job_order') === true,
    orderNumber: textOf(pick(flat.orderNumber, 'order_number')),
    costEstimation: pick(flat.costEstimation, 'cost_estimation'),
    budgetRevenue: pick(flat.budgetRevenue, 'budget_revenue'),
  };
}

/** A money-masked amount as the service takes it: its digits as a whole number; null when it has none. */
export function maskedAmount(text: string): number | null {
  // Everything but digits goes, so "1,500,000" becomes "1500000" and then 1500000. A sign or a
  // decimal point would go as well, which is why the text has to be a whole amount.
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? null : toJsonNumber(digits);
}

/**
 * A plain snapshot of the form, free of refs, so the body can be built and tested without a
 * controller. Empty text and null mean "not given".
 */
export interface ProjectFormValues {
  code: string;
  name: string;
  startDate: string;
  finishDate: string;
  isActive: boolean;
  jobOrder: boolean;
  orderNumber: string;
  /** The two amount fields as the money mask shows them ("1,500,000"). */
  costEstimation: string;
  budgetRevenue: string;
  note: string;
  progress: string;
  manager: PickerRecord | null;
  customer: PickerRecord | null;
  status: PickerRecord | null;
}

/** The body of a project, keys in the service's order; optional keys only when given. */
export function projectBody(v: ProjectFormValues): JsonObject {
  // Null is sent only when the box is unticked and the number is empty. A ticked box with no
  // number sends '', and a number typed before unticking, such as "OR9", is kept.
  const orderNumber = v.orderNumber !== '' || v.jobOrder ? v.orderNumber : null;
  // The job order goes out twice, as a top-level key and as an entry of `other_fields`; both come
  // from the same value and have to stay equal.
  const body: JsonObject = {
    code: v.code,
    name: v.name,
    start_date: v.startDate,
    finish_date: v.finishDate,
    is_active: v.isActive,
    job_order: v.jobOrder,
    other_fields: [
      { key: 'job_order', type: 'boolean', value: v.jobOrder },
      { key: 'order_number', type: 'string', value: orderNumber },
      { key: 'cost_estimation', type: 'integer', value: maskedAmount(v.costEstimation) },
      { key: 'budget_revenue', type: 'integer', value: maskedAmount(v.budgetRevenue) },
    ],
  };
  if (v.note !== '') body.description = v.note;
  // Compared as text, so "0" is sent and only an empty field leaves the key out.
  if (v.progress !== '') body.progress_in_percentage = v.progress;
  // `reference` reduces a picked row to its id and name. Without a choice the key is not set at
  // all, so the body never carries a null reference.
  for (const key of ['manager', 'customer', 'status'] as const) {
    const chosen = reference(v[key]);
    if (chosen) body[key] = chosen;
  }
  return body;
}

export interface FormProjectServices {
  projects: ProjectRepository;
  contacts: ContactRepository;
}

/** A stored amount into its mask: numbers and digit texts; "" leaves the field empty. */
function fillMask(mask: MoneyMaskedTextController, value: unknown): void {
  // The number 150000000 becomes its digits and shows as "150,000,000" in the mask. Null and other
  // types turn into '', which fails the digit test below.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (/^\d+$/.test(text)) mask.setText(text);
}

/**
 * The project form: name and code (proposed only for a new project), the two
 * dates, manager, customer and status from their own pickers, progress, the
 * amounts of the money masks, note and job order. A stored project is
 * fetched by id before it can be changed.
 */
export class FormProjectController extends Controller {
  static get to(): FormProjectController {
    return find(FormProjectController);
  }

  /**
   * Fixed when the controller is built. It decides whether a project is fetched on start and
   * whether `save` creates or changes.
   */
  readonly isEditForm: boolean;
  /**
   * The id the change request goes to. It is filled from the fetched project, not from the route,
   * and stays '' on a new one.
   */
  readonly projectId = ref('');
  readonly name = ref('');
  readonly code = ref('');
  /**
   * Both days are kept as "yyyy-MM-dd" texts, the form in which the body sends them, and start on
   * today. Neither is checked against the other.
   */
  readonly startDate = ref(formatDateDash(new Date()));
  readonly finishDate = ref(formatDateDash(new Date()));
  readonly isActive = ref(true);
  readonly jobOrder = ref(false);
  readonly orderNumber = ref('');
  readonly note = ref('');
  readonly progress = ref('');
  readonly costEstimation = new MoneyMaskedTextController();
  readonly budgetRevenue = new MoneyMaskedTextController();
  /**
   * Shallow refs are enough for the three choices because a picked row is replaced as a whole and
   * not edited in place.
   */
  readonly selectedManager = shallowRef<PickerRecord | null>(null);
  readonly selectedCustomer = shallowRef<PickerRecord | null>(null);
  readonly selectedStatus = shallowRef<PickerRecord | null>(null);
  readonly isLoadingDetail = ref(false);
  /** The stored project could not be fetched: nothing may be sent over it. */
  readonly loadFailed = ref(false);
  readonly isLoadingSave = ref(false);

  readonly startDateText = computed(() => shownDay(this.startDate.value));
  readonly finishDateText = computed(() => shownDay(this.finishDate.value));
  /**
   * The last two conditions matter only when editing: they keep a form that is still empty or half
   * known from being sent over the stored project. On a new one both flags stay false.
   */
  readonly canSave = computed(
    () =>
      this.name.value !== '' &&
      this.code.value !== '' &&
      !this.isLoadingDetail.value &&
      !this.loadFailed.value,
  );

  /**
   * Each picker has its own source, so search text, loaded pages and the end of the list do not
   * mix between managers and customers, although both read contacts.
   */
  readonly managers: PagedSource<PickerRecord>;
  readonly customers: PagedSource<PickerRecord>;
  readonly statuses: PagedSource<PickerRecord>;
  readonly proposal: CodeProposal;
  readonly services: FormProjectServices;
  /**
   * The id from the route, used for the fetch alone.
   */
  private readonly editedId: string;

  constructor(options: { services?: Partial<FormProjectServices>; routeArguments?: Arguments } = {}) {
    super();
    // The given services are spread last, so a caller can replace one and keep the default for the
    // other.
    this.services = {
      projects: new ProjectRepository(),
      contacts: new ContactRepository(),
      ...options.services,
    };
    // Asks whether the option is present, not whether it has a value: passing undefined means "no
    // arguments" and does not fall back to the current navigation.
    const args = 'routeArguments' in options ? options.routeArguments : currentArguments();
    this.isEditForm = args?.isEditForm === true;
    // Only the id is taken from the project in the route. The other fields wait for the fetch, so
    // an outdated list row cannot end up in the form.
    this.editedId = this.isEditForm ? textOf((args?.project as Project | undefined)?.id) : '';
    const { projects, contacts } = this.services;
    // Managers and customers differ only in this filter; paging and row conversion are shared.
    const contactsOf = (filter: string) =>
      formPicker({
        first: async (search) =>
          Contacts.fromJson((await contacts.getList(pickerParam(filter, search))).data),
        next: (link) => contacts.loadmore(link),
        write: (row) => Contact.toJson(row),
      });
    this.managers = contactsOf('&is_employee=true');
    this.customers = contactsOf('&is_customer=true');
    this.statuses = formPicker({
      // The search text is not used here: the statuses start with the same first page whatever was
      // typed.
      first: async () => ProjectStatuses.fromJson((await projects.getStatuses()).data),
      next: (link) => projects.loadmoreStatus(link),
      write: (row) => Status.toJson(row),
    });
    // The proposal receives the `code` ref itself and writes its result there. It needs only the
    // number of projects that match the prefix: with 9 matches the next code ends in 00010.
    this.proposal = new CodeProposal(this.code, {
      key: 'code[$ilike]',
      count: async (filter) => (await projects.getList(pickerParam(filter))).count,
    });
    // A further picker has to join this list, or its source is not handed over for closing.
    for (const source of [this.managers, this.customers, this.statuses]) this.own(() => source.close());
    this.own(() => this.proposal.close());
  }

  override onInit(): void {
    // The promise can be dropped because `getDetail` catches a failed fetch itself and reports it
    // through `loadFailed`.
    if (this.isEditForm) void this.getDetail();
  }

  /** Fetches the stored project and fills the form; a failure leaves nothing that could be saved over it. */
  async getDetail(id: string = this.editedId): Promise<void> {
    this.isLoadingDetail.value = true;
    // Cleared before each attempt, so a later fetch that succeeds makes saving possible again.
    this.loadFailed.value = false;
    try {
      // Filling the form happens inside the try as well: an error halfway through `initForm`
      // counts as a failed load and blocks saving the partly filled form.
      this.initForm(await this.services.projects.getProject(id));
    } catch (error) {
      this.loadFailed.value = true;
      tellFailure(error);
    } finally {
      this.isLoadingDetail.value = false;
    }
  }

  /**
   * Writes to the refs directly and not through `onChange`. That way the stored name schedules no
   * proposal, and the stored code stands until the user changes the name.
   */
  initForm(project: Project): void {
    this.projectId.value = project.id;
    this.name.value = project.name;
    this.code.value = project.code;
    this.startDate.value = project.startDate;
    this.finishDate.value = project.finishDate;
    this.isActive.value = project.isActive;
    const extras = projectExtras(project);
    this.jobOrder.value = extras.jobOrder;
    this.progress.value = String(project.progressInPercentage);
    fillMask(this.costEstimation, extras.costEstimation);
    fillMask(this.budgetRevenue, extras.budgetRevenue);
    this.note.value = project.description;
    this.orderNumber.value = extras.orderNumber;
    // The service gives an unset reference as an object with an empty id; it becomes null here so
    // that `projectBody` leaves its key out. A set one keeps only id and name.
    const chosen = (ref: { id: string; name: string }) => (ref.id ? { id: ref.id, name: ref.name } : null);
    this.selectedManager.value = chosen(project.manager);
    this.selectedCustomer.value = chosen(project.customer);
    this.selectedStatus.value = chosen(project.status);
  }

  /** One input; the name proposes a code once typing pauses, on a new project and a stored one alike. */
  onChange(key: string, value: unknown): void {
    // The keys are the input names of the form and do not all match the fields: 'finish' is the
    // progress, 'orderDate' the start day and 'deliveryDate' the finish day. An unknown key
    // changes nothing.
    switch (key) {
      case 'name':
        this.name.value = textOf(value);
        this.proposal.schedule(this.name.value);
        break;
      case 'code':
        this.code.value = textOf(value);
        // The proposal's answer arriving after this would overwrite the typed code.
        this.proposal.codeTyped();
        break;
      case 'note':
      case 'orderNumber':
        this[key].value = textOf(value);
        break;
      case 'finish':
        // Keeps the digits only, so "40%" becomes "40". There is no upper limit: "150" stays
        // "150".
        this.progress.value = textOf(value).replace(/[^0-9]/g, '');
        break;
      case 'orderDate':
      case 'deliveryDate':
        // A value that is no Date, such as that of a dismissed date picker, leaves the former day
        // in place.
        if (value instanceof Date)
          (key === 'orderDate' ? this.startDate : this.finishDate).value = formatDateDash(value);
        break;
      case 'jobOrder':
      case 'isActive':
        // Anything but the boolean true unticks the field.
        this[key].value = value === true;
        break;
    }
  }

  pickerOf(kind: ProjectPicker): PagedSource<PickerRecord> {
    return kind === 'manager' ? this.managers : kind === 'customer' ? this.customers : this.statuses;
  }

  /** Opens a picker on its first page, with the search typed there last. */
  openPicker(kind: ProjectPicker): Promise<void> {
    const source = this.pickerOf(kind);
    return source.search(source.searchText.value);
  }

  selectedName(kind: ProjectPicker): string {
    return textOf(this.chosenOf(kind).value?.name);
  }

  onSelect(kind: ProjectPicker, _name: string, index: number): void {
    // The index counts in the rows loaded so far by that picker. When no row stands there, the
    // earlier choice stays and no event is sent.
    const row = this.pickerOf(kind).items.value[index];
    if (!row) return;
    this.chosenOf(kind).value = row;
    const action = {
      manager: 'Modal - Choose Manage',
      customer: 'Modal - Choose Customer',
      status: 'Modal - Choose Status',
    };
    // Not awaited: the choice is already set and does not depend on the event.
    void this.analytic(action[kind]);
  }

  bodyRequest(): JsonObject {
    // The amounts are passed as the masks show them, with their grouping; `projectBody` turns them
    // into numbers.
    return projectBody({
      code: this.code.value,
      name: this.name.value,
      startDate: this.startDate.value,
      finishDate: this.finishDate.value,
      isActive: this.isActive.value,
      jobOrder: this.jobOrder.value,
      orderNumber: this.orderNumber.value,
      costEstimation: this.costEstimation.text.value,
      budgetRevenue: this.budgetRevenue.text.value,
      note: this.note.value,
      progress: this.progress.value,
      manager: this.selectedManager.value,
      customer: this.selectedCustomer.value,
      status: this.selectedStatus.value,
    });
  }

  /** Creates or changes the project, once at a time; the progress goes as it stands, for the service to judge. */
  async save(): Promise<boolean> {
    // The check and the work go in as functions, so both read the form when `saveOnce` calls them
    // and not when `save` was called. A body built earlier could miss a code that changed in
    // between.
    return this.proposal.saveOnce(
      () => this.canSave.value,
      () => {
        const body = this.bodyRequest();
        const { projects } = this.services;
        // `create` and `change` close over the same `body` object that is passed here, so what
        // this step does to it also reaches the request.
        return namedRecordSave({
          busy: this.isLoadingSave,
          isEdit: this.isEditForm,
          body,
          create: () => projects.postProject(body),
          // Uses the id of the fetched project, which is set by then because `canSave` refuses a
          // form whose load failed or is still running.
          change: () => projects.patchProject(body, this.projectId.value),
          noun: 'Project',
          analytic: (action) => this.analytic(action),
        });
      },
    );
  }

  analytic(action: string): Promise<void> {
    return Analytic.event(MODULE, action);
  }

  /**
   * Returns the ref and not its value, so `selectedName` can read through it and `onSelect` can
   * write through it.
   */
  private chosenOf(kind: ProjectPicker) {
    return kind === 'manager'
      ? this.selectedManager
      : kind === 'customer'
        ? this.selectedCustomer
        : this.selectedStatus;
  }
}
