// What each screen a road opens for asks: its query keys, and the values it
// sends under each. A road answers its screens' question alone, so that
// narrowing a list the role may read for one screen by a key that screen never
// sends (an amount, a number, a status) reads nothing the role's own rights
// refuse. The keys are those the app's repositories and the filters of its
// forms and pickers send, the next page's link (the same query, its "page"
// replaced) included.

/** A screen's question: each key it sends, and which values it sends under it. */
export type Question = Readonly<Record<string, (value: string) => boolean>>;

/** A value the person chooses (a day, a typed number or search, a record's id). */
export const chosen = () => true;
export const empty = (value: string) => value === '';
export const pageNumber = (value: string) => /^[1-9]\d*$/.test(value);
export const direction = (value: string) => value === '1' || value === '-1';
export const oneOf =
  (...values: string[]) =>
  (value: string) =>
    values.includes(value);
const yes = oneOf('true');

/** Whether a query asks the question and nothing more: every key the screen's, every value one it sends. */
export const asksOnly = (query: URLSearchParams, question: Question): boolean =>
  [...query].every(([key, value]) => Object.hasOwn(question, key) && question[key]!(value));

/** The question, with each key of `once` sent once. */
export const asksOnce =
  (question: Question, ...once: string[]) =>
  (query: URLSearchParams) =>
    once.every((key) => query.getAll(key).length === 1) && asksOnly(query, question);

/** The search key of every document list; a screen that searches nothing sends it empty. */
export const DOCUMENT_SEARCH =
  'search[date,number,customer.name,project.name,total_amount_origin,description]';
const CASH_SEARCH = 'search[date,number,contact.name,project.name,cash.amount,status,description]';
const DOCUMENT_ORDER: Question = { 'isort[date]': direction, 'isort[number]': direction };
const PAGED: Question = { page: pageNumber, per_page: pageNumber };

/** The get-started card's count: the invoice list's own keys, paged by one, its search empty. */
export const COUNT: Question = {
  page: oneOf('1'),
  per_page: pageNumber,
  [DOCUMENT_SEARCH]: empty,
  ...DOCUMENT_ORDER,
};
/** The home screen's money of one period, newest first, and the pages after its first. */
export const PERIOD: Question = {
  'date[$gte]': chosen,
  'date[$lte]': chosen,
  page: pageNumber,
  [CASH_SEARCH]: empty,
  ...DOCUMENT_ORDER,
};
/** The home screen's revenue (4) or expense (5) accounts of its period, and the pages after its first. */
export const BY_ACCOUNT: Question = {
  'date[$gte]': chosen,
  'date[$lte]': chosen,
  'amount[$ne]': oneOf('0'),
  'classification[code]': oneOf('4', '5'),
  page: pageNumber,
};
/** A lost save's look-up: the number it sent, and the document it was made from, in the document list's keys. */
export const LOOKUP: Question = {
  ...PAGED,
  number: chosen,
  'quotations[id]': chosen,
  'orders[id]': chosen,
  [DOCUMENT_SEARCH]: empty,
  ...DOCUMENT_ORDER,
};
/** The lines of one stock count, as its form and its delete read them. */
export const COUNT_LINES: Question = { per_page: oneOf('50'), number: chosen };
/** The journal lines of one document. */
export const JOURNAL: Question = { 'transaction[id]': chosen };

/** A picker's page and its sort by name. */
const BY_NAME: Question = { page: pageNumber, 'isort[name]': direction };
const CONTACT_INCLUDES = 'includes[salesman,emails,phones,other_fields,addresses,contact_persons]';

/**
 * What the forms' pickers, their filters' pickers, the forms' look-ups and
 * code proposals and the home screen's get-started count ask of each list
 * every member reads, by collection: each picker's own search key (a typed
 * search is the picker's own), its paging and sort, and the filters of its
 * form (active ones, a party's kind, a warehouse's stock, a currency's rates).
 */
