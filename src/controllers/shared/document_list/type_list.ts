import type { Arguments } from '@/core/navigation';
import type { DocumentFormHooks } from '../document_form/document_form_config';
import type {
  DocumentListConfig,
  DocumentListServices,
  ListDocuments,
  ListForm,
  ListFormMaker,
  ListFormOpener,
  ListRow,
} from './document_list_config';
import { listServices } from './document_list_services';

/** What a type's list controller may be given: the services a test replaces and the route's arguments. */
export interface TypeListOptions<S> {
  services?: Partial<S>;
  routeArguments?: Arguments | string;
}

/** A form class a list makes for its own hooks. */
type ListFormClass<F extends ListForm> = new (options: {
  hooks: DocumentFormHooks;
  routeArguments: undefined;
}) => F;

/**
 * The form a list opens, its class loaded by `load` (once): made with the list's hooks, never with
 * the route's arguments (they are the list's).
 */
export function formOpener<F extends ListForm>(load: () => Promise<ListFormClass<F>>): ListFormMaker<F> {
  let loading: Promise<ListFormOpener<F>> | null = null;
  return {
    load: () =>
      (loading ??= load().then((Form) => ({
        type: Form,
        make: (hooks) => new Form({ hooks, routeArguments: undefined }),
      }))),
  };
}

/** The route's arguments as the caller gave them; when it gave none, the list reads the current page's. */
export function givenArguments(options: { routeArguments?: Arguments | string }): {
  given: boolean;
  value?: Arguments | string;
} {
  return { given: 'routeArguments' in options, value: options.routeArguments };
}

/**
 * What a sales or purchase document list is made of, in the order its
 * controller takes them: the type's config, the default services over its
 * documents (a test replaces any), the form it opens, the route's arguments.
 */
export function typeListParts<F extends ListForm>(
  config: DocumentListConfig,
  documents: ListDocuments,
  loadForm: () => Promise<ListFormClass<F>>,
  options: TypeListOptions<DocumentListServices>,
) {
  return [
    config,
    listServices(documents, options.services),
    formOpener(loadForm),
    givenArguments(options),
  ] as const;
}

/**
 * What a list whose form opens by its route's arguments alone (no form of
 * its own) is made of: its config, the default services over its documents
 * (a test replaces any), no form, the route's arguments.
 */
export function formlessListParts<R extends ListRow>(
  config: DocumentListConfig<R>,
  documents: ListDocuments<R>,
  options: TypeListOptions<DocumentListServices<R>>,
) {
  return [config, listServices<R>(documents, options.services), null, givenArguments(options)] as const;
}
