/*
 * Runs `confirmLeave` against a screen port that answers the confirmation sheet by itself, then
 * compares both the resolved answer and the steps reported on the way.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingUi, setUi } from '@/core/ui';
import { LineForm } from '@/controllers/shared/line_form/line_form';
import { registerLanguage } from '@/utilities/language/language';
import { confirmLeave } from './line_form_screen';

const events = { closed: 'closed', asked: 'asked', left: 'left' };

/** A screen port whose confirmation sheet is answered with "Yes, Cancel it" or "Stay Here". */
class AnsweringUi extends RecordingUi {
  constructor(private readonly leave: boolean) {
    super();
  }
  override async showSheet<R>(c: never, props: Record<string, unknown>, options: never) {
    // Going on sits on the sheet's cancel button, so leaving calls `onCancel`. The answer is given
    // before the sheet's own promise resolves, so the later `resolve(false)` in `askFirst` no
    // longer counts.
    await (props[this.leave ? 'onCancel' : 'onConfirm'] as () => Promise<void>)();
    return super.showSheet<R>(c, props, options);
  }
}

// The port is shared by the whole module, so a plain one replaces the answering one after each
// case.
afterEach(() => setUi(new RecordingUi()));

describe('leaving a form with lines', () => {
  it.each([
    ['without lines: it closes at once', 0, true, true, ['closed']],
    ['with a line, asked and left', 1, true, true, ['asked', 'left']],
    ['with a line, asked and stayed', 1, false, false, ['asked']],
  ])('%s', async (_, lines, answer, leaves, reported) => {
    registerLanguage();
    setUi(new AnsweringUi(answer));
    const form = { lines: new LineForm<string>() };
    form.lines.lines.value = Array.from({ length: lines }, () => 'line');
    const seen: string[] = [];
    expect(await confirmLeave(form, events, (action) => seen.push(action))).toBe(leaves);
    expect(seen).toEqual(reported);
  });
});
