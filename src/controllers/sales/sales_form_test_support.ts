import { put, resetRegistry } from '@/core/registry';
import { setNavigationDriver, toNamed } from '@/core/navigation';
import { RecordingUi, setUi } from '@/core/ui';
import type { DocumentFormServices } from '@/controllers/shared/document_form/document_form_config';
import type {
  DocumentFormController,
  DocumentFormOptions,
} from '@/controllers/shared/document_form/document_form_controller';

export interface OpenSalesForm<F> {
  form: F;
  services: DocumentFormServices;
  events: string[];
  ui: RecordingUi;
}

/** Navigation that goes nowhere, with `pages` on the stack above `list`. */
export function stackOver(list: string, ...pages: string[]): void {
  setNavigationDriver(
    {
      push: async () => {},
      replace: async () => {},
      root: async () => {},
      back: () => {},
      hasRoute: () => true,
    },
    { name: list, key: 'list' },
  );
  for (const page of pages) void toNamed(page);
}

/** A registered sales form opened over its list (and the pages between), its start-up settled unless told. */
export async function openSalesForm<F extends DocumentFormController>(
  make: (options: DocumentFormOptions) => F,
  services: DocumentFormServices,
  { list, pages, settle = true }: { list: string; pages: string[]; settle?: boolean },
): Promise<OpenSalesForm<F>> {
  resetRegistry();
  stackOver(list, ...pages);
  const ui = new RecordingUi();
  setUi(ui);
  const events: string[] = [];
  services.analytic = async (_module, action) => void events.push(action);
  const form = put(make({ services, routeArguments: {} }));
  if (settle) await form.settled();
  return { form, services, events, ui };
}
