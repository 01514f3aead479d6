import { describe, expect, it } from 'vitest';
import { ref } from 'vue';
import type { CheckMoment } from '@/widgets/form/form_state';
import { KeptMessages } from './kept_messages';

type Field = 'party' | 'amount';

/** A check that refuses both fields, then the user's edits, read after each step. */
function walk(checks: CheckMoment): (string | undefined)[][] {
  const shown = ref<Partial<Record<Field, string>>>({});
  const messages = new KeptMessages<Field>(shown, checks);
  const read = () => [shown.value.party, shown.value.amount];
  const steps = [read()];
  messages.check({ party: 'cannotBeEmpty', amount: 'cannotBeEmpty' }, ['party', 'amount']);
  steps.push(read());
  messages.edited('party');
  messages.edited('amount', 'notANumber');
  steps.push(read());
  messages.edited('amount');
  steps.push(read());
  messages.check({ amount: 'cannotBeEmpty' }, ['party', 'amount']);
  steps.push(read());
  return steps;
}

describe('a controller keeps its field messages at its form check moment', () => {
  it.each<[CheckMoment, (string | undefined)[][]]>([
    // Checked on an action: a message stays while the user edits, until the next check.
    [
      'action',
      [
        [undefined, undefined],
        ['cannotBeEmpty', 'cannotBeEmpty'],
        ['cannotBeEmpty', 'cannotBeEmpty'],
        ['cannotBeEmpty', 'cannotBeEmpty'],
        [undefined, 'cannotBeEmpty'],
      ],
    ],
    // Checked on an edit: the edit takes the check's message away; a typing fault still shows.
    [
      'edit',
      [
        [undefined, undefined],
        ['cannotBeEmpty', 'cannotBeEmpty'],
        [undefined, 'notANumber'],
        [undefined, undefined],
        [undefined, 'cannotBeEmpty'],
      ],
    ],
  ])('checked on %s', (checks, steps) => {
    expect(walk(checks)).toEqual(steps);
  });

  it('forgets every message for a new line', () => {
    const shown = ref<Partial<Record<Field, string>>>({});
    const messages = new KeptMessages<Field>(shown, 'action');
    messages.check({ amount: 'cannotBeEmpty' }, ['amount']);
    messages.forget();
    messages.edited('amount');
    expect(shown.value).toEqual({ amount: undefined });
  });
});
