import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSampleService, type RunningSampleService } from '../../sample-service/http/server';
import { crashReportText, deviceValues, endpointReportText, postCrashReport } from './chat_report';
import { Request } from './request';
import { credentialSecrets } from './secrets_in';
import { BOT_TOKEN, CHAT_ID, companyJson, shellTestbed, type Testbed } from './testing';

let service: RunningSampleService;
let bed: Testbed;
beforeAll(async () => {
  service = await startSampleService(0);
});
afterAll(() => service.close());
beforeEach(async () => {
  service.reset();
  bed = await shellTestbed(service.url, { productionClient: { id: 'id-0001', secret: 'client-secret-1' } });
});

const endpoint = {
  slug: 'acme.example.com',
  version: '3.0.0',
  build: '42',
  brand: 'Google',
  name: 'Pixel 7',
  error: 'method: GET\nurl: /api/v2/x\ncode: 422\nmessage: Invalid',
};

describe('the secrets of a credential header', () => {
  const pair = (text: string) => Buffer.from(text, 'utf8').toString('base64');
  it.each([
    ['Basic', `Basic ${pair('ann@example.com:pa:ss')}`],
    ['Bearer, as the sign-in sends it', `Bearer ${pair('ann@example.com:pa:ss')}`],
    ['no scheme, URL-safe (the client credential)', pair('ann@example.com:pa:ss').replace(/\+/g, '-')],
  ])('decodes a name:password pair under %s', (_scheme, header) => {
    expect(credentialSecrets(header).slice(1)).toEqual(['ann@example.com:pa:ss', 'ann@example.com', 'pa:ss']);
  });

  it.each([
    ['a session token', 'Bearer sample-0123abcd'],
    ['Base64 of no pair', `Bearer ${Buffer.from('just-a-token').toString('base64')}`],
    ['Base64 of bytes that are no text', `Bearer ${Buffer.from([0xff, 0x3a, 0xfe]).toString('base64')}`],
  ])('keeps %s as it stands', (_name, header) => {
    expect(credentialSecrets(header)).toEqual([header.split(' ')[1]]);
  });
});

describe('the endpoint report', () => {
  it('starts with its title, the slug and the version with the build code', () => {
    const lines = endpointReportText(endpoint).split('\n');
    expect(lines.slice(0, 9)).toEqual([
      'ENDPOINT ERROR',
      '____________',
      '',
      'slug: acme.example.com ',
      'version: 3.0.0(109) ',
      'version_code: 42 ',
      'brand_device: Google ',
      'device_name: Pixel 7',
      '',
    ]);
    expect(lines.slice(9)).toEqual(['method: GET', 'url: /api/v2/x', 'code: 422', 'message: Invalid']);
  });

  it('escapes the markup characters of every inserted text', () => {
    const text = endpointReportText({ ...endpoint, slug: 'a<b>', error: 'message: Tom & Jerry <i>' });
    expect(text).toContain('slug: a&lt;b&gt; ');
    expect(text).toContain('message: Tom &amp; Jerry &lt;i&gt;');
  });

  it.each([
    [
      'android and the web',
      { brand: 'Google', model: 'Pixel 7', platform: 'android', osVersion: '14' },
      { brand: 'Google', name: 'Pixel 7' },
    ],
    [
      'iOS, where the model stands first',
      { brand: 'Apple', model: 'iPhone15,2', platform: 'ios', osVersion: '17' },
      { brand: 'iPhone15,2', name: 'iPhone15,2' },
    ],
  ])('takes the device values of %s', (_name, device, expected) => {
    expect(deviceValues(device)).toEqual(expected);
  });
});

describe('the crash report', () => {
  it('lists message, slug, versions, device and the stack in this order', () => {
    const text = crashReportText({
      message: 'TypeError: x is undefined',
      slug: '-',
      version: '3.0.0',
      build: '42',
      brand: 'Google',
      model: 'Pixel 7',
      stack: 'at a (app.js:1:2)',
    });
    expect(text).toBe(
      'APPS ERROR\n__________\n\nmessage: TypeError: x is undefined\n\n- slug: -\n- version: 3.0.0(109)' +
        '\n- version_code: 42\n- brand_device: Google\n- device_name: Pixel 7\n- current_screen: at a (app.js:1:2)\n\n',
    );
  });
});

describe('what a report never carries', () => {
  it('blanks the token, passwords, the client secret, e-mail addresses and phone numbers', async () => {
    await bed.prefs.setString('access_token', 'tok-secret-123');
    const text = endpointReportText({
      ...endpoint,
      error:
        'method: GET\nurl: /api/v2/users?email=ann%40example.com&access_token=tok-secret-123\ncode: 401\n' +
        'message: ann@example.com / +62 812 3456 7890 / client-secret-1 / service1234 / Bearer tok-secret-123',
    });
    for (const secret of [
      'tok-secret-123',
      'client-secret-1',
      'service1234',
      'ann@example.com',
      'ann%40example.com',
      '812 3456',
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('posting to the chat', () => {
  it('sends the endpoint report in HTML mode with the slug of the chosen company', async () => {
    await bed.prefs.setString('company', companyJson('acme', 'Acme', 'acme.example.com'));
    await new Request().sendToTelegram({ error: 'method: GET\nurl: /x\ncode: 1\nmessage: A & B' });
    expect(service.state.chat).toHaveLength(1);
    const [message] = service.state.chat;
    expect(message).toMatchObject({ token: BOT_TOKEN, chat_id: CHAT_ID, parse_mode: 'HTML' });
    expect(message.text).toContain('\nslug: acme.example.com \n');
    expect(message.text).toContain('message: A &amp; B');
  });

  it('shows "-" for the slug when no company is chosen', async () => {
    await bed.prefs.setString('access_token', 'tok');
    await new Request().sendToTelegram({ error: 'e' });
    expect(service.state.chat[0].text).toContain('\nslug: - \n');
  });

  it('delivers a plain crash report unchanged, "&", "#" and "+" included', async () => {
    const text = 'APPS ERROR\n__________\n\nmessage: 1 + 1 & #2\n\n';
    await postCrashReport(text);
    expect(service.state.chat.map((m) => [m.text, m.parse_mode])).toEqual([[text, null]]);
  });

  it.each([
    ['no address', { botApiBase: '' }],
    ['no chat', { chatId: '' }],
  ])('sends nothing when the chat is not set up: %s', async (_name, settings) => {
    await shellTestbed(service.url, settings);
    await postCrashReport('APPS ERROR');
    await new Request().sendToTelegram({ error: 'e' });
    expect(service.state.chat).toEqual([]);
  });

  it('posts through a relay with no bot token in the build', async () => {
    await shellTestbed(service.url, { botToken: '' });
    await postCrashReport('APPS ERROR');
    expect(service.state.chat.map((m) => m.text)).toEqual(['APPS ERROR']);
  });
});
