/*
 * Drives a `ReasonEntry` through checking, sending and quick reasons without mounting a sheet. The
 * `entry` helper wires the reason check into the form and supplies a send that records its text
 * and stays pending until `finish` is called, so a test can look at the busy state in between. The
 * language is shared by the cases and returns to English after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { addTranslations, setLocale } from '@/core/i18n';
import { reasonError, reasonFieldName, ReasonEntry } from './reason_entry';

addTranslations('en', { changeQty: 'Change Qty', cannotBeEmpty: 'Cannot be empty' });
addTranslations('id', { changeQty: 'Mengubah Qty' });
afterEach(() => setLocale('en'));

/** An entry whose form checks the reason the way the sheet's field does. */
function entry(text: string) {
  const sent: string[] = [];
  let finish: () => void = () => {};
  const reason = ref(text);
  const reasonEntry = new ReasonEntry(reason, (value) => {
    sent.push(value);
    return new Promise<void>((resolve) => (finish = resolve));
  });
  reasonEntry.form.register(reasonFieldName, () => reasonError(reason.value));
  // Wrapped rather than passed as is: `finish` is reassigned on each send, and a copy taken here
  // would stay the initial no-op.
  return { reasonEntry, reason, sent, finish: () => finish() };
}

describe('the reason check', () => {
  it('refuses the empty reason with the message and sends nothing', async () => {
    const { reasonEntry, sent } = entry('');
    expect(reasonEntry.canSend.value).toBe(false);
    await reasonEntry.submit();
    expect(sent).toEqual([]);
    expect(reasonEntry.form.error(reasonFieldName)).toBe('Cannot be empty');
  });

  it.each([
    ['blanks only', '   '],
    ['a tab and a newline', '\t\n'],
    ['a reason with outer blanks', ' x '],
  ])('sends %s as typed', async (_case, text) => {
    const { reasonEntry, sent, finish } = entry(text);
    expect(reasonEntry.canSend.value).toBe(true);
    const sending = reasonEntry.submit();
    // Relies on send having run by the time `submit` returns; otherwise this would still be the
    // no-op and the await below would hang.
    finish();
    await sending;
    expect(sent).toEqual([text]);
    expect(reasonEntry.form.error(reasonFieldName)).toBeUndefined();
  });
});

describe('sending a reason', () => {
  it('sends it once, however often it is pressed while sending', async () => {
    const { reasonEntry, sent, finish } = entry('  Wrong price ');
    const first = reasonEntry.submit();
    void reasonEntry.submit();
    expect(reasonEntry.guard.busy.value).toBe(true);
    finish();
    await first;
    expect(sent).toEqual(['  Wrong price ']);
    expect(reasonEntry.guard.busy.value).toBe(false);
  });
});

describe('a quick reason', () => {
  it.each([
    ['en', 'Change Qty'],
    ['id', 'Mengubah Qty'],
  ])('replaces the typed text with its %s text', async (locale, text) => {
    setLocale(locale);
    const { reasonEntry, reason, sent } = entry('typed first');
    reasonEntry.pick('changeQty');
    expect(reason.value).toBe(text);
    const sending = reasonEntry.submit();
    expect(sent).toEqual([text]);
    // Nothing calls `finish` in this case, so awaiting the send would hang.
    void sending;
  });
});
