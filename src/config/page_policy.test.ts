import { describe, expect, it } from 'vitest';
import { pagePolicy } from './page_policy';

function directive(policy: string, name: string): string[] {
  const found = policy.split('; ').find((part) => part.startsWith(`${name} `));
  return found ? found.split(' ').slice(1) : [];
}

describe('the page policy', () => {
  const policy = pagePolicy({
    VITE_PROD_HOST: 'https://api.example.com/',
    VITE_BOT_API_BASE: 'https://relay.example.com/chat',
    VITE_ANALYTICS_URL: 'https://stats.example.com/collect',
    VITE_SSO_HOST: 'not an address',
  });

  it("runs only the app's own scripts, nothing inline or evaluated", () => {
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it('runs an inline script only when named by its digest', () => {
    expect(directive(pagePolicy({}, ["'sha256-abc='"]), 'script-src')).toEqual(["'self'", "'sha256-abc='"]);
  });

  it('lets requests go to the configured service, report and analytics origins', () => {
    expect(directive(policy, 'connect-src')).toEqual(
      expect.arrayContaining([
        "'self'",
        'https://api.example.com',
        'https://relay.example.com',
        'https://stats.example.com',
      ]),
    );
    expect(policy).not.toContain('not an address');
  });

  it("loads pictures over https only, besides the app's own", () => {
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:']);
  });

  it('loads the flags of a flag-image service that a local build has over http', () => {
    const local = pagePolicy({ VITE_FLAG_IMAGE_HOST: 'http://127.0.0.1:8787/flags' });
    expect(directive(local, 'img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https:',
      'http://127.0.0.1:8787',
    ]);
    const hosted = pagePolicy({ VITE_FLAG_IMAGE_HOST: 'https://flags.example.com' });
    expect(directive(hosted, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:']);
  });

  it('frames only documents of its own (the PDF it prints)', () => {
    expect(directive(policy, 'frame-src')).toEqual(["'self'", 'blob:']);
  });
});
