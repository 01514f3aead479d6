import { Product } from '@/models/data_store/product';
import type { DocumentFormServices } from './document_form_config';
import { onlyServices } from './given_services';

/**
 * The services a document form's bench hands in: the products the lines name, each read answered
 * at once, so a figure is the form's own work and not a wait on the service (nor a failed read).
 * Usage events resolve; any other call fails, and the bench with it.
 */
export function benchServices(products: Array<Record<string, unknown>>): DocumentFormServices {
  const byId = new Map(products.map((json) => [String(json.id), Product.fromJson(json)]));
  return onlyServices({
    analytic: () => Promise.resolve(),
    product: (id) => {
      const product = byId.get(id);
      return product ? Promise.resolve(product) : Promise.reject(new Error(`no product ${id}`));
    },
  });
}
