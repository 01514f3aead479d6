/*
 * Builds the paged sources behind the classification and currency pickers. Each loader receives
 * either a next link or a request for the first page, asks its repository, and returns rows as
 * plain JSON objects with the link to the page after. Lead rows go before a first page alone, so
 * later pages don't repeat them.
 */
import { ContactClassification, ContactClassifications } from '@/models/data_store/contact_classification';
import { Currency } from '@/models/data_store/currency';
import type { JsonObject } from '@/models/json_record';
import type { ContactRepository } from '@/repositories/data_store/contact_repository';
import type { CurrencyRepository } from '@/repositories/data_store/currency_repository';
import { PagedSource } from '@/widgets/picker/paged_source';
import { tellFailure } from '../../shared/failure';
import { pickerParam } from '../../shared/master_data_list/master_data_form';

/**
 * Null entries are dropped and a null or missing list gives no rows: [a, null, b] becomes two
 * rows.
 */
const rowsOf = <T>(results: readonly (T | null)[] | null | undefined, write: (row: T) => JsonObject) =>
  (results ?? []).flatMap((row) => (row === null ? [] : [write(row)]));

/**
 * The classification picker of the contact screens, searched on the service;
 * `lead` rows (the filter's "All") stand before the first page, `filter`
 * narrows it ("&is_active=true").
 */
export function classificationPicker(
  contacts: ContactRepository,
  lead: () => JsonObject[] = () => [],
  filter = '',
) {
  return new PagedSource<JsonObject>(
    async ({ search, next }) => {
      // A further page is asked for by its link alone; the filter and the search text go into the
      // first request.
      const page = next
        ? await contacts.loadmoreClassifications(next)
        : ContactClassifications.fromJson(
            (await contacts.getClassification(pickerParam(filter, search))).data,
          );
      const rows = rowsOf(page.results, ContactClassification.toJson);
      return { results: next ? rows : [...lead(), ...rows], next: page.links.next };
    },
    { onError: tellFailure },
  );
}

/** The active currencies by code, searched in the rows held; `lead` rows stand first. */
export function currencyPicker(currencies: CurrencyRepository, lead: () => JsonObject[] = () => []) {
  return new PagedSource<JsonObject>(
    async ({ next }) => {
      if (next) {
        const page = await currencies.loadmore(next);
        return { results: rowsOf(page.results, Currency.toJson), next: page.links?.next ?? null };
      }
      // The first page is read as raw JSON, so its parts are checked: results that are no array
      // leave just the lead rows, and a link that is no string becomes null.
      const data = (await currencies.getCurrencies()).data as {
        results?: unknown;
        links?: { next?: unknown };
      };
      const results = Array.isArray(data?.results) ? (data.results as JsonObject[]) : [];
      const link = data?.links?.next;
      return { results: [...lead(), ...results], next: typeof link === 'string' ? link : null };
    },
    { onError: tellFailure },
  );
}
