import type { Controller } from '@/core/controller';
import { find } from '@/core/registry';
import { useController } from '@/core/use_controller';
import { useFormUnderLine } from '@/widgets/nothing_to_show';
import type { DocumentFormScreen, DocumentScreenConfig } from './document_form_screen';

/** A type's form controller as its screens make and find it. */
type FormClass = new () => Controller & DocumentFormScreen;

/** The form a type's pages work with: the registered one, else a new one made and registered by the page. */
export function formOf(
  Form: FormClass,
): Pick<DocumentScreenConfig, 'useForm' | 'useFormUnderLine' | 'registeredForm'> {
  return {
    useForm: () => useController(Form, () => new Form()),
    useFormUnderLine: () => useFormUnderLine(Form, () => new Form()),
    registeredForm: () => find(Form),
  };
}

/** The form's pages of a type whose routes all begin alike ("/sales/sales_order/sales_order"). */
export function formRoutes(base: string): DocumentScreenConfig['routes'] {
  return { form: `${base}_form`, selectedItem: `${base}_selected_item`, other: `${base}_form_other` };
}
