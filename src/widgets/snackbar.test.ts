/*
 * Shows bars through a recording `Ui` and compares the options each call handed over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingUi, setUi } from '@/core/ui';
import { Snackbar } from './snackbar';

let ui: RecordingUi;
// A new recorder for each test, so that bars shown by one are not counted in the next.
beforeEach(() => {
  ui = new RecordingUi();
  setUi(ui);
});

describe('the message bars', () => {
  it('shows a success bar for the time asked, with its button at the end when given', async () => {
    const undo = { text: 'Undo', handler: () => undefined };
    await Snackbar.success('Saved', 5000, undo);
    await Snackbar.success('Saved again', 2000);
    // `toEqual` treats an undefined `action` like an absent one, so the second row proves that no
    // button was passed, not that the key exists.
    expect(ui.shown.map((s) => s.options)).toEqual([
      { kind: 'success', durationMs: 5000, action: undo },
      { kind: 'success', durationMs: 2000, action: undefined },
    ]);
  });

  it('shows information and warnings for 3 seconds, without a button', async () => {
    await Snackbar.info('Synced');
    await Snackbar.warning('Check the date');
    expect(ui.shown.map((s) => s.options)).toEqual([
      { kind: 'info', durationMs: 3000 },
      { kind: 'warning', durationMs: 3000 },
    ]);
  });
});
