// What the home screen's answers share: their paths and the paged list
// answer. The figures themselves are the company's own book's
// (company_figures.ts).
import { refuse, requestOrigin, type Ctx, type JsonRecord } from '../http/http';
import { pageLink, pageOf, parseListQuery, QueryError, type ListQuery } from '../http/query';

export const DASHBOARDS = '/api/v2/dashboards';
export const PROFIT_LOSS_REPORT = '/api/v2/reports/profit_loss';
export const CASH_INS = '/api/v2/cash_ins';
export const CASH_OUTS = '/api/v2/cash_outs';

export function listAnswer(c: Ctx, rows: JsonRecord[], query: ListQuery) {
  const url = new URL(c.req.url);
  const { totalPage, results } = pageOf(rows, query.page, query.perPage);
  const link = (page: number): string => pageLink(requestOrigin(c), url.pathname, url.search, page);
  return {
    count: rows.length,
    page_context: { page: query.page, per_page: query.perPage, total_page: totalPage },
    links: {
      first: link(1),
      last: link(totalPage),
      next: query.page < totalPage ? link(query.page + 1) : null,
      previous: query.page > 1 ? link(Math.min(query.page - 1, totalPage)) : null,
    },
    results,
  };
}

/** The list query of the call (or of `params`), or the service's refusal of it. */
export function parseQuery(
  c: Ctx,
  rules: Parameters<typeof parseListQuery>[1],
  params = new URL(c.req.url).searchParams,
): ListQuery | Response {
  try {
    return parseListQuery(params, rules);
  } catch (error) {
    if (error instanceof QueryError) return refuse(c, 400, 'invalid_query', error.message);
    throw error;
  }
}
