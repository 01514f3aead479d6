/*
 * Runs `WebSharer` against a stubbed `navigator` and checks the outcome it reports together with
 * what reached the clipboard. Each test builds its own fake browser, whose share function
 * succeeds, rejects or is absent. That one function decides which path the sharer takes. The stub
 * is undone after each test, while the toaster is simply replaced by the next fake browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSharer } from './share';
import { MemoryToaster, setToasterForTests } from './toast';

afterEach(() => vi.unstubAllGlobals());

function browser(share: ((data: ShareData) => Promise<void>) | undefined) {
  const copied: string[] = [];
  vi.stubGlobal('navigator', {
    share,
    clipboard: { writeText: async (text: string) => void copied.push(text) },
  });
  // `showToast` goes through a toaster held at module level, so the recording one must be
  // installed before sharing.
  const toaster = new MemoryToaster();
  setToasterForTests(toaster);
  return { copied, toaster };
}

describe('sharing on the web', () => {
  it('uses the Web Share API where the browser has it', async () => {
    const shared: ShareData[] = [];
    const { copied } = browser(async (data) => void shared.push(data));
    expect(await new WebSharer().shareText('Try it', { copiedMessage: 'Copied' })).toBe('shared');
    expect(shared).toEqual([{ text: 'Try it', title: undefined }]);
    expect(copied).toEqual([]);
  });

  // Neither "NotAllowedError" nor "not allowed" counts as a dismissal, so the refused share falls
  // through to copying.
  it.each([
    ['has no Web Share API', undefined],
    ['refuses the share', async () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'))],
  ])('copies the text with a toast when the browser %s', async (_case, share) => {
    const { copied, toaster } = browser(share);
    expect(await new WebSharer().shareText('Try it', { copiedMessage: 'Copied' })).toBe('copied');
    expect(copied).toEqual(['Try it']);
    expect(toaster.shownToasts()).toEqual(['Copied']);
  });

  it('does nothing more when the user closes the share sheet', async () => {
    const { copied } = browser(async () => Promise.reject(new DOMException('cancelled', 'AbortError')));
    expect(await new WebSharer().shareText('Try it', { copiedMessage: 'Copied' })).toBe('dismissed');
    expect(copied).toEqual([]);
  });
});
