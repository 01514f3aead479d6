import { back } from '@/core/navigation';
import { Department } from '@/models/data_store/department';
import type { Product } from '@/models/data_store/product';
import { Project } from '@/models/data_store/project';
import type { Tax } from '@/models/data_store/tax';
import { Unit } from '@/models/data_store/unit';
import { Data } from '@/models/data';
import { Discount } from '@/models/discount';
import { LineItem } from '@/models/line_item';
import { divideOrZero, toJsonNumber, toPlainText } from '@/utilities/money';
import { numberFormatField, readAmount, readQuantity } from '@/utilities/number_format';
import { readNumber } from '@/utilities/totals';
import type { FormDefaults } from './form_defaults';
import type { FormPickers } from './form_pickers';
import type { FormRates } from './form_rates';
import { asText, emptyDiscount, noItemErrors, type DocumentFormState, type ItemErrors } from './form_state';
import { typedAmount } from './form_values';
import { conversionFor, jsonNumber, productBasePrice } from './price_levels';
import { productTaxes, setProductTaxes, unitChoices } from './line_products';
import type { LineStock } from './line_stock';
import { editorPrice } from './recalculation';

export { LineStock } from './line_stock';
export { productTaxes, unitChoices } from './line_products';

/**
 * The editor of one line: the product chosen, its units and price (from the
 * product, its unit conversions and price levels, at the rate in force, or
 * typed by the user until a change of quantity or unit prices it again),
 * quantity and stock, discount, taxes, and storing the line into the document.
 */
export class LineEditor {
  /** The editor's price was typed since the editor opened. */
  private priceTyped = false;

  constructor(
    private readonly form: DocumentFormState,
    private readonly rates: FormRates,
    private readonly pickers: FormPickers,
    private readonly defaults: FormDefaults,
    private readonly stock: LineStock,
  ) {
    form.handle({
      isAddItem: (_index, value) => void (form.isAddItem.value = value === true),
      addProducts: (_index, value) => this.addProduct(value as Product),
      deleteProducts: (index) => void form.document.value.lineItems.splice(index, 1),
      qty: (_index, value) => this.changeQuantity(asText(value)),
      price: (_index, value) => this.typePrice(asText(value)),
      isErrorQty: (_index, value) => void (form.isErrorQty.value = value === true),
      isErrorPrice: (_index, value) => void (form.isErrorPrice.value = value === true),
      unit: (index) => this.changeUnit(index),
      tax: (index) => {
        const product = form.listProduct.value[0];
        if (product) setProductTaxes(form.config, product, [form.lists.taxes.results[index]]);
      },
      searchUnit: (_index, value) => this.searchUnit(asText(value)),
      discount: (_index, value) => void (form.lineDiscount.value = value as Discount),
      discountType: (_index, value) => void (form.lineDiscount.value.type = asText(value)),
      itemDepartment: (index) => {
        const department = form.lists.departments.results[index];
        form.itemDepartment.value = Department.make({ id: department.id, name: department.name });
      },
      itemProject: (index) => {
        const project = form.lists.projects.results[index];
        form.itemProject.value = Project.make({ id: project.id, name: project.name });
      },
      resetFilterListUnit: () => void (form.listUnitFiltered.value = form.listUnit.value),
      resetListUnit: () => {
        form.listUnitFiltered.value = [];
        form.listUnit.value = [];
      },
    });
  }

  private fillUnits(product: Product): void {
    const form = this.form;
    form.listUnitConversion.value = product.unitConversions;
    if (product.unitConversions.length > 0) {
      form.listUnit.value = unitChoices(product);
      form.listUnitFiltered.value = form.listUnit.value;
    } else {
      form.listUnitFiltered.value = [];
      form.listUnit.value = [];
    }
  }

  /** The price field shows what it would take typed; the exact price stays in `price`. */
  private showPrice(): void {
    this.form.priceController.value = numberFormatField(this.form.price.value);
  }

  /** The product's own price (or cost) in the document's currency, at the rate in force. */
  private basePrice(product: Product): number {
    return toJsonNumber(
      divideOrZero(productBasePrice(product, this.form.config.priceSource), this.rates.currentRate()),
    );
  }

