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
    ['a number of eight digits after "+"', 'Call +12345678 now', 'Call [phone] now'],
    ['a number of ten digits standing alone', 'Call 8123456789 now', 'Call [phone] now'],
    ['an e-mail address encoded, no "@" in the text', 'to=demo%40example.com', 'to=[email]'],
  ])('blanks %s, at the edge of what a pattern needs to be tried', (_name, text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it('blanks the secrets of each call, not those of the call before', () => {
    const screen = (name: string) => `QX3 - ${name} - Demo Trading`;
    expect(redact(screen('old-token-1234'), ['old-token-1234'])).toBe(screen('[redacted]'));
    expect(redact(screen('new-token-5678'), ['new-token-5678'])).toBe(screen('[redacted]'));
    expect(redact(screen('old-token-1234'), ['new-token-5678'])).toBe(screen('old-token-1234'));
    expect(redact(screen('new-token-5678'), ['old-token-1234', 'new-token-5678'])).toBe(screen('[redacted]'));
  });

  it.each([
    ['a date and time', 'Created 2024-06-01 09:30:00'],
    ['seven digits after "+"', 'Code +1234567 given'],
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

describe('a token the app never stored, named only by the answer that carries it', () => {
  const token = 'tok-9f8e7d6c5b4a3f2e1d0c';
  const body = `{"access_token":"${token}","which_env":"DEV",`;
  const once = JSON.stringify(body);
  const twice = JSON.stringify(JSON.stringify({ body }));
  it.each([
    ['in an answer that is not whole JSON', body],
    ['escaped inside another text', `user: expected object, got string ${once}`],
    ['escaped two levels deep', `report ${twice}`],
    ['escaped with unicode quotes', body.replace(/"/g, '\\u0022')],
    ['percent-encoded', `/sendMessage?text=${encodeURIComponent(body)}`],
    ['percent-encoded and escaped', `?text=${encodeURIComponent(once)}`],
    ['in a query', `/next?page=2&access_token=${token}&x=1`],
    ['in a query percent-encoded', `/next?q=${encodeURIComponent(`access_token=${token}`)}`],
    ['under a bearer', `authorization: Bearer ${token}`],
  ])('is blanked %s, and wherever else it stands in the text', (_how, carrier) => {
    const out = redact(`session ${token} expired; ${carrier}; again ${encodeURIComponent(token)}`);
    for (const piece of [token, token.slice(0, 12), token.slice(-12)]) expect(out).not.toContain(piece);
    expect(out).toContain('session [redacted] expired');
  });

  it('is blanked as far as an answer cut inside it shows it', () => {
    const out = redact(`session ${token}; {"refresh_token":"${token.slice(0, 12)}`);
    expect(out).toBe(`session [redacted]${token.slice(12)}; {"refresh_token":"[redacted]`);
  });

  it('is blanked before a cut, where its key stands past the report length', () => {
    const text = `${'x '.repeat(50)}${token} ${'y'.repeat(5000)} ${body}`;
    const out = redactCut(text, 110);
    expect(out).not.toContain(token.slice(0, 8));
    expect(out.length).toBeLessThanOrEqual(111);
  });

  it.each([90, 100, 105, 109])('leaves no start of a long token readable at a cut through it at %i', (at) => {
    const long = `eyJ${'a1B2c3D4'.repeat(120)}`;
    const text = `${'x'.repeat(at)}${long} ${'y'.repeat(2000)}`;
    const out = redactCut(text, 110, [long]);
    expect(out).not.toContain(long.slice(0, 8));
    expect(out.startsWith('x'.repeat(Math.min(at, 110)))).toBe(true);
  });

  it('blanks the start of a known secret that ends a text someone else cut', () => {
    expect(redact(`Session ${token.slice(0, 14)}`, [token])).toBe('Session [redacted]');
    // Too short a start tells nothing, and ordinary endings stay.
    expect(redact('Session tok-9f', [token])).toBe('Session tok-9f');
  });

  it('leaves texts without secret keys alone', () => {
    const text = 'got string "{\\"message\\":\\"Invoice SI/2024/1 exists\\",\\"which_env\\":\\"DEV\\"}"';
    expect(redact(text)).toBe(text);
  });
});
