import { describe, expect, it } from 'vitest';
import { redact, redactCut } from './redact';

describe('what a report, log line or toast never carries', () => {
  it.each([
    ['a bearer token', 'authorization: Bearer abc.def-123', 'authorization: Bearer [redacted]'],
    ['a token in a query', '/api/me?access_token=abc123&page=2', '/api/me?access_token=[redacted]&page=2'],
    [
      'a password in JSON',
      '{"email_ok":1,"password":"p@ss \\"x\\""}',
      '{"email_ok":1,"password":"[redacted]"}',
    ],
    [
      'an e-mail address',
      'The email demo@example.com is already in use',
      'The email [email] is already in use',
    ],
    [
      'an encoded e-mail address',
      '/api/v2/users?search[email]=demo%40example.com',
      '/api/v2/users?search[email]=[email]',
    ],
    ['an international phone number', 'Call +62 812-3456-7890 now', 'Call [phone] now'],
    ['a local phone number', 'mobile 081234567890 taken', 'mobile [phone] taken'],
    ['an encoded phone number', '?phone=%2B6281234567890', '?phone=[phone]'],
    [
      'an international number without "+"',
      '{"mobile_number":"6281234567890"}',
      '{"mobile_number":"[phone]"}',
    ],
    ['a number as the sign-up sends it', 'mobile_number=6281234567890&x=1', 'mobile_number=[phone]&x=1'],
    [
      'a token under a key of the notification service',
      '{"tavrotoken":"abc"}',
      '{"tavrotoken":"[redacted]"}',
    ],
  ])('blanks %s', (_name, text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it('blanks known secrets wherever they stand, plain or percent-encoded', () => {
    expect(redact('x=s3cret/pass y=s3cret%2Fpass', ['s3cret/pass'])).toBe('x=[redacted] y=[redacted]');
  });

  it.each([
    ['alone', 'Wrong password a1 given', 'Wrong password [redacted] given'],
    ['in quotes', 'echo "a1", again a1.', 'echo "[redacted]", again [redacted].'],
    ['inside a longer word or number, where it is no echo', 'Invoice a123 and ba1', 'Invoice a123 and ba1'],
  ])('blanks a secret shorter than four characters where it stands %s', (_where, text, expected) => {
    expect(redact(text, ['a1'])).toBe(expected);
  });

  it.each([
    ['a date and time', 'Created 2024-06-01 09:30:00'],
    ['an amount', 'Total 1500000.00 over limit 250000'],
    ['a document number', 'Invoice SI/2024/000012345 exists'],
    ['a word that only looks like a key', 'Password must have 8 characters'],
  ])('leaves ordinary text alone: %s', (_name, text) => {
    expect(redact(text)).toBe(text);
  });
});

describe('a long text', () => {
  it('is cut first, and a secret across the cut is still blanked whole', () => {
    const secret = 'tok-abcdef-0123456789';
    const text = `${'x '.repeat(45)}${secret} ${'y'.repeat(50_000)}`;
    const out = redactCut(text, 100, [secret]);
    expect(out).not.toContain('tok-abcdef');
    expect(out.length).toBeLessThanOrEqual(101);
  });
});