  /** A product chosen for the line: its own unit and price, then its price levels. */
  async addProduct(product: Product): Promise<void> {
    const form = this.form;
    const base = this.basePrice(product);
    form.listUnit.value = [];
    form.listProduct.value = [product];
    form.productController.value = product.name;
    form.isTrackedAsInventory.value = product.isTrackedAsInventory;
    form.quantity.value = 1;
    form.quantityController.value = '1';
    form.baseUnitPrice = base;
    form.price.value = form.baseUnitPrice;
    this.priceTyped = false;
    this.showPrice();
    form.unitController.value = product.unit.name;
    form.selectedUnit.value = product.unit;
    form.lineDiscount.value = emptyDiscount();
    const tax = productTaxes(form.config, product).find((t): t is Tax => t !== null);
    form.taxController.value = tax?.name ?? '';
    form.discountController.value = '';
    form.noteController.value = '';
    const { department, project } = form.document.value;
    form.itemDepartmentController.value = department.name;
    form.itemProjectController.value = project.name;
    form.itemDepartment.value = Department.make({ id: department.id, name: department.name });
    form.itemProject.value = Project.make({ id: project.id, name: project.name });
    form.itemErrors.value = noItemErrors();
    this.fillUnits(product);
    this.priceEditor(product.unit.id);
    const warehouseId = form.document.value.warehouse.id;
    // The picker's stock may be of another warehouse; the check must not use it.
    if (
      form.config.stockRule !== null &&
      product.isTrackedAsInventory &&
      warehouseId !== '' &&
      warehouseId !== form.productsWarehouseId
    ) {
      this.stock.reload(product.id, warehouseId, (fresh) => {
        if (form.listProduct.value[0] === product) product.quantity = fresh.quantity;
      });
    }
  }

  /**
   * The editor's price for its product, quantity and unit, over a typed one
   * too; it stays when nothing prices it.
   */
  private priceEditor(unitId: string): void {
    const form = this.form;
    const product = form.listProduct.value[0];
    if (!product) return;
    const price = editorPrice(
      {
        product,
        conversions: form.listUnitConversion.value,
        unitId,
        quantity: form.quantity.value,
        baseUnitPrice: form.baseUnitPrice,
      },
      this.rates.repriceContext(),
    );
    if (price === null) return;
    form.price.value = toJsonNumber(price);
    this.priceTyped = false;
    this.showPrice();
  }

  /** Opens the editor on a line of the document. */
  async initialSelected(index: number): Promise<void> {
    const form = this.form;
    const line = form.document.value.lineItems[index];
    if (!line) return;
    const product = line.product;
    form.listUnit.value = [];
    form.isAddItem.value = false;
    form.selectedIndex.value = index;
    form.listProduct.value = [product];
    form.productController.value = product.name;
    form.isTrackedAsInventory.value = product.isTrackedAsInventory;
    form.quantityController.value = toPlainText(line.quantity);
    form.quantity.value = toJsonNumber(line.quantity);
    const unit = line.unit.name === '' ? product.unit : line.unit;
    form.unitController.value = unit.name;
    form.selectedUnit.value = unit;
    const tax = line.taxes.find((t): t is Tax => t !== null);
    form.taxController.value = tax?.name ?? '';
    setProductTaxes(form.config, product, line.taxes);
    const d = line.discount;
    form.discountController.value = numberFormatField(d.type === 'rate' ? d.rate : d.amount);
    const rate = readNumber(d.rate);
    const amount = readNumber(d.amount);
    form.lineDiscount.value =
      rate === 0 && amount === 0
        ? emptyDiscount()
        : Discount.make({ type: d.type || 'rate', rate, amount, value: 0 });
    form.itemDepartmentController.value = line.department.name;
    form.itemProjectController.value = line.project.name;
    form.itemDepartment.value = Department.make({ id: line.department.id, name: line.department.name });
    form.itemProject.value = Project.make({ id: line.project.id, name: line.project.name });
    form.noteController.value = line.note;
    const base = this.basePrice(product);
    // A line of price 0 is shown and sent at the product's price (`linePrice`); opening it at any
    // other figure (the unit cost) would reprice it on a save that touched no price.
    form.price.value = line.unitPrice !== 0 ? line.unitPrice : base;
    form.baseUnitPrice = base;
    this.priceTyped = form.typedPriceLines.has(line);
    this.showPrice();
    form.itemErrors.value = noItemErrors();
    this.fillUnits(product);
    form.update();
  }

