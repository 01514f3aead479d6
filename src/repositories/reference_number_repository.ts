import { ReferenceNumber } from '@/models/reference_number';
import { resource, ResourceRepository } from './resource_client';

export const referenceNumbers = resource({ path: '/api/v2/reference_numbers', record: ReferenceNumber });

/** The numbering of each kind of document; its answer carries the number the next one gets. */
export class ReferenceNumberRepository extends ResourceRepository {
  /** `module` is the document kind as the service names it ("sales_invoices"). */
  getReferenceNumber(module: string): Promise<ReferenceNumber> {
    return this.client.detail(referenceNumbers, module);
  }
}
