/*
 * Checks which addresses pass the filter in front of the opener, and what callers get when the
 * opener itself fails. Most tests install an opener through `setUrlOpenerForTests` and then call
 * `openUrl` or `canOpenUrl`, so the filter and the opener are exercised together. The opener is
 * module state, hence the fresh one after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  canOpenUrl,
  MemoryUrlOpener,
  openUrl,
  setUrlOpenerForTests,
  WebUrlOpener,
  type UrlOpener,
} from './url_opener';

afterEach(() => setUrlOpenerForTests(new MemoryUrlOpener()));

describe('which addresses may be opened', () => {
  // Allowed schemes are compared after parsing, which lower-cases them, so "HTTPS:" passes. The
  // chat link is matched against the raw text, so its upper-case form fails. That pattern also
  // wants 6 to 15 digits ("+62812" has five) and nothing after the greeting. "//example.com" and
  // "example.com" do not parse without a base address.
  it.each([
    ['https://wa.me/6281234567890?text=Hi%2C%20Tavro', true],
    ['http://example.com/help', true],
    ['mailto:support@example.com', true],
    ['tel:+6281234567890', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['whatsapp://send?phone=+6281234567890&text=Hi,%20Tavro', true],
    ['WHATSAPP://send?phone=+6281234567890&text=Hi,%20Tavro', false],
    ['whatsapp://send?phone=+62812', false],
    ['whatsapp://send?phone=+6281234567890&text=Hi,%20Tavro&x=1', false],
    ['whatsapp://send?phone=+6281234567890&text=Pay%20here', false],
    ['whatsapp://send?text=Hi,%20Tavro', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['//example.com', false],
    ['example.com', false],
    ['', false],
  ])('%s -> %s', async (url, allowed) => {
    const opener = new MemoryUrlOpener();
    setUrlOpenerForTests(opener);
    expect(await openUrl(url)).toBe(allowed);
    // The count shows that a refused address never reached the opener, which the answer false
    // alone would not prove.
    expect(opener.opened).toHaveLength(allowed ? 1 : 0);
  });
});

describe('whether an address can be opened here', () => {
  const chat = 'whatsapp://send?phone=+6281234567890&text=Hi,%20Tavro';

  // In the last row the device claims an app for "javascript:", yet the answer stays false because
  // the filter runs before the opener is asked.
  it.each([
    ['a web address', 'https://example.com', [], true],
    ['the help chat without its app', chat, [], false],
    ['the help chat with its app', chat, ['whatsapp:'], true],
    ['a refused address', 'javascript:alert(1)', ['javascript:'], false],
  ])('%s', async (_, url, apps, expected) => {
    const opener = new MemoryUrlOpener();
    // Entries are compared with `URL.protocol`, so they need the trailing colon.
    apps.forEach((app) => opener.apps.add(app));
    setUrlOpenerForTests(opener);
    expect(await canOpenUrl(url)).toBe(expected);
  });

  it('the browser has no app for the help chat', async () => {
    const web = new WebUrlOpener();
    expect(await web.canOpen(new URL(chat))).toBe(false);
    expect(await web.canOpen(new URL('mailto:support@example.com'))).toBe(true);
  });
});

describe('a failing opener', () => {
  it('answers false instead of throwing', async () => {
    // Both methods reject, and the address is an allowed one, so the false answers can only come
    // from the catch blocks.
    const failing: UrlOpener = {
      canOpen: async () => Promise.reject(new Error('no launcher')),
      open: async () => Promise.reject(new Error('no browser')),
    };
    setUrlOpenerForTests(failing);
    expect(await openUrl('https://example.com')).toBe(false);
    expect(await canOpenUrl('https://example.com')).toBe(false);
  });
});
