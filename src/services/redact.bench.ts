import { bench, describe } from 'vitest';
import { redact } from './redact';

// Bodies without a match are the worst case for a pattern that backtracks;
// the time must grow with the length, not its square.
const body = (length: number) => 'a'.repeat(length);
const json = (length: number) => JSON.stringify({ message: 'w0rd.'.repeat(length / 5) });

describe.each([10_000, 100_000])('redacting %i characters', (length) => {
  const plain = body(length);
  const answer = json(length);
  bench('one run of word characters', () => void redact(plain, ['secret-value']));
  bench('a JSON answer', () => void redact(answer, ['secret-value']));
});
