import { afterEach, describe, expect, it } from 'vitest';
import { MemoryUrlOpener, openUrl, setUrlOpenerForTests, type UrlOpener } from './url_opener';

afterEach(() => setUrlOpenerForTests(new MemoryUrlOpener()));

describe('which addresses may be opened', () => {
  it.each([
    ['https://wa.me/6281234567890?text=Hi%2C%20Tavro', true],
    ['http://example.com/help', true],
    ['mailto:support@example.com', true],
    ['tel:+6281234567890', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['whatsapp://send?phone=+62812', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['//example.com', false],
    ['example.com', false],
    ['', false],
  ])('%s -> %s', async (url, allowed) => {
    const opener = new MemoryUrlOpener();
    setUrlOpenerForTests(opener);
    expect(await openUrl(url)).toBe(allowed);
    expect(opener.opened).toHaveLength(allowed ? 1 : 0);
  });
});

describe('a failing opener', () => {
  it('answers false instead of throwing', async () => {
    const failing: UrlOpener = { open: async () => Promise.reject(new Error('no browser')) };
    setUrlOpenerForTests(failing);
    expect(await openUrl('https://example.com')).toBe(false);
  });
});
