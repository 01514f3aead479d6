import { deviceState, type NumberFormatKey } from '@/config/device_state';
import { Currency } from '@/models/data_store/currency';
import type { Data } from '@/models/data';
import type { JsonObject } from '@/models/json_record';
import { flagGrants } from '@/widgets/permission/acl';
import { numberFormatKeys } from '@/utilities/number_format';
import { readNumber } from '@/utilities/totals';
import type { DefaultAccountTarget } from './document_form_config';
import type { FormRates } from './form_rates';
import { asText, type DocumentFormState } from './form_state';
import type { HeaderFields } from './header_fields';

/**
 * What a new document starts from: the rights of the role, the company's
 * currency and settings, the next number, and the default warehouse,
 * department, project and accounts. Every loader writes only into the start
 * that asked (a stored document opened meanwhile takes no defaults).
 */
export class FormDefaults {
  constructor(
    private readonly form: DocumentFormState,
    private readonly header: HeaderFields,
    private readonly rates: FormRates,
  ) {
    const text = (set: (value: string) => void) => (_index: number, value: unknown) => set(asText(value));
    form.handle({
      isAllowNegativeStock: async (_index, value) => {
        form.isAllowNegativeStock.value = value === true;
        await deviceState.setAllowNegativeStock(value === true);
      },
      globalLineNumber: (_index, value) => void (form.globalLineNumber.value = readNumber(value as number)),
      thousandSeparator: text((v) => (form.thousandSeparator.value = v)),
      decimalSeparator: text((v) => (form.decimalSeparator.value = v)),
      roundDigit: text((v) => (form.roundDigit.value = v)),
    });
  }

  /** Starts the loaders of a new document's defaults side by side. */
  startDefaultLoaders(): void {
    const form = this.form;
    const { settings } = form.config;
    form.track(this.getInvoiceNumber());
    if (settings.negativeStock) form.track(this.getCompanySettingKey(settings.negativeStock));
    form.track(this.getCompanySettingKey(settings.finalDiscountType));
    if (settings.globalLineNumber) form.track(this.getCompanySettingKey(settings.globalLineNumber));
    form.track(this.getDefaultWarehouse());
    form.track(this.getDefaultDepartment());
    form.track(this.getDefaultProject());
    form.track(this.getDefaultCurrency());
    for (const { key } of form.config.defaultAccounts) form.track(this.getDefaultAccount(key));
  }

  readRights(): void {
    const form = this.form;
    const acl = storedAcl();
    const grants = (key: string) => flagGrants(acl[key]);
    form.canApprove.value = grants(form.config.rights.approve);
    form.canFinalDiscount.value = grants(form.config.rights.finalDiscount);
    form.canSetDiscount.value = grants(form.config.rights.setDiscount);
    form.canEditPrice.value = grants(form.config.rights.editPrice);
    form.canClose.value = form.config.rights.close !== undefined && grants(form.config.rights.close);
  }

  /**
   * The company's separators and round digits as this device holds them. Every
   * road into the form reads them: one that overtakes the start-up must not
   * leave the form writing whole units.
   */
  readNumberFormat(): void {
    const form = this.form;
    const format = (key: NumberFormatKey) => deviceState.numberFormat(key) ?? '';
    form.thousandSeparator.value = format(numberFormatKeys.thousandSeparator);
    form.decimalSeparator.value = format(numberFormatKeys.decimalSeparator);
    form.roundDigit.value = asText(deviceState.fileNumberFormat(numberFormatKeys.roundDigit));
  }

  readBaseCurrency(): void {
    const form = this.form;
    try {
      const stored: unknown = JSON.parse(deviceState.currencyText() ?? 'null');
      form.baseCurrency.value = typeof stored === 'object' && stored !== null ? (stored as JsonObject) : {};
    } catch {
      form.baseCurrency.value = {};
    }
    form.baseCurrencySymbol.value = asText(form.baseCurrency.value.symbol);
    // The pickers' price prefix: an edit that overtakes the start-up loads no defaults.
    form.currencySymbol.value = deviceState.currencySymbol() ?? '';
  }

  /** Whether an answer of the start `session` may still write a default into the form. */
  private takesDefaults(session: number): boolean {
    return session === this.form.session && this.form.mode.value === 'add';
  }

  /**
   * The next number for a new document, or, with `forTemplate`, for the
   * recurring template opened in this session (either road), whose stored
   * number it replaces when it answers.
   */
  async getInvoiceNumber({ forTemplate = false }: { forTemplate?: boolean } = {}): Promise<void> {
    const form = this.form;
    const session = form.session;
    form.busyCount.value += 1;
    form.update();
    try {
      const answer = await form.services.referenceNumber();
      const takes = forTemplate ? session === form.session : this.takesDefaults(session);
      if (!takes) return;
      form.referenceNumber.value = answer;
      form.numberController.value = answer.nextReferenceNumber;
    } finally {
      form.busyCount.value -= 1;
      form.update();
    }
  }

  /** Reads one company setting and applies it; a setting without rows fails. */
  async getCompanySettingKey(key: string): Promise<void> {
    const form = this.form;
    const session = form.session;
    form.busyCount.value += 1;
    form.update();
    try {
      const rows = await form.services.companySetting(key);
      const first = rows[0];
      if (!first) throw new Error(`The company has no setting ${key}`);
      const { settings } = form.config;
      if (settings.negativeStock !== undefined && key === settings.negativeStock) {
        await form.onChange('isAllowNegativeStock', 0, first.value === true);
      } else if (key === settings.finalDiscountType) {
        const value = asText(first.value);
        // Stored under the key asked for: the answer never chooses where a value goes.
        await deviceState.setDefaultSetting(key, value);
        // A stored document keeps its own final-discount type.
        if (this.takesDefaults(session)) await form.onChange('finalDiscountType', 0, value);
      } else if (key === settings.globalLineNumber) {
        const value = typeof first.value === 'number' && Number.isInteger(first.value) ? first.value : 0;
        await form.onChange('globalLineNumber', 0, value);
      }
    } finally {
      form.busyCount.value -= 1;
      form.update();
    }
  }

