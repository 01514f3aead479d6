import { reactive } from 'vue';

/** A field's check: the error to show, or null/undefined when the text passes. */
export type Validator = () => string | null | undefined;

/**
 * The state of one form: the checks of its fields and the errors they gave.
 * Controllers own it (it runs in Node); fields register their checks and show
 * `errors[name]`. A field validates itself once the user has edited it, and
 * `validate()` checks every field at once.
 */
export class FormState {
  readonly errors = reactive<Record<string, string>>({});
  private readonly validators = new Map<string, Validator[]>();
  private readonly interacted = new Set<string>();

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

  /** The user changed `name`: from now on it is checked at each change. */
  touch(name: string): void {
    this.interacted.add(name);
    this.validateField(name);
  }

  /** Re-checks `name` when the user has already edited it or a full check ran. */
  revalidate(name: string): void {
    if (this.interacted.has(name)) this.validateField(name);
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
