import { reactive } from 'vue';

/** A field's check: the error to show, or null/undefined when the text passes. */
export type Validator = () => string | null | undefined;

/**
 * When a form's fields are checked: `edit` once the user has edited a field,
 * at each change from then on; `action` only when an action calls
 * `validate()`, a message then staying while the user edits, until the next
 * `validate()`.
 */
export type CheckMoment = 'edit' | 'action';

/**
 * The state of one form: the checks of its fields and the errors they gave.
 * Controllers own it (it runs in Node); fields register their checks and show
 * `errors[name]`. `validate()` checks every field at once; between two, the
 * form's `checks` moment says whether a field checks itself.
 */
export class FormState {
  readonly errors = reactive<Record<string, string>>({});
  private readonly validators = new Map<string, Validator[]>();
  private readonly interacted = new Set<string>();

  constructor(readonly checks: CheckMoment = 'edit') {}

  /** Adds a check for `name`; the returned function takes it away again. */
  register(name: string, validator: Validator): () => void {
    const list = this.validators.get(name) ?? [];
    list.push(validator);
    this.validators.set(name, list);
    return () => {
      const current = this.validators.get(name);
      if (!current) return;
      const rest = current.filter((v) => v !== validator);
      if (rest.length > 0) this.validators.set(name, rest);
      else {
        this.validators.delete(name);
        this.interacted.delete(name);
        delete this.errors[name];
      }
    };
  }

  /** The user changed `name`: from now on it is checked at each change (in a form checked on edit). */
  touch(name: string): void {
    if (this.checks === 'action') return;
    this.interacted.add(name);
    this.validateField(name);
  }

  /** Re-checks `name` when the user has already edited it or a full check ran (in a form checked on edit). */
  revalidate(name: string): void {
    if (this.checks === 'edit' && this.interacted.has(name)) this.validateField(name);
  }

  validateField(name: string): boolean {
    for (const validator of this.validators.get(name) ?? []) {
      const message = validator();
      if (message) {
        this.errors[name] = message;
        return false;
      }
    }
    delete this.errors[name];
    return true;
  }

  /** Checks every field; true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const name of this.validators.keys()) {
      this.interacted.add(name);
      if (!this.validateField(name)) valid = false;
    }
    return valid;
  }

  /** An error found outside the field's own checks (one field against another). */
  setError(name: string, message: string): void {
    this.errors[name] = message;
  }

  error(name: string): string | undefined {
    return this.errors[name];
  }

  /** Forgets the shown errors and which fields were edited; the checks stay. */
  reset(): void {
    this.interacted.clear();
    for (const key of Object.keys(this.errors)) delete this.errors[key];
  }
}
