import { inject, provide, type InjectionKey } from 'vue';
import type { FormState } from './form_state';

const formKey: InjectionKey<FormState> = Symbol('form');

/** Makes `form` the form of the fields below the calling component. */
export function provideForm(form: FormState): void {
  provide(formKey, form);
}

/** The form of the enclosing `CustomForm`, if any. */
export function injectForm(): FormState | null {
  return inject(formKey, null);
}
