import type { Product } from '@/models/data_store/product';
import { passUncaught } from '@/services/uncaught';
import type { DocumentFormState } from './form_state';

/**
 * The stock of the lines' products in the document's warehouse. A reload
 * keeps only the newest answer per product and of the current form session;
 * a line is saved only once every reload has answered.
 */
export class LineStock {
  private readonly reloads = new Set<Promise<void>>();

  constructor(private readonly form: DocumentFormState) {}

  /** Reloads every line's product with its stock in the document's warehouse. */
  async getAvailableQty(): Promise<void> {
    const form = this.form;
    const chosen = form.document.value.warehouse.id;
    const warehouseId = chosen === '' && form.config.stockOfNoWarehouse !== 'namedEmpty' ? undefined : chosen;
    // A form that is busy only while the requests start does not wait on their answers.
    const untilAnswered = form.config.stockRefreshBusy !== 'whileStarting';
    if (!untilAnswered) form.busyCount.value += 1;
    for (const line of form.lines()) {
      const product = line.product;
      this.reload(
        product.id,
        warehouseId,
        (fresh) => {
          if (line.product !== product) return;
          line.product = fresh;
          const editing = form.listProduct.value[0];
          if (editing && editing.id === fresh.id) editing.quantity = fresh.quantity;
        },
        untilAnswered,
      );
    }
    if (!untilAnswered) form.busyCount.value -= 1;
    form.update();
  }

  /** Reloads one product's stock; `busy` keeps the form busy until it answers. */
  reload(
    productId: string,
    warehouseId: string | undefined,
    apply: (fresh: Product) => void,
    busy = true,
  ): void {
    const form = this.form;
    const ticket = form.ticket(`stock:${productId}`);
    const session = form.session;
    if (busy) form.busyCount.value += 1;
    const work = (async () => {
      try {
        const fresh = await form.services.product(productId, warehouseId);
        if (session === form.session && form.isLatest(`stock:${productId}`, ticket)) apply(fresh);
      } finally {
        if (busy) form.busyCount.value -= 1;
      }
    })();
    const guarded = work.catch(passUncaught);
    this.reloads.add(guarded);
    void guarded.finally(() => this.reloads.delete(guarded));
  }

  async settled(): Promise<void> {
    while (this.reloads.size > 0) await Promise.allSettled([...this.reloads]);
  }
}
