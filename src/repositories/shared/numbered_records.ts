import type { QueryParam } from '@/models/query_param';
import type { ReferenceNumber } from '@/models/reference_number';
import { ReferenceNumberRepository } from '../reference_number_repository';
import { ResourceRepository, type RequestEntry, type Resource } from '../resource_client';

/** What sets one numbered record type apart: its resource and its reference-number type. */
export interface NumberedTables<R, P> {
  records: Resource<R, P>;
  /** The reference-number type of a new record ("inventory_transfers"). */
  numbering: string;
}

/**
 * A resource of numbered records (stock transfers, stock takings): pages of
 * them, the "next" page, one record by its id, and the next reference number.
 */
export abstract class NumberedRecordRepository<R, P> extends ResourceRepository {
  private readonly numbers: ReferenceNumberRepository;

  protected constructor(
    private readonly numberedTables: NumberedTables<R, P>,
    options: { request?: RequestEntry } = {},
  ) {
    super(options);
    this.numbers = new ReferenceNumberRepository({ request: this.request });
  }

  getList(param: QueryParam): Promise<P> {
    return this.client.listPage(this.numberedTables.records, param);
  }

  loadmore(link: string): Promise<P> {
    return this.client.next(this.numberedTables.records, link);
  }

  getDetail(id: string): Promise<R> {
    return this.client.detail(this.numberedTables.records, id);
  }

  getRefNumber(): Promise<ReferenceNumber> {
    return this.numbers.getReferenceNumber(this.numberedTables.numbering);
  }
}
