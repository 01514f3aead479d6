// The books kept in a data file: a record answered 201 is there after a kill -9;
// a damaged file, or one written for other fixtures, is set aside and the
// service starts from the fixtures.
import {
  appendFileSync,
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { createSampleService, type SampleService } from './app';
import { clientCredential } from './auth';
import { FIXTURES_DIR } from './state';
import { callerOf, httpCaller } from './test_call';
import { startServiceProcess, stopServiceProcesses } from './test_process';

const DEMO = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };
const CONTACTS = '/api/v2/contacts';
const NEGATIVE_STOCK = '/api/v2/company_settings/inventory.is_allow_negative_stock';
const folder = mkdtempSync(join(tmpdir(), 'sample-books-'));
let files = 0;
const newFile = () => join(folder, `books-${++files}.jsonl`);
afterAll(stopServiceProcesses);

// A disk that fills part-way through a write: `cutWrites` cuts the next write there and throws.
const disk = vi.hoisted(() => ({ cutWrites: false }));
vi.mock('node:fs', async (actual) => {
  const fs = await actual<typeof import('node:fs')>();
  const writeSync = (fd: number, bytes: Buffer, offset = 0): number => {
    if (!disk.cutWrites) return fs.writeSync(fd, bytes, offset);
    disk.cutWrites = false;
    fs.writeSync(fd, bytes, offset, Math.floor((bytes.length - offset) / 2));
    throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
  };
  return { ...fs, default: { ...fs, writeSync }, writeSync };
});

let service: SampleService;
const call = callerOf(() => service);
const start = (file: string, options: { fresh?: boolean; fixturesDir?: string } = {}) => {
  service = createSampleService({ dataFile: file, testControls: false, ...options });
  return service;
};
const contact = (name: string) => ({ name, code: name.toUpperCase(), type: { customer: true } });
const namesOf = async () =>
  ((await call(`${CONTACTS}?per_page=200`, { headers: DEMO })).body.results as { name: string }[]).map(
    (c) => c.name,
  );
const fixtureCount = (JSON.parse(readFileSync(join(FIXTURES_DIR, 'contacts.json'), 'utf8')) as unknown[])
  .length;
/** The files set aside beside `file` (not its lock). */
const asideOf = (file: string) =>
  readdirSync(folder).filter(
    (name) => name.startsWith(`${file.slice(folder.length + 1)}.`) && !name.endsWith('.lock'),
  );

