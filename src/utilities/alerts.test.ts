import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingUi, setUi } from '@/core/ui';
import { showAndroidAlert, showIosAlert } from './alerts';

let ui: RecordingUi;
beforeEach(() => {
  ui = new RecordingUi();
  setUi(ui);
});

describe.each([
  ['the iOS alert', showIosAlert],
  ['the Material alert', showAndroidAlert],
])('%s', (_name, show) => {
  it('shows the title and message with one "OK" and runs the action once it is pressed', async () => {
    const action = vi.fn();
    ui.answers.push(true);
    await show('Saved', 'The invoice is saved', action);
    expect(ui.shown).toEqual([
      {
        kind: 'dialog',
        message: 'The invoice is saved',
        options: { title: 'Saved', message: 'The invoice is saved', buttons: [{ text: 'OK', value: true }] },
      },
    ]);
    expect(action).toHaveBeenCalledOnce();
  });

  it('does not run the action when the dialog is dismissed', async () => {
    const action = vi.fn();
    await show('Saved', 'The invoice is saved', action);
    expect(action).not.toHaveBeenCalled();
  });
});
