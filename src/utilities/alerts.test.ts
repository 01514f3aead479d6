/*
 * Checks both alerts against a fresh recording UI per test, one table driving the two looks. Its
 * last column is how often "OK" runs the action: 1 for iOS, 0 for Material.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingUi, setUi } from '@/core/ui';
import { showAndroidAlert, showIosAlert } from './alerts';

let ui: RecordingUi;
beforeEach(() => {
  ui = new RecordingUi();
  setUi(ui);
});

describe.each([
  ['the iOS alert', showIosAlert, 'ios', 1],
  ['the Material alert', showAndroidAlert, 'md', 0],
])('%s', (_name, show, look, runs) => {
  it('shows the title and message with one "OK" in its look; only the iOS one runs the action on "OK"', async () => {
    const action = vi.fn();
    // Queued before the call, which awaits the dialog's result; `true` is the value its "OK"
    // button carries.
    ui.answers.push(true);
    await show('Saved', 'The invoice is saved', action);
    expect(ui.shown).toEqual([
      {
        kind: 'dialog',
        message: 'The invoice is saved',
        options: {
          title: 'Saved',
          message: 'The invoice is saved',
          buttons: [{ text: 'OK', value: true }],
          look,
        },
      },
    ]);
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('does not run the action when the dialog is dismissed', async () => {
    const action = vi.fn();
    // With no answer queued, the iOS alert must get nothing truthy back, or its action would run.
    await show('Saved', 'The invoice is saved', action);
    expect(action).not.toHaveBeenCalled();
  });
});
