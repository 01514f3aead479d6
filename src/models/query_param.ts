/**
 * What a list asks of the service. A plain record with no JSON form: each
 * repository builds its own path from it (its sort key, its search key).
 */
export interface QueryParam {
  /** Page to fetch; lists ask for page 1 and follow the "next" link after. */
  page: number;
  perPage: number;
  /** 1 or -1: the two directions of the list's sort key. */
  sort: number;
  /** Further query text built by the client, empty or starting with "&". */
  filter: string;
  /** The text the user typed; empty when there is none. */
  search: string;
}

// encodeURIComponent throws on a lone surrogate, which a cut-off paste can leave behind.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A value made safe to stand after "=" in a query or as a path segment, so
 * that "&", "=", "#", "/" or "?" typed by the user never start another key.
 */
export function encodeQueryValue(value: string | number): string {
  return encodeURIComponent(String(value).replace(loneSurrogate, '\uFFFD'));
}

/**
 * Escapes the wildcards of a $like / $ilike value, so that "%" and "_"
 * typed by the user match themselves. Encode the result with `encodeQueryValue`.
 */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}