  async getDefaultWarehouse(): Promise<void> {
    const form = this.form;
    const session = form.session;
    const id = deviceState.defaultSetting('default.warehouse.id') ?? '';
    form.defaultWarehouseId.value = id;
    // No default stored: asked without an id, the request names the whole list, not a warehouse, and
    // every new form of a company without defaults would send it (or be told of its refusal).
    if (id === '') return;
    try {
      const warehouse = await form.services.warehouse(id);
      // A default fills the field only while it is empty: a pick made meanwhile stays.
      if (!this.takesDefaults(session) || form.document.value.warehouse.id !== '') return;
      form.lists.warehouses.replace([warehouse]);
      form.warehouseController.value = warehouse.name;
      this.header.applyWarehouse(warehouse);
    } finally {
      form.update();
    }
  }

  async getDefaultDepartment(): Promise<void> {
    const form = this.form;
    const session = form.session;
    const id = deviceState.defaultSetting('default.department.id') ?? '';
    form.defaultDepartmentId.value = id;
    // As the warehouse: an empty id asks for no department at all.
    if (id === '') return;
    try {
      const department = await form.services.department(id);
      if (!this.takesDefaults(session) || form.document.value.department.id !== '') return;
      form.lists.departments.replace([department]);
      form.departmentController.value = department.name;
      form.itemDepartment.value = department;
      await this.header.applyDepartment(department);
    } finally {
      form.update();
    }
  }

  async getDefaultProject(): Promise<void> {
    const form = this.form;
    const session = form.session;
    const id = deviceState.defaultSetting('default.project.id') ?? '';
    form.defaultProjectId.value = id;
    // As the warehouse: an empty id asks for no project at all.
    if (id === '') return;
    try {
      const project = await form.services.project(id);
      if (!this.takesDefaults(session) || form.document.value.project.id !== '') return;
      form.lists.projects.replace([project]);
      form.projectController.value = project.name;
      form.itemProject.value = project;
      this.header.applyProject(project);
    } finally {
      form.update();
    }
  }

  /** The company's currency as the document's; read from the device, no request. */
  async getDefaultCurrency(): Promise<void> {
    const form = this.form;
    form.currencySymbol.value = deviceState.currencySymbol() ?? '';
    const text = deviceState.currencyText();
    if (text === null) throw new Error('No company currency is stored');
    const currency = Currency.fromJson(JSON.parse(text) as unknown, 'currency');
    form.currency.value = currency;
    form.lists.currencies.replace([
      Currency.make({ id: currency.id, code: currency.code, name: currency.name }),
    ]);
    form.currencyNameController.value = currency.name;
    await this.rates.changeCurrency(currency);
    form.update();
  }

  /**
   * The company's default account for `key`. The answer becomes the
   * account (it replaces the one a change of currency took), unless the user
   * chose one or the loaded document holds one.
   */
  async getDefaultAccount(key = ''): Promise<void> {
    const form = this.form;
    const session = form.session;
    const wanted = form.config.defaultAccounts.find((d) => d.key === key);
    const currencyId = form.document.value.currency.id;
    const byCurrency = wanted?.byCurrency === true && currencyId !== '';
    const filter = byCurrency
      ? `&data[id]=${encodeURIComponent(currencyId)}&key=${encodeURIComponent(key)}`
      : `&key=${encodeURIComponent(key)}`;
    form.defaultAccountCount.value += 1;
    form.update();
    try {
      const answer = await form.services.defaultAccounts(filter);
      if (session !== form.session) return;
      form.defaultAccounts.value = answer;
      const account = answer.results.find((r) => r !== null)?.account;
      if (!wanted || !account) return;
      const target = this.accountTarget(wanted.target);
      if (form.accountChosen(wanted.target) || (form.mode.value === 'edit' && target.id !== '')) return;
      // An account of the currency asked for never lands on a document changed to another one meanwhile:
      // the document would be paid into, or owe on, an account of a currency it is not in.
      if (byCurrency && form.document.value.currency.id !== currencyId) return;
      target.id = account.id;
      target.name = account.name;
      target.code = account.code;
    } finally {
      form.defaultAccountCount.value -= 1;
      form.update();
    }
  }

  /** The key of the company's preset account for a target, if the type has one. */
  defaultAccountKey(target: DefaultAccountTarget): string | undefined {
    return this.form.config.defaultAccounts.find((a) => a.target === target)?.key;
  }

  private accountTarget(target: DefaultAccountTarget): Data {
    const form = this.form;
    switch (target) {
      case 'otherCost':
        return form.otherCost.value.account;
      case 'finalDiscount':
        return form.finalDiscount.value.account;
      case 'downPayment':
        return form.downPayment.value.account;
      case 'balance':
        return form.balancePayment.value.account;
    }
  }
}

/**
 * The stored role's acl map; a missing or unreadable role grants nothing. Stopping the start at it
 * would leave the form without its dates, so nothing it held could be sent.
 */
function storedAcl(): Record<string, unknown> {
  try {
    const acl: unknown = deviceState.userRole()?.acl;
    return typeof acl === 'object' && acl !== null ? (acl as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