describe('books kept in a data file', () => {
  it('holds a record, a session and a setting across a kill -9 right after the 201', async () => {
    const file = newFile();
    const first = await startServiceProcess({ SAMPLE_DATA_FILE: file });
    const http = httpCaller(first.url);
    const credential = Buffer.from('demo@example.com:demo1234').toString('base64');
    const signIn = await http('/api/v2/me', {
      headers: {
        authorization: `Bearer ${credential}`,
        client: clientCredential({ id: 'sample-client', secret: 'sample-secret' }, new Date()),
      },
    });
    expect(signIn.status).toBe(200);
    const session = { authorization: `Bearer ${signIn.body.access_token as string}`, slug: 'demo-trading' };
    const setting = await http(NEGATIVE_STOCK, {
      method: 'PUT',
      headers: session,
      body: { value: true, reason: 'A count runs ahead of the invoices' },
    });
    expect(setting.status).toBe(200);
    const made = await http(CONTACTS, { method: 'POST', headers: session, body: contact('Kept Across') });
    expect(made.status).toBe(201);
    expect(await first.stop('SIGKILL')).toBe('SIGKILL');

    const second = await startServiceProcess({ SAMPLE_DATA_FILE: file });
    const again = httpCaller(second.url);
    const read = await again(`${CONTACTS}/${made.body.id as string}`, { headers: session });
    expect([read.status, read.body.name]).toEqual([200, 'Kept Across']);
    const settings = await again('/api/v2/company_setting', { headers: session });
    expect(settings.body['inventory.is_allow_negative_stock']).toBe(true);
    expect(second.output()).toContain(`Books: kept in ${file}`);
    await second.stop();
  });

  it('refuses a file another running service keeps, and takes it once that one is gone', async () => {
    const file = newFile();
    const other = await startServiceProcess({ SAMPLE_DATA_FILE: file });
    expect(() => start(file)).toThrow(/is kept by another running service \(process \d+\)/);
    await other.stop();
    expect(start(file).notes).toEqual([]);
  });

  it('leaves out a last line cut off by a kill, keeping every line before it', async () => {
    const file = newFile();
    start(file);
    expect((await call(CONTACTS, { method: 'POST', headers: DEMO, body: contact('Before') })).status).toBe(
      201,
    );
    appendFileSync(file, '{"parts":[[["list","/api/v2/con');
    start(file);
    expect(await namesOf()).toContain('Before');
    expect(service.notes).toEqual([
      `Books: ${file}: a last line cut off before its call was answered, left out`,
    ]);
    // The file was written anew whole: the next start reads it without a word.
    start(file);
    expect([service.notes, (await namesOf()).includes('Before')]).toEqual([[], true]);
  });

  it('writes the books whole after a write cut off part-way, so none before it is lost', async () => {
    const file = newFile();
    start(file);
    expect((await call(CONTACTS, { method: 'POST', headers: DEMO, body: contact('First') })).status).toBe(
      201,
    );
    disk.cutWrites = true;
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect((await call(CONTACTS, { method: 'POST', headers: DEMO, body: contact('Cut') })).status).toBe(500);
    quiet.mockRestore();
    expect((await call(CONTACTS, { method: 'POST', headers: DEMO, body: contact('Third') })).status).toBe(
      201,
    );
    start(file);
    expect(service.notes).toEqual([]);
    expect(await namesOf()).toEqual(expect.arrayContaining(['First', 'Cut', 'Third']));
  });

  it.each([
    [
      'a line that does not read',
      (text: string) => text.replace('{"parts"', '{"parts"!'),
      /is damaged \(line 2 is not JSON\)/,
    ],
    ['cut inside its books', (text: string) => text.slice(0, text.length - 40), /no books after the heading/],
    ['empty', () => '', /no heading line/],
    [
      'written for other fixtures',
      (text: string) => text.replace(/"fixtures":"[0-9a-f]+"/, '"fixtures":"0000000000000000"'),
      /was written for other fixtures/,
    ],
  ])('sets aside a file %s and starts from the fixtures', async (_, damage, why) => {
    const file = newFile();
    start(file);
    expect((await call(CONTACTS, { method: 'POST', headers: DEMO, body: contact('Lost') })).status).toBe(201);
    // A start writes the books anew as one line after the heading.
    start(file);
    const damaged = damage(readFileSync(file, 'utf8'));
    writeFileSync(file, damaged);

    start(file);
    expect(service.notes).toHaveLength(1);
    expect(service.notes[0]).toMatch(why);
    expect(service.notes[0]).toMatch(/set aside as .+; starting from the fixtures$/);
    const names = await namesOf();
    expect([names.length, names.includes('Lost')]).toEqual([fixtureCount, false]);
    const aside = asideOf(file);
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(folder, aside[0]), 'utf8')).toBe(damaged);
  });

  it('tells fixtures apart by their content: a changed fixture file sets the books aside', async () => {
    const fixturesDir = join(folder, 'fixtures');
    cpSync(FIXTURES_DIR, fixturesDir, { recursive: true });
    const file = newFile();
    start(file, { fixturesDir });
    expect((await call(CONTACTS, { method: 'POST', headers: DEMO, body: contact('Old') })).status).toBe(201);
    start(file, { fixturesDir });
    expect([service.notes, (await namesOf()).includes('Old')]).toEqual([[], true]);

    const taxes = join(fixturesDir, 'taxes.json');
    writeFileSync(taxes, readFileSync(taxes, 'utf8').replace('"name":"', '"name":"New '));
    start(file, { fixturesDir });
    expect(service.notes[0]).toMatch(/was written for other fixtures: set aside/);
    expect((await namesOf()).includes('Old')).toBe(false);
  });

  it('starts from the fixtures when asked afresh, setting the books aside', async () => {
    const file = newFile();
    start(file);
    expect((await call(CONTACTS, { method: 'POST', headers: DEMO, body: contact('Earlier') })).status).toBe(
      201,
    );
    start(file, { fresh: true });
    expect((await namesOf()).includes('Earlier')).toBe(false);
    expect(service.notes[0]).toMatch(/is not read \(SAMPLE_FRESH=1\): set aside as/);
    expect(asideOf(file)).toHaveLength(1);
  });

  it('writes the books anew whole once the appended lines outgrow them, losing none', async () => {
    const file = newFile();
    start(file);
    const names = Array.from({ length: 40 }, (_, i) => `Many ${i}`);
    for (const name of names)
      expect((await call(CONTACTS, { method: 'POST', headers: DEMO, body: contact(name) })).status).toBe(201);
    // Each create appends the whole contact list; the file was written anew before 40 lines piled up.
    expect(readFileSync(file, 'utf8').split('\n').length).toBeLessThan(names.length);
    start(file);
    expect(await namesOf()).toEqual(expect.arrayContaining(names));
    expect(existsSync(`${file}.writing`)).toBe(false);
  });
});