  /** The quantity typed in the company's notation; a refused text counts as 0 and says why. */
  private async changeQuantity(text: string): Promise<void> {
    const form = this.form;
    form.quantityController.value = text;
    const read = readQuantity(text);
    form.quantity.value = read.ok ? toJsonNumber(read.value) : 0;
    form.itemErrors.value = { ...form.itemErrors.value, quantity: this.quantityFault(text) };
    const product = form.listProduct.value[0];
    if (!product) return;
    // A saved line's product comes without its units and levels: a type that prices by levels
    // reads it again; a purchase type prices from what the line holds, so a stored cost stays.
    if (form.config.priceLevels && form.document.value.id !== '' && product.unitConversions.length === 0) {
      const ticket = form.ticket('editor');
      const fresh = await form.services.product(product.id);
      if (!form.isLatest('editor', ticket) || form.listProduct.value[0] !== product) return;
      product.unitConversions = fresh.unitConversions;
      product.sellingPrices = fresh.sellingPrices;
      // A saved line names its product without its price: the read one gives it, else the line is priced at 0.
      if (this.basePrice(product) === 0) {
        product.unitPrice = fresh.unitPrice;
        product.unitCost = fresh.unitCost;
        form.baseUnitPrice = this.basePrice(product);
      }
      this.fillUnits(product);
    }
    this.priceEditor(form.selectedUnit.value.id);
  }

  private changeUnit(index: number): void {
    const form = this.form;
    const product = form.listProduct.value[0];
    let unit: Unit;
    if (product && product.unitConversions.length > 0) {
      const choice = form.listUnitFiltered.value[index];
      unit = Unit.make({ id: choice.id, name: choice.name, code: choice.code });
    } else {
      unit = form.lists.units.results[index];
    }
    form.selectedUnit.value = unit;
    form.unitController.value = unit.name;
    this.priceEditor(unit.id);
  }

  private searchUnit(text: string): Promise<void> | undefined {
    const form = this.form;
    const product = form.listProduct.value[0];
    if (product && product.unitConversions.length > 0) {
      const needle = form.config.unitSearchText === 'asTyped' ? text : text.toLowerCase();
      form.listUnitFiltered.value = form.listUnit.value.filter((u) => u.name.toLowerCase().includes(needle));
      return undefined;
    }
    return this.pickers.getUnit(text);
  }

  /**
   * Whether the quantity breaks the document type's stock rule, counted in the
   * product's own unit, while the company does not allow negative stock. Held
   * against the stock as a plain number, two boxes of 24 bought against a stock
   * of -48 pieces would be refused though they bring it back to 0.
   */
  handleNegativeStock(quantityText: string): boolean {
    const form = this.form;
    const rule = form.config.stockRule;
    if (rule === null || form.isAllowNegativeStock.value !== false || !form.isTrackedAsInventory.value)
      return false;
    const product = form.listProduct.value[0];
    const read = readQuantity(quantityText);
    if (!product || !read.ok) return false;
    const conversion = conversionFor(product.unitConversions, form.selectedUnit.value.id);
    const inOwnUnit =
      conversion && form.selectedUnit.value.id !== product.unit.id
        ? read.value.times(jsonNumber(conversion.conversion))
        : read.value;
    const available = product.quantity.available;
    if (rule === 'withinStock') return inOwnUnit.gt(available);
    return available < 0 && inOwnUnit.lt(-available);
  }

  /** What is wrong with a typed quantity, in the order the user meets it; "" when nothing is. */
  quantityFault(text: string): ItemErrors['quantity'] {
    const read = readQuantity(text);
    if (!read.ok) return read.fault;
    // Nothing, 0 and below all say the quantity is missing.
    if (read.empty || !read.value.gt(0)) return 'cannotBeEmpty';
    return this.handleNegativeStock(text) ? 'insufficientStock' : '';
  }

  /** What is wrong with a typed price; "" when nothing is. */
  priceFault(text: string): ItemErrors['price'] {
    const read = readAmount(text);
    if (!read.ok) return read.fault;
    return read.value.gt(0) ? '' : 'cannotBeEmptyOrZero';
  }

  /** The price typed in the company's notation: from now on it is the user's, not the product's. */
  private typePrice(text: string): void {
    const form = this.form;
    form.priceController.value = text;
    const read = readAmount(text);
    form.price.value = read.ok ? toJsonNumber(read.value) : 0;
    this.priceTyped = true;
    form.itemErrors.value = { ...form.itemErrors.value, price: this.priceFault(text) };
  }

