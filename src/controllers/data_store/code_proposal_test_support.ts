import type { Ref } from 'vue';
import { expect, onTestFinished, vi } from 'vitest';

interface ProposingForm {
  code: Ref<string>;
  onChange(key: string, value: unknown): void;
}

/** What the form is typed: a name, a code typed after it, the name changed again and the code it then proposes. */
export interface TypedCode {
  name: string;
  typed: string;
  next: string;
  proposed: string;
}

/**
 * A name typed, then a code typed `ms` after it (before or after its proposal asks for the count,
 * 300 ms on), the counts `repository.getList` is asked held until then: the typed code stands; the
 * name changed again proposes (every count answered `count`).
 */
export async function typedCodeStands(
  form: ProposingForm,
  repository: { getList: (...args: never[]) => Promise<unknown> },
  ms: number,
  texts: TypedCode,
  count = 0,
): Promise<void> {
  vi.useFakeTimers();
  const held: (() => void)[] = [];
  const counts = vi
    .spyOn(repository, 'getList')
    .mockImplementation(() => new Promise((resolve) => held.push(() => resolve({ count } as never))));
  onTestFinished(() => {
    counts.mockRestore();
    vi.useRealTimers();
  });
  const answered = async () => {
    for (const answer of held.splice(0)) answer();
    await vi.runAllTimersAsync();
  };
  form.onChange('name', texts.name);
  await vi.advanceTimersByTimeAsync(ms);
  form.onChange('code', texts.typed);
  await vi.advanceTimersByTimeAsync(300);
  await answered();
  expect([counts.mock.calls.length, form.code.value]).toEqual([ms >= 300 ? 1 : 0, texts.typed]);

  form.onChange('name', texts.next);
  await vi.advanceTimersByTimeAsync(300);
  await answered();
  expect(form.code.value).toBe(texts.proposed);
}
