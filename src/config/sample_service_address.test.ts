import { describe, expect, it } from 'vitest';
import { onSampleService, SAMPLE_SERVICE_MARK, serviceOrigin } from './sample_service_address';

describe('the sample service a shared test build is pointed at by its page', () => {
  it.each([
    ['http://127.0.0.1:18790', 'http://127.0.0.1:18790'],
    ['https://sample.example.com/some/path', 'https://sample.example.com'],
    [' http://localhost:8787/ ', 'http://localhost:8787'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['http://user:secret@127.0.0.1:18790', null],
    [SAMPLE_SERVICE_MARK, null],
    ['127.0.0.1:18790', null],
    ['', null],
    [null, null],
  ])('takes %j as the origin %j', (text, origin) => {
    expect(serviceOrigin(text)).toBe(origin);
  });

  const built = {
    VITE_PROD_HOST: SAMPLE_SERVICE_MARK,
    VITE_NOTIFICATION_HOST: `${SAMPLE_SERVICE_MARK}/notification`,
    VITE_ANALYTICS_URL: `${SAMPLE_SERVICE_MARK}/analytics/collect`,
    VITE_LOOKALIKE: `${SAMPLE_SERVICE_MARK}.example.com/x`,
    VITE_CHAT_ID: 'local-chat',
    VITE_APP_BUILD: undefined,
  };

  it('moves every marked address onto the origin, its path kept, and leaves the rest', () => {
    expect(onSampleService(built, 'http://127.0.0.1:18790')).toEqual({
      VITE_PROD_HOST: 'http://127.0.0.1:18790',
      VITE_NOTIFICATION_HOST: 'http://127.0.0.1:18790/notification',
      VITE_ANALYTICS_URL: 'http://127.0.0.1:18790/analytics/collect',
      VITE_LOOKALIKE: `${SAMPLE_SERVICE_MARK}.example.com/x`,
      VITE_CHAT_ID: 'local-chat',
      VITE_APP_BUILD: undefined,
    });
  });

  it('leaves every setting as built when the page names no service', () => {
    expect(onSampleService(built, null)).toBe(built);
  });
});