  /** Checks the line in the editor; the screen shows what is wrong. */
  validateItem(): boolean {
    const form = this.form;
    const discount = readAmount(form.discountController.value);
    const errors: ItemErrors = {
      quantity: this.quantityFault(form.quantityController.value),
      // A price from the product is judged by its value; only a typed one by its text.
      price: this.priceTyped
        ? this.priceFault(form.priceController.value)
        : form.price.value > 0
          ? ''
          : 'cannotBeEmptyOrZero',
      discount: discount.ok ? '' : discount.fault,
    };
    form.itemErrors.value = errors;
    return errors.quantity === '' && errors.price === '' && errors.discount === '';
  }

  /**
   * Stores the line in the editor into the document and closes the editor.
   * The stock is checked only once every stock reload has answered. Returns
   * whether the line was stored.
   */
  async saveItem(): Promise<boolean> {
    const form = this.form;
    const negativeStock = form.config.settings.negativeStock;
    if (form.config.stockRule !== null && negativeStock !== undefined) {
      await this.defaults.getCompanySettingKey(negativeStock);
      await this.stock.settled();
    }
    const product = form.listProduct.value[0];
    if (!product || !this.validateItem()) {
      form.update();
      return false;
    }
    const type = form.lineDiscount.value.type || 'rate';
    const amount = toJsonNumber(typedAmount(form.discountController.value, 'discount'));
    const discount = Discount.make({
      type,
      rate: type === 'rate' ? amount : 0,
      amount: type === 'rate' ? 0 : amount,
      value: 0,
    });
    const department = Data.make({ id: form.itemDepartment.value.id, name: form.itemDepartment.value.name });
    const project = Data.make({ id: form.itemProject.value.id, name: form.itemProject.value.name });
    const taxes = productTaxes(form.config, product);
    if (form.isAddItem.value) {
      await form.onChange('isAddItem', 0, false);
      const added = LineItem.make({
        product,
        unit: form.selectedUnit.value,
        quantity: form.quantity.value,
        unitPrice: form.price.value,
        taxes,
        discount,
        department,
        project,
        note: form.noteController.value,
      });
      if (this.priceTyped) form.typedPriceLines.add(added);
      form.pickedLines.add(added);
      form.document.value.lineItems.push(added);
    } else {
      const line = form.document.value.lineItems[form.selectedIndex.value];
      if (line) {
        if (this.priceTyped) form.typedPriceLines.add(line);
        else form.typedPriceLines.delete(line);
        line.product = product;
        line.quantity = form.quantity.value;
        line.unitPrice = form.price.value;
        if (form.selectedUnit.value.id !== '') line.unit = form.selectedUnit.value;
        const first = taxes.find((t): t is Tax => t !== null);
        if (taxes.length > 0 && first && first.name !== '') line.taxes = taxes;
        line.discount = discount;
        line.department = department;
        line.project = project;
        line.note = form.noteController.value;
      }
    }
    void form.analytic(saveLineAction(product, form.config.priceLevels));
    form.lineDiscount.value = emptyDiscount();
    form.discountController.value = '';
    form.noteController.value = '';
    back();
    form.update();
    return true;
  }

  /**
   * Switches the line discount between a rate and an amount. The field is
   * emptied, except that a number typed up to its decimal mark stays with a
   * "0" after the mark; the discount then takes what the field shows, in the
   * new unit, so the field, the line's total and the saved line tell one
   * discount (the field kept "12,0", the total counted none and Save took 12).
   */
  changeDiscountLineItem(): void {
    const form = this.form;
    if (!form.canSetDiscount.value) return;
    const text = form.discountController.value;
    const separator = form.decimalSeparator.value;
    const carried = separator !== '' && text.endsWith(separator) ? `${text}0` : '';
    form.discountController.value = carried;
    const read = readAmount(carried);
    const value = read.ok ? toJsonNumber(read.value) : 0;
    const type = form.lineDiscount.value.type;
    form.lineDiscount.value.rate = value;
    form.lineDiscount.value.amount = value;
    form.update();
    void form.onChange('discountType', 0, type === 'rate' ? 'amount' : 'rate');
  }
}

/** The save event names the product's units, and its price levels only where they price the line. */
function saveLineAction(product: Product, priceLevels: boolean): string {
  const units = product.unitConversions.length > 0;
  const prices = priceLevels && product.sellingPrices.length > 0;
  if (units && prices) return 'Save Line Item with Multiunit & Multiprice';
  return `Save Line Item${prices ? ' with Multiprice' : ''}${units ? ' with Multiunit' : ''}`;
}