export const PICKED: Readonly<Record<string, Question>> = {
  '/api/v2/accounts': {
    ...PAGED,
    'isort[name]': direction,
    'isort[code]': direction,
    'search[code,name,subclassification.name]': chosen,
    is_active: yes,
    is_cash: yes,
    'currency[id]': chosen,
    'currency[code][$in]': chosen,
    'currency[symbol][$in]': chosen,
    // The tax form's (1, 2), the product category form's (1, 4, 5).
    'classification[code]': oneOf('1', '2', '4', '5'),
  },
  '/api/v2/contacts': {
    ...BY_NAME,
    // The get-started count pages by one.
    per_page: pageNumber,
    'search[name,code]': chosen,
    is_active: yes,
    is_customer: yes,
    is_supplier: yes,
    is_employee: yes,
    'code[$ne]': oneOf('N/A'),
    'includes[addresses,other_fields,emails]': yes,
    [CONTACT_INCLUDES]: yes,
    // The contact form's next free code of its initials.
    'code[$ilike]': chosen,
  },
  '/api/v2/contact_classifications': { ...BY_NAME, 'search[name,code]': chosen, is_active: yes },
  '/api/v2/currencies': {
    ...PAGED,
    'isort[code]': direction,
    'search[name,code]': chosen,
    is_active: yes,
    // A journal line's currency: the account's and the company's.
    'code[$in]': chosen,
  },
  '/api/v2/currency_exchange_rates': {
    ...PAGED,
    'sort[date]': oneOf('-1'),
    'sort[updated.time]': oneOf('-1'),
    'currency[id]': chosen,
    'currency[code]': chosen,
    date: chosen,
  },
  '/api/v2/global_exchange_rates': {
    page: pageNumber,
    base: chosen,
    target: chosen,
    date: chosen,
    vendor: chosen,
  },
  '/api/v2/departments': {
    ...BY_NAME,
    'search[name,code]': chosen,
    is_active: yes,
    // The department form's next free code.
    'code[$like]': chosen,
  },
  '/api/v2/products': {
    ...PAGED,
    'isort[name]': direction,
    'isort[code]': direction,
    'search[name,code,category.name]': chosen,
    is_active: yes,
    is_salable: yes,
    is_purchasable: yes,
    is_tracked_as_inventory: yes,
    skip_cache: yes,
    'includes[selling_prices,unit_conversions]': yes,
    'includes[selling_taxes,purchasing_taxes,selling_prices,unit_conversions]': yes,
    // The stock of the form's warehouse on its day.
    'warehouse[id]': chosen,
    date: chosen,
    'code[$ilike]': chosen,
  },
  '/api/v2/product_categories': { ...BY_NAME, 'search[code,name,subclassification.name]': chosen },
  '/api/v2/projects': { ...BY_NAME, 'search[name,code]': chosen, is_active: yes, 'code[$ilike]': chosen },
  '/api/v2/taxes': {
    ...BY_NAME,
    'search[name]': chosen,
    is_active: yes,
    'sales[is_applicable]': yes,
    'purchases[is_applicable]': yes,
    // The purchase order form's own spelling.
    'purchase[is_applicable]': yes,
  },
  '/api/v2/units': {
    ...BY_NAME,
    // The unit screens' picker searches names and codes, the line forms' names.
    'search[name,code]': chosen,
    'search[name]': chosen,
    is_active: yes,
    is_base: yes,
    'includes[conversions]': yes,
    // The units a line's product converts to.
    id_or_conversions_target_id: chosen,
  },
  '/api/v2/warehouses': {
    ...BY_NAME,
    'search[name,code]': chosen,
    is_active: yes,
    // A stock transfer's warehouses of its department.
    'department[id]': chosen,
  },
};

/** What a form that fills from one record asks: the record by its id, nothing more. */
export const RECORD: Question = {};
/** A product read for a line: fresh, with the stock of the line's warehouse. */
export const PRODUCT_RECORD: Question = { skip_cache: yes, 'warehouse[id]': chosen };

/** The document picker of a form: its paging, its search and its order, newest first. */
const DOCUMENT_PICKER: Question = { ...PAGED, [DOCUMENT_SEARCH]: chosen, ...DOCUMENT_ORDER };

/** The orders and quotations a form is made from: approved ones, of the form's party. */
export const SOURCES_OF = (party: 'customer' | 'supplier', open?: string): Question => ({
  ...DOCUMENT_PICKER,
  status: oneOf('approved'),
  ...(open ? { [`${open}[$ne]`]: oneOf('delivered') } : {}),
  [`${party}[id]`]: chosen,
});

/**
 * The invoices a payment settles: approved ones not paid in full, with their
 * terms, of the party and department, not yet in a line, in the account's
 * currencies.
 */
export const SETTLED_BY = (party: 'customer' | 'supplier'): Question => ({
  ...DOCUMENT_PICKER,
  status: oneOf('approved'),
  'payment_status[$ne]': oneOf('paid'),
  'number[$nin]': chosen,
  'includes[term_of_payments]': yes,
  [`${party}[id]`]: chosen,
  'department[id]': chosen,
  'currency[symbol][$in]': chosen,
});
