/*
 * Checks which values count as web links and what happens when one is opened. The recording UI and
 * a replaceable opener stand in for the screen and the browser, so the tests can see both the
 * address opened and the absence of a toast.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingUi, setUi } from '@/core/ui';
import { MemoryUrlOpener, setUrlOpenerForTests, type UrlOpener } from '@/platform/url_opener';
import { launchUrl, linkAddress } from './expanded_link';

// The opener is set globally, so a fresh one goes in after each test to keep the failing one from
// leaking on.
afterEach(() => setUrlOpenerForTests(new MemoryUrlOpener()));

describe('which values are links', () => {
  // The ftp address matches the address pattern and is turned down afterwards by its scheme;
  // 'Jakarta' and '12500' already fail for want of a dot.
  it.each([
    ['www.example.com', 'https://www.example.com'],
    ['tavro.id', 'https://tavro.id'],
    ['HTTPS://Example.co.id:8080/help/faq', 'HTTPS://Example.co.id:8080/help/faq'],
    ['http://example.com/a?b=1&c=2', 'http://example.com/a?b=1&c=2'],
    ['ftp://files.example.com', null],
    ['Jakarta', null],
    ['12500', null],
    ['PT. Maju Jaya', null],
    ['javascript:alert(1)', null],
    ['', null],
    [null, null],
  ])('%j opens %j', (value, address) => {
    expect(linkAddress(value)).toBe(address);
  });
});

describe('opening a link', () => {
  it('opens the address and shows nothing', async () => {
    const ui = new RecordingUi();
    setUi(ui);
    const opener = new MemoryUrlOpener();
    setUrlOpenerForTests(opener);
    await launchUrl('www.example.com');
    // linkAddress adds no closing slash, so the one expected here comes from the opening step
    // after it.
    expect(opener.opened).toEqual(['https://www.example.com/']);
    expect(ui.messages('toast')).toEqual([]);
  });

  it.each([
    ['the opener fails', 'www.example.com'],
    ['the value is no link', 'ftp://files.example.com'],
  ])('fails for the global handler, with no toast, when %s', async (_case, value) => {
    const ui = new RecordingUi();
    setUi(ui);
    // launchUrl has no catch of its own, so openUrl must turn this rejection into a falsy result
    // for the 'Could not launch' message to appear. The ftp case throws without reaching the
    // opener.
    const failing: UrlOpener = {
      canOpen: async () => true,
      open: () => Promise.reject(new Error('no browser')),
    };
    setUrlOpenerForTests(failing);
    await expect(launchUrl(value)).rejects.toThrow(`Could not launch ${value}`);
    expect(ui.messages('toast')).toEqual([]);
  });
});
