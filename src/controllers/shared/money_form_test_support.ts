// Test support shared by the money forms (payments, cash in and out): the
// company a choice leaves on the phone and a screen port and navigation that
// record what the form shows and every step it takes.
import { beforeEach } from 'vitest';
import { setLocale } from '@/core/i18n';
import { setNavigationDriver } from '@/core/navigation';
import { resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import { resetToldForTests } from '@/controllers/shared/failure';
import { fileStore } from '@/platform/file_store';
import { preferencesStore } from '@/platform/preferences_store';
import { registerLanguage } from '@/utilities/language/language';

export const rupiah = { id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' };
export const dollar = { id: '2', code: 'USD', name: 'US Dollar', symbol: '$' };

/** What a company choice leaves on the phone: base currency, number format, default department. */
export async function storeCompany(extra: Record<string, string> = {}, decimal = ','): Promise<void> {
  registerLanguage();
  setLocale('en');
  await preferencesStore.init();
  await fileStore.init();
  await preferencesStore.clear();
  const group = decimal === ',' ? '.' : ',';
  const prefs: Record<string, string> = {
    currency: JSON.stringify({ ...rupiah, is_base: true }),
    currency_symbol: 'Rp',
    'default.department.id': '1',
    'format.number.thousand_separator': group,
    'format.number.decimal_separator': decimal,
    ...extra,
  };
  for (const [key, value] of Object.entries(prefs)) await preferencesStore.setString(key, value);
  await fileStore.write('format.number.thousand_separator', group);
  await fileStore.write('format.number.decimal_separator', decimal);
  await fileStore.write('format.number.round_digit', 2);
}

export interface RecordedScreens {
  ui: RecordingUi;
  steps: string[];
}

/** A recording screen port and navigation from the page `root`: the test reads what was shown and every back. */
export function recordScreensFrom(root: string): RecordedScreens {
  resetRegistry();
  const ui = new RecordingUi();
  setUi(ui);
  const steps: string[] = [];
  setNavigationDriver(
    {
      push: async (name) => void steps.push(`push ${name}`),
      replace: async () => {},
      root: async () => {},
      back: () => void steps.push('back'),
      hasRoute: () => true,
    },
    { name: root, key: 'root' },
  );
  return { ui, steps };
}

/**
 * Before each test of the file: the stored company, fresh recording screens
 * from `record()` and no failure told yet. The answer reads the current test's screens.
 */
export function freshFormEachTest(record: () => RecordedScreens): Readonly<RecordedScreens> {
  let current: RecordedScreens | undefined;
  beforeEach(async () => {
    await storeCompany();
    current = record();
    resetToldForTests();
  });
  const now = () => {
    if (!current) throw new Error('the screens are made before each test');
    return current;
  };
  return {
    get ui() {
      return now().ui;
    },
    get steps() {
      return now().steps;
    },
  };
}

/** A call the fake service received. */
export interface FakeCall {
  name: string;
  args: unknown[];
}

/** A call held by the test until it answers it. */
export interface Held {
  name: string;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** The calls of a fake service in memory. `hold` names calls the test answers itself, in the order it likes. */
export abstract class FakeCalls {
  readonly calls: FakeCall[] = [];
  readonly held: Held[] = [];
  readonly hold = new Set<string>();

  /** What a call of `name` throws instead of its answer (undefined: it is answered). */
  protected abstract refusal(name: string): unknown;

  protected async call<T>(name: string, args: unknown[], answer: () => T): Promise<T> {
    this.calls.push({ name, args });
    if (this.hold.has(name))
      return new Promise<T>((resolve, reject) =>
        this.held.push({ name, resolve: resolve as (value: unknown) => void, reject }),
      );
    const refusal = this.refusal(name);
    if (refusal !== undefined) throw refusal;
    return answer();
  }

  named(name: string): FakeCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  /** Answers the oldest held call of `name` (the newest with `newest`). */
  answer(name: string, value: unknown, newest = false): void {
    const named = this.held.flatMap((h, i) => (h.name === name ? [i] : []));
    const at = (newest ? named.at(-1) : named[0]) ?? -1;
    if (at < 0) throw new Error(`no held ${name}`);
    const [held] = this.held.splice(at, 1);
    held.resolve(value);
  }
}
