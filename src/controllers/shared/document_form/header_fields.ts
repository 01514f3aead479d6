import { Address } from '@/models/data_store/address';
import type { Contact } from '@/models/data_store/contact';
import type { Department } from '@/models/data_store/department';
import type { Project } from '@/models/data_store/project';
import type { Warehouse } from '@/models/data_store/warehouse';
import { Data } from '@/models/data';
import { Employee } from '@/models/employee';
import type { SalesPurchase } from '@/models/sales_purchase';
import { formatDateDash } from '@/utilities/dates';
import type { FormRates } from './form_rates';
import { asText, capital, type DocumentFormState } from './form_state';
import type { LineStock } from './line_stock';

/**
 * The document's own fields: party, dates, department, project, warehouse,
 * description, employee, memo and terms. A change that chooses the lines' price levels (party,
 * department, due days) reprices them through the rates, where the type prices by levels.
 */
export class HeaderFields {
  constructor(
    private readonly form: DocumentFormState,
    private readonly rates: FormRates,
    private readonly stock: LineStock,
  ) {
    const { party, employee } = form.config.keys;
    const text = (set: (value: string) => void) => (_index: number, value: unknown) => set(asText(value));
    form.handle({
      title: (_index, value) => void (form.mode.value = value === 'edit' ? 'edit' : 'add'),
      isOrder: (_index, value) => void (form.isOrder.value = value === true),
      isDraft: (_index, value) => void (form.isDraft.value = value === true),
      isClose: (_index, value) => void (form.isClose.value = value === true),
      [party]: (index) => this.changeParty(form.lists.parties.results[index]),
      [`error${capital(party)}`]: (_index, value) => void (form.errorParty.value = value === true),
      showOptionForm: text((v) => (form.showOptionForm.value = v)),
      transactionDate: (_index, value) => this.changeTransactionDate(value as Date),
      documentDate: (_index, value) =>
        void (form.document.value.document.date = formatDateDash(value as Date)),
      deliveryDate: (_index, value) =>
        void (form.document.value.deliveryDates = formatDateDash(value as Date)),
      department: (index) => this.applyDepartment(form.lists.departments.results[index]),
      project: (index) => this.applyProject(form.lists.projects.results[index]),
      warehouse: (index) => this.applyWarehouse(form.lists.warehouses.results[index]),
      description: text((v) => (form.document.value.description = v)),
      documentNumber: text((v) => (form.document.value.document.number = v)),
      [employee]: (index) => {
        const contact = form.lists.employees.results[index];
        form.document.value.employees = [
          Employee.make({ contact: Data.make({ id: contact.id, name: contact.name, code: contact.code }) }),
        ];
      },
      memoCreditDebit: (index, value) => {
        const memo = (value as SalesPurchase | undefined) ?? form.lists.memos.results[index];
        form.memoCreditDebitId.value = memo.id;
        form.memoCreditDebitNumber.value = memo.number;
      },
      discountDays: text((v) => (form.discountDays.value = v)),
      dueDays: async (_index, value) => {
        form.dueDays.value = asText(value);
        await this.repriceForLevels();
      },
      earlyDiscount: text((v) => (form.earlyDiscount.value = v)),
      lateCharge: text((v) => (form.lateCharge.value = v)),
    });
  }

  /**
   * A change of party: its classification and address, the description the
   * form wrote, and the source order dropped. A stored document's party
   * picked again keeps its source: the picker offers only open orders, so
   * the order it was made from, once dropped, could not be chosen again, and
   * Save stays refused while the order field is empty. A new document's
   * order is still open and is chosen again.
   */
  async changeParty(contact: Contact): Promise<void> {
    const form = this.form;
    const document = form.document.value;
    const party = form.party(document);
    const keepsSource = document.id !== '' && party.id !== '' && party.id === contact.id;
    party.id = contact.id;
    party.name = contact.name;
    party.classification = { id: contact.classification.id ?? '', name: contact.classification.name ?? '' };
    if (form.config.partyAddress !== 'none') {
      const address = contact.addresses.find((a) => a !== null);
      document.billingAddress = address ? Address.make(address) : Address.empty();
    }
    const written = `${form.config.description.initial}, ${contact.name}`;
    form.descriptionController.value = this.describeFor(form.descriptionController.value, written);
    document.description = this.describeFor(document.description, written);
    if (!keepsSource) {
      form.orderNumberController.value = '';
      form.sourceDocument.value = { id: '', number: '' };
    }
    await this.repriceForLevels();
  }

  /**
   * The party, the department and the due days choose a line's price level:
   * new prices for every line where the type prices by levels. A type
   * without levels leaves its prices as they are.
   */
  private async repriceForLevels(): Promise<void> {
    if (!this.form.config.priceLevels) return;
    await this.rates.reloadProducts();
    await this.rates.repriceDocument();
  }

  /** A description the form wrote (or any, while an order is chosen) follows the party. */
  describeFor(current: string, written: string): string {
    const { description } = this.form.config;
    const ownText =
      current === description.initial ||
      description.written.some((mark) => current.includes(mark)) ||
      this.form.sourceDocument.value.id !== '';
    return ownText ? written : current;
  }

  private changeTransactionDate(date: Date): Promise<void> | undefined {
    this.form.document.value.date = formatDateDash(date);
    // The rate belongs to the document's date, unless the type looks it up for today.
    if (this.form.config.rateDay !== 'today' && this.form.isForeignCurrency()) return this.rates.fetchRate();
    return undefined;
  }

  async applyDepartment(department: Pick<Department, 'id' | 'code' | 'name'>): Promise<void> {
    const target = this.form.document.value.department;
    target.id = department.id;
    target.code = department.code;
    target.name = department.name;
    for (const line of this.form.lines())
      line.department = Data.make({ id: department.id, name: department.name });
    await this.repriceForLevels();
  }

  applyProject(project: Pick<Project, 'id' | 'code' | 'name'>): void {
    const target = this.form.document.value.project;
    target.id = project.id;
    target.code = project.code;
    target.name = project.name;
    for (const line of this.form.lines()) line.project = Data.make({ id: project.id, name: project.name });
  }

  applyWarehouse(warehouse: Pick<Warehouse, 'id' | 'code' | 'name'>): void {
    const form = this.form;
    const target = form.document.value.warehouse;
    const changed = target.id !== warehouse.id;
    target.id = warehouse.id;
    target.code = warehouse.code;
    target.name = warehouse.name;
    // The lines' stock is that of the warehouse they leave from.
    if (changed && form.config.stockRule !== null && form.lines().length > 0)
      void this.stock.getAvailableQty();
  }
}
