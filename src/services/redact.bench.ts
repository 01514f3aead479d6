import { bench, describe } from 'vitest';
import { redact, redactCut } from './redact';

// Bodies without a match are the worst case for a pattern that backtracks;
// the time must grow with the length, not its square.
const body = (length: number) => 'a'.repeat(length);
const json = (length: number) => JSON.stringify({ message: 'w0rd.'.repeat(length / 5) });
// What a crash report carries: an answer quoted inside the error's message, its quotes escaped,
// and the same sent on percent-encoded; each is read again at every level of escaping.
const quoted = (length: number) =>
  `user: expected object, got string ${JSON.stringify(JSON.stringify({ access_token: 'tok-1', note: 'w0rd "x" '.repeat(length / 10) }))}`;

describe.each([10_000, 100_000])('redacting %i characters', (length) => {
  const plain = body(length);
  const answer = json(length);
  const escaped = quoted(length);
  const encoded = encodeURIComponent(escaped);
  bench('one run of word characters', () => void redact(plain, ['secret-value']));
  bench('a JSON answer', () => void redact(answer, ['secret-value']));
  bench('an answer escaped inside a message', () => void redact(escaped, ['secret-value']));
  bench('the same percent-encoded', () => void redact(encoded, ['secret-value']));
  bench('an escaped answer cut at a report length', () => void redactCut(escaped, 3000, ['secret-value']));
});

// What every analytics name, toast and log line pays: a short text beside the app's own secrets
// (the tables', the session's tokens and password), none of them in it.
describe('a short text beside the known secrets', () => {
  const known = [
    'sample-secret',
    'service1234',
    'developer1234',
    `eyJ${'a1B2c3D4'.repeat(20)}`,
    'refresh-0123456789',
    'demo1234',
  ];
  bench('a screen name', () => void redactCut('QX3 - Dashboard - Demo Trading', 3000, known));
  bench(
    'a toast quoting a number and an address',
    () => void redactCut('Invoice SI/2024/000012 sent to demo@example.com', 3000, known),
  );
});
